import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { DateRow } from '../../ui/health/date_row';
import { HealthTip, PeriodTabs } from './health_cards';
import type { HealthReportController } from './health_report_controller';
import styles from './watch_health_report_page.module.css';

/**
 * A health report page as the report and the older summary draw it: the page's header, then the
 * period tabs, the date row and the tip over the page's own cards.
 */
export const ReportFrame = observer(function ReportFrame({
  c,
  testId,
  header,
  children,
}: {
  c: HealthReportController;
  testId: string;
  header: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.scroll}>
        {header}
        <div className={styles.panel}>
          <PeriodTabs reportType={c.reportType} onTab={(type) => void c.switchPeriod(type)} />
          <DateRow
            preText={c.preText}
            nextText={c.nextText}
            dateText={c.dateText}
            onPre={() => void c.previous()}
            onNext={() => void c.next()}
          />
          <HealthTip kind={c.tip} reportType={c.reportType} abnormalCount={c.abnormalCount} onClose={c.closeTip} />
          {children}
        </div>
      </div>
    </div>
  );
});
