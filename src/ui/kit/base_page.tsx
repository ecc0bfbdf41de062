import { useEffect, useRef, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { eventBus, type EventFn } from '../../core/event_bus';

export interface DevicePageHooks {
  /** Once, first thing when the page starts: read parameters, start the first requests. */
  onStart?: () => void;
  /** Every message of the event bus while the page lives. The page decides what concerns it. */
  onEvent?: (e: EventFn) => void;
  /** Once, last thing when the page closes: timers, controllers, Bluetooth links. */
  onDispose?: () => void;
}

/**
 * The base of the device pages. When the page starts it runs `onStart` and only then subscribes
 * to the event bus, so no message fired before (also by `onStart` itself) reaches it; each message
 * is handed to `onEvent`. When it closes it unsubscribes first and then runs `onDispose`; no
 * message reaches `onEvent` once the close has begun. The latest hooks of each render are used.
 */
export function useDevicePage(hooks: DevicePageHooks): void {
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    latest.current.onStart?.();
    let live = true;
    const unsubscribe = eventBus.on((e) => {
      if (live) latest.current.onEvent?.(e);
    });
    return () => {
      live = false;
      unsubscribe();
      latest.current.onDispose?.();
    };
  }, []);
}

export interface CustomAppBarProps {
  /** The header, usually `UICommonItem.buildAppBarTwo` or `buildAppBarFour`. */
  children?: ReactNode;
  /** The height the header takes, in design px (50 for the standard header). */
  height: number;
}

/** The app-bar slot of a page: as wide as the screen, `height` high, holding the header. */
export function CustomAppBar({ children, height }: CustomAppBarProps) {
  return (
    // As wide as the screen (the app frame), whatever its parent's width.
    <header style={{ width: rpx(Utils.width()), height: rpx(height), flexShrink: 0, position: 'relative' }}>{children}</header>
  );
}
