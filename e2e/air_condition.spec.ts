/*
 * Drives the air conditioning pages in a browser and checks each step twice where it can: on the
 * page, and in the local cloud's store or its log of received requests. The first test sends
 * commands to one unit and then lets the unit report back. The others start from the gateway page:
 * one opens a unit and returns, one has a search refused, and one adds a unit that the search
 * found. Cloud state is polled after a tap, because the page can change before the store does.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The central air conditioning against the local cloud: a unit's commands carry its address on
// the gateway, and the page shows what the unit reports back.
test.describe('central air conditioning', () => {
  test('a unit: switched on, one degree warmer, as the unit reports', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    // The MQTT state must read connected before the device opens, so that neither the commands nor
    // the later report run into a link that is still coming up.
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    await openDevice(page, 'QZCAC0000002');
    const unit = page.getByTestId('air-control-page');
    await expect(unit.getByText('卧室空调')).toBeVisible();
    await expect(unit.getByTestId('air-top')).toHaveAttribute('data-state', 'off');
    await expect(unit.getByText('已关机')).toBeVisible();
    await expect(unit.getByText('室温 27℃')).toBeVisible();
    await shot(page, 'unit_off');

    // Off: a mode tap does nothing.
    await unit.getByTestId('air-mode-制热').click();
    await unit.getByTestId('air-power').click();
    await expect(unit.getByTestId('air-top')).toHaveAttribute('data-state', 'on');
    await expect(unit.getByTestId('air-set-temp')).toContainText('26');
    // One tap is one degree: the unit comes on at 26, so the page must read 27.
    await unit.getByRole('button', { name: '升高温度' }).click();
    await expect(unit.getByTestId('air-set-temp')).toContainText('27');
    // The store keeps the temperature as a string, hence '27' and not 27. Polling allows for the
    // command still being on its way when the page already shows the new value.
    await expect
      .poll(() => cloud.store.visibleDevices('10001').find((v) => v.dev.prdSn === 'QZCAC0000002')!.dev.attrs.settingTemp)
      .toBe('27');

    // The same tap that was ignored while the unit was off now changes the page colour and the
    // selected mode.
    await unit.getByTestId('air-mode-制热').click();
    await expect(unit).toHaveAttribute('data-color', '#FF9737');
    await expect(unit.getByTestId('air-mode-制热').locator('span')).toHaveAttribute('data-selected', '1');
    await shot(page, 'unit_on');

    // The request log holds the whole session in order, so it also proves what was not sent: a
    // single cac_op_mode, after the temperature, means the heating tap on the switched-off unit
    // sent no command. The two cac_op_info requests come before the power command.
    const sent = cloud.control
      .requests()
      .filter((r) => r.path.includes('mqtt/sendFunc'))
      .map((r) => {
        const body = r.body as Record<string, string>;
        return [body.tag, body.inputData];
      });
    expect(sent.map(([tag]) => tag)).toEqual(['cac_op_info', 'cac_op_info', 'cac_op_onoff', 'cac_op_temp', 'cac_op_mode']);
    // Index 3 is the cac_op_temp command. Its inputData is a JSON string that parses to exactly
    // two entries in this order, the new value and then the unit's address, '2'.
    expect(JSON.parse(sent[3][1])).toEqual([
      expect.objectContaining({ tag: 'value', value: '27' }),
      expect.objectContaining({ tag: 'address', value: '2' }),
    ]);

    // A report from the unit itself wins over what the page set.
    const answer = await request.post('/__control/device-report', {
      data: { prdSn: 'QZCAC0000002', pro: 'attr', param: [{ tag: 'settingTemp', value: '22' }] },
    });
    // Checked on its own so that a refused control request isn't mistaken for a page that ignored
    // the report.
    expect(answer.ok()).toBe(true);
    await expect(unit.getByTestId('air-set-temp')).toContainText('22');
  });

  test('the gateway: its units and their counts; a tap opens the unit', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openDevice(page, 'QZACG0000001');
    const gateway = page.getByTestId('air-gateway-page');
    await expect(gateway.getByText('空调网关')).toBeVisible();
    await expect(gateway.getByTestId('air-gateway-total')).toHaveText('全部设备：2个');
    await expect(gateway.getByTestId('air-gateway-online')).toHaveText('在线设备：2个');
    const cells = gateway.getByTestId('air-unit-cell');
    await expect(cells).toHaveCount(2);
    await expect(cells.first()).toContainText('客厅空调');
    await expect(cells.first()).toContainText('在线 | 客厅');
    await shot(page, 'gateway');
    await cells.nth(1).click();
    const unit = page.getByTestId('air-control-page');
    await expect(unit.getByText('卧室空调')).toBeVisible();
    // The name can match more than one button, and a click on several matches fails, so the first
    // is taken.
    await unit.getByRole('button', { name: '返回' }).first().click();
    await expect(unit).toHaveCount(0);
    await expect(gateway).toBeVisible();
  });

  test('a unit search the gateway refuses ends on the empty view; "重新搜索" searches again', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    await openDevice(page, 'QZACG0000001');
    // Set once the gateway has been opened, so that an earlier command to the same path can't meet
    // the refusal. Nothing lifts it before the second search, which counts on it no longer
    // applying.
    cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 500, message: '网关未响应' });
    await page.getByTestId('air-gateway-page').getByTestId('air-gateway-add').click();
    const search = page.getByTestId('air-search-page');
    await expect(search.getByText('未搜索到附近的设备')).toBeVisible();
    // No countdown means that the search has ended, not that the empty view lies over a running
    // one.
    await expect(search.getByTestId('air-search-countdown')).toHaveCount(0);
    await shot(page, 'search_refused');
    await search.getByTestId('air-search-again').click();
    await expect(search.getByTestId('air-search-countdown')).toBeVisible();
    await expect(search.getByTestId('air-search-row')).toHaveCount(4);
  });

  test('the gateway: a new unit found, added under a name, and "完成" closes both pages', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    await openDevice(page, 'QZACG0000001');
    const gateway = page.getByTestId('air-gateway-page');
    await gateway.getByTestId('air-gateway-add').click();
    const search = page.getByTestId('air-search-page');
    await expect(search.getByTestId('air-search-countdown')).toBeVisible();
    const rows = search.getByTestId('air-search-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('已添加');
    await expect(rows.nth(3)).toContainText('离线');
    await shot(page, 'search');

    await rows.nth(2).getByTestId('air-search-add').click();
    const dialog = page.getByRole('dialog', { name: '设置设备名称' });
    await dialog.getByPlaceholder('请输入设备名称').fill('书房空调');
    await dialog.getByText('确定').click();
    await expect(rows.nth(2).getByRole('img', { name: '已添加成功' })).toBeVisible();
    // Looks the unit up afresh on each call, by its address. It gives undefined until the cloud
    // has the unit, which lets the poll below start before the add is finished.
    const unit = () => cloud.store.visibleDevices('10001').find((v) => v.dev.attrs.ac_addr === '3')?.dev;
    await expect.poll(() => unit()?.prdName).toBe('书房空调');
    // The new unit must hang under this gateway: its hostId is the gateway's device id, not its
    // serial.
    expect(unit()?.hostId).toBe(cloud.store.visibleDevices('10001').find((v) => v.dev.prdSn === 'QZACG0000001')!.dev.id);
    await shot(page, 'search_added');

    await search.getByText('完成').click();
    await expect(search).toHaveCount(0);
    await expect(gateway).toHaveCount(0);
  });
});
