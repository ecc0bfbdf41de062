import { PDF_FOOTER, PDF_PAGE, pdfFooterText, type Band, type PlacedPicture } from './pdf_layout';

/** What the PDF is written from: the JPEG bands in order and their places, page by page. */
export interface PdfJob {
  jpegs: Uint8Array[];
  pages: PlacedPicture[][];
}

/** A PDF written from the captured picture itself: its bands are cut and encoded with the PDF. */
export interface PictureJob {
  picture: ImageBitmap;
  rows: Band[];
  pages: PlacedPicture[][];
}

/**
 * The JPEG quality of every band, in the page (`toBlob`) and in the worker (`convertToBlob`):
 * `toBlob`'s own default, which the bands have always had. `convertToBlob`'s default is the
 * highest quality instead, so both are asked for this one by name and write the same bytes.
 */
export const JPEG_QUALITY = 0.92;

/** Whether a band can be cut and encoded where no document is (in the encoder's worker). */
export function canEncodeOffDocument(): boolean {
  return typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function';
}

/** The bands of the picture as JPEG bytes, each cut on a canvas of its own; the picture is closed. */
export async function encodeBands(picture: ImageBitmap, rows: readonly Band[]): Promise<Uint8Array[]> {
  try {
    return await Promise.all(
      rows.map(async ({ top, height }) => {
        const canvas = new OffscreenCanvas(picture.width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2D canvas');
        // The picture is opaque: the band needs no fill under it.
        ctx.drawImage(picture, 0, top, picture.width, height, 0, 0, picture.width, height);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
        return new Uint8Array(await blob.arrayBuffer());
      }),
    );
  } finally {
    picture.close();
  }
}

/** `writePdf` of a picture's bands. */
export async function writePicturePdf({ picture, rows, pages }: PictureJob): Promise<Uint8Array> {
  return writePdf({ jpegs: await encodeBands(picture, rows), pages });
}

/** Writes the PDF of A4 pages with the bands at their places and "n / N" footers (jspdf). */
export async function writePdf({ jpegs, pages }: PdfJob): Promise<Uint8Array> {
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
}

type Answer = { ok: true; pdf: Uint8Array } | { ok: false; error: string };

/** A started encoder worker, and what resolves when it fails to load or run. */
interface Encoder {
  worker: Worker;
  failed: Promise<undefined>;
}

function startEncoder(): Encoder | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  } catch {
    return undefined;
  }
  // Listened to from the start: a worker that fails before its job is posted still says so.
  const failed = new Promise<undefined>((resolve) => {
    worker.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
  });
  return { worker, failed };
}

/** A worker started ahead of its job, taken by the next `writePdfOffThread`. */
let spare: Encoder | undefined;

/**
 * Starts the encoder's worker (and its loading of jspdf) now, so that it is ready when the
 * document is written: an export calls this before it captures, and the worker loads meanwhile.
 */
export function preparePdfWriter(): void {
  spare ??= startEncoder();
}

/**
 * `writePdf` (or `writePicturePdf`) in a module worker, so that loading jspdf, encoding the bands
 * and writing the document never hold the page's main thread; where a worker cannot be started
 * (or fails to), `inPage` writes it here instead. A picture is handed over to the worker, so the
 * page's own writer of a picture job works from a picture of its own.
 */
export async function writePdfOffThread(job: PdfJob): Promise<Uint8Array>;
export async function writePdfOffThread(job: PictureJob, inPage: () => Promise<Uint8Array>): Promise<Uint8Array>;
export async function writePdfOffThread(
  job: PdfJob | PictureJob,
  inPage: () => Promise<Uint8Array> = () => writePdf(job as PdfJob),
): Promise<Uint8Array> {
  const encoder = spare ?? startEncoder();
  spare = undefined;
  if (!encoder) {
    if ('picture' in job) job.picture.close();
    return inPage();
  }
  try {
    const answer = await Promise.race([
      new Promise<Answer>((resolve) => {
        encoder.worker.onmessage = (event: MessageEvent<Answer>) => resolve(event.data);
        encoder.worker.postMessage(job, 'picture' in job ? [job.picture] : []);
      }),
      // A worker that cannot load leaves the job to the page.
      encoder.failed,
    ]);
    if (!answer) return inPage();
    if (!answer.ok) throw new Error(answer.error);
    return answer.pdf;
  } finally {
    encoder.worker.terminate();
  }
}
