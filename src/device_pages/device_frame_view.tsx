import { useCallback, useState, type ReactNode } from 'react';
import type { EventFn } from '../core/event_bus';
import { PageRegistry } from '../core/page_registry';
import { rpx } from '../core/layout';
import { Utils } from '../core/text/utils';
import type { DeviceInfo } from '../models/device_info';
import { BackIcon, CustomAppBar, MoreDotsIcon, TapArea, UICommonItem, useDevicePage } from '../ui/kit';
import { PageScope, useNavigator, usePageHost, useRoute } from '../ui/navigator';
import type { DeviceFrame } from './device_frame';
import styles from './device_frame_view.module.css';

/** What a device page keeps for its life: its frame and the values it derives. */
export interface FramedControl {
  readonly frame: DeviceFrame;
  /** The page's start, when it does more than the frame's (the door contact also loads its log). */
  start?(): void;
  /** Timers and animations of the page; the frame itself is closed by the hook. */
  dispose?(): void;
  /** Every bus message, when the page takes in more than its frame does (the frame gets none then). */
  handle?(e: EventFn): void;
}

/**
 * The device page frame on the base page: the page's observable control is made once (with the
 * page's scope, for the controls that open pages or keep timers), the frame starts before the
 * bus subscription, every bus message goes to the frame, and at close the subscription ends
 * before the control and its scope are disposed. The page's views are observers of the control.
 */
export function useDeviceFrame<C extends FramedControl>(make: (scope: PageScope) => C): C {
  const host = usePageHost();
  const [[control, scope]] = useState(() => {
    const scope = new PageScope(host);
    return [make(scope), scope] as const;
  });
  useDevicePage({
    onStart: () => (control.start ? control.start() : control.frame.start()),
    onEvent: (e) => (control.handle ? control.handle(e) : control.frame.handle(e)),
    onDispose: () => {
      control.frame.dispose();
      scope.dispose();
      control.dispose?.();
    },
  });
  return control;
}

/**
 * What the settings page closes with: nothing (the user went back), "deleteBack" (the device was
 * removed), 1 (it was shared or provisioned again) or the key names a key-naming page gave back.
 */
export type DeviceSetResult = undefined | 'deleteBack' | 1 | string[];

/** What the settings page is opened with besides the record. */
export interface DeviceSetArgs {
  keyCount?: number;
  keyNames?: string[];
  sceneIndex?: number;
}

/**
 * The "more" action: opens the device settings page with `device` and hands its result back.
 * "deleteBack" (the device was removed) closes this page too; every other answer tells the
 * frame's views that the record changed, since the settings page may have written a new name or room
 * into the shared record.
 */
export function useDeviceSettings({
  frame,
  closeWith,
}: {
  /** The frame whose views show the record (a page without one draws nothing of it again). */
  frame?: Pick<DeviceFrame, 'recordChanged'>;
  /** The result this page closes with after a removal (the door contact's 1); none by default. */
  closeWith?: unknown;
} = {}): (device: DeviceInfo, args?: DeviceSetArgs) => Promise<DeviceSetResult> {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    async (device, args = {}) => {
      const result = await navigator.push<DeviceSetResult>(PageRegistry.create('DeviceSetPage', { info: device, ...args }), {
        name: 'DeviceSetPage',
      });
      if (result === 'deleteBack') {
        if (navigator.routes.at(-1)?.id === route.id) navigator.pop(closeWith);
        return result;
      }
      frame?.recordChanged();
      return result;
    },
    [navigator, route.id, frame, closeWith],
  );
}

function MoreIcon({ onTap, white = false }: { onTap: () => void; white?: boolean }) {
  return (
    <TapArea className={styles.more} label="更多" onTap={onTap} testId="device-more">
      <MoreDotsIcon className={styles.moreIcon} color={white ? '#FFFFFF' : undefined} />
    </TapArea>
  );
}

/** The app-bar header of a device page: back, the device's name, the "more" icon. */
export function DeviceAppBar({ title, onMore }: { title: string; onMore: () => void }) {
  return <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(title, { rightIcon: <MoreIcon onTap={onMore} /> })}</CustomAppBar>;
}

/** The own header: a row over a coloured band at the top of the page (the band is the page's). */
export function DeviceOwnHeader({ title, onMore, children }: { title: string; onMore: () => void; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.ownHeader} style={{ height: rpx(50), marginTop: rpx(Math.max(0, Utils.topSafeHeight())) }}>
      <TapArea className={styles.ownBack} label="返回" onTap={() => navigator.pop()}>
        <BackIcon className={styles.ownBackIcon} />
      </TapArea>
      <div className={styles.ownTitle}>{title}</div>
      <div className={styles.ownMore}>
        <MoreIcon onTap={onMore} white />
      </div>
      {children}
    </div>
  );
}
