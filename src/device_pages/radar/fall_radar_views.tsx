/*
 * Draws the fall radar's page parts from plain values: the head with its alarm tip, the status
 * card, the settings rows and the room dialog. Taps go back to the caller through callbacks, and a
 * changed value shows once the caller renders again with it. Only the room dialog keeps state: a
 * copy of the room held by its control, refreshed after each choice. FallRadarSettings has the
 * members that both FallSettingsShown and RoomSheetControl ask for, so one object can feed the
 * rows and the dialog.
 */
import { useState } from 'react';
import { assetUrl, PopRoute, Popup, TapArea } from '../../ui/kit';
import type { StackNavigator } from '../../ui/navigator';
import { PickerKind, type RoomInfo, type RoomSide } from './fall_settings';
import styles from './fall_radar_views.module.css';

/** One value of the fall radar's status card, over its caption. */
export function StatusColumn({ value, label, testId, dim }: { value: string; label: string; testId: string; dim?: string }) {
  // An absent `dim` becomes an empty string, because the template would otherwise write the word
  // "undefined" into the class list.
  return (
    <div className={`${styles.column} ${dim ?? ''}`}>
      <div className={styles.columnValue} data-testid={testId}>
        {value}
      </div>
      <div className={styles.caption}>{label}</div>
    </div>
  );
}

/** A settings tile: its icon, its label and the value it holds; a tap opens its choice. */
export function SettingTile({
  icon,
  label,
  value,
  testId,
  dim,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Names the tap area, and with "-value" added the text inside it: "fall-delay" gives
   * "fall-delay-value".
   */
  testId: string;
  /**
   * A class name, put on the icon and the text only. The tap area gets no disabled state, so
   * `onTap` still fires on a dimmed tile and the handler has to decide whether a change is
   * allowed.
   */
  dim?: string;
  onTap: () => void;
}) {
  return (
    <TapArea className={`${styles.card} ${styles.tile}`} label={label} testId={testId} onTap={onTap}>
      <img className={`${styles.tileIcon} ${dim ?? ''}`} src={assetUrl(icon)} alt="" />
      <span className={`${styles.tileText} ${dim ?? ''}`}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue} data-testid={`${testId}-value`}>
          {value}
        </span>
      </span>
    </TapArea>
  );
}

/** The head of a fall radar page: its state's picture on the discs, the alarm tip while a fall is shown, and the state's words. */
export function FallHead({
  state,
  color,
  image,
  text,
  alarmShown,
  onDismiss,
  tipClassName = '',
}: {
  /**
   * State and colour are only written out as data attributes. They select neither the picture nor
   * the words, so the caller has to pass an `image` and `text` that agree with them.
   */
  state: number;
  color: string;
  image: string;
  text: string;
  /**
   * Decides alone whether the tip is rendered, whatever `state` says. Tapping the link does not
   * hide the tip here; it goes when the caller passes false.
   */
  alarmShown: boolean;
  /** "解除告警". */
  onDismiss: () => void;
  tipClassName?: string;
}) {
  return (
    <div className={styles.head} data-testid="fall-head" data-state={state} data-color={color}>
      <div className={styles.discs}>
        <div className={styles.outer}>
          <div className={styles.inner}>
            <img className={styles.headImage} src={assetUrl(image)} alt="" data-testid="fall-head-image" data-src={image} />
          </div>
        </div>
        {alarmShown && (
          <div className={`${styles.tip} ${tipClassName}`} data-testid="fall-alarm-tip">
            <span>检测到有人跌倒，</span>
            <TapArea className={styles.tipLink} label="解除告警" onTap={onDismiss}>
              解除告警
            </TapArea>
          </div>
        )}
      </div>
      <div className={styles.headText} data-testid="fall-head-text">
        {text}
      </div>
    </div>
  );
}

/** The status card: presence, activity and fall. */
export function FallStatusCard({ presence, activity, fall, dim }: { presence: string; activity: string; fall: string; dim?: string }) {
  // The three texts are shown as given, so the radar's numeric codes have to be turned into words
  // before they get here.
  return (
    <div className={`${styles.card} ${styles.statusCard}`}>
      <StatusColumn value={presence} label="感应状态" testId="fall-presence" dim={dim} />
      <StatusColumn value={activity} label="活动状态" testId="fall-activity" dim={dim} />
      <StatusColumn value={fall} label="跌倒状态" testId="fall-fall" dim={dim} />
    </div>
  );
}

