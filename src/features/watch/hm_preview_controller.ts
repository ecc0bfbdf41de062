/*
 * Holds the state of the printable health check view and runs its exports. It opens with the
 * record and analysis handed over in the props, then `start` requests the wearer's profile and a
 * fresh analysis, each of which replaces its part of the state when a usable reply comes. After
 * `dispose`, late replies are dropped. The two exports share one capture tool but have separate
 * busy flags.
 */
import { makeAutoObservable } from 'mobx';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { ShotScreenTool } from '../../core/shot_screen_tool';
import type { DeviceInfo } from '../../models/device_info';
import { HmModel } from '../../models/health/hm_model';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { tryRead } from '../../models/read_rules';
import { profileOf } from './health_report_controller';
import { exportShotToGallery, exportShotToPdf } from './report_preview_controller';
import { analysisOf } from './watch_hm_page';

export interface WatchHMPrePageProps {
  device: DeviceInfo;
  checkItem: WatchHealthCheckItem;
  /** The check page's analysis; empty when its reply had not come yet. */
  model?: HmModel;
  logId?: string;
}

/** When the service has no findings, the opened analysis still says what to do. */
export const FALLBACK_PROBLEM = {
  errorText: '心脏健康不佳',
  recommend: '建议早晨起床前安静情况下测量，此时的心率是最为准确的。如身体出现不适请及时去医院就诊，以便明确病因。',
};

/** The printable form of one comprehensive check and its PDF and picture exports. */
export class HmPreviewController {
  profile = new WatchInfoData();
  readonly checkItem: WatchHealthCheckItem;
  model: HmModel;
  /**
   * Not taken from `props.model`, even if that has a point; it stays 0 until this controller's own
   * analysis reply brings a score.
   */
  score = 0;
  open = true;
  expanded: boolean[] = Array.from({ length: 8 }, () => false);
  isSavingPdf = false;
  isSavingPic = false;
  readonly shot = new ShotScreenTool();
  private disposed = false;

  constructor(
    readonly props: WatchHMPrePageProps,
    private readonly now: () => Date = () => new Date(),
  ) {
    const opening = props.checkItem;
    // The item can arrive as plain data despite its type. It is then read into the class, and an
    // empty record stands in when reading gives nothing.
    this.checkItem =
      opening instanceof WatchHealthCheckItem
        ? opening
        : (tryRead(opening ?? {}, WatchHealthCheckItem.fromJson, 'check record') ?? new WatchHealthCheckItem());
    // Plain data is not converted here as it is for the check item: anything but an `HmModel`
    // instance is replaced by an empty one.
    this.model = props.model instanceof HmModel ? props.model : new HmModel();
    // `autoBind` lets the view pass methods such as `toggleAnalysis` as bare handlers. The members
    // set to false are left unobserved, so changing them redraws nothing.
    makeAutoObservable<HmPreviewController, 'disposed' | 'now'>(
      this,
      { props: false, checkItem: false, shot: false, disposed: false, now: false },
      { autoBind: true },
    );
  }

  /**
   * The two requests run side by side and may finish in either order; neither waits for the other.
   */
  start(): void {
    void this.getUserInfo();
    this.expanded = this.expanded.map(() => true);
    void this.getAnalysis();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getUserInfo(): Promise<void> {
    const result = await ApiTool.healthUserBindGetInfo(this.props.device.id);
    // Checked after the await, since the view may have closed meanwhile. A failed result keeps the
    // current profile.
    if (this.disposed || !result.ok) return;
    this.profile = profileOf(result.value);
  }

  async getAnalysis(): Promise<void> {
    const analysis = analysisOf(await FamilyApiTool.getHealthCheck(this.props.logId));
    if (this.disposed || !analysis) return;
    this.model = analysis.model;
    // A reply may carry an analysis without a score; the previous score then stays beside the new
    // model.
    if (analysis.score !== undefined) this.score = analysis.score;
  }

  get problems(): readonly { errorText?: string; recommend?: string }[] {
    // Only a missing list brings the fallback; an empty one is returned as it is.
    return this.model.healthErrorMatchingList ?? [FALLBACK_PROBLEM];
  }

  toggleAnalysis(): void {
    this.open = !this.open;
  }

  toggleRow(index: number): void {
    // Builds a new array, and an index outside 0 to 7 changes nothing.
    this.expanded = this.expanded.map((flag, i) => (i === index ? !flag : flag));
  }

  /** "下载PDF": one export at a time; the button works again once it has ended, whatever happened. */
  async savePdf(): Promise<void> {
    // No await lies between this check and setting the flag, so a quick second tap already finds
    // it set.
    if (this.isSavingPdf) return;
    this.setPdfBusy(true);
    try {
      await exportShotToPdf(this.shot, this.now());
    } finally {
      this.setPdfBusy(false);
    }
  }

  /** "下载图片": one save to the gallery at a time, independent of the PDF export. */
  async savePic(): Promise<void> {
    if (this.isSavingPic) return;
    this.setPicBusy(true);
    try {
      await exportShotToGallery(this.shot);
    } finally {
      this.setPicBusy(false);
    }
  }

  /**
   * A method of its own because the `finally` resumes after an await, outside the MobX action that
   * `savePdf` began in.
   */
  private setPdfBusy(busy: boolean): void {
    this.isSavingPdf = busy;
  }

  private setPicBusy(busy: boolean): void {
    this.isSavingPic = busy;
  }
}
