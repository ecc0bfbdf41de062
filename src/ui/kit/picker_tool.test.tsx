/*
 * Drives the bottom pickers and the in-page wheel through rendered DOM, checking what the wheels
 * state and what the callbacks receive. Sheets are pushed on a fresh navigator under a rendered
 * view, moved by clicks or key presses, then confirmed or cancelled; the in-page wheel is rendered
 * alone with its index passed in. Date cases run with the clock held at 9 May 2026, 08:30, because
 * both the default range and the "today" bound are computed from the current date. The spin
 * buttons' aria attributes serve as the readout of a wheel's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../navigator';
import { PickerTool, PickerWheel } from './picker_tool';
import { UiBuildTool } from './ui_build_tool';

/**
 * Opens a date sheet over a one-page stack and returns the handles a test needs. The view is
 * rendered before the push because the sheet reaches the document through it.
 */
function openDatePicker(options: { value: Date; max?: Date; min?: Date }) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
  const onConfirm = vi.fn();
  // The push promise is discarded with `void`, so `act` gets a synchronous callback; that promise
  // settles only when the sheet is popped, which happens later in the test.
  act(() => void PickerTool.showDatePicker(onConfirm, { ...options, pickStyle: UiBuildTool.getPickStyle('选择时间'), navigator }));
  const sheet = screen.getByRole('dialog', { name: '选择时间' });
  const confirm = () =>
    act(() => {
      fireEvent.click(within(sheet).getByText('确定'));
    });
  return { navigator, onConfirm, sheet, confirm };
}

/** The texts the wheels have selected, one per column. */
function selectedTexts(sheet: HTMLElement): string[] {
  // Reads the rows as the library's own wheels draw them, independently of the spin buttons laid
  // over them. A column with no selected row gives an empty string, so the result keeps one entry
  // per column.
  return Array.from(sheet.querySelectorAll('.adm-picker-view-column')).map(
    (column) => column.querySelector('[aria-selected="true"], .adm-picker-view-column-item-active')?.textContent ?? '',
  );
}