/** The four settings with a choice sheet, two tiles a row. */
const SETTING_ROWS = [
  [
    { kind: PickerKind.sensitivity, icon: 'assets/img_fall/fall_lmd.png', label: '灵敏度', testId: 'fall-sensitivity' },
    { kind: PickerKind.delay, icon: 'assets/img_fall/fall_ys.png', label: '延时状态', testId: 'fall-delay' },
  ],
  [
    { kind: PickerKind.install, icon: 'assets/img_fall/fall_azfs.png', label: '安装方式', testId: 'fall-install' },
    { kind: PickerKind.height, icon: 'assets/img_fall/fall_azgd.png', label: '安装高度', testId: 'fall-height' },
  ],
] as const;

/** What the settings rows show. */
export interface FallSettingsShown {
  /**
   * The four texts are shown unchanged and must already carry their unit, as "2.4米" or "5秒" do in
   * FallRadarSettings.
   */
  readonly sensitivityText: string;
  readonly delayText: string;
  readonly installText: string;
  readonly heightText: string;
  /**
   * Unlike the texts above, each side is a bare number of metres; the room row adds the unit, so a
   * front of "3" reads "前3米".
   */
  readonly roomInfo: RoomInfo;
}

/**
 * Leads from a tile's kind to the field it shows: PickerKind.height gives "heightText", so that
 * tile reads `shown.heightText`. Being a Record over PickerKind, it stops compiling when a kind is
 * added without its field.
 */
const TILE_TEXT: Record<PickerKind, keyof Omit<FallSettingsShown, 'roomInfo'>> = {
  [PickerKind.sensitivity]: 'sensitivityText',
  [PickerKind.delay]: 'delayText',
  [PickerKind.install]: 'installText',
  [PickerKind.height]: 'heightText',
};

/**
 * The fall radar's settings: the four tiles, the room row and the buzzer switch. `dim` rests
 * them while they cannot be changed; `dimArrow` rests the room row's arrow as well.
 */
