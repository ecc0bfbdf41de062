import { useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { JhCommonUtils } from '../../core/text/jh_common_utils';
import styles from './tap_area.module.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface TapAreaProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Accessible name where the content is only a picture. */
  label?: string;
  /** Called for an accepted tap; without it taps pass to the area around. */
  onTap?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  testId?: string;
  /** A tap area that is one of a tab list's tabs, and whether it is the selected one. */
  tab?: { selected: boolean };
}

/**
 * A tappable region. Like nested tap areas on a phone, the innermost one with a tap action takes
 * the tap: it does not reach the areas around it. Enter and Space tap it from the keyboard.
 */
export function TapArea({ children, className, style, label, onTap, onLongPress, disabled, testId, tab }: TapAreaProps) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const active = !disabled && (onTap !== undefined || onLongPress !== undefined);

  const clearPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const onClick = (e: MouseEvent) => {
    if (!active) return;
    e.stopPropagation();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onTap?.();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!active || !onTap || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };

  return (
    <div
      className={className ? `${styles.tap} ${className}` : styles.tap}
      style={style}
      role={tab ? 'tab' : onTap ? 'button' : undefined}
      aria-selected={tab?.selected}
      tabIndex={onTap && !disabled ? 0 : undefined}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={
        onLongPress && !disabled
          ? () => {
              longPressed.current = false;
              clearPress();
              pressTimer.current = setTimeout(() => {
                pressTimer.current = null;
                longPressed.current = true;
                onLongPress();
              }, LONG_PRESS_MS);
            }
          : undefined
      }
      onPointerUp={onLongPress ? clearPress : undefined}
      onPointerLeave={onLongPress ? clearPress : undefined}
      onPointerCancel={onLongPress ? clearPress : undefined}
    >
      {children}
    </div>
  );
}

/**
 * A tap area stretched over its positioned parent, for a card that holds a control of its own: the
 * card's content stays outside the tap area, so each control is its own tap target, and a control
 * marked with `tapAbove` sits over the cover and takes its own taps.
 */
export function TapCover({ className, ...rest }: TapAreaProps) {
  return <TapArea {...rest} className={className ? `${styles.cover} ${className}` : styles.cover} />;
}

/** The class of a control inside a card with a `TapCover`, lifting it above the cover. */
export const tapAbove = styles.above;

export interface InkWellProps extends Omit<TapAreaProps, 'onTap'> {
  onTap?: () => void;
  /** Run the tap through the app's shared 500 ms trailing debounce: a burst of taps runs it once. */
  debounce?: boolean;
}

/** A tap area; with `debounce` the action runs once, 500 ms after the last tap of a burst. */
export function InkWell({ onTap, debounce = false, ...rest }: InkWellProps) {
  const tap = onTap && debounce ? () => JhCommonUtils.debounce(onTap) : onTap;
  return <TapArea {...rest} onTap={tap} />;
}

export interface GestureDetectorProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onTap?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  onLongPressEnd?: () => void;
}

/** Reports the four gestures without visual feedback (a hold-to-talk button, for one). */
export function GestureDetector({ children, className, style, onTap, onTapDown, onTapUp, onLongPressEnd }: GestureDetectorProps) {
  const downAt = useRef<number | null>(null);
  const wasLongPress = useRef(false);
  return (
    <div
      className={className}
      style={{ touchAction: 'none', userSelect: 'none', ...style }}
      onPointerDown={() => {
        downAt.current = Date.now();
        onTapDown?.();
      }}
      onPointerUp={() => {
        const held = downAt.current === null ? 0 : Date.now() - downAt.current;
        downAt.current = null;
        wasLongPress.current = held >= LONG_PRESS_MS;
        if (wasLongPress.current) onLongPressEnd?.();
        else onTapUp?.();
      }}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              if (!wasLongPress.current) onTap();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
