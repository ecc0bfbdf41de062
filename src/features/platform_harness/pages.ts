import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { PlatformHarnessPage } from './platform_harness_page';

/**
 * A page that drives the plug-in bridges directly, for the end-to-end tests of their browser
 * halves. End-to-end builds only: production builds drop it.
 */
export function registerPages(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  PageRegistry.register(
    'PlatformHarnessPage',
    lazyPage(() => import('./platform_harness_page').then((m) => m.PlatformHarnessPage)),
  );
}

declare module '../../core/page_registry' {
  interface PageArgs {
    PlatformHarnessPage: ComponentProps<typeof PlatformHarnessPage>;
  }
}
