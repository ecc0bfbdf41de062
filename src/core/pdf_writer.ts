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

/**
 * `writePdf` in a module worker, so that loading jspdf and encoding the document never hold the
 * page's main thread; where a worker cannot be started (or fails to), it runs here instead.
 */
export async function writePdfOffThread(job: PdfJob): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return writePdf(job);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  } catch {
    return writePdf(job);
  }
  try {
    const answer = await new Promise<Answer | undefined>((resolve) => {
      worker.onmessage = (event: MessageEvent<Answer>) => resolve(event.data);
      // A worker that cannot load leaves the job to the page.
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(undefined);
      };
      worker.postMessage(job);
    });
    if (!answer) return writePdf(job);
    if (!answer.ok) throw new Error(answer.error);
    return answer.pdf;
  } finally {
    worker.terminate();
  }
}
