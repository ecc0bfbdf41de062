/*
 * Draws the controls of a camera view as inline SVG: icons, a tappable icon button and a round
 * direction pad with the talk button in its centre. The pad keeps no state of its own; it reads
 * selectIndex and isSpeak from the control it is given and, being a MobX observer, redraws when
 * they change. Presses flow the other way, as calls to the control's ptz and talk methods. A
 * direction press must reach the control as down, up, then click, because the click is judged by
 * the time stored at the down.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { TapArea } from '../../ui/kit/tap_area';
import { PTZ, type CameraPlayerControl, type PtzName } from './camera_control';
import styles from './camera.module.css';

const ACCENT = '#24D2B9';
/** A press this long is a hold, not a tap. */
const HOLD_MS = 500;

/**
 * The shapes record is keyed by this type, so a new name does not compile until its drawing is
 * added.
 */
type IconName = 'snapshot' | 'record' | 'soundOn' | 'soundOff' | 'full' | 'back' | 'exit' | 'more';

/** The small white icons of the camera views. */
export function CameraIcon({ name, color = '#fff' }: { name: IconName; color?: string }): ReactElement {
  const common = { fill: 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const shapes: Record<IconName, ReactElement> = {
    snapshot: (
      <g {...common}>
        <rect x="3" y="7" width="18" height="13" rx="2" />
        <path d="M8 7l2-3h4l2 3" />
        <circle cx="12" cy="13.5" r="3.5" />
      </g>
    ),
    record: (
      <g {...common}>
        <rect x="3" y="6" width="13" height="12" rx="2" />
        <path d="M16 10l5-3v10l-5-3" />
      </g>
    ),
    soundOn: (
      <g {...common}>
        <path d="M4 9h4l5-4v14l-5-4H4z" />
        <path d="M16 9a4 4 0 010 6M18.5 6.5a8 8 0 010 11" />
      </g>
    ),
    soundOff: (
      <g {...common}>
        <path d="M4 9h4l5-4v14l-5-4H4z" />
        <path d="M16 9l5 6M21 9l-5 6" />
      </g>
    ),
    full: (
      <g {...common}>
        <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
      </g>
    ),
    back: (
      <g {...common}>
        <path d="M15 4l-8 8 8 8" />
      </g>
    ),
    exit: (
      <g {...common}>
        <path d="M9 4v5H4M15 4v5h5M15 20v-5h5M9 20v-5H4" />
      </g>
    ),
    more: (
      <g fill={color}>
        <circle cx="5" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="19" cy="12" r="2" />
      </g>
    ),
  };
  // The icon fills its parent, so the caller decides its size; it is hidden from screen readers,
  // so the caller must also supply the label.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      {shapes[name]}
    </svg>
  );
}

/** The sectors in drawing order, each a quarter of the ring around the talk button. */
const SECTORS: { name: PtzName; label: string; angle: number }[] = [
  { name: 'right', label: '右', angle: 0 },
  { name: 'down', label: '下', angle: 90 },
  { name: 'left', label: '左', angle: 180 },
  { name: 'up', label: '上', angle: 270 },
];

/**
 * Angles are in degrees and grow clockwise, because y points down in SVG: 90 is the bottom. The
 * sector spans 45 degrees to each side. With angle 0, r 109, inner 44 and c 110 it starts near
 * (141, 79), goes out to (187, 33), arcs to (187, 187), and comes back through (141, 141).
 */
function sectorPath(angle: number, r: number, inner: number, c: number): string {
  const a0 = ((angle - 45) * Math.PI) / 180;
  const a1 = ((angle + 45) * Math.PI) / 180;
  const p = (rad: number, a: number) => `${c + rad * Math.cos(a)} ${c + rad * Math.sin(a)}`;
  // The sweep flags differ because the outer arc runs clockwise and the inner one returns
  // counter-clockwise; with equal flags the inner edge would bulge the wrong way.
  return `M${p(inner, a0)} L${p(r, a0)} A${r} ${r} 0 0 1 ${p(r, a1)} L${p(inner, a1)} A${inner} ${inner} 0 0 0 ${p(inner, a0)}Z`;
}

/**
 * A 120 ms press sends start and stop, then the click adds one more move of PTZ_TAP_MS; a 700 ms
 * press sends just start and stop. Exactly 500 ms counts as a hold.
 */
