/*
 * Exercises the export from picture to stored PDF without a canvas or a real disk: first the band
 * and page arithmetic, then the export, then a capture with no area on the page. The export tests
 * swap the static `ShotScreenTool.pictureDecoder` for a fake and look at the outcome in an
 * in-memory file store, so both must be in place before `writeImagesToPdf` runs. The fake also
 * decides the route: without a `bitmap` method the bands are cut in the page, with one the worker
 * can get the picture instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, setAppFilesForTest } from '../platform/files';
import { bandRows, layoutBands, pdfFooterText, ShotScreenTool, type PictureDecoder } from './shot_screen_tool';

// A 4 × 2 JPEG made by a browser's canvas encoder.
const JPEG = Uint8Array.from(
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCKALXj/9k=',
    'base64',
  ),
);
/**
 * The fake decoders ignore their input, so these few bytes need not form a complete picture.
 */
const PNG_INPUT = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Latin-1 maps each byte to one character, so a binary PDF can be searched as text; a missing file
 * (null) becomes an empty string.
 */
const ascii = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('latin1');

/**
 * Claims any size but hands out the same small JPEG for each band; what was asked for is recorded
 * in `cuts`, which a test passes in to inspect afterwards.
 */
function fakeDecoder(width: number, height: number, cuts: { top: number; height: number }[] = []): PictureDecoder {
  return async () => ({
    width,
    height,
    bandJpeg: async (top, h) => {
      cuts.push({ top, height: h });
      return JPEG;
    },
    close: () => undefined,
  });
}

describe('PDF layout', () => {
  it.each([
    {
      name: 'even height',
      height: 4,
      bands: [
        { top: 0, height: 2 },
        { top: 2, height: 2 },
      ],
    },
    {
      name: 'odd height rounds the half away from zero',
      height: 5,
      bands: [
        { top: 0, height: 3 },
        { top: 3, height: 2 },
      ],
    },
    { name: 'one row leaves no second band', height: 1, bands: [{ top: 0, height: 1 }] },
  ])('cuts a picture into two bands: $name', ({ height, bands }) => {
    // The first band takes the rounded half and the second the rest: 5 rows give 3 and 2, while 1
    // row gives 1 and leaves 0, which is dropped.
    expect(bandRows(height)).toEqual(bands);
  });

  it('puts each 600-point band box on its own A4 page, fitted inside the content width', () => {
    const pages = layoutBands([
      { width: 1125, height: 1000 },
      { width: 1125, height: 1000 },
    ]);
    expect(pages).toHaveLength(2);
    const [first] = pages[0];
    // The content width is 595.28 - 113.38 = 481.9 points. At that width a 1125 by 1000 band is
    // about 428 points high with its proportions kept, so the width is the limit here, not the 600
    // points.
    expect(first.width).toBeCloseTo(595.28 - 2 * 56.69);
    expect(first.x).toBeCloseTo(56.69);
    expect(first.height).toBeLessThanOrEqual(600);
  });

  it('a one-page document has the footer 1 / 1', () => {
    const pages = layoutBands([{ width: 100, height: 100 }]);
    expect(pages).toHaveLength(1);
    expect(pdfFooterText(1, pages.length)).toBe('1 / 1');
  });
});

