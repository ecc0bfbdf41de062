/*
 * Checks when the app frame is measured anew and when its remembered size is used. A fake frame
 * reports a width the test can change, and a fake observer stays silent until the test calls it.
 * The remembered size lives in the module and outlasts a test, but it belongs to one element, so a
 * new frame is measured afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

/** A ResizeObserver the test triggers itself; jsdom has none. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function frameOf(width: number) {
  const frame = document.createElement('div');
  frame.dataset.testid = 'app-frame';
  document.body.append(frame);
  const measure = vi.spyOn(frame, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, width, 667));
  // Assigns the parameter that the mocked measurement reads at each call; no observer is told.
  return { frame, measure, resize: (w: number) => (width = w) };
}

describe('Utils.width', () => {
  it('measures the frame once, and again only after the frame was resized', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { measure, resize } = frameOf(375);
    expect([Utils.width(), Utils.width(), Utils.height()]).toEqual([375, 375, 667]);
    expect(measure).toHaveBeenCalledTimes(1);
    resize(414);
    // Still the old width, since only the observer's callback drops the remembered size.
    expect(Utils.width()).toBe(375);
    for (const o of FakeResizeObserver.all) o.callback();
    expect(Utils.width()).toBe(414);
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('measures every time where no ResizeObserver tells of a resize', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { resize } = frameOf(375);
    expect(Utils.width()).toBe(375);
    resize(414);
    expect(Utils.width()).toBe(414);
  });
});
