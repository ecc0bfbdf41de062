/*
 * Checks what the page shows while it cannot reach the broker or the HTTP API, and how it catches
 * up afterwards. Two separate switches cut the cloud: `refuseBroker` for the live link, and a page
 * route that aborts the API calls. The effect is read from the shell's link state, the quiet line
 * and the socket's icon, which starts as on. In two of the three tests the socket reports off
 * while the page cannot hear it, so the icon's later change proves that the page caught up.
 */
import { test, expect, type APIRequestContext, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { pageTime, pastPageTime } from './support/page_clock';
import { shot } from './support/shots';

// The live link and the devices tab when the cloud cannot be reached: at the start, during an
// outage, and in the moment between the first load and the first subscription. The broker is
// made unreachable through the local cloud's control; the phone's network events come from the
// simulator build's phone.

const NOT_LIVE = '网络不畅通，请检查网络';
const SOCKET = 'QZSK00000001';
/** Longer than any test: the broker stays away until told otherwise. */
const UNTIL_TOLD = 600_000;

/**
 * `ms` is how long the refusal lasts, and 0 ends it, which is how the tests bring the broker back.
 * The answer is asserted because a control call that failed quietly would leave the test running
 * against a reachable broker.
 */
async function refuseBroker(request: APIRequestContext, ms: number): Promise<void> {
  expect((await request.post('/__control/broker/refuse', { data: { ms } })).ok()).toBe(true);
}

/**
 * A running count of the attempts turned away. The caller compares two readings, so the starting
 * value does not matter.
 */
async function refusedSoFar(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__control/broker')).json()) as { refused: number }).refused;
}

/** The socket's own report that it is now off, as the cloud passes it on. */
async function socketReportsOff(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__control/device-report', {
    data: { prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: '0' }] },
  });
  expect(answer.ok()).toBe(true);
}

const devicesTab = (page: Page) => page.getByTestId('home-device-page');
const socketIcon = (page: Page) => devicesTab(page).getByTestId(`socket-switch-${SOCKET}`).first().locator('img');
const quietLine = (page: Page) => devicesTab(page).getByTestId('home-link-down');
/**
 * Reads the attribute once, without waiting for a value, so callers that need to wait wrap it in
 * `expect.poll`.
 */
const linkState = (page: Page) => shell(page).getAttribute('data-mqtt-state');

