import type { ReactElement } from 'react';

export type PageFactory = ((props?: Record<string, unknown>) => ReactElement) & {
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
  private static factories = new Map<string, PageFactory>();
  private static fallback: FallbackFactory | undefined;

  static register(name: string, factory: PageFactory): void {
    PageRegistry.factories.set(name, factory);
  }

  /** The placeholder for pages that are not in the app yet (the app sets it at start-up). */
  static setFallback(factory: FallbackFactory | undefined): void {
    PageRegistry.fallback = factory;
  }

  /** Starts loading the named page's code, so that opening it does not wait for the network. */
  static preload(name: string): void {
    void PageRegistry.whenLoaded(name);
  }

  /**
   * Loads the named page's code; settles once it is there, or once loading failed (the page then
   * tries again when it opens).
   */
  static whenLoaded(name: string): Promise<void> {
    const load = PageRegistry.factories.get(name)?.preload;
    return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
  }

  /** A real page is registered under `name` (the placeholder does not count). */
  static has(name: string): boolean {
    return PageRegistry.factories.has(name);
  }

  /**
   * A new element of the named page; the placeholder when the page is not registered. Without
   * a placeholder set, an unknown name is a programming error and throws.
   */
  static create(name: string, props?: Record<string, unknown>): ReactElement {
    const factory = PageRegistry.factories.get(name);
    if (factory) return factory(props);
    if (PageRegistry.fallback) return PageRegistry.fallback(name, props);
    throw new Error(`PageRegistry: no page registered as "${name}"`);
  }

  /** Tests only. */
  static resetForTest(): void {
    PageRegistry.factories = new Map();
    PageRegistry.fallback = undefined;
  }
}
