/*
 * Registers the ring feature's pages by name, each behind a loader that imports the page's module
 * when it is called. The page components are imported here as types only, which vanish at run
 * time, so this module pulls in no page code by itself. Loaders of pages with charts also start
 * the chart library, and the declaration at the end ties each registered name to its component's
 * props.
 */
import { PageRegistry } from '../../core/page_registry';
import { loadEcharts } from '../../ui/chart/echarts_loader';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { CommonHuXiHisPage } from './common_huxi_his_page';
import type { CommonPressureLearnPage } from './common_pressure_learn_page';
import type { CommonSleepPage } from './common_sleep_page';
import type { CommonSportPage } from './common_sport_page';
import type { DeviceFingerRingPage } from './device_finger_ring_page';
import type { CommonBOPage, CommonBodyTempPage, CommonHRPage, CommonPressurePage } from './ring_history_page';

/** The ring's pages, each loading with this feature's chunk; the ring page and its menus open them by name. */
export function registerPages(): void {
  PageRegistry.register(
    'DeviceFingerRingPage',
    lazyPage(() => import('./device_finger_ring_page').then((m) => m.DeviceFingerRingPage)),
  );
  // Four pages live in this one module, so they share a loader. Repeated imports of a module give
  // the same instance.
  const history = () => {
    // The charts' library loads beside the page's code, not after the page has mounted.
    void loadEcharts();
    return import('./ring_history_page');
  };
  PageRegistry.register(
    'CommonBOPage',
    lazyPage(() => history().then((m) => m.CommonBOPage)),
  );
  PageRegistry.register(
    'CommonHRPage',
    lazyPage(() => history().then((m) => m.CommonHRPage)),
  );
  PageRegistry.register(
    'CommonBodyTempPage',
    lazyPage(() => history().then((m) => m.CommonBodyTempPage)),
  );
  PageRegistry.register(
    'CommonPressurePage',
    lazyPage(() => history().then((m) => m.CommonPressurePage)),
  );
  PageRegistry.register(
    'CommonSleepPage',
    lazyPage(() => {
      // The promise is deliberately not awaited: the page resolves as soon as its own module has
      // arrived, whether or not the charts are ready.
      void loadEcharts();
      return import('./common_sleep_page').then((m) => m.CommonSleepPage);
    }),
  );
  PageRegistry.register(
    'CommonSportPage',
    lazyPage(() => {
      void loadEcharts();
      return import('./common_sport_page').then((m) => m.CommonSportPage);
    }),
  );
  PageRegistry.register(
    'CommonHuXiHisPage',
    lazyPage(() => import('./common_huxi_his_page').then((m) => m.CommonHuXiHisPage)),
  );
  PageRegistry.register(
    'CommonPressureLearnPage',
    lazyPage(() => import('./common_pressure_learn_page').then((m) => m.CommonPressureLearnPage)),
  );
}

/**
 * Merges into the registry's own interface. Each key must equal the string registered above, so
 * renaming a page means changing both places.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    DeviceFingerRingPage: ComponentProps<typeof DeviceFingerRingPage>;
    CommonBOPage: ComponentProps<typeof CommonBOPage>;
    CommonHRPage: ComponentProps<typeof CommonHRPage>;
    CommonBodyTempPage: ComponentProps<typeof CommonBodyTempPage>;
    CommonPressurePage: ComponentProps<typeof CommonPressurePage>;
    CommonSleepPage: ComponentProps<typeof CommonSleepPage>;
    CommonSportPage: ComponentProps<typeof CommonSportPage>;
    CommonHuXiHisPage: ComponentProps<typeof CommonHuXiHisPage>;
    CommonPressureLearnPage: ComponentProps<typeof CommonPressureLearnPage>;
  }
}
