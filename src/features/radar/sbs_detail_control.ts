import { makeAutoObservable, observableRef } from 'mobx';
import { LogUtil } from '../../core/log_util';
import type { WatchLineData } from '../../models/health/chart_data';
import { SbsModel } from '../../models/health/radar_belt';
import { getJsonObject } from '../../platform/plain_http';
import type { NightReply, NightStart } from './sbs_detail_start';
import { movementPercent, nightTexts, seriesOf, stageBlocks, statsOf, type SeriesStats, type StageBlock } from './sbs_detail_rules';

/** The timeline box's width in design px: the screen's. */
export const TIMELINE_WIDTH = 375;

/** One night's detail report, fetched once from its address. Until it has come the page shows its start. */
export class SbsDetailControl {
  report = new SbsModel();
  sleepText = '--';
  wakeText = '--';
  heartPoints: WatchLineData[] = [];
  breathPoints: WatchLineData[] = [];
  movementPoints: WatchLineData[] = [];
  heart: SeriesStats = { avg: 0 };
  breath: SeriesStats = { avg: 0 };
  movement: SeriesStats = { avg: 0 };
  blocks: StageBlock[] = [];
  /** The tapped block; once shown, the panel stays and follows the last tap. */
  stageShown = false;
  stageIndex = 0;
  /** False until the report's answer (or its failure) is in: the charts wait for it instead of drawing empty axes. */
  loaded = false;
  private disposed = false;
  /** The report asked for as the page was pushed, until `load` takes its answer. */
  private first: Promise<NightReply> | undefined;

  /**
   * `first`: the report already asked for as the page was pushed. An answer that came back while
   * the page's code loaded is shown at once, so the page renders the night in its first render.
   */
  constructor(
    readonly url: string,
    first?: NightStart,
  ) {
    this.first = first?.arrived ? undefined : first?.answer;
    makeAutoObservable<SbsDetailControl, 'disposed' | 'first'>(
      this,
      {
        url: false,
        disposed: false,
        first: false,
        report: observableRef,
        heartPoints: observableRef,
        breathPoints: observableRef,
        movementPoints: observableRef,
        heart: observableRef,
        breath: observableRef,
        movement: observableRef,
        blocks: observableRef,
      },
      { autoBind: true },
    );
    if (first?.arrived) this.show(first.arrived.value);
  }

  /** Takes the report's answer: nothing when it is already shown. */
  async load(): Promise<void> {
    if (this.loaded) return;
    const asked = this.first;
    this.first = undefined;
    const json = await (asked ?? getJsonObject(this.url));
    if (!this.disposed) this.show(json);
  }

  /** The answer in one change: the charts stop waiting, with the report's series or empty. */
  private show(json: NightReply): void {
    this.loaded = true;
    if (!json) return;
    let report: SbsModel;
    try {
      report = SbsModel.fromJson(json);
    } catch (error) {
      LogUtil.w('night detail: the report could not be read', error instanceof Error ? error.message : String(error));
      return;
    }
    LogUtil.dSoon(`night detail: ${report.heart_rate.length} samples`);
    this.report = report;
    ({ sleep: this.sleepText, wake: this.wakeText } = nightTexts(report));
    const start = report.start ?? 0;
    const sep = report.sep ?? 0;
    this.heartPoints = seriesOf(report.heart_rate, start, sep);
    this.heart = statsOf(report.heart_rate);
    // Movement is sampled from 0 to 255; its chart, tip and figures are all percentages, so a
    // strong movement stays inside the chart's 0 to 100 % axis.
    const movement = report.body_movement.map(movementPercent);
    this.movementPoints = seriesOf(movement, start, sep);
    this.movement = statsOf(movement);
    this.breathPoints = seriesOf(report.respiratory, start, sep);
    this.breath = statsOf(report.respiratory);
    LogUtil.dSoon(`ad--${JSON.stringify(report.sleep_periodization)}`);
    this.blocks = stageBlocks(report.sleep_periodization, TIMELINE_WIDTH);
  }

  selectStage(index: number): void {
    this.stageIndex = index;
    this.stageShown = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
