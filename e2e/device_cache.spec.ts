/*
 * Changes a device, a room, the family and a scene away from the devices tab, then checks that the
 * tab's tiles, tab names and headers follow. The changes are made through the pages themselves or,
 * for a device's report, through the local cloud's control route. The socket's tile is looked up
 * on the pager page that shownTab names, and showTab moves that variable along with the tab. A
 * test must therefore switch tabs through showTab, or set shownTab itself, before it reads the
 * socket's tile.
 */
import { expect, openPage, test, type Locator, type Page } from './support/fixtures';
import { appBarAction } from './support/scene_roads';
import { openSignedIn, untilListening } from './support/session';
import { openFromMine } from './support/sign_in_as';
import { shot } from './support/shots';

// A device page reads its device afresh as it opens. The devices tab's tiles must keep following
// that device afterwards: its reports, taps on its tile, and a new name given on its page.

const SOCKET = 'QZSK00000001';
const devicesTab = (page: Page) => page.getByTestId('home-device-page');
/** The page of a tab in the devices tab's pager (常用 is the first, 客厅 the second). */
const TAB_PAGES: Record<string, number> = { 常用: 0, 客厅: 1, 起居室: 1 };
/**
 * Kept at module level, so it outlives a test: the first one ends with 客厅 here. A test that starts
 * on a fresh devices tab and reads the socket's tile needs 常用 in it. Each name put here must have
 * an entry in TAB_PAGES.
 */
let shownTab = '常用';
/** The socket's tile on the tab shown, and its switch picture. */
const shownTile = (page: Page): Locator =>
  devicesTab(page).locator('.adm-swiper-item').nth(TAB_PAGES[shownTab]).getByTestId(`device-tile-${SOCKET}`);
/**
 * The socket has a tile on the 常用 page and on its room's page, so the lookup is narrowed to one
 * pager page. Without that it could match two pictures, and a strict locator fails on two.
 */
const shownState = (page: Page) =>
  devicesTab(page).locator('.adm-swiper-item').nth(TAB_PAGES[shownTab]).getByTestId(`socket-switch-${SOCKET}`).locator('img');

async function showTab(page: Page, name: string): Promise<void> {
  await devicesTab(page).getByRole('tab', { name }).click();
  await expect(devicesTab(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  // Moved on only after the tab reads as selected. The tile locators take their page number when
  // they are made, so one made before this line still points at the former tab.
  shownTab = name;
}

/** The socket's own report of its relay, as the service passes it on. */
async function report(page: Page, relay: '0' | '1'): Promise<void> {
  const answer = await page.request.post('/__control/device-report', {
    data: { prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: relay }] },
  });
  // Tells only that the control route took the report; whether the tile followed is for the caller
  // to check.
  expect(answer.ok()).toBe(true);
}

