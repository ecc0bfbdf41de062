import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The add-device road's pages, loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('DeviceAddPage', lazyPage(() => import('./device_add_page').then((m) => m.DeviceAddPage)));
  PageRegistry.register('DeviceEditBindPage', lazyPage(() => import('./device_edit_bind_page').then((m) => m.DeviceEditBindPage)));
  PageRegistry.register('GuideInfoTipPage', lazyPage(() => import('./guide_info_tip_page').then((m) => m.GuideInfoTipPage)));
  PageRegistry.register('QRScanPage', lazyPage(() => import('./qr_scan_page').then((m) => m.QRScanPage)));
}
