import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { FileTool } from '../../core/file_tool';
import { LogUtil } from '../../core/log_util';
import { ShotScreenTool } from '../../core/shot_screen_tool';
import { ToastTool } from '../../core/toast_tool';
import type { WatchHealthItem } from '../../models/health/watch_health_data';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { getAppFiles } from '../../platform/files';
import { offerDownload } from '../../platform/files/download';
import { fileStamp } from '../../platform/files/file_stamp';
import { GALLERY_QUALITY, getPhotoGallery } from '../../platform/gallery';
import { REPORT_FLAGS, profileOf, type ReportPreviewProps } from './health_report_controller';
import { previewTip, typeTextOf, type TipKind } from './health_report_rules';

/** The exported file's name: the local date and time to the millisecond ("2024-05-07_09-05-03.081.pdf"). */
export function reportFileName(now: Date): string {
  return `${fileStamp(now)}.pdf`;
}

/**
 * Unfolds the cards of every measured indicator on the report's own holder; a flag already set
 * stays set and none is cleared.
 */
export function openMeasuredCards(item: WatchHealthItem, ecgInfo: string): void {
  if (ecgInfo !== '') item.ecgOpen = true;
  if (item.hrItem?.hrAva !== undefined) item.hrOpen = true;
  if (item.bpItem?.bplowAva !== undefined) item.bpOpen = true;
  if (item.spItem?.spAva !== undefined) item.spOpen = true;
  if (item.gluItem?.emptyStomachAva !== undefined) item.gluOpen = true;
  if (item.btItem?.btAva !== undefined) item.btOpen = true;
  if (item.stepsItem?.steps !== undefined) item.stepsOpen = true;
  if (item.sleepItem?.sleepDeep !== undefined) item.sleepOpen = true;
}

/**
 * Captures a preview and writes it as a PDF named after `now`, then tells where it went (and, in
 * the browser, offers the file as a download). A failed capture ends it silently; a failed
 * encoding or write shows "PDF保存失败". Never throws.
 */
export async function exportShotToPdf(shot: ShotScreenTool, now: Date): Promise<void> {
  try {
    ShotScreenTool.preparePdf();
    const picture = await shot.capturePicture();
    if (!picture) return;
    const path = FileTool.getLocalDocumentPath(reportFileName(now));
    const written = await ShotScreenTool.writePictureToPdf(picture, path);
    if (!written) {
      ToastTool.showErrorTip('PDF保存失败');
      return;
    }
    ToastTool.showSuccessTip(`文件已保存至${written}`);
    const bytes = await getAppFiles().readBytes(written);
    if (bytes) offerDownload(bytes, written.slice(written.lastIndexOf('/') + 1), 'application/pdf');
  } catch (error) {
    LogUtil.w('PDF export failed', error instanceof Error ? error.message : String(error));
    ToastTool.showErrorTip('PDF保存失败');
  }
}

/** Captures a preview into the photo gallery and tells whether it was saved. Never throws. */
export async function exportShotToGallery(shot: ShotScreenTool): Promise<void> {
  const png = await shot.captureScreenshot();
  if (!png) return;
  const answer = await getPhotoGallery()
    .saveImage(png, GALLERY_QUALITY)
    .catch(() => undefined);
  if (answer?.isSuccess === true) ToastTool.showSuccessTip('图片已保存至相册');
  else ToastTool.showErrorTip('图片保存失败');
}

/** The preview of a health report and its two exports. */
export class ReportPreviewController {
  watchInfo = new WatchInfoData();
  typeText = '日报';
  close = false;
  isSavingPdf = false;
  readonly shot = new ShotScreenTool();
  private disposed = false;

  constructor(
    readonly props: ReportPreviewProps,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<ReportPreviewController, 'disposed' | 'now'>(
      this,
      { props: false, shot: false, disposed: false, now: false },
      { autoBind: true },
    );
  }

  start(): void {
    openMeasuredCards(this.props.healthItem, this.props.ecgInfo);
    void this.getUserInfo();
    this.typeText = typeTextOf(this.props.reportType);
  }

  dispose(): void {
    this.disposed = true;
  }

  async getUserInfo(): Promise<void> {
    const result = await ApiTool.healthUserBindGetInfo(this.props.device.id);
    if (this.disposed || !result.ok) return;
    this.watchInfo = profileOf(result.value);
  }

  get tip(): TipKind {
    return previewTip(this.close, this.props.noData, this.props.abnormalCount, this.props.missingCount);
  }

  closeTip(): void {
    this.close = true;
  }

  /** Folds or unfolds a card on the report's holder, so the report shows it so too. */
  toggleCard(index: number): void {
    const flag = REPORT_FLAGS[index];
    if (flag) this.props.healthItem[flag] = !this.props.healthItem[flag];
  }

  /** "下载PDF": one export at a time; the button works again as soon as it has ended. */
  async savePdf(): Promise<void> {
    if (this.isSavingPdf) return;
    this.isSavingPdf = true;
    try {
      await exportShotToPdf(this.shot, this.now());
    } finally {
      this.isSavingPdf = false;
    }
  }

  /** "下载图片": the captured content to the photo gallery; every tap saves one picture. */
  async savePic(): Promise<void> {
    await exportShotToGallery(this.shot);
  }
}
