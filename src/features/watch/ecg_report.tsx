import { TapArea } from '../../ui/kit/tap_area';
import { assetUrl } from '../../ui/kit';
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { useNavigator } from '../../ui/navigator';
import { ImageSplitter, resolvePictureUrl } from '../../ui/views/image_splitter';
import { PictureOverview } from '../../ui/views/picture_overview';
import { DISCLAIMER } from './learn_texts';
import styles from './ecg_report.module.css';

const LOGO = 'assets/img_watch/sleep_logo.png';

/** A conclusion counts as normal when "正常" appears anywhere in it; an empty one does not. */
export function isNormalEcg(info: string): boolean {
  return info.includes('正常');
}

export interface EcgReportCardProps {
  rateText: string;
  timeText: string;
  /** The trace picture's address. */
  url: string;
  /** The conclusion; undefined when the watch sent none: then "--" in grey, and no explanation. */
  info: string | undefined;
  /** The smaller, light grey explanation used at the top of the record list. */
  compact?: boolean;
}

/** One ECG's picture report: rate and time, the trace (tap for full screen), conclusion and explanation. */
export function EcgReportCard({ rateText, timeText, url, info, compact }: EcgReportCardProps) {
  const navigator = useNavigator();
  const explanation = info === undefined ? '' : WatchHealthTool.getEcgDescByInfo(info);
  return (
    <div className={styles.card} data-testid="ecg-report-card">
      <div className={styles.title}>心电检测报告</div>
      <div className={styles.rateRow}>
        <span>
          平均心率：<span className={styles.rate}>{rateText}</span>
        </span>
        <span className={styles.time}>{timeText}</span>
      </div>
      <TapArea
        className={styles.trace}
        testId="ecg-trace"
        onTap={() => void navigator.push(<PictureOverview images={[resolvePictureUrl(url)]} index={0} />)}
      >
        <ImageSplitter url={url} />
      </TapArea>
      <div className={styles.heading}>检测结果</div>
      {info === undefined ? (
        <div className={`${styles.conclusion} ${styles.conclusionMissing}`} data-testid="ecg-conclusion">
          --
        </div>
      ) : (
        <div className={styles.conclusion} data-testid="ecg-conclusion" data-normal={isNormalEcg(info)}>
          {info}
        </div>
      )}
      {explanation !== '' && (
        <div className={compact ? styles.explanationCompact : styles.explanation} data-testid="ecg-explanation">
          {explanation}
        </div>
      )}
    </div>
  );
}

/** The logo and disclaimer at the end of every ECG page. */
export function EcgReportFooter() {
  return (
    <div className={styles.footer} data-testid="ecg-footer">
      <img className={styles.logo} src={assetUrl(LOGO)} alt="" />
      <div className={styles.disclaimer}>{DISCLAIMER}</div>
    </div>
  );
}
