import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The second watch model's own pages. */
export function registerPages(): void {
  PageRegistry.register('HealthPhrPage', lazyPage(() => import('./health_phr_page').then((m) => m.HealthPhrPage)));
  PageRegistry.register('HealthPhrPage1', lazyPage(() => import('./health_record_page').then((m) => m.HealthPhrPage1)));
}
