import { makeAutoObservable } from 'mobx';
import { DeviceFrame } from '../../device_pages/device_frame';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { type PagesTaking } from '../../core/page_registry';

/** One tile of the panel's home: its picture and its label, which also decides where it leads. */
export interface ZkTile {
  img: string;
  name: '语音控制' | '智能网关' | '开关' | '音乐';
}

/** The panel models that carry a two-key wall switch of their own (compared exactly). */
const SWITCH_MODELS = new Set(['ZKSB_001', 'YGB01']);

/** The tiles of the panel home, in order; "开关" only on the models with a switch of their own. */
export function zkTiles(opening: DeviceInfo): ZkTile[] {
  const tiles: ZkTile[] = [
    { img: 'assets/img_device/zk_voice.png', name: '语音控制' },
    { img: 'assets/img_device/zk_gw.png', name: '智能网关' },
  ];
  if (opening.prdModel !== undefined && SWITCH_MODELS.has(opening.prdModel))
    tiles.push({ img: 'assets/img_device/zk_switch.png', name: '开关' });
  tiles.push({ img: 'assets/img_device/zk_music.png', name: '音乐' });
  return tiles;
}

/** The panel's picture, by the kind of the record the page was opened with. */
export function zkPicture(opening: DeviceInfo): string {
  return opening.getEnumType() === DeviceEnumType.smart_ccg_8erbm_zg
    ? 'assets/images/smart_ccg_er_zg_8_1.png'
    : 'assets/img_device/zk_bj_two.png';
}

/** Where a tile leads and what the page gets besides the panel's current record. */
export function zkTileTarget(tile: ZkTile): { page: PagesTaking<{ device: DeviceInfo; keyCount?: number }>; keyCount?: number } {
  switch (tile.name) {
    case '语音控制':
      return { page: 'ZkVoiceControlPage' };
    case '智能网关':
      return { page: 'DeviceZigbeeGwPage' };
    case '开关':
      return { page: 'DeviceLightControlPage', keyCount: 2 };
    case '音乐':
      return { page: 'ZkMusicPage' };
  }
}

/**
 * The panel's home: the record as refreshed at the start (it takes no reports), and the tiles
 * and picture, fixed by the record it was opened with.
 */
export class ZkHomeControl {
  readonly frame: DeviceFrame;
  readonly tiles: readonly ZkTile[];
  readonly picture: string;

  constructor(opening: DeviceInfo) {
    this.frame = new DeviceFrame(opening, { start: 'refresh', messages: [] });
    this.tiles = zkTiles(opening);
    this.picture = zkPicture(opening);
    makeAutoObservable(this, { frame: false, tiles: false, picture: false }, { autoBind: true });
  }

  /** Where a tile leads, with the record current at the tap. */
  target(tile: ZkTile): { page: PagesTaking<{ device: DeviceInfo; keyCount?: number }>; props: { device: DeviceInfo; keyCount?: number } } {
    const { page, keyCount } = zkTileTarget(tile);
    const device = this.frame.info;
    return { page, props: keyCount === undefined ? { device } : { device, keyCount } };
  }
}
