/*
 * Draws a sleep radar's page from one control object, which holds the Bluetooth link, the current
 * readings and the day's sleep totals. Two redraw paths meet here: the whole page follows the
 * control's drawn count, while the part inside LivePart follows the incoming frames, so a frame
 * does not redraw the summary card. Page visibility drives the link: showing the page starts it
 * and covering the page ends it.
 */
import { observer } from 'mobx-react-lite';
import { TimeUtil } from '../../core/time_util';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { HorizontalMultiSegWidget } from '../../ui/kit';
import { usePageVisibility } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { threeShares } from '../../device_pages/radar/radar_live';
import { SleepBreathControl } from './radar_live_control';
import {
  AWAKE_COLOR,
  DataTop,
  DEEP_COLOR,
  LegendItem,
  LIGHT_COLOR,
  LiveCharts,
  LivePart,
  RadarPageFrame,
  radarStyles as styles,
  LiveVitals,
  SUMMARY_BAR_WIDTH,
} from '../../device_pages/radar/radar_live_views';

/** The sleep-and-breath radar: who is there and how, the vitals, live charts over Bluetooth, and today's sleep. */
export const HumanSleepBreathSenorPage = observer(function HumanSleepBreathSenorPage({ device }: DevicePageProps) {
  // MobX redraws an observer for what it read while rendering, so the bare read of drawn below is
  // the subscription itself; its value is not used.
  const control = useDeviceFrame(() => new SleepBreathControl(device));
  // The page draws as a whole with its control's count; the live parts follow their own.
  void control.drawn;
  const openSettings = useDeviceSettings({ frame: control.frame });
  usePageVisibility({ onVisible: () => control.onVisible(), onInvisible: () => control.onInvisible() });
  // This head dates from the last whole draw and colours the frame. The live part reads
  // control.head again, so its text can change between whole draws.
  const { model, head, info } = control;
  // Both results are ordered deep, light, awake, matching the bar's colors. The awake share comes
  // from the total, deep and light seconds passed here; wsptS feeds only the awake legend's time.
  const { fractions, percents } = threeShares(control.sptS, control.dsptS, control.lsptS);
  return (
    <RadarPageFrame
      testId="sleep-breath-page"
      color={head.color}
      title={info.prdName || '智能睡眠呼吸检测'}
      onMore={() => void openSettings(info)}
    >
      <LivePart frames={control}>
        {() => (
          <>
            <LiveVitals
              head={control.head}
              model={model}
              bleConnected={control.bleConnected}
              onBluetooth={() => control.tapBluetoothLine()}
            />
            {control.bleConnected && <LiveCharts series={control.series} humanForm={model.humanFormStr} />}
          </>
        )}
      </LivePart>
      <div className={styles.card} data-testid="radar-summary">
        <DataTop total={`总时长${TimeUtil.mToHourStr(control.sptS)}`} device={device} />
        <div className={styles.summaryBar}>
          <HorizontalMultiSegWidget values={fractions} colors={[DEEP_COLOR, LIGHT_COLOR, AWAKE_COLOR]} width={SUMMARY_BAR_WIDTH} />
        </div>
        <div className={styles.legend}>
          <LegendItem color={DEEP_COLOR} title={`深睡 ${percents[0]}%`} seconds={control.dsptS} testId="radar-deep" />
          <LegendItem color={LIGHT_COLOR} title={`浅睡 ${percents[1]}%`} seconds={control.lsptS} testId="radar-light" />
        </div>
        <div className={styles.legend}>
          <LegendItem color={AWAKE_COLOR} title={`清醒 ${percents[2]}%`} seconds={control.wsptS} testId="radar-awake" />
        </div>
      </div>
    </RadarPageFrame>
  );
});
