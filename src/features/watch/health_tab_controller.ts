/*
 * Turns a watch's attributes and the service's day summary into the texts and grades of the health
 * tab. Attributes arrive from the opening record, a fresh read or live bus messages, and all pass
 * through dealAttr, which rewrites one card in place. The summary takes its own path through
 * readDaySummary into the header fields and then regrades the steps card, so stepsNum and
 * planSteps are shared by both paths. start() subscribes and begins the first reads; dispose()
 * must follow, as it ends the subscription and makes late answers harmless.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import type { Statistics } from '../../cloud/api/health_api';
import { ReportsDuringReads } from '../../cloud/reports_during_reads';
import { DeviceTools } from '../../cloud/device_tools';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceWatch } from '../../models/device_watch';
import type { Event } from '../../models/event';
import { isRecord } from '../../core/is_record';

/** The first model's tab, or the second model's overview. */
export type HealthVariant = 'first' | 'second';

export const ALL_NORMAL = '各项健康指标都正常，继续保持哦～';
export const NOT_WORN = '未佩戴智能手表，暂无数据';
export const abnormalHeadline = (n: number) => `您当日的健康报告中，${n}项健康指标异常`;
/**
 * Compared as a whole text: the shorter "窦性心律正常" is graded 异常.
 */
export const NORMAL_ECG = '窦性心律正常心电图';
/** The serial whose record shows two tiles unless it is bound. */
export const TWO_TILE_SERIAL = 'QZ0053600183Se';

/**
 * The eight cards in their order. The card record's names: `tag` the attribute it shows, `info`
 * the status word, `value` the large text, `target` the small line under it, `color` a fixed
 * value colour, `bgColor`/`lineColor` a fixed background, `icon`/`errorIcon` the pictures.
 */
export function buildCards(): DeviceWatch[] {
  // Fields given by a card win over the two defaults, so the steps card has its own target line
  // while the others begin with "----".
  const card = (f: Partial<DeviceWatch>) => new DeviceWatch({ info: '未测量', target: '----', ...f });
  const look = (name: string) => ({ icon: `assets/img_health/${name}_zc.png`, errorIcon: `assets/img_health/${name}_yc.png` });
  return [
    card({
      index: 0,
      title: '运动',
      tag: 'steps',
      value: '0步',
      target: '目标8000步',
      color: '#FB871B',
      bgColor: '#FFFCF9',
      lineColor: '#FFE2C7',
      icon: 'assets/img_health/yundong.png',
      errorIcon: 'assets/img_health/yundong.png',
    }),
    card({
      index: 1,
      title: '睡眠',
      tag: 'sleep_time',
      value: '8小时0分',
      color: '#735EFC',
      bgColor: '#FAFAFF',
      lineColor: '#DCE1FB',
      icon: 'assets/img_health/shuimian.png',
      errorIcon: 'assets/img_health/shuimian.png',
    }),
    card({ index: 2, title: '心电图', tag: 'ecg', value: '--', ...look('xindiantu') }),
    card({ index: 3, title: '血糖', tag: 'blood_sugar', value: '--mmol/L', ...look('xuetang') }),
    card({ index: 4, title: '血压', tag: 'blood_pressure', value: '--mmHg', ...look('xueya') }),
    card({ index: 5, title: '血氧', tag: 'blood_oxygen', value: '--%', ...look('xueyang') }),
    card({ index: 6, title: '心率', tag: 'heart_rate', value: '--次/分', ...look('xinlv') }),
    card({ index: 7, title: '体温', tag: 'body_temperature', value: '--°C', ...look('tiwen') }),
  ];
}

/**
 * Compares local calendar days, not a span of 24 hours: a reading from 23:59 is no longer today's
 * at 00:01.
 */
const isToday = (ms: number, now: Date) => new Date(ms).toDateString() === now.toDateString();

/** "time" as milliseconds: digits (a text or a whole number); "0" when absent. */
function msOf(v: unknown): number | undefined {
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  // Anything else, an absent time included, gives undefined, and the caller decides what that
  // means.
  return undefined;
}

