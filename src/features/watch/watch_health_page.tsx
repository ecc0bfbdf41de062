import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { HealthHeader, SummaryCards } from './health_cards';
import { ReportFrame } from './report_frame';
import { HealthReportController } from './health_report_controller';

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
    <ReportFrame c={c} testId="health-summary" header={<HealthHeader info={c.watchInfo} />}>
      <SummaryCards item={c.healthItem} open={c.openCards} info={c.watchInfo} onToggle={c.toggleCard} />
    </ReportFrame>
  );
});
