import { expect, test, type Page } from './support/fixtures';
import { pageTime, pastPageTime } from './support/page_clock';
import { openFromMine, openSignedInAs } from './support/sign_in_as';
import { shot } from './support/shots';

// The family location picker, from the family detail page's "家庭位置" row.

/** The tile columns of the map's loaded tiles at its zoom ("…/z/x/y.svg"). */
async function tileColumns(page: Page): Promise<number[]> {
  const sources = await page.locator('img.leaflet-tile-loaded').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
  return sources.map((src) => Number(/\/(\d+)\/(\d+)\/\d+\.svg$/.exec(src)?.[2] ?? NaN));
}

/** The tile column that holds `lon` at `zoom`. */
const columnOf = (lon: number, zoom: number) => Math.floor(((lon + 180) / 360) * 2 ** zoom);

test('the family address is picked on the map, located, cleared, and saved', async ({ page, request, context, cloud }) => {
  // A long road with map tiles to load: more time than one page's test on a busy machine.
  test.slow();
  // Locating is allowed from the start: the home page asks for the position too, and its prompt,
  // turned down by the browser, would make this page show "无定位权限" whenever it asked first.
  await context.grantPermissions(['geolocation']);
  await openSignedInAs(page, request, '13800000000');
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  const row = page.getByTestId('row-address');
  await expect(row).toContainText('上海市黄浦区人民广场');
  await row.click();

  const done = page.getByText('完成', { exact: true });
  const field = page.getByPlaceholder('搜索');
  const marker = page.locator('.amap-marker-icon');
  let refusedAt = 0;
  await test.step('the current address is shown and found on the map', async () => {
    await expect(page.getByText('设置家庭位置')).toBeVisible();
    await expect(field).toHaveValue('上海市黄浦区人民广场');
    await expect(marker).toHaveCount(1);
    await expect(page.locator('path.amap-fence')).toHaveCount(1);
    await expect.poll(() => tileColumns(page)).toContain(columnOf(121.472644, 16));
    await shot(page, '1-open');
  });

  await test.step('typing "人民广场" lists the places; a row is picked', async () => {
    await field.fill('人民广场');
    const rows = page.getByTestId('place-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: '人民广场' }).first()).toContainText('上海市黄浦区人民大道');
    await shot(page, '2-list');
    await rows.filter({ hasText: '人民广场' }).first().click();
    await expect(page.getByTestId('place-list')).toHaveCount(0);
    await expect(field).toHaveValue('人民广场');
    await expect(marker).toHaveCount(1);
    await shot(page, '3-picked');
  });

  await test.step('the locate button moves the map and the marker to the fix', async () => {
    await context.setGeolocation({ latitude: 30.277936, longitude: 120.136826 });
    await page.getByRole('button', { name: '定位' }).click();
    await expect.poll(() => tileColumns(page)).toContain(columnOf(120.136826, 16));
    await expect(marker).toHaveCount(1);
    // The camera centres on the fix, so the marker stands in the middle of the map.
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await marker.boundingBox())!;
        return Math.abs(box.x + box.width / 2 - (map.x + map.width / 2)) < 4;
      })
      .toBe(true);
    // A browser's fix has no address: the text is emptied and "完成" greys out.
    await expect(field).toHaveValue('');
    await shot(page, '4-located');
  });

  await test.step('clearing the text disables "完成"; a tap on it does nothing', async () => {
    await field.fill('人民广场');
    await page.getByTestId('place-row').filter({ hasText: '人民广场' }).first().click();
    await expect(field).toHaveValue('人民广场');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(done).toHaveCSS('color', 'rgb(173, 173, 173)');
    await done.click();
    refusedAt = await pageTime(page);
    await expect(page.getByText('设置家庭位置')).toBeVisible();
    await shot(page, '5-cleared');
  });

  await test.step('"完成" brings the address back; the detail page saves it', async () => {
    await field.fill('人民');
    await expect(page.getByTestId('place-row').filter({ hasText: '上海博物馆' })).toBeVisible();
    await page.getByTestId('place-row').filter({ hasText: '上海大剧院' }).click();
    await expect(field).toHaveValue('上海大剧院');
    // The bar ignores taps for 500 ms after the last one (the refused tap above).
    await pastPageTime(page, refusedAt + 500);
    await done.click();
    await expect(row).toContainText('上海大剧院');
    await expect.poll(() => cloud.store.data.families.get('1001')?.adress).toBe('上海大剧院');
    expect(cloud.store.data.families.get('1001')?.name).toBe('我的家');
    await shot(page, '6-saved');
  });
});
