/*
 * Checks the preview controller against a local test cloud: its loading of wearer and analysis,
 * the row texts it is shown with, and its PDF and picture exports. `preview` builds a controller
 * from the seeded check record with a fixed clock. The loading tests take replies from the cloud,
 * while the export tests replace the capture and, where needed, the writer or gallery, so that
 * success, failure and overlapping calls can be staged. Toasts are mocked and serve as the visible
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { ShotScreenTool } from '../../core/shot_screen_tool';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { HmModel } from '../../models/health/hm_model';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { MemoryFiles, setAppFilesForTest } from '../../platform/files';
import { MemoryGallery, setPhotoGalleryForTest } from '../../platform/gallery';
import { checkRows, previewRows, rowValueText } from './check_rows';
import { HmPreviewController } from './hm_preview_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so the controller's export helpers already see the
// mocked toasts when they load.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

const WATCH = DeviceInfo.fromJson({ id: '3042', prdSn: 'QZSWB4G00002', prdType: 'smart_watch', isOnline: 1, prdModel: 'QZ_SW_B4G_02' });
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const PICTURE = { width: 4, height: 2, bandJpeg: async () => new Uint8Array(), png: async () => PNG, close: () => undefined };
/**
 * Months count from 0, so 4 is May; this moment becomes 2024-05-01_08-30-12.345 in the PDF name.
 */
const AT = new Date(2024, 4, 1, 8, 30, 12, 345);
const USER = 'api-user/mobile/user/get_device_userinfo';
const CHECK = 'api-user/mobile/healthCheck/getHealthCheckByLogId';

let files: MemoryFiles;
let gallery: MemoryGallery;

const local = installHttpTestCloud();

// Files and gallery are new for each test, so a count such as `gallery.saved` covers that test's
// own saves only.
beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
  files = setAppFilesForTest(new MemoryFiles()) as MemoryFiles;
  gallery = new MemoryGallery();
  setPhotoGalleryForTest(gallery);
});

