import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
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
function SheetHead({
  title,
  modal,
  pickStyle,
  onCancel,
  onConfirm,
}: {
  title: ReactNode;
  modal: boolean;
  pickStyle?: PickStyle;
  onCancel: () => void;
  onConfirm: () => void;
}) {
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

/** The wheel and the row under a click, found from where it landed (a wheel keeps clicks from its rows); null off the rows. */
function clickedItem(e: MouseEvent<HTMLDivElement>): { column: number; index: number; text: string } | null {
  const item = document.elementsFromPoint(e.clientX, e.clientY).find((el) => el.classList.contains('adm-picker-view-column-item'));
  const wheel = item?.closest('.adm-picker-view-column');
  if (!item || !wheel) return null;
  const column = [...e.currentTarget.querySelectorAll('.adm-picker-view-column')].indexOf(wheel);
  const index = [...wheel.querySelectorAll('.adm-picker-view-column-item')].indexOf(item);
  return column < 0 || index < 0 ? null : { column, index, text: item.textContent ?? '' };
}

/** One wheel as a keyboard and a screen reader reach it: its name, its rows and the chosen row. */
interface WheelAccess {
  label: string;
  items: readonly string[];
  index: number;
  choose: (index: number) => void;
}

/** The row a key moves a wheel to: up (and right) to the next row, down (and left) to the one before, Home and End to the ends. */
function keyedIndex(key: string, index: number, length: number): number | null {
  const last = length - 1;
  const to = (i: number) => Math.min(last, Math.max(0, i));
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return to(index + 1);
    case 'ArrowDown':
    case 'ArrowLeft':
      return to(index - 1);
    case 'PageUp':
      return to(index + 5);
    case 'PageDown':
      return to(index - 5);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/**
 * Wheels that a tap, a keyboard and a screen reader can set. A tap on a row chooses it; each
 * wheel is also a spin button laid over its selection band, named and stating its chosen row,
 * that the arrow keys (and a screen reader's increments) move row by row.
 */
function Wheels({
  wheels,
  onClickItem,
  style,
  children,
}: {
  wheels: WheelAccess[];
  onClickItem: (column: number, index: number, text: string) => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.wheels}
      style={style}
      onClickCapture={(e) => {
        const hit = clickedItem(e);
        if (hit) onClickItem(hit.column, hit.index, hit.text);
      }}
    >
      {children}
      <div className={styles.keys}>
        {wheels.map((w, i) => (
          <div
            key={i}
            className={styles.key}
            role="spinbutton"
            tabIndex={0}
            aria-label={w.label}
            aria-valuemin={0}
            aria-valuemax={Math.max(0, w.items.length - 1)}
            aria-valuenow={w.index}
            aria-valuetext={w.items[w.index] ?? ''}
            onKeyDown={(e) => {
              const next = keyedIndex(e.key, w.index, w.items.length);
              if (next === null) return;
              e.preventDefault();
              if (next !== w.index) w.choose(next);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** A wheel's name: the picker's title, and which wheel where there are several. */
function wheelLabel(title: string, column: number, count: number): string {
  return count === 1 ? title : `${title}（${column + 1}/${count}）`;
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
  const choose = (column: number, index: number) => setValue((v) => v.map((x, i) => (i === column ? String(index) : x)));
  const wheels = columns.map((items, i) => ({
    label: wheelLabel(title, i, columns.length),
    items,
    index: Number(value[i]),
    choose: (index: number) => choose(i, index),
  }));
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <SheetHead title={title} modal={modal} pickStyle={pickStyle} onCancel={() => navigator.pop()} onConfirm={confirm} />
      <Wheels wheels={wheels} onClickItem={(column, index) => choose(column, index)}>
        <PickerView
          className={modal ? styles.modalWheel : undefined}
          columns={columns.map((column) => column.map((label, i) => ({ label, value: String(i) })))}
          value={value}
          onChange={setValue}
        />
      </Wheels>
    </div>
  );
}

/**
 * One wheel of texts laid in a page (not a sheet): a tap on a row chooses it, and it is a spin
 * button named `label` that states its row and that the keyboard moves. `style` may set the
 * wheel's CSS variables (--height, --item-height, --item-font-size).
 */
export function PickerWheel({
  items,
  index,
  label,
  onChange,
  className,
  style,
}: {
  items: readonly string[];
  index: number;
  label: string;
  onChange: (index: number) => void;
  className?: string;
  style?: CSSProperties;
}) {
  const at = clampIndex(index, items.length);
  const choose = (i: number) => {
    if (i !== at) onChange(i);
  };
  return (
    <Wheels wheels={[{ label, items, index: at, choose }]} onClickItem={(_column, i) => choose(i)} style={style}>
      <PickerView
        className={className}
        style={style}
        columns={[items.map((text, i) => ({ label: text, value: String(i) }))]}
        value={[String(at)]}
        onChange={(v) => {
          const next = Number(v[0]);
          if (Number.isInteger(next)) choose(next);
        }}
      />
    </Wheels>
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

const DATE_PARTS = ['year', 'month', 'day'] as const;
type DatePart = (typeof DATE_PARTS)[number];

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The day with one part set (a month's day kept inside the month), held inside the range. */
function withPart(date: Date, part: DatePart, n: number, range: { min: Date; max: Date }): Date {
  if (!Number.isInteger(n)) return date;
  const year = part === 'year' ? n : date.getFullYear();
  const month = part === 'month' ? n - 1 : date.getMonth();
  const day = part === 'day' ? n : date.getDate();
  return clampDay(new Date(year, month, Math.min(day, daysIn(year, month))), range);
}

/** The rows each date wheel offers for the day shown, as the date wheels draw them (bare numbers). */
function datePartRows(date: Date, part: DatePart, { min, max }: { min: Date; max: Date }): number[] {
  const y = date.getFullYear();
  const m = date.getMonth();
  const atMinYear = y === min.getFullYear();
  const atMaxYear = y === max.getFullYear();
  const [lo, hi] =
    part === 'year'
      ? [min.getFullYear(), max.getFullYear()]
      : part === 'month'
        ? [atMinYear ? min.getMonth() + 1 : 1, atMaxYear ? max.getMonth() + 1 : 12]
        : [atMinYear && m === min.getMonth() ? min.getDate() : 1, atMaxYear && m === max.getMonth() ? max.getDate() : daysIn(y, m)];
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

const DATE_PART_NAMES: Record<DatePart, string> = { year: '年', month: '月', day: '日' };

function dateWheels(date: Date, range: { min: Date; max: Date }, title: string | undefined, setDate: (date: Date) => void): WheelAccess[] {
  return DATE_PARTS.map((part) => {
    const rows = datePartRows(date, part, range);
    const shown = part === 'year' ? date.getFullYear() : part === 'month' ? date.getMonth() + 1 : date.getDate();
    return {
      label: title ? `${title}：${DATE_PART_NAMES[part]}` : DATE_PART_NAMES[part],
      items: rows.map((n) => `${n}${DATE_PART_NAMES[part]}`),
      index: Math.max(0, rows.indexOf(shown)),
      choose: (index: number) => setDate(withPart(date, part, rows[index], range)),
    };
  });
}

function DateSheet({
  value,
  max,
  min,
  pickStyle,
  onConfirm,
}: {
  value: Date;
  max?: Date;
  min?: Date;
  pickStyle: PickStyle;
  onConfirm: (date: Date) => void;
}) {
  const navigator = useNavigator();
  const [range] = useState(() => dateWheelRange(new Date(), min, max));
  const [date, setDate] = useState(() => clampDay(value, range));
  const name = typeof pickStyle.title === 'string' ? pickStyle.title : undefined;
  return (
    <div className={styles.sheet} role="dialog" aria-label={name}>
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
      <Wheels
        wheels={dateWheels(date, range, name, setDate)}
        onClickItem={(column, _index, text) => setDate(withPart(date, DATE_PARTS[column], Number(text), range))}
      >
        <DatePickerView precision="day" value={date} max={range.max} min={range.min} onChange={setDate} />
      </Wheels>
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
    {
      value,
      max,
      min,
      pickStyle,
      navigator = appNavigator,
    }: { value: Date; max?: Date; min?: Date; pickStyle: PickStyle; navigator?: StackNavigator },
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <DateSheet value={value} max={max} min={min} pickStyle={pickStyle} onConfirm={onConfirm} />
      </Popup>,
      navigator,
    );
  }
}
