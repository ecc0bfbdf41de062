import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { rpx } from '../../core/layout';

export interface SliderBaseProps {
  min: number;
  max: number;
  /** The value the thumb shows. */
  value: number;
  /** Every change while dragging (and a tap). */
  onChange?: (value: number) => void;
  /** The end of a drag (and of a tap). */
  onChangeEnd?: (value: number) => void;
  /** 0 at the bottom when vertical, at the left otherwise. */
  vertical?: boolean;
  /** Length and thickness of the slider's box, in design px. */
  length: number;
  thickness: number;
  /** Where the thumb's centre stops short of each end, in design px. */
  inset?: number;
  /** Draws track and thumb for the fraction (0 to 1) of the value. */
  children: (fraction: number) => ReactNode;
  /** What the slider sets, as a screen reader names it. */
  ariaLabel: string;
  /** The value as read out (a unit, a rounded figure); the bare number without it. */
  valueText?: string;
  /**
   * How far an arrow key (and a screen reader's increment) moves the value: a slider whose
   * values sit on stops moves by one stop. A fifteenth of the range without it.
   */
  step?: number;
  className?: string;
  style?: CSSProperties;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * A continuous slider's input: pointer drags and taps along its length, and the arrow keys,
 * turned into values between `min` and `max`. What it looks like is the caller's.
 */
export function SliderBase({
  min,
  max,
  value,
  onChange,
  onChangeEnd,
  vertical = false,
  length,
  thickness,
  inset = 0,
  children,
  ariaLabel,
  valueText,
  step,
  className,
  style,
}: SliderBaseProps) {
  const dragging = useRef(false);
  const last = useRef(value);
  const span = max - min;
  const fraction = span > 0 ? clamp((value - min) / span, 0, 1) : 0;

  const valueAt = (e: PointerEvent<HTMLDivElement>): number => {
    const rect = e.currentTarget.getBoundingClientRect();
    const size = vertical ? rect.height : rect.width;
    const pad = size * (inset / length);
    const travel = size - 2 * pad;
    const along = vertical ? rect.bottom - e.clientY : e.clientX - rect.left;
    const f = travel > 0 ? clamp((along - pad) / travel, 0, 1) : 0;
    return min + f * span;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const v = valueAt(e);
    last.current = v;
    onChange?.(v);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const by = step ?? span / 15;
    let next: number | null = null;
    if (e.key === 'ArrowUp' || e.key === 'ArrowRight') next = clamp(value + by, min, max);
    if (e.key === 'ArrowDown' || e.key === 'ArrowLeft') next = clamp(value - by, min, max);
    if (e.key === 'Home') next = min;
    if (e.key === 'End') next = max;
    if (next === null) return;
    e.preventDefault();
    onChange?.(next);
    onChangeEnd?.(next);
  };

  return (
    <div
      className={className}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      style={{
        position: 'relative',
        width: rpx(vertical ? thickness : length),
        height: rpx(vertical ? length : thickness),
        touchAction: 'none',
        userSelect: 'none',
        ...style,
      }}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        move(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) move(e);
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        e.currentTarget.releasePointerCapture?.(e.pointerId);
        onChangeEnd?.(last.current);
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        onChangeEnd?.(last.current);
      }}
      onKeyDown={onKeyDown}
    >
      {children(fraction)}
    </div>
  );
}
