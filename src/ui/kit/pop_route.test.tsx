/*
 * Checks how a pop-up closes and how it dims the page, using a real navigator stack with one root
 * page. A route count of 2 means the pop-up is open and 1 means it has closed. Taps are fired at
 * the dimmed layer or at the content inside it, and the fake clock lets the tap interval be
 * stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../navigator';
import { PopRoute, Popup } from './pop_route';

function show() {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
  return navigator;
}

/**
 * `props` are spread last, so a test can override the default edges. `result` needs a starting
 * value because TypeScript cannot tell that the `act` callback assigns it before the return.
 */
function open(navigator: StackNavigator, props: Parameters<typeof Popup>[0] = {}) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = PopRoute.push(
      <Popup left={0} bottom={0} {...props}>
        <div>菜单内容</div>
      </Popup>,
      navigator,
    );
  });
  return result;
}

describe('Popup', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays open on a tap of its content and closes on a tap outside, calling onClick first', () => {
    const navigator = show();
    const order: string[] = [];
    // Records the stack size at the moment of the call: 2 proves the callback ran while the pop-up
    // was still on the stack.
    const onClick = vi.fn(() => order.push(`onClick with ${navigator.routes.length} routes`));
    void open(navigator, { onClick });
    expect(screen.getByText('页面')).toBeVisible();

    fireEvent.click(screen.getByText('菜单内容'));
    expect(navigator.routes).toHaveLength(2);

    fireEvent.click(screen.getAllByTestId('popup-layer')[0]);
    expect(order).toEqual(['onClick with 2 routes']);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('菜单内容')).toBeNull();
  });

  it('ignores further taps outside for 1500 ms, so a double tap closes one route, not two', () => {
    const navigator = show();
    const onClick = vi.fn();
    void open(navigator, { onClick });
    // Keep the pop-up on screen to tap its layer again.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const layer = screen.getByTestId('popup-layer');
    fireEvent.click(layer);
    act(() => {
      // At 1499 ms the tap is still inside the interval, so neither the callback nor the pop runs
      // again.
      vi.advanceTimersByTime(1499);
    });
    fireEvent.click(layer);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    act(() => {
      // This reaches 1500 ms after the first tap. The ignored tap at 1499 ms did not restart the
      // interval, so the next one is accepted.
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(layer);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('a newly opened pop-up takes its first outside tap at once', () => {
    const navigator = show();
    void open(navigator);
    fireEvent.click(screen.getByTestId('popup-layer'));
    // No time passes between the two pop-ups, so an interval shared between them would swallow the
    // second tap and leave 2 routes.
    void open(navigator);
    fireEvent.click(screen.getByTestId('popup-layer'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with dismissible false only the back action closes it, and onClick is not called', () => {
    const navigator = show();
    const onClick = vi.fn();
    void open(navigator, { onClick, dismissible: false });
    fireEvent.click(screen.getByTestId('popup-layer'));
    expect(navigator.routes).toHaveLength(2);
    expect(onClick).not.toHaveBeenCalled();
    act(() => {
      // The pop-up's back handler returns false, which leaves the navigator to pop the route;
      // `dismissible` plays no part in that path.
      navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(1);
  });

  // An unset colour falls back to black at 30 %; a given one replaces it whole.
  it.each([
    { bgColor: undefined, want: 'rgba(0, 0, 0, 0.3)' },
    { bgColor: 'rgba(0, 0, 0, 0.6)', want: 'rgba(0, 0, 0, 0.6)' },
  ])('dims the screen with $want', ({ bgColor, want }) => {
    const navigator = show();
    void open(navigator, { bgColor });
    expect(screen.getByTestId('popup-layer').style.background).toBe(want);
  });
});
