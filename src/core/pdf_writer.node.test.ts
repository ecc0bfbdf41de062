import { afterEach, describe, expect, it, vi } from 'vitest';
import { preparePdfWriter, writePdfOffThread } from './pdf_writer';

const JOB = { jpegs: [], pages: [[]] };

/** A stand-in for the browser's Worker: `behave` decides what each started worker does. */
function stubWorkers(behave: (worker: FakeWorker) => void): FakeWorker[] {
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    posted: unknown[] = [];
    terminated = false;
    constructor() {
      started.push(this);
      behave(this);
    }
    postMessage(job: unknown): void {
      this.posted.push(job);
      queueMicrotask(() => this.onmessage?.({ data: { ok: true, pdf: new Uint8Array([7]) } }));
    }
    terminate(): void {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return started;
}
type FakeWorker = { onerror: ((event: { preventDefault(): void }) => void) | null; posted: unknown[]; terminated: boolean };

describe('writePdfOffThread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives the job to the worker started ahead of it, and ends that worker', async () => {
    const started = stubWorkers(() => undefined);
    preparePdfWriter();
    preparePdfWriter();
    expect(started).toHaveLength(1);
    const pdf = await writePdfOffThread(JOB);
    expect(Array.from(pdf)).toEqual([7]);
    expect(started).toHaveLength(1);
    expect(started[0].posted).toEqual([JOB]);
    expect(started[0].terminated).toBe(true);
    // The next export starts a worker of its own.
    await writePdfOffThread(JOB);
    expect(started).toHaveLength(2);
  });

  it('writes the PDF in the page when the worker started ahead failed to load before its job came', async () => {
    const started = stubWorkers((w) => queueMicrotask(() => w.onerror?.({ preventDefault: () => undefined })));
    preparePdfWriter();
    await Promise.resolve();
    await Promise.resolve();
    // Posting to the broken worker gets no answer: the page writes it instead.
    started[0].posted = [];
    const stub = started[0] as unknown as { postMessage(job: unknown): void };
    stub.postMessage = (job) => started[0].posted.push(job);
    const pdf = await writePdfOffThread(JOB);
    expect(new TextDecoder().decode(pdf.slice(0, 4))).toBe('%PDF');
    expect(started[0].terminated).toBe(true);
  });
});
