/*
 * Registers the home shell under the name HomeTabs through a dynamic import, and ties that name to
 * the component's props with a type-only import that loads no code.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { HomeTabs } from './home_tabs';

/** The shell's pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register(
    'HomeTabs',
    lazyPage(() => import('./home_tabs').then((m) => m.HomeTabs)),
  );
}

declare module '../../core/page_registry' {
  interface PageArgs {
    HomeTabs: ComponentProps<typeof HomeTabs>;
  }
}
