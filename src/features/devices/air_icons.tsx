/*
 * Draws the unit page's icons as inline SVG in colours handed in by the caller. Mode shapes are
 * line drawings and wind shapes are a row of three bars, in a 28 by 28 box that scales to `size`.
 * The power icon is separate and has a fixed size.
 */
import type { AirIcon } from './air_model';

/** The unit page's mode and wind icons, drawn in the tone their role gives them. */
export function AirIconView({ icon, size = 28 }: { icon: AirIcon; size?: number }) {
  const c = icon.tone;
  // `as const` keeps the literal types that the SVG props ask for; plain strings would be rejected
  // when the object is spread.
  const common = { fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  let body;
  switch (icon.shape) {
    case 'cool':
      body = (
        <g {...common}>
          <path d="M14 3v22M4.5 8.5l19 11M4.5 19.5l19-11" />
          <path d="M11 5l3 3 3-3M11 23l3-3 3 3" />
        </g>
      );
      break;
    case 'heat':
      body = (
        <g {...common}>
          <circle cx="14" cy="14" r="5" />
          <path d="M14 3v3M14 22v3M3 14h3M22 14h3M6.2 6.2l2.1 2.1M19.7 19.7l2.1 2.1M6.2 21.8l2.1-2.1M19.7 8.3l2.1-2.1" />
        </g>
      );
      break;
    case 'fan':
      body = (
        <g {...common}>
          <path d="M4 10h13a3 3 0 1 0-3-3M4 15h18a3 3 0 1 1-3 3M4 20h9" />
        </g>
      );
      break;
    case 'dry':
      body = (
        <g {...common}>
          <path d="M14 4c4 5 7 8.5 7 12a7 7 0 0 1-14 0c0-3.5 3-7 7-12z" />
        </g>
      );
      break;
    default: {
      // The four modes are handled above, so the type is narrowed to the wind shapes and the
      // lookup covers each of them. The number is how many bars are bright: `mid` gives 2, so bars
      // 0 and 1 are full and bar 2 is faint. For `auto` the 0 means that all three are bright,
      // with an A above. The bars are 5, 10 and 15 high and share a bottom edge at y 25.
      const bars = { auto: 0, low: 1, mid: 2, high: 3 }[icon.shape];
      body = (
        <g>
          {[0, 1, 2].map((i) => (
            <rect
              key={i}
              x={6 + i * 6}
              y={20 - i * 5}
              width="4"
              height={5 + i * 5}
              rx="1"
              fill={c}
              opacity={bars === 0 || i < bars ? 1 : 0.3}
            />
          ))}
          {bars === 0 && (
            <text x="14" y="9" fontSize="8" textAnchor="middle" fill={c}>
              A
            </text>
          )}
        </g>
      );
    }
  }
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true" data-shape={icon.shape} data-tone={icon.tone}>
      {body}
    </svg>
  );
}

/** The power button's icon: on in the mode colour, off in grey. */
export function PowerIcon({ on, color }: { on: boolean; color: string }) {
  // `color` has no effect while off: the ring and symbol turn grey on a white disc. While on, the
  // disc is filled and the symbol is white.
  const c = on ? color : '#B6BCC2';
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="27" fill={on ? c : '#FFFFFF'} stroke={c} strokeWidth="2" />
      <g fill="none" stroke={on ? '#FFFFFF' : c} strokeWidth="3" strokeLinecap="round">
        <path d="M28 16v12" />
        <path d="M20 20.5a11 11 0 1 0 16 0" />
      </g>
    </svg>
  );
}
