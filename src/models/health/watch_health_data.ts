import { makeObservable, observable, observableRef } from 'mobx';
import { writtenRecord } from '../schema_record';
import { HealthGluDay, HealthGluWeek } from './blood_sugar';
import { recordOfReply } from './health_read';
import {
  HealthBpDayList,
  HealthBpWeek,
  HealthBtDayList,
  HealthBtWeek,
  HealthHrDayList,
  HealthHrWeek,
  HealthSpDayList,
  HealthSpWeek,
} from './period';
import { SleepItem } from './sleep';
import { HealthStepsWeek } from './steps';

interface Member<T> {
  fromJson(json: unknown): T;
}

/** Reads a member; one that fails is logged and left without data, so the others still show. */
const member = <T>(json: Record<string, unknown>, key: string, record: Member<T>): T =>
  recordOfReply(json, key, record.fromJson, `WatchHealthData.${key}`);

/**
 * The health bundle of a day, week or month: every measure's averages of each period. The pages
 * read the members of the period they asked for. The day members are day entries (averages and
 * levels), not the hourly day records. Written under lower-case keys, without the three steps
 * members.
 */
export class WatchHealthData extends writtenRecord([
  'healthBpDay',
  'healthHrDay',
  'healthSpDay',
  'healthBtemDay',
  'healthSleepDay',
  'healthBpWeek',
  'healthHrWeek',
  'healthSpWeek',
  'healthBtemWeek',
  'healthSleepWeek',
  'healthBpMonth',
  'healthHrMonth',
  'healthSpMonth',
  'healthBtemMonth',
  'healthSleepMonth',
  'sugarDataDay',
  'sugarDataWeek',
  'sugarDataMonth',
]) {
  healthBpDay?: HealthBpDayList;
  healthHrDay?: HealthHrDayList;
  healthSpDay?: HealthSpDayList;
  healthBtemDay?: HealthBtDayList;
  healthSleepDay?: SleepItem;
  healthStepsDay?: HealthStepsWeek;
  healthBpWeek?: HealthBpWeek;
  healthHrWeek?: HealthHrWeek;
  healthSpWeek?: HealthSpWeek;
  healthBtemWeek?: HealthBtWeek;
  healthStepsWeek?: HealthStepsWeek;
  healthSleepWeek?: SleepItem;
  healthBpMonth?: HealthBpWeek;
  healthHrMonth?: HealthHrWeek;
  healthSpMonth?: HealthSpWeek;
  healthBtemMonth?: HealthBtWeek;
  healthStepsMonth?: HealthStepsWeek;
  healthSleepMonth?: SleepItem;
  sugarDataDay?: HealthGluDay;
  sugarDataWeek?: HealthGluWeek;
  sugarDataMonth?: HealthGluWeek;

  /** No members without an object; otherwise all 21, a missing key giving a member without data. */
  static fromJson(json: unknown): WatchHealthData {
    const bundle = new WatchHealthData();
    if (json === null || json === undefined) return bundle;
    if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError('WatchHealthData: not an object');
    const j = json as Record<string, unknown>;
    return Object.assign(bundle, {
      healthBpDay: member(j, 'HealthBpDay', HealthBpDayList),
      healthHrDay: member(j, 'HealthHrDay', HealthHrDayList),
      healthSpDay: member(j, 'HealthSpDay', HealthSpDayList),
      healthBtemDay: member(j, 'HealthBtemDay', HealthBtDayList),
      healthSleepDay: member(j, 'HealthSleepDay', SleepItem),
      healthStepsDay: member(j, 'HealthStepsDay', HealthStepsWeek),
      healthBpWeek: member(j, 'HealthBpWeek', HealthBpWeek),
      healthHrWeek: member(j, 'HealthHrWeek', HealthHrWeek),
      healthSpWeek: member(j, 'HealthSpWeek', HealthSpWeek),
      healthBtemWeek: member(j, 'HealthBtemWeek', HealthBtWeek),
      healthStepsWeek: member(j, 'HealthStepsWeek', HealthStepsWeek),
      healthSleepWeek: member(j, 'HealthSleepWeek', SleepItem),
      healthBpMonth: member(j, 'HealthBpMonth', HealthBpWeek),
      healthHrMonth: member(j, 'HealthHrMonth', HealthHrWeek),
      healthSpMonth: member(j, 'HealthSpMonth', HealthSpWeek),
      healthBtemMonth: member(j, 'HealthBtemMonth', HealthBtWeek),
      healthStepsMonth: member(j, 'HealthStepsMonth', HealthStepsWeek),
      healthSleepMonth: member(j, 'HealthSleepMonth', SleepItem),
      sugarDataDay: member(j, 'HealthGluDay', HealthGluDay),
      sugarDataWeek: member(j, 'HealthGluWeek', HealthGluWeek),
      sugarDataMonth: member(j, 'HealthGluMonth', HealthGluWeek),
    });
  }
}

/**
 * The values one health report shows, and which of its eight indicator cards are unfolded. The
 * report and its preview share one holder, so its fields are observable: a card unfolded on one
 * page shows unfolded on the other.
 */
export class WatchHealthItem {
  bpItem?: HealthBpDayList;
  hrItem?: HealthHrDayList;
  spItem?: HealthSpDayList;
  btItem?: HealthBtDayList;
  sleepItem?: SleepItem;
  gluItem?: HealthGluWeek;
  stepsItem?: HealthStepsWeek;
  // The cards, numbered 0 to 7 in this order.
  ecgOpen = false;
  hrOpen = false;
  bpOpen = false;
  spOpen = false;
  gluOpen = false;
  btOpen = false;
  stepsOpen = false;
  sleepOpen = false;

  constructor() {
    makeObservable(this, {
      bpItem: observableRef,
      hrItem: observableRef,
      spItem: observableRef,
      btItem: observableRef,
      sleepItem: observableRef,
      gluItem: observableRef,
      stepsItem: observableRef,
      ecgOpen: observable,
      hrOpen: observable,
      bpOpen: observable,
      spOpen: observable,
      gluOpen: observable,
      btOpen: observable,
      stepsOpen: observable,
      sleepOpen: observable,
    });
  }

  /** Gives each of the seven records a new record without data (each report load does this first). */
  initData(): void {
    this.bpItem = new HealthBpDayList();
    this.hrItem = new HealthHrDayList();
    this.spItem = new HealthSpDayList();
    this.btItem = new HealthBtDayList();
    this.sleepItem = new SleepItem();
    this.gluItem = new HealthGluWeek();
    this.stepsItem = new HealthStepsWeek();
  }
}
