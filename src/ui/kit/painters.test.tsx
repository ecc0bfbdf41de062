/*
 * Checks the drawings in two ways: the pure geometry functions against numbers worked out by hand,
 * and the rendered elements through their `data-part`, `role` and test id. No navigator or clock
 * is needed, since each case renders once and reads the result.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CirclePercentProgress, CustomTabIndicator, progressRingGeometry, RadarView, radarGeometry } from './painters';

describe('CirclePercentProgress', () => {
  // At 0 no arc element is drawn at all, while at 1 it is a full circle, because an SVG arc whose
  // two ends coincide would draw nothing.
  it.each([
    { progress: 0, arc: false, now: 0 },
    { progress: 0.5, arc: true, now: 50 },
    { progress: 1, arc: true, now: 100 },
  ])('draws $now % with a background ring', ({ progress, arc, now }) => {
    const { container } = render(<CirclePercentProgress progress={progress} strokeWidth={13} width={120} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(now));
    expect(container.querySelector('[data-part="track"]')).not.toBeNull();
    expect(container.querySelector('[data-part="arc"]') !== null).toBe(arc);
  });

  // The side is min(120, 100) − 8 = 92, so the radius is 46 and the arc starts at (60, 50 − 46) =
  // (60, 4). A quarter ends at (106, 50), three quarters at (14, 50) with the large-arc flag set
  // to 1. Values outside 0 to 1 are clamped first, giving no arc or the full ring.
  it.each([
    { progress: -0.2, arc: '' },
    { progress: 1.7, arc: 'circle' },
    { progress: 0.25, arc: 'M 60 4 A 46 46 0 0 1 106 50' },
    { progress: 0.75, arc: 'M 60 4 A 46 46 0 1 1 14 50' },
  ])('a 120 × 100 ring with stroke 8 at $progress: arc "$arc"', ({ progress, arc }) => {
    const g = progressRingGeometry(120, 100, 8, progress);
    expect({ cx: g.cx, cy: g.cy, side: g.side }).toEqual({ cx: 60, cy: 50, side: 92 });
    expect(g.arc).toBe(arc);
  });

  it('shows an orange background and a teal arc when no colours are given', () => {
    const { container } = render(<CirclePercentProgress progress={0.5} strokeWidth={8} width={100} />);
    expect(container.querySelector('[data-part="track"]')).toHaveAttribute('stroke', '#FF8A00');
    expect(container.querySelector('[data-part="arc"]')).toHaveAttribute('stroke', '#00D1B8');
  });
});

describe('RadarView', () => {
  // The radius is the smaller half, min(110, 100) = 100, and the rings divide it into thirds.
  it('in a 220 × 200 box has rings of radius 100/3, 200/3 and 100 about (110, 100)', () => {
    const g = radarGeometry(220, 200);
    expect(g.cx).toBe(110);
    expect(g.cy).toBe(100);
    expect(g.rings.map((r) => r.toFixed(3))).toEqual([(100 / 3).toFixed(3), (200 / 3).toFixed(3), '100.000']);
  });

  it('draws the target and a turning sector', () => {
    const { container } = render(<RadarView width={220} height={200} />);
    expect(container.querySelectorAll('circle')).toHaveLength(3);
    expect(container.querySelectorAll('line')).toHaveLength(2);
    expect(screen.getByTestId('radar-sweep').style.animationDuration).toBe('5000ms');
  });
});

describe('CustomTabIndicator', () => {
  // Left is 100 + (60 − 16) / 2 = 122 and top is 10 + 40 − 4 = 46, so the bar ends flush with the
  // tab's lower edge at 50.
  it('puts a 16 × 4 bar centred at the bottom of the tab', () => {
    expect(new CustomTabIndicator().rect(100, 10, 60, 40)).toEqual({ left: 122, top: 46, width: 16, height: 4 });
  });
});
