import type { ReactElement } from 'react';

/*
 * The small pictures of the calendars, drawn as inline SVG so they scale with the design px of their
 * CSS class and take the text colour where a picture is tinted.
 */

interface IconProps {
  className?: string;
}

/** Previous arrow of the title rows (hp_left). */
export function ArrowLeftIcon({ className }: IconProps): ReactElement {
  return (
    <svg className={className} viewBox="0 0 11 11" aria-hidden="true">
      <path d="M7.5 1 L3 5.5 L7.5 10" fill="none" stroke="#3C3E43" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Next arrow of the title rows (hp_right). */
export function ArrowRightIcon({ className }: IconProps): ReactElement {
  return (
    <svg className={className} viewBox="0 0 11 11" aria-hidden="true">
      <path d="M3.5 1 L8 5.5 L3.5 10" fill="none" stroke="#3C3E43" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The down arrow after the period title of the top bar (sport_down), tinted with the text colour. */
export function DownIcon({ className }: IconProps): ReactElement {
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 6 L8 10 L12 6" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The close picture of the date picker's title row (cancle). */
export function CloseIcon({ className }: IconProps): ReactElement {
  return (
    <svg className={className} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#F3F3F3" />
      <path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The calendar picture of the range picker's date boxes (rili). */
export function CalendarIcon({ className }: IconProps): ReactElement {
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="3" width="13" height="11.5" rx="1.5" fill="none" stroke="#999999" strokeWidth="1.2" />
      <path d="M1.5 6.5 H14.5 M5 1.5 V4.5 M11 1.5 V4.5" stroke="#999999" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** The month arrows of the range picker's header (left / right, 24 × 24). */
export function ChevronIcon({ className, direction }: IconProps & { direction: 'left' | 'right' }): ReactElement {
  const d = direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19';
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
