// The PDF encoder's worker: one job per worker, answered with the document's bytes.
import { writePdf, type PdfJob } from './pdf_writer';

self.onmessage = async (event: MessageEvent<PdfJob>) => {
  try {
    const pdf = await writePdf(event.data);
    self.postMessage({ ok: true, pdf }, { transfer: [pdf.buffer] });
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
