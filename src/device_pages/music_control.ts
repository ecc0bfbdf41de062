import { makeObservable, observable, observableRef } from 'mobx';
import type { CommandInput } from '../cloud/api/device_api';
import { Http } from '../cloud/http';
import { JsonTool } from '../core/json_tool';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import { MusicVolume } from '../ui/kit';
import type { Attr } from '../models/attr';
import type { DeviceInfo } from '../models/device_info';
import type { Event } from '../models/event';
import { browserClock, type AnimationClock } from './curtain_control';
import type { CommandOutcome, PendingChange } from '../cloud/pending_change';
import { DeviceFrame, textOf, type DeviceFrameOptions } from './device_frame';

/** Play-mode names by code (the code is used modulo 4). */
export const PLAY_MODE_NAMES = ['单曲循环', '循环播放', '顺序播放', '随机播放'] as const;
/** What the card reads before the speaker reported a song. */
export const NO_SONG = '暂无播放';
export const NO_NETWORK = '网络不流畅';
/** One turn of the disc. */
export const TURN_MS = 6000;
/** After an attribute report the disc follows the playing flag this much later. */
export const ROTATION_STEP_MS = 200;
/** After the volume slider is let go, its pop-up closes this much later. */
export const VOLUME_CLOSE_MS = 100;
/** The volume button ignores taps for this long after one. */
export const VOLUME_TAP_MS = 1500;
export const MAX_VOLUME = 15;

/** An integer the speaker sent as text (or as a number); anything else counts as 0. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** The disc's turn: one full turn in 6 s, over and over while it runs; stopping keeps the angle. */
export class Rotation {
  angle = 0;
  private startedAt = 0;
  private startAngle = 0;
  private handle: number | undefined;

  constructor(private readonly clock: AnimationClock) {
    makeObservable<Rotation, 'handle'>(this, { angle: observable, handle: observable });
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.startedAt = this.clock.now();
    this.startAngle = this.angle;
    const tick = () => {
      this.angle = (this.startAngle + ((this.clock.now() - this.startedAt) / TURN_MS) * 360) % 360;
      this.handle = this.clock.request(tick);
    };
    this.handle = this.clock.request(tick);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }
}

/**
 * What the speaker and the voice panel's player share: the screen, play mode, playing flag and
 * volume as their reports set them, the disc that turns while playing, the play buttons and the
 * volume pop-up. Each reads its own "play_song" and names its own play modes.
 */
