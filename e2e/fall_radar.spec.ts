/*
 * Drives the fall radar pages in a browser against the local cloud and a simulated radar. Each
 * test signs in and opens a device. It then changes state from outside, through cloud.control or
 * the fallRadar helper, or from inside by tapping, and checks what the page shows. Where a tap
 * sends commands, the tests also look at cloud.store, the cloud's request log or the bytes written
 * to the simulated radar. Clock, online state and simulated radar state are set before the page
 * that reads them opens, so its first load already meets them.
 */
import { expect, openDevice, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The fall radars against the local cloud: a fall raised by the radar's report, the alarm that
// survives reopening the page, the install method's three commands, the offline look, and the
// Wi-Fi radar's own Bluetooth link on the simulator.

const ZIGBEE = 'QZHFZG000001';
/**
 * The same serial names the radar to the cloud (setOnline), to the simulator (fallRadar) and to
 * the page (openDevice), so all three sides work on one device.
 */
const WIFI = 'QZHF02000001';
/**
 * Taken from the signature of the window.__e2e hook, so a change to its second parameter reaches
 * these tests through the type checker. NonNullable is needed because __e2e may be undefined, and
 * such a type cannot be indexed.
 */
type FallRadarChange = Parameters<NonNullable<Window['__e2e']>['fallRadar']>[1];

/** The simulated fall radar `serial`, once the simulator has it in range: changed, then as it is now. */
async function fallRadar(page: Page, serial: string, change?: FallRadarChange) {
  // The hook gives undefined until the simulator has the serial, so the first try that finds the
  // radar also applies the change, and polling ends there. Comparing with undefined inside the
  // page leaves only a boolean to send back.
  await expect.poll(() => page.evaluate(([sn, c]) => window.__e2e?.fallRadar(sn, c) !== undefined, [serial, change] as const)).toBe(true);
  // Called without a change, the hook only reads. The result is a serialised copy that does not
  // follow the radar, so code that waits for later writes has to call this helper again on each
  // try.
  return (await page.evaluate((sn) => window.__e2e!.fallRadar(sn), serial))!;
}

test.describe('the fall radars', () => {
  test('a fall turns the Zigbee radar red with its tip and a new record; reopening keeps the tip; attribute "0" clears it', async ({
    page,
    request,
    cloud,
  }) => {
    // An afternoon: the fall's record, stamped by the local cloud's clock, falls on the day the
    // page lists, not past a midnight between the first load and the report.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    // The reports below are pushed to the page, so its message connection has to be up first; one
    // sent earlier could pass unseen and the red head would never come.
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    await openDevice(page, ZIGBEE);
    const radar = page.getByTestId('fall-radar-zg-page');
    await expect(radar.getByTestId('radar-title')).toHaveText('阳台跌倒雷达');
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人休息');
    await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('中（标准档）');
    // The Zigbee page has no Bluetooth line at all, while the Wi-Fi page uses the same test id to
    // say whether its link is up.
    await expect(radar.getByTestId('fall-bluetooth')).toHaveCount(0);
    await shot(page, 'fall_zg_quiet');
    // Counted once today's records are in, so the fall's new one is told from the first load.
    await expect(radar.getByTestId('fall-records')).toHaveAttribute('data-loaded', 'true');
    // count() reads the page once and does not retry, so this is a fixed number: with 3 rows now,
    // the check after the report waits for 4.
    const records = await radar.getByTestId('fall-record').count();

    cloud.control.deviceReport({ prdSn: ZIGBEE, pro: 'event', param: [{ tag: 'fall_status', value: '2' }] });
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人跌倒');
    await expect(radar.getByTestId('fall-head')).toHaveAttribute('data-color', '#E74F4F');
    await expect(radar.getByTestId('fall-alarm-tip')).toHaveText('检测到有人跌倒，解除告警');
    await expect(radar.getByTestId('fall-fall')).toHaveText('确认跌倒');
    await expect(radar.getByTestId('fall-record')).toHaveCount(records + 1);
    await expect(radar.getByTestId('fall-records')).toContainText('确认有人摔倒');
    await shot(page, 'fall_zg_alarm');
    await radar.getByTestId('fall-records').scrollIntoViewIfNeeded();
    await shot(page, 'fall_zg_records');

    await radar.getByRole('button', { name: '返回' }).click();
    // Waiting until the old page is gone makes sure the tip checked next belongs to the reopened
    // one.
    await expect(radar).toHaveCount(0);
    await openDevice(page, ZIGBEE);
    // No second fall is reported after reopening, so the tip has to come from state that outlived
    // the closed page.
    await expect(radar.getByTestId('fall-alarm-tip')).toBeVisible();
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人跌倒');

    // The fall came in as an "event" report and is cleared by an "attr" one with the same tag, so
    // both kinds have to drive the head and the tip.
    cloud.control.deviceReport({ prdSn: ZIGBEE, pro: 'attr', param: [{ tag: 'fall_status', value: '0' }] });
    await expect(radar.getByTestId('fall-alarm-tip')).toHaveCount(0);
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人休息');
    await expect(radar.getByTestId('fall-head')).toHaveAttribute('data-color', '#099DDD');
  });

  test('a presence, activity or fall code outside its list leaves the head and the values as they were', async ({
    page,
    request,
    cloud,
  }) => {
    await openSignedIn(page, request);
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    await openDevice(page, ZIGBEE);
    const radar = page.getByTestId('fall-radar-zg-page');
    // The page has shown the radar's own state before the reports, which it must not miss.
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人休息');
    // Valid codes go first and move the head from "检测到有人休息" to "检测到少量活动". A head that later fell
    // back to its opening text would then be told from one that stayed as it was.
    cloud.control.deviceReport({
      prdSn: ZIGBEE,
      pro: 'event',
      param: [
        { tag: 'presence_status', value: '1' },
        { tag: 'activity_status', value: '2' },
      ],
    });
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到少量活动');
    const values = [radar.getByTestId('fall-presence'), radar.getByTestId('fall-activity'), radar.getByTestId('fall-fall')];
    // The locators read the page anew each time, so the strings themselves are kept here and the
    // same three locators are read again at the end.
    const before = await Promise.all(values.map((v) => v.textContent()));
    // Without this, three blank values would equal three blank values later and the comparison
    // would prove nothing.
    expect(before.join('|')).toContain('有人');
    cloud.control.deviceReport({
      prdSn: ZIGBEE,
      pro: 'event',
      param: [
        { tag: 'presence_status', value: '7' },
        { tag: 'activity_status', value: '6' },
      ],
    });
    // The odd fall code travels as an "attr" report, the odd presence and activity codes as
    // "event", so an unlisted code is tried in both kinds.
    cloud.control.deviceReport({ prdSn: ZIGBEE, pro: 'attr', param: [{ tag: 'fall_status', value: '5' }] });
    // A report after the odd ones shows they were taken in.
    cloud.control.deviceReport({ prdSn: ZIGBEE, pro: 'attr', param: [{ tag: 'sensitivity', value: '1' }] });
    // The checks that follow expect no change and would pass at once if run too early. Waiting for
    // the effect of a report sent last puts them after the odd ones, as long as reports are
    // handled in the order they are sent.
    await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('高（灵敏档）');
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到少量活动');
    expect(await Promise.all(values.map((v) => v.textContent()))).toEqual(before);
    await expect(radar.getByTestId('fall-alarm-tip')).toHaveCount(0);
    await shot(page, 'fall_radar_odd_codes');
  });

  test('"平装" sends the method, then the height and the room; the tiles follow', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    await openDevice(page, ZIGBEE);
    const radar = page.getByTestId('fall-radar-zg-page');
    await expect(radar.getByTestId('fall-install-value')).toHaveText('顶装');
    await radar.getByTestId('fall-install').click();
    await expect(page.getByRole('dialog', { name: '选择安装方式' })).toBeVisible();
    // dispatchEvent fires the click on the element itself and skips Playwright's checks that it is
    // visible and can be hit by a pointer.
    await page.getByRole('button', { name: '选择下一项：平装' }).dispatchEvent('click');
    await shot(page, 'fall_install_sheet');
    await page.getByText('确定', { exact: true }).click();
    await expect(radar.getByTestId('fall-install-value')).toHaveText('平装');
    // The tile shows metres while the cloud holds thousandths of a metre as a string: 1.35米 here
    // is "1350" in fix_height below.
    await expect(radar.getByTestId('fall-height-value')).toHaveText('1.35米');
    await expect(radar.getByTestId('fall-room-text')).toHaveText('前6米；后0米左2米；右2米');
    // A function, so each poll reads the store afresh. A device or attribute that is not there
    // gives undefined, which fails that try and lets the poll go on.
    const device = () => cloud.store.deviceBySn(ZIGBEE)?.attrs;
    await expect.poll(() => device()?.fix_method).toBe('1');
    await expect.poll(() => device()?.fix_height).toBe('1350');
    // Compared as text, so the key order front, back, left, right and the quoted numbers count
    // too.
    await expect.poll(() => device()?.room_info).toBe('{"front":"6","back":"0","left":"2","right":"2"}');
    // The log is read once, without polling; the three stored values awaited above show that the
    // commands have arrived. Comparing the whole list checks their order and that no fourth
    // command was sent.
    const tags = cloud.control
      .requests()
      .filter((r) => r.path.endsWith('mqtt/sendFunc'))
      .map((r) => (r.body as Record<string, string>).tag);
    expect(tags).toEqual(['fix_method_set', 'fix_height_set', 'room_info_set']);

    await radar.getByTestId('fall-room').click();
    const dialog = page.getByRole('dialog', { name: '房间参数' });
    await expect(dialog.getByTestId('fall-room-front')).toHaveValue('6');
    await shot(page, 'fall_room_dialog');
    // Only the left side is changed; the other three must come back from the dialog as they were,
    // since room_info is stored as one whole string.
    await dialog.getByTestId('fall-room-left').selectOption('1');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(radar.getByTestId('fall-room-text')).toHaveText('前6米；后0米左1米；右2米');
    await expect.poll(() => device()?.room_info).toBe('{"front":"6","back":"0","left":"1","right":"2"}');
  });

  test('an offline Wi-Fi radar out of Bluetooth reach is grey, "蓝牙未连接", at half strength', async ({ page, request, cloud }) => {
    cloud.control.setOnline(WIFI, false);
    await openSignedIn(page, request);
    // Refusing the connection before the page opens leaves it without Bluetooth from the start, as
    // setOnline above does for the cloud.
    await fallRadar(page, WIFI, { refuseConnect: true });
    await openDevice(page, WIFI);
    const radar = page.getByTestId('fall-radar-page');
    await expect(radar.getByTestId('radar-title')).toHaveText('卫生间跌倒雷达');
    await expect(radar.getByTestId('fall-head-text')).toHaveText('当前设备离线');
    await expect(radar.getByTestId('fall-head')).toHaveAttribute('data-color', '#AAAAAA');
    await expect(radar.getByTestId('fall-head-image')).toHaveAttribute('data-src', 'assets/img_air_condition/lixian.png');
    await expect(radar.getByTestId('fall-bluetooth')).toHaveText('蓝牙未连接');
    // Opacity is not inherited as a computed value: the text itself stays at 1 and its parent
    // carries the 0.5. Were both at 0.5, the text would be drawn at 0.25.
    await expect(radar.getByTestId('fall-presence')).toHaveCSS('opacity', '1');
    await expect(radar.getByTestId('fall-presence').locator('..')).toHaveCSS('opacity', '0.5');
    await shot(page, 'fall_wifi_offline');
  });

  test('the Wi-Fi radar over Bluetooth: "蓝牙已连接", the radar\'s own settings, a sensitivity sent to the cloud and to the radar', async ({
    page,
    request,
    cloud,
  }) => {
    await openSignedIn(page, request);
    // Over Bluetooth the lengths are in tenths of a metre, unlike the cloud's thousandths: height
    // 27 reads 2.7米 and front 20 reads 前2米. Sensitivity 3 is the low step, and the 600 seconds are
    // shown unchanged.
    await fallRadar(page, WIFI, { state: { sensitivity: 3, delaySeconds: 600, height: 27, front: 20 } });
    await openDevice(page, WIFI);
    const radar = page.getByTestId('fall-radar-page');
    await expect(radar.getByTestId('fall-bluetooth')).toHaveText('蓝牙已连接');
    await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('低（鲁棒档）');
    await expect(radar.getByTestId('fall-delay-value')).toHaveText('600秒');
    await expect(radar.getByTestId('fall-height-value')).toHaveText('2.7米');
    await expect(radar.getByTestId('fall-room-text')).toHaveText('前2米；后3米左3米；右3米');
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到少量活动');
    await shot(page, 'fall_wifi_linked');

    await radar.getByTestId('fall-sensitivity').click();
    await expect(page.getByRole('dialog', { name: '选择灵敏度' })).toBeVisible();
    await page.getByRole('button', { name: '选择上一项：中（标准档）' }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('中（标准档）');
    // Puts each command on one line, the tag and then its values joined by commas. inputData is
    // itself JSON text holding a list, so it is parsed a second time: one item with value "2"
    // gives "sensitivity_set 2".
    const commands = () =>
      cloud.control
        .requests()
        .filter((r) => r.path.endsWith('mqtt/sendFunc'))
        .map((r) => r.body as Record<string, string>)
        .map((b) => `${b.tag} ${(JSON.parse(b.inputData) as { value: string }[]).map((i) => i.value).join()}`);
    await expect.poll(commands).toEqual(['sensitivity_set 2']);
    // Each write becomes two-digit lowercase hex joined by spaces, so byte 2 reads "02". The radar
    // is read again on every call, which lets the polls see new writes.
    const frames = async () => (await fallRadar(page, WIFI)).writes.map((w) => w.map((b) => b.toString(16).padStart(2, '0')).join(' '));
    // toContain and not toEqual, because the list holds other writes too, such as the query
    // counted below.
    await expect.poll(frames).toContain('cd 36 00 01 02 ff ff ff ff');
    // Read from the simulated radar itself, this shows that the setting was taken over and not
    // merely sent.
    await expect.poll(async () => (await fallRadar(page, WIFI)).state.sensitivity).toBe(2);
    // The query follows the sensitivity, and the radar's answer keeps the tile.
    await expect.poll(async () => (await frames()).filter((f) => f === 'cd 32 00 01 a1 ff ff ff ff').length).toBe(2);
    await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('中（标准档）');

    // A fall the radar reports over Bluetooth raises the tip.
    await fallRadar(page, WIFI, { state: { fall: 2 } });
    await expect(radar.getByTestId('fall-alarm-tip')).toBeVisible();
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人跌倒');
    await shot(page, 'fall_wifi_ble_fall');
  });

  test('"更多记录": today\'s falls, the "存在" tab, the month calendar and a picked day\'s records', async ({ page, request, cloud }) => {
    // Mid-month in the afternoon: the month so far holds days of presence records before today.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openDevice(page, WIFI);
    await page.getByTestId('fall-radar-page').getByRole('button', { name: '更多记录' }).click();
    const his = page.getByTestId('fall-his-page');
    await expect(his).toContainText('历史记录');
    // Worked out inside the page, so the day follows the page's clock and not that of the test
    // process. getMonth counts from 0: March gives 2, and with 1 added and padding it becomes
    // "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return {
        title: `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`,
        ymd: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      };
    });
    await expect(his.getByTestId('fall-his-date-title')).toHaveText(today.title);
    await expect(his.getByTestId('fall-his-tab-0').locator('span')).toHaveAttribute('data-on', 'true');
    // A day without falls is allowed: a row or the empty notice ends the wait, and the loop below
    // then has nothing to check. first() is needed because several rows can match and toBeVisible
    // accepts one element.
    const rowsOrEmpty = his.getByTestId('fall-his-record').or(his.getByTestId('fall-his-empty'));
    await expect(rowsOrEmpty.first()).toBeVisible();
    for (const row of await his.getByTestId('fall-his-record').allTextContents()) {
      expect(row).toMatch(new RegExp(`^${today.ymd} \\d{2}:\\d{2}:\\d{2} (疑似有人摔倒|确认有人摔倒|摔倒解除|正常)$`));
    }
    await shot(page, 'fall_his_falls');

    await his.getByTestId('fall-his-tab-1').click();
    await expect(his.getByTestId('fall-his-tab-1').locator('span')).toHaveAttribute('data-on', 'true');
    // Searches the whole request log, so a query is found whenever it was made. The day is told by
    // its start, for example "2026-03-11 00:00:00".
    const dayAsked = (tag: string, day: string) =>
      cloud.control
        .requests()
        .some((r) => r.path.endsWith('list_his_log') && r.query.tag === tag && r.query.startTime === `${day} 00:00:00`);
    await expect.poll(() => dayAsked('activity_status', today.ymd)).toBe(true);
    await expect(rowsOrEmpty.first()).toBeVisible();
    await shot(page, 'fall_his_presence');

    await his.getByTestId('fall-his-date').click();
    const calendar = page.getByTestId('fall-his-calendar');
    await expect(calendar).toContainText('选择日期');
    const marked = calendar.locator('[data-mark="5"]');
    await expect(marked.first()).toBeVisible();
    await shot(page, 'fall_his_calendar');
    // A tap beside the calendar leaves it open.
    await page.getByTestId('popup-layer').click({ position: { x: 180, y: 20 } });
    await expect(calendar).toBeVisible();

    // The earliest marked day of the month: a day with presence records.
    const label = (await marked.first().getAttribute('aria-label'))!;
    // The label is read before the tap, since the calendar closes with it. Going through numbers
    // makes padding in the label irrelevant: "2026-3-5" and "2026-03-05" both give "2026-03-05".
    const [y, m, d] = label.split('-').map(Number);
    const picked = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await marked.first().click();
    await expect(calendar).toHaveCount(0);
    await expect(his.getByTestId('fall-his-date-title')).toHaveText(`${y}年${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日`);
    // The tab has not been changed, so the picked day is asked for with the same tag as today was.
    await expect.poll(() => dayAsked('activity_status', picked)).toBe(true);
    // The empty notice is not accepted here: a marked day must have at least one record.
    await expect(his.getByTestId('fall-his-record').first()).toBeVisible();
    for (const row of await his.getByTestId('fall-his-record').allTextContents()) {
      expect(row).toMatch(new RegExp(`^${picked} \\d{2}:\\d{2}:\\d{2} (无人|有人静息|有人少量活动|有人频繁活动|正常)$`));
    }
    await shot(page, 'fall_his_picked');

    // The date row opens the calendar again after "取消" and after the system back action.
    await his.getByTestId('fall-his-date').click();
    await calendar.getByRole('button', { name: '取消' }).click();
    await expect(calendar).toHaveCount(0);
    await his.getByTestId('fall-his-date').click();
    // The calendar has to be up before going back, or the step could leave the history page
    // instead.
    await expect(calendar).toBeVisible();
    await page.goBack();
    await expect(calendar).toHaveCount(0);
    // One step back closes the calendar alone; the history page beneath it stays.
    await expect(his).toBeVisible();
    await his.getByTestId('fall-his-date').click();
    await expect(calendar).toBeVisible();
  });
});
