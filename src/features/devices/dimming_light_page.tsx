/*
 * Draws a dimmer's page and turns gestures into calls on one DimmerControl, keeping no state of
 * its own. The lamp picture, band, state text and printed percentage follow what the device
 * reported, while the two sliders follow the control's position, which puts a held or released
 * thumb ahead of the report. A gesture therefore goes through drag while the finger moves and
 * release at its end, and the page settles when the report arrives.
 */
import { observer } from 'mobx-react-lite';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import {
  assetUrl,
  CustomRectangularSliderTrackShape,
  CustomSliderThumbShape,
  FixedGradient,
  ShapedSlider,
  TapArea,
  pendingClass,
} from '../../ui/kit';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { brightnessPercent, DIMMER_MAX, DimmerControl, dimmerBandColor, type DimmerSlider } from './dimmer_control';
import styles from './dimming_light_page.module.css';

/**
 * Shared by the sliders and the colour-temperature gradient; the two have to agree or the scale
 * would not span the track exactly.
 */
const SLIDER_WIDTH = 305;
const TRACK_HEIGHT = 48;
/**
 * Taller than the painted track, 60 against 48, which leaves 6 above and below it; the gradient's
 * top offset is worked out from this difference.
 */
const THEME_TRACK_HEIGHT = 60;

const lightTrack = new CustomRectangularSliderTrackShape(TRACK_HEIGHT, 0xfffc9734, 0xfff2f4f6, [12, 0, 12, 0], [12, 12, 12, 12]);
/**
 * Nothing is drawn for the brightness thumb, so the filled part of the track alone shows the
 * value; the colour-temperature slider needs a visible handle because its track looks the same at
 * every value.
 */
const invisibleThumb = new CustomSliderThumbShape(5, TRACK_HEIGHT, 'transparent');
const handleThumb = new CustomSliderThumbShape(5, TRACK_HEIGHT, 'transparent', 'assets/img_device/slider_handle.svg');

/** The colour-temperature scale, warm to cool, laid over the whole track whatever the thumb's place. */
const COLORTEMP_COLORS = [0xfffc9734, 0xfff9eadf, 0xffbbd5ff];
/**
 * The gradient's box is fixed by the constants: top is -(60 - 48) / 2 = -6, width 305 and height
 * 48. Changing a height or the width above moves the gradient along with it.
 */
const colortempTrack = new CustomRectangularSliderTrackShape(
  TRACK_HEIGHT,
  COLORTEMP_COLORS[0],
  COLORTEMP_COLORS[0],
  [12, 12, 12, 12],
  [12, 12, 12, 12],
  new FixedGradient(COLORTEMP_COLORS, {
    left: 0,
    top: -(THEME_TRACK_HEIGHT - TRACK_HEIGHT) / 2,
    width: SLIDER_WIDTH,
    height: TRACK_HEIGHT,
  }),
);

/** A Zigbee dimmer: the lamp switch, brightness and colour temperature. */
export const DimmingLightPage = observer(function DimmingLightPage({ device }: DevicePageProps) {
  const control = useDeviceFrame(() => new DimmerControl(device));
  const openSettings = useDeviceSettings({ frame: control.frame });
  // The percentage comes from the reported light, not from the thumb. With 255 reported and the
  // thumb held at 128, the printed figure stays 100% while the slider's own value text reads 50%.
  const { online, on, percent } = control;
  // An empty onoff counts as on here, so an online lamp without that attribute gets the orange
  // band, although its sliders take gestures only at exactly "1".
  const band = dimmerBandColor(online, on);
  // Offline is tested first, so a lamp last reported as on still shows the no_network picture.
  const picture = !online ? 'no_network' : on ? 'lamp_on' : 'lamp_off';
  // Both sliders share this builder, and the key picks the track, the thumb and the control's
  // slot. Moves call drag, which only stores a position; the end calls release, which reads that
  // position and sends a single command. Neither callback checks the lamp's state here, because
  // the control drops both while it is not adjustable.
  const slider = (which: DimmerSlider, label: string) => (
    <ShapedSlider
      min={0}
      max={DIMMER_MAX}
      value={control.position[which]}
      width={SLIDER_WIDTH}
      themeTrackHeight={THEME_TRACK_HEIGHT}
      trackShape={which === 'light' ? lightTrack : colortempTrack}
      thumbShape={which === 'light' ? invisibleThumb : handleThumb}
      onChanged={(v) => control.drag(which, v)}
      onChangeEnd={() => void control.release(which)}
      ariaLabel={label}
      valueText={`${brightnessPercent(control.position[which])}%`}
    />
  );
  // The marks lying over the brightness track switch at fixed percentages so that they stay
  // readable against the fill. A light of 19 rounds to 7% and takes the low icon, 20 rounds to 8%
  // and takes the high one; 49 gives 19% in orange, 50 gives 20% in white.
  return (
    <div className={styles.page} data-testid="dimming-light-page" data-band={band}>
      <div
        className={styles.band}
        style={{ background: `linear-gradient(180deg, ${band} 0%, ${band} 55%, rgba(245, 247, 249, 0) 100%)` }}
      />
      <DeviceOwnHeader title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(control.frame.info)} />
      <img
        className={styles.picture}
        src={assetUrl(`assets/img_device/${picture}.svg`)}
        alt=""
        data-testid="dimmer-picture"
        data-picture={picture}
      />
      <div className={styles.cards}>
        <div className={styles.card}>
          <div className={styles.lampRow}>
            <img className={styles.lampIcon} src={assetUrl('assets/img_device/lamp_small.svg')} alt="" />
            <span className={styles.lampLabel}>灯光</span>
            <span className={styles.divider} />
            <span className={styles.state} data-testid="dimmer-state">
              {control.onoff === '0' ? '关闭' : '开启'}
            </span>
            <TapArea className={styles.switch} label="灯光开关" testId="dimmer-switch" onTap={() => void control.switchLight()}>
              <img
                className={styles.switchImage}
                src={assetUrl(control.onoff === '0' ? 'assets/img_device/switch_off.svg' : 'assets/img_device/switch_on.svg')}
                alt=""
              />
            </TapArea>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>亮度</div>
          <div
            className={`${styles.sliderBox} ${pendingClass(control.pending('light'))}`}
            data-testid="light-box"
            data-pending={control.pending('light') ? '1' : undefined}
          >
            {slider('light', '亮度')}
            <div className={styles.overTrack}>
              <img
                className={styles.trackLamp}
                src={assetUrl(percent < 8 ? 'assets/img_device/light_low.svg' : 'assets/img_device/light_high.svg')}
                alt=""
              />
              <span
                className={styles.percent}
                style={{ color: percent < 20 ? '#FC9530' : '#FFFFFF' }}
                data-testid="dimmer-percent"
              >{`${percent}%`}</span>
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>色温</div>
          {/* The scale is drawn faint while the lamp does not report "1". */}
          <div
            className={`${styles.sliderBox} ${pendingClass(control.pending('colortemp'))}`}
            style={{ opacity: control.onoff === '1' ? 1 : 0.3 }}
            data-testid="colortemp-box"
            data-pending={control.pending('colortemp') ? '1' : undefined}
          >
            {slider('colortemp', '色温')}
          </div>
        </div>
      </div>
    </div>
  );
});