export function FallSettingRows({
  shown,
  buzzerOn,
  dim,
  dimArrow = false,
  onSheet,
  onRoom,
  onBuzzer,
}: {
  shown: FallSettingsShown;
  /**
   * Picks the switch picture and `data-on`. A tap only calls `onBuzzer`; the picture turns when
   * the caller passes the new value.
   */
  buzzerOn: boolean;
  dim?: string;
  /**
   * Has an effect only together with `dim`, whose class it extends to the arrow.
   */
  dimArrow?: boolean;
  /**
   * Gets the tapped tile's kind, which FallRadarSettings.openSheet and confirmSheet take to find
   * the list and the command.
   */
  onSheet: (kind: PickerKind) => void;
  onRoom: () => void;
  onBuzzer: () => void;
}) {
  const room = shown.roomInfo;
  return (
    <>
      {SETTING_ROWS.map((row) => (
        <div key={row[0].testId} className={styles.tiles}>
          {row.map((t) => (
            <SettingTile
              key={t.testId}
              icon={t.icon}
              label={t.label}
              value={shown[TILE_TEXT[t.kind]]}
              testId={t.testId}
              dim={dim}
              onTap={() => onSheet(t.kind)}
            />
          ))}
        </div>
      ))}

      <TapArea className={`${styles.card} ${styles.row}`} label="房间参数" testId="fall-room" onTap={onRoom}>
        <img className={`${styles.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_fjcs.png')} alt="" />
        <span className={`${styles.rowLabel} ${dim ?? ''}`}>房间参数</span>
        <span className={`${styles.roomLines} ${dim ?? ''}`} data-testid="fall-room-text">
          <span>{`前${room.front}米；后${room.back}米`}</span>
          <span>{`左${room.left}米；右${room.right}米`}</span>
        </span>
        <img className={`${styles.arrow} ${dimArrow ? (dim ?? '') : ''}`} src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
      </TapArea>

      <div className={`${styles.card} ${styles.row}`}>
        <img className={`${styles.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_buzz.png')} alt="" />
        <span className={`${styles.rowLabel} ${dim ?? ''}`}>蜂鸣器报警</span>
        <TapArea className={styles.switch} label="蜂鸣器报警" testId="fall-buzzer" onTap={onBuzzer}>
          <img
            className={`${styles.switchImage} ${dim ?? ''}`}
            src={assetUrl(buzzerOn ? 'assets/img_fall/fall_open.png' : 'assets/img_fall/fall_close.png')}
            alt=""
            data-on={buzzerOn ? 'true' : 'false'}
          />
        </TapArea>
      </div>
    </>
  );
}

/** What the room sheet works on: the room, each side's distances, a choice taken at once, and "确定". */
export interface RoomSheetControl {
  readonly roomInfo: RoomInfo;
  /**
   * The entries must be written just as `roomInfo` writes its sides, since the dialog compares
   * them as text. FallRadarSettings gives "0" up to the side's maximum: a maximum of 3 yields "0",
   * "1", "2", "3".
   */
  roomChoices(side: RoomSide): string[];
  /**
   * Must put a new object in `roomInfo` before it returns, because the dialog reads it back
   * straight away. FallRadarSettings spreads the old room into a new one, and sends nothing at
   * this point.
   */
  chooseRoom(side: RoomSide, value: string): void;
  /**
   * In FallRadarSettings this sends the room held by then: whole metres to the cloud and
   * decimetres over Bluetooth, so "3" goes out as 30 in the frame.
   */
  confirmRoom(): void;
}

/**
 * The same navigator is handed to the dialog, whose buttons pop it; with a different one they
 * would leave this popup open and act on another stack.
 */
export function openRoomDialog(c: RoomSheetControl, navigator: StackNavigator): void {
  void PopRoute.push(
    <Popup left={20} right={20} top={180}>
      <RoomDialog control={c} navigator={navigator} />
    </Popup>,
    navigator,
    'fall-room',
  );
}

const SIDE_LABELS: Record<RoomSide, string> = { front: '前侧：', back: '后侧：', left: '左侧：', right: '右侧：' };

/** "房间参数": a drop-down per side; each choice is taken at once, "确定" sends them. */
function RoomDialog({ control, navigator }: { control: RoomSheetControl; navigator: StackNavigator }) {
  // The control's room is read only when the dialog mounts. A report that replaces it while the
  // dialog is open appears with the next choice, which copies all four sides.
  const [room, setRoom] = useState<RoomInfo>(control.roomInfo);
  const choose = (side: RoomSide, value: string) => {
    control.chooseRoom(side, value);
    // React skips the render when it is given the same object, so this relies on chooseRoom having
    // replaced the room and not changed it in place.
    setRoom(control.roomInfo);
  };
  // Called as a plain function, not used as a component: its identity changes with each render,
  // and as a component type that would remount the drop-downs after every choice.
  const side = (s: RoomSide) => {
    // Asked again on each render, so the range follows the control's current install method.
    const choices = control.roomChoices(s);
    return (
      <label className={styles.roomItem}>
        <span>{SIDE_LABELS[s]}</span>
        <select
          className={styles.select}
          value={room[s]}
          aria-label={SIDE_LABELS[s]}
          data-testid={`fall-room-${s}`}
          onChange={(e) => choose(s, e.target.value)}
        >
          {/* A reported distance outside this install method's range shows as it is until another is chosen. */}
          {!choices.includes(room[s]) && (
            <option value={room[s]} disabled>
              {`${room[s]}米`}
            </option>
          )}
          {choices.map((v) => (
            <option key={v} value={v}>{`${v}米`}</option>
          ))}
        </select>
      </label>
    );
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="房间参数">
      <div className={styles.dialogHead}>
        <TapArea className={styles.dialogButton} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <div className={styles.dialogTitle}>
          <div>房间参数</div>
          <div className={styles.dialogHint}>请填写房间前后左右侧的距离</div>
        </div>
        <TapArea
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onTap={() => {
            // Closing first loses nothing, because the choices already lie in the control and
            // confirmRoom does not use the dialog's own copy.
            navigator.pop();
            control.confirmRoom();
          }}
        >
          确定
        </TapArea>
      </div>
      <div className={styles.roomRow}>
        {side('front')}
        {side('back')}
      </div>
      <div className={styles.roomRow}>
        {side('left')}
        {side('right')}
      </div>
    </div>
  );
}
