/*
 * Opens the single-day calendar through the shared appNavigator, so a NavigatorView has to be
 * rendered on that same navigator for the pop-up to appear.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView } from '../navigator';
import { showDayPickCalendar } from './day_pick_calendar';

// The predicate accepts no route, so a pop-up left open by a failed test is not carried over to
// the next one on the shared navigator.
afterEach(() => act(() => appNavigator.popUntil(() => false)));

describe('the single-day calendar', () => {
  it('opens at the shown day with weeks from Monday; a month turn reports its first day; a pick closes it', async () => {
    const onPick = vi.fn();
    const onMonth = vi.fn();
    render(<NavigatorView navigator={appNavigator} root={<div>页</div>} />);
    act(() => void showDayPickCalendar({ day: new Date(2024, 4, 15), onPick, onMonth }));
    const card = await screen.findByTestId('day-pick-calendar');
    expect(card).toHaveTextContent('2024年05月');
    // Only the day cells have a hyphen in their label; the arrows and the dialog itself have none.
    const cells = card.querySelectorAll('[aria-label*="-"]');
    // May 2024 begins on a Wednesday: two days of April come first.
    expect([...cells].slice(0, 3).map((c) => c.getAttribute('aria-label'))).toEqual(['2024-4-29', '2024-4-30', '2024-5-1']);
    act(() => screen.getByLabelText('下一月').click());
    expect(onMonth).toHaveBeenCalledWith(new Date(2024, 5, 1));
    // The cell pops the calendar before it calls onPick, so the card is already gone when the last
    // check runs.
    act(() => screen.getByLabelText('2024-6-20').click());
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 5, 20));
    expect(screen.queryByTestId('day-pick-calendar')).toBeNull();
  });
});
