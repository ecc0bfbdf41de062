/*
 * Checks the report preview from its start to its exports, with files and gallery kept in memory,
 * the toasts mocked and the profile request stubbed. The pure helpers come first, each driven by a
 * table of inputs and results. The export tests then build a started controller through
 * `preview()` and replace just the capture or the writing step, so the controller's own order of
 * guard, capture, write and toast runs for real. Their shared files, gallery and spies are set up
 * before each test, and call records are emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { ShotScreenTool, captureRatio } from '../../core/shot_screen_tool';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { WatchHealthData, type WatchHealthItem } from '../../models/health/watch_health_data';
import { MemoryFiles, setAppFilesForTest } from '../../platform/files';
import { MemoryGallery, setPhotoGalleryForTest } from '../../platform/gallery';
import type { ReportPreviewProps } from './health_report_controller';
import { fillHolder, previewTip } from './health_report_rules';
import { ReportPreviewController, openMeasuredCards, reportFileName } from './report_preview_controller';

// Vitest hoists this call above the imports, so the controller module already receives these mocks
// when it loads `ToastTool`. They last for the whole file, which is why their call records have to
// be emptied between tests.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

const WATCH = DeviceInfo.fromJson({ id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', isOnline: 1 });
/**
 * The filter below keeps this order, so expected lists must follow it too: flags opened as sleep,
 * steps are expected back as steps, sleep.
 */
const FLAGS = ['ecgOpen', 'hrOpen', 'bpOpen', 'spOpen', 'gluOpen', 'btOpen', 'stepsOpen', 'sleepOpen'] as const;
const flagsOf = (item: WatchHealthItem) => FLAGS.filter((f) => item[f]);

const holder = (json: object) => fillHolder(WatchHealthData.fromJson(json), 0);

// `openMeasuredCards` looks for values that are not undefined. In the first row an empty heart,
// blood pressure or sleep object still opens its card, so its value comes from parsing or filling
// the holder; an absent object, as in the second row, opens nothing.
describe('the start unfolds the measured cards', () => {
  it.each([
    {
      name: 'everything measured',
      json: {
        HealthHrDay: {},
        HealthBpDay: {},
        HealthSpDay: { spAva: 97 },
        HealthGluDay: { emptyStomachAva: 5 },
        HealthBtemDay: { btAva: 36.5 },
        HealthStepsDay: { steps: 1 },
        HealthSleepDay: {},
      },
      ecg: '正常窦性心律',
      open: [],
      flags: FLAGS,
    },
    { name: 'nothing measured', json: {}, ecg: '', open: [], flags: [] },
    {
      name: 'only the heart and the ECG',
      json: { HealthHrDay: { hrAva: 70 } },
      ecg: '疑似心房颤动',
      open: [],
      flags: ['ecgOpen', 'hrOpen'],
    },
    // A flag the report had open stays open, even on a card without data.
    {
      name: 'flags already open',
      json: { HealthStepsDay: { steps: 3 } },
      ecg: '',
      open: ['sleepOpen', 'stepsOpen'] as const,
      flags: ['stepsOpen', 'sleepOpen'],
    },
  ])('$name', ({ json, ecg, open, flags }) => {
    const item = holder(json);
    // Set before the call: the sleep flag has no sleep data behind it in that row, so it survives
    // only if the call never clears a flag.
    for (const f of open) item[f] = true;
    openMeasuredCards(item, ecg);
    expect(flagsOf(item)).toEqual(flags);
  });
});

describe('the preview tip', () => {
  it.each([
    [8, 0, false, 'noData'],
    [3, 2, true, 'noData'],
    [7, 8, false, 'noData'],
    [3, 1, false, 'abnormal'],
    [0, 0, false, 'normal'],
  ])('abnormal %s, missing %s, noData %s: %s', (abnormal, missing, noData, tip) => {
    // Missing data outranks abnormal values: 7 abnormal with 8 missing gives "noData" although the
    // flag is false, while 3 abnormal with 1 missing still gives "abnormal".
    expect(previewTip(false, noData, abnormal, missing)).toBe(tip);
    // The first argument is the closed state, and it wins over every row of the table.
    expect(previewTip(true, noData, abnormal, missing)).toBe('none');
  });
});

