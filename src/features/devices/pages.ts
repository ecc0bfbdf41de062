import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The device control pages, each loading with this feature's chunk; the dispatch opens them by name. */
export function registerPages(): void {
  PageRegistry.register('DeviceLightControlPage', lazyPage(() => import('./device_light_control_page').then((m) => m.DeviceLightControlPage)));
  PageRegistry.register('DeviceCurtainControlPage', lazyPage(() => import('./device_curtain_control_page').then((m) => m.DeviceCurtainControlPage)));
  PageRegistry.register('DeviceSocketPage', lazyPage(() => import('./device_socket_page').then((m) => m.DeviceSocketPage)));
}
