import { useRef, type CSSProperties, type ReactNode } from 'react';
import { TapArea } from './tap_area';

export interface IntervalButtonProps {
  children?: ReactNode;
  onTap: () => void;
  /** How long taps are ignored after an accepted one. */
  milliseconds: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/**
 * Runs the action on a tap and then ignores taps for `milliseconds`, so that a double tap never
 * sends a command twice. The lock belongs to this view: a new one starts unlocked.
 */
export function IntervalButton({ children, onTap, milliseconds, ...rest }: IntervalButtonProps) {
  const canTap = useRef(true);
  const tap = () => {
    if (!canTap.current) return;
    onTap();
    canTap.current = false;
    setTimeout(() => {
      canTap.current = true;
    }, milliseconds);
  };
  return (
    <TapArea {...rest} onTap={tap}>
      {children}
    </TapArea>
  );
}

/** The interval of an `IntervalTap` that is given none. */
export const DEFAULT_TAP_INTERVAL_MS = 1000;

export interface IntervalTapProps {
  children?: ReactNode;
  onTap: () => void;
  /** The least time between two accepted taps; a tap exactly this long after the last one is ignored. */
  interval?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/** Accepts a tap only when more than `interval` ms have passed since the last accepted one. */
export function IntervalTap({ children, onTap, interval = DEFAULT_TAP_INTERVAL_MS, ...rest }: IntervalTapProps) {
  const lastTime = useRef<number | null>(null);
  const tap = () => {
    const now = Date.now();
    if (lastTime.current !== null && now - lastTime.current <= interval) return;
    lastTime.current = now;
    onTap();
  };
  return (
    <TapArea {...rest} onTap={tap}>
      {children}
    </TapArea>
  );
}