describe('ShotScreenTool.writeImagesToPdf', () => {
  let files: MemoryFiles;
  // Read while the suite is being set up, before a test has replaced it. The decoder is a static
  // field, so a fake left in place would carry over into later tests.
  const original = ShotScreenTool.pictureDecoder;

  beforeEach(() => {
    files = setAppFilesForTest(new MemoryFiles()) as MemoryFiles;
  });
  afterEach(() => {
    ShotScreenTool.pictureDecoder = original;
    setAppFilesForTest();
  });

  it('writes a PDF of the two bands with page footers', async () => {
    const cuts: { top: number; height: number }[] = [];
    ShotScreenTool.pictureDecoder = fakeDecoder(1125, 2001, cuts);
    const path = await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/2024-05-01 10:00.pdf');
    expect(path).toBe('external/2024-05-01 10:00.pdf');
    expect(cuts).toEqual([
      { top: 0, height: 1001 },
      { top: 1001, height: 1000 },
    ]);
    const pdf = ascii(await files.readBytes(path!));
    expect(pdf.startsWith('%PDF')).toBe(true);
    // The footer is found as plain text, which works only while the page content in the PDF is not
    // compressed.
    expect(pdf).toContain('(1 / 2) Tj');
    expect(pdf).toContain('(2 / 2) Tj');
    // `Do` is the PDF operator that paints an image, so two matches mean that each band was placed
    // once.
    expect(pdf.match(/\/I\d+ Do/g)).toHaveLength(2);
  });

  it('cuts the second band in a task after the first, so the page gets the thread between them', async () => {
    // A task queued while the first band is cut runs before the second band is cut.
    let turned = false;
    const cutAfterTurn: boolean[] = [];
    ShotScreenTool.pictureDecoder = async () => ({
      width: 4,
      height: 2,
      bandJpeg: async () => {
        // This timer is queued before the one `cutBands` waits on, so it fires first and sets
        // `turned` before the second cut. Were the bands cut in one task, or with only a microtask
        // between them, the second entry would still be false.
        if (cutAfterTurn.length === 0) setTimeout(() => (turned = true), 0);
        cutAfterTurn.push(turned);
        return JPEG;
      },
      close: () => undefined,
    });
    expect(await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf')).toBe('external/report.pdf');
    expect(cutAfterTurn).toEqual([false, true]);
  });

  it('reports a band that fails to encode as nothing and leaves no file behind', async () => {
    let cut = 0;
    ShotScreenTool.pictureDecoder = async () => ({
      width: 4,
      height: 2,
      bandJpeg: async () => {
        cut += 1;
        // The first band is the one to fail because its promise rejects while `cutBands` is still
        // waiting to cut the second. Without the catch attached there, Node would report an
        // unhandled rejection before `Promise.all` gets to see it.
        if (cut === 1) throw new Error('no JPEG');
        return JPEG;
      },
      close: () => undefined,
    });
    expect(await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf')).toBeUndefined();
    expect(await files.exists('external/report.pdf')).toBe(false);
  });

  it('never overwrites or hands back an existing file of the same name', async () => {
    await files.writeText('external/report.pdf', 'older report');
    ShotScreenTool.pictureDecoder = fakeDecoder(4, 2);
    const path = await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf');
    // The number goes in before the extension: `external/report` + `-1` + `.pdf`.
    expect(path).toBe('external/report-1.pdf');
    expect(await files.readText('external/report.pdf')).toBe('older report');
    expect(ascii(await files.readBytes(path!)).startsWith('%PDF')).toBe(true);
  });

  it('reports a failed export as nothing and leaves no file behind', async () => {
    await files.writeText('external/report.pdf', 'older report');
    ShotScreenTool.pictureDecoder = async () => {
      throw new Error('not a picture');
    };
    expect(await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf')).toBeUndefined();
    // Decoding fails before a target path is chosen, so not even `report-1.pdf` may show up beside
    // the older file.
    expect(await files.list('external')).toEqual(['report.pdf']);
    expect(await files.readText('external/report.pdf')).toBe('older report');
  });

  it('hands the picture to the encoder worker to cut and encode, cutting no band in the page', async () => {
    const posted: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: ((event: { data: unknown }) => void) | null = null;
        onerror = null;
        postMessage(job: unknown) {
          posted.push(job);
          // Replies in a microtask, so a handler assigned straight after `postMessage` in the same
          // run still receives the answer.
          queueMicrotask(() => this.onmessage?.({ data: { ok: true, pdf: new TextEncoder().encode('%PDF-1.3') } }));
        }
        terminate() {}
      },
    );
    vi.stubGlobal(
      'OffscreenCanvas',
      Object.assign(function OffscreenCanvas() {}, { prototype: { convertToBlob() {} } }),
    );
    const cuts: { top: number; height: number }[] = [];
    const copy = { close: () => undefined };
    ShotScreenTool.pictureDecoder = async (png) => ({
      ...(await fakeDecoder(1125, 2001, cuts)(png)),
      // `buildPdf` considers the worker only for a picture that has `bitmap`. The spread keeps the
      // fake's `bandJpeg`, so a cut made in the page would still show up in `cuts`.
      bitmap: async () => copy as ImageBitmap,
    });
    try {
      const path = await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf');
      expect(ascii(await files.readBytes(path!))).toBe('%PDF-1.3');
    } finally {
      // The shared `afterEach` does not undo stubbed globals; left in place, they would be seen by
      // the tests that follow.
      vi.unstubAllGlobals();
    }
    expect(cuts).toEqual([]);
    // Exactly one job is posted, holding the copy instead of finished JPEGs. Its rows split 2001
    // as 1001 and 1000; the page layout has its own tests above, so any array will do.
    expect(posted).toEqual([
      {
        picture: copy,
        rows: [
          { top: 0, height: 1001 },
          { top: 1001, height: 1000 },
        ],
        pages: expect.any(Array),
      },
    ]);
  });

  it('reports a failed write as nothing', async () => {
    ShotScreenTool.pictureDecoder = fakeDecoder(4, 2);
    // Replaces the method on this test's store only. The failure comes after `writing` is set, so
    // the export also tries to remove the target, and a failure of that removal would not change
    // the undefined result.
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    expect(await ShotScreenTool.writeImagesToPdf(PNG_INPUT, 'external/report.pdf')).toBeUndefined();
    expect(await files.exists('external/report.pdf')).toBe(false);
  });
});

describe('ShotScreenTool.captureScreenshot', () => {
  it('yields nothing before the capture area is laid out', async () => {
    // The tool's `key` is attached to no element, so `capturePicture` returns before it loads the
    // capture code, and there is no picture to close.
    expect(await new ShotScreenTool().captureScreenshot()).toBeUndefined();
  });
});
