import { useState } from 'react';
import { assetUrl, PopRoute, Popup, TapArea } from '../../ui/kit';
import type { StackNavigator } from '../../ui/navigator';
import type { RoomInfo, RoomSide } from './fall_settings';
import styles from './fall_radar_views.module.css';

/** One value of the fall radar's status card, over its caption. */
export function StatusColumn({ value, label, testId, dim }: { value: string; label: string; testId: string; dim?: string }) {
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
  testId: string;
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

/** What the room sheet works on: the room, each side's distances, a choice taken at once, and "确定". */
export interface RoomSheetControl {
  readonly roomInfo: RoomInfo;
  roomChoices(side: RoomSide): string[];
  chooseRoom(side: RoomSide, value: string): void;
  confirmRoom(): void;
}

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
  const [room, setRoom] = useState<RoomInfo>(control.roomInfo);
  const choose = (side: RoomSide, value: string) => {
    control.chooseRoom(side, value);
    setRoom(control.roomInfo);
  };
  const side = (s: RoomSide) => {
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
