/*
 * Makes the watch feature's pages reachable by name without loading their code up front.
 * registerPages() puts each name into the page registry with a lazily loaded component; the page
 * modules are imported here as types only, so their code comes in through the import() calls
 * inside the loaders. Some pages add extras: map or chart code started beside the page's own, or a
 * start function that sends the day's request early. The type block at the end ties each name to
 * its component's props.
 */
import { PageRegistry } from '../../core/page_registry';
import { preloadMap } from '../../platform/map/map_native';
import { loadEcharts, loadReferenceLines } from '../../ui/chart/echarts_loader';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { HealthMonHisPage } from './health_mon_his_page';
import type { HomeHealthTwoPage, WatchHealthTwoPage } from './health_tab_page';
import type {
  WatchBoLearnPage,
  WatchBodyTempLearnPage,
  WatchBpLearnPage,
  WatchBsLearnPage,
  WatchHrLearnPage,
  WatchSleepLearnPage,
  WatchSportLearnPage,
} from './learn_page';
import type { AlertFenceDetailPage, NurseAlertDetailPage } from './nurse_alert_details';
import type { NurseAlertListPage } from './nurse_alert_list_page';
import type { NurseFencePage } from './nurse_fence_page';
import type { NurseTrackHisPage } from './nurse_track_his_page';
import type { NurseTrackPage } from './nurse_track_page';
import type { WatchBsPage } from './watch_bs_page';
import type { WatchEcgDetailPage } from './watch_ecg_detail_page';
import type { WatchEcgDetailFirstPage, WatchEcgFirstPage, WatchEcgPage, WatchEcgWebPage } from './watch_ecg_pages';
import type { WatchHealthPage } from './watch_health_page';
import type { WatchHealthReportPage } from './watch_health_report_page';
import type { WatchHealthReportPrePage } from './watch_health_report_pre_page';
import type { WatchHMPage } from './watch_hm_page';
import type { WatchHMPrePage } from './watch_hm_pre_page';
import type { WatchNurseTab, WatchNurseTabTwo } from './watch_nurse_tab';
import type { WatchSleepSetPage } from './watch_sleep_set_page';
import type { WatchSleepTwoPage } from './watch_sleep_two_page';
import type { WatchSosPage } from './watch_sos_page';
import type { WatchHuXiHisPage, WatchSportPage, WatchSportSetPage } from './watch_sport_pages';
import type { WatchBOPage, WatchBPPage, WatchBodyTempPage, WatchHRPage } from './watch_trend_pages';
import { startTrendDay } from './trend_first_day';
import { startTrackDay } from './track_day';

/** A map page: the map's own code starts loading with the page's, not after its first render. */
function withMap<T>(load: () => Promise<T>): () => Promise<T> {
  // Calling withMap loads nothing; the work begins when the returned loader runs. preloadMap()
  // goes first and is not awaited, so the page's code does not wait for the map's.
  return () => {
    preloadMap();
    return load();
  };
}

