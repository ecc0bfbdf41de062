/*
 * Drives the app in a browser through the two ways a Zigbee sub-device gets under a gateway: the
 * search started from the gateway's own page, and the bind form that ends in an admission view.
 * Each test signs in first, then uses one of the two helpers to reach its starting point. Checks
 * on the page are paired with checks on the cloud's store, so a success view counts only if the
 * device record holds the gateway as its host. Failures are prepared on the cloud ahead of the
 * request they should hit, and the retry that follows has to succeed without any further setup.
 */
import { expect, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Zigbee sub-devices against the local cloud: the demo gateway hears the sub-devices placed near
// it once it opens its network, and admits one by its MAC.

const GATEWAY = 'QZGWZG000001';
const devicesTab = (page: Page) => page.getByTestId('home-device-page');
const gatewayPage = (page: Page) => page.getByTestId('zigbee-gateway-page');

/**
 * Needs a signed-in page. The gateway's tile is looked up under the 客厅 tab, so a gateway moved to
 * another room would not be found here.
 */
async function openGateway(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await devicesTab(page).getByRole('tab', { name: '客厅' }).click();
  await devicesTab(page).getByTestId(`device-tile-${GATEWAY}`).first().click();
  await expect(gatewayPage(page)).toBeVisible();
}

/** The bind form of a pool sub-device, named, with the gateway chosen in its sheet. */
async function bindFormToGateway(page: Page, serial: string, name: string): Promise<void> {
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByTestId('home-add-device').click();
  await page.getByLabel('设备编号').fill(serial);
  await page.getByRole('button', { name: '搜索' }).click();
  // Waits for the search result before going on, so the next step acts on the device that was
  // asked for.
  await expect(page.getByTestId('device-card')).toContainText(serial);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('name-row').click();
  const dialog = page.getByRole('dialog', { name: '请输入设备名称' });
  await dialog.getByLabel('设备名称').fill(name);
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  const sheet = page.getByRole('dialog', { name: '选择网关' });
  // Takes the first gateway listed, whichever it is. The tests later expect host 3020, so the demo
  // gateway has to stay at the top of this sheet.
  await sheet.getByTestId('gateway-row').first().click();
  await sheet.getByRole('button', { name: '下一步' }).click();
}

test('the demo gateway: its tip sheet, the search listing its sub-devices, one added, "完成" back, the device in its grid', async ({
  page,
  request,
  cloud,
}) => {
  await openSignedIn(page, request);
  await openGateway(page);
  // Takes the first run of digits out of the counter, so "全部设备：3个" gives 3. The number is read
  // once, before anything is added, and the end of the test compares against it.
  const before = Number((await page.getByTestId('zg-all').textContent())!.match(/\d+/)![0]);
  expect(before).toBeGreaterThan(0);
  await shot(page, 'zg_gateway');

  await page.getByTestId('zg-add').click();
  const sheet = page.getByRole('dialog', { name: '添加子设备' });
  await expect(sheet.getByText('智能温湿度传感(zg)')).toBeVisible();
  await shot(page, 'zg_tip_sheet');
  await sheet.getByRole('button', { name: '设备已处于配网状态，下一步' }).click();

  await expect(page.getByText('搜索设备')).toBeVisible();
  await expect(page.getByText(/搜索中\.\.\.\d+s/)).toBeVisible();
  // The pool sub-devices near it: the temperature sensor, the switch, the smoke detector (its
  // second catalogue record) and the door contact; the unknown model and the unknown product are not listed.
  const rows = page.getByTestId('zg-row');
  // Rows may come in one after another while the search runs; the check repeats until there are
  // exactly four, for up to ten seconds.
  await expect(rows).toHaveCount(4, { timeout: 10_000 });
  // Every known model identifier was looked up, the unknown product too.
  await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('getDevProRela')).length).toBe(5);
  await expect(rows.filter({ hasText: '设备编号:QZSMZG000099' })).toHaveCount(1);
  await shot(page, 'zg_search');

  const sensor = rows.filter({ hasText: '设备编号:QZTHZG000099' });
  await sensor.getByTestId('zg-row-add').click();
  await expect(sensor.getByRole('img', { name: '已添加' })).toBeVisible();
  // The store is read once, without polling. That works because the 已添加 mark was awaited just
  // before.
  expect(cloud.store.deviceBySn('QZTHZG000099')).toMatchObject({ hostId: '3020', familyId: '1001', areaId: '2001' });
  await shot(page, 'zg_added');

  // "完成" leads past the gateway page straight to the device tab, so the gateway is opened afresh
  // below and its grid and counter are read after the addition.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(gatewayPage(page)).toHaveCount(0);
  await expect(devicesTab(page)).toBeVisible();
  await devicesTab(page).getByTestId(`device-tile-${GATEWAY}`).first().click();
  await expect(gatewayPage(page).getByTestId('zg-tile-QZTHZG000099')).toBeVisible();
  // One more than at the start: from 3 the text must become "全部设备：4个".
  await expect(page.getByTestId('zg-all')).toHaveText(`全部设备：${before + 1}个`);
});

