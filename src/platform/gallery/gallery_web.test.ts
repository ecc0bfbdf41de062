/*
 * Checks the download name that the browser gallery builds, with offerDownload mocked so that no
 * page is needed.
 */
import { offerDownload } from '../files/download';
import { BrowserGallery } from './gallery_web';

vi.mock('../files/download', () => ({ offerDownload: vi.fn(() => true) }));

afterEach(() => {
  vi.useRealTimers();
});

describe('the browser gallery', () => {
  it('offers the picture named by the local date and time, also while UTC is still on the day before', async () => {
    // Only Date is faked. 21:37 UTC on the 28th becomes 05:37 on the 29th, so the expected name
    // holds where local time is UTC+8.
    vi.useFakeTimers({ now: new Date('2026-12-28T21:37:58.269Z'), toFake: ['Date'] });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await new BrowserGallery().saveImage(png)).toEqual({ isSuccess: true });
    expect(vi.mocked(offerDownload)).toHaveBeenCalledWith(png, 'health-report-2026-12-29_05-37-58.269.png', 'image/png');
  });
});
