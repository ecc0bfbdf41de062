/*
 * Exercises the scroll controller, the `co` queue and the tag component in a DOM without layout.
 * The scroll tests build a fake list whose item rectangles follow its offset, register the items
 * by index and await `scrollToIndex` before reading positions. The `co` test checks the order of
 * two requests under one key, and the tag tests ask the controller which indexes are registered
 * after each render.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoScrollController, AutoScrollTag, co, SimpleAutoScrollController } from './auto_scroll';

function rect(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) };
}

/** A list scroller with real scroll arithmetic (jsdom has no layout). */
function fakeList(viewport: number, heights: number[]) {
  const list = document.createElement('div');
  // Has to be in the document: the controller measures connected items only and would leave the
  // list unmoved.
  document.body.append(list);
  const content = heights.reduce((a, b) => a + b, 0);
  // Shared by the `scrollTop` accessors and the item rectangles, so scrolling the list moves its
  // items.
  let offset = 0;
  Object.defineProperty(list, 'clientHeight', { value: viewport });
  Object.defineProperty(list, 'scrollHeight', { value: content });
  Object.defineProperty(list, 'scrollTop', {
    get: () => offset,
    // Clamped as in a browser: ten 100px items in a 400px viewport stop at 600.
    set: (v: number) => (offset = Math.min(Math.max(v, 0), Math.max(0, content - viewport))),
  });
  list.getBoundingClientRect = () => rect(0, viewport);
  let start = 0;
  const items = heights.map((h) => {
    const item = document.createElement('div');
    const at = start;
    start += h;
    item.getBoundingClientRect = () => rect(at - offset, h);
    list.append(item);
    return item;
  });
  return { list, items };
}

function controllerFor(list: HTMLElement, items: HTMLElement[], boundary = { top: 0, bottom: 0 }) {
  const controller = AutoScrollController(() => boundary);
  controller.attach(list);
  items.forEach((item, i) => controller.register(i, {}, item));
  return controller;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('scrollToIndex', () => {
  it('a list with no items finishes after waiting, without scrolling', async () => {
    const { list } = fakeList(400, []);
    const controller = new SimpleAutoScrollController();
    controller.attach(list);
    // With nothing registered the controller waits MAX_WAIT_FRAMES frames, then finds no nearest
    // index and gives up.
    await controller.scrollToIndex(3);
    expect(list.scrollTop).toBe(0);
  });

  it('an item already fully in view does not move the list', async () => {
    const { list, items } = fakeList(400, [100, 100, 100, 100, 100, 100]);
    list.scrollTop = 50;
    // Item 2 spans 200 to 300, so it is wholly visible at offsets from 300 - 400 = -100 up to 200,
    // and 50 lies between.
    await controllerFor(list, items).scrollToIndex(2);
    expect(list.scrollTop).toBe(50);
  });

  it("an item below the viewport ends the boundary's space above the bottom", async () => {
    const { list, items } = fakeList(400, Array(10).fill(100));
    // The broadcast page: keyboard height 200 + 100.
    await controllerFor(list, items, { top: 0, bottom: 300 }).scrollToIndex(5);
    // Item 5 ends at 600, so the list goes to 600 - 400 + 300 = 500 and the item's bottom stands
    // at 100.
    const item = items[5].getBoundingClientRect();
    expect(400 - item.bottom).toBe(300);
  });

  it("an item above the viewport is revealed at the top, below the boundary's top space", async () => {
    const { list, items } = fakeList(400, Array(10).fill(100));
    list.scrollTop = 600;
    // Item 3 starts at 300, so its top asks for offset 300 - 40 = 260, nearer to 600 than the 0
    // its end asks for.
    await controllerFor(list, items, { top: 40, bottom: 0 }).scrollToIndex(3);
    expect(items[3].getBoundingClientRect().top).toBe(40);
  });

  it('an index no item has moves the list to its end and stops there', async () => {
    const { list, items } = fakeList(400, Array(10).fill(100));
    const controller = controllerFor(list, items, { top: 0, bottom: 300 });
    let finishes = 0;
    controller.addListener(() => finishes++);
    // Index 10 is one past the last. The controller aims for 900, the offset that would align item
    // 9's end, is clamped to 600, and stops once a second jump leaves the offset unchanged.
    await controller.scrollToIndex(items.length);
    expect(list.scrollTop).toBe(600);
    expect(finishes).toBeGreaterThan(0);
    expect(controller.isAutoScrolling).toBe(false);
  });
});

describe('co', () => {
  it('runs a second request only after the first has finished, even when it fails', async () => {
    const key = {};
    const log: string[] = [];
    const first = co(key, async () => {
      log.push('first start');
      await new Promise((r) => setTimeout(r, 5));
      log.push('first end');
      throw new Error('failed');
    });
    // Called without awaiting the first, so the key is still held.
    const second = co(key, () => {
      log.push('second');
      return 2;
    });
    await expect(first).rejects.toThrow('failed');
    expect(await second).toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });
});

describe('AutoScrollTag', () => {
  it('a tag given a new index is found under it and no longer under the old one', () => {
    const controller = new SimpleAutoScrollController();
    const { rerender } = render(
      <AutoScrollTag controller={controller} index={1}>
        a
      </AutoScrollTag>,
    );
    expect(controller.isIndexStateInLayoutRange(1)).toBe(true);
    // The effect's cleanup removes index 1 before the same tag registers under 2.
    rerender(
      <AutoScrollTag controller={controller} index={2}>
        a
      </AutoScrollTag>,
    );
    expect(controller.isIndexStateInLayoutRange(1)).toBe(false);
    expect(controller.isIndexStateInLayoutRange(2)).toBe(true);
  });

  it('a tag whose index was taken over does not remove the newer tag when it goes', () => {
    const controller = new SimpleAutoScrollController();
    const { rerender } = render(
      <>
        <AutoScrollTag key="old" controller={controller} index={1}>
          old
        </AutoScrollTag>
      </>,
    );
    rerender(
      <>
        <AutoScrollTag key="old" controller={controller} index={1}>
          old
        </AutoScrollTag>
        <AutoScrollTag key="new" controller={controller} index={1}>
          new
        </AutoScrollTag>
      </>,
    );
    // The keys keep the new tag mounted and remove only the old one, whose token no longer matches
    // the entry for index 1.
    rerender(
      <>
        <AutoScrollTag key="new" controller={controller} index={1}>
          new
        </AutoScrollTag>
      </>,
    );
    expect(controller.isIndexStateInLayoutRange(1)).toBe(true);
  });
});