describe('PickerTool.showDatePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked; timeouts stay real. Months count from 0, so month 4 below is May.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 9, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('confirms the preselected day at midnight and closes', () => {
    // Both the value and the bound carry a time of day. Each is cut to midnight before they are
    // compared, so 7 May 15:20 comes back as 7 May 00:00.
    const { navigator, onConfirm, confirm } = openDatePicker({ value: new Date(2026, 4, 7, 15, 20), max: new Date() });
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2026, 4, 7));
    expect(navigator.routes).toHaveLength(1);
  });

  // Each preselection lies outside its range and must move to the nearer bound. With no bounds the
  // range is 9 May 2016 to 9 May 2036, so 1 January 2001 becomes 9 May 2016. In the first case the
  // bound's 08:30 is dropped too.
  it.each([
    {
      name: 'a day after the latest date starts at the latest',
      value: new Date(2026, 4, 12),
      max: new Date(2026, 4, 9, 8, 30),
      min: undefined,
      picked: new Date(2026, 4, 9),
    },
    {
      name: 'a day before the earliest date starts at the earliest',
      value: new Date(1890, 0, 1),
      max: undefined,
      min: new Date(1900, 0, 1),
      picked: new Date(1900, 0, 1),
    },
    {
      name: 'without bounds the wheels reach ten years back',
      value: new Date(2001, 0, 1),
      max: undefined,
      min: undefined,
      picked: new Date(2016, 4, 9),
    },
  ])('$name', ({ value, max, min, picked }) => {
    const { onConfirm, sheet, confirm } = openDatePicker({ value, max, min });
    // Checked before confirming, so the wheels must already show the moved year and not merely
    // return it.
    expect(selectedTexts(sheet).join('')).toContain(String(picked.getFullYear()));
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(picked);
  });

  it('"取消" closes without a pick', () => {
    const { navigator, onConfirm, sheet } = openDatePicker({ value: new Date() });
    act(() => {
      fireEvent.click(within(sheet).getByText('取消'));
    });
    expect(onConfirm).not.toHaveBeenCalled();
    // Only the root page is left on the stack.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the wheels from the keyboard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 9, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each key gets its own `act`, so the wheel has re-rendered with its new index before the next
  // key is computed from it.
  const key = (el: HTMLElement, k: string) => act(() => void fireEvent.keyDown(el, { key: k }));

  it('a string picker is a named spin button stating its row; the arrow keys, Home and End move it and the confirmation takes it', () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
    const onConfirm = vi.fn();
    act(() => void PickerTool.showStringPicker(onConfirm, ['早晨空腹', '早餐后', '午餐前', '随机'], 0, '选择用餐状态', navigator));
    const sheet = screen.getByRole('dialog', { name: '选择用餐状态' });
    const wheel = within(sheet).getByRole('spinbutton', { name: '选择用餐状态' });
    expect(wheel.tabIndex).toBe(0);
    expect(wheel.getAttribute('aria-valuetext')).toBe('早晨空腹');
    // Row 0 is the lower end: the target -1 is clamped to 0 and nothing changes. The two presses
    // of ArrowUp after it go to rows 1 and 2.
    key(wheel, 'ArrowDown');
    expect(wheel.getAttribute('aria-valuetext')).toBe('早晨空腹');
    key(wheel, 'ArrowUp');
    key(wheel, 'ArrowUp');
    expect(wheel.getAttribute('aria-valuetext')).toBe('午餐前');
    // End goes to row 3, the last; ArrowUp would give 4 and is clamped back to 3. ArrowDown then
    // returns to row 2.
    key(wheel, 'End');
    key(wheel, 'ArrowUp');
    expect(wheel.getAttribute('aria-valuetext')).toBe('随机');
    key(wheel, 'ArrowDown');
    // The drawn wheel must agree with the spin button, since both are fed from the same state.
    expect(selectedTexts(sheet)).toEqual(['午餐前']);
    act(() => {
      fireEvent.click(within(sheet).getByText('确定'));
    });
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2, '午餐前');
  });

  it('several wheels are told apart by name', () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
    act(
      () =>
        void PickerTool.openModalPicker(
          [
            ['1', '2'],
            ['a', 'b'],
          ],
          vi.fn(),
          [1, 0],
          '时长',
          navigator,
        ),
    );
    const sheet = screen.getByRole('dialog', { name: '时长' });
    expect(
      within(sheet)
        .getAllByRole('spinbutton')
        .map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuetext')]),
    ).toEqual([
      ['时长（1/2）', '2'],
      ['时长（2/2）', 'a'],
    ]);
  });

  // A changed year or month keeps the day where it can and otherwise takes the month's last day:
  // 31 January plus one month gives min(31, 28), so 28 February. In the case of the latest date,
  // the day wheel for May 2026 offers rows 1 to 9, so 8 goes to 9 and the further keys leave it
  // there.
  it.each([
    { name: 'the day moves by one', value: new Date(2026, 0, 30), wheel: '日', keys: ['ArrowUp'], picked: new Date(2026, 0, 31) },
    {
      name: 'a month later keeps the day inside the shorter month',
      value: new Date(2026, 0, 31),
      wheel: '月',
      keys: ['ArrowUp'],
      picked: new Date(2026, 1, 28),
    },
    {
      name: 'a year back from 29 February lands on the 28th',
      value: new Date(2024, 1, 29),
      wheel: '年',
      keys: ['ArrowDown'],
      picked: new Date(2023, 1, 28),
    },
    {
      name: 'the day stops at the latest date',
      value: new Date(2026, 4, 8),
      wheel: '日',
      keys: ['ArrowUp', 'ArrowUp', 'End'],
      picked: new Date(2026, 4, 9),
    },
    {
      name: 'Home goes to the first day of the month',
      value: new Date(2026, 3, 17),
      wheel: '日',
      keys: ['Home'],
      picked: new Date(2026, 3, 1),
    },
  ])('date wheels: $name', ({ value, wheel, keys, picked }) => {
    const { onConfirm, sheet, confirm } = openDatePicker({ value, max: new Date() });
    const spin = within(sheet).getByRole('spinbutton', { name: `选择时间：${wheel}` });
    for (const k of keys) key(spin, k);
    // All three wheels are compared, in year, month, day order, because moving one part can change
    // another.
    const shown = { 年: `${picked.getFullYear()}年`, 月: `${picked.getMonth() + 1}月`, 日: `${picked.getDate()}日` };
    expect(
      within(sheet)
        .getAllByRole('spinbutton')
        .map((w) => w.getAttribute('aria-valuetext')),
    ).toEqual([shown.年, shown.月, shown.日]);
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(picked);
  });
});

describe('PickerWheel', () => {
  it('a wheel in a page is a named spin button that reports the row a key moves it to, and follows its index', () => {
    const onChange = vi.fn();
    const view = render(<PickerWheel items={['150', '151', '152']} index={1} label="身高" onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton', { name: '身高' });
    expect(wheel.getAttribute('aria-valuetext')).toBe('151');
    act(() => void fireEvent.keyDown(wheel, { key: 'ArrowUp' }));
    expect(onChange).toHaveBeenLastCalledWith(2);
    // The wheel holds no index of its own. The parent has not passed the reported 2 back, so Home
    // is still computed from row 1 and reports 0.
    act(() => void fireEvent.keyDown(wheel, { key: 'Home' }));
    expect(onChange).toHaveBeenLastCalledWith(0);
    view.rerender(<PickerWheel items={['150', '151', '152']} index={2} label="身高" onChange={onChange} />);
    expect(wheel.getAttribute('aria-valuetext')).toBe('152');
    // Clears the earlier calls so the last check covers End alone: the wheel is already on row 2,
    // its last, and a key that leaves the row unchanged reports nothing.
    onChange.mockClear();
    act(() => void fireEvent.keyDown(wheel, { key: 'End' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
