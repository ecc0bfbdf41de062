import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { TimeUtil } from '../../core/time_util';

/** The fields a reply or a history record can carry; the live values of the ring page merge them. */
export interface FingerRingFields {
  cmd?: number;
  subCmd?: number;
  /** Seconds since the epoch (history records). */
  time?: number;
  softVersion?: string;
  version?: string;
  /** 0–100 percent, 101 charging, 102 fully charged. */
  battery?: number;
  /** 1 worn, 0 not worn. */
  wearingStatus?: number;
  heart?: number;
  heartVariability?: number;
  pressure?: number;
  /** Hundredths of a degree Celsius. */
  temp?: number;
  bloodOxygen?: number;
  tempExtra?: number;
  step?: number;
  move?: number;
  sleepType?: number;
}

const POWER_IMAGES = 'assets/img_400/p_';

/** One reply of the ring, one record of its history, or the ring page's live values. */
export class FingerRingModel implements FingerRingFields {
  cmd?: number;
  subCmd?: number;
  time?: number;
  softVersion?: string;
  version?: string;
  battery?: number;
  wearingStatus?: number;
  heart?: number;
  heartVariability?: number;
  pressure?: number;
  temp?: number;
  bloodOxygen?: number;
  tempExtra?: number;
  step?: number;
  move?: number;
  sleepType?: number;

  constructor(fields: FingerRingFields = {}) {
    Object.assign(this, fields);
  }

  /** A copy with `fields` laid over it (absent fields of `fields` change nothing). */
  with(fields: FingerRingFields): FingerRingModel {
    const next = new FingerRingModel(this);
    for (const [key, value] of Object.entries(fields) as [keyof FingerRingFields, unknown][]) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }

  /**
   * The upload record of a history record, keys in the service's order. Absent and empty values
   * are left out; zeros stay.
   */
  toJson({ prdSn, devId }: { prdSn?: string; devId?: string }): Record<string, string | number> {
    const entries: [string, string | number | undefined][] = [
      ['time', this.time === undefined ? undefined : TimeUtil.getYearDetailFormat(new Date(this.time * 1000))],
      ['step', this.step],
      ['heart', this.heart],
      ['heartVariability', this.heartVariability],
      ['bloodOxygen', this.bloodOxygen],
      ['pressure', this.pressure],
      ['temp', this.temp === undefined ? undefined : (this.temp / 100).toFixed(1)],
      ['move', this.move],
      ['sleepType', this.sleepType],
      ['token', AppTool.token],
      ['factId', Config.factId],
      ['prdSn', prdSn],
      ['devId', devId],
      ['userId', AppTool.adminId],
    ];
    const out: Record<string, string | number> = {};
    for (const [key, value] of entries) if (value !== undefined && value !== '') out[key] = value;
    return out;
  }

  /** "86%", "充电中", "充电完成"; "0%" before the ring has said. */
  getPowerStr(): string {
    const b = this.battery;
    if (b === undefined) return '0%';
    if (b >= 0 && b <= 100) return `${b}%`;
    if (b === 101) return '充电中';
    if (b === 102) return '充电完成';
    return '';
  }

  /** The battery picture by tens; charging, full and unknown show the empty battery. */
  getPowerImg(): string {
    const b = this.battery;
    if (b === undefined || b < 10 || b > 100) return `${POWER_IMAGES}0.png`;
    return `${POWER_IMAGES}${Math.floor(b / 10)}.png`;
  }
}
