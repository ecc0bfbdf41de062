import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import type { DeviceInfo } from '../../models/device_info';
import { AIR_OFFLINE, AirModel } from './air_model';
import { DeviceFrame, textOf } from './device_frame';
import type { FramedControl } from './device_frame_view';

export const AIR_DEFAULT_TITLE = '中央空调集控器';

/** The unit page's state: the unit's record, its address on the gateway and what it reports. */
export class AirControl implements FramedControl {
  readonly frame: DeviceFrame;
  readonly model = new AirModel();
  online = true;
  /** The unit's address on its gateway (`ac_addr`); empty when it was never stored. */
  address = '';

  constructor(
    device: DeviceInfo,
    private readonly redraw: () => void,
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr'],
      applyRecord: (record) => this.takeRecord(record),
      applyAttrs: (attrs) => this.model.apply(attrs),
      redraw,
    });
  }

  get title(): string {
    return this.frame.info.prdName || AIR_DEFAULT_TITLE;
  }

  /** The page colour: the mode's, light grey while offline. */
  get color(): string {
    return this.online ? this.model.getTxtColor() : AIR_OFFLINE;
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

  /** One command with the unit's address; nothing waits for the answer. */
  private send(tag: string, value: string): void {
    void ApiTool.deviceFuncControl(this.frame.serial ?? '', tag, [
      { tag: tag === 'cac_op_temp' ? 'value' : 'mode', value },
      { tag: 'address', value: this.address },
    ]);
  }

  private after(tag: string, value: string | undefined): void {
    if (value === undefined) return;
    this.redraw();
    this.send(tag, value);
  }

  pickMode(mode: number): void {
    this.after('cac_op_mode', this.model.pickMode(mode));
  }

  pickWind(wind: number): void {
    this.after('cac_op_windspeed', this.model.pickWind(wind));
  }

  stepTemp(step: 1 | -1): void {
    this.after('cac_op_temp', this.model.stepTemp(step));
  }

  releaseTemp(value: number): void {
    this.after('cac_op_temp', this.model.releaseTemp(value));
  }

  togglePower(): void {
    this.after('cac_op_onoff', this.model.togglePower());
  }

  /** The page closes: the app-wide lists get the unit's latest record. */
  dispose(): void {
    void DeviceTools.synDeviceInfo(this.frame.serial, { dev: this.frame.opening });
  }
}
