import { createElement, createRef, type ReactElement, type ReactNode } from 'react';
import { getAppFiles, type AppFiles } from '../platform/files';
import { LogUtil } from './log_util';
import { bandRows, captureRatio, layoutBands, PDF_PAGE, PDF_FOOTER, pdfFooterText } from './pdf_layout';

/**
 * Capture of a page area as a PNG picture and its export to a paged A4 PDF. Both libraries
 * (html-to-image, jspdf) are loaded only when a capture or an export happens.
 */

export { bandRows, captureRatio, CANVAS_LIMITS, layoutBands, PDF_MAX_PAGES, PDF_PAGE, pdfFooterText } from './pdf_layout';
export type { Band, PlacedPicture } from './pdf_layout';

/** A decoded picture that can hand out horizontal bands of itself as JPEG bytes. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  bandJpeg(top: number, height: number): Promise<Uint8Array>;
  close(): void;
}

export type PictureDecoder = (png: Uint8Array) => Promise<DecodedPicture>;

/** Decodes with the browser's image decoder and cuts bands on a canvas. */
async function canvasDecoder(png: Uint8Array): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  return {
    width: bitmap.width,
    height: bitmap.height,
    async bandJpeg(top, height) {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, 0, top, bitmap.width, height, 0, 0, bitmap.width, height);
      // The encoder's default JPEG quality.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
      if (!blob) throw new Error('JPEG encoding failed');
      return new Uint8Array(await blob.arrayBuffer());
    },
    close() {
      bitmap.close();
    },
  };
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
    return createElement(
      'div',
      { ref: this.key, style: { background: '#ffffff', display: 'flex', flexDirection: 'column' } },
      content,
    );
  }

  /** PNG bytes of the capture area at three pixels per CSS pixel, or nothing before it is laid out. */
  async captureScreenshot(): Promise<Uint8Array | undefined> {
    const node = this.key.current;
    if (!node || !node.isConnected || (node.offsetWidth === 0 && node.offsetHeight === 0)) return undefined;
    try {
      const { toBlob } = await import('html-to-image');
      const pixelRatio = captureRatio(node.scrollWidth, node.scrollHeight);
      // The app loads no web fonts, so the capture skips scanning every style sheet for them.
      const blob = await toBlob(node, { pixelRatio, backgroundColor: '#ffffff', skipFonts: true });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch (e) {
      LogUtil.w('screen capture failed', e);
      return undefined;
    }
  }

  async getShot(callback: (bytes: Uint8Array | undefined) => void): Promise<void> {
    callback(await this.captureScreenshot());
  }

  /**
   * Writes the picture as a PDF of two bands with "n / N" page footers. Resolves to the path of
   * the new file, or nothing when the export failed. An existing file is never overwritten and
   * never handed back: when the path is taken, the export goes to a free name beside it, and the
   * path actually written is returned.
   */
  static async writeImagesToPdf(bytes: Uint8Array, path: string): Promise<string | undefined> {
    const files = getAppFiles();
    let target: string | undefined;
    let writing = false;
    try {
      target = await freePath(files, path);
      const pdf = await ShotScreenTool.buildPdf(bytes);
      writing = true;
      await files.writeBytes(target, pdf);
      return target;
    } catch (e) {
      LogUtil.w('PDF export failed', e);
      // Do not leave a half-written new file behind (the target never held an older file).
      if (writing && target) await files.remove(target).catch(() => undefined);
      return undefined;
    }
  }

  private static async buildPdf(png: Uint8Array): Promise<Uint8Array> {
    const picture = await ShotScreenTool.pictureDecoder(png);
    try {
      const rows = bandRows(picture.height);
      if (rows.length === 0) throw new Error('empty picture');
      const jpegs = await Promise.all(rows.map((r) => picture.bandJpeg(r.top, r.height)));
      const pages = layoutBands(rows.map((r) => ({ width: picture.width, height: r.height })));

      const { jsPDF } = await import('jspdf');
      const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: false });
      let band = 0;
      pages.forEach((placed, i) => {
        if (i > 0) doc.addPage('a4', 'portrait');
        for (const p of placed) doc.addImage(jpegs[band++], 'JPEG', p.x, p.y, p.width, p.height);
        doc.setFontSize(PDF_FOOTER.fontSize);
        doc.setTextColor(PDF_FOOTER.color);
        doc.text(pdfFooterText(i + 1, pages.length), PDF_PAGE.width - PDF_PAGE.margin, PDF_PAGE.height - PDF_PAGE.margin, {
          align: 'right',
          baseline: 'bottom',
        });
      });
      return new Uint8Array(doc.output('arraybuffer'));
    } finally {
      picture.close();
    }
  }
}
