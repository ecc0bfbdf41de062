/*
 * Registers one browser test per entry in a table of pages. An entry's `open` function takes the
 * fresh browser page from the start address to the wanted screen and resolves to a locator for it;
 * openers are written inline or built by small factories that share the sign-in and device steps.
 * The test waits until that locator shows and the page has settled, then hands the page to
 * `audit`, which sorts Axe's findings into separate lists. Two of those lists must be empty for
 * the test to pass; the rest goes into an attachment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, openDevice, openPage, test, type Locator, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';

// Every listed page, as it first shows at 375 x 667, has no serious or critical accessibility
// fault (WCAG 2.0/2.1 A and AA, and best practice). Axe's colour-contrast findings are reported
// but do not fail a page; text under 3:1 on its background does.

const WATCH = 'QZSWB4G00001';

/**
 * `name` becomes the test's title, so it must differ between entries: Playwright refuses two tests
 * with the same title in one file.
 */
interface Listed {
  name: string;
  /** Opens the page from a fresh browser; resolves to what shows once it has its content. */
  open: (page: Page, request: Parameters<typeof openSignedIn>[1]) => Promise<Locator>;
}

/** The privacy summary a first start opens over the sign-in page by itself. */
const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });

/**
 * `exact` matters because a role name otherwise matches as a substring, and a click throws when
 * more than one button matches.
 */