/** Every toast text put on screen from the first page on (a repeat while shown is one toast). */
async function recordToastsFromStart(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so toasts from the very start are caught.
  // It has to be registered before the first navigation.
  await page.addInitScript(() => {
    // Init scripts run in child frames too; the list is kept on the top window, where
    // `toastsShown` reads it.
    if (window !== window.top) return;
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    let onScreen = new Set<string>();
    const read = () => {
      const now = new Set(
        [...document.querySelectorAll<HTMLElement>('.adm-toast-main')].map((b) => b.textContent?.trim() ?? '').filter((t) => t !== ''),
      );
      // A text is added when the previous reading did not have it. Readings of {A}, {A}, {} and
      // {A} give [A, A]: DOM changes around a toast still on screen add nothing, while one that
      // left and came back counts again.
      for (const text of now) if (!onScreen.has(text)) shown.push(text);
      onScreen = now;
    };
    // `document.body` does not exist yet when the script runs, so observing it has to wait for the
    // parsed document.
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(read).observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

async function openDevicesTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设备', exact: true }).click();
}

test.describe('the live link recovers by itself', () => {
  test('a start with the cloud away: the empty tab says so once, then loads and goes live by itself when the cloud is back', async ({
    page,
    request,
  }) => {
    // The broker, the API route and the toast recorder are set up before the page first loads, so
    // that the start itself finds the cloud away.
    await refuseBroker(request, UNTIL_TOLD);
    // Matches the API calls by their path prefix, so the app's own page still loads. It is held in
    // a constant because `unroute` needs the same function to take the route off again.
    const cloudAway = (url: URL) => url.pathname.startsWith('/api-');
    await page.route(cloudAway, (route) => route.abort('connectionrefused'));
    await recordToastsFromStart(page);
    await openSignedIn(page, request);
    await openDevicesTab(page);

    await test.step('the tab shows its empty state with the network message, and the quiet line', async () => {
      const empty = devicesTab(page).getByTestId('home-device-load-failed');
      await expect(empty).toBeVisible();
      await expect(empty).toHaveText(NOT_LIVE);
      await expect(quietLine(page)).toHaveText(NOT_LIVE);
      // Past the shell's second token check, which also finds no cloud.
      await pastPageTime(page, 5_000);
      // Other toasts are filtered out. A count of one means that the repeated failures up to this
      // point did not raise the message a second time.
      expect((await toastsShown(page)).filter((t) => t === NOT_LIVE)).toHaveLength(1);
      await shot(page, 'live_link_start_offline');
    });

    await test.step('the cloud is back: the link returns at its next try, the tab loads and the line goes', async () => {
      // The API comes back first, so that it already answers when the broker accepts a connection.
      await page.unroute(cloudAway);
      await refuseBroker(request, 0);
      // No network event is sent here, so the return rests on the link's own retry; 20 s leaves
      // room for its back-off.
      await expect.poll(() => linkState(page), { timeout: 20_000 }).toBe('connected');
      await expect(socketIcon(page)).toHaveAttribute('data-state', 'on');
      await expect(quietLine(page)).toHaveCount(0);
      await expect(devicesTab(page).getByTestId('home-device-load-failed')).toHaveCount(0);
    });

    await test.step('a report reaches its tile within 2 s', async () => {
      await socketReportsOff(request);
      await expect(socketIcon(page)).toHaveAttribute('data-state', 'off', { timeout: 2_000 });
      await shot(page, 'live_link_back');
    });
  });

  test('a 30 s outage: the quiet line shows, and the network’s return catches up within 2 s', async ({ page, request }) => {
    // Installed before the page loads, so that the link's timers run on a clock the test can move.
    await page.clock.install();
    await openSignedIn(page, request);
    await openDevicesTab(page);
    await expect(socketIcon(page)).toHaveAttribute('data-state', 'on');
    await expect.poll(() => linkState(page)).toBe('connected');

    await test.step('the phone loses its network and the broker is out of reach for 30 s', async () => {
      await page.evaluate(() => window.__phone!.setConnectivity('none'));
      await refuseBroker(request, UNTIL_TOLD);
      await expect.poll(() => linkState(page)).toBe('reconnecting');
      // Measured on the page's clock, which the jumps move, so the 30 s pass without a real wait.
      // At 10 s a jump, the loop runs at most three times.
      const start = await pageTime(page);
      // Each jump runs the waiting attempt, which the broker refuses; the back-off then grows.
      while ((await pageTime(page)) - start < 30_000) {
        // Read before the jump, so that a higher count afterwards proves this jump set off a new
        // attempt.
        const before = await refusedSoFar(request);
        await page.clock.fastForward(10_000);
        await expect.poll(() => refusedSoFar(request)).toBeGreaterThan(before);
      }
      // The socket changes while the page is cut off. Its icon still being on below shows that the
      // report did not get through, so the later off must come from catching up.
      await socketReportsOff(request);
      await expect(quietLine(page)).toHaveText(NOT_LIVE);
      await expect(socketIcon(page)).toHaveAttribute('data-state', 'on');
      await shot(page, 'live_link_outage');
    });

    await test.step('the network comes back: live again and caught up within 2 s', async () => {
      // The broker has to accept again before the phone announces its network. In the other order
      // the first attempt could be refused, and the next would wait out a back-off longer than the
      // 2 s allowed.
      await refuseBroker(request, 0);
      await page.evaluate(() => window.__phone!.setConnectivity('wifi'));
      await expect(socketIcon(page)).toHaveAttribute('data-state', 'off', { timeout: 2_000 });
      await expect(quietLine(page)).toHaveCount(0, { timeout: 2_000 });
      // Read once, without polling: by the time the quiet line has gone, the link must already be
      // connected.
      expect(await linkState(page)).toBe('connected');
    });
  });

  test('a report sent after the first load but before the first subscription reaches its tile', async ({ page, request }) => {
    // The API stays reachable here, so the first load succeeds while no subscription can be made.
    await refuseBroker(request, UNTIL_TOLD);
    await openSignedIn(page, request);
    await openDevicesTab(page);
    await expect(socketIcon(page)).toHaveAttribute('data-state', 'on');

    // Falls in the gap after the load has answered `on` and before the broker accepts a
    // subscription. With these two lines swapped, the page could subscribe first and get the
    // report in the ordinary way.
    await socketReportsOff(request);
    await refuseBroker(request, 0);

    await expect.poll(() => linkState(page), { timeout: 20_000 }).toBe('connected');
    await expect(socketIcon(page)).toHaveAttribute('data-state', 'off');
  });
});
