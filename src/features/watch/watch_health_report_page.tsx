import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { useNavigator } from '../../ui/navigator';
import { DateRow } from '../../ui/health/date_row';
import { HealthHeader, HealthTip, PeriodTabs, ReportCards } from './health_cards';
import { HealthReportController } from './health_report_controller';
import styles from './watch_health_report_page.module.css';

/** The wearer's day, week or month health report with its eight indicator cards. */
export const WatchHealthReportPage = observer(function WatchHealthReportPage({ device }: { device: DeviceInfo }): ReactElement {
  const navigator = useNavigator();
  const [c] = useState(() => new HealthReportController(device, 'report'));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  const share = () => {
    const props = c.share();
    if (props) void navigator.push(PageRegistry.create('WatchHealthReportPrePage', { ...props }), { name: 'WatchHealthReportPrePage' });
  };

  return (
    <div className={styles.page} data-testid="health-report">
      <div className={styles.scroll}>
        <HealthHeader info={c.watchInfo} title="健康报告" onShare={share} />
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
          <ReportCards item={c.healthItem} ecgInfo={c.ecgInfo} info={c.watchInfo} onToggle={c.toggleCard} />
        </div>
      </div>
    </div>
  );
});
