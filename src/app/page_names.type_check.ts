import { PageRegistry } from '../core/page_registry';
import type { DeviceInfo } from '../models/device_info';

/**
 * Checked by the type check, never run: a page opens by a name the app has, with the arguments
 * that page takes; a misspelt name, a missing, unknown or mistyped argument does not compile.
 */
export function pageNameChecks(device: DeviceInfo): void {
  PageRegistry.create('DeviceSocketPage', { device });
  PageRegistry.create('DeviceLightControlPage', { device, keyCount: 2 });
  PageRegistry.create('AboutUsPage');
  PageRegistry.create('WebViewPage', { url: 'https://example.com/', title: '协议' });

  // @ts-expect-error a name no page has
  PageRegistry.create('DeviceSockedPage', { device });
  // @ts-expect-error the page needs its device
  PageRegistry.create('DeviceSocketPage');
  // @ts-expect-error an argument the page does not take
  PageRegistry.create('DeviceSocketPage', { device, colour: 'red' });
  // @ts-expect-error a page without arguments given one
  PageRegistry.create('AboutUsPage', { id: 1 });
  // @ts-expect-error an argument of the wrong type
  PageRegistry.create('WebViewPage', { url: 1, title: '协议' });
  // @ts-expect-error registering a name no page has
  PageRegistry.register('DeviceSockedPage', () => PageRegistry.create('AboutUsPage'));
}
