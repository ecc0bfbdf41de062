/*
 * Holds the state behind the sensor rows of a device's settings page. The constructor picks the
 * rows from the device's kind and binding and reads the starting values from its attributes. After
 * that, tap routes a row title to a handler that opens a picker or another page, and a picked
 * value goes to the cloud, with the row text changing only once the cloud agrees. For the
 * sleep-and-breath radar the value also goes out over Bluetooth, and its answers reach the same
 * texts through onRadarFrame. The link is made on first need and lasts until dispose.
 */
import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { JsonTool } from '../../core/json_tool';
import { NumTool } from '../../platform/ble/radar_frames';
import { parseIntStrict, truncDiv } from '../../core/number_util';
import type { ArgsOfPage } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { getAppPermissions } from '../../platform/permissions';
import { FamilyPerTool, PickerTool } from '../../ui/kit';
import type { PageScope } from '../../ui/navigator';
import { RadarLink, readSleepIntervals, SETTINGS_PAGE_LINK } from '../../device_pages/radar/radar_link';

/** The report-interval choices, in minutes. */
export const REPORT_MINUTES = ['1', '3', '5', '10', '15', '20', '25', '30'] as const;
/**
 * An entry's index is its number of seconds. The delay picker passes the index on as the value and
 * starts at switchDelay, so the list must begin at 0 without gaps and end at MAX_DELAY.
 */
const DELAY_CHOICES = Array.from({ length: 31 }, (_, n) => `${n}s`);
/** Where a report sheet starts when the device's interval is not one of the choices. */
const DEFAULT_REPORT_INDEX = 3;
const MAX_DELAY = 30;

const E = DeviceEnumType;
const REPORT_KINDS: DeviceEnumType[] = [E.human_sleep_breath_sensor, E.za01_vital_signs_sensor, E.smart_sleep_detection];
const PROVISION_KINDS: DeviceEnumType[] = [
  E.smart_sleep_detection,
  E.human_fall_sensor,
  E.human_sleep_breath_sensor,
  E.za01_vital_signs_sensor,
];
const LINK_KINDS: DeviceEnumType[] = [E.human_fall_sensor, E.human_sleep_breath_sensor, E.za01_vital_signs_sensor];

export type SensorRow = '心率上报频率' | '呼吸上报频率' | '睡眠设置' | '开关延迟时间' | '蓝牙配网';

/** The rows a kind shows, in page order, for a bound (`isBind` 1) or shared device. */
export function sensorRowsOf(kind: DeviceEnumType, bound: boolean): SensorRow[] {
  const rows: SensorRow[] = [];
  if (REPORT_KINDS.includes(kind)) rows.push('心率上报频率', '呼吸上报频率');
  if (kind === E.smart_sleep_detection && bound) rows.push('睡眠设置');
  if (kind === E.smart_dimmer_switch_zg) rows.push('开关延迟时间');
  if (PROVISION_KINDS.includes(kind) && bound) rows.push('蓝牙配网');
  return rows;
}

/**
 * Part minutes are cut off, not rounded: 90 seconds reads as 1 minute and 59 seconds as 0.
 */
function minutesText(seconds: number): string {
  return `${truncDiv(seconds, 60)}分钟`;
}

function sleepPlanOf(value: unknown): string {
  // Anything but a plain object gives an empty text, so a sleep_cycle that is not valid JSON
  // leaves the row blank. A missing start or end only leaves its own place blank.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const plan = value as Record<string, unknown>;
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `当日${part(plan.start)}-次日${part(plan.end)}`;
}

/**
 * The report interval, sleep plan, switch delay and provisioning rows of the settings page, and
 * the sleep-and-breath radar's Bluetooth link behind the report rows.
 */
export class SensorSettings {
  heartIntervalText = '';
  breathIntervalText = '';
  heartIntervalIndex = DEFAULT_REPORT_INDEX;
  breathIntervalIndex = DEFAULT_REPORT_INDEX;
  sleepPlanText = '';
  switchDelay = 1;
  switchDelayText = '';
  readonly rows: SensorRow[];
  private link: RadarLink | null = null;