function pressHandlers(control: CameraPlayerControl, name: PtzName) {
  return {
    onPointerDown: () => control.ptzDown(name),
    onPointerUp: () => control.ptzUp(name),
    onClick: () => {
      if (control.heldFor() < HOLD_MS) control.ptzTap(name);
    },
  };
}

/**
 * The direction pad: four sectors with their arrows around the talk button. On the full-screen
 * view only the arrows react (`arrowsOnly`) and the sectors are translucent.
 */
export const DirectionPad = observer(function DirectionPad({
  control,
  size,
  arrowsOnly = false,
  className,
}: {
  control: CameraPlayerControl;
  size: number;
  arrowsOnly?: boolean;
  className?: string;
}) {
  // The outer radius stays 1 short of the edge so that half of the 2-wide stroke is not cut off. A
  // size of 220 gives c 110, r 109 and inner 44, which is also the talk button's radius.
  const c = size / 2;
  const r = c - 1;
  const inner = size * 0.2;
  return (
    <div className={className} style={{ width: size, height: size, touchAction: 'none', userSelect: 'none' }} data-testid="direction-pad">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {SECTORS.map((s) => {
          // Compare with highlight, not code: the two numberings differ, as up has code 0 but
          // highlight 2. A selectIndex of -1 lights no sector.
          const lit = control.selectIndex === PTZ[s.name].highlight;
          const fill = lit ? ACCENT : arrowsOnly ? 'rgba(255,255,255,0.25)' : '#e9edf1';
          const a = (s.angle * Math.PI) / 180;
          // The arrow sits midway between the two radii: at size 220 that is 76.5 from the centre,
          // so the down arrow lands at (110, 186.5).
          const ax = c + (r + inner) * 0.5 * Math.cos(a);
          const ay = c + (r + inner) * 0.5 * Math.sin(a);
          const arrowColor = lit ? (arrowsOnly ? '#fff' : '#fff') : arrowsOnly ? '#fff' : '#666';
          // The sector and its arrow group are siblings, so a press on the arrow does not bubble
          // into the sector's handlers and start the move twice. The arrow is drawn pointing right
          // and rotated into place; its transparent square, about 40 wide at size 220, still
          // receives presses.
          return (
            <g key={s.name}>
              <path
                d={sectorPath(s.angle, r, inner, c)}
                fill={fill}
                stroke="#fff"
                strokeWidth="2"
                {...(arrowsOnly ? {} : pressHandlers(control, s.name))}
                data-testid={`sector-${s.name}`}
              />
              <g
                transform={`translate(${ax} ${ay}) rotate(${s.angle})`}
                role="button"
                aria-label={s.label}
                {...pressHandlers(control, s.name)}
                style={{ cursor: 'pointer' }}
              >
                <rect x={-size * 0.09} y={-size * 0.09} width={size * 0.18} height={size * 0.18} fill="transparent" />
                <path
                  d={`M${-size * 0.03} ${-size * 0.05} L${size * 0.03} 0 L${-size * 0.03} ${size * 0.05}`}
                  fill="none"
                  stroke={lit ? (arrowsOnly ? ACCENT : '#fff') : arrowColor}
                  strokeWidth="3"
                  strokeLinecap="round"
                />
              </g>
            </g>
          );
        })}
      </svg>
      <div
        className={styles.talk}
        role="button"
        aria-label="对讲"
        aria-pressed={control.isSpeak}
        style={{
          left: c - inner,
          top: c - inner,
          width: inner * 2,
          height: inner * 2,
          background: control.isSpeak ? ACCENT : '#fff',
          border: `2px solid ${ACCENT}`,
          boxSizing: 'border-box',
        }}
        onPointerDown={() => void control.talkDown()}
        onPointerUp={() => void control.talkUp()}
        onPointerCancel={() => void control.talkUp()}
      >
        <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden="true">
          <rect x="9" y="3" width="6" height="11" rx="3" fill={control.isSpeak ? '#fff' : ACCENT} />
          <path d="M6 11a6 6 0 0012 0M12 17v4" fill="none" stroke={control.isSpeak ? '#fff' : ACCENT} strokeWidth="2" />
        </svg>
      </div>
    </div>
  );
});
export function IconButton({ name, label, onTap, size = 28 }: { name: IconName; label: string; onTap: () => void; size?: number }) {
  return (
    <TapArea className={styles.icon} style={{ width: size, height: size }} label={label} onTap={onTap}>
      <CameraIcon name={name} />
    </TapArea>
  );
}
