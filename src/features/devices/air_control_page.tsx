/*
 * Draws one unit's page from an AirControl: a top panel with the temperature dial, a row of modes,
 * a row of wind speeds and the power button. Taps and the released slider call methods of the
 * control, which lays the wanted value over the reported one as a pending change. Both components
 * are observers, so they draw again when the `model`, `pending` or `online` they read changes. The
 * page keeps no copy of the unit's values itself, so a new element should read them from the
 * control too.
 */
import { observer } from 'mobx-react-lite';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, pendingClass, TapArea } from '../../ui/kit';
import { CircularSlider } from '../../ui/views/circular_slider';
import { AirControl } from './air_control';
import { AirIconView, PowerIcon } from './air_icons';
import { AIR_GREY, AIR_MAX_INDEX, AIR_MIN_TEMP, AIR_MODES, AIR_WINDS } from './air_model';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import styles from './air_control_page.module.css';

/**
 * Chooses one of three views in a fixed order: offline, off, on. Offline is tested first, so a
 * unit whose last report said it was on still shows the offline picture. The `control` prop stays
 * the same object while its contents change, so the panel has to be an observer to notice a
 * change.
 */
const TopPanel = observer(function TopPanel({ control }: { control: AirControl }) {
  // `model` is the reported unit with the pending changes already laid over it, and `pending`
  // tells which of its parts are such changes.
  const { model, pending } = control;
  if (!control.online) {
    return (
      <div className={styles.top} data-testid="air-top" data-state="offline">
        <img className={styles.offlinePicture} src={assetUrl('assets/img_air_condition/lixian.png')} alt="" />
        <div className={styles.offlineText}>当前设备离线</div>
      </div>
    );
  }
  // `model.power` includes a pending switch, so a tap on the power button swaps this view at once,
  // marked as pending until that change ends.
  if (!model.power) {
    return (
      <div className={styles.top} data-testid="air-top" data-state="off" data-pending={pending.power ? '1' : undefined}>
        <div className={styles.room}>{`室温 ${model.curTemp}℃`}</div>
        <div className={`${styles.off} ${pendingClass(pending.power)}`}>已关机</div>
      </div>
    );
  }
  // The dial works in indexes from 0 to 14, not in degrees: index 10 stands for 26 ℃. Its position
  // is the clamped `sliderValue`, while the number comes from the unclamped `tempIndex`. A
  // reported 32 therefore gives index 16: the text reads 32 and the slider rests at 14. A
  // temperature is sent when the slider is let go, through `onChangeEnd`, not while it moves.
  return (
    <div className={styles.top} data-testid="air-top" data-state="on" data-pending={pending.power ? '1' : undefined}>
      <div className={styles.dial}>
        <CircularSlider
          size={230}
          startAngle={150}
          angleRange={240}
          min={0}
          max={AIR_MAX_INDEX}
          value={model.sliderValue}
          onChangeEnd={(v) => control.releaseTemp(v)}
          ariaLabel="设定温度"
        />
        <div className={styles.dialInner}>
          <div className={styles.room}>{`室温 ${model.curTemp}℃`}</div>
          <div className={styles.tempRow}>
            <TapArea className={styles.step} label="降低温度" onTap={() => control.stepTemp(-1)}>
              −
            </TapArea>
            <span
              className={`${styles.temp} ${pendingClass(pending.temp)}`}
              data-testid="air-set-temp"
              data-pending={pending.temp ? '1' : undefined}
            >
              {model.tempIndex + AIR_MIN_TEMP}
              <span className={styles.unit}>℃</span>
            </span>
            <TapArea className={styles.step} label="升高温度" onTap={() => control.stepTemp(1)}>
              +
            </TapArea>
          </div>
          <div className={styles.status}>
            <span className={styles.statusItem}>
              <AirIconView icon={model.modeIcon} size={18} />
              {model.modeName}
            </span>
            <span className={styles.statusItem}>
              <AirIconView icon={model.windIcon} size={18} />
              {model.windName}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
/** One indoor unit of the central air conditioning behind its gateway. */
export const AirControlPage = observer(function AirControlPage({ device }: DevicePageProps) {
  const control = useDeviceFrame(() => new AirControl(device));
  const openSettings = useDeviceSettings({ frame: control.frame });
  const { model, pending } = control;
  // Grey while offline. The rows and the power button take `model.getTxtColor()` instead, so they
  // keep the mode's colour even then.
  const color = control.color;
  // Follows `online` alone. A unit that is switched off keeps the normal row style, and taps on
  // its items end in the model, where `pickMode` and `pickWind` return undefined so that no
  // command goes out.
  const rowClass = control.online ? styles.items : `${styles.items} ${styles.dimmed}`;
  return (
    <div className={styles.page} data-testid="air-control-page" data-color={color}>
      <div
        className={styles.band}
        style={{ background: `linear-gradient(180deg, ${color} 0%, ${color} 55%, rgba(245, 247, 249, 0) 100%)` }}
      />
      <DeviceOwnHeader title={control.title} onMore={() => void openSettings(control.frame.opening)} />
      <div className={styles.body}>
        <TopPanel control={control} />
        <div className={styles.card}>
          <div className={styles.cardTitle}>切换模式</div>
          <div className={rowClass}>
            {AIR_MODES.map((m, i) => {
              // The position in AIR_MODES is itself the page value of a mode, so reordering that
              // table changes what a tap means. While no mode is known `model.mode` is −1 and no
              // item is selected.
              const selected = model.mode === i;
              // The pending mark goes on the selected item, which is already the tapped one. With
              // cool reported, a tap on heat makes `model.mode` 1, so item 1 is both selected and
              // marked.
              return (
                <TapArea
                  key={m.code}
                  className={`${styles.item} ${pendingClass(selected && pending.mode)}`}
                  onTap={() => control.pickMode(i)}
                  testId={`air-mode-${m.name}`}
                >
                  <AirIconView icon={selected ? model.selectedModeIcon : { shape: m.shape, tone: AIR_GREY }} />
                  <span style={{ color: selected ? model.getTxtColor() : AIR_GREY }} data-selected={selected ? '1' : '0'}>
                    {m.name}
                  </span>
                </TapArea>
              );
            })}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>切换风速</div>
          <div className={rowClass}>
            {AIR_WINDS.map((w) => {
              // Compared by the `wind` value, not by position as the modes are: auto stands first
              // in the row but has the value 8.
              const selected = model.wind === w.wind;
              return (
                <TapArea
                  key={w.code}
                  className={`${styles.item} ${pendingClass(selected && pending.wind)}`}
                  onTap={() => control.pickWind(w.wind)}
                  testId={`air-wind-${w.name}`}
                >
                  <AirIconView icon={selected ? model.selectedWindIcon : { shape: w.shape, tone: AIR_GREY }} />
                  <span style={{ color: selected ? model.getTxtColor() : AIR_GREY }} data-selected={selected ? '1' : '0'}>
                    {w.name}
                  </span>
                </TapArea>
              );
            })}
          </div>
        </div>
        <TapArea className={`${styles.power} ${pendingClass(pending.power)}`} onTap={() => control.togglePower()} testId="air-power">
          <PowerIcon on={model.power} color={model.getTxtColor()} />
          {model.power ? '开' : '关'}
        </TapArea>
      </div>
    </div>
  );
});
