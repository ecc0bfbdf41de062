import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The second watch model's own pages, and the measurement history of the watches and the ring. */
export function registerPages(): void {
  PageRegistry.register('HealthPhrPage', lazyPage(() => import('./health_phr_page').then((m) => m.HealthPhrPage)));
  PageRegistry.register('HealthPhrPage1', lazyPage(() => import('./health_record_page').then((m) => m.HealthPhrPage1)));
  PageRegistry.register('WatchBsTwoPage', lazyPage(() => import('./watch_bs_two_page').then((m) => m.WatchBsTwoPage)));
  PageRegistry.register('HealthCalibrationPage', lazyPage(() => import('./health_calibration_page').then((m) => m.HealthCalibrationPage)));
  PageRegistry.register('WatchHistoryPage', lazyPage(() => import('./watch_history_page').then((m) => m.WatchHistoryPage)));
}