test("after its device page was opened, the socket's 常用 and room tiles follow reports, taps and a new name", async ({
  page,
  request,
  cloud,
}) => {
  const { userId } = await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(shownState(page)).toHaveAttribute('data-state', 'on');
  // A report sent before the app listens could pass it by, and the tile checks below would then
  // wait in vain.
  await untilListening(cloud, userId);

  await test.step("the socket's page opens from its 常用 tile and closes again", async () => {
    await shownTile(page).click();
    await expect(page.getByTestId('device-socket-page')).toBeVisible();
    await expect(page.getByTestId('socket-picture')).toHaveAttribute('data-on', '1');
    await page.getByTestId('device-socket-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('device-socket-page')).toHaveCount(0);
  });

  // Each round begins and ends with the socket on. That is why '0' is reported first: a '1' would
  // change nothing on the tile and prove nothing.
  for (const tab of ['常用', '客厅']) {
    await test.step(`${tab}: a report of the socket turns its tile off and on`, async () => {
      await showTab(page, tab);
      await report(page, '0');
      await expect(shownState(page)).toHaveAttribute('data-state', 'off');
      await report(page, '1');
      await expect(shownState(page)).toHaveAttribute('data-state', 'on');
    });

    await test.step(`${tab}: two taps switch the socket off, then on, and the tile shows each`, async () => {
      // The command's inputData is itself JSON text holding a list, and the value of its first
      // entry is taken: [{"value":"0"}] gives '0'.
      const sent = () =>
        cloud.control
          .requests()
          .filter((r) => r.path.includes('mqtt/sendFunc'))
          .map((r) => (JSON.parse(String((r.body as { inputData?: unknown }).inputData)) as { value: string }[])[0].value);
      // The 客厅 round finds the commands of the 常用 round still in the log. Counting first and
      // slicing from there leaves just this round's own two.
      const before = sent().length;
      await shownState(page).click();
      await expect(shownState(page)).toHaveAttribute('data-state', 'off');
      // Waiting for the stored state keeps the second tap from going out before the socket has
      // carried out the first.
      await expect.poll(() => cloud.store.data.devices.get('3007')?.attrs.relay_status).toBe('0');
      await shownState(page).click();
      await expect(shownState(page)).toHaveAttribute('data-state', 'on');
      // The whole list is compared, so a tap that sent its command twice would fail here.
      await expect.poll(() => sent().slice(before)).toEqual(['0', '1']);
      await expect.poll(() => cloud.store.data.devices.get('3007')?.attrs.relay_status).toBe('1');
    });
  }

  await test.step('renamed on its page, the socket reads its new name on the 常用 and room tiles', async () => {
    // The loop above ended on 客厅, and the tile to be tapped has to be on the tab shown.
    await showTab(page, '常用');
    await shownTile(page).click();
    await page.getByTestId('device-socket-page').getByTestId('device-more').click();
    const settings = page.getByTestId('device-set-page');
    await settings.getByTestId('device-set-top').click();
    await page.getByTestId('device-edit-page').getByTestId('row-设备名称').click();
    await page.getByTestId('rename-field').fill('卧室灯');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(settings.getByText('卧室灯')).toBeVisible();
    await settings.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('device-socket-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('device-socket-page')).toHaveCount(0);
    for (const tab of ['常用', '客厅']) {
      await showTab(page, tab);
      await expect(shownTile(page)).toContainText('卧室灯');
      // The check above also passes when the new name merely stands beside the old one, so the old
      // one is ruled out here.
      await expect(shownTile(page)).not.toContainText('电视插座');
      await shownTile(page).scrollIntoViewIfNeeded();
      await shot(page, `device_cache_renamed_${tab}`);
    }
  });
});

test("a room renamed after a device page was opened: its tab and its devices' tiles read the new name", async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  // The app opens on 常用 again, but the variable may still hold the tab an earlier test ended on.
  shownTab = '常用';
  await shownTile(page).click();
  await page.getByTestId('device-socket-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('device-socket-page')).toHaveCount(0);

  await test.step('"客厅" becomes "起居室" in the family\'s rooms', async () => {
    await openFromMine(page, '家庭管理');
    await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
    await page.getByTestId('row-rooms').click();
    await page.getByTestId('room-row').filter({ hasText: '客厅' }).click();
    await page.getByLabel('房间名称').fill('起居室');
    await page.getByText('完成', { exact: true }).click();
    await expect(page.getByTestId('room-row').filter({ hasText: '起居室' })).toHaveCount(1);
    // Closes the open pages from the top down: the last back button in the document belongs to the
    // page opened last. count() answers at once without waiting, so the loop ends when no back
    // button is left.
    while (await page.getByRole('button', { name: '返回' }).count()) await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '设备', exact: true }).click();
  });

  await test.step('the tab and the socket\'s 常用 and room tiles read "起居室"', async () => {
    await expect(devicesTab(page).getByRole('tab', { name: '起居室' })).toBeVisible();
    await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toHaveCount(0);
    await showTab(page, '常用');
    await expect(shownTile(page)).toContainText('起居室');
    // 起居室 maps to the same pager page as 客厅, because the rename changes the tab's name and not its
    // place.
    await showTab(page, '起居室');
    await expect(shownTile(page)).toContainText('起居室');
  });
});

test("the family renamed: the devices and scenes tabs' headers read the new name", async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByText('我的家').first()).toBeVisible();
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  await page.getByTestId('row-name').click();
  const field = page.getByRole('dialog', { name: '家庭名称' }).getByPlaceholder('请输入家庭名称');
  await field.fill('海边小屋');
  await page.getByRole('dialog', { name: '家庭名称' }).getByText('确定').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  while (await page.getByRole('button', { name: '返回' }).count()) await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByText('海边小屋').first()).toBeVisible();
  await page.getByRole('button', { name: '场景', exact: true }).click();
  await expect(page.getByTestId('scene-three-page').getByText('海边小屋').first()).toBeVisible();
  await expect(page.getByTestId('scene-three-page').getByText('我的家', { exact: true })).toHaveCount(0);
});

test('a shortcut scene renamed: the 常用 and room shortcut tiles read the new name', async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const shortcut = (tab: number, name: string) =>
    devicesTab(page).locator('.adm-swiper-item').nth(tab).getByRole('button', { name, exact: true });
  await expect(shortcut(0, '回家模式')).toBeVisible();
  await openPage(page, 'SceneNameEditPage', { sceneId: 101 });
  const edit = page.getByTestId('scene-name-edit-page');
  const name = edit.getByPlaceholder('输入场景名称');
  // Confirms that scene 101 is the one whose shortcut was seen above, before its name is changed.
  await expect(name).toHaveValue('回家模式');
  // The cursor stands after the name: four deletes empty the field.
  await name.click();
  for (let i = 0; i < 4; i++) await name.press('Backspace');
  await name.pressSequentially('到家模式');
  await expect(name).toHaveValue('到家模式');
  await appBarAction(page, '保存').click();
  await expect(edit).toHaveCount(0);
  await expect(shortcut(0, '到家模式')).toHaveCount(1);
  await expect(shortcut(0, '回家模式')).toHaveCount(0);
  await showTab(page, '客厅');
  await expect(shortcut(1, '到家模式')).toHaveCount(1);
  await expect(shortcut(1, '回家模式')).toHaveCount(0);
});
