import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getBleCentral } from '../../../platform/ble';
import { TapArea } from '../../../ui/kit/tap_area';
import { usePageController, usePageVisibility } from '../../../ui/navigator';
import { LiveCharts, RadarPageFrame, LiveVitals, type LiveChartColors } from '../../../device_pages/radar/radar_live_views';
import { HumanBleSbsControl } from './human_ble_sbs_control';
import styles from './tools.module.css';

const TEST_CHART_COLORS: LiveChartColors = { heart: '#4684FD', breath: '#4684FD', body: '#9A8BF8' };

/** "智能睡眠呼吸检测": a sleep-and-breath radar's live values over Bluetooth, for staff. */
export const HumanBleSbsPage = observer(function HumanBleSbsPage({ sn = '' }: { sn?: string }) {
  const c = usePageController((scope) => new HumanBleSbsControl(sn, getBleCentral(), scope));
  useEffect(() => c.start(), [c]);
  usePageVisibility({ onVisible: c.onVisible, onInvisible: c.onInvisible });
  const { head, bleConnected } = c;
  const label = bleConnected ? '蓝牙已连接' : '蓝牙未连接';
  return (
    <RadarPageFrame
      testId="ble-sbs-page"
      color={head.color}
      title="智能睡眠呼吸检测"
      right={
        <TapArea className={styles.connection} label={label} onTap={() => void c.tapConnection()} testId="radar-bluetooth">
          {label}
        </TapArea>
      }
    >
      <LiveValues c={c} />
    </RadarPageFrame>
  );
});

/** The shared live values, drawn again when the values they read change. */
const ObservedVitals = observer(LiveVitals);

/** What each live frame changes: a frame draws these again, not the page's frame and header. */
const LiveValues = observer(function LiveValues({ c }: { c: HumanBleSbsControl }) {
  const { model, head, bleConnected, series } = c;
  return (
    <>
      <ObservedVitals head={head} model={model} bleConnected={bleConnected} />
      {bleConnected && !series.empty && <LiveCharts series={series} humanForm={model.humanFormStr} colors={TEST_CHART_COLORS} />}
    </>
  );
});