describe('the file name', () => {
  // Months count from 0 in the `Date` constructor, so 4 is May and 11 is December. The last row
  // starts from a UTC instant and needs a local zone eight hours ahead: 21:30 on the 28th becomes
  // 05:30 on the 29th.
  it.each([
    [new Date(2024, 4, 7, 9, 5, 3, 81), '2024-05-07_09-05-03.081.pdf'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31_23-59-59.999.pdf'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01_00-00-00.000.pdf'],
    // Still the evening before in UTC: the name carries the local day.
    [new Date('2026-12-28T21:30:00.000Z'), '2026-12-29_05-30-00.000.pdf'],
  ])('%s is written as %s', (at, name) => {
    expect(reportFileName(at)).toBe(name);
    // The line above has shown both names to be equal, so this holds for the produced one as well.
    // Colons matter because Windows does not allow them in file names.
    expect(name).not.toMatch(/[: ]/);
  });
});

describe('the exports', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Stands for a finished capture. The tests that yield it also replace `writePictureToPdf`, so
  // its methods are not needed to produce real image data.
  const PICTURE = { width: 4, height: 2, bandJpeg: async () => new Uint8Array(), png: async () => PNG, close: () => undefined };
  let files: MemoryFiles;
  let gallery: MemoryGallery;

  beforeEach(() => {
    // The export reads the written file back through `getAppFiles()`, so the write stub below has
    // to use this same store.
    files = setAppFilesForTest(new MemoryFiles()) as MemoryFiles;
    gallery = new MemoryGallery();
    setPhotoGalleryForTest(gallery);
    // `start()` sends this request without awaiting it, so the stub must be in place before
    // `preview()` is called.
    vi.spyOn(ApiTool, 'healthUserBindGetInfo').mockResolvedValue(
      answerFor('ApiTool.healthUserBindGetInfo', new ApiResult({ code: 1, result: {} })),
    );
  });

  afterEach(() => {
    setPhotoGalleryForTest(undefined);
    vi.restoreAllMocks();
    // Empties the toast records; without it the "not called" checks and the count of two would
    // also see the toasts of earlier tests.
    vi.clearAllMocks();
  });

  function preview(): ReportPreviewController {
    const props: ReportPreviewProps = {
      device: WATCH,
      healthItem: holder({ HealthHrDay: { hrAva: 70, hrAvainfo: '正常' } }),
      abnormalCount: 7,
      missingCount: 6,
      dateText: '2024年05月07日',
      reportType: 0,
      noData: false,
      ecgInfo: '',
      ecg: '',
    };
    // The fixed clock makes the exported file's name predictable.
    const c = new ReportPreviewController(props, () => new Date(2024, 4, 7, 9, 5, 3, 81));
    c.start();
    return c;
  }

  it('writes one PDF at a time and works again once it is written', async () => {
    const c = preview();
    let release!: () => void;
    // Holds the capture open until the test calls `release`. `savePdf` runs synchronously as far
    // as this call, so `release` is already assigned when `savePdf` hands back its promise.
    const capture = vi.spyOn(c.shot, 'capturePicture').mockImplementation(() => new Promise((r) => (release = () => r(PICTURE))));
    // Stores a byte at the path because the export reads the file again after its success toast;
    // the returned path is the one named in that toast.
    const write = vi.spyOn(ShotScreenTool, 'writePictureToPdf').mockImplementation(async (_picture, path) => {
      await files.writeBytes(path, new Uint8Array([1]));
      return path;
    });
    const first = c.savePdf();
    expect(c.isSavingPdf).toBe(true);
    // Returns at the `isSavingPdf` guard. A second capture would leave this await hanging, since
    // nothing releases it.
    await c.savePdf();
    expect(capture).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(write).toHaveBeenCalledWith(PICTURE, 'external/2024-05-07_09-05-03.081.pdf');
    expect(ToastTool.showSuccessTip).toHaveBeenCalledWith('文件已保存至external/2024-05-07_09-05-03.081.pdf');
    expect(c.isSavingPdf).toBe(false);
    const again = c.savePdf();
    // Must follow the new `savePdf()` call, which replaced `release`; the earlier function would
    // only resolve the finished promise again.
    release();
    await again;
    expect(write).toHaveBeenCalledTimes(2);
  });

  // In the first row `written` plays no part: without a picture the export returns before it
  // writes.
  it.each([
    { name: 'a capture before layout ends silently', picture: undefined, written: 'external/x.pdf', error: false },
    { name: 'a failed encoding or write shows its toast', picture: PICTURE, written: undefined, error: true },
  ])('$name and frees the button', async ({ picture, written, error }) => {
    const c = preview();
    vi.spyOn(c.shot, 'capturePicture').mockResolvedValue(picture);
    vi.spyOn(ShotScreenTool, 'writePictureToPdf').mockResolvedValue(written);
    await c.savePdf();
    expect(c.isSavingPdf).toBe(false);
    expect(ToastTool.showSuccessTip).not.toHaveBeenCalled();
    if (error) expect(ToastTool.showErrorTip).toHaveBeenCalledWith('PDF保存失败');
    else expect(ToastTool.showErrorTip).not.toHaveBeenCalled();
  });

  it('frees the button when the export throws', async () => {
    const c = preview();
    // The rejection is caught inside `exportShotToPdf`, which shows the toast, so the await below
    // resolves instead of throwing.
    vi.spyOn(c.shot, 'capturePicture').mockRejectedValue(new Error('canvas lost'));
    await c.savePdf();
    expect(c.isSavingPdf).toBe(false);
    expect(ToastTool.showErrorTip).toHaveBeenCalledWith('PDF保存失败');
  });

  it('hands each picture to the gallery at quality 80 and shows a failure as an error', async () => {
    const c = preview();
    vi.spyOn(c.shot, 'captureScreenshot').mockResolvedValue(PNG);
    // Unlike the PDF there is no guard here, so two calls give two saved pictures.
    await c.savePic();
    await c.savePic();
    expect(gallery.saved.map((s) => s.quality)).toEqual([80, 80]);
    expect(ToastTool.showSuccessTip).toHaveBeenCalledWith('图片已保存至相册');
    gallery.isSuccess = false;
    await c.savePic();
    expect(ToastTool.showErrorTip).toHaveBeenCalledWith('图片保存失败');
    // Still the two from before: the refused picture added no success toast.
    expect(ToastTool.showSuccessTip).toHaveBeenCalledTimes(2);
  });

  it('takes "周报" and "月报" from the type, and "日报" for any other', () => {
    for (const [type, text] of [
      [1, '周报'],
      [2, '月报'],
      [7, '日报'],
    ] as const) {
      // `preview()` only lends its props. The cast lets 7, which the type does not admit, reach
      // the fallback. "日报" is also the value before `start()`, so it is the first two rows that
      // show the text being set.
      const c = new ReportPreviewController({ ...preview().props, reportType: type as 0 });
      c.start();
      expect(c.typeText).toBe(text);
    }
  });
});

describe('the capture ratio', () => {
  // The ratio is cut to two decimals, not rounded up: 32767 / 20000 is 1.638, and 1.64 would make
  // 32800 pixels, past the limit. For 10000 × 10000 the area decides: its root, 16384, over 10000
  // gives 1.6384. The first row fits both limits at 3.
  it.each([
    [375, 3000, 3],
    // A side of at most 32767 pixels.
    [375, 20000, 1.63],
    // At most 268435456 pixels in all.
    [10000, 10000, 1.63],
  ])('%s × %s CSS pixels are captured at %s', (w, h, ratio) => {
    expect(captureRatio(w, h)).toBe(ratio);
  });
});