// The toast mocks are shared by the whole file. Their recorded calls must be cleared, or the test
// that expects no toast could see those of an earlier one.
afterEach(() => {
  setPhotoGalleryForTest(undefined);
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Looked up at call time, because the record belongs to the cloud's current store. The assertion
 * relies on the seed holding a `health_check` log.
 */
const seeded = () => local.cloud.store.data.logs.find((l) => l.tag === 'health_check')!;

/**
 * The record's `descr` is JSON text and is parsed into the check item, while the row's id goes
 * along as `logId`, so the analysis is requested for the same check.
 */
function preview(model?: HmModel): HmPreviewController {
  const row = seeded();
  return new HmPreviewController(
    { device: WATCH, checkItem: WatchHealthCheckItem.fromJson(JSON.parse(row.descr)), model, logId: row.id },
    () => AT,
  );
}

/**
 * Awaits both loads directly. `start` launches them without returning a promise, so a test going
 * through it has to poll instead.
 */
const settled = async (c: HmPreviewController) => {
  await c.getUserInfo();
  await c.getAnalysis();
};

describe('the header and the analysis', () => {
  // The opening model's point of 55 must not show up as the score, while its risk level is shown
  // at once. The later wait compares identity: a reply replaces the model object, so
  // `not.toBe(opening)` tells that it has arrived.
  it('shows score 0 and the opening risk until its own reply, then the reply and the wearer', async () => {
    const opening = HmModel.fromJson({ point: '55', riskLevel: '中风险' });
    const c = preview(opening);
    expect([c.score, c.model.riskLevel]).toEqual([0, '中风险']);
    expect(preview().model.riskLevel).toBeUndefined();
    c.start();
    expect(c.expanded).toEqual(Array(8).fill(true));
    expect(c.open).toBe(true);
    await vi.waitFor(() => expect(c.profile.name).toBeDefined());
    await vi.waitFor(() => expect(c.model).not.toBe(opening));
    expect(String(c.score)).toBe(c.model.point);
  });

  // Each altered code applies to one reply. `toBe` proves that the opening model was kept as the
  // same object and not rebuilt with equal values.
  it('keeps the empty wearer, the opening analysis and score 0 when both replies carry another code', async () => {
    local.cloud.control.answerCode({ path: USER, code: 0, count: 1 });
    local.cloud.control.answerCode({ path: CHECK, code: 0, count: 1 });
    const opening = HmModel.fromJson({ point: '55' });
    const c = preview(opening);
    await settled(c);
    expect(c.profile.name).toBeUndefined();
    expect(c.model).toBe(opening);
    expect(c.score).toBe(0);
  });

  // The model here has a `healthCheck` but no list of findings, which is what brings in the fixed
  // one.
  it('opens to one fixed finding when the service lists none', () => {
    const c = preview(HmModel.fromJson({ healthCheck: '良好' }));
    expect(c.problems.map((p) => p.errorText)).toEqual(['心脏健康不佳']);
    c.toggleAnalysis();
    expect(c.open).toBe(false);
  });
});

describe('the pressure and sympathetic rows of the preview', () => {
  // `page` and `sheet` are the expected texts of the same row on the check page and on the
  // preview. A missing `page` leaves the page text unchecked; a missing `sheet` means the preview
  // must repeat the page's text.
  it.each([
    // The watch's own level "1" is fine; the measured SDNN 150 is folded to 27.50, which is high.
    { json: { sdnn: 150, pl: '1' }, index: 4, page: '良好(27.50)', sheet: '压力偏高(27.50)' },
    { json: { pl: '1' }, index: 4, page: '良好', sheet: '良好' },
    { json: { lfhf: 6, ti: '1' }, index: 5, sheet: '亢奋(6.00)' },
    { json: { ti: '1' }, index: 5, sheet: undefined },
  ])('$json', ({ json, index, page, sheet }) => {
    const item = WatchHealthCheckItem.fromJson(json);
    const onPage = checkRows(item)[index];
    const onSheet = previewRows(item)[index];
    if (page !== undefined) expect(rowValueText(onPage)).toBe(page);
    expect(rowValueText(onSheet)).toBe(sheet ?? rowValueText(onPage));
    // Colours are compared only where both texts should agree. In the first case 良好(27.50) stands
    // against 压力偏高(27.50), so the colours may differ; the next test covers that pair.
    if (sheet === undefined || sheet === page) expect(onSheet.color).toBe(onPage.color);
  });

  it('draws the high pressure of the sheet in red where the page draws the fine level in black', () => {
    const item = WatchHealthCheckItem.fromJson({ sdnn: 150, pl: '1' });
    expect(checkRows(item)[4].color.toLowerCase()).toMatch(/^#(000000|333333)$/);
    // Accepts any colour whose red part starts with f, so a change of shade does not break the
    // test.
    expect(previewRows(item)[4].color.toLowerCase()).toMatch(/^#f/);
  });
});

describe('the exports', () => {
  // Gives a promise that stays pending until `release` is called, which freezes an export halfway.
  // The Promise constructor runs its callback at once, so the inner `release` is set before `hold`
  // returns.
  const hold = <T>(value: T) => {
    let release!: () => void;
    const gate = new Promise<T>((r) => (release = () => r(value)));
    return { gate, release: () => release() };
  };

  it('writes one PDF at a time under a name without colons or blanks and names the path', async () => {
    const c = preview();
    const { gate, release } = hold(PICTURE);
    const capture = vi.spyOn(c.shot, 'capturePicture').mockReturnValue(gate);
    const write = vi.spyOn(ShotScreenTool, 'writePictureToPdf').mockImplementation(async (_picture, path) => {
      await files.writeBytes(path, new Uint8Array([1]));
      return path;
    });
    // Started without awaiting, so it hangs on the gate with the busy flag set. The second call
    // can be awaited while the gate is closed because it returns at that flag; one capture in
    // total proves it.
    const first = c.savePdf();
    await c.savePdf();
    expect(capture).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(write).toHaveBeenCalledWith(PICTURE, 'external/2024-05-01_08-30-12.345.pdf');
    expect(ToastTool.showSuccessTip).toHaveBeenCalledWith('文件已保存至external/2024-05-01_08-30-12.345.pdf');
    expect(c.isSavingPdf).toBe(false);
  });

  // The writer reports failure in two ways, by resolving to undefined or by rejecting. Both must
  // end in the same toast and a cleared flag.
  it.each([
    {
      name: 'a failed write',
      fail: (c: HmPreviewController) => (
        vi.spyOn(c.shot, 'capturePicture').mockResolvedValue(PICTURE),
        vi.spyOn(ShotScreenTool, 'writePictureToPdf').mockResolvedValue(undefined)
      ),
    },
    {
      name: 'a throwing write',
      fail: (c: HmPreviewController) => (
        vi.spyOn(c.shot, 'capturePicture').mockResolvedValue(PICTURE),
        vi.spyOn(ShotScreenTool, 'writePictureToPdf').mockRejectedValue(new Error('disk full'))
      ),
    },
  ])('$name toasts "PDF保存失败" and frees the button', async ({ fail }) => {
    const c = preview();
    fail(c);
    await c.savePdf();
    expect(ToastTool.showErrorTip).toHaveBeenCalledWith('PDF保存失败');
    expect(c.isSavingPdf).toBe(false);
  });

  it('saves one picture at a time while a PDF may be written at the same time', async () => {
    const c = preview();
    const shot = hold(PNG);
    const picture = hold(PICTURE);
    vi.spyOn(c.shot, 'captureScreenshot').mockReturnValue(shot.gate);
    vi.spyOn(c.shot, 'capturePicture').mockReturnValue(picture.gate);
    const pic = c.savePic();
    await c.savePic();
    const pdf = c.savePdf();
    // Both flags are up together, which shows that the picture's lock does not hold back the PDF.
    // The repeated `savePic` above adds no second image to the gallery.
    expect([c.isSavingPic, c.isSavingPdf]).toEqual([true, true]);
    shot.release();
    picture.release();
    await Promise.all([pic, pdf]);
    expect(gallery.saved).toHaveLength(1);
    expect(ToastTool.showSuccessTip).toHaveBeenCalledWith('图片已保存至相册');
    expect([c.isSavingPic, c.isSavingPdf]).toEqual([false, false]);
  });

  // Only an explicit success counts: an answer lacking `isSuccess` is treated like a refusal or a
  // rejection.
  it.each([
    { name: 'a refusal', gallery: { saveImage: async () => ({ isSuccess: false }) } },
    { name: 'an answer without isSuccess', gallery: { saveImage: async () => ({}) as { isSuccess: boolean } } },
    { name: 'a throwing gallery', gallery: { saveImage: () => Promise.reject(new Error('denied')) } },
  ])('$name shows "图片保存失败" and frees the button', async ({ gallery: g }) => {
    setPhotoGalleryForTest(g);
    const c = preview();
    vi.spyOn(c.shot, 'captureScreenshot').mockResolvedValue(PNG);
    await c.savePic();
    expect(ToastTool.showErrorTip).toHaveBeenCalledWith('图片保存失败');
    expect(c.isSavingPic).toBe(false);
  });

  // An empty capture counts as neither success nor failure, so no toast appears, yet both flags
  // must still fall.
  it('ends silently when the capture yields nothing', async () => {
    const c = preview();
    vi.spyOn(c.shot, 'captureScreenshot').mockResolvedValue(undefined);
    vi.spyOn(c.shot, 'capturePicture').mockResolvedValue(undefined);
    await c.savePdf();
    await c.savePic();
    expect(ToastTool.showErrorTip).not.toHaveBeenCalled();
    expect(ToastTool.showSuccessTip).not.toHaveBeenCalled();
    expect([c.isSavingPic, c.isSavingPdf]).toEqual([false, false]);
  });
});
