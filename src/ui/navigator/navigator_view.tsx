import { memo, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './route_context';
import type { RouteEntry, StackNavigator } from './stack_navigator';

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** The first page; it becomes the root route when the navigator's stack is still empty. */
  root: ReactElement;
}

// Hidden routes keep their DOM, React state and scroll offsets; visibility (not display: none)
// keeps the scroll offsets that display: none would drop.
const HIDDEN: CSSProperties = { visibility: 'hidden' };

/**
 * Shows a StackNavigator: every route stays mounted; routes under a full page are hidden, a page
 * under pop-ups stays visible beneath their barriers, and only the top route takes input.
 * Nothing is animated.
 */
export function NavigatorView({ navigator, root }: NavigatorViewProps): ReactElement {
  useState(() => navigator.ensureRoot(root));
  const getSnapshot = () => navigator.routeEntries;
  const routes = useSyncExternalStore(navigator.subscribe, getSnapshot, getSnapshot);
  let topFullPage = routes.length - 1;
  while (topFullPage > 0 && routes[topFullPage].isPopup) topFullPage--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            element={route.fromView ? root : route.element}
            hidden={i < topFullPage}
            covered={i < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  navigator: StackNavigator;
  route: RouteEntry;
  element: ReactElement;
  /** A full page lies above it. */
  hidden: boolean;
  /** Some route lies above it: it stays on screen under a pop-up but takes no input. */
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, element, hidden, covered }: RouteLayerProps) {
  const layer = route.isPopup ? (
    <div className={styles.popup} style={hidden ? HIDDEN : undefined} inert={covered} aria-hidden={hidden || undefined}>
      <div
        className={styles.barrier}
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
        data-testid="route-barrier"
        onClick={() => {
          if (route.barrierDismissible && navigator.isCurrent(route)) navigator.pop();
        }}
      />
      <div className={styles.content}>{element}</div>
    </div>
  ) : (
    <div className={styles.page} style={hidden ? HIDDEN : undefined} inert={covered} aria-hidden={hidden || undefined}>
      {element}
    </div>
  );
  return <RouteContext.Provider value={route}>{layer}</RouteContext.Provider>;
});
