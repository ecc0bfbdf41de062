/*
 * Ties the onboarding pages to the string names under which PageRegistry holds them. Calling
 * registerPages hands the registry one lazyPage wrapper per name, each around a loader that
 * imports the page's module dynamically and picks out the component. The page imports at the top
 * are type-only and vanish when compiled, so they do not pull the pages into this chunk. The
 * module augmentation at the end records each page's props under the same name, so a page needs an
 * entry in both places. Importing this module registers nothing until registerPages is called.
 */
import { PageRegistry } from '../../core/page_registry';
import { loadEcharts } from '../../ui/chart/echarts_loader';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { BleSearchWifiPage } from './ble_search_wifi_page';
import type { BleWifiConfigPage } from './ble_wifi_config_page';
import type { CamaraWifiPage } from './camara_wifi_page';
import type { ConfigWifiTipPage } from './config_wifi_tip_page';
import type { ConnectivityPage } from './connectivity_page';
import type { DeviceAddPage } from './device_add_page';
import type { DeviceAddStatusPage } from './device_add_status_page';
import type { DeviceEditBindPage } from './device_edit_bind_page';
import type { DeviceGwStatusPage } from './device_gw_status_page';
import type { DeviceSearchPage } from './device_search_page';
import type { DeviceZigbeeGwPage } from './device_zigbee_gw_page';
import type { GuideInfoTipPage } from './guide_info_tip_page';
import type { QRScanPage } from './qr_scan_page';
import type { TaskRoute } from './task_route';
import type { TaskRouteSingleTwoPage } from './task_route_single_two_page';
import type { BleOtaUpdateSinglePage } from './tools/ble_ota_update_single_page';
import type { HumanBleFallPage } from './tools/human_ble_fall_page';
import type { HumanBleSbsPage } from './tools/human_ble_sbs_page';
import type {
  BleBatchConfigWifiPage,
  BleBatchWifiPage,
  BleListPage,
  BleServerSetPage,
  FileManagerPage,
  ToolPage,
} from './tools/tool_pages';
import type { WifiBleInputPage } from './wifi_ble_input_page';
import type { WifiConfigPage } from './wifi_config_page';
import type { WifiPage } from './wifi_page';
import type { WifiSinglePage } from './wifi_single_page';

