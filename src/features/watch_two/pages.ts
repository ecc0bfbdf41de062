/*
 * Registers five pages under string names, each as a callback around a dynamic import, so a page's
 * code sits behind that import rather than in the module that registers it. The component imports
 * are type-only and vanish at build time; a plain import would tie the pages' code to this module
 * again.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { HealthCalibrationPage } from './health_calibration_page';
import type { HealthPhrPage } from './health_phr_page';
import type { HealthPhrPage1 } from './health_record_page';
import type { WatchBsTwoPage } from './watch_bs_two_page';
import type { WatchHistoryPage } from './watch_history_page';

/** The second watch model's own pages, and the measurement history of the watches and the ring. */
export function registerPages(): void {
  PageRegistry.register(
    'HealthPhrPage',
    lazyPage(() => import('./health_phr_page').then((m) => m.HealthPhrPage)),
  );
  PageRegistry.register(
    'HealthPhrPage1',
    lazyPage(() => import('./health_record_page').then((m) => m.HealthPhrPage1)),
  );
  PageRegistry.register(
    'WatchBsTwoPage',
    lazyPage(() => import('./watch_bs_two_page').then((m) => m.WatchBsTwoPage)),
  );
  PageRegistry.register(
    'HealthCalibrationPage',
    lazyPage(() => import('./health_calibration_page').then((m) => m.HealthCalibrationPage)),
  );
  PageRegistry.register(
    'WatchHistoryPage',
    lazyPage(() => import('./watch_history_page').then((m) => m.WatchHistoryPage)),
  );
}

/**
 * Merges into the registry's own interface, which ties a page name to its props. ComponentProps
 * derives them, so a changed prop needs no edit here.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    HealthPhrPage: ComponentProps<typeof HealthPhrPage>;
    HealthPhrPage1: ComponentProps<typeof HealthPhrPage1>;
    WatchBsTwoPage: ComponentProps<typeof WatchBsTwoPage>;
    HealthCalibrationPage: ComponentProps<typeof HealthCalibrationPage>;
    WatchHistoryPage: ComponentProps<typeof WatchHistoryPage>;
  }
}
