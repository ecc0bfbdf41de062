import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { DateRow } from '../../ui/health/date_row';
import { HealthHeader, HealthTip, PeriodTabs, SummaryCards } from './health_cards';
import { HealthReportController } from './health_report_controller';
import styles from './watch_health_report_page.module.css';

/**
 * The older health summary of a watch's wearer, opened from SOS alerts: the report's periods and
 * header without title or share, seven cards and its own counting.
 */
export const WatchHealthPage = observer(function WatchHealthPage({ device }: { device: DeviceInfo }): ReactElement {
  const [c] = useState(() => new HealthReportController(device, 'summary'));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  return (
    <div className={styles.page} data-testid="health-summary">
      <div className={styles.scroll}>
        <HealthHeader info={c.watchInfo} />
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
          <SummaryCards item={c.healthItem} open={c.openCards} info={c.watchInfo} onToggle={c.toggleCard} />
        </div>
      </div>
    </div>
  );
});