/**
 * A card attribute's value, decoded once: the record its JSON text holds, or undefined for
 * nothing, "{}", "", "~", "0", text that is not JSON and JSON that is not a record.
 */
function reportedRecord(value: unknown): Record<string, unknown> | undefined {
  // "{}" has to be stopped by its text, since it would decode to an empty record and pass the
  // check at the end.
  if (typeof value !== 'string' || value === '{}' || value === '' || value === '~' || value === '0') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return undefined;
  }
  return isRecord(decoded) ? decoded : undefined;
}

/**
 * Values may come as text or as numbers, so "72" and 72 both give "72". Other types give
 * undefined, which callers treat as unreadable.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/** What a day summary says; undefined when a number it reads is missing (logged by key path). */
export interface DaySummary {
  normalNum: number;
  errNum: number;
  nullNum: number;
  healthPoint: number;
  steps: number;
  /**
   * Filled for the first model only; the second takes its target from the watch's steps_target and
   * from updateSteps messages.
   */
  planSteps: number | undefined;
  kilometre: number;
  kcal: number;
}

export function readDaySummary(result: Statistics | undefined, variant: HealthVariant): DaySummary | undefined {
  if (!result?.ok) return undefined;
  const day = result.value?.healthPointDay;
  if (!isRecord(day)) {
    LogUtil.w('health summary: healthPointDay is missing');
    return undefined;
  }
  // The fallback stands in for an absent key only. With a fallback of 0, absent steps read as 0,
  // but steps sent as the text "5" or as null give undefined and reject the summary.
  const num = (key: string, fallback?: number): number | undefined => {
    const v = day[key];
    if (v === undefined && fallback !== undefined) return fallback;
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  };
  // planSteps is demanded of the first model alone, so a summary without it is still complete for
  // the second.
  const keys = ['healthTargetNormal', 'healthTargetErr', 'healthPoint', 'kilometre', 'kcal', ...(variant === 'first' ? ['planSteps'] : [])];
  const missing = keys.find((k) => num(k) === undefined);
  if (missing !== undefined || num('steps', 0) === undefined || num('healthTargetNull', 5) === undefined) {
    // Names the key but not its value, which keeps health data out of the log.
    LogUtil.w(`health summary: healthPointDay.${missing ?? 'steps/healthTargetNull'} is not a number`);
    return undefined;
  }
  // The non-null assertions rest on the checks above: each number used here has already been read
  // once and found finite.
  return {
    normalNum: num('healthTargetNormal')!,
    errNum: num('healthTargetErr')!,
    nullNum: num('healthTargetNull', 5)!,
    healthPoint: num('healthPoint')!,
    steps: num('steps', 0)!,
    planSteps: variant === 'first' ? num('planSteps') : undefined,
    kilometre: num('kilometre')!,
    kcal: num('kcal')!,
  };
}

/** The headline and whether it is good news. */
export function headline(errNum: number, nullNum: number): { tip: string; isNormal: boolean } {
  // This test comes first, so 2 abnormal with 5 unmeasured still reads as not worn. Fewer than
  // five unmeasured do not affect the result: 0 abnormal with 3 unmeasured gives the all-normal
  // text.
  if (nullNum === 5) return { tip: NOT_WORN, isNormal: false };
  return errNum === 0 ? { tip: ALL_NORMAL, isNormal: true } : { tip: abnormalHeadline(errNum), isNormal: false };
}

/** A number as the service sent it; the first distance reads 0.0 before any summary. */
export const numberText = (n: number, initial = false) => (initial ? n.toFixed(1) : String(n));

/**
 * The controller's outside calls and its clock, each replaceable on its own; what a caller leaves
 * out comes from the defaults.
 */
export interface HealthTabDeps {
  getDeviceInfo: (prdSn: string | undefined) => Promise<Answer<DeviceInfo>>;
  healthDay: (devId: string | undefined, day: string, ownerUser: string | undefined) => Promise<Statistics | undefined>;
  synDeviceInfo: (info: DeviceInfo, callBack: (fresh: DeviceInfo) => void) => Promise<void>;
  now: () => Date;
}

