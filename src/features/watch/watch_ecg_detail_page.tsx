import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { EcgReportCard, EcgReportFooter } from './ecg_report';
import styles from './watch_ecg_detail_page.module.css';

export interface WatchEcgDetailPageProps {
  /** The trace picture's address. */
  url: string;
  info?: string;
  time?: string;
  /** The average rate followed by "次/分钟". */
  rateText: string;
}

/** One ECG record of a watch whose reports are pictures. */
export function WatchEcgDetailPage({ url, info, time, rateText }: WatchEcgDetailPageProps) {
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('心电图')}</CustomAppBar>
      <div className={styles.body} data-testid="ecg-detail-scroll">
        <EcgReportCard rateText={rateText} timeText={time ?? ''} url={url} info={info ?? ''} />
        <EcgReportFooter />
      </div>
    </div>
  );
}
