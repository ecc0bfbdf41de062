import type * as EchartsModule from 'echarts/core';

export type Echarts = typeof EchartsModule;
let loading: Promise<Echarts> | undefined;
let loaded: Echarts | undefined;
let linesLoading: Promise<void> | undefined;
let linesLoaded = false;

/**
 * ECharts with the modules the app registers, loaded once on first use. Small on purpose: a
 * page registration may call it as the page's code starts loading, so the library arrives
 * alongside the page instead of after it has mounted. No page module imports the library
 * itself: that would make every chart page's code wait for it to arrive and run.
 */
export function loadEcharts(): Promise<Echarts> {
  loading ??= import('./echarts_setup').then((m) => (loaded = m.echarts));
  return loading;
}

/** The library when it has already loaded, so a chart can be made and drawn in the same commit as its page. */
export function loadedEcharts(): Echarts | undefined {
  return loaded;
}

/** The mark lines that reference lines are drawn with, registered once on first use. */
export function loadReferenceLines(): Promise<void> {
  linesLoading ??= import('./reference_lines').then(
    () => {
      linesLoaded = true;
    },
    (error: unknown) => {
      linesLoading = undefined;
      throw error;
    },
  );
  return linesLoading;
}

export function referenceLinesLoaded(): boolean {
  return linesLoaded;
}
