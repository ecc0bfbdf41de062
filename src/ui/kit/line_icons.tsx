import type { CSSProperties, ReactElement } from 'react';

/**
 * The small line icons of the page headers and rows, drawn inline. As pictures
 * (`<img src="….svg">`) each one made the browser build a whole SVG document of its own as it
 * loaded, the costliest single items of opening a device page on a slow phone; inline they are
 * drawn with the page. The size comes from `className` or `style`, as the pictures' did, and each
 * drawing keeps the view box it had as a picture, so it fills the same pixels.
 */
export interface LineIconProps {
  className?: string;
  style?: CSSProperties;
  /** The stroke or fill colour. */
  color?: string;
}

/** The back chevron (white on the coloured headers). */
export function BackIcon({ className, style, color = '#FFFFFF' }: LineIconProps): ReactElement {
  return (
    <svg className={className} style={style} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M30 8 L14 24 L30 40" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The "more" dots of a device page's header. */
export function MoreDotsIcon({ className, style, color = '#323D46' }: LineIconProps): ReactElement {
  return (
    <svg className={className} style={style} viewBox="0 0 48 48" aria-hidden="true">
      <g fill={color}>
        <circle cx="10" cy="24" r="4" />
        <circle cx="24" cy="24" r="4" />
        <circle cx="38" cy="24" r="4" />
      </g>
    </svg>
  );
}

/** The grey arrow at the end of a row that opens another page. */
export function RowArrowIcon({ className, style, color = '#999' }: LineIconProps): ReactElement {
  return (
    <svg className={className} style={style} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" stroke={color} strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The dark arrow beside a history page's day, which opens its calendar. */
export function DownArrowIcon({ className, style, color = '#333' }: LineIconProps): ReactElement {
  return (
    <svg className={className} style={style} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 6l5 5 5-5" stroke={color} strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The back chevron of the plain app bar, 24 px, in the text colour. */
export function BarBackIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