export abstract class PlayerControl {
  readonly frame: DeviceFrame;
  /** What the player last reported (or its start values). */
  private readonly heard = { screenOn: true, playMode: 3, playing: true, volume: 1 };
  /** Changes the user made that the player has not reported yet. */
  private readonly changes: {
    screenOn: PendingChange<boolean>;
    playMode: PendingChange<number>;
    playing: PendingChange<boolean>;
    volume: PendingChange<number>;
  };
  /** Where the finger holds the volume slider, while it does. */
  private dragVolume: number | undefined;
  /** True while the volume pop-up is open and untouched. */
  popupUntouched = false;
  /** A volume slider has been built (it then follows volume events). */
  sliderBuilt = false;
  /** Exists once the opening record has been applied. */
  rotation: Rotation | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    device: DeviceInfo,
    protected readonly clock: AnimationClock,
    frame: Pick<DeviceFrameOptions, 'messages' | 'eventsAtStart'>,
    /** How many play modes there are. */
    private readonly modeCount: number,
    /** The attribute log's name for the player. */
    private readonly logName: string,
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      ...frame,
      applyAttrs: (attrs) => this.dealWith(attrs),
      applyEvents: (events) => this.dealWithEvent(events),
    });
    this.changes = {
      screenOn: this.frame.pending(`${logName} screen`),
      playMode: this.frame.pending(`${logName} play mode`),
      playing: this.frame.pending(`${logName} play`, undefined, () => this.syncRotation()),
      volume: this.frame.pending(`${logName} volume`),
    };
    // A base of two players: MobX takes the annotations of each class in its own constructor.
    makeObservable<PlayerControl, 'heard' | 'dragVolume'>(this, {
      heard: observable,
      dragVolume: observable,
      popupUntouched: observable,
      sliderBuilt: observable,
      rotation: observableRef,
    });
  }

  // What shows: a change under way, else what the player reported. Reports write through the
  // setters, and a report always ends the change under way.
  get screenOn(): boolean {
    return this.changes.screenOn.value ?? this.heard.screenOn;
  }
  set screenOn(on: boolean) {
    this.heard.screenOn = on;
    this.changes.screenOn.reported();
  }
  /** Kept as it came; shown and sent modulo the number of play modes. */
  get playMode(): number {
    return this.changes.playMode.value ?? this.heard.playMode;
  }
  set playMode(mode: number) {
    this.heard.playMode = mode;
    this.changes.playMode.reported();
  }
  get playing(): boolean {
    return this.changes.playing.value ?? this.heard.playing;
  }
  set playing(on: boolean) {
    this.heard.playing = on;
    this.changes.playing.reported();
  }
  /** The volume as reported, set or held by the finger (the slider shows it clamped to 0 to 15). */
  get volume(): number {
    return this.dragVolume ?? this.changes.volume.value ?? this.heard.volume;
  }
  set volume(level: number) {
    this.heard.volume = level;
    this.changes.volume.reported();
  }

  /** Which values show a change the player has not reported yet. */
  get pending(): { screenOn: boolean; playMode: boolean; playing: boolean; volume: boolean } {
    const { screenOn, playMode, playing, volume } = this.changes;
    return { screenOn: screenOn.active, playMode: playMode.active, playing: playing.active, volume: volume.active };
  }

  /** A command for a change shown at once, as pending; the disc follows what shows. */
  protected change<K extends keyof PlayerControl['changes']>(
    key: K,
    value: PlayerControl['heard'][K],
    send: () => Promise<CommandOutcome>,
  ): Promise<unknown> {
    const pending = this.changes[key] as PendingChange<PlayerControl['heard'][K]>;
    return pending.run(value, send);
  }

  dispose(): void {
    this.closed = true;
    this.frame.dispose();
    this.rotation?.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get modeIndex(): number {
    return this.modeOf(this.playMode);
  }

  /** A play-mode number as the index of its mode. */
  protected modeOf(mode: number): number {
    return ((mode % this.modeCount) + this.modeCount) % this.modeCount;
  }

  get sliderVolume(): number {
    return Math.min(MAX_VOLUME, Math.max(0, this.volume));
  }

  /** A delayed step of the page: never after the page closed. */
  protected later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) step();
    }, ms);
    this.timers.add(t);
  }

  protected syncRotation(): void {
    if (!this.rotation) return;
    if (this.playing) this.rotation.start();
    else this.rotation.stop();
  }

  /** A "play_song" value applied; false when it is ignored. */
  protected abstract applySong(value: unknown): boolean;

  dealWith(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      LogUtil.d(`${this.logName} attr ${attr.tag ?? ''}`);
      const value = attr.value;
      switch (attr.tag) {
        case 'play_song':
          if (this.applySong(value)) this.later(ROTATION_STEP_MS, () => this.syncRotation());
          break;
        case 'play_mode':
          if (value !== undefined && value !== null) this.playMode = intOf(value);
          break;
        case 'volume':
          if (value !== undefined && value !== null) this.volume = intOf(value);
          break;
        case 'dev_status':
          if (value !== undefined && value !== null) this.screenOn = textOf(value) !== '0';
          break;
      }
    }
  }

  dealWithEvent(events: readonly Event[]): void {
    for (const event of events) {
      LogUtil.d(`event---${event.tag ?? ''}`);
      const value = event.value;
      switch (event.tag) {
        case 'play_song':
          if (this.applySong(value)) this.syncRotation();
          break;
        case 'play_mode':
          if (value !== undefined && value !== null) this.playMode = intOf(value);
          break;
        case 'volume':
          if (value !== undefined && value !== null) {
            this.volume = intOf(value);
            if (this.sliderBuilt) MusicVolume.setProcess(this.sliderVolume);
          }
          break;
        case 'dev_status':
          if (value !== undefined && value !== null) {
            this.screenOn = textOf(value) !== '0';
            this.playing = this.screenOn;
            this.syncRotation();
          }
          break;
      }
    }
  }

  /** `_setControl`: the input "mode", then "value" when given. */
  setControl(tag: string, mode: number, other?: string): Promise<CommandOutcome> {
    const inputs: CommandInput[] = [{ tag: 'mode', value: String(mode) }];
    if (other !== undefined) inputs.push({ tag: 'value', value: other });
    return this.frame.send(tag, inputs);
  }

  setVolume(level: number): Promise<CommandOutcome> {
    return this.frame.send('set_volume', [{ tag: 'value', value: String(level) }]);
  }

  protected async online(): Promise<boolean> {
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
    const next = !this.playing;
    await this.change('playing', next, () => this.setControl('play_action', next ? 1 : 0));
  }

  /** The volume button: the pop-up opens untouched with a slider at the current volume. */
  volumeOpened(): void {
    this.popupUntouched = true;
    this.sliderBuilt = true;
  }

  /** A tap beside the pop-up closed it. */
  volumeDismissed(): void {
    this.popupUntouched = false;
  }

  volumeChanged(level: number): void {
    this.dragVolume = level;
    this.popupUntouched = false;
  }

  /**
   * The slider let go: the volume is sent, and 100 ms later the pop-up closes, if it is still
   * open and untouched; `closePopup` closes that pop-up only, never the page.
   */
  volumeReleased(level: number, closePopup: () => void): void {
    this.dragVolume = undefined;
    void this.change('volume', level, () => this.setVolume(level));
    this.popupUntouched = false;
    this.later(VOLUME_CLOSE_MS, () => {
      if (!this.popupUntouched) closePopup();
    });
  }
}

