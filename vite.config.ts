/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';

// Every test runs in the zone the app's users live in, so that date texts are checked as they see them.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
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
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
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
