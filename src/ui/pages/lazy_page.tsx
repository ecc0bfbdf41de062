import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { PageFactory } from '../../core/page_registry';
import { LogUtil } from '../../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { useNavigator, useRoute } from '../navigator';

type AnyProps = Record<string, unknown>;

/**
 * A page whose code loads with its feature's chunk on first use. React's `lazy` keeps a failed
 * import for good, so a page opened while offline could never open again; here a failed load
 * shows a toast, closes the empty route and is tried afresh at the next tap.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): PageFactory<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (c) => {
        component = c;
        return c;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageHost({ attempt, props }: { attempt?: Promise<ComponentType<P>>; props: AnyProps }): ReactElement | null {
    const navigator = useNavigator();
    const { isCurrent } = useRoute();
    const [loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => component);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      (attempt ?? loadOnce()).then(
        (c) => {
          if (live) setLoaded(() => c);
        },
        (error: unknown) => {
          LogUtil.e('page code failed to load', error);
          if (!live) return;
          ToastTool.showTip(NO_NETWORK_TEXT);
          // Only the empty page itself is closed; a page opened over it meanwhile stays.
          if (isCurrent) navigator.pop();
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, navigator, isCurrent, attempt]);
    return loaded ? createElement(loaded, props as P) : null;
  }

  // The code is asked for as the page is made, before the opening's render and its transition,
  // not once that render is committed; the page's host takes the answer.
  const factory: PageFactory<P> = (props) => {
    const attempt = component ? undefined : loadOnce();
    attempt?.catch(() => undefined);
    return createElement(LazyPageHost, { attempt, props: props ?? {} });
  };
  factory.preload = loadOnce;
  return factory;
}
