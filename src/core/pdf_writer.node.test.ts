/*
 * Exercises the PDF export and the band encoding under Node, with recording fakes in place of the
 * browser's Worker and OffscreenCanvas. A test installs its fake as a global before calling the
 * writer, then checks both the returned bytes and what the fake recorded. Marker bytes show who
 * produced a result: 7 comes from the fake worker, 1 from a test's page writer. The globals are
 * removed after each test, so one test's fake can't serve the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBands, preparePdfWriter, writePdfOffThread, type PictureJob } from './pdf_writer';

/**
 * The smallest job: no pictures and one page with nothing placed on it.
 */
const JOB = { jpegs: [], pages: [[]] };

/** A stand-in for the browser's Worker: `behave` decides what each started worker does. */
function stubWorkers(behave: (worker: FakeWorker) => void): FakeWorker[] {
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    posted: unknown[] = [];
    transferred: unknown[][] = [];
    terminated = false;
    constructor() {
      started.push(this);
      // Runs inside the constructor, before the creator can have attached handlers, so a behaviour
      // that calls one has to defer it, for instance to a microtask.
      behave(this);
    }
    postMessage(job: unknown, transfer: unknown[] = []): void {
      this.posted.push(job);
      this.transferred.push(transfer);
      // The answer is deferred and the handler looked up at that moment, so it may be attached
      // after the job is posted.
      queueMicrotask(() => this.onmessage?.({ data: { ok: true, pdf: new Uint8Array([7]) } }));
    }
    terminate(): void {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return started;
}
/**
 * The class above is local to its function; this type gives the tests the parts of it that they
 * read or replace.
 */
type FakeWorker = {
  onerror: ((event: { preventDefault(): void }) => void) | null;
  posted: unknown[];
  transferred: unknown[][];
  terminated: boolean;
};

describe('writePdfOffThread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives the job to the worker started ahead of it, and ends that worker', async () => {
    const started = stubWorkers(() => undefined);
    preparePdfWriter();
    preparePdfWriter();
    // Preparing twice must not start a second worker.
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
    // These turns let the queued onerror run, so the failure is known before any job is posted.
    await Promise.resolve();
    await Promise.resolve();
    // Posting to the broken worker gets no answer: the page writes it instead.
    started[0].posted = [];
    const stub = started[0] as unknown as { postMessage(job: unknown): void };
    // Records the job but never answers; an export that relied on this worker would hang until the
    // test timed out.
    stub.postMessage = (job) => started[0].posted.push(job);
    const pdf = await writePdfOffThread(JOB);
    // A real document begins with "%PDF", whereas the fake's answer is the single byte 7.
    expect(new TextDecoder().decode(pdf.slice(0, 4))).toBe('%PDF');
    expect(started[0].terminated).toBe(true);
  });

  it('hands a picture over to the worker instead of copying it, and leaves the page writer unused', async () => {
    const started = stubWorkers(() => undefined);
    const job = pictureJob();
    const inPage = vi.fn(async () => new Uint8Array([1]));
    expect(Array.from(await writePdfOffThread(job, inPage))).toEqual([7]);
    expect(started[0].posted).toEqual([job]);
    // The picture is in the transfer list, so its ownership moves to the worker.
    expect(started[0].transferred).toEqual([[job.picture]]);
    expect(inPage).not.toHaveBeenCalled();
  });

  it('writes a picture job with the page writer where no worker can start, and frees the picture', async () => {
    vi.stubGlobal('Worker', undefined);
    const job = pictureJob();
    const pdf = await writePdfOffThread(job, async () => new Uint8Array([1]));
    expect(Array.from(pdf)).toEqual([1]);
    // With no worker to take ownership, the picture has to be closed on the page's side.
    expect(job.picture.close).toHaveBeenCalled();
  });
});

/**
 * A plain object stands in for the bitmap, 4 wide and 5 high; the widened return type lets tests
 * inspect the close spy.
 */
function pictureJob(): PictureJob & { picture: { close: ReturnType<typeof vi.fn> } } {
  const picture = { width: 4, height: 5, close: vi.fn() };
  return { picture, rows: [{ top: 0, height: 3 }], pages: [[]] };
}

describe('encodeBands', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A stand-in for OffscreenCanvas that records what is drawn on it and how it is encoded. */
  function stubCanvases(fail = false) {
    const made: { width: number; height: number; drawn: unknown[]; encoded?: unknown }[] = [];
    class FakeCanvas {
      private readonly record: (typeof made)[number];
      constructor(width: number, height: number) {
        this.record = { width, height, drawn: [] };
        made.push(this.record);
      }
      getContext() {
        // Leaves out the picture argument and keeps the eight numbers: source x, y, width, height,
        // then the same for the target.
        return { drawImage: (...args: unknown[]) => this.record.drawn.push(args.slice(1)) };
      }
      async convertToBlob(options: unknown) {
        this.record.encoded = options;
        if (fail) throw new Error('no JPEG');
        // The blob's single byte is the canvas height, which ties each returned JPEG to its band.
        return new Blob([new Uint8Array([this.record.height])]);
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    return made;
  }

  it('cuts each band at its rows and encodes it as a JPEG at the quality toBlob gives by default', async () => {
    const made = stubCanvases();
    const { picture } = pictureJob();
    // The same cut that bandRows makes of a height of 5: half is 2.5, rounded to 3, which leaves 2
    // for the second band.
    const jpegs = await encodeBands(picture, [
      { top: 0, height: 3 },
      { top: 3, height: 2 },
    ]);
    expect(jpegs.map((j) => Array.from(j))).toEqual([[3], [2]]);
    // The second band reads from row 3 of the picture but is drawn at row 0 of its own canvas,
    // which is just 2 high.
    expect(made).toEqual([
      { width: 4, height: 3, drawn: [[0, 0, 4, 3, 0, 0, 4, 3]], encoded: { type: 'image/jpeg', quality: 0.92 } },
      { width: 4, height: 2, drawn: [[0, 3, 4, 2, 0, 0, 4, 2]], encoded: { type: 'image/jpeg', quality: 0.92 } },
    ]);
    expect(picture.close).toHaveBeenCalled();
  });

  it('frees the picture when a band fails to encode', async () => {
    stubCanvases(true);
    const { picture } = pictureJob();
    // Awaiting the rejection first means the close check runs after the encoding has ended, so it
    // covers the failure path.
    await expect(encodeBands(picture, [{ top: 0, height: 5 }])).rejects.toThrow('no JPEG');
    expect(picture.close).toHaveBeenCalled();
  });
});
