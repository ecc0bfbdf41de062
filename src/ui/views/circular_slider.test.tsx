/*
 * Checks how angles map to values on an open arc, and how the shown value and the callbacks behave
 * through a press, a move and a release. The arc runs 240° from 150° round to 30°, leaving a gap
 * at the bottom.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CircularSlider, valueAtAngle } from './circular_slider';

const arc = { startAngle: 150, angleRange: 240, min: 0, max: 14 };

describe('the circular slider', () => {
  // jsdom has no pointer events: mouse events carry the same coordinates.
  beforeAll(() => {
    if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: MouseEvent });
  });

  it.each([
    [150, 0],
    [270, 7],
    [30, 14],
    [80, 14],
    [100, 0],
  ])('an angle of %i° reads %i', (deg, value) => {
    // Angles in the gap read the nearer end: 80° is 50° past the arc's end but 70° short of its
    // start, so it gives 14.
    expect(valueAtAngle(deg, arc)).toBeCloseTo(value);
  });

  it('follows the drag without handing the value over, then gives it on release', () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(<CircularSlider size={200} {...arc} value={3} onChange={onChange} onChangeEnd={onChangeEnd} ariaLabel="温度" />);
    const slider = screen.getByRole('slider', { name: '温度' });
    slider.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 200,
      height: 200,
      right: 200,
      bottom: 200,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    // Straight up from the centre: the middle of the arc.
    fireEvent.pointerDown(slider, { clientX: 100, clientY: 10, pointerId: 1 });
    // Straight right of the centre is 0°, which lies 210° along the arc: 210 / 240 * 14 = 12.25.
    fireEvent.pointerMove(slider, { clientX: 190, clientY: 100, pointerId: 1 });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('12');
    fireEvent.pointerUp(slider, { clientX: 190, clientY: 100, pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd.mock.calls[0][0]).toBeCloseTo(12.25);
    // The `value` prop is still 3, as the handlers here pass nothing back.
    expect(slider.getAttribute('aria-valuenow')).toBe('3');
  });
});