  constructor(
    private readonly info: DeviceInfo,
    private readonly scope: PageScope,
    private readonly close: (result: 1) => void,
  ) {
    // The kind must be set first, because both the rows and readStart depend on it. The starting
    // values are assigned before makeAutoObservable, while the fields are still plain.
    this.kind = info.getEnumType();
    this.rows = sensorRowsOf(this.kind, info.isBind === 1);
    this.readStart();
    makeAutoObservable<SensorSettings, 'info' | 'scope' | 'close' | 'kind' | 'link'>(
      this,
      { info: false, scope: false, close: false, rows: false, kind: false, link: false },
      { autoBind: true },
    );
  }

  private readonly kind: DeviceEnumType;

  private attr(tag: string): unknown {
    return this.info.findAttrByTag(tag)?.value;
  }

  private readStart(): void {
    const radar = this.kind === E.human_sleep_breath_sensor || this.kind === E.za01_vital_signs_sensor;
    if (radar || this.kind === E.smart_sleep_detection) {
      // A radar kind without hb_freq stops here, so its breath row stays blank even when
      // breath_freq is present.
      if (radar && this.attr('hb_freq') === undefined) return;
      const belt = this.kind === E.smart_sleep_detection;
      // A belt's missing interval counts as '0' and shows 0 minutes, while a radar's missing one
      // stays undefined and keeps the blank text and default position.
      const read = (tag: string) => parseIntStrict(this.attr(tag) ?? (belt ? '0' : undefined));
      const h = read('hb_freq');
      const b = read('breath_freq');
      if (h !== undefined) {
        this.heartIntervalText = minutesText(h);
        this.heartIntervalIndex = this.indexOf(h);
      }
      if (b !== undefined) {
        this.breathIntervalText = minutesText(b);
        this.breathIntervalIndex = this.indexOf(b);
      }
      if (belt && this.attr('sleep_cycle') !== undefined) this.sleepPlanText = sleepPlanOf(JsonTool.jsonToMap(this.attr('sleep_cycle')));
    }
    if (this.kind === E.smart_dimmer_switch_zg) {
      const timer = parseIntStrict(this.attr('timer'));
      if (timer === undefined) return;
      // Only the sheet position is limited to the choices; the text keeps the device's value. A
      // timer of 45 gives position 30 and the text 45s.
      this.switchDelay = Math.min(Math.max(timer, 0), MAX_DELAY);
      this.switchDelayText = `${timer}s`;
    }
  }

  private indexOf(seconds: number): number {
    // The choices are strings, so the whole minutes are compared as a string. 1800 seconds finds
    // '30' at index 7; 120 seconds gives '2', which is not listed, and falls back to 3.
    const i = (REPORT_MINUTES as readonly string[]).indexOf(String(truncDiv(seconds, 60)));
    return i < 0 ? DEFAULT_REPORT_INDEX : i;
  }

  /** A shared device that is offline takes no settings. */
  private blocked(): boolean {
    // A bound device passes even when it is offline; for it the cloud's answer decides.
    return this.info.isBind === 2 && this.info.isOnline !== 1;
  }

  private async send(tag: string, value: string): Promise<boolean> {
    const answer = await ApiTool.deviceFuncControl(this.info.prdSn ?? '', tag, [{ tag: 'value', value }]);
    return answer.ok;
  }

  tap(row: SensorRow): void {
    // The last branch takes every remaining title, so a new SensorRow needs its own branch or it
    // would start provisioning.
    if (row === '心率上报频率' || row === '呼吸上报频率') this.openReport(row === '心率上报频率');
    else if (row === '睡眠设置') void this.openSleep();
    else if (row === '开关延迟时间') this.openDelay();
    else void this.provision();
  }

  private openReport(heart: boolean): void {
    if (!FamilyPerTool.showPerTip() || this.blocked()) return;
    const title = heart ? '心率上报频率' : '呼吸上报频率';
    const start = heart ? this.heartIntervalIndex : this.breathIntervalIndex;
    // The choice arrives through the callback, so the returned promise is ignored. An index
    // outside the list falls back to the default entry, 10 minutes.
    void PickerTool.showStringPicker(
      (index) => void this.confirmReport(heart, REPORT_MINUTES[index] ?? REPORT_MINUTES[DEFAULT_REPORT_INDEX]),
      REPORT_MINUTES.map((m) => `${m}分钟`),
      start,
      title,
      this.scope.navigator,
    );
  }

