import { makeAutoObservable } from 'mobx';
import type { CommandOutcome, PendingChange } from '../../cloud/pending_change';
import { Config } from '../../core/config';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict, roundHalfAwayFromZero } from '../../core/number_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

export const DIMMER_MAX = 255;
const DEFAULT_LIGHT = 255;
const DEFAULT_COLORTEMP = 128;

/** The band's colour: orange when online and on, dark grey when online and off, light grey offline. */
export function dimmerBandColor(online: boolean, on: boolean): string {
  if (!online) return '#AAAAAA';
  return on ? '#FC9530' : '#525252';
}

/** The brightness as a whole percentage, rounded half away from zero. */
export function brightnessPercent(light: number): number {
  return roundHalfAwayFromZero((light / DIMMER_MAX) * 100);
}

/** An attribute's value as text: the empty text for a missing list, attribute or value. */
function attrText(device: DeviceInfo, tag: string): string {
  const value = device.findAttrByTag(tag)?.value;
  return typeof value === 'string' ? value : '';
}

function wholeOr(value: unknown, fallback: number): number {
  return parseIntStrict(value) ?? fallback;
}

export type DimmerSlider = 'light' | 'colortemp';

const COMMAND: Record<DimmerSlider, string> = { light: 'set_dimmer_light', colortemp: 'set_dimmer_colortemp' };

/**
 * The dimmer page's state. What it shows changes only when the device reports: a tap on the
 * switch and a released slider send a command and leave the values as they were.
 */
export class DimmerControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** "1" on, "0" off, "" when the record has no such attribute. */
  onoff = '0';
  light = DEFAULT_LIGHT;
  colortemp = DEFAULT_COLORTEMP;
  /** Where the finger holds a thumb, while it does. */
  private readonly dragged: Record<DimmerSlider, number | undefined> = { light: undefined, colortemp: undefined };
  /** A released thumb's value until the dimmer reports it; the switch's command, for its re-read. */
  private readonly changes: Record<DimmerSlider | 'onoff', PendingChange<number>>;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refreshBare',
      messages: ['rename', 'deviceStatus', 'attr'],
      applyRecord: (record) => this.takeRecord(record),
      applyAttrs: (attrs) => this.dealWithAttrs(attrs),
    });
    this.changes = {
      light: this.frame.pending('dimmer brightness'),
      colortemp: this.frame.pending('dimmer colour temperature'),
      onoff: this.frame.pending('dimmer switch'),
    };
    makeAutoObservable<DimmerControl, 'changes'>(this, { frame: false, changes: false }, { autoBind: true });
  }

  /**
   * Where the thumbs are: where the finger holds them, a released value the dimmer has not
   * reported yet, else the reported values.
   */
  get position(): Record<DimmerSlider, number> {
    const at = (slider: DimmerSlider) =>
      this.dragged[slider] ?? this.changes[slider].value ?? (slider === 'light' ? this.light : this.colortemp);
    return { light: at('light'), colortemp: at('colortemp') };
  }

  /** Whether a slider shows a value the dimmer has not reported yet. */
  pending(slider: DimmerSlider): boolean {
    return this.changes[slider].active;
  }

  get online(): boolean {
    return this.frame.info.isOnline === 1;
  }

  /** "On" for the picture, the band and the state text: anything but "0". */
  get on(): boolean {
    return this.onoff !== '0';
  }

  /** The sliders take gestures only while the device is online and the lamp reports "1". */
  get adjustable(): boolean {
    return this.online && this.onoff === '1';
  }

  get percent(): number {
    return brightnessPercent(this.light);
  }

  private takeRecord(record: DeviceInfo): void {
    this.onoff = attrText(record, 'onoff');
    this.setLight(wholeOr(attrText(record, 'dimmer_light'), DEFAULT_LIGHT));
    this.setColortemp(wholeOr(attrText(record, 'dimmer_colortemp'), DEFAULT_COLORTEMP));
    LogUtil.d(`设备信息 ${JSON.stringify(record.toJson())} 开关${this.onoff} 亮度${this.light} 色温${this.colortemp}`);
  }

  private setLight(value: number): void {
    this.light = value;
    this.dragged.light = undefined;
    this.changes.light.reported();
  }

  private setColortemp(value: number): void {
    this.colortemp = value;
    this.dragged.colortemp = undefined;
    this.changes.colortemp.reported();
  }

  /** A report: the three tags are applied; any other tag reads the whole record again (one read each). */
  dealWithAttrs(attrs: readonly Attr[]): void {
    LogUtil.d(`属性上报：${JSON.stringify(attrs.map((a) => ({ tag: a.tag })))}`);
    for (const attr of attrs) {
      if (attr.tag === 'onoff') {
        this.onoff = typeof attr.value === 'string' ? attr.value : '';
        this.changes.onoff.reported();
      } else if (attr.tag === 'dimmer_light') this.setLight(wholeOr(attr.value, DEFAULT_LIGHT));
      else if (attr.tag === 'dimmer_colortemp') this.setColortemp(wholeOr(attr.value, DEFAULT_COLORTEMP));
      else void this.frame.reload();
    }
  }

  /**
   * The switch: no guard; "1" when the lamp reads "0", otherwise "0". The lamp's picture changes
   * only with the dimmer's report; without an answer, or without a report in time, the dimmer is
   * read again.
   */
  switchLight(): Promise<unknown> {
    const next = this.onoff === '0' ? '1' : '0';
    return this.changes.onoff.run(Number(next), () => this.send('set_onoff', next), { showAt: 'answer' });
  }

  /** A change while the finger moves: taken only while adjustable, dropped silently otherwise. */
  drag(slider: DimmerSlider, value: number): void {
    if (!this.adjustable) return;
    this.dragged[slider] = Math.min(DIMMER_MAX, Math.max(0, Math.round(value)));
  }

  /**
   * The end of a gesture (a tap counts): exactly one command with the thumb's whole position. The
   * thumb stays there as pending until the dimmer reports, and goes back when the command is
   * refused or unanswered.
   */
  release(slider: DimmerSlider): Promise<unknown> | undefined {
    if (!this.adjustable) return undefined;
    const value = Math.trunc(this.position[slider]);
    this.dragged[slider] = undefined;
    return this.changes[slider].run(value, () => this.send(COMMAND[slider], String(value)));
  }

  private async send(tag: string, value: string): Promise<CommandOutcome | undefined> {
    try {
      return await this.frame.send(tag, [{ tag: 'value', value }], {}, { factId: Config.factId });
    } catch (error) {
      LogUtil.w(`dimmer: ${tag} could not be sent`, error);
      return undefined;
    }
  }
}