/** The speaker page's state and what its controls send. */
export class MusicControl extends PlayerControl {
  song = NO_SONG;
  singer = '';

  constructor(device: DeviceInfo, clock: AnimationClock = browserClock) {
    super(device, clock, { messages: ['rename', 'attr', 'event'], eventsAtStart: true }, PLAY_MODE_NAMES.length, 'music');
    makeObservable(this, { song: observable, singer: observable });
  }

  /** The frame's start (the opening record applied, the refresh sent), then the disc. */
  start(): void {
    this.frame.start();
    this.rotation = new Rotation(this.clock);
  }

  /** A "play_song" value: the song and singer it names, and the playing flag when it has "status". */
  protected applySong(value: unknown): boolean {
    const text = textOf(value);
    if (text === undefined) return false;
    const map = JsonTool.jsonToMap(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      LogUtil.w('music: a play_song report that is not a JSON object');
      return false;
    }
    const song = map as Record<string, unknown>;
    if (typeof song.song === 'string') this.song = song.song;
    if (typeof song.singer === 'string') this.singer = song.singer;
    if ('status' in song) this.playing = intOf(song.status) !== 0;
    return true;
  }

  async nextMode(): Promise<void> {
    if (!(await this.online())) return;
    const code = this.modeOf(this.playMode + 1);
    const sent = this.change('playMode', this.playMode + 1, () => this.setControl('play_mode', code));
    ToastTool.showTipFor(PLAY_MODE_NAMES[code], 1000);
    await sent;
  }

  /** The song request: an empty field is refused; the field keeps its text. */
  async requestSong(text: string): Promise<void> {
    if (text === '') {
      ToastTool.showErrorTip('请输入播放内容');
      return;
    }
    if (await this.online()) await this.setControl('play_action', 4, text);
  }

  /** `_dealWithStatus`: the screen switch. */
  async toggleScreen(): Promise<void> {
    if (!(await Http.getInstance().isConnected())) {
      ToastTool.showErrorTip(NO_NETWORK);
      return;
    }
    const next = !this.screenOn;
    await this.change('screenOn', next, () => this.setControl('set_devstatus', next ? 1 : 0));
  }

  get screenLabel(): string {
    return this.screenOn ? '亮屏' : '熄屏';
  }
}
