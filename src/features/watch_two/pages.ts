import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The second watch model's own pages. */
export function registerPages(): void {
  PageRegistry.register('HealthPhrPage', lazyPage(() => import('./health_phr_page').then((m) => m.HealthPhrPage)));
}
