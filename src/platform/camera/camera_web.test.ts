/*
 * Drives the web camera player through its method channel and checks what it leaves in the page:
 * the video's stream and the status notice. A fake source stands in for the camera and logs each
 * opening, while a mocked `getUserMedia` proves the device's own camera stays untouched. Each test
 * creates view 1 before calling it, in a container made afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCameraNative, type LiveSource } from './camera_web';

/**
 * The trailing 1 is the view id, so it must match the id passed to `createView`.
 */
const CHANNEL = 'plugin_func_player_1';
const call = (native: WebCameraNative, method: string, args?: unknown) => native.handle(CHANNEL, { method, arguments: args });

let container: HTMLElement;
const getUserMedia = vi.fn();

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  // Playback is stubbed to succeed at once, so no test depends on real media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // `configurable` lets the next test's setup define the property again; without it the second
  // definition would throw, as the value is a new object each time.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  container.remove();
  vi.restoreAllMocks();
  getUserMedia.mockReset();
});

/** A source whose streams a test can look at: the sizes asked for and whether each was closed. */
function recordingSource() {
  const opened: { sn: string; size: { width: number; height: number }; closed: boolean; stream: MediaStream }[] = [];
  const source: LiveSource = {
    open: async (sn, size) => {
      const entry = { sn, size, closed: false, stream: { getTracks: () => [] } as unknown as MediaStream };
      opened.push(entry);
      return { stream: entry.stream, close: () => (entry.closed = true) };
    },
  };
  return { source, opened };
}

describe('the web camera player', () => {
  it('says the live view is unavailable without a camera SDK, and never opens the phone’s camera', async () => {
    const native = new WebCameraNative();
    await native.createView(1, 'plugin:func_player', {}, container);
    await expect(call(native, 'selectDevId', { sn: 'XM1' })).rejects.toMatchObject({ code: 'unavailable' });
    expect(container.querySelector('[role="status"]')?.textContent).toBe('实时画面不可用');
    expect(getUserMedia).not.toHaveBeenCalled();
    await expect(call(native, 'capture')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('plays the camera’s stream from its source, changes quality by reopening it, and lets it go when stopped', async () => {
    const { source, opened } = recordingSource();
    const native = new WebCameraNative(source);
    await native.createView(1, 'plugin:func_player', {}, container);
    await call(native, 'selectDevId', { sn: 'XM1' });
    const video = container.querySelector('video')!;
    expect(opened).toEqual([expect.objectContaining({ sn: 'XM1', size: { width: 1280, height: 720 } })]);
    // Identity matters here: the video must hold the very stream the source returned.
    expect(video.srcObject).toBe(opened[0].stream);
    expect(container.querySelector<HTMLElement>('[role="status"]')?.style.display).toBe('none');

    await call(native, 'changeStream');
    expect(await call(native, 'getStreamType')).toEqual({ ret: 1 });
    // Changing quality opens a second stream 640 wide and closes the 1280 one, so just one stays
    // open; the reported type is then 1.
    expect(opened.map((o) => [o.size.width, o.closed])).toEqual([
      [1280, true],
      [640, false],
    ]);

    await call(native, 'stopRealPlay');
    expect(opened[1].closed).toBe(true);
    // Stopping must both close the source's stream and detach it from the video element.
    expect(video.srcObject).toBeNull();
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('shows the notice when the camera sends no picture', async () => {
    const native = new WebCameraNative({ open: () => Promise.reject(new Error('no frames')) });
    await native.createView(1, 'plugin:func_player', {}, container);
    // The source's own error does not reach the caller as such: the call rejects with the same
    // `unavailable` code as when there is no source.
    await expect(call(native, 'selectDevId', { sn: 'XM9' })).rejects.toMatchObject({ code: 'unavailable' });
    expect(container.querySelector('[role="status"]')?.textContent).toBe('实时画面不可用');
  });
});
