import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { MusicVolume } from '../../ui/kit';
import { browserClock, type AnimationClock } from '../devices/curtain_control';
import { DeviceFrame, textOf } from '../devices/device_frame';
import { intOf, Rotation } from '../devices/music_control';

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
/** After a song attribute the disc follows the playing flag this much later. */
const DISC_FOLLOW_MS = 200;
/** After the slider is let go, the pop-up closes this much later unless it was touched again. */
const VOLUME_CLOSE_MS = 100;

/** The voice panel's music player: what its reports show and what its controls send. */
export class ZkMusicControl {
  readonly frame: DeviceFrame;
  song = ZK_NO_SONG;
  singer = ZK_NO_SINGER;
  switchedOn = true;
  /** Kept as it came; shown and sent modulo 3. */
  modeNumber = 3;
  playing = true;
  volume = 1;
  /** Set while the volume pop-up is being opened and until the slider or the layer is touched. */
  volumePopupOpen = false;
  /** A volume pop-up has been built: volume events then move its slider. */
  volumeView = false;
  /** The disc: made after the opening record's lists were applied. */
  rotation: Rotation | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    device: DeviceInfo,
    private readonly redraw: () => void,
    private readonly clock: AnimationClock = browserClock,
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['attr', 'event'],
      applyAttrs: (attrs) => this.dealWith(attrs),
      applyEvents: (events) => this.dealWithEvent(events),
      redraw,
    });
  }

  /** The opening record's attributes, then its events; then the disc (the page reads nothing more). */
  start(): void {
    const device = this.frame.opening;
    if (device.attr) this.dealWith(device.attr);
    if (device.event) this.dealWithEvent(device.event);
    this.rotation = new Rotation(this.clock, this.redraw);
  }

  dispose(): void {
    this.closed = true;
    this.frame.dispose();
    this.rotation?.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get modeIndex(): number {
    return ((this.modeNumber % 3) + 3) % 3;
  }

  get sliderVolume(): number {
    return Math.min(15, Math.max(0, this.volume));
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) step();
    }, ms);
    this.timers.add(t);
  }

  private syncDisc(): void {
    if (!this.rotation) return;
    if (this.playing) this.rotation.start();
    else this.rotation.stop();
  }

  /** A "play_song" value: song, singer and (by "play_action") playing; false when it is ignored. */
  private applySong(value: unknown): boolean {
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

  dealWith(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      LogUtil.d(`zk music attr ${attr.tag ?? ''}`);
      const value = attr.value;
      switch (attr.tag) {
        case 'play_song':
          if (this.applySong(value)) this.later(DISC_FOLLOW_MS, () => this.syncDisc());
          break;
        case 'play_mode':
          if (value !== undefined && value !== null) this.modeNumber = intOf(value);
          break;
        case 'volume':
          if (value !== undefined && value !== null) this.volume = intOf(value);
          break;
        case 'dev_status':
          if (value !== undefined && value !== null) this.switchedOn = textOf(value) !== '0';
          break;
      }
    }
    this.redraw();
  }

  dealWithEvent(events: readonly Event[]): void {
    for (const event of events) {
      LogUtil.d(`event---${event.tag ?? ''}`);
      const value = event.value;
      switch (event.tag) {
        case 'play_song':
          if (this.applySong(value)) this.syncDisc();
          break;
        case 'play_mode':
          if (value !== undefined && value !== null) this.modeNumber = intOf(value);
          break;
        case 'volume':
          if (value !== undefined && value !== null) {
            this.volume = intOf(value);
            if (this.volumeView) MusicVolume.setProcess(this.sliderVolume);
          }
          break;
        case 'dev_status':
          if (value !== undefined && value !== null) {
            this.switchedOn = textOf(value) !== '0';
            this.playing = this.switchedOn;
            this.syncDisc();
          }
          break;
      }
    }
    this.redraw();
  }

  private async setControl(tag: string, mode: number): Promise<void> {
    await this.frame.send(tag, [{ tag: 'mode', value: String(mode) }]);
  }

  private online(): Promise<boolean> {
    return this.frame.passGuards({ network: true });
  }

  async previous(): Promise<void> {
    if (await this.online()) await this.setControl('play_action', 2);
  }

  async next(): Promise<void> {
    if (await this.online()) await this.setControl('play_action', 3);
  }

  async playPause(): Promise<void> {
    if (!(await this.online())) return;
    this.playing = !this.playing;
    this.syncDisc();
    this.redraw();
    await this.setControl('play_action', this.playing ? 1 : 0);
  }

  async nextMode(): Promise<void> {
    if (!(await this.online())) return;
    this.modeNumber += 1;
    const index = this.modeIndex;
    ToastTool.showTipFor(ZK_MODES[index].name, MODE_TOAST_MS);
    this.redraw();
    await this.setControl('play_mode', index);
  }

  volumeOpened(): void {
    this.volumePopupOpen = true;
    this.volumeView = true;
    this.redraw();
  }

  volumeDismissed(): void {
    this.volumePopupOpen = false;
  }

  volumeChanged(level: number): void {
    this.volume = level;
    this.volumePopupOpen = false;
    this.redraw();
  }

  /** The end of a drag: the volume goes out, and the pop-up closes 100 ms later unless reopened. */
  volumeReleased(level: number, closePopup: () => void): void {
    this.volume = level;
    void this.frame.send('set_volume', [{ tag: 'value', value: String(this.volume) }]);
    this.volumePopupOpen = false;
    this.later(VOLUME_CLOSE_MS, () => {
      if (!this.volumePopupOpen) closePopup();
    });
  }
}
