import { useEffect, useMemo, useState } from 'react';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import { useNavigator, useRoute } from './hooks';
import { PageScope } from './page_scope';
import type { StackNavigator } from './stack_navigator';

/** What a page's controller asks of its page: opening pages by name and closing itself. */
export interface PageHost {
  /** Opens the named page with its values; resolves with its result when it closes. */
  open<N extends PageName>(name: N, ...args: PageCreateArgs<N>): Promise<unknown>;
  /** Closes this page (and anything shown over it, a sheet say) with the result. */
  close(result?: unknown): void;
  /** The stack the page is on: its dialogs, pickers and sheets go there (the app's when none is named). */
  readonly navigator?: StackNavigator;
}

/**
 * The host of a page on `navigator`: pages open by name; closing removes the page of route
 * `routeId` and whatever covers it, and does nothing once that page is gone. Without a route
 * (a controller tested on a bare stack) closing pops the top page.
 */
export function pageHostOf(navigator: StackNavigator, routeId?: number): PageHost {
  return {
    navigator,
    open: (name, ...args) => navigator.push(PageRegistry.create(name, ...args), { name }),
    close: (result) => {
      if (routeId === undefined) return navigator.pop(result);
      if (!navigator.routes.some((r) => r.id === routeId)) return;
      navigator.popUntil((r) => r.id === routeId);
      navigator.pop(result);
    },
  };
}

/** The host of a page's controller, on the page's own route. */
export function usePageHost(): PageHost {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useMemo(() => pageHostOf(navigator, id), [navigator, id]);
}

/**
 * A page's observable controller, made once with the page's scope; at close the scope ends (its
 * timers, reactions and subscriptions) and then the controller's own `dispose`. The page's views
 * are `observer`s of it.
 */
export function usePageController<C extends object>(make: (scope: PageScope) => C): C {
  const host = usePageHost();
  const [[controller, scope]] = useState(() => {
    const scope = new PageScope(host);
    return [make(scope), scope] as const;
  });
  useEffect(
    () => () => {
      scope.dispose();
      (controller as { dispose?: () => void }).dispose?.();
    },
    [controller, scope],
  );
  return controller;
}
