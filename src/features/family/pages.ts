import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The family pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('FamilyManagerPage', lazyPage(() => import('./family_manager_page').then((m) => m.FamilyManagerPage)));
  PageRegistry.register('FamilyMemDetailPage', lazyPage(() => import('./family_mem_detail_page').then((m) => m.FamilyMemDetailPage)));
  PageRegistry.register('HomeWallPageManager', lazyPage(() => import('./home_wall_page_manager').then((m) => m.HomeWallPageManager)));
}
