/*
 * Shows a health report as it will be exported and offers it as a PDF or a picture. The props go
 * into a controller, and the page then reads the report, the wearer and the tip from there. The
 * report is built as one element and passed through the controller's screenshot helper, while the
 * app bar and the export buttons are placed around it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Config } from '../../core/config';
import { assetUrl, CustomAppBar, UICommonItem } from '../../ui/kit';
import { TapArea } from '../../ui/kit/tap_area';
import { DownloadQr } from './download_qr';
import { Avatar, HealthTip, ReportCards, Wearer } from './health_cards';
import type { ReportPreviewProps } from './health_report_controller';
import { ReportPreviewController } from './report_preview_controller';
import styles from './watch_health_report_pre_page.module.css';

/** The printable form of a health report, with its PDF and picture exports. */
export const WatchHealthReportPrePage = observer(function WatchHealthReportPrePage(props: ReportPreviewProps): ReactElement {
  // Only the props of the first render reach the controller. Everything below reads c.props
  // instead of the component's own, so the page has one source for the report.
  const [c] = useState(() => new ReportPreviewController(props));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const { reportType, abnormalCount, dateText, healthItem, ecgInfo } = c.props;
  // "none" leaves out the whole tip area. Only "noData" gets a close handler, so other kinds
  // cannot be dismissed. closeTip and toggleCard are passed as bare references and must work when
  // detached from the controller.
  const tip = c.tip;

  // Whatever belongs in the exported image goes in here, including the download code and the
  // footer; controls that should not appear in it belong in the return below.
  const content = (
    <div className={styles.content} data-testid="preview-content">
      <div className={styles.headCard}>
        <Avatar info={c.watchInfo} size={60} />
        <Wearer info={c.watchInfo} nameClass={styles.name} lineClass={styles.line} />
        <div className={styles.spacer} />
        <div className={styles.period}>
          <span className={styles.chip}>{dateText}</span>
          <span className={styles.type}>{c.typeText}</span>
        </div>
      </div>
      <div className={styles.panel}>
        {tip !== 'none' && (
          <div className={styles.tipArea}>
            <HealthTip
              kind={tip}
              reportType={reportType}
              abnormalCount={abnormalCount}
              onClose={tip === 'noData' ? c.closeTip : undefined}
              full
            />
          </div>
        )}
        <ReportCards item={healthItem} ecgInfo={ecgInfo} info={c.watchInfo} onToggle={c.toggleCard} />
        <div className={styles.footer}>
          <DownloadQr data={Config.appDownloadUrl} size={96} />
          <div className={styles.scan}>扫描上方二维码下载APP</div>
          <div className={styles.follow}>关注“栖澜居”微信公众号查看更多资讯</div>
        </div>
      </div>
    </div>
  );

  // The buttons start an export and do not wait for it; void drops the promise, so handling the
  // outcome is up to the controller.
  return (
    <div className={styles.page} data-testid="report-preview">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('预览')}</CustomAppBar>
      <div className={styles.scroll}>{c.shot.getScreenShot(content)}</div>
      <div className={styles.bottomBar}>
        <TapArea className={styles.button} onTap={() => void c.savePdf()} testId="save-pdf">
          <img src={assetUrl('assets/img_watch/pdf.png')} alt="" />
          <span>下载PDF</span>
        </TapArea>
        <TapArea className={styles.button} onTap={() => void c.savePic()} testId="save-picture">
          <img src={assetUrl('assets/img_watch/download.png')} alt="" />
          <span>下载图片</span>
        </TapArea>
      </div>
    </div>
  );
});
