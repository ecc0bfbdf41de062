import { createContext, createElement, useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { PageFactory } from '../../core/page_registry';
import { LogUtil } from '../../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { useNavigator, useRoute } from '../navigator';

type AnyProps = Record<string, unknown>;

const PageStart = createContext<unknown>(undefined);

/**
 * What the page's registration started as the page was pushed (see `lazyPage`'s `start`), or
 * undefined when it started nothing.
 */
export function usePageStart<S>(): S | undefined {
  return useContext(PageStart) as S | undefined;
}

/**
 * A page whose code loads with its feature's chunk on first use. React's `lazy` keeps a failed
 * import for good, so a page opened while offline could never open again; here a failed load
 * shows a toast, closes the empty route and is tried afresh at the next tap.
 *
 * `start` runs as the page is pushed, with its arguments, before its code has loaded or run: a
 * page whose first request waits for nothing but its arguments asks for it there, so the answer
 * comes back while the code loads instead of after the page's first render. The page reads what
 * it returned with `usePageStart`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, start?: (props: P) => unknown): PageFactory<P> {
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

  function LazyPageHost({
    attempt,
    props,
    started,
  }: {
    attempt?: Promise<ComponentType<P>>;
    props: AnyProps;
    started: unknown;
  }): ReactElement | null {
    const navigator = useNavigator();
    const { isCurrent } = useRoute();
    const [loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => component);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      (attempt ?? loadOnce()).then(
        (c) => {
          // The page's first render is committed with its effects at once. Rendered in the
          // background, its effects would wait behind the browser's other work (a map's tiles, a
          // list's pictures), and a page's observers only follow their state from their effects:
          // a change made meanwhile (a marker set as the map is made) would show that much later.
          if (live) flushSync(() => setLoaded(() => c));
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
    if (!loaded) return null;
    const page = createElement(loaded, props as P);
    return started === undefined ? page : createElement(PageStart.Provider, { value: started }, page);
  }

  // The code is asked for as the page is made, before the opening's render and its transition,
  // not once that render is committed; the page's host takes the answer.
  const factory: PageFactory<P> = (props) => {
    const attempt = component ? undefined : loadOnce();
    attempt?.catch(() => undefined);
    const started = start?.(props ?? ({} as P));
    return createElement(LazyPageHost, { attempt, props: props ?? {}, started });
  };
  factory.preload = loadOnce;
  return factory;
}