export const defaultHealthTabDeps = (): HealthTabDeps => ({
  getDeviceInfo: (prdSn) => ApiTool.getDeviceInfo(prdSn),
  healthDay: (devId, day, ownerUser) => ApiTool.healthGetHealthDay(devId, day, { healthPoint: 1, ownerUser }),
  synDeviceInfo: (info, callBack) => DeviceTools.synDeviceInfo(info.prdSn, { dev: info, callBack }),
  now: () => new Date(),
});

/**
 * Returns a handler, so it serves both as a .catch argument and as a direct call inside a catch
 * block.
 */
function report(what: string) {
  return (error: unknown) => LogUtil.w(`health tab: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/**
 * The watch's health tab: eight value cards from the watch's attributes and live reports, and
 * the day's health index from the service. Replies after the page closed change nothing; no
 * health value goes to the log.
 */
export class HealthTabController {
  /**
   * The latest record of the watch, replaced as a whole, while `opening` stays the one the page
   * was opened with.
   */
  deviceInfo: DeviceInfo;
  readonly dataList: DeviceWatch[] = buildCards();
  /**
   * Empty until initData runs; it then holds the same card objects as dataList, not copies.
   */
  cardList: DeviceWatch[] = [];
  ecgUrl = '';
  /**
   * The count from the watch's own steps attribute. `steps` below is the summary's count; the two
   * can differ, and both take part in grading the steps card.
   */
  stepsNum = 0;
  isNormal = true;
  healthTip = ALL_NORMAL;
  normalNum = 0;
  errNum = 0;
  nullNum = 5;
  healthPoint = 0;
  steps = 0;
  planSteps: number;
  kilometre = 0;
  kcal = 0;
  /** True until a summary arrived (the distance then reads as the service wrote it). */
  initialSummary = true;
  /**
   * Requests under way are not cancelled, so the code that handles a reply checks this flag before
   * it changes anything.
   */
  private closed = false;
  private unsubscribe: (() => void) | undefined;
  private readonly deps: HealthTabDeps;

  constructor(
    readonly opening: DeviceInfo,
    readonly variant: HealthVariant,
    deps: Partial<HealthTabDeps> = {},
  ) {
    this.deviceInfo = opening;
    // Only the plan differs by model; the steps card's line starts as 目标8000步 for both.
    this.planSteps = variant === 'first' ? 8000 : 10000;
    this.deps = { ...defaultHealthTabDeps(), ...deps };
    // The cards are made observable one by one because dataList itself is left out below. Without
    // this, a changed text would not redraw its card.
    for (const c of this.dataList) makeAutoObservable(c);
    // The private names are listed as a type argument so that the overrides may mention them. The
    // two `ref` fields react to being replaced, not to changes inside the object they hold.
    makeAutoObservable<HealthTabController, 'closed' | 'unsubscribe' | 'deps'>(this, {
      opening: false,
      variant: false,
      closed: false,
      unsubscribe: false,
      deps: false,
      deviceInfo: observableRef,
      dataList: false,
      cardList: observableRef,
    });
  }

  /**
   * Hands out the live card, so writing to the result changes what is shown; undefined means the
   * tag has no card.
   */
  card(tag: string): DeviceWatch | undefined {
    return this.dataList.find((c) => c.tag === tag);
  }

  /** Whether the second model shows its four tiles (the special watch shows two unless bound). */
  get fourTiles(): boolean {
    // Judged by the opening record, so a later read of the watch does not switch the tiles. Any
    // isBind other than 1, an absent one included, counts as not bound for the special serial.
    return this.variant === 'second' && !(this.opening.prdSn === TWO_TILE_SERIAL && this.opening.isBind !== 1);
  }

  start(): void {
    // Subscribing comes before the reads, so a report that arrives while they are under way is not
    // lost.
    this.unsubscribe = eventBus.on((e) => this.onMessage(e));
    if (this.variant === 'first') {
      void this.getInfo();
      // Runs while the read is still waiting, so the first model shows the opening record's values
      // at once. The second model fills its list when the refresh below brings attributes.
      this.initData();
    } else {
      this.deps
        .synDeviceInfo(this.opening, (fresh) => {
          if (this.closed) return;
          this.setDevice(fresh);
          if (fresh.attr) {
            this.dealWith();
            this.initData();
          }
        })
        .catch(report('device refresh'));
    }
    void this.getDayData();
  }

  dispose(): void {
    // The flag matters as well as the unsubscribing: it also stops replies to requests already
    // sent. A page that was never started has nothing to unsubscribe.
    this.closed = true;
    this.unsubscribe?.();
  }

  private setDevice(info: DeviceInfo): void {
    // As a method it is a MobX action, so the record is also replaced inside an action when this
    // is called after an await or from a callback.
    this.deviceInfo = info;
  }

  /** Reads the watch again; its attributes, online flag and events go to the cached record. */
  async getInfo(): Promise<void> {
    let result: Answer<DeviceInfo>;
    try {
      // An ECG event brings this read, and the watch's other reports come with it: those are newer than the answer.
      const prdSn = this.deviceInfo.prdSn;
      // The second function names the records in the answer onto which reports heard during the
      // read are put. If the answer says 5000 steps and a report meanwhile said 12000, the card
      // shows 12000.
      result = await ReportsDuringReads.during(
        () => this.deps.getDeviceInfo(prdSn),
        (answer) => (answer.ok ? [answer.value] : []),
      );
    } catch (error) {
      report('device read')(error);
      return;
    }
    if (this.closed || !result.ok) return;
    const fresh = result.value;
    this.setDevice(fresh);
    const cached = DeviceTools.findDevInfo({ prdSn: fresh.prdSn });
    // Without a cached record the work ends here: deviceInfo is already the new one, but the cards
    // keep their texts until the next initData, and no event is fired.
    if (!cached) return;
    cached.attr = fresh.attr;
    cached.isOnline = fresh.isOnline;
    cached.event = fresh.event;
    this.dealWith();
    // Fired last, so a listener that looks up the cached record finds the new attributes.
    eventBus.fire(new EventFn('add', EventTypes.deviceAttrChange));
  }

  initData(): void {
    this.dealWith();
    // A new array is needed for observers to notice, because cardList is tracked by reference.
    this.cardList = [...this.dataList];
  }

  dealWith(): void {
    // Cards whose tag is not in the list keep what they showed; a record without attributes
    // changes nothing.
    for (const attr of this.deviceInfo.attr ?? []) this.dealAttr(attr);
  }

  /** Applies one attribute to its card. */
  dealAttr(attr: Attr): void {
    const tag = attr.tag ?? '';
    // Handled before the card lookup because no card has this tag; it belongs to the steps card's
    // target line.
    if (tag === 'steps_target') {
      if (this.variant === 'second') this.applyStepsTarget(attr.value ?? '10000');
      return;
    }
    const card = this.card(tag);
    if (!card) return;
    const decoded = reportedRecord(attr.value);
    if (!decoded) return;
    const now = this.deps.now();
    const time = msOf(decoded.time);
    const info = text(decoded.info) ?? '';
    const since = (ms: number | undefined) => (ms === undefined ? undefined : TimeUtil.messageTime(ms));
    // Logs the tag and the path, not the value. The branches below make their checks before their
    // first write, so a skipped attribute leaves its card as it was.
    const skip = (path: string) => LogUtil.w(`health tab: ${tag}.${path} is not readable`);
    switch (tag) {
      case 'ecg': {
        // The inner value may be a record or JSON text of its own; jsonToMap is applied for both.
        const value = JsonTool.jsonToMap(decoded.value);
        const rel = since(time);
        if (rel === undefined) return skip('time');
        card.info = info === NORMAL_ECG ? '正常' : '异常';
        card.value = info;
        card.target = rel;
        // Cleared when the new ECG brings no url, so the page cannot open the previous one under
        // the new result.
        this.ecgUrl = isRecord(value) && typeof value.url === 'string' ? value.url : '';
        return;
      }
      case 'steps': {
        const count = text(decoded.value);
        if (time === undefined || count === undefined) return skip(time === undefined ? 'time' : 'value');
        if (isToday(time, now)) {
          card.value = `${count}步`;
          // A count that is not all digits, such as "12.5", is still shown but is graded as 0.
          this.stepsNum = /^\d+$/.test(count) ? Number(count) : 0;
          // The limit here is a fixed 10000, not planSteps. With 9999 steps and a plan of 6000 the
          // card says 未达标 until a summary with steps above 0 regrades it to 达标.
          card.info = this.stepsNum >= 10000 ? '达标' : '未达标';
        } else {
          card.info = '未测量';
          card.value = '----步';
        }
        return;
      }
      case 'heart_rate':
      case 'body_temperature':
      case 'blood_oxygen': {
        const value = text(decoded.value);
        const rel = since(time);
        if (value === undefined || rel === undefined) return skip(value === undefined ? 'value' : 'time');
        card.value = `${value}${{ heart_rate: '次/分', body_temperature: '°C', blood_oxygen: '%' }[tag]}`;
        card.info = info;
        card.target = rel;
        return;
      }
      case 'blood_pressure': {
        const value = JsonTool.jsonToMap(decoded.value);
        const rel = since(time);
        // Both pressures are needed: a lone upper value would make a misleading pair.
        if (!isRecord(value) || text(value.bp_high) === undefined || text(value.bp_low) === undefined || rel === undefined)
          return skip('value');
        card.value = `${text(value.bp_high)}/${text(value.bp_low)}mmHg`;
        card.info = info;
        card.target = rel;
        return;
      }
      case 'blood_sugar': {
        const value = JsonTool.jsonToMap(decoded.value);
        const reading = isRecord(value) ? text(value.value) : undefined;
        const rel = since(time);
        if (reading === undefined || rel === undefined) return skip(reading === undefined ? 'value.value' : 'time');
        // For the second model "6.1(5.8)" becomes "6.1"; a reading without a bracket passes
        // through whole.
        card.value = `${this.variant === 'second' ? reading.split('(')[0] : reading}mmol/L`;
        card.info = this.variant === 'second' ? info : '';
        card.target = rel;
        return;
      }
      case 'sleep_time': {
        const value = JsonTool.jsonToMap(decoded.value);
        // An absent time counts as 0, a day long past, so the card is reset to 未测量. A time that is
        // present but unreadable leaves the card alone.
        const t = decoded.time === undefined ? 0 : time;
        if (t === undefined || !isRecord(value)) return skip('time');
        // Decided before the window is read, so an old night resets the card even when its other
        // fields are unusable.
        if (!isToday(t, now)) {
          card.info = '未测量';
          card.value = '----';
          return;
        }
        const window = typeof value.total === 'string' ? value.total.split('-') : [];
        const [start, end] = window.map((p) => (/^\d+$/.test(p) ? Number(p) : undefined));
        // The window must be exactly two runs of digits around one dash, in milliseconds, start
        // first.
        if (window.length !== 2 || start === undefined || end === undefined) return skip('value.total');
        if (!Number.isInteger(value.light) || !Number.isInteger(value.deep)) return skip('value.light');
        const d = (value.light as number) + (value.deep as number);
        // 28800 seconds are 8 hours: 20000 + 8800 reaches it and reads 8时0分, while 20000 + 8799
        // gives 7时59分 and 未达标.
        card.info = d >= 28800 ? '达标' : '未达标';
        card.value = TimeUtil.mToHourStr(d);
        card.target = `晚上${TimeUtil.getFormatMS(start)}-次日${TimeUtil.getFormatMS(end)}`;
        return;
      }
      // The eight cards of buildCards each have a case above. A card added there without one here
      // would silently keep its starting texts.
      default:
    }
  }

  private applyStepsTarget(value: unknown): void {
    // The attribute brings the target as text, the updateSteps message as a number; text must be
    // digits only.
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
    if (n === undefined || !Number.isSafeInteger(n)) {
      LogUtil.w('health tab: the step target is not a whole number');
      return;
    }
    this.planSteps = n;
    const card = this.card('steps');
    // Changes the target line but not the grade, which is worked out again with the next steps
    // report or summary.
    if (card) card.target = `目标:${n}步`;
  }

  async getDayData(): Promise<void> {
    let result: Statistics | undefined;
    try {
      // The day comes from the injected clock, as does the cards' idea of today, so a test can fix
      // both together.
      result = await this.deps.healthDay(this.deviceInfo.id, TimeUtil.getYearFormat(this.deps.now()), this.deviceInfo.ownerUser);
    } catch (error) {
      report('day summary')(error);
      return;
    }
    if (this.closed) return;
    const s = readDaySummary(result, this.variant);
    // An unreadable summary leaves the header, the plan and initialSummary untouched instead of
    // showing half of a new day.
    if (!s) return;
    this.normalNum = s.normalNum;
    this.errNum = s.errNum;
    this.healthPoint = s.healthPoint;
    this.steps = s.steps;
    // Must come before the steps card is rewritten below, which uses the new plan for both its
    // line and its grade.
    if (s.planSteps !== undefined) this.planSteps = s.planSteps;
    this.nullNum = s.nullNum;
    this.kilometre = s.kilometre;
    this.kcal = s.kcal;
    this.initialSummary = false;
    const card = this.card('steps');
    if (card) {
      card.target = `目标${this.planSteps}步`;
      // Zero is judged by the summary's count, the goal by the watch's. Summary steps 5000, watch
      // 12000 and plan 6000 give 达标; summary steps 0 give 未测量 whatever the watch said.
      card.info = this.steps === 0 ? '未测量' : this.stepsNum >= this.planSteps ? '达标' : '未达标';
    }
    const h = headline(this.errNum, this.nullNum);
    this.healthTip = h.tip;
    this.isNormal = h.isNormal;
  }

  onMessage(e: EventFn): void {
    if (this.closed) return;
    if (e.type === EventTypes.appHomeBottomTab && isRecord(e.id) && e.id.name === 'health') {
      this.initData();
      void this.getDayData();
    }
    // No serial is compared here, so a target set for another watch is applied as well.
    if (this.variant === 'second' && e.type === 'updateSteps') {
      const steps = isRecord(e.id) ? e.id.steps : undefined;
      if (typeof steps === 'number' && Number.isSafeInteger(steps)) this.applyStepsTarget(steps);
      else LogUtil.w('health tab: updateSteps without a whole number');
    }
    // The undefined check matters: without it, a message without a serial would match a watch
    // without one.
    if (e.type === EventTypes.attr && e.prdSn !== undefined && e.prdSn === this.deviceInfo.prdSn && Array.isArray(e.id)) {
      // The MQTT link has already put the reported values into the cached record: copying its
      // list once more here would cost every report of the watch a pass over all its attributes.
      for (const attr of e.id as Attr[]) this.dealAttr(attr);
    }
    if (e.type === EventTypes.event && e.prdSn !== undefined && e.prdSn === this.opening.prdSn && Array.isArray(e.id)) {
      this.updateEvent(e.id as Event[]);
    }
  }

  private updateEvent(list: readonly Event[]): void {
    // Asked once per batch, outside the loop, while each ECG event starts its own read of the
    // watch: two ECG events make two reads and one summary.
    void this.getDayData();
    for (const event of list) if (event.tag === 'ecg') void this.getInfo();
  }

  /** Pull to refresh and the return from an opened page. */
  loadData(): void {
    void this.getInfo();
    // Redraws from the record already held, so the page has its cards while the two requests are
    // under way.
    this.initData();
    void this.getDayData();
  }
}
