import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../navigator';
import { PickerTool } from './picker_tool';
import { UiBuildTool } from './ui_build_tool';

function openDatePicker(options: { value: Date; max?: Date; min?: Date }) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
  const onConfirm = vi.fn();
  act(() => void PickerTool.showDatePicker(onConfirm, { ...options, pickStyle: UiBuildTool.getPickStyle('选择时间'), navigator }));
  const sheet = screen.getByRole('dialog', { name: '选择时间' });
  const confirm = () => act(() => fireEvent.click(within(sheet).getByText('确定')));
  return { navigator, onConfirm, sheet, confirm };
}

/** The texts the wheels have selected, one per column. */
function selectedTexts(sheet: HTMLElement): string[] {
  return Array.from(sheet.querySelectorAll('.adm-picker-view-column')).map(
    (column) => column.querySelector('[aria-selected="true"], .adm-picker-view-column-item-active')?.textContent ?? '',
  );
}

describe('PickerTool.showDatePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 9, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('confirms the preselected day at midnight and closes', () => {
    const { navigator, onConfirm, confirm } = openDatePicker({ value: new Date(2026, 4, 7, 15, 20), max: new Date() });
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2026, 4, 7));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    { name: 'a day after the latest date starts at the latest', value: new Date(2026, 4, 12), max: new Date(2026, 4, 9, 8, 30), min: undefined, picked: new Date(2026, 4, 9) },
    { name: 'a day before the earliest date starts at the earliest', value: new Date(1890, 0, 1), max: undefined, min: new Date(1900, 0, 1), picked: new Date(1900, 0, 1) },
    { name: 'without bounds the wheels reach ten years back', value: new Date(2001, 0, 1), max: undefined, min: undefined, picked: new Date(2016, 4, 9) },
  ])('$name', ({ value, max, min, picked }) => {
    const { onConfirm, sheet, confirm } = openDatePicker({ value, max, min });
    expect(selectedTexts(sheet).join('')).toContain(String(picked.getFullYear()));
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(picked);
  });

  it('"取消" closes without a pick', () => {
    const { navigator, onConfirm, sheet } = openDatePicker({ value: new Date() });
    act(() => fireEvent.click(within(sheet).getByText('取消')));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});
