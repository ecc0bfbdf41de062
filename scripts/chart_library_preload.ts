import type { Plugin } from 'vite';

const LIBRARY = /src\/ui\/chart\/echarts_setup\.ts$/;
const CHART_VIEW = /src\/ui\/chart\/chart_view\.tsx$/;

/**
 * The chart library fetched beside the code of every page that charts, as a module preload: it
 * arrives while the page's own code does, and runs only when a chart asks for it (once the page
 * has rendered and sent its request), so a chart page's answer no longer waits for the library to
 * be fetched after the page's code. The build's dynamic imports whose code reaches the chart view
 * get the library's chunk among the files they preload; the chunk names are read from the bundle
 * before the preload lists are written.
 */
export function chartLibraryPreload(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[]) => string[];
} {
  let library: string | undefined;
  const charting = new Set<string>();
  const plugin: Plugin = {
    name: 'chart-library-preload',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        library = undefined;
        charting.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.facadeModuleId && LIBRARY.test(chunk.facadeModuleId)) library = chunk.fileName;
          if (chunk.moduleIds.some((id) => CHART_VIEW.test(id))) charting.add(chunk.fileName);
        }
      },
    },
  };
  const resolveDependencies = (file: string, deps: string[]): string[] => {
    if (library === undefined || file === library || deps.includes(library)) return deps;
    return [file, ...deps].some((d) => charting.has(d)) ? [...deps, library] : deps;
  };
  return { plugin, resolveDependencies };
}
