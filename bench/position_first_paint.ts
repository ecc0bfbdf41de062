// "Location page to the map's first paint": opening the family location picker with an address
// until its map has painted its first tile, against a bare page showing a copy of the app's home
// that on demand shows a copy of the page and creates the same Leaflet view in its map box, then
// geocodes the same address and moves there as the page does (so that, as in the page, the first
// tile painted is the start view's or the address's, whichever comes first). Both start in a
// loaded, settled page: the bare page once it has loaded, the app once its home tab has
// finished starting (signed in, MQTT connected, no request left), so that the measured opening
// does not share the CPU with the home's start-up, which the bare page does not have. The app
// loads the page's code and Leaflet when the page opens, the bare page loads Leaflet then.
// Chromium at 375 x 667 with the CPU slowed 4x, tiles from the local cloud, nine cold runs each,
// alternating. Writes .cache/bench_position.json. Run with: node --import tsx bench/position_first_paint.ts
import { resolve } from 'node:path';
import { compareColdRuns, CPU_SLOWDOWN, median, timeOpen, writeFigures } from './support';

const FIRST_TILE = 'img.leaflet-tile-loaded';
const ADDRESS = '上海市黄浦区人民广场';
const OPEN = `window.__e2e.openPage('FamilyPositionPage', { initialAddress: ${JSON.stringify(ADDRESS)} }, {})`;

const times = await compareColdRuns({
  out: resolve('dist-bench/position'),
  bareDir: 'bench/map_bare',
  bare: async (page, cloud) => {
    const tiles = `${cloud.httpUrl}map/tiles/{z}/{x}/{y}.svg`;
    // Any key of the service's form: the local cloud checks only that.
    const geocode = `${cloud.httpUrl}v3/geocode/geo?${new URLSearchParams({ key: 'a'.repeat(32), address: ADDRESS })}`;
    const marker = `${cloud.httpUrl}assets/watch_nurse/current_loc.png`;
    await page.goto(`${cloud.httpUrl}bare/index.html?${new URLSearchParams({ tiles, geocode, marker })}`);
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    return timeOpen(page, 'window.openBareMap()', FIRST_TILE);
  },
  app: (page) => timeOpen(page, OPEN, FIRST_TILE),
  copyApp: {
    // The runs start on the home as the sign-in leaves it.
    open: async () => {},
    change: async (page) => {
      await page.evaluate(OPEN);
      await page.waitForSelector(FIRST_TILE);
    },
  },
});
writeFigures('bench_position.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  appMs: median(times.app),
  bareMs: median(times.bare),
});
