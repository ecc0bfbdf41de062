/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { chartLibraryPreload } from './scripts/chart_library_preload.ts';

// Every test runs in the zone the app's users live in, so that date texts are checked as they see them.
process.env.TZ = 'Asia/Shanghai';

/**
 * Modules that the start-up reaches one after the other (the app behind the entry's first shell,
 * the storage plug-in's browser half, then the sign-in page and its styles) are fetched beside the
 * entry instead: the built page links them.
 */
const FIRST_PAGE_MODULES = [
  /src\/app\/boot\.tsx$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /src\/features\/account\/password_login_page\.tsx$/,
];

function preloadFirstPage(): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const entry = chunks.find((c) => c.isEntry);
        const walk = (name: string, into: Set<string>) => {
          const chunk = byName.get(name);
          if (!chunk || into.has(name)) return;
          into.add(name);
          for (const i of chunk.imports) walk(i, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const scripts = new Set<string>();
        for (const c of chunks)
          if (c.facadeModuleId && FIRST_PAGE_MODULES.some((m) => m.test(c.facadeModuleId!))) walk(c.fileName, scripts);
        const cssOf = (names: Set<string>) => new Set([...names].flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])]));
        const linked = cssOf(loaded);
        const styles = [...cssOf(scripts)].filter((f) => !linked.has(f));
        return [
          ...[...scripts]
            .filter((f) => !loaded.has(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          // Linked as style sheets, not as preloads: the loader then finds them in place and adds
          // none of its own (each added sheet restyles the page). Their class names are the
          // modules' own, so they style nothing else.
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// Chart pages fetch the chart library beside their own code.
const chartLibrary = chartLibraryPreload();

export default defineConfig({
  plugins: [react(), preloadFirstPage(), chartLibrary.plugin],
  base: './',
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
    postcss: {
      plugins: [
        // Styles are written in design px of a 375-wide screen; 1 rem = 100 design px and the
        // start-up sets the root font size from the frame width.
        pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 2, exclude: /node_modules/ }),
      ],
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, modulePreload: { resolveDependencies: chartLibrary.resolveDependencies } },
  server: {
    host: '127.0.0.1',
    // npm run dev: the app keeps one origin, and Vite forwards the cloud's paths to the local cloud.
    proxy: process.env.LOCAL_CLOUD_PORT
      ? {
          '^/(api-|__control|mqtt|res/|map/|shop|health|assistant|mobile|website)': {
            target: `http://127.0.0.1:${process.env.LOCAL_CLOUD_PORT}`,
            ws: true,
          },
        }
      : undefined,
  },
  test: {
    globals: true,
    restoreMocks: true,
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // Many tests talk to a started local cloud over real sockets, and the whole suite runs on every
    // core: on a busy machine a sound test can take several seconds. A timeout is only a guard
    // against a hang, so it leaves that room.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.{ts,tsx}'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.node.test.{ts,tsx}', 'local-cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_node.ts'],
          // antd-mobile's CommonJS build requires its CSS, which Node cannot load. Node-side tests load
          // modules that show toasts (the HTTP client does), so they get its ES build through Vite.
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
          server: { deps: { inline: [/antd-mobile/] } },
        },
      },
    ],
  },
});