  private async confirmReport(heart: boolean, minutes: string): Promise<void> {
    const seconds = Number(minutes) * 60;
    // The radar hears the new interval over Bluetooth too; that does not wait for the cloud.
    if (this.kind === E.human_sleep_breath_sensor) this.radar()?.writeData(NumTool.sendSetSleepParam(heart ? 0x23 : 0x24, seconds));
    if (!(await this.send(heart ? 'set_hb_freq' : 'set_breath_freq', String(seconds)))) return;
    // The sheet index is left alone, so the next sheet still starts where the page's first read
    // put it.
    if (heart) this.heartIntervalText = `${minutes}分钟`;
    else this.breathIntervalText = `${minutes}分钟`;
  }

  private async openSleep(): Promise<void> {
    if (!FamilyPerTool.showPerTip() || this.blocked()) return;
    const result = await this.scope.open('WatchSleepSetPage', { info: this.info });
    // A page closed without an object as its result leaves the shown plan as it was.
    if (result === null || typeof result !== 'object') return;
    this.sleepPlanText = sleepPlanOf(result);
  }

  private openDelay(): void {
    if (!FamilyPerTool.showPerTip() || this.blocked()) return;
    void PickerTool.showStringPicker(
      (index) => void this.confirmDelay(index),
      DELAY_CHOICES,
      this.switchDelay,
      '开关延迟时间',
      this.scope.navigator,
    );
  }

  private async confirmDelay(seconds: number): Promise<void> {
    if (!(await this.send('set_timmer', String(seconds)))) return;
    // Unlike the report rows, the position moves too, so the next delay sheet starts at the value
    // just accepted.
    this.switchDelay = seconds;
    this.switchDelayText = `${seconds}s`;
    ToastTool.showTip('设置成功');
  }

  private async provision(): Promise<void> {
    // A shared device is turned away here even when online, which is stricter than blocked().
    if (!FamilyPerTool.showPerTip() || this.info.isBind === 2) return;
    const answers = await getAppPermissions().request(['location']);
    if (answers.location !== 'granted') return;
    const named = { name: this.info.prdName ?? '', prdSn: this.info.prdSn ?? '', source: 1, onlyConfig: true };
    let props: ArgsOfPage<'ConnectivityPage'>;
    if (this.kind === E.smart_sleep_detection) {
      // The belt's page also needs the serial held in its own sn attribute, so without one the
      // page does not open.
      const sn = this.attr('sn');
      if (sn === undefined) return;
      props = { type: 2, ...named, attrSn: String(sn) };
    } else {
      props = { type: this.kind === E.human_fall_sensor ? 4 : 3, ...named };
    }
    const result = await this.scope.open('ConnectivityPage', props);
    // Result 1 closes the settings page as well; with another result it stays open.
    if (result === 1) this.close(1);
  }

  /** Only the radar kinds have a link from this page. */
  private radar(): RadarLink | null {
    if (!LINK_KINDS.includes(this.kind)) return null;
    // The link is created once and reused, and it hands incoming frames back to onRadarFrame.
    this.link ??= new RadarLink(this.info.prdSn ?? '', SETTINGS_PAGE_LINK, (bytes) => this.onRadarFrame(bytes));
    return this.link;
  }

  onRadarFrame(bytes: number[]): void {
    if (this.kind !== E.human_sleep_breath_sensor) return;
    const read = readSleepIntervals(bytes);
    if (!read) return;
    // A frame may carry just one of the intervals, and the absent one keeps its text. The sheet
    // positions do not follow the radar.
    if (read.heartSeconds !== undefined) this.heartIntervalText = minutesText(read.heartSeconds);
    if (read.breathSeconds !== undefined) this.breathIntervalText = minutesText(read.breathSeconds);
  }

  /** The page closed: no scan, no subscriptions, no connection outlive it. */
  dispose(): void {
    this.link?.close();
    this.link = null;
  }
}
