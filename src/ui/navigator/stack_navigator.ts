import type { ReactElement } from 'react';

/** How a route is shown. */
export interface RouteOptions {
  /**
   * A pop-up route: drawn over the page below, which stays visible (and mounted) beneath a barrier
   * that takes the taps meant for it.
   */
  popup?: boolean;
  /**
   * Pop-ups only, default true: a tap on the barrier and the system back action close the pop-up.
   * When false, only the pop-up's own buttons (or a back handler of its own) close it.
   */
  barrierDismissible?: boolean;
  /** Pop-ups only: the barrier's CSS colour; transparent when unset (the content dims the page itself). */
  barrierColor?: string;
  /** A name that `popUntil` predicates and tests can look for. */
  name?: string;
}

/** A route of the stack as the rest of the app sees it. */
export interface AppRoute {
  readonly id: number;
  readonly name: string | undefined;
  readonly isPopup: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
}

/** Return true to consume the system back action. */
export type BackHandler = () => boolean;

export interface VisibilityCallbacks {
  onShown?: () => void;
  onHidden?: () => void;
}

/** @internal a visibility subscription of one route. */
export interface VisibilityListener {
  /** When true, only a full page above hides the route; pop-ups above it are ignored. */
  readonly ignorePopups: boolean;
  readonly callbacks: () => VisibilityCallbacks;
}

let nextRouteId = 1;

/** @internal the navigator's own record of a route; only AppRoute is handed out. */
export class RouteEntry implements AppRoute {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly isPopup: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly backHandlers: BackHandler[] = [];
  readonly visibilityListeners = new Set<VisibilityListener>();
  /** Top of the stack: any route above a page hides it. */
  shown = false;
  /** No full page above it (pop-ups above do not count). */
  shownUnderPopups = false;
  private settled = false;

  constructor(
    readonly element: ReactElement,
    options: RouteOptions,
    private readonly resolve: (result: unknown) => void,
    /** The root that NavigatorView made from its `root` prop (rendered from the prop, so it follows it). */
    readonly fromView = false,
  ) {
    this.name = options.name;
    this.isPopup = options.popup ?? false;
    this.barrierDismissible = this.isPopup && (options.barrierDismissible ?? true);
    this.barrierColor = this.isPopup ? options.barrierColor : undefined;
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/**
 * The app's page stack: push resolves with the result the page is popped with, pages below stay
 * mounted, pop-up routes sit over a visible page, and the root route never leaves.
 * State changes are announced through `subscribe`, so views can re-render.
 */
export class StackNavigator {
  private entries: readonly RouteEntry[] = Object.freeze([]);
  private readonly changeListeners = new Set<() => void>();
  private readonly pendingCallbacks: Array<() => void> = [];
  private dispatching = false;

  /** The stack, bottom (root) first. A new array after every change. */
  get routes(): readonly AppRoute[] {
    return this.entries;
  }

  /** @internal for NavigatorView and the hooks. */
  get routeEntries(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Called after every change of the stack; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  /** Opens `element` on top. Resolves with the result it is popped with; undefined when it closes without one. */
  push<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.makeEntry<T>(element, options);
    this.commit([...this.entries, entry], [], undefined);
    return promise;
  }

  /** Closes the top route with `result`. False (and nothing happens) at the root. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.commit(this.entries.slice(0, -1), [top], result);
    return true;
  }

  /**
   * The system back action. The top route's back handlers are asked first (the most recently
   * registered first); one that returns true consumes it. Otherwise the top route closes, except
   * the root and a pop-up that is not barrier-dismissible, which refuse.
   * Returns true when the action was used (consumed or popped), false when it was refused.
   */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (this.entries.length <= 1) return false;
    if (top.isPopup && !top.barrierDismissible) return false;
    return this.pop();
  }

  /** Puts `element` in place of the top route (which resolves with undefined); at the root it becomes the root. */
  replace<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.makeEntry<T>(element, options);
    const removed = this.entries.slice(-1);
    this.commit([...this.entries.slice(0, -1), entry], removed, undefined);
    return promise;
  }

