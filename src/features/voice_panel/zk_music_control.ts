import { makeObservable, observable } from 'mobx';
import { JsonTool } from '../../core/json_tool';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { browserClock, type AnimationClock } from '../../device_pages/curtain_control';
import { textOf } from '../../device_pages/device_frame';
import { PlayerControl, Rotation } from '../../device_pages/music_control';

/** The panel's play modes by index (the mode number modulo 3). */
export const ZK_MODES = [
  { name: '顺序播放', icon: 'assets/img_music/music_sx.png' },
  { name: '单曲循环', icon: 'assets/img_music/music_xh_single.png' },
  { name: '随机播放', icon: 'assets/img_music/music_sj.png' },
] as const;

/** Shown before the panel reported a song. */
export const ZK_NO_SONG = '暂无歌曲';
export const ZK_NO_SINGER = '未知歌手';
const MODE_TOAST_MS = 1000;

/** The voice panel's music player: what its reports show and what its controls send. */
export class ZkMusicControl extends PlayerControl {
  song = ZK_NO_SONG;
  singer = ZK_NO_SINGER;

  constructor(device: DeviceInfo, clock: AnimationClock = browserClock) {
    super(device, clock, { messages: ['attr', 'event'] }, ZK_MODES.length, 'zk music');
    makeObservable(this, { song: observable, singer: observable });
  }

  /** The opening record's attributes, then its events; then the disc (the page reads nothing more). */
  start(): void {
    const device = this.frame.opening;
    if (device.attr) this.dealWith(device.attr);
    if (device.event) this.dealWithEvent(device.event);
    this.rotation = new Rotation(this.clock);
  }

  /** A "play_song" value: song, singer and (by "play_action") playing; false when it is ignored. */
  protected applySong(value: unknown): boolean {
    const text = textOf(value);
    if (text === undefined || text === '' || text === '0') return false;
    const map = JsonTool.jsonToMap(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return false;
    const song = map as Record<string, unknown>;
    this.song = typeof song.song === 'string' ? song.song : '';
    this.singer = typeof song.singer === 'string' ? song.singer : '';
    const action = song.play_action === undefined || song.play_action === null ? undefined : String(song.play_action);
    if (action === '0') this.playing = false;
    if (action === '1') this.playing = true;
    return true;
  }

  async nextMode(): Promise<void> {
    if (!(await this.online())) return;
    const index = this.modeOf(this.playMode + 1);
    const sent = this.change('playMode', this.playMode + 1, () => this.setControl('play_mode', index));
    ToastTool.showTipFor(ZK_MODES[index].name, MODE_TOAST_MS);
    await sent;
  }
}
