import { PDF_FOOTER, PDF_PAGE, pdfFooterText, type PlacedPicture } from './pdf_layout';

/** What the PDF is written from: the JPEG bands in order and their places, page by page. */
export interface PdfJob {
  jpegs: Uint8Array[];
  pages: PlacedPicture[][];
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
 * `writePdf` in a module worker, so that loading jspdf and encoding the document never hold the
 * page's main thread; where a worker cannot be started (or fails to), it runs here instead.
 */
export async function writePdfOffThread(job: PdfJob): Promise<Uint8Array> {
  const encoder = spare ?? startEncoder();
  spare = undefined;
  if (!encoder) return writePdf(job);
  try {
    const answer = await Promise.race([
      new Promise<Answer>((resolve) => {
        encoder.worker.onmessage = (event: MessageEvent<Answer>) => resolve(event.data);
        encoder.worker.postMessage(job);
      }),
      // A worker that cannot load leaves the job to the page.
      encoder.failed,
    ]);
    if (!answer) return writePdf(job);
    if (!answer.ok) throw new Error(answer.error);
    return answer.pdf;
  } finally {
    encoder.worker.terminate();
  }
}
