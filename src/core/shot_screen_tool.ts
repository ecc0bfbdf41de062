import { createElement, createRef, type ReactElement, type ReactNode } from 'react';
import { getAppFiles, type AppFiles } from '../platform/files';
import { LogUtil } from './log_util';
import { bandRows, captureRatio, layoutBands, type Band } from './pdf_layout';
import { canEncodeOffDocument, JPEG_QUALITY, preparePdfWriter, writePdf, writePdfOffThread } from './pdf_writer';

/**
 * Capture of a page area as a picture (drawn piece by piece, so the page stays responsive) and
 * its export to a paged A4 PDF. Both libraries (html-to-image, jspdf) are loaded only when a
 * capture or an export happens.
 */

export { bandRows, captureRatio, CANVAS_LIMITS, layoutBands, PDF_MAX_PAGES, PDF_PAGE, pdfFooterText } from './pdf_layout';
export type { Band, PlacedPicture } from './pdf_layout';

/** A decoded picture that can hand out horizontal bands of itself as JPEG bytes. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  bandJpeg(top: number, height: number): Promise<Uint8Array>;
  /** A copy of the picture that can be handed to a worker, where the picture can make one. */
  bitmap?(): Promise<ImageBitmap>;
  close(): void;
}

export type PictureDecoder = (png: Uint8Array) => Promise<DecodedPicture>;

/**
 * Cuts a band of `source` on a canvas and encodes it as JPEG, on white where the source may hold
 * transparent pixels (an opaque source covers the whole band, so it needs no fill under it).
 */
async function jpegBand(source: CanvasImageSource, width: number, top: number, height: number, opaque = false): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  if (!opaque) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.drawImage(source, 0, top, width, height, 0, 0, width, height);
  // The same quality as the worker's encoder, so a band's bytes do not depend on where it was cut.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  canvas.width = 0;
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A captured canvas as a picture; closing it frees the canvas. The capture paints its area's
 * background colour (white) over the whole canvas, so the canvas is opaque.
 */
function canvasPicture(canvas: HTMLCanvasElement): DecodedPicture & { png(): Promise<Uint8Array | undefined> } {
  const { width, height } = canvas;
  return {
    width,
    height,
    bandJpeg: (top, h) => jpegBand(canvas, width, top, h, true),
    bitmap: () => createImageBitmap(canvas),
    async png() {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    },
    close() {
      canvas.width = 0;
    },
  };
}

/** Decodes with the browser's image decoder and cuts bands on a canvas. */
async function canvasDecoder(png: Uint8Array): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  return {
    width: bitmap.width,
    height: bitmap.height,
    bandJpeg: (top, height) => jpegBand(bitmap, bitmap.width, top, height),
    close() {
      bitmap.close();
    },
  };
}

/**
 * The picture's bands as JPEG bytes, each cut and handed to the encoder in a task of its own:
 * both in one task would hold the page for as long as two cuts of the full-scale picture take.
 */
