/*
 * Shows the sleep belt's live state: a status picture, three state texts, three measured tiles and
 * a summary of the last sleep. All data comes from a BeltLiveControl obtained through the device
 * frame; the page keeps no state of its own and formats little beyond the durations. Being an
 * observer, it redraws when a value it read from the control changes. The summary also names the
 * report page that belongs to this device.
 */
import { observer } from 'mobx-react-lite';
import { TimeUtil } from '../../core/time_util';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, HorizontalMultiSegWidget } from '../../ui/kit';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { BeltLiveControl } from './belt_live';
import {
  AWAKE_COLOR,
  DataTop,
  DEEP_COLOR,
  LegendItem,
  LIGHT_COLOR,
  RadarPageFrame,
  radarStyles,
  SUMMARY_BAR_WIDTH,
} from '../../device_pages/radar/radar_live_views';
import styles from './belt_page.module.css';

/**
 * One cell of the status card. The text arrives ready from the model's getters, so a new state
 * needs a change there and not here.
 */
function Value({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className={radarStyles.rowItem}>
      <div className={radarStyles.rowValue} data-testid={testId}>
        {value}
      </div>
      <div className={radarStyles.rowLabel}>{label}</div>
    </div>
  );
}

/**
 * One measured figure. The value is a ready text, so placeholders and rounding are up to the
 * control. An empty unit leaves out its element altogether, as the snoring tile does because its
 * value is a time text.
 */
function Tile({ icon, label, value, unit, testId }: { icon: string; label: string; value: string; unit: string; testId: string }) {
  return (
    <div className={`${radarStyles.card} ${styles.tile}`}>
      <div className={styles.tileHead}>
        <img className={styles.tileIcon} src={assetUrl(icon)} alt="" />
        <span>{label}</span>
      </div>
      <div className={styles.tileValue}>
        <span className={styles.tileNumber} data-testid={testId}>
          {value}
        </span>
        {unit && <span className={styles.tileUnit}>{unit}</span>}
      </div>
    </div>
  );
}

/** The sleep belt: who is in bed and how they sleep, snoring, the vitals and the last sleep's stages. */
export const DeviceSmartSleepDetectionPage = observer(function DeviceSmartSleepDetectionPage({ device }: DevicePageProps) {
  // The control is created through the frame hook, which takes a factory so that the hook and not
  // each draw decides when one is built.
  const control = useDeviceFrame(() => new BeltLiveControl(device));
  // The page draws as a whole with its control's count; the live parts follow their own.
  void control.drawn;
  // The settings work on the control's own frame, so the page and its settings share it. The
  // returned function is called from the title bar with the current info.
  const openSettings = useDeviceSettings({ frame: control.frame });
  // Read inside the draw so that the observer follows these fields. The title uses || on prdName,
  // so an empty name gets the default title as well as a missing one.
  const { model, head, info } = control;
  // Both lists run deep, light, awake. The bar pairs fractions with its colors by position and the
  // legend picks percents by index, so a change of order has to be made in all three places.
  const { fractions, percents } = control.shares;
  // Applied to the status card and the tiles alone: offline they fade to half but keep showing the
  // values the control holds, while the head and the sleep summary stay at full strength.
  const dim = { opacity: control.online ? 1 : 0.5 };
  return (
    <RadarPageFrame testId="belt-page" color={head.color} title={info.prdName || '智能睡眠心率带'} onMore={() => void openSettings(info)}>
      <div className={styles.head}>
        {control.snoring && (
          <img className={styles.snore} src={assetUrl('assets/img_fall/danhan_dh.gif')} alt="打鼾" data-testid="belt-snore" />
        )}
        <div className={radarStyles.status}>
          <div className={radarStyles.outerCircle}>
            <div className={radarStyles.innerCircle}>
              <img
                className={radarStyles.statusImage}
                src={assetUrl(head.image)}
                alt=""
                data-testid="radar-status-image"
                data-src={head.image}
              />
            </div>
          </div>
          <div className={radarStyles.statusText} data-testid="radar-status">
            {head.text}
          </div>
        </div>
      </div>
      <div className={`${radarStyles.card} ${styles.threeValues}`} style={dim} data-testid="belt-status-card">
        <Value value={model.getInBedStatus()} label="在床状态" testId="belt-inbed" />
        <div className={radarStyles.divider} />
        <Value value={model.getSleepStatus()} label="睡眠状态" testId="belt-sleep" />
        <div className={radarStyles.divider} />
        <Value value={model.getSnoreStatus()} label="打鼾状态" testId="belt-snore-status" />
      </div>
      <div className={styles.tiles} style={dim} data-testid="belt-tiles">
        <Tile icon="assets/img_fall/hr_hr.png" label="心率" value={control.heartRate} unit="次/分" testId="belt-heart-rate" />
        <Tile icon="assets/img_fall/hr_br.png" label="呼吸率" value={control.breathRate} unit="次/分" testId="belt-breath-rate" />
        <Tile icon="assets/img_fall/dahan.png" label="打鼾" value={control.snoreTime} unit="" testId="belt-snore-time" />
      </div>
      <div className={radarStyles.card} data-testid="belt-summary">
        <DataTop total={`总时长${TimeUtil.mToHourStr(control.totalS)}`} device={device} report="DeviceSsdReportPage" />
        <div className={radarStyles.summaryBar}>
          <HorizontalMultiSegWidget values={fractions} colors={[DEEP_COLOR, LIGHT_COLOR, AWAKE_COLOR]} width={SUMMARY_BAR_WIDTH} />
        </div>
        <div className={styles.legend}>
          <LegendItem color={DEEP_COLOR} title={`深睡 ${percents[0]}%`} seconds={control.deepS} testId="belt-deep" />
          <LegendItem color={LIGHT_COLOR} title={`浅睡 ${percents[1]}%`} seconds={control.lightS} testId="belt-light" />
          <LegendItem color={AWAKE_COLOR} title={`清醒 ${percents[2]}%`} seconds={control.wakeS} testId="belt-awake" />
        </div>
      </div>
    </RadarPageFrame>
  );
});
