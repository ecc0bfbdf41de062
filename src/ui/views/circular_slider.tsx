import { useRef, useState, type PointerEvent } from 'react';
import { rpx } from '../../core/layout';

export interface CircularSliderProps {
  /** Width and height in design px. */
  size: number;
  /** Where the arc begins, in degrees clockwise from three o'clock. */
  startAngle: number;
  /** How far the arc runs clockwise, in degrees. */
  angleRange: number;
  min: number;
  max: number;
  value: number;
  /** While the finger moves, with the value under it. */
  onChange?: (value: number) => void;
  /** When the finger lifts, with the value it let go at. */
  onChangeEnd?: (value: number) => void;
  trackColor?: string;
  progressColor?: string;
  trackWidth?: number;
  ariaLabel?: string;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The value at an angle of the pointer; outside the arc it goes to the nearer end. */
export function valueAtAngle(
  deg: number,
  { startAngle, angleRange, min, max }: Pick<CircularSliderProps, 'startAngle' | 'angleRange' | 'min' | 'max'>,
): number {
  let rel = (((deg - startAngle) % 360) + 360) % 360;
  if (rel > angleRange) rel = rel > angleRange + (360 - angleRange) / 2 ? 0 : angleRange;
  return min + (rel / angleRange) * (max - min);
}

/** A value picked on an arc: drag the handle; the value follows the finger and is handed over on release. */
export function CircularSlider(props: CircularSliderProps) {
  const {
    size,
    startAngle,
    angleRange,
    min,
    max,
    value,
    onChange,
    onChangeEnd,
    trackColor = 'rgba(255,255,255,0.35)',
    progressColor = '#FFFFFF',
    trackWidth = 10,
    ariaLabel,
  } = props;
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const ref = useRef<SVGSVGElement>(null);
  const shown = Math.min(max, Math.max(min, drag ?? value));
  const c = size / 2;
  const r = c - trackWidth;
  const at = (deg: number) => [c + r * Math.cos(rad(deg)), c + r * Math.sin(rad(deg))] as const;
  const arc = (from: number, to: number) => {
    const [x1, y1] = at(from);
    const [x2, y2] = at(to);
    return `M ${x1} ${y1} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
  };
  const end = startAngle + angleRange;
  const valueAngle = startAngle + ((shown - min) / (max - min || 1)) * angleRange;
  const [hx, hy] = at(valueAngle);

  const read = (e: PointerEvent<SVGSVGElement>): number => {
    const box = ref.current!.getBoundingClientRect();
    const scale = size / (box.width || size);
    const dx = (e.clientX - box.left) * scale - c;
    const dy = (e.clientY - box.top) * scale - c;
    return valueAtAngle((Math.atan2(dy, dx) * 180) / Math.PI, props);
  };
  const move = (e: PointerEvent<SVGSVGElement>) => {
    const v = read(e);
    setDrag(v);
    onChange?.(v);
  };
  return (
    <svg
      ref={ref}
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: rpx(size), height: rpx(size), touchAction: 'none' }}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(shown)}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        move(e);
      }}
      onPointerMove={(e) => {
        if (drag !== undefined) move(e);
      }}
      onPointerUp={(e) => {
        if (drag === undefined) return;
        const v = read(e);
        setDrag(undefined);
        onChangeEnd?.(v);
      }}
      onPointerCancel={() => setDrag(undefined)}
    >
      <path d={arc(startAngle, end)} stroke={trackColor} strokeWidth={trackWidth} strokeLinecap="round" fill="none" />
      {shown > min && (
        <path d={arc(startAngle, valueAngle)} stroke={progressColor} strokeWidth={trackWidth} strokeLinecap="round" fill="none" />
      )}
      <circle cx={hx} cy={hy} r={trackWidth} fill="#FFFFFF" stroke="rgba(0,0,0,0.08)" data-testid="circular-slider-handle" />
    </svg>
  );
}
