import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Scrolling a list to the item with a given index. Each item is wrapped in an `AutoScrollTag`
 * that registers its element with the list's controller; `scrollToIndex` reveals the item in
 * the list's own scroller, keeping the space that the boundary function asks for free at the
 * top and bottom of the viewport (like scrollIntoView with scroll margins, but confined to the
 * list, so no outer container moves). An index no item has moves the list to the nearest end.
 * Requests on one controller run strictly one after the other (`co`).
 */

/** Where a revealed item is to stand. */
export const AutoScrollPosition = { begin: 'begin', middle: 'middle', end: 'end' } as const;
export type AutoScrollPosition = (typeof AutoScrollPosition)[keyof typeof AutoScrollPosition];

/** Duration of a reveal. */
export const SCROLL_DURATION_MS = 250;
/** Frames to wait for the first items to register. */
export const MAX_WAIT_FRAMES = 30;
/** Distance of a step when the nearest item cannot be measured. */
export const FALLBACK_STEP = 100;
const MAX_CORRECTIONS = 3;

/** Space to keep free at the start (`top`) and the end (`bottom`) of the viewport. */
export interface Boundary {
  top: number;
  bottom: number;
}

const locks = new Map<unknown, Promise<unknown>>();

/**
 * Runs `action` when no other `co` call holds `key`; resolves with its result or error. Waiters
 * wake when the holder finishes, however it ends; the first to run takes the key again.
 */
export async function co<T>(key: unknown, action: () => T | Promise<T>): Promise<T> {
  while (locks.has(key)) {
    await locks.get(key)!.catch(() => undefined);
  }
  const run = (async () => action())();
  locks.set(key, run);
  try {
    return await run;
  } finally {
    if (locks.get(key) === run) locks.delete(key);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** Resolves when a smooth scroll of `el` has ended (or, where the event is missing, after its duration). */
function scrollEnd(el: HTMLElement, durationMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', done);
      resolve();
    };
    const timer = setTimeout(done, durationMs + 100);
    el.addEventListener('scrollend', done);
  });
}

type TagToken = object;

export class SimpleAutoScrollController {
  private readonly tags = new Map<number, { token: TagToken; element: HTMLElement }>();
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;
  /** True while a request is moving the list. */
  isAutoScrolling = false;

  constructor(readonly boundaryGetter: () => Boundary = () => ({ top: 0, bottom: 0 })) {}

  static beginOf(rect: Boundary): number {
    return rect.top;
  }

  static endOf(rect: Boundary): number {
    return rect.bottom;
  }

