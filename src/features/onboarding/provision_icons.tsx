/*
 * Draws the SVG icons of the provisioning screens as stateless components. The line icons use a
 * 24-unit view box and a colour the caller may change, while the two result icons use a 48-unit
 * box with fixed colours. Sizes go through box, so the drawing coordinates do not depend on the
 * size on screen. Icons that state something carry a label, and the decorative ones are hidden
 * from screen readers.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../../core/layout';

/**
 * `size` is converted by rpx in box, so it is not a plain CSS pixel count. The default colour is
 * set by each icon.
 */
type IconProps = { size: number; color?: string; style?: CSSProperties };

/**
 * The caller's style is spread last and can override any default, width and height included;
 * undefined spreads to nothing. Block display avoids the baseline gap under an inline svg, and
 * flexShrink 0 keeps a crowded flex row from squeezing the icon.
 */
const box = (size: number, style?: CSSProperties): CSSProperties => ({
  width: rpx(size),
  height: rpx(size),
  display: 'block',
  flexShrink: 0,
  ...style,
});

/**
 * The arcs need fill "none", since SVG fills a path black by default.
 */
export function WifiIcon({ size, color = '#333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <path
        d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.5" r="1.6" fill={color} />
    </svg>
  );
}

/** Wi-Fi with a stroke through it: no Wi-Fi. */
export function NoWifiIcon({ size, color = '#e53935', style }: IconProps) {
  // The slash comes last because SVG paints in document order, which puts it over the arcs.
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-label="无wifi" role="img">
      <path
        d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.5" r="1.6" fill={color} />
      <path d="M4 3l16 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shackle starts and ends at y = 10, the top edge of the body, so the two outlines meet.
 */
export function LockIcon({ size, color = '#333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <rect x="5" y="10" width="14" height="10" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/** The phone's Wi-Fi settings: a gear. */
export function SettingsIcon({ size, color = '#333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The icon holds no state: the caller passes `open`, and false adds the slash.
 */
export function EyeIcon({ size, open, color = '#666' }: IconProps & { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill="none" stroke={color} strokeWidth="2" />
      {!open && <path d="M4 4l16 16" stroke={color} strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/** The failed addition: a cross. */
export function FailedIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" style={box(size)} role="img" aria-label="添加失败">
      <circle cx="24" cy="24" r="22" fill="#e74f4f" />
      <path d="M16 16l16 16M32 16L16 32" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The finished addition: a tick. */
export function DoneIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" style={box(size)} role="img" aria-label="添加完成">
      <circle cx="24" cy="24" r="22" fill="#24d2b9" />
      <path d="M14 25l7 7 13-14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
