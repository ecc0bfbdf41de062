import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { openSignedInAs } from './support/sign_in_as';
import { expectToastLasted, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The second watch's fence from its care tab: the phone's place as a first centre, a tapped
// centre named by the map web service, the radius slider, the fence sent and reported back, and
// removed again; an ordinary member may not open a sheet; an SOS contact saved and seen again.

const SECOND = 'QZSWB4G00002';
async function openCareTab(page: Page) {
  await openDevice(page, SECOND);
  const area = page.getByTestId('watch-nurse-tab');
  await area.getByTestId('nurse-tab-1').click();
  return area;
}

test('a fence added on the map, shown once the watch reports it, and removed', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2283, longitude: 121.4755 });
  await openSignedIn(page, request);
  await openCareTab(page);
  await page.getByTestId('nurse-page').getByRole('button', { name: '栅栏' }).click();
  const fence = page.getByTestId('nurse-fence-page');
  const bottom = fence.getByTestId('fence-bottom-button');
  await expect(bottom).toHaveText('添加栅栏');
  // The watch keeps no fence: the phone's place is the first centre.
  await expect(fence.locator('.amap-fence')).toHaveCount(1);
  await shot(page, '1-page');

  await test.step('a tapped point becomes the centre and names the fence', async () => {
    const map = (await fence.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2 + 40, map.y + map.height / 2 - 60);
    await bottom.click();
    const sheet = page.getByTestId('fence-sheet-set');
    await expect(sheet).toContainText('栅栏名称：上海市黄浦区');
    await expect(sheet.getByTestId('fence-km')).toHaveText('0.5km');
    const slider = sheet.getByRole('slider', { name: '栅栏范围' });
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.35, box.y + box.height / 2);
    await expect(sheet.getByTestId('fence-km')).toHaveText('1.0km');
    await shot(page, '2-set-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('成功')).toBeVisible();
    await expect(bottom).toHaveText('查看围栏');
  });

  await test.step('the read sheet, "修改", and "删除" returns it to no fence', async () => {
    await bottom.click();
    const read = page.getByTestId('fence-sheet-read');
    await expect(read).toContainText('栅栏范围：方圆 1.0km');
    await shot(page, '3-read-sheet');
    await read.getByRole('button', { name: '修改' }).click();
    const edit = page.getByTestId('fence-sheet-edit');
    await expect(edit).toContainText('修改栅栏');
    await shot(page, '4-edit-sheet');
    await edit.getByRole('button', { name: '删除' }).click();
    await expect(bottom).toHaveText('添加栅栏');
    await shot(page, '5-removed');
  });
});

test('an ordinary member gets "普通成员不可操作" from the fence button', async ({ page, request }) => {
  await openSignedInAs(page, request, '13900000000');
  await openCareTab(page);
  await page.getByTestId('nurse-page').getByRole('button', { name: '栅栏' }).click();
  await page.getByTestId('fence-bottom-button').click();
  await expect(page.getByText('普通成员不可操作')).toBeVisible();
  await expect(page.getByTestId('fence-sheet-set')).toHaveCount(0);
  await shot(page, '6-member');
});

test('an SOS contact saved and seen again after reopening', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  const area = await openCareTab(page);
  await area.getByTestId('nurse-tab-2').click();
  await page.getByTestId('sos-row').click();
  const sos = page.getByTestId('watch-sos-page');
  await sos.getByLabel('第二联系人姓名').fill('女儿');
  await sos.getByLabel('第二联系人号码').fill('139-1234-5678');
  await expect(sos.getByLabel('第二联系人号码')).toHaveValue('13912345678');
  // The third contact's number is short: it is not saved, and the user is told so while the
  // second one's save comes and goes.
  await sos.getByLabel('第三联系人姓名').fill('邻居');
  await sos.getByLabel('第三联系人号码').fill('1391234');
  await shot(page, '7-sos');
  const reads = () => cloud.control.requests().filter((r) => r.path.includes('get_user_device')).length;
  const before = reads();
  await recordToasts(page);
  await sos.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('update_device_pro')).length).toBe(1);
  await shot(page, '7-sos-refused');
  await expectToastLasted(page, '请输入正确手机号码', 2000);
  // The save is followed by a fresh read of the watch, which the cached record takes.
  await expect.poll(reads).toBe(before + 1);
  await sos.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('watch-sos-page')).toHaveCount(0);
  await page.getByTestId('sos-row').click();
  await expect(page.getByTestId('watch-sos-page').getByLabel('第二联系人姓名')).toHaveValue('女儿');
  await expect(page.getByTestId('watch-sos-page').getByLabel('第二联系人号码')).toHaveValue('13912345678');
  await expect(page.getByTestId('watch-sos-page').getByLabel('第三联系人号码')).not.toHaveValue('1391234');
});
