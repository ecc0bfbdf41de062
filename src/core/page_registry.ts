import type { ReactElement } from 'react';

export type PageFactory = (props?: Record<string, unknown>) => ReactElement;

/**
 * Pages by name. Services below the feature folders never import a page; the app registers
 * the pages they open at start-up ("PasswordLoginPage", "HomeTabs", "FamilyManagerPage",
 * "DevicePlaceholderPage", ...), and they create them here.
 */
export class PageRegistry {
  private static factories = new Map<string, PageFactory>();

  static register(name: string, factory: PageFactory): void {
    PageRegistry.factories.set(name, factory);
  }

  static has(name: string): boolean {
    return PageRegistry.factories.has(name);
  }

  /** A new element of the named page; an unregistered name is a programming error and throws. */
  static create(name: string, props?: Record<string, unknown>): ReactElement {
    const factory = PageRegistry.factories.get(name);
    if (!factory) throw new Error(`PageRegistry: no page registered as "${name}"`);
    return factory(props);
  }

  /** Tests only. */
  static resetForTest(): void {
    PageRegistry.factories = new Map();
  }
}
