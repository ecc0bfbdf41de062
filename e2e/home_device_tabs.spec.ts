/*
 * Walks the devices tab and the scenes tab in the built app and compares what the page shows with
 * the requests the local cloud recorded. recorded fetches that log and narrows it to one path, so
 * a test can check how many commands went out and what they carried. Most of the work runs as the
 * account of openSignedIn; the last test uses openAsMember, which logs in through the service and
 * plants the session in browser storage. Steps within a test build on each other: the socket
 * switched off from its tile is expected to be off on its device page.
 */
import { test, expect, type APIRequestContext, type Page } from './support/fixtures';
import { DEMO_PASSWORD_MD5, form, openSignedIn, postForm, shell } from './support/session';
import { shot } from './support/shots';

/**
 * The two fields of a logged request that these tests read. body may be null, which is why the
 * mappings below use optional access.
 */
interface Recorded {
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Each call fetches the whole log afresh, so it can be polled. The match on path is exact and the
 * paths are written without a leading slash; one with a slash would find nothing.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__control/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/** The ordinary member of the demo family, signed in as the sign-in page would leave it. */
async function openAsMember(page: Page, request: APIRequestContext): Promise<void> {
  const login = await postForm(
    request,
    '/api-user/mobile/user/login',
    form({ phone: '13900000000', phoneArea: '86', passwd: DEMO_PASSWORD_MD5 }),
  );
  // A refused login without a result fails right here, at the destructuring, rather than later as
  // a shell that never appears.
  const { token, id } = login.result!;
  // An init script runs before the page's own scripts, so the app finds the session on its first
  // read. The function executes in the browser and cannot see variables of the test, so token and
  // id travel as its argument. It runs again on every navigation, which would put the token back
  // after a reload.
  await page.addInitScript(
    ({ token, userId }) => {
      for (const [key, value] of Object.entries({ token, userId, phoneKey: '13900000000', lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token, userId: id },
  );
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
}

const devicesTab = (page: Page) => page.getByTestId('home-device-page');
const tabNames = (page: Page) => devicesTab(page).getByRole('tab');

test.describe('the devices tab and the scenes tab', () => {
  test('the rooms, a socket switched from its tile, a device page, a scene run', async ({ page, request }) => {
    await openSignedIn(page, request);

    await test.step('the devices tab shows its tabs in order', async () => {
      await page.getByRole('button', { name: '设备', exact: true }).click();
      // An array makes this check exact: the number of tabs, their texts and their order must all
      // match.
      await expect(tabNames(page)).toHaveText(['常用', '客厅', '卧室', '厨房', '未分配房间', '共享设备']);
      await expect(devicesTab(page).getByRole('tab', { name: '常用' })).toHaveAttribute('aria-selected', 'true');
      await shot(page, 'devices_common');
    });

    // The same socket has a tile on more than one tab, so first() picks the one on the common tab,
    // which is the tab open here.
    const socket = devicesTab(page).getByTestId('socket-switch-QZSK00000001').first();
    await test.step('a socket switched off from its tile: the command goes out and the report confirms it', async () => {
      await expect(socket.locator('img')).toHaveAttribute('data-state', 'on');
      await socket.click();
      await expect(socket.locator('img')).toHaveAttribute('data-state', 'off');
      // The icon may turn before the request is in the log, so the log is polled. Reading it once
      // could find it still empty.
      await expect.poll(async () => (await recorded(request, 'api-mqtt/mobile/mqtt/sendFunc')).length).toBe(1);
      const [sent] = await recorded(request, 'api-mqtt/mobile/mqtt/sendFunc');
      expect(sent.body).toMatchObject({ prdSn: 'QZSK00000001', tag: 'relay_set' });
      // inputData is a JSON string inside the JSON body and needs its own parse. The array must
      // hold exactly one entry, with value "0" for off, while objectContaining leaves room for
      // further fields in it.
      expect(JSON.parse(String(sent.body!.inputData))).toEqual([expect.objectContaining({ tag: 'mode', value: '0', valueType: 'text' })]);
      // The socket's tile on its room's tab is another record: only the report turns it off.
      await expect(devicesTab(page).getByTestId('socket-switch-QZSK00000001').nth(1).locator('img')).toHaveAttribute('data-state', 'off');
      // Looked at again once the report has arrived, to show that the report confirmed the change
      // on this tile and did not turn it back.
      await expect(socket.locator('img')).toHaveAttribute('data-state', 'off');
    });

    await test.step('a tile opens its device page', async () => {
      await devicesTab(page).getByTestId('device-tile-QZSK00000001').first().click();
      await expect(page.getByTestId('device-socket-page')).toBeVisible();
      // "0" carries over from the previous step, which left the socket off.
      await expect(page.getByTestId('socket-picture')).toHaveAttribute('data-on', '0');
      await shot(page, 'device_page');
      await page.goBack();
      await expect(page.getByTestId('device-socket-page')).toHaveCount(0);
    });

    await test.step('a room shows its shortcut scene and runs it', async () => {
      await devicesTab(page).getByRole('tab', { name: '客厅' }).click();
      await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toHaveAttribute('aria-selected', 'true');
      // Counting starts at zero, so this is the second button with that name. The locator is
      // resolved when it is used, after the room tab has opened.
      const scene = devicesTab(page).getByRole('button', { name: '回家模式' }).nth(1);
      await expect(devicesTab(page).getByText('添加房间快捷场景').nth(0)).toBeVisible();
      await shot(page, 'devices_room');
      await scene.click();
      await expect(page.getByText('执行成功')).toBeVisible();
      const runs = await recorded(request, 'api-link/mobile/link/send_scene_ctrl');
      // Comparing the whole list shows that one tap sent one run, for scene "101"; a duplicate
      // request would make it ['101', '101'] and fail.
      expect(runs.map((r) => r.body?.sceneid)).toEqual(['101']);
    });

    await test.step('the room menu lists every tab', async () => {
      await page.getByTestId('home-room-menu').click();
      const menu = page.getByRole('dialog', { name: '房间菜单' });
      await expect(menu.getByRole('button', { name: '房间管理' })).toBeVisible();
      await shot(page, 'devices_menu');
      await menu.getByRole('button', { name: '厨房' }).click();
      await expect(devicesTab(page).getByRole('tab', { name: '厨房' })).toHaveAttribute('aria-selected', 'true');
    });
  });

  test('the scenes tab: templates, one-tap scenes, automations and a switch', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByRole('button', { name: '场景', exact: true }).click();
    const scenes = page.getByTestId('scene-three-page');

    await test.step('it starts on 智能场景 with the templates', async () => {
      await expect(scenes.getByRole('tab', { name: '智能场景' })).toHaveAttribute('aria-selected', 'true');
      await expect(scenes.getByTestId('template-card').first()).toBeVisible();
      // The room chip is absent beside the templates; it is used further down, on the automations
      // tab.
      await expect(scenes.getByTestId('scene-room-chip')).toHaveCount(0);
      await shot(page, 'scenes_templates');
    });

    await test.step('一键执行 lists the manual scenes with a run chip', async () => {
      await scenes.getByRole('tab', { name: '一键执行' }).click();
      // Four manual scenes, and a manual one marked as a voice scene (the voice panel's list leaves it
      // out); 回家模式 and 离家模式 are in two rooms each and listed once.
      await expect(scenes.getByTestId('one-tap-card')).toHaveCount(5);
      await expect(scenes.getByTestId('one-tap-card').filter({ hasText: '回家模式' })).toHaveCount(1);
      await expect(scenes.getByText('设备已移除')).toBeVisible();
      await shot(page, 'scenes_one_tap');
      await scenes.getByTestId('one-tap-card').filter({ hasText: '观影模式' }).getByTestId('scene-run').click();
      await expect(page.getByText('执行成功')).toBeVisible();
    });

    await test.step('自动化 lists the automations; one is switched on', async () => {
      await scenes.getByRole('tab', { name: '自动化' }).click();
      // The card is found by its text and not by its state, so this locator still points at the
      // same switch after it has turned on, whatever its name suggests.
      const off = scenes.getByTestId('automation-card').filter({ hasText: '夜间安防' }).getByRole('switch');
      await expect(off).toHaveAttribute('aria-checked', 'false');
      await off.click();
      await expect(off).toHaveAttribute('aria-checked', 'true');
      // One request with status "1" is expected; the poll allows for the log lagging behind the
      // switch.
      await expect.poll(async () => (await recorded(request, 'api-user/mobile/link/onoff_link')).map((r) => r.body?.status)).toEqual(['1']);
      await shot(page, 'scenes_automations');
    });

    await test.step('the room filter narrows the list', async () => {
      await scenes.getByTestId('scene-room-chip').click();
      // The room list opens in a popup layer outside the scenes page, so it is looked up from the
      // page. The choice takes effect with the confirm button that follows.
      await page.getByTestId('popup-layer').getByText('卧室', { exact: true }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(scenes.getByTestId('scene-room-chip')).toHaveText('卧室');
      await expect(scenes.getByTestId('automation-card')).toHaveCount(1);
      await shot(page, 'scenes_room');
    });
  });

  test('an ordinary member opens devices but may not edit', async ({ page, request }) => {
    await openAsMember(page, request);
    await page.getByRole('button', { name: '设备', exact: true }).click();
    await devicesTab(page).getByRole('tab', { name: '客厅' }).click();
    // A tap that needs editing rights: for this member it must end in the dialog, although opening
    // the tab and the room worked.
    await devicesTab(page).getByText('添加房间快捷场景').first().click();
    const dialog = page.getByRole('alertdialog', { name: '普通成员不可操作' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('您的家庭权限为普通成员，暂不支持操作，请联系管理员开启权限');
    await shot(page, 'member_dialog');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
