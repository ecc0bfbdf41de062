import { useState } from 'react';
import { useNavigator, type StackNavigator } from '../navigator';
import { PickerWheel } from './picker_tool';
import { PopRoute, Popup } from './pop_route';
import { TapArea } from './tap_area';
import styles from './time_sheet.module.css';

export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/**
 * Where the hour and minute wheels open for a row's time: its hour and minute when it holds a
 * number on each side of a colon (a stored "07:30:00" too), otherwise at 00:00.
 */
export function wheelStart(time: string | undefined): [hour: number, minute: number] {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(time ?? '');
  if (!m) return [0, 0];
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return [hour < 24 ? hour : 0, minute < 60 ? minute : 0];
}

/** The time the sheet's "确定" sets: two digits each, "%02d:%02d". */
export const timeText = (hour: number, minute: number): string => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** A bottom sheet's head: "取消" closes the sheet, the title, "确定". */
export function SheetHead({ title, onConfirm }: { title: string; onConfirm: () => void }) {
  const navigator = useNavigator();
  return (
    <div className={styles.sheetHead}>
      <TapArea className={styles.sheetButton} onTap={() => navigator.pop()}>
        取消
      </TapArea>
      <div className={styles.sheetTitle}>{title}</div>
      <TapArea className={`${styles.sheetButton} ${styles.sheetConfirm}`} onTap={onConfirm}>
        确定
      </TapArea>
    </div>
  );
}

function Wheel({
  texts,
  index,
  onChange,
  label,
}: {
  texts: readonly string[];
  index: number;
  onChange: (index: number) => void;
  label: string;
}) {
  return (
    <div>
      <PickerWheel className={styles.wheel} items={texts} index={index} label={label} onChange={onChange} />
    </div>
  );
}

/** "选择时间": hour and minute wheels that open at the row's time. */
function TimeSheet({ time, onConfirm }: { time: string | undefined; onConfirm: (text: string) => void }) {
  const navigator = useNavigator();
  const [start] = useState(() => wheelStart(time));
  const [hour, setHour] = useState(start[0]);
  const [minute, setMinute] = useState(start[1]);
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择时间" data-time={timeText(hour, minute)}>
      <SheetHead
        title="选择时间"
        onConfirm={() => {
          navigator.pop();
          onConfirm(timeText(hour, minute));
        }}
      />
      <div className={styles.wheels}>
        <Wheel texts={HOURS} index={hour} onChange={setHour} label="时" />
        <Wheel texts={MINUTES} index={minute} onChange={setMinute} label="分" />
      </div>
    </div>
  );
}

/** "选择时间" over the page, opening at `time`; "确定" hands the chosen "HH:mm" to `onConfirm`. */
export function openTimeSheet(navigator: StackNavigator, time: string | undefined, onConfirm: (text: string) => void): void {
  void PopRoute.push(
    <Popup left={0} right={0} bottom={0}>
      <TimeSheet time={time} onConfirm={onConfirm} />
    </Popup>,
    navigator,
    'scene-time-sheet',
  );
}
