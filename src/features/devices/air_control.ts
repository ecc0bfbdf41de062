import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { DeviceTools } from '../../cloud/device_tools';
import type { PendingChange } from '../../cloud/pending_change';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { AIR_OFFLINE, AirModel } from './air_model';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

export const AIR_DEFAULT_TITLE = '中央空调集控器';

/** The unit's state in its record, applied when the unit is read again after an unknown outcome. */
const AIR_STATE_TAGS = new Set(['status', 'curMode', 'curWindspeed', 'settingTemp', 'curTemp']);

/**
 * The unit page's state: the unit's record, its address on the gateway and what it reports, with
 * the changes the user made that the unit has not reported yet shown over it.
 */
export class AirControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** The unit as it last reported. */
  readonly reported = new AirModel();
  online = true;
  /** The unit's address on its gateway (`ac_addr`); empty when it was never stored. */
  address = '';
  private readonly power: PendingChange<boolean>;
  private readonly mode: PendingChange<number>;
  private readonly wind: PendingChange<number>;
  private readonly temp: PendingChange<number>;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr'],
      applyRecord: (record) => this.takeRecord(record),
      applyAttrs: (attrs) => this.dealWithAttrs(attrs),
    });
    const reread = () => this.reread();
    this.power = this.frame.pending('air power', reread);
    this.mode = this.frame.pending('air mode', reread);
    this.wind = this.frame.pending('air wind', reread);
    this.temp = this.frame.pending('air temperature', reread);
    makeAutoObservable(this.reported);
    makeAutoObservable<AirControl, 'power' | 'mode' | 'wind' | 'temp'>(
      this,
      { frame: false, reported: false, power: false, mode: false, wind: false, temp: false },
      { autoBind: true },
    );
  }

  /** What the page shows: the reported unit with the changes under way. */
  get model(): AirModel {
    const shown = this.reported.copy();
    shown.overlay({ power: this.power.value, mode: this.mode.value, wind: this.wind.value, tempIndex: this.temp.value });
    return shown;
  }

  /** Which parts show a change the unit has not reported yet. */
  get pending(): { power: boolean; mode: boolean; wind: boolean; temp: boolean } {
    return { power: this.power.active, mode: this.mode.active, wind: this.wind.active, temp: this.temp.active };
  }

  get title(): string {
    return this.frame.info.prdName || AIR_DEFAULT_TITLE;
  }

  /** The page colour: the mode's, light grey while offline. */
  get color(): string {
    return this.online ? this.model.getTxtColor() : AIR_OFFLINE;
  }

  /** A report: the unit's values, each ending the change under way of its own. */
  private dealWithAttrs(attrs: readonly Attr[]): void {
    this.reported.apply(attrs);
    for (const attr of attrs) {
      if (attr.tag === 'status') this.power.reported();
      else if (attr.tag === 'curMode') this.mode.reported();
      else if (attr.tag === 'curWindspeed') this.wind.reported();
      else if (attr.tag === 'settingTemp') this.temp.reported();
    }
  }

  /**
   * After an unknown outcome: the unit's record is read again and the state it holds is shown.
   * The start applies none of these values (the unit reports them), a re-read does.
   */
  private async reread(): Promise<void> {
    await DeviceTools.synDeviceInfo(this.frame.serial, {
      dev: this.frame.opening,
      callBack: (record) => {
        if (this.frame.isClosed) return;
        this.frame.info = record;
        const held = (record.attr ?? []).filter((a) => AIR_STATE_TAGS.has(a.tag ?? ''));
        if (held.length > 0) this.dealWithAttrs(held);
      },
    });
  }

  /** The opening and the refreshed record: address, state query and online flag; no other values. */
  private takeRecord(record: DeviceInfo): void {
    const addr = record.findAttrByTag('ac_addr');
    if (addr) {
      this.address = textOf(addr.value) ?? '';
      this.getInfo(this.address);
    }
    this.online = record.isOnline === 1;
  }

  private getInfo(address: string): void {
    void ApiTool.deviceFuncControl(this.frame.serial ?? '', 'cac_op_info', [
      { tag: 'mode', value: '1' },
      { tag: 'address', value: address },
    ]);
  }

  /** One command with the unit's address. */
  private send(tag: string, value: string): Promise<Answer<undefined>> {
    return ApiTool.deviceFuncControl(this.frame.serial ?? '', tag, [
      { tag: tag === 'cac_op_temp' ? 'value' : 'mode', value },
      { tag: 'address', value: this.address },
    ]);
  }

  /** A change shown at once as pending, while its command goes; nothing waits for it. */
  private change<T>(pending: PendingChange<T>, shownValue: T, tag: string, value: string | undefined): void {
    if (value === undefined) return;
    void pending.run(shownValue, () => this.send(tag, value));
  }

  pickMode(mode: number): void {
    this.change(this.mode, mode, 'cac_op_mode', this.model.pickMode(mode));
  }

  pickWind(wind: number): void {
    this.change(this.wind, wind, 'cac_op_windspeed', this.model.pickWind(wind));
  }

  stepTemp(step: 1 | -1): void {
    const shown = this.model;
    const value = shown.stepTemp(step);
    this.change(this.temp, shown.tempIndex, 'cac_op_temp', value);
  }

  releaseTemp(value: number): void {
    const shown = this.model;
    const text = shown.releaseTemp(value);
    this.change(this.temp, shown.tempIndex, 'cac_op_temp', text);
  }

  togglePower(): void {
    const shown = this.model;
    const value = shown.togglePower();
    this.change(this.power, shown.power, 'cac_op_onoff', value);
  }

  /** The page closes: the app-wide lists get the unit's latest record. */
  dispose(): void {
    void DeviceTools.synDeviceInfo(this.frame.serial, { dev: this.frame.opening });
  }
}
