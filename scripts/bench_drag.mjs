/* global document, requestAnimationFrame, PointerEvent -- the page function runs in the browser */
// The drag figure of npm run bench: a room row dragged across a list of 20 rows with the app's
// sortable list, against a bare page that moves the same rows by setting their transforms
// itself, with the app's look of a drag (the held row's shadow, the other rows' glide). Each
// pointer move is timed from its dispatch until the page has rendered it and laid it out, ready
// to paint (a frame's wait would hide the work behind the display's rate), with the CPU slowed
// 4x; five rounds, each page first in every other round, so that neither gains from going first
// in a fresh browser.
import { join, resolve } from 'node:path';

const ROWS = 20;
const MOVES = 300;
const ROUNDS = 5;

const rowsMarkup = `Array.from({ length: ${ROWS} }, (_, i) => ({ id: String(i), name: '房间' + (i + 1) }))`;

const APP_MAIN = `import { createRoot } from 'react-dom/client';
import { SortableList } from ${JSON.stringify(resolve('src/ui/sortable/sortable_list'))};
const rooms = ${rowsMarkup};
createRoot(document.getElementById('root')!).render(
  <SortableList items={rooms} keyOf={(r) => r.id} enabled onReorder={() => undefined}
    renderItem={(r) => <div style={{ height: 46, display: 'flex', alignItems: 'center', padding: '0 15px' }}>{r.name}<span style={{ marginLeft: 'auto' }}>0个设备</span></div>} />,
);
`;

// The same rows; the held row follows the pointer and the rows it passes step aside.
const BARE_MAIN = `const root = document.getElementById('root')!;
const rooms = ${rowsMarkup};
const els = rooms.map((r) => {
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'sortable-row');
  el.style.cssText = 'height:46px;display:flex;align-items:center;padding:0 15px;position:relative';
  el.innerHTML = '<div style="display:flex;width:100%">' + r.name + '<span style="margin-left:auto">0个设备</span></div>';
  root.appendChild(el);
  return el;
});
let held = -1, startY = 0;
els.forEach((el, i) => {
  // Picked up as the app's list picks a row up: the held row lifts with a shadow over the
  // others, and the others glide to their new places.
  el.addEventListener('pointerdown', (e) => {
    held = i;
    startY = e.clientY;
    els.forEach((other, j) => {
      if (j === held) Object.assign(other.style, { zIndex: '2', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.15)', background: '#ffffff' });
      else other.style.transition = 'transform 150ms ease';
    });
  });
  el.addEventListener('pointermove', (e) => {
    if (held < 0) return;
    const dy = e.clientY - startY;
    const landing = Math.max(0, Math.min(els.length - 1, held + Math.round(dy / 46)));
    els.forEach((other, j) => {
      let shift = 0;
      if (j === held) shift = dy;
      else if (held < landing && j > held && j <= landing) shift = -46;
      else if (landing < held && j >= landing && j < held) shift = 46;
      // Written only when it changes, as the app's list does.
      const transform = shift ? 'translateY(' + shift + 'px)' : '';
      if (other.style.transform !== transform) other.style.transform = transform;
    });
  });
});
`;

/** Per-move times (ms) of a drag from the first row to the last, in the page at `url`. */
async function dragTimes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="sortable-row"]');
  const times = await page.evaluate(
    async ({ moves, holdMs }) => {
      const rows = [...document.querySelectorAll('[data-testid="sortable-row"]')];
      const first = rows[0];
      const box = first.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y0 = box.top + box.height / 2;
      const span = rows[rows.length - 1].getBoundingClientRect().bottom - y0;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // React renders a pointer move in a task of its own; after the next task the move is in
      // the DOM, and reading a row's place makes the browser lay it out.
      const rendered = () => new Promise((r) => setTimeout(r, 0)).then(() => rows[rows.length - 1].getBoundingClientRect());
      const at = (type, y) =>
        first.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 7, isPrimary: true, clientX: x, clientY: y, button: 0, pointerType: 'touch' }),
        );
      at('pointerdown', y0);
      // The app's list picks a row up after a long press; the bare page holds it at once.
      await new Promise((r) => setTimeout(r, holdMs));
      await frame();
      const out = [];
      for (let i = 1; i <= moves; i++) {
        const t0 = performance.now();
        at('pointermove', y0 + (span * i) / moves);
        await rendered();
        out.push(performance.now() - t0);
        await frame();
      }
      at('pointerup', y0 + span);
      return out;
    },
    { moves: MOVES, holdMs: 600 },
  );
  await context.close();
  return times;
}

/** Builds both pages, drags in each once a round, and gives the median over the rounds of each page's mean move time. */
export async function dragTimesOfBoth({ browser, buildComparator, serve, out }) {
  await buildComparator('drag-app', APP_MAIN);
  await buildComparator('drag-bare', BARE_MAIN);
  const app = await serve(join(out, 'drag-app'));
  const bare = await serve(join(out, 'drag-bare'));
  try {
    const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const rounds = { app: [], bare: [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const side of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
        rounds[side].push(mean(await dragTimes(browser, side === 'app' ? app.url : bare.url)));
      }
    }
    return { rows: ROWS, moves: MOVES, rounds, app: median(rounds.app), bare: median(rounds.bare) };
  } finally {
    app.server.close();
    bare.server.close();
  }
}
