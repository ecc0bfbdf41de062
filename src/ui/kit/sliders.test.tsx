/*
 * Drives the volume sliders, CustomSlider and the segment bar through rendered DOM and checks the
 * percentages, callback values and inline sizes they give. The drag tests share one path: a mocked
 * box, a pointer press and release at one point, then a look at the callback and the text. The
 * network flag lives on a shared AppTool instance, so it is put back after each volume test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { CustomSlider, HorizontalMultiSegWidget } from './custom_slider';
import { MusicVolume, MusicVolumeTwo } from './music_volume';

beforeAll(() => {
  // jsdom has no PointerEvent; a mouse event with a pointer id stands in for it.
  if (!('PointerEvent' in window)) {
    // MouseEvent supplies clientX and clientY but ignores a pointerId in its init, so the subclass
    // stores it.
    class PointerEventStandIn extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 0;
      }
    }
    Object.assign(window, { PointerEvent: PointerEventStandIn });
  }
});

/** Drags the slider to the fraction of its length (0 at the bottom of a vertical one) and lets go. */
function drag(slider: HTMLElement, fraction: number, vertical: boolean) {
  // jsdom does no layout and reports a zero-sized box, from which no position along the slider
  // could be worked out.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: vertical ? 40 : 185, height: vertical ? 220 : 60 }),
  );
  // The point stays 10 px clear of both ends: fraction 1 gives clientY 10 on the 220 px high box,
  // and 0.5 gives clientX 92.5 on the 185 px wide one.
  const point = vertical ? { clientX: 20, clientY: 220 - (10 + fraction * 200) } : { clientX: 10 + fraction * 165, clientY: 30 };
  fireEvent.pointerDown(slider, { pointerId: 1, ...point });
  fireEvent.pointerUp(slider, { pointerId: 1, ...point });
}

describe('MusicVolume', () => {
  afterEach(() => {
    AppTool.getInstance().networkOk = true;
  });

  // The percentage is cut, not rounded: 7 of 15 is 46.67 and reads 46%, 1 of 15 is 6.67 and reads
  // 6%.
  it.each([
    { level: 7, percent: '46%' },
    { level: 15, percent: '100%' },
    { level: 1, percent: '6%' },
  ])('shows level $level as $percent', ({ level, percent }) => {
    render(<MusicVolume volume={level} />);
    expect(screen.getByText(percent)).toBeVisible();
  });

  it('shows the level the speaker reports, cut to a whole level', () => {
    render(<MusicVolume volume={3} />);
    // 9.8 is cut to 9, and 9 of 15 is 60%; left uncut it would read 65%.
    act(() => MusicVolume.setProcess(9.8));
    expect(screen.getByText('60%')).toBeVisible();
  });

  it('applies a drag while the network is up', async () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<MusicVolume volume={3} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    await act(async () => drag(screen.getByRole('slider'), 1, true));
    expect(onChanged).toHaveBeenCalledWith(15);
    expect(onChangeEnd).toHaveBeenCalledWith(15);
    expect(screen.getByText('100%')).toBeVisible();
  });

  it('without a network shows "网络不流畅", sends nothing and keeps its level', async () => {
    AppTool.getInstance().networkOk = false;
    const onChangeEnd = vi.fn();
    render(<MusicVolume volume={3} onChangeEnd={onChangeEnd} />);
    await act(async () => drag(screen.getByRole('slider'), 1, true));
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(screen.getByText('20%')).toBeVisible();
    expect(await screen.findByText('网络不流畅')).toBeVisible();
  });

  it('MusicVolumeTwo keeps working without a network and reports the real level', () => {
    AppTool.getInstance().networkOk = false;
    const onChangeEnd = vi.fn();
    render(<MusicVolumeTwo volume={3} onChangeEnd={onChangeEnd} />);
    drag(screen.getByRole('slider'), 0.5, false);
    expect(onChangeEnd).toHaveBeenCalledWith(7.5);
    expect(screen.getByText('50%')).toBeVisible();
  });
});

describe('CustomSlider', () => {
  it('draws a first value of 10 as given, and raises it to 24 when the page re-renders it', () => {
    const view = render(<CustomSlider value={10} width={300} />);
    // The left edge matches the value minus 24, at 100 design px to the rem: 10 - 24 = -14 gives
    // -0.14rem, and a value of 24 gives 0rem.
    expect(screen.getByTestId('custom-slider-thumb').style.left).toBe('-0.14rem');
    view.rerender(<CustomSlider value={10} width={200} />);
    expect(screen.getByTestId('custom-slider-thumb').style.left).toBe('0rem');
    expect(screen.getByTestId('custom-slider-filled').style.width).toBe('0.24rem');
  });
});

describe('HorizontalMultiSegWidget', () => {
  it('builds boxes only for fractions in (0, 1]', () => {
    const { container } = render(
      <HorizontalMultiSegWidget values={[0.5, 0, 0.25, 1.2, Number.NaN]} colors={['#f00', '#0f0', '#00f', '#ff0', '#0ff']} width={300} />,
    );
    const segments = [...container.firstElementChild!.children] as HTMLElement[];
    // Widths are the fraction times 300, so 150 and 75. Blue is third among the colours as 0.25 is
    // among the values: a skipped fraction uses up its colour too.
    expect(segments.map((s) => [s.style.width, s.style.background])).toEqual([
      ['1.5rem', 'rgb(255, 0, 0)'],
      ['0.75rem', 'rgb(0, 0, 255)'],
    ]);
  });
});
