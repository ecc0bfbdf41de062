/*
 * Runs `CircularLoading` on a navigator of its own with fake time, following its route from the
 * push to the pop made by its timer. The number of routes tells whether the spinner is still open:
 * 2 with it, 1 with the root page alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../navigator';
import { CircularLoading } from './loading_dialogs';

describe('CircularLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays for its time, cannot be closed by the back action, and closes itself once', () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>窗帘</div>} />);
    act(() => new CircularLoading(navigator).show(1000));
    expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();

    // A back action that closed the spinner would show up in the count below, and the timer's
    // later pop would then hit another route.
    act(() => {
      navigator.maybePop();
    });
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(navigator.routes).toHaveLength(2);

    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});