async function cutBands(picture: DecodedPicture, rows: readonly Band[]): Promise<Uint8Array[]> {
  const encoding: Promise<Uint8Array>[] = [];
  for (const r of rows) {
    if (encoding.length > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const band = picture.bandJpeg(r.top, r.height);
    // Awaited below with the others; a failure meanwhile is not left unhandled.
    band.catch(() => undefined);
    encoding.push(band);
  }
  return Promise.all(encoding);
}

/** A path next to `path` that holds no file yet: "a.pdf", else "a-1.pdf", "a-2.pdf", ... */
async function freePath(files: AppFiles, path: string): Promise<string> {
  if (!(await files.exists(path))) return path;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const cut = dot > slash + 1 ? dot : path.length;
  for (let n = 1; n < 1000; n++) {
    const candidate = `${path.slice(0, cut)}-${n}${path.slice(cut)}`;
    if (!(await files.exists(candidate))) return candidate;
  }
  throw new Error('no free file name for the export');
}

export class ShotScreenTool {
  /** Decoder of captured pictures; tests put a stand-in here (jsdom has no canvas). */
  static pictureDecoder: PictureDecoder = canvasDecoder;

  /** The capture area: the page puts its content under this key. */
  readonly key = createRef<HTMLDivElement>();

  /** The capture area around the content: a white column under the tool's key. */
  getScreenShot(content: ReactNode): ReactElement {
    return createElement('div', { ref: this.key, style: { background: '#ffffff', display: 'flex', flexDirection: 'column' } }, content);
  }

  /**
   * The capture area as a picture at three pixels per CSS pixel (fewer for a very long area), or
   * nothing before it is laid out or when the capture fails. The caller closes the picture.
   */
  async capturePicture(): Promise<(DecodedPicture & { png(): Promise<Uint8Array | undefined> }) | undefined> {
    const node = this.key.current;
    if (!node || !node.isConnected || (node.offsetWidth === 0 && node.offsetHeight === 0)) return undefined;
    try {
      const { capturePieces } = await import('./piece_capture');
      const pixelRatio = captureRatio(node.scrollWidth, node.scrollHeight);
      // The app loads no web fonts, so the capture skips scanning every style sheet for them.
      return canvasPicture(await capturePieces(node, { pixelRatio, backgroundColor: '#ffffff', skipFonts: true }));
    } catch (e) {
      LogUtil.w('screen capture failed', e);
      return undefined;
    }
  }

  /** PNG bytes of the capture area, or nothing before it is laid out or when the capture fails. */
  async captureScreenshot(): Promise<Uint8Array | undefined> {
    const picture = await this.capturePicture();
    if (!picture) return undefined;
    try {
      return await picture.png();
    } catch (e) {
      LogUtil.w('screen capture failed', e);
      return undefined;
    } finally {
      picture.close();
    }
  }

  async getShot(callback: (bytes: Uint8Array | undefined) => void): Promise<void> {
    callback(await this.captureScreenshot());
  }

  /**
   * Starts the PDF encoder now (a worker loading its library), so that it loads while the page
   * is captured instead of after: an export calls this before `capturePicture`.
   */
  static preparePdf(): void {
    preparePdfWriter();
  }

  /**
   * Writes the picture as a PDF of two bands with "n / N" page footers. Resolves to the path of
   * the new file, or nothing when the export failed. An existing file is never overwritten and
   * never handed back: when the path is taken, the export goes to a free name beside it, and the
   * path actually written is returned.
   */
  static async writeImagesToPdf(bytes: Uint8Array, path: string): Promise<string | undefined> {
    let picture: DecodedPicture;
    try {
      picture = await ShotScreenTool.pictureDecoder(bytes);
    } catch (e) {
      LogUtil.w('PDF export failed', e);
      return undefined;
    }
    return ShotScreenTool.writePictureToPdf(picture, path);
  }

  /** `writeImagesToPdf` of a captured picture; the picture is closed once it is written. */
  static async writePictureToPdf(picture: DecodedPicture, path: string): Promise<string | undefined> {
    const files = getAppFiles();
    let target: string | undefined;
    let writing = false;
    try {
      target = await freePath(files, path);
      const pdf = await ShotScreenTool.buildPdf(picture);
      writing = true;
      await files.writeBytes(target, pdf);
      return target;
    } catch (e) {
      LogUtil.w('PDF export failed', e);
      // Do not leave a half-written new file behind (the target never held an older file).
      if (writing && target) await files.remove(target).catch(() => undefined);
      return undefined;
    } finally {
      picture.close();
    }
  }

  private static async buildPdf(picture: DecodedPicture): Promise<Uint8Array> {
    const rows = bandRows(picture.height);
    if (rows.length === 0) throw new Error('empty picture');
    const pages = layoutBands(rows.map((r) => ({ width: picture.width, height: r.height })));
    if (picture.bitmap && canEncodeOffDocument()) {
      // The worker cuts and encodes the bands too, so the page is held for neither; should it
      // fail to load, the page does it all from its own picture.
      const copy = await picture.bitmap();
      return writePdfOffThread({ picture: copy, rows, pages }, async () => writePdf({ jpegs: await cutBands(picture, rows), pages }));
    }
    return writePdfOffThread({ jpegs: await cutBands(picture, rows), pages });
  }
}