  /** Replaces the whole stack: `element` becomes the root; every removed route resolves with undefined. */
  replaceAll<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.makeEntry<T>(element, options);
    this.commit([entry], [...this.entries], undefined);
    return promise;
  }

  /**
   * Closes routes from the top until `predicate` holds for the top route; the root is never closed,
   * so a predicate that never holds returns to the root. Closed routes resolve with undefined.
   */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let keep = this.entries.length;
    while (keep > 1 && !predicate(this.entries[keep - 1])) keep--;
    if (keep === this.entries.length) return;
    this.commit(this.entries.slice(0, keep), this.entries.slice(keep), undefined);
  }

  /** True when there is a route above the root. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** True when `route` is the top of the stack. */
  isCurrent(route: AppRoute): boolean {
    return this.entries[this.entries.length - 1] === route;
  }

  /** @internal NavigatorView's root: made once, when the stack is still empty. Announces nothing. */
  ensureRoot(element: ReactElement): void {
    if (this.entries.length > 0) return;
    const entry = new RouteEntry(element, {}, () => {}, true);
    entry.shown = true;
    entry.shownUnderPopups = true;
    this.entries = Object.freeze([entry]);
  }

  /** @internal registers a back handler of `route`; returns its removal. */
  addBackHandler(route: RouteEntry, handler: BackHandler): () => void {
    route.backHandlers.push(handler);
    return () => {
      const i = route.backHandlers.indexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }

  /** @internal registers a visibility listener of `route`; returns its removal. */
  addVisibilityListener(route: RouteEntry, listener: VisibilityListener): () => void {
    route.visibilityListeners.add(listener);
    return () => {
      route.visibilityListeners.delete(listener);
    };
  }

  private makeEntry<T>(element: ReactElement, options: RouteOptions) {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    return { entry: new RouteEntry(element, options, resolve), promise };
  }

  /**
   * Installs the new stack, announces it, settles the removed routes' promises (the former top
   * with `result`, every other one with undefined) and reports visibility changes: closed routes
   * first (top-most first), then the remaining routes from the top down.
   */
  private commit(next: RouteEntry[], removed: RouteEntry[], result: unknown): void {
    const formerTop = this.entries[this.entries.length - 1];
    this.entries = Object.freeze(next);

    for (const route of [...removed].reverse()) this.queueVisibility(route, false, false);
    let fullPageAbove = false;
    for (let i = next.length - 1; i >= 0; i--) {
      const route = next[i];
      this.queueVisibility(route, i === next.length - 1, !fullPageAbove);
      if (!route.isPopup) fullPageAbove = true;
    }

    for (const listener of [...this.changeListeners]) listener();
    for (const route of removed) route.settle(route === formerTop ? result : undefined);
    this.drainCallbacks();
  }

  private queueVisibility(route: RouteEntry, shown: boolean, shownUnderPopups: boolean): void {
    const changedTop = route.shown !== shown;
    const changedUnderPopups = route.shownUnderPopups !== shownUnderPopups;
    route.shown = shown;
    route.shownUnderPopups = shownUnderPopups;
    if (!changedTop && !changedUnderPopups) return;
    for (const listener of route.visibilityListeners) {
      const now = listener.ignorePopups ? shownUnderPopups : shown;
      if (!(listener.ignorePopups ? changedUnderPopups : changedTop)) continue;
      this.pendingCallbacks.push(() => {
        const callbacks = listener.callbacks();
        if (now) callbacks.onShown?.();
        else callbacks.onHidden?.();
      });
    }
  }

  /**
   * Runs queued visibility callbacks in order. A callback that changes the stack again only queues
   * its own callbacks behind the ones already waiting, so every page hears its changes in the
   * order they happened. A callback that throws does not stop the others; the first error is
   * rethrown once all have run.
   */
  private drainCallbacks(): void {
    if (this.dispatching) return;
    this.dispatching = true;
    let firstError: unknown;
    let failed = false;
    try {
      while (this.pendingCallbacks.length > 0) {
        const callback = this.pendingCallbacks.shift()!;
        try {
          callback();
        } catch (error) {
          if (!failed) firstError = error;
          failed = true;
        }
      }
    } finally {
      this.dispatching = false;
    }
    if (failed) throw firstError;
  }
}

/** The app's navigator, shown by the NavigatorView in main.tsx. */
export const appNavigator = new StackNavigator();
