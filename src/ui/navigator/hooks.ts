import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './route_context';
import type { BackHandler, RouteEntry, StackNavigator, VisibilityCallbacks } from './stack_navigator';

/** The navigator of the NavigatorView this component is shown in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorView');
  return navigator;
}

function useRouteEntry(hook: string): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error(`${hook} must be used inside a page of a NavigatorView`);
  return route;
}

/** The route this page is shown in, as it is now. */
export interface RouteState {
  readonly id: number;
  readonly name: string | undefined;
  readonly isPopup: boolean;
  /** True while this route is the top of the stack (false under a pop-up as well). */
  readonly isCurrent: boolean;
}

/** This page's route; re-renders when it becomes, or stops being, the top route. */
export function useRoute(): RouteState {
  const navigator = useNavigator();
  const route = useRouteEntry('useRoute');
  const getSnapshot = useCallback(() => navigator.isCurrent(route), [navigator, route]);
  const isCurrent = useSyncExternalStore(navigator.subscribe, getSnapshot, getSnapshot);
  return useMemo(() => ({ id: route.id, name: route.name, isPopup: route.isPopup, isCurrent }), [route, isCurrent]);
}

export interface RouteVisibilityOptions extends VisibilityCallbacks {
  /**
   * Default false: any route pushed over this one hides it, a pop-up too.
   * True: only a full page above hides it; pop-ups over it are ignored (for pages that keep a
   * link or a scan running while a dialog is open).
   */
  ignorePopups?: boolean;
}

/**
 * Tells the page when it is hidden (a route is pushed over it, or it is closed in any way: pop,
 * replace, replaceAll, popUntil) and when it is shown again (the route above it closed). Nothing
 * is reported when the page opens; each change is reported once, in the order it happened, and a
 * closing page hears `onHidden` before the page below hears `onShown`.
 */
export function useRouteVisibility(options: RouteVisibilityOptions): void {
  const navigator = useNavigator();
  const route = useRouteEntry('useRouteVisibility');
  const latest = useRef<VisibilityCallbacks>(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const ignorePopups = options.ignorePopups ?? false;
  // A layout effect, so that a route pushed right after this page mounts is already reported.
  useLayoutEffect(
    () => navigator.addVisibilityListener(route, { ignorePopups, callbacks: () => latest.current }),
    [navigator, route, ignorePopups],
  );
}

/**
 * Lets the page take the system back action (Android back, the browser's back button) while its
 * route is on top: return true to consume it, false to let the navigator close the route as usual.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useRouteEntry('useBackHandler');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(route, () => latest.current()), [navigator, route]);
}