/** The watch pages, each loading with this feature's chunk. */
export function registerPages(): void {
  // The name has to match its key in PageArgs below. The loader picks one export because the learn
  // pages share a module; import() of the same path evaluates that module once, so a second learn
  // page finds it already loaded.
  PageRegistry.register(
    'WatchBoLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchBoLearnPage)),
  );
  PageRegistry.register(
    'WatchBodyTempLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchBodyTempLearnPage)),
  );
  PageRegistry.register(
    'WatchBpLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchBpLearnPage)),
  );
  PageRegistry.register(
    'WatchBsLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchBsLearnPage)),
  );
  PageRegistry.register(
    'WatchHrLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchHrLearnPage)),
  );
  PageRegistry.register(
    'WatchSleepLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchSleepLearnPage)),
  );
  // Shared loader for the four ECG pages that live in one module. Repeated calls resolve to the
  // same loaded module.
  const ecg = () => import('./watch_ecg_pages');
  PageRegistry.register(
    'WatchEcgPage',
    lazyPage(() => ecg().then((m) => m.WatchEcgPage)),
  );
  PageRegistry.register(
    'WatchEcgFirstPage',
    lazyPage(() => ecg().then((m) => m.WatchEcgFirstPage)),
  );
  PageRegistry.register(
    'WatchEcgDetailFirstPage',
    lazyPage(() => ecg().then((m) => m.WatchEcgDetailFirstPage)),
  );
  PageRegistry.register(
    'WatchEcgWebPage',
    lazyPage(() => ecg().then((m) => m.WatchEcgWebPage)),
  );
  // Comes from a module of its own and so does not go through ecg().
  PageRegistry.register(
    'WatchEcgDetailPage',
    lazyPage(() => import('./watch_ecg_detail_page').then((m) => m.WatchEcgDetailPage)),
  );
  PageRegistry.register(
    'WatchHealthPage',
    lazyPage(() => import('./watch_health_page').then((m) => m.WatchHealthPage)),
  );
  PageRegistry.register(
    'WatchHMPrePage',
    lazyPage(() => import('./watch_hm_pre_page').then((m) => m.WatchHMPrePage)),
  );
  PageRegistry.register(
    'HealthMonHisPage',
    lazyPage(() => import('./health_mon_his_page').then((m) => m.HealthMonHisPage)),
  );
  PageRegistry.register(
    'WatchHMPage',
    lazyPage(() => import('./watch_hm_page').then((m) => m.WatchHMPage)),
  );
  PageRegistry.register(
    'WatchHealthReportPage',
    lazyPage(() => import('./watch_health_report_page').then((m) => m.WatchHealthReportPage)),
  );
  PageRegistry.register(
    'WatchHealthReportPrePage',
    lazyPage(() => import('./watch_health_report_pre_page').then((m) => m.WatchHealthReportPrePage)),
  );
  // withMap wraps the whole chain, the import and the picking of the export, so the map's code is
  // started before either. NurseAlertDetailPage below comes from the same module and is wrapped
  // the same way.
  PageRegistry.register(
    'AlertFenceDetailPage',
    lazyPage(withMap(() => import('./nurse_alert_details').then((m) => m.AlertFenceDetailPage))),
  );
  PageRegistry.register(
    'HomeHealthTwoPage',
    lazyPage(() => import('./health_tab_page').then((m) => m.HomeHealthTwoPage)),
  );
  PageRegistry.register(
    'WatchHealthTwoPage',
    lazyPage(() => import('./health_tab_page').then((m) => m.WatchHealthTwoPage)),
  );
  PageRegistry.register(
    'NurseAlertDetailPage',
    lazyPage(withMap(() => import('./nurse_alert_details').then((m) => m.NurseAlertDetailPage))),
  );
  PageRegistry.register(
    'NurseAlertListPage',
    lazyPage(() => import('./nurse_alert_list_page').then((m) => m.NurseAlertListPage)),
  );
  // A plain loader without withMap: this page renders a timeline and no map.
  PageRegistry.register(
    'NurseTrackHisPage',
    lazyPage(() => import('./nurse_track_his_page').then((m) => m.NurseTrackHisPage)),
  );
  // The second function is the page's start function, and NurseTrackPage picks up its result with
  // usePageStart. It takes the page's props but needs just device.prdSn for the request. With a
  // logDeviceList in deps it returns undefined, so no request goes out that the caller's own
  // function would not see.
  PageRegistry.register(
    'NurseTrackPage',
    lazyPage(
      withMap(() => import('./nurse_track_page').then((m) => m.NurseTrackPage)),
      // Today's positions leave with the page's code, unless a test answers them itself.
      ({ device, deps }) => (deps?.logDeviceList ? undefined : startTrackDay(device.prdSn)),
    ),
  );
  // The map's code is started early as for the track page, but there is no start function, so this
  // registration requests no data ahead.
  PageRegistry.register('NurseFencePage', lazyPage(withMap(() => import('./nurse_fence_page').then((m) => m.NurseFencePage))));
  PageRegistry.register(
    'WatchSosPage',
    lazyPage(() => import('./watch_sos_page').then((m) => m.WatchSosPage)),
  );
  // Both nurse tabs come from one module; each registration picks its own export.
  PageRegistry.register(
    'WatchNurseTab',
    lazyPage(() => import('./watch_nurse_tab').then((m) => m.WatchNurseTab)),
  );
  PageRegistry.register(
    'WatchNurseTabTwo',
    lazyPage(() => import('./watch_nurse_tab').then((m) => m.WatchNurseTabTwo)),
  );
  // The trend pages chart: the library loads beside the page's code, not after it has mounted,
  // and today's readings are asked for as the page is pushed.
  const trendPages = () => {
    // void marks the promise as not awaited: the page's import starts right after it, and the page
    // is returned without waiting for the chart library.
    void loadEcharts();
    return import('./watch_trend_pages');
  };
  // The start function passes the page's props on whole, together with a short key. Key and page
  // must stay paired, 'sp' here and 'hr', 'bp' and 'bt' below: with a swapped key a page would be
  // opened with another page's request.
  PageRegistry.register(
    'WatchBOPage',
    lazyPage(
      () => trendPages().then((m) => m.WatchBOPage),
      (props) => startTrendDay('sp', props),
    ),
  );
  PageRegistry.register(
    'WatchHRPage',
    lazyPage(
      () => trendPages().then((m) => m.WatchHRPage),
      (props) => startTrendDay('hr', props),
    ),
  );
  PageRegistry.register(
    'WatchBPPage',
    lazyPage(
      () => trendPages().then((m) => m.WatchBPPage),
      (props) => startTrendDay('bp', props),
    ),
  );
  PageRegistry.register(
    'WatchBodyTempPage',
    lazyPage(
      () => trendPages().then((m) => m.WatchBodyTempPage),
      (props) => startTrendDay('bt', props),
    ),
  );
  PageRegistry.register(
    'WatchBsPage',
    lazyPage(() => {
      // Charts as well, but with the reference lines as an additional load. The page has its own
      // module, so it bypasses trendPages(), and it has no start function.
      void loadEcharts();
      void loadReferenceLines();
      return import('./watch_bs_page').then((m) => m.WatchBsPage);
    }),
  );
  // Same pattern as trendPages, for three pages of one module and without start functions. Since
  // the chart load sits in the helper, it is started whichever of the three is opened first.
  const sportPages = () => {
    void loadEcharts();
    return import('./watch_sport_pages');
  };
  PageRegistry.register(
    'WatchSportPage',
    lazyPage(() => sportPages().then((m) => m.WatchSportPage)),
  );
  PageRegistry.register(
    'WatchSportSetPage',
    lazyPage(() => sportPages().then((m) => m.WatchSportSetPage)),
  );
  PageRegistry.register(
    'WatchHuXiHisPage',
    lazyPage(() => sportPages().then((m) => m.WatchHuXiHisPage)),
  );
  PageRegistry.register(
    'WatchSleepTwoPage',
    lazyPage(() => {
      // Started before the import() call and not awaited, so neither load waits for the other.
      void loadEcharts();
      return import('./watch_sleep_two_page').then((m) => m.WatchSleepTwoPage);
    }),
  );
  // Loads its page code alone; no chart library is started here, unlike for the sleep page above.
  PageRegistry.register(
    'WatchSleepSetPage',
    lazyPage(() => import('./watch_sleep_set_page').then((m) => m.WatchSleepSetPage)),
  );
  // Taken from the same module as the learn pages registered at the top.
  PageRegistry.register(
    'WatchSportLearnPage',
    lazyPage(() => import('./learn_page').then((m) => m.WatchSportLearnPage)),
  );
}

