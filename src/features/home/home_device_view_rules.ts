import type { AreaLink } from '../../models/area_link';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceEnumType } from '../../models/device_enum_type';
import { HOME_SECTION_COMMON, HOME_SECTION_NO_ROOM, HOME_SECTION_SHARED } from '../../models/home_data';
import type { SceneLink } from '../../models/scene/scene_link';
import { SCENE_RUNNING, SCENE_SUCCEEDED } from './scene_run_state';

/** What the devices tab draws from its records; pure, so each rule is tested by itself. */

/** A room tab's label: the name cut to 5 characters and "...". */
export function tabLabel(name: string | undefined): string {
  const text = name ?? '';
  return text.length > 5 ? `${text.slice(0, 5)}...` : text;
}

export function isPseudoTab(id: string | undefined): boolean {
  return id === HOME_SECTION_COMMON || id === HOME_SECTION_NO_ROOM || id === HOME_SECTION_SHARED;
}

/** The two cells of a room's scene row: one or two scenes fill them, any other count gives two add tiles. */
export function roomSceneCells(links: readonly AreaLink[] | undefined): (AreaLink | 'add')[] {
  const n = links?.length ?? 0;
  if (n === 1) return [links![0], 'add'];
  if (n === 2) return [links![0], links![1]];
  return ['add', 'add'];
}

/** The common scenes' cells: one per scene, and the add tile after an odd number of scenes. */
export function commonSceneCells(scenes: readonly SceneLink[]): (SceneLink | 'add')[] {
  return scenes.length % 2 === 1 ? [...scenes, 'add'] : [...scenes];
}

/** A device shared with the user (`isBind` 2 or 3). */
export function isSharedDevice(device: DeviceInfo): boolean {
  return device.isBind === 2 || device.isBind === 3;
}

export function isSocket(device: DeviceInfo): boolean {
  return device.getEnumType() === DeviceEnumType.smart_socket;
}

/** The socket's switch picture: on, off, or offline. */
export function socketIcon(device: DeviceInfo, on = device.isOpen): string {
  if (device.isOnline !== 1) return 'assets/img_home/home_off_one.png';
  return on ? 'assets/img_home/home_on.png' : 'assets/img_home/home_off.png';
}

export interface TileLook {
  online: boolean;
  /** The name's colour: black, or black at 30 % when offline. */
  nameColor: string;
  status: '在线' | '离线';
  statusColor: string;
  /** " | " and the room name, when the record has one. */
  room: string | undefined;
  shared: boolean;
}

export function tileLook(device: DeviceInfo): TileLook {
  const online = device.isOnline === 1;
  const shared = isSharedDevice(device);
  return {
    online,
    nameColor: online ? '#000000' : 'rgba(0, 0, 0, 0.3)',
    status: online ? '在线' : '离线',
    statusColor: online ? '#27C89E' : '#FF8A00',
    room: !shared && device.areaName ? device.areaName : undefined,
    shared,
  };
}

/** The picture a scene tile shows for its run state; undefined: the scene's own picture. */
export function runStateIcon(runState: number | undefined): string | undefined {
  if (runState === undefined) return undefined;
  if (runState === SCENE_RUNNING) return 'assets/img_scene/scene_loading.png';
  if (runState === SCENE_SUCCEEDED) return 'assets/img_scene/scene_success.png';
  return 'blank';
}
