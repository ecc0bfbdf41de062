import type { ReactElement } from 'react';

/**
 * Every page by name, with what it is opened with. The map starts empty here; each feature's
 * `pages.ts` adds its pages (`declare module '../../core/page_registry' { interface PageArgs {...} }`),
 * so that a name that no page has, or arguments the page does not take, do not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageArgs {}

/** The names of the pages the app has. */
export type PageName = keyof PageArgs;

/**
 * Names the app opens before their pages exist: each opens the shared placeholder, which names it
 * and closes with no result. A name leaves this list when its page is registered.
 */
export type NotBuiltPageName = never;

/** What a page takes: its props, or nothing at all for a page without props. */
export type ArgsOfPage<N extends PageName> = keyof PageArgs[N] extends never ? Record<string, never> : PageArgs[N];

/** The arguments after the name: optional when the page needs none of its props. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- no page is listed as not built today
export type PageCreateArgs<N extends PageName | NotBuiltPageName> = N extends PageName
  ? Record<never, never> extends ArgsOfPage<N>
    ? [props?: ArgsOfPage<N>]
    : [props: ArgsOfPage<N>]
  : [props?: Record<string, unknown>];

/**
 * A page and its arguments as one value, for a row or a step that names the page it opens: the
 * name and the arguments are checked together.
 */
export type PageTarget = {
  [N in PageName]: Record<never, never> extends ArgsOfPage<N> ? { page: N; props?: ArgsOfPage<N> } : { page: N; props: ArgsOfPage<N> };
}[PageName];

/** The pages that can be opened with `A` (a device, say) and nothing else. */
export type PagesTaking<A> = { [N in PageName]: A extends ArgsOfPage<N> ? N : never }[PageName];

export type PageFactory<P = Record<string, unknown>> = ((props?: P) => ReactElement) & {
  /** Starts loading the page's code ahead of its opening (lazily loaded pages). */
  preload?: () => Promise<unknown>;
};
/** What opens for a name that no page has claimed yet. */
export type FallbackFactory = (name: string, props?: Record<string, unknown>) => ReactElement;

/**
 * Pages by name. Services below the feature folders never import a page; each feature folder
 * registers its pages at start-up ("PasswordLoginPage", "HomeTabs", "FamilyManagerPage", ...),
 * and they are created here. A name nobody registered yet opens the app's shared placeholder.
 */
export class PageRegistry {
  private static factories = new Map<string, PageFactory<never>>();
  private static fallback: FallbackFactory | undefined;
  private static pending: () => boolean = () => false;
  private static registered: () => Promise<unknown> = () => Promise.resolve();

  static register<N extends PageName>(name: N, factory: PageFactory<ArgsOfPage<N>>): void {
    PageRegistry.factories.set(name, factory as PageFactory<never>);
  }

  /** The placeholder for pages that are not in the app yet (the app sets it at start-up). */
  static setFallback(factory: FallbackFactory | undefined): void {
    PageRegistry.fallback = factory;
  }

  /**
   * Tells whether pages are still to be registered (those loaded after the first page); while
   * they are, the placeholder set by `setFallback` waits for them (the app sets both at start-up).
   * `registered` settles once they are registered (starting their registration if need be).
   */
  static setPending(pending: () => boolean, registered: () => Promise<unknown> = () => Promise.resolve()): void {
    PageRegistry.pending = pending;
    PageRegistry.registered = registered;
  }

  /** Pages are still to be registered: a name not registered yet may still be. */
  static stillRegistering(): boolean {
    return PageRegistry.pending();
  }

  /** Starts loading the named page's code, so that opening it does not wait for the network. */
  static preload(name: PageName): void {
    void PageRegistry.whenLoaded(name);
  }

  /**
   * Loads the named page's code; settles once it is there, or once loading failed (the page then
   * tries again when it opens). A page not registered yet is loaded once the pages still to be
   * registered are.
   */
  static whenLoaded(name: PageName): Promise<void> {
    const load = PageRegistry.factories.get(name)?.preload;
    if (load)
      return load().then(
        () => undefined,
        () => undefined,
      );
    if (!PageRegistry.pending()) return Promise.resolve();
    return PageRegistry.registered().then(
      () => (PageRegistry.pending() ? undefined : PageRegistry.whenLoaded(name)),
      () => undefined,
    );
  }

  /** A real page is registered under `name` (the placeholder does not count). */
  static has(name: string): boolean {
    return PageRegistry.factories.has(name);
  }

  /**
   * A new element of the named page; the placeholder when the page is not registered. Without
   * a placeholder set, an unknown name is a programming error and throws.
   */
  // eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- no page is listed as not built today
  static create<N extends PageName | NotBuiltPageName>(name: N, ...args: PageCreateArgs<N>): ReactElement {
    const props = args[0] as Record<string, unknown> | undefined;
    const factory = PageRegistry.factories.get(name) as PageFactory | undefined;
    if (factory) return factory(props);
    if (PageRegistry.fallback) return PageRegistry.fallback(name, props);
    throw new Error(`PageRegistry: no page registered as "${name}"`);
  }

  /** Tests only: a page under a name of the test's own, outside the app's map. */
  static registerForTest(name: string, factory: PageFactory): void {
    PageRegistry.factories.set(name, factory as PageFactory<never>);
  }

  /** A new element of the target's page with the target's arguments. */
  static createTarget(target: PageTarget): ReactElement {
    return PageRegistry.createByName(target.page, target.props as Record<string, unknown> | undefined);
  }

  /**
   * A page by a name known only at run time (the end-to-end opener's, or a test's own page):
   * unchecked, so the app's own code always goes through `create`.
   */
  static createByName(name: string, props?: Record<string, unknown>): ReactElement {
    return (PageRegistry.create as (name: string, props?: Record<string, unknown>) => ReactElement)(name, props);
  }

  /** Tests only. */
  static resetForTest(): void {
    PageRegistry.factories = new Map();
    PageRegistry.fallback = undefined;
  }
}