/**
 * Declaration merging: these entries are added to the registry's PageArgs interface and leave
 * nothing in the running code. A new page needs three matching places: the type import, the
 * register call and an entry here under the same name.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    /**
     * The props are derived from the component itself, so a change to a page's props changes what
     * its name accepts without an edit here.
     */
    WatchBoLearnPage: ComponentProps<typeof WatchBoLearnPage>;
    WatchBodyTempLearnPage: ComponentProps<typeof WatchBodyTempLearnPage>;
    WatchBpLearnPage: ComponentProps<typeof WatchBpLearnPage>;
    WatchBsLearnPage: ComponentProps<typeof WatchBsLearnPage>;
    WatchHrLearnPage: ComponentProps<typeof WatchHrLearnPage>;
    WatchSleepLearnPage: ComponentProps<typeof WatchSleepLearnPage>;
    WatchEcgPage: ComponentProps<typeof WatchEcgPage>;
    WatchEcgFirstPage: ComponentProps<typeof WatchEcgFirstPage>;
    WatchEcgDetailFirstPage: ComponentProps<typeof WatchEcgDetailFirstPage>;
    WatchEcgWebPage: ComponentProps<typeof WatchEcgWebPage>;
    WatchEcgDetailPage: ComponentProps<typeof WatchEcgDetailPage>;
    WatchHealthPage: ComponentProps<typeof WatchHealthPage>;
    WatchHMPrePage: ComponentProps<typeof WatchHMPrePage>;
    HealthMonHisPage: ComponentProps<typeof HealthMonHisPage>;
    WatchHMPage: ComponentProps<typeof WatchHMPage>;
    WatchHealthReportPage: ComponentProps<typeof WatchHealthReportPage>;
    WatchHealthReportPrePage: ComponentProps<typeof WatchHealthReportPrePage>;
    AlertFenceDetailPage: ComponentProps<typeof AlertFenceDetailPage>;
    HomeHealthTwoPage: ComponentProps<typeof HomeHealthTwoPage>;
    WatchHealthTwoPage: ComponentProps<typeof WatchHealthTwoPage>;
    NurseAlertDetailPage: ComponentProps<typeof NurseAlertDetailPage>;
    NurseAlertListPage: ComponentProps<typeof NurseAlertListPage>;
    NurseTrackHisPage: ComponentProps<typeof NurseTrackHisPage>;
    /**
     * Includes the optional deps, which the start function registered for this page reads.
     */
    NurseTrackPage: ComponentProps<typeof NurseTrackPage>;
    NurseFencePage: ComponentProps<typeof NurseFencePage>;
    WatchSosPage: ComponentProps<typeof WatchSosPage>;
    WatchNurseTab: ComponentProps<typeof WatchNurseTab>;
    WatchNurseTabTwo: ComponentProps<typeof WatchNurseTabTwo>;
    WatchBOPage: ComponentProps<typeof WatchBOPage>;
    WatchHRPage: ComponentProps<typeof WatchHRPage>;
    WatchBPPage: ComponentProps<typeof WatchBPPage>;
    WatchBodyTempPage: ComponentProps<typeof WatchBodyTempPage>;
    WatchBsPage: ComponentProps<typeof WatchBsPage>;
    WatchSportPage: ComponentProps<typeof WatchSportPage>;
    WatchSportSetPage: ComponentProps<typeof WatchSportSetPage>;
    WatchHuXiHisPage: ComponentProps<typeof WatchHuXiHisPage>;
    WatchSleepTwoPage: ComponentProps<typeof WatchSleepTwoPage>;
    WatchSleepSetPage: ComponentProps<typeof WatchSleepSetPage>;
    WatchSportLearnPage: ComponentProps<typeof WatchSportLearnPage>;
  }
}
