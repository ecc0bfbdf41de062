import { roundHalfAwayFromZero } from './number_util';

/**
 * Where a captured picture goes in the exported PDF: its two bands, their places on A4 pages and
 * the page footers, and the capture's scale. Nothing here touches the page (the speed bench's
 * comparator lays out its PDF with it too).
 */

export interface Band {
  top: number;
  height: number;
}

export interface PlacedPicture {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A4 portrait in points with 2 cm margins. */
export const PDF_PAGE = { width: 595.28, height: 841.89, margin: 56.69 } as const;
export const PDF_MAX_PAGES = 20;
const BAND_BOX = { width: 800, height: 600 } as const;
export const PDF_FOOTER = { gap: 10, fontSize: 12, lineHeight: 1.15, color: '#9E9E9E' } as const;
const CAPTURE_PIXEL_RATIO = 3;

/**
 * The two bands a picture is cut into: each as high as half the picture, rounded half away from
 * zero; the second starts one band lower and ends with the picture. Empty bands are left out.
 */
export function bandRows(pictureHeight: number): Band[] {
  const band = roundHalfAwayFromZero(pictureHeight / 2);
  const rows: Band[] = [
    { top: 0, height: Math.min(band, pictureHeight) },
    { top: band, height: Math.min(band, pictureHeight - band) },
  ];
  return rows.filter((r) => r.height > 0);
}

export function pdfFooterText(page: number, pageCount: number): string {
  return `${page} / ${pageCount}`;
}

/**
 * Places the band pictures on pages: each band sits in a box of 800 × 600 points narrowed to the
 * content width, fitted inside it without cropping and centred; a box that no longer fits the
 * rest of a page starts the next one. Returns the placements per page.
 */
export function layoutBands(bands: readonly { width: number; height: number }[]): PlacedPicture[][] {
  const { width, height, margin } = PDF_PAGE;
  const contentWidth = width - 2 * margin;
  const contentBottom = height - margin - PDF_FOOTER.gap - PDF_FOOTER.fontSize * PDF_FOOTER.lineHeight;
  const boxWidth = Math.min(BAND_BOX.width, contentWidth);
  const boxHeight = Math.min(BAND_BOX.height, contentBottom - margin);

  const pages: PlacedPicture[][] = [[]];
  let y = margin;
  for (const band of bands) {
    if (y + boxHeight > contentBottom && pages[pages.length - 1].length > 0) {
      pages.push([]);
      y = margin;
    }
    const scale = Math.min(boxWidth / band.width, boxHeight / band.height);
    const w = band.width * scale;
    const h = band.height * scale;
    pages[pages.length - 1].push({ x: margin + (boxWidth - w) / 2, y: y + (boxHeight - h) / 2, width: w, height: h });
    y += boxHeight;
  }
  if (pages.length > PDF_MAX_PAGES) throw new RangeError(`a report of ${pages.length} pages exceeds ${PDF_MAX_PAGES}`);
  return pages;
}

/** The browser's canvas limits: a side of at most 32767 pixels and at most 268435456 pixels in all. */
export const CANVAS_LIMITS = { side: 32767, area: 268_435_456 } as const;

/**
 * Three picture pixels per CSS pixel, or the largest ratio that keeps a capture of `width` ×
 * `height` CSS pixels within the canvas limits (a very long report would otherwise come out blank).
 */
export function captureRatio(width: number, height: number): number {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const fit = Math.min(CANVAS_LIMITS.side / w, CANVAS_LIMITS.side / h, Math.sqrt(CANVAS_LIMITS.area / (w * h)));
  return Math.min(CAPTURE_PIXEL_RATIO, Math.floor(fit * 100) / 100);
}