test('a search the gateway refuses ends on the empty view; "重新搜索" searches again', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openGateway(page);
  // Set once the gateway page is open and before the search starts. Nothing withdraws it later, so
  // the first search must use it up for the second one to find its four rows.
  cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 500, message: '网关未响应' });
  await page.getByTestId('zg-add').click();
  await page.getByRole('dialog', { name: '添加子设备' }).getByRole('button', { name: '设备已处于配网状态，下一步' }).click();
  await expect(page.getByText('未搜索到附近的设备')).toBeVisible();
  await expect(page.getByTestId('zg-search-head')).toHaveCount(0);
  await shot(page, 'zg_search_refused');
  await page.getByRole('button', { name: '重新搜索' }).click();
  await expect(page.getByText(/搜索中\.\.\.\d+s/)).toBeVisible();
  await expect(page.getByTestId('zg-row')).toHaveCount(4, { timeout: 10_000 });
});

test('a pool sub-device through the bind form\'s gateway sheet and the admission to "添加成功", under the typed name', async ({
  page,
  request,
  cloud,
}) => {
  await openSignedIn(page, request);
  await bindFormToGateway(page, 'QZSWZG200099', '书房开关');
  await expect(page.getByText('正在连接设备')).toBeVisible();
  await shot(page, 'zg_admission_ring');
  await expect(page.getByText('添加成功').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('img', { name: '添加完成' })).toBeVisible();
  await shot(page, 'zg_admission_done');
  expect(cloud.store.deviceBySn('QZSWZG200099')).toMatchObject({ hostId: '3020', prdName: '书房开关' });
  // One admission sends exactly one bind request; a repeated one would fail here even though the
  // device ends up bound.
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(1);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(devicesTab(page)).toBeVisible();
});

test('a refused bind after the join report ends on the failure view; "重试" admits the sub-device', async ({ page, request, cloud }) => {
  // Code 1 is this endpoint's failure but the HTTP client's quiet success: no toast says it.
  cloud.control.answerCode({ path: 'api-user/device/addDevice', code: 1 });
  await openSignedIn(page, request);
  await bindFormToGateway(page, 'QZSWZG200099', '书房开关');
  const admission = page.getByTestId('zg-admission');
  // The title tells the stages apart: 绑定失败 when the bind is refused after the join, 添加失败 when the
  // join itself is refused, as in the next test.
  await expect(admission.getByText('绑定失败', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('img', { name: '添加失败' })).toBeVisible();
  await expect(page.getByTestId('percent')).toHaveCount(0);
  await shot(page, 'zg_admission_bind_refused');
  // Passes both when the store has no such device and when it has one without a host. The previous
  // test binds this same serial, so the two must not share store state.
  expect(cloud.store.deviceBySn('QZSWZG200099')?.hostId).toBeUndefined();

  // The form is not filled in again: the retry has to keep the serial, the gateway and the typed
  // name, which the store check below confirms.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('img', { name: '添加完成' })).toBeVisible({ timeout: 10_000 });
  expect(cloud.store.deviceBySn('QZSWZG200099')).toMatchObject({ hostId: '3020', prdName: '书房开关' });
});

test("a refused join ends on the failure view with the service's reason, not on the ring at 0 %", async ({ page, request, cloud }) => {
  // The join goes out on the same path as the search, so the same prepared answer refuses it here,
  // and its message is the reason expected on the view.
  cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 500, message: '网关未响应' });
  await openSignedIn(page, request);
  await bindFormToGateway(page, 'QZSWZG200099', '书房开关');
  const admission = page.getByTestId('zg-admission');
  await expect(admission.getByText('添加失败', { exact: true })).toBeVisible();
  await expect(admission.getByText('网关未响应', { exact: true })).toBeVisible();
  await expect(page.getByTestId('percent')).toHaveCount(0);
  await shot(page, 'zg_admission_join_refused');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('img', { name: '添加完成' })).toBeVisible({ timeout: 10_000 });
});

test('the wiring guide of an offline gateway leads to the admission once the gateway is online', async ({ page, request, cloud }) => {
  // Taken offline before the app opens, so the bind form leads to the wiring guide instead of the
  // admission.
  cloud.control.setOnline(GATEWAY, false);
  await openSignedIn(page, request);
  await bindFormToGateway(page, 'QZTHZG000099', '温湿度');
  await expect(page.getByText('将网关接通电源，并与家庭路由器相连，确认指示灯闪烁')).toBeVisible();
  await shot(page, 'zg_wiring_guide');
  // Not confirmed yet: the button does nothing.
  await page.getByRole('button', { name: '添加子设备' }).click();
  // The guide's title still showing proves that the tap led nowhere.
  await expect(page.getByText('有线配网')).toBeVisible();

  // The gateway comes online through its own event report, and only then is the guide confirmed
  // with the toggle and the button pressed again.
  cloud.control.deviceReport({ prdSn: GATEWAY, pro: 'event', param: [{ tag: 'online', value: '1' }] });
  await page.getByTestId('gw-toggle').click();
  await page.getByRole('button', { name: '添加子设备' }).click();
  await expect(page.getByText('正在连接设备')).toBeVisible();
  await expect(page.getByRole('img', { name: '添加完成' })).toBeVisible({ timeout: 10_000 });
  expect(cloud.store.deviceBySn('QZTHZG000099')).toMatchObject({ hostId: '3020', prdName: '温湿度' });
});