  /** Ref callback for the list's scrolling element. */
  readonly scrollRef = (element: HTMLElement | null): void => {
    if (element) this.attach(element);
    else this.detach();
  };

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(): void {
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Called with no arguments each time a request has finished moving the list. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  register(index: number, token: TagToken, element: HTMLElement): void {
    this.tags.set(index, { token, element });
  }

  /** Removes the entry of `index` only when it is still the given tag's. */
  unregister(index: number, token: TagToken): void {
    if (this.tags.get(index)?.token === token) this.tags.delete(index);
  }

  isIndexStateInLayoutRange(index: number): boolean {
    return this.tags.has(index);
  }

  /** Brings the item with `index` into view; resolves when the list has stopped. */
  scrollToIndex(index: number): Promise<void> {
    return co(this, () => this._scrollToIndex(index));
  }

  private async _scrollToIndex(index: number): Promise<void> {
    for (let i = 0; i < MAX_WAIT_FRAMES && this.tags.size === 0; i++) await nextFrame();
    if (!this.element) return;
    this.isAutoScrolling = true;

    if (this.tags.has(index)) {
      await this.reveal(index, undefined);
      this.finished();
      return;
    }

    let previous = this.offset() - 1;
    let current = this.offset();
    let contained = false;
    let lastDirection = 0.5;
    while (previous !== current && !(contained = this.tags.has(index))) {
      previous = current;
      const nearest = this.nearestIndex(index);
      if (nearest === undefined || !this.tags.has(nearest)) {
        this.finished();
        return;
      }
      const target = this.directionalOffset(nearest, nearest < index ? 1 : 0) ?? FALLBACK_STEP;
      lastDirection = target - previous > 0 ? 1 : 0;
      current = target;
      const before = this.offset();
      this.jumpTo(target);
      await nextFrame();
      if (!this.element || this.offset() === before) {
        contained = this.tags.has(index);
        break;
      }
    }
    this.finished();
    if (contained && this.element) {
      await this.reveal(index, lastDirection === 0 ? 'begin' : lastDirection === 1 ? 'end' : 'middle');
      this.finished();
    }
  }

  private finished(): void {
    this.isAutoScrolling = false;
    if (this.element) for (const l of [...this.listeners]) l();
  }

  /** Smallest or largest registered index, whichever is closer (a tie gives the largest). */
  private nearestIndex(index: number): number | undefined {
    if (this.tags.size === 0) return undefined;
    const keys = [...this.tags.keys()];
    const min = Math.min(...keys);
    const max = Math.max(...keys);
    return Math.abs(index - min) < Math.abs(index - max) ? min : max;
  }

  private offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  private maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /**
   * The scroll offset at which the item stands at `alignment` (0 start, 0.5 centre, 1 end) of the
   * viewport, keeping the boundary's space free at that edge; undefined when it is not on screen.
   */
  private directionalOffset(index: number, alignment: number): number | undefined {
    const el = this.element;
    const tag = this.tags.get(index);
    if (!el || !tag || !tag.element.isConnected) return undefined;
    const box = el.getBoundingClientRect();
    const item = tag.element.getBoundingClientRect();
    const top = item.top - box.top + el.scrollTop;
    const viewport = el.clientHeight;
    const boundary = this.boundaryGetter();
    if (alignment === 0) return top - SimpleAutoScrollController.beginOf(boundary);
    if (alignment === 1) return top + item.height - viewport + SimpleAutoScrollController.endOf(boundary);
    return top + item.height / 2 - viewport / 2;
  }

  private async reveal(index: number, preferred: AutoScrollPosition | undefined): Promise<void> {
    const offset = this.offset();
    let target: number;
    if (preferred) {
      const alignment = preferred === 'begin' ? 0 : preferred === 'end' ? 1 : 0.5;
      const r = this.directionalOffset(index, alignment);
      if (r === undefined) return;
      target = Math.min(Math.max(r, 0), this.maxOffset());
    } else {
      const begin = this.directionalOffset(index, 0);
      const end = this.directionalOffset(index, 1);
      if (begin === undefined || end === undefined) return;
      // Already in view (within the boundary): nothing moves.
      if (offset <= begin && offset >= end) return;
      target = Math.max(Math.abs(end - offset) < Math.abs(begin - offset) ? end : begin, 0);
    }
    await this.animateTo(target);
  }

  private jumpTo(target: number): void {
    if (this.element) this.element.scrollTop = target;
  }

  private async animateTo(target: number): Promise<void> {
    const el = this.element;
    if (!el || Math.abs(el.scrollTop - target) < 0.5) return;
    if (typeof el.scrollTo === 'function') {
      const ended = scrollEnd(el, SCROLL_DURATION_MS);
      el.scrollTo({ top: target, behavior: 'smooth' });
      await ended;
    } else {
      el.scrollTop = target;
      await nextFrame();
    }
    // A list that changed under the animation gets a few plain corrections.
    for (let i = 0; i < MAX_CORRECTIONS && this.element && Math.abs(this.element.scrollTop - target) >= 0.5; i++) {
      const before = this.element.scrollTop;
      this.jumpTo(target);
      await nextFrame();
      if (this.element?.scrollTop === before) break;
    }
  }
}

/** The controller the pages make: a vertical list starting at offset 0. */
export function AutoScrollController(boundaryGetter: () => Boundary): SimpleAutoScrollController {
  return new SimpleAutoScrollController(boundaryGetter);
}

export interface AutoScrollTagProps {
  controller: SimpleAutoScrollController;
  index: number;
  children?: ReactNode;
  /** Colour of a highlight; no highlight is ever started, so the item shows undecorated. */
  highlightColor?: string;
  disabled?: boolean;
  style?: CSSProperties;
}

/** Wraps one list item and registers it with the controller under its index while it is shown. */
export function AutoScrollTag({ controller, index, children, style }: AutoScrollTagProps) {
  const ref = useRef<HTMLDivElement>(null);
  const token = useRef<TagToken>({});

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const own = token.current;
    controller.register(index, own, element);
    return () => controller.unregister(index, own);
  }, [controller, index]);

  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
