import { expect, test } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { recordToasts, toastsShown } from './support/toasts';
import { shot } from './support/shots';

// Device alarms told as toasts at the top of the screen: a burst of a hundred, sent to the local
// cloud's broker as the devices' own reports, is shown whole, one alarm after another.

/** One alarm of each kind, from the demo family's devices, with the toast each one gives. */
const ALARMS = [
  { prdSn: 'QZSWB4G00001', tag: 'sos_event', value: '1', text: '爸爸的手表:SOS求救' },
  { prdSn: 'QZHF02000001', tag: 'fall_status', value: '2', text: '卫生间跌倒雷达:跌倒检测摔倒' },
  { prdSn: 'QZSDZG000001', tag: 'smoke', value: '1', text: '厨房烟雾报警器:烟雾报警已报警' },
  { prdSn: 'QZGDZG000001', tag: 'co', value: '1', text: '厨房燃气报警器:燃气泄漏已泄漏' },
  { prdSn: 'QZLSZG000001', tag: 'leak', value: '1', text: '厨房水浸传感器:水浸报警' },
];
const BURST = 100;

test('a hundred alarms sent at once are all shown, in order, each for its full 2 s', async ({ page, request }) => {
  test.slow();
  // Shown one after another they take 200 s: the page's clock is driven by the test.
  await page.clock.install();
  await openSignedIn(page, request);
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  await recordToasts(page);

  const sent = Array.from({ length: BURST }, (_, i) => ALARMS[i % ALARMS.length]);
  // One after another, so that the broker passes them on in this order; no two alike in a row.
  for (const { prdSn, tag, value } of sent) {
    const answer = await request.post('/__control/device-report', { data: { prdSn, pro: 'event', param: [{ tag, value }] } });
    expect(answer.ok()).toBe(true);
  }
  await expect.poll(async () => (await toastsShown(page)).length).toBeGreaterThan(0);
  await shot(page, 'alarm_burst');

  const alarmTexts = new Set(ALARMS.map((a) => a.text));
  const alarmsShown = async () => (await toastsShown(page)).filter((t) => alarmTexts.has(t.text));
  const done = async () => {
    const shown = await alarmsShown();
    return shown.length === BURST && shown.at(-1)!.until !== undefined;
  };
  // In small steps, so that the page draws each change close to the time it happens.
  for (let ms = 0; ms < (BURST + 10) * 2000; ms += 100) {
    if (ms % 2000 === 0 && (await done())) break;
    await page.clock.runFor(100);
  }
  const shown = await alarmsShown();
  expect(shown.map((t) => t.text)).toEqual(sent.map((a) => a.text));
  const cut = shown.filter((t) => t.until === undefined || t.until - t.at < 2000 - 150);
  expect(cut, 'alarms shown for less than their 2 s').toEqual([]);
});
