import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { getBleCentral } from '../../../platform/ble';
import { TapArea } from '../../../ui/kit/tap_area';
import { usePageVisibility } from '../../../ui/navigator';
import {
  InbedActivityCard,
  LiveCharts,
  RadarPageFrame,
  StatusBlock,
  VitalTiles,
  type LiveChartColors,
} from '../../../device_pages/radar/radar_live_views';
import { HumanBleSbsControl } from './human_ble_sbs_control';
import styles from './tools.module.css';

const TEST_CHART_COLORS: LiveChartColors = { heart: '#4684FD', breath: '#4684FD', body: '#9A8BF8' };

/** "智能睡眠呼吸检测": a sleep-and-breath radar's live values over Bluetooth, for staff. */
export function HumanBleSbsPage({ sn = '' }: { sn?: string }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [c] = useState(() => new HumanBleSbsControl(sn, getBleCentral(), redraw));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  usePageVisibility({ onVisible: c.onVisible.bind(c), onInvisible: c.onInvisible.bind(c) });
  const { model, head, bleConnected, series } = c;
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
      <StatusBlock image={head.image} text={head.text} distance={model.distance} bleConnected={bleConnected} />
      <InbedActivityCard inbed={model.inbedStatusStr} activity={model.activityStatusStr} />
      <VitalTiles heartRate={model.heartRate} breathRate={model.breathRate} />
      {bleConnected && !series.empty && <LiveCharts series={series} humanForm={model.humanFormStr} colors={TEST_CHART_COLORS} />}
    </RadarPageFrame>
  );
}