/** The add-device road's pages, loading with this feature's chunk. */
export function registerPages(): void {
  // The key is a string literal, so minifying the component's own name leaves it alone. Renaming a
  // page means changing this key and its PageArgs entry together.
  PageRegistry.register(
    'DeviceAddPage',
    lazyPage(() => import('./device_add_page').then((m) => m.DeviceAddPage)),
  );
  // The promise resolves to the component itself, because `then` takes the named export out of the
  // module. React's own lazy expects an object with a `default` member, so the two kinds of loader
  // are not interchangeable.
  PageRegistry.register(
    'DeviceEditBindPage',
    lazyPage(() => import('./device_edit_bind_page').then((m) => m.DeviceEditBindPage)),
  );
  // The import path stays a literal inside the arrow because the bundler reads it to decide where
  // to split. A path built at run time from the page name would give it no definite module.
  PageRegistry.register(
    'GuideInfoTipPage',
    lazyPage(() => import('./guide_info_tip_page').then((m) => m.GuideInfoTipPage)),
  );
  // A chunk that fails to download rejects the promise returned here. Nothing in this function
  // catches it, so the failure passes on to lazyPage.
  PageRegistry.register(
    'QRScanPage',
    lazyPage(() => import('./qr_scan_page').then((m) => m.QRScanPage)),
  );
  // Wi-Fi provisioning: the reminder, the router and the forms it shows, the result pages.
  PageRegistry.register(
    'ConfigWifiTipPage',
    lazyPage(() => import('./config_wifi_tip_page').then((m) => m.ConfigWifiTipPage)),
  );
  PageRegistry.register(
    'ConnectivityPage',
    lazyPage(() => import('./connectivity_page').then((m) => m.ConnectivityPage)),
  );
  // routerBodyOf answers with this name for type -1, on Wi-Fi with the network filled in and off
  // Wi-Fi with both fields empty.
  PageRegistry.register(
    'WifiSinglePage',
    lazyPage(() => import('./wifi_single_page').then((m) => m.WifiSinglePage)),
  );
  // Unlike WifiSinglePage, the router gives this page on Wi-Fi only; type 0 off Wi-Fi ends in the
  // "noWifi" body.
  PageRegistry.register(
    'WifiPage',
    lazyPage(() => import('./wifi_page').then((m) => m.WifiPage)),
  );
  // The key, the module path and the export share this spelling, and routerBodyOf answers with it
  // for type 1 on Wi-Fi, so a change to one has to reach the others.
  PageRegistry.register(
    'CamaraWifiPage',
    lazyPage(() => import('./camara_wifi_page').then((m) => m.CamaraWifiPage)),
  );
  PageRegistry.register(
    'TaskRoute',
    lazyPage(() => import('./task_route').then((m) => m.TaskRoute)),
  );
  PageRegistry.register(
    'TaskRouteSingleTwoPage',
    lazyPage(() => import('./task_route_single_two_page').then((m) => m.TaskRouteSingleTwoPage)),
  );
  // Zigbee sub-devices: the gateway (also the device page of its kind), the search, the admission and the wiring guide.
  PageRegistry.register(
    'DeviceZigbeeGwPage',
    lazyPage(() => import('./device_zigbee_gw_page').then((m) => m.DeviceZigbeeGwPage)),
  );
  PageRegistry.register(
    'DeviceSearchPage',
    lazyPage(() => import('./device_search_page').then((m) => m.DeviceSearchPage)),
  );
  PageRegistry.register(
    'DeviceAddStatusPage',
    lazyPage(() => import('./device_add_status_page').then((m) => m.DeviceAddStatusPage)),
  );
  PageRegistry.register(
    'DeviceGwStatusPage',
    lazyPage(() => import('./device_gw_status_page').then((m) => m.DeviceGwStatusPage)),
  );
  // Bluetooth provisioning of the radar sensors: the Wi-Fi form and the provisioning page.
  PageRegistry.register(
    'WifiBleInputPage',
    lazyPage(() => import('./wifi_ble_input_page').then((m) => m.WifiBleInputPage)),
  );
  PageRegistry.register(
    'BleWifiConfigPage',
    lazyPage(() => import('./ble_wifi_config_page').then((m) => m.BleWifiConfigPage)),
  );
  // The Bluetooth search of the device being added and its Wi-Fi page.
  PageRegistry.register(
    'BleSearchWifiPage',
    lazyPage(() => import('./ble_search_wifi_page').then((m) => m.BleSearchWifiPage)),
  );
  // Not to be confused with BleWifiConfigPage above: the two keys lead to different modules with
  // different props.
  PageRegistry.register(
    'WifiConfigPage',
    lazyPage(() => import('./wifi_config_page').then((m) => m.WifiConfigPage)),
  );
  // The staff's Bluetooth tools, one chunk of their own: the menu, the radar list, the serial-number
  // file, the batch Wi-Fi form and radar list, and the server settings.
  const tools = () => import('./tools/tool_pages');
  // Six registrations go through the `tools` loader. A repeated import() of a loaded module gives
  // back the same module, so opening a second tool page needs no further download.
  PageRegistry.register(
    'ToolPage',
    lazyPage(() => tools().then((m) => m.ToolPage)),
  );
  PageRegistry.register(
    'BleListPage',
    lazyPage(() => tools().then((m) => m.BleListPage)),
  );
  PageRegistry.register(
    'FileManagerPage',
    lazyPage(() => tools().then((m) => m.FileManagerPage)),
  );
  // routerBodyOf also answers with this page, for types 5 and 6, so a router body can need the
  // tools chunk without the menu having been opened.
  PageRegistry.register(
    'BleBatchWifiPage',
    lazyPage(() => tools().then((m) => m.BleBatchWifiPage)),
  );
  PageRegistry.register(
    'BleBatchConfigWifiPage',
    lazyPage(() => tools().then((m) => m.BleBatchConfigWifiPage)),
  );
  PageRegistry.register(
    'BleServerSetPage',
    lazyPage(() => tools().then((m) => m.BleServerSetPage)),
  );
  // The staff tools: a firmware file streamed to one radar.
  PageRegistry.register(
    'BleOtaUpdateSinglePage',
    lazyPage(() => import('./tools/ble_ota_update_single_page').then((m) => m.BleOtaUpdateSinglePage)),
  );
  // The radars' live test pages, opened from the device-information list.
  PageRegistry.register(
    'HumanBleSbsPage',
    lazyPage(() => {
      // Starts loading the chart library alongside the page's chunk, so the two downloads overlap.
      // `void` marks the promise as deliberately not awaited: the page's import neither waits for
      // it nor fails with it.
      void loadEcharts();
      // The block body needs this explicit return; without it the loader would give lazyPage
      // undefined instead of a promise.
      return import('./tools/human_ble_sbs_page').then((m) => m.HumanBleSbsPage);
    }),
  );
  PageRegistry.register(
    'HumanBleFallPage',
    lazyPage(() => import('./tools/human_ble_fall_page').then((m) => m.HumanBleFallPage)),
  );
}

