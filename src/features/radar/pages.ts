/*
 * Puts the radar pages into the page registry under string names and gives each name its props
 * type. Every entry hands lazyPage a function holding a dynamic import, so the page modules stay
 * out of this module's own static imports. The page components are imported above as types only,
 * which TypeScript erases. Pages that need the chart library start loading it in the same
 * function, and the night report also passes a second function that starts its data request.
 */
import { PageRegistry } from '../../core/page_registry';
import { loadEcharts } from '../../ui/chart/echarts_loader';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { DeviceSbsDetailReportPage } from './device_sbs_detail_report_page';
import { startNight } from './sbs_detail_start';
import type { DeviceSmartSleepDetectionPage } from './device_smart_sleep_detection_page';
import type { DeviceSsdReportPage } from './device_ssd_report_page';
import type { HumanFallSenorPage, HumanFallSenorZgPage } from './fall_radar_page';
import type { HumanFallSenorHisPage } from './human_fall_senor_his_page';
import type { HumanSbsReportPage } from './human_sbs_report_page';
import type { HumanSleepBreathSenorPage } from './human_sleep_breath_senor_page';
import type { ZA01VitalBSPage } from './za01_vital_bs_page';

/** The radar sensors' device pages; the dispatch opens them by name. */
export function registerPages(): void {
  PageRegistry.register(
    'HumanSleepBreathSenorPage',
    lazyPage(() => {
      // The live charts' library loads beside the page, ready for when the radar links.
      void loadEcharts();
      // The chart load above is not awaited, so the page's code does not wait for it. The then
      // step picks the named export that lazyPage is to show.
      return import('./human_sleep_breath_senor_page').then((m) => m.HumanSleepBreathSenorPage);
    }),
  );
  PageRegistry.register(
    'ZA01VitalBSPage',
    lazyPage(() => {
      void loadEcharts();
      return import('./za01_vital_bs_page').then((m) => m.ZA01VitalBSPage);
    }),
  );
  PageRegistry.register(
    'HumanSbsReportPage',
    lazyPage(() => {
      void loadEcharts();
      return import('./human_sbs_report_page').then((m) => m.HumanSbsReportPage);
    }),
  );
  // startNight is a plain import of this module, so it can run before the page's own chunk has
  // arrived. It gets only the url out of the page's arguments.
  PageRegistry.register(
    'DeviceSbsDetailReportPage',
    // The night's report is asked for as the page is pushed, beside its code and the chart library.
    lazyPage(
      () => {
        void loadEcharts();
        return import('./device_sbs_detail_report_page').then((m) => m.DeviceSbsDetailReportPage);
      },
      ({ url }) => startNight(url),
    ),
  );
  // No chart library is requested here, nor for the three fall pages below.
  PageRegistry.register(
    'DeviceSmartSleepDetectionPage',
    lazyPage(() => import('./device_smart_sleep_detection_page').then((m) => m.DeviceSmartSleepDetectionPage)),
  );
  PageRegistry.register(
    'DeviceSsdReportPage',
    lazyPage(() => {
      void loadEcharts();
      return import('./device_ssd_report_page').then((m) => m.DeviceSsdReportPage);
    }),
  );
  PageRegistry.register(
    'HumanFallSenorPage',
    lazyPage(() => import('./fall_radar_page').then((m) => m.HumanFallSenorPage)),
  );
  // Shares its module with HumanFallSenorPage, so once either has been opened the other's import
  // resolves from the loaded module.
  PageRegistry.register(
    'HumanFallSenorZgPage',
    lazyPage(() => import('./fall_radar_page').then((m) => m.HumanFallSenorZgPage)),
  );
  PageRegistry.register(
    'HumanFallSenorHisPage',
    lazyPage(() => import('./human_fall_senor_his_page').then((m) => m.HumanFallSenorHisPage)),
  );
}

/**
 * Merges into the registry's PageArgs interface, so the path must resolve to the same module as
 * the import above.
 */
declare module '../../core/page_registry' {
  // Keys repeat the registered names letter for letter. Deriving the props from each component
  // keeps the argument types in step when a page's props change.
  interface PageArgs {
    HumanSleepBreathSenorPage: ComponentProps<typeof HumanSleepBreathSenorPage>;
    ZA01VitalBSPage: ComponentProps<typeof ZA01VitalBSPage>;
    HumanSbsReportPage: ComponentProps<typeof HumanSbsReportPage>;
    DeviceSbsDetailReportPage: ComponentProps<typeof DeviceSbsDetailReportPage>;
    DeviceSmartSleepDetectionPage: ComponentProps<typeof DeviceSmartSleepDetectionPage>;
    DeviceSsdReportPage: ComponentProps<typeof DeviceSsdReportPage>;
    HumanFallSenorPage: ComponentProps<typeof HumanFallSenorPage>;
    HumanFallSenorZgPage: ComponentProps<typeof HumanFallSenorZgPage>;
    HumanFallSenorHisPage: ComponentProps<typeof HumanFallSenorHisPage>;
  }
}
