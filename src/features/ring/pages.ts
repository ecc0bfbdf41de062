import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The ring's pages, each loading with this feature's chunk; the dispatch opens the ring page by name. */
export function registerPages(): void {
  PageRegistry.register('DeviceFingerRingPage', lazyPage(() => import('./device_finger_ring_page').then((m) => m.DeviceFingerRingPage)));
}
