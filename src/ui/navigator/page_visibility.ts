import { useEffect, useLayoutEffect, useRef } from 'react';
import { getAppLifecycle } from '../../platform/app_lifecycle';
import { useRouteVisibility } from './hooks';

export interface PageVisibilityCallbacks {
  onVisible?: () => void;
  onInvisible?: () => void;
}

/**
 * Tells a page when the user can see it and when not: visible when it opens, when the page above
 * it closes and when the app comes back to the foreground; invisible when a full page covers it,
 * before it closes and when the app goes to the background. Pop-ups over the page change nothing.
 * Each change is reported once.
 */
export function usePageVisibility(callbacks: PageVisibilityCallbacks): void {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const state = useRef({ covered: false, background: false, visible: false, closed: false });

  const update = () => {
    const s = state.current;
    const visible = !s.closed && !s.covered && !s.background;
    if (visible === s.visible) return;
    s.visible = visible;
    if (visible) latest.current.onVisible?.();
    else latest.current.onInvisible?.();
  };

  useRouteVisibility({
    ignorePopups: true,
    onHidden: () => {
      state.current.covered = true;
      update();
    },
    onShown: () => {
      state.current.covered = false;
      update();
    },
  });

  // Subscribes once for the page's life; `update` reads the latest callbacks.
  useEffect(() => {
    const s = state.current;
    s.closed = false;
    update();
    const unsubscribe = getAppLifecycle().onLifecycleChanged((lifecycle) => {
      if (lifecycle === 'resumed') s.background = false;
      else if (lifecycle === 'paused' || lifecycle === 'hidden' || lifecycle === 'detached') s.background = true;
      else return;
      update();
    });
    return () => {
      unsubscribe();
      // A page that closes without a navigator pop (its parent unmounts) still hears it last.
      s.closed = true;
      update();
    };
  }, []);
}
