/*
 * Shows one wearer's health report from a controller built in "report" mode, which feeds the
 * header, the cards and the frame around them. Sharing asks that controller for the preview's
 * props and opens the preview page with them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { useNavigator } from '../../ui/navigator';
import { HealthHeader, ReportCards } from './health_cards';
import { ReportFrame } from './report_frame';
import { HealthReportController } from './health_report_controller';

/** The wearer's day, week or month health report with its eight indicator cards. */
export const WatchHealthReportPage = observer(function WatchHealthReportPage({ device }: { device: DeviceInfo }): ReactElement {
  const navigator = useNavigator();
  const [c] = useState(() => new HealthReportController(device, 'report'));
  // Started after the mount and disposed of on leaving, always the same controller.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  const share = () => {
    const props = c.share();
    // No props means there is nothing to preview, and the tap then opens no page.
    if (props) void navigator.push(PageRegistry.create('WatchHealthReportPrePage', { ...props }), { name: 'WatchHealthReportPrePage' });
  };

  return (
    <ReportFrame c={c} testId="health-report" header={<HealthHeader info={c.watchInfo} title="健康报告" onShare={share} />}>
      <ReportCards item={c.healthItem} ecgInfo={c.ecgInfo} info={c.watchInfo} onToggle={c.toggleCard} />
    </ReportFrame>
  );
});
