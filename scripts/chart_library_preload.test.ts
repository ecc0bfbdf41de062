/*
 * Builds a tiny app with the real Vite build and the preload plugin, then reads the entry chunk's
 * code to see which files each lazy import preloads. The sources go to a temporary directory
 * created on load and removed after the tests, while the bundle itself stays in memory. Chunks are
 * keyed by source path, so the test can name a page by its source and find the output file name
 * that the generated code uses.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chartLibraryPreload } from './chart_library_preload';

// A small app of the same shape: a loader that imports the library lazily, a page that charts
// (through the chart view), a page that does not, and an entry that opens both lazily.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="./src/main.ts"></script></body></html>',
  'src/ui/chart/echarts_setup.ts': 'export const echarts = { name: "library" };',
  'src/ui/chart/echarts_loader.ts': 'export const loadEcharts = () => import("./echarts_setup");',
  'src/ui/chart/chart_view.tsx': 'import { loadEcharts } from "./echarts_loader";\nexport const ChartView = () => loadEcharts();',
  'src/ui/shared.ts': 'export const shared = (s: string) => s.toUpperCase();',
  'src/chart_page.ts':
    'import { ChartView } from "./ui/chart/chart_view";\nimport { shared } from "./ui/shared";\nexport const page = () => [ChartView(), shared("c")];',
  'src/plain_page.ts': 'import { shared } from "./ui/shared";\nexport const page = () => shared("p");',
  'src/main.ts':
    'import { shared } from "./ui/shared";\nObject.assign(globalThis, { pages: [() => import("./chart_page"), () => import("./plain_page")], m: shared("m") });',
};

const root = mkdtempSync(join(tmpdir(), 'chart-preload-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The built app's chunks, by the name of their source file. */
async function buildApp(): Promise<Map<string, Rollup.OutputChunk>> {
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Both halves must come from one call: the plugin records chunk names during the build, and the
  // resolver reads them from the same closure.
  const { plugin, resolveDependencies } = chartLibraryPreload();
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    build: { write: false, minify: false, modulePreload: { polyfill: false, resolveDependencies } },
  })) as Rollup.RollupOutput;
  const chunks = new Map<string, Rollup.OutputChunk>();
  // Cutting the root and its slash turns `/tmp/x/src/main.ts` into `src/main.ts` when the root is
  // `/tmp/x`; chunks with no facade module are left out.
  for (const c of output.output) if (c.type === 'chunk' && c.facadeModuleId) chunks.set(c.facadeModuleId.slice(root.length + 1), c);
  return chunks;
}

describe('the chart library preload', () => {
  it('fetches the library beside a page that charts, and not beside one that does not', async () => {
    const chunks = await buildApp();
    const library = chunks.get('src/ui/chart/echarts_setup.ts')!.fileName.split('/').pop()!;
    const main = [...chunks.values()].find((c) => c.isEntry)!.code;
    // Each lazy import names the files it preloads: the page's own chunk, then what it needs.
    const preloads = (page: string) => {
      const file = chunks.get(page)!.fileName.split('/').pop()!;
      const list = /m\.f\s*\|\|\s*\(m\.f\s*=\s*(\[[^\]]*\])/.exec(main)?.[1];
      const names = list ? (JSON.parse(list) as string[]).map((f) => f.split('/').pop()!) : [];
      // Group 1 holds the index list, such as `0,2`; an import written with `[]` matches too but
      // leaves the group undefined.
      const call = new RegExp(
        `import\\("\\./${file.replace(/[.$]/g, '\\$&')}"\\)[^)]*\\)?,\\s*(?:__vite__mapDeps\\(\\[([\\d,]*)\\]\\)|\\[\\])`,
      ).exec(main);
      expect(call, `the lazy import of ${page}`).not.toBeNull();
      // An empty text splits to one empty string, which `Number` would turn into index 0 and so
      // into the first file; `filter(Boolean)` drops it but keeps the string `0`.
      return (call![1] ?? '')
        .split(',')
        .filter(Boolean)
        .map((i) => names[Number(i)]);
    };
    expect(preloads('src/chart_page.ts')).toContain(library);
    expect(preloads('src/plain_page.ts')).not.toContain(library);
  });
});
