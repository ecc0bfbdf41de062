// The PDF encoder's worker: one job per worker, answered with the document's bytes.
import { writePdf, writePicturePdf, type PdfJob, type PictureJob } from './pdf_writer';

// The library is loaded as soon as the worker starts, before its job comes: writePdf's own import
// then finds it loaded (a failure here is met again, and answered, by that import).
void import('jspdf').catch(() => undefined);

self.onmessage = async (event: MessageEvent<PdfJob | PictureJob>) => {
  try {
    const job = event.data;
    const pdf = await ('picture' in job ? writePicturePdf(job) : writePdf(job));
    self.postMessage({ ok: true, pdf }, { transfer: [pdf.buffer] });
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
