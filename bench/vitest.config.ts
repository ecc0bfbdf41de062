import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Figures of speed run apart from the tests (npm run bench), in Node against the local cloud.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.run.ts'],
    testTimeout: 120_000,
    silent: true,
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