/**
 * Merges into the registry module's own interface. The path must resolve to the same module as the
 * PageRegistry import, and this file must stay a module, or TypeScript would take the block for a
 * separate declaration.
 */
declare module '../../core/page_registry' {
  // ComponentProps reads the props off each component, so a change to a page's props carries over
  // without an edit here. Declaring a key again elsewhere with a different type is a compile
  // error.
  interface PageArgs {
    /**
     * `typeof` may name a type-only import because it stands in a type position, so no page code
     * is loaded for it.
     */
    DeviceAddPage: ComponentProps<typeof DeviceAddPage>;
    DeviceEditBindPage: ComponentProps<typeof DeviceEditBindPage>;
    GuideInfoTipPage: ComponentProps<typeof GuideInfoTipPage>;
    QRScanPage: ComponentProps<typeof QRScanPage>;
    ConfigWifiTipPage: ComponentProps<typeof ConfigWifiTipPage>;
    ConnectivityPage: ComponentProps<typeof ConnectivityPage>;
    WifiSinglePage: ComponentProps<typeof WifiSinglePage>;
    WifiPage: ComponentProps<typeof WifiPage>;
    CamaraWifiPage: ComponentProps<typeof CamaraWifiPage>;
    TaskRoute: ComponentProps<typeof TaskRoute>;
    TaskRouteSingleTwoPage: ComponentProps<typeof TaskRouteSingleTwoPage>;
    DeviceZigbeeGwPage: ComponentProps<typeof DeviceZigbeeGwPage>;
    DeviceSearchPage: ComponentProps<typeof DeviceSearchPage>;
    DeviceAddStatusPage: ComponentProps<typeof DeviceAddStatusPage>;
    DeviceGwStatusPage: ComponentProps<typeof DeviceGwStatusPage>;
    WifiBleInputPage: ComponentProps<typeof WifiBleInputPage>;
    BleWifiConfigPage: ComponentProps<typeof BleWifiConfigPage>;
    BleSearchWifiPage: ComponentProps<typeof BleSearchWifiPage>;
    WifiConfigPage: ComponentProps<typeof WifiConfigPage>;
    ToolPage: ComponentProps<typeof ToolPage>;
    BleListPage: ComponentProps<typeof BleListPage>;
    FileManagerPage: ComponentProps<typeof FileManagerPage>;
    BleBatchWifiPage: ComponentProps<typeof BleBatchWifiPage>;
    BleBatchConfigWifiPage: ComponentProps<typeof BleBatchConfigWifiPage>;
    BleServerSetPage: ComponentProps<typeof BleServerSetPage>;
    BleOtaUpdateSinglePage: ComponentProps<typeof BleOtaUpdateSinglePage>;
    HumanBleSbsPage: ComponentProps<typeof HumanBleSbsPage>;
    HumanBleFallPage: ComponentProps<typeof HumanBleFallPage>;
  }
}