const tab = async (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * Called while the table is being built, before any browser exists, so it returns the opener to
 * run later. `shown` is a function for the same reason: a locator needs the test's own page.
 */
const device =
  (serial: string, shown: (page: Page) => Locator): Listed['open'] =>
  async (page, request) => {
    await openSignedIn(page, request);
    await openDevice(page, serial);
    return shown(page);
  };

/**
 * Like `device`, but goes to a page by its name and arguments instead of through a device's
 * serial.
 */
const named =
  (pageName: string, args: Record<string, unknown>, shown: (page: Page) => Locator): Listed['open'] =>
  async (page, request) => {
    await openSignedIn(page, request);
    await openPage(page, pageName, args, { family: true });
    return shown(page);
  };

/**
 * Serves as the whole opener of "care map" and as the first step of "alarm list", which searches
 * for its entry inside the area returned here.
 */
const careTab = async (page: Page, request: Parameters<typeof openSignedIn>[1]) => {
  await openSignedIn(page, request);
  await openDevice(page, WATCH);
  const area = page.getByTestId('watch-nurse-tab');
  await area.getByTestId('nurse-tab-1').click();
  return area;
};

const PAGES: Listed[] = [
  {
    name: 'sign-in consent',
    // No sign-in here: the dialog is left open, since it is what gets audited.
    open: async (page) => {
      await page.goto('/');
      return consent(page);
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await consent(page).getByRole('button', { name: '同意' }).click();
      // Waits for the dialog to leave the DOM, so that the audit sees the sign-in form alone.
      await expect(consent(page)).toHaveCount(0);
      return page.getByRole('button', { name: '登录', exact: true });
    },
  },
  { name: 'home', open: async (page, request) => (await openSignedIn(page, request), page.getByTestId('home-tabs')) },
  {
    name: 'devices tab',
    open: async (page, request) => {
      await openSignedIn(page, request);
      await tab(page, '设备');
      return page.getByTestId('home-device-page').getByTestId('device-tile-QZSK00000001').first();
    },
  },
  { name: 'wall switch', open: device('QZSWZG100001', (page) => page.getByRole('button', { name: '返回' }).last()) },
  { name: 'camera', open: device('QZCAM0000001', (page) => page.getByRole('button', { name: '返回' }).last()) },
  {
    name: 'scene editor',
    open: async (page, request) => {
      await openSignedIn(page, request);
      await tab(page, '场景');
      await page.getByTestId('scene-three-page').getByTestId('scene-add').click();
      await page.getByTestId('scene-kind').filter({ hasText: '手动执行' }).click();
      return page.getByText('手动执行什么？');
    },
  },
  { name: 'heart-rate day', open: named('WatchHRPage', { deviceSn: WATCH }, (page) => page.getByText('心率').first()) },
  { name: 'health report', open: named('WatchHealthReportPage', { deviceSn: WATCH }, (page) => page.getByText('周报', { exact: true })) },
  { name: 'care map', open: careTab },
  {
    name: 'alarm list',
    open: async (page, request) => {
      const care = await careTab(page, request);
      await care.getByText('告警记录', { exact: true }).click();
      return page.getByText('告警记录', { exact: true }).last();
    },
  },
  { name: 'ring', open: device('QZRING000001', (page) => page.getByTestId('ring-card-heart_rate')) },
  { name: 'radar live', open: device('QZZA01000001', (page) => page.getByRole('button', { name: '返回' }).last()) },
  {
    name: 'scenes',
    open: async (page, request) => {
      await openSignedIn(page, request);
      await tab(page, '场景');
      return page.getByTestId('scene-three-page').getByTestId('scene-add');
    },
  },
  {
    name: 'account',
    open: async (page, request) => {
      await openSignedIn(page, request);
      await tab(page, '我的');
      return page.getByTestId('mine-four-page');
    },
  },
  {
    name: 'family',
    open: async (page, request) => {
      await openSignedIn(page, request);
      await tab(page, '我的');
      await page.getByTestId('mine-four-page').getByRole('button', { name: '家庭管理', exact: true }).first().click();
      return page.getByTestId('family-card').first();
    },
  },
  { name: 'onboarding', open: named('DeviceAddPage', {}, (page) => page.getByRole('button', { name: '返回' }).last()) },
  { name: 'fall radar', open: device('QZHF02000001', (page) => page.getByRole('button', { name: '返回' }).last()) },
  { name: 'belt', open: device('LZOTA0000001', (page) => page.getByTestId('belt-page')) },
  { name: 'voice panel', open: device('QZCCGZK00001', (page) => page.getByTestId('zk-control-page')) },
];

/** Axe's findings on the page as it shows now. */
async function audit(page: Page) {
  // The tags choose the rules that run. The colour-contrast rule comes in with `wcag2aa`, so one
  // run yields both kinds of finding.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  // Contrast has to be left out by id, because Axe rates it serious and it would otherwise fail
  // the page at any ratio. Moderate and minor findings are dropped here.
  const faults = results.violations.filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'));
  // Axe groups violations by rule, so one entry holds every contrast node; without such an entry
  // the list is empty.
  const contrast = results.violations.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  // Gives 0 when Axe recorded no ratio for the node, which puts it in neither contrast list.
  const ratio = (n: (typeof contrast)[number]) => Number((n.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio ?? 0);
  // `counts` adds up elements, not rules: one serious rule broken by three elements is one line in
  // `faults` but 3 in `counts.serious`. Text at 2.8:1 lands in `unreadable`, while text at 4.2:1
  // that Axe still reports lands in `low`.
  return {
    faults: faults.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    counts: {
      critical: faults.filter((v) => v.impact === 'critical').reduce((s, v) => s + v.nodes.length, 0),
      serious: faults.filter((v) => v.impact === 'serious').reduce((s, v) => s + v.nodes.length, 0),
    },
    unreadable: contrast
      .filter((n) => ratio(n) > 0 && ratio(n) < 3)
      .map((n) => `${ratio(n)}:1 ${n.target.join(' ')} "${n.html.slice(0, 80)}"`),
    low: contrast.filter((n) => ratio(n) >= 3).map((n) => `${ratio(n)}:1 ${n.target.join(' ')} "${n.html.slice(0, 80)}"`),
  };
}

for (const listed of PAGES) {
  test(`${listed.name}: no serious or critical accessibility fault, no text under 3:1`, async ({ page, request }, info) => {
    const shown = await listed.open(page, request);
    // `open` may resolve before its locator matches anything; this assertion does the waiting.
    await expect(shown).toBeVisible();
    // A page is judged once it has loaded: not through the fading loading toast.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('page.png') });
    const found = await audit(page);
    // Attached before the assertions, since the first one that fails ends the test and the
    // findings would be lost.
    await info.attach('axe', { body: JSON.stringify(found, null, 1), contentType: 'application/json' });
    if (process.env.AXE_REPORT) console.log(`AXE ${listed.name} ${JSON.stringify(found, null, 1)}`);
    // Comparing with an empty list, not a length, makes the failure message print the findings
    // themselves.
    expect(found.faults, 'serious and critical faults').toEqual([]);
    expect(found.unreadable, 'text under 3:1 on its background').toEqual([]);
  });
}
