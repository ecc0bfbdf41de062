import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The shell's pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('HomeTabs', lazyPage(() => import('./home_tabs').then((m) => m.HomeTabs)));
}
