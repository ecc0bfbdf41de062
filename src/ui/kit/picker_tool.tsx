import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { appNavigator, useNavigator, type StackNavigator } from '../navigator';
import styles from './picker_tool.module.css';
import { PopRoute, Popup } from './pop_route';
import { TapArea } from './tap_area';
import type { PickStyle } from './ui_build_tool';

/** A wheel's value: the index of the chosen row, as text. */
type PickerValue = string | number | null;

interface SheetProps {
  title: string;
  columns: readonly (readonly string[])[];
  selected: readonly number[];
  onConfirm: (indexes: number[], texts: string[]) => void;
  /** The look of the modal picker (grey title, hairline under the head). */
  modal: boolean;
  /** A header of `UiBuildTool.getPickStyle` in place of the default one. */
  pickStyle?: PickStyle;
}

/** The header of a picker: "取消", the title and the confirm text. */
function SheetHead({ title, modal, pickStyle, onCancel, onConfirm }: { title: ReactNode; modal: boolean; pickStyle?: PickStyle; onCancel: () => void; onConfirm: () => void }) {
  if (pickStyle) {
    return (
      <div className={styles.head} style={pickStyle.headerStyle}>
        <TapArea className={styles.modalButton} onTap={onCancel}>
          取消
        </TapArea>
        <div className={styles.title} style={pickStyle.titleStyle}>
          {pickStyle.title}
        </div>
        <TapArea className={styles.modalButton} style={pickStyle.confirmStyle} onTap={onConfirm}>
          {pickStyle.confirmText}
        </TapArea>
      </div>
    );
  }
  return (
    <div className={modal ? `${styles.head} ${styles.modalHead}` : styles.head}>
      <TapArea className={modal ? styles.modalButton : styles.button} onTap={onCancel}>
        取消
      </TapArea>
      <div className={modal ? styles.modalTitle : styles.title}>{title}</div>
      <TapArea className={modal ? styles.modalButton : styles.button} onTap={onConfirm}>
        确定
      </TapArea>
    </div>
  );
}

function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, Math.max(0, length - 1));
}

/** The wheels' values with the item under a click chosen in its wheel; unchanged off the items. */
function clickedItem(e: MouseEvent<HTMLDivElement>, value: PickerValue[]): PickerValue[] {
  const item = document.elementsFromPoint(e.clientX, e.clientY).find((el) => el.classList.contains('adm-picker-view-column-item'));
  const wheel = item?.closest('.adm-picker-view-column');
  if (!item || !wheel) return value;
  const column = [...e.currentTarget.querySelectorAll('.adm-picker-view-column')].indexOf(wheel);
  const index = [...wheel.querySelectorAll('.adm-picker-view-column-item')].indexOf(item);
  return value.map((v, i) => (i === column ? String(index) : v));
}

function PickerSheet({ title, columns, selected, onConfirm, modal, pickStyle }: SheetProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState<PickerValue[]>(() => columns.map((c, i) => String(clampIndex(selected[i], c.length))));
  const confirm = () => {
    const indexes = value.map((v) => Number(v));
    const texts = indexes.map((index, i) => columns[i][index] ?? '');
    navigator.pop();
    onConfirm(indexes, texts);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <SheetHead title={title} modal={modal} pickStyle={pickStyle} onCancel={() => navigator.pop()} onConfirm={confirm} />
      {/* The wheel keeps a mouse click from its items: the item is found from where the click landed. */}
      <div onClickCapture={(e) => setValue((v) => clickedItem(e, v))}>
        <PickerView
          className={modal ? styles.modalWheel : undefined}
          columns={columns.map((column) => column.map((label, i) => ({ label, value: String(i) })))}
          value={value}
          onChange={setValue}
        />
      </div>
    </div>
  );
}

/** Midnight of a date's day. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day range of the date wheels. Without bounds the wheels span ten years on each side of today,
 * as antd-mobile's own wheels do; the bounds are kept here so the preselection can be held inside them.
 */
export function dateWheelRange(now: Date, min?: Date, max?: Date): { min: Date; max: Date } {
  const year = now.getFullYear();
  return {
    min: dayOf(min ?? new Date(year - 10, now.getMonth(), now.getDate())),
    max: dayOf(max ?? new Date(year + 10, now.getMonth(), now.getDate())),
  };
}

/** The preselected day, moved inside the range: the wheels cannot show a day outside it, so confirming must not return one. */
export function clampDay(value: Date, { min, max }: { min: Date; max: Date }): Date {
  const day = dayOf(value);
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

function DateSheet({ value, max, min, pickStyle, onConfirm }: { value: Date; max?: Date; min?: Date; pickStyle: PickStyle; onConfirm: (date: Date) => void }) {
  const navigator = useNavigator();
  const [range] = useState(() => dateWheelRange(new Date(), min, max));
  const [date, setDate] = useState(() => clampDay(value, range));
  return (
    <div className={styles.sheet} role="dialog" aria-label={typeof pickStyle.title === 'string' ? pickStyle.title : undefined}>
      <SheetHead
        title={pickStyle.title}
        modal
        pickStyle={pickStyle}
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          navigator.pop();
          onConfirm(dayOf(date));
        }}
      />
      <DatePickerView precision="day" value={date} max={range.max} min={range.min} onChange={setDate} />
    </div>
  );
}

/** Bottom pickers of values. */
export class PickerTool {
  /**
   * A one-column picker of `texts` with `selectedIndex` preselected; on confirmation it closes
   * and calls `onConfirm` with the chosen index and text.
   */
  static showStringPicker(
    onConfirm: (index: number, text: string) => void,
    texts: readonly string[],
    selectedIndex: number,
    title: string,
    navigator: StackNavigator = appNavigator,
    pickStyle?: PickStyle,
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <PickerSheet
          title={title}
          columns={[texts]}
          selected={[selectedIndex]}
          modal={false}
          pickStyle={pickStyle}
          onConfirm={(indexes, values) => onConfirm(indexes[0], values[0])}
        />
      </Popup>,
      navigator,
    );
  }

  /** A picker of several columns as a modal bottom sheet; `onConfirm` gets the chosen indexes and texts. */
  static openModalPicker(
    columns: readonly (readonly string[])[],
    onConfirm: (indexes: number[], texts: string[]) => void,
    selected: readonly number[],
    title: string,
    navigator: StackNavigator = appNavigator,
    pickStyle?: PickStyle,
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <PickerSheet title={title} columns={columns} selected={selected} modal onConfirm={onConfirm} pickStyle={pickStyle} />
      </Popup>,
      navigator,
    );
  }

  /**
   * A year-month-day picker with `value`'s day preselected, offering the days from `min` to `max`
   * (ten years back and ahead of today when not given; a preselection outside them starts at the
   * nearer bound). `onConfirm` gets midnight of the chosen day.
   */
  static showDatePicker(
    onConfirm: (date: Date) => void,
    { value, max, min, pickStyle, navigator = appNavigator }: { value: Date; max?: Date; min?: Date; pickStyle: PickStyle; navigator?: StackNavigator },
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <DateSheet value={value} max={max} min={min} pickStyle={pickStyle} onConfirm={onConfirm} />
      </Popup>,
      navigator,
    );
  }
}
