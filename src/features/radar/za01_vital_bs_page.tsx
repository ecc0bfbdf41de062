/*
 * Draws the live page of a vital-signs radar: current vitals, a deep and light sleep summary, a
 * switch card each for the night light and the display, and charts. One VitalSignsControl holds
 * the state; the page reads its model, head, info and totals and hands taps and page visibility
 * back to it. The vitals and charts sit in LivePart blocks that take the control as their frames,
 * while the remaining cards redraw with the page. Levels arrive as text, pass through levelOf, and
 * then serve both the shown name and the picker's starting entry.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { PickerTool } from '../../ui/kit/picker_tool';
import { TimeUtil } from '../../core/time_util';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, HorizontalMultiSegWidget, TapArea } from '../../ui/kit';
import { useNavigator, usePageVisibility } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { twoShares } from '../../device_pages/radar/radar_live';
import { VitalSignsControl } from './radar_live_control';
import {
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
  SwitchCard,
} from '../../device_pages/radar/radar_live_views';
import { levelOf } from './sleep_breath_model2';

/** A night-light level: its label, and at the right its name and an arrow; a tap opens its picker. */
function PropertyRow({ label, name, onTap, testId }: { label: string; name: string; onTap: () => void; testId: string }) {
  // The name has a test id of its own, the row's id plus "-name", so it can be read apart from the
  // label. An empty name leaves only the arrow at the right, and the row can still be tapped.
  return (
    <TapArea className={styles.propertyRow} label={label} onTap={onTap} testId={testId}>
      <span>{label}</span>
      <span className={styles.propertyValue}>
        <span data-testid={`${testId}-name`}>{name}</span>
        <img className={styles.detailArrow} src={assetUrl('assets/img_watch/sleep_next.png')} alt="" />
      </span>
    </TapArea>
  );
}

/**
 * Shared by both switches so that they look alike; the key is the CSS variable antd-mobile's
 * Switch reads for its checked colour.
 */
const SWITCH_STYLE = { '--checked-color': '#735CFF' } as const;

/** The vital-signs radar: the sleep-and-breath radar's page with the night light and the display. */
export const ZA01VitalBSPage = observer(function ZA01VitalBSPage({ device }: DevicePageProps) {
  // The control is passed as a factory, which leaves the moment of construction to the hook; a
  // control built inline would be a new one at every render.
  const control = useDeviceFrame(() => new VitalSignsControl(device));
  // The page draws as a whole with its control's count; the live parts follow their own.
  void control.drawn;
  const openSettings = useDeviceSettings({ frame: control.frame });
  const navigator = useNavigator();
  usePageVisibility({ onVisible: () => control.onVisible(), onInvisible: () => control.onInvisible() });
  const { model, head, info } = control;
  // Both results keep the order of the arguments, deep first and light second. The bar's colours
  // and the legend's percents[0] and percents[1] rely on that order.
  const { fractions, percents } = twoShares(control.dsptS, control.lsptS);
  // Text "3" gives level 3, the name "3级" and picker entry 2. Empty text gives level 1, so "1级" is
  // shown. Text "7" stays 7, which has no name, and the picker then starts at entry 0.
  const brightness = levelOf(model.nlightBrightness);
  const colortemp = levelOf(model.nlightColortemp);
  // A level the radar does not have shows no name, and its picker starts at the first entry.
  const pickerStart = (level: number, count: number) => (level >= 1 && level <= count ? level - 1 : 0);
  // The picker's index goes to pickLevel unchanged; no 1 is added here, although the model's
  // levels count from 1. The start entry is worked out at the tap from the level of the latest
  // render.
  const pickBrightness = () =>
    void PickerTool.showStringPicker(
      (index) => void control.pickLevel('brightness', index),
      model.brightnessNames,
      pickerStart(brightness, model.brightnessNames.length),
      '请选择亮度等级',
      navigator,
    );
  // This list has four names against five for brightness, so level 5 is valid there but here shows
  // no name and opens the picker at entry 0.
  const pickColortemp = () =>
    void PickerTool.showStringPicker(
      (index) => void control.pickLevel('colortemp', index),
      model.colortempNames,
      pickerStart(colortemp, model.colortempNames.length),
      '请选择色温',
      navigator,
    );
  // Both switches take their position from the model's "1" and ignore the value onChange offers,
  // so the control decides the new state and a switch moves once the model has changed and the
  // page redraws. The two level rows exist only while ledMode is "1", and the charts only while
  // Bluetooth is connected. The title uses || so that an empty product name also gets the
  // fallback.
  return (
    <RadarPageFrame
      testId="vital-signs-page"
      color={head.color}
      title={info.prdName || '澄汐呼吸检测'}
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
          </>
        )}
      </LivePart>
      <div className={styles.card} data-testid="radar-summary">
        <DataTop total={`总时长${TimeUtil.mToHourStr(control.dsptS + control.lsptS)}`} device={device} />
        <div className={styles.summaryBar}>
          <HorizontalMultiSegWidget values={fractions} colors={[DEEP_COLOR, LIGHT_COLOR]} width={SUMMARY_BAR_WIDTH} />
        </div>
        <div className={styles.legend}>
          <LegendItem color={DEEP_COLOR} title={`深睡 ${percents[0]}%`} seconds={control.dsptS} testId="radar-deep" />
          <LegendItem color={LIGHT_COLOR} title={`浅睡 ${percents[1]}%`} seconds={control.lsptS} testId="radar-light" />
        </div>
      </div>
      <SwitchCard
        icon="assets/img_zigbee/icon_nightlight_mode.png"
        title="夜灯模式"
        control={
          <Switch
            checked={model.ledMode === '1'}
            onChange={() => void control.switchChecked()}
            aria-label="夜灯模式"
            style={SWITCH_STYLE}
          />
        }
      >
        {model.ledMode === '1' && (
          <div className={styles.properties}>
            <PropertyRow label="亮度" name={model.setNlightBrightness(brightness)} onTap={pickBrightness} testId="radar-brightness" />
            <PropertyRow label="色温" name={model.setNlightColortemp(colortemp)} onTap={pickColortemp} testId="radar-colortemp" />
          </div>
        )}
      </SwitchCard>
      <SwitchCard
        icon="assets/img_zigbee/icon_nightlight_screen.png"
        title="显示屏"
        control={
          <Switch
            checked={model.screenStatus === '1'}
            onChange={() => void control.switchScreenChecked()}
            aria-label="显示屏"
            style={SWITCH_STYLE}
          />
        }
      />
      <LivePart frames={control}>
        {() => control.bleConnected && <LiveCharts series={control.series} humanForm={model.humanFormStr} />}
      </LivePart>
      <div className={styles.gap} />
    </RadarPageFrame>
  );
});
