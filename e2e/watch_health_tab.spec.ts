import { expect, openDevice, test } from './support/fixtures';
import { clockTime } from '../local-cloud/control';
import { startAt } from './support/clock';
import { openSignedIn, untilListening } from './support/session';
import { shot } from './support/shots';

// Both watch models' health tabs from the device dispatch: the header and the eight cards, a steps
// report changing its card, the settings page's unbinding closing the care area; the second
// model's grid after the record arrives, its four tiles and the consultation page.

const FIRST = 'QZSWB4G00001';
const SECOND = 'QZSWB4G00002';
test('the first model: header, eight cards, a steps report, and an unbinding that leaves the care area', async ({
  page,
  request,
  cloud,
}) => {
  // A fixed afternoon: the card's last night is the night the sleep statistics give for the day.
  await startAt(page, cloud, '2026-03-11 15:00');
  const { userId } = await openSignedIn(page, request);
  await openDevice(page, FIRST);
  const tab = page.getByTestId('home-health-two-page');
  await expect(tab.getByTestId('health-grid').locator('[data-testid^="health-card-"]')).toHaveCount(8);
  await expect(tab.getByTestId('health-counts')).toHaveText(/^正常\d项；异常\d项$/);
  const sleep = tab.getByTestId('health-card-sleep_time');
  await expect(sleep.getByTestId('card-value')).toHaveText('7时16分');
  await expect(sleep).toContainText('晚上23:17-次日06:47');
  await shot(page, '1-first');

  await untilListening(cloud, userId);
  const steps = JSON.stringify({ time: String(clockTime('2026-03-11 15:01')), value: '12000', info: '' });
  cloud.control.deviceReport({ prdSn: FIRST, pro: 'attr', param: [{ tag: 'steps', value: steps }] });
  const card = tab.getByTestId('health-card-steps');
  await expect(card.getByTestId('card-value')).toHaveText('12000步');
  await expect(card.getByTestId('card-status')).toHaveText('达标');

  await tab.getByTestId('health-more').click();
  await page.getByText('解绑设备').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('watch-nurse-tab')).toHaveCount(0);
});

test('the second model: the grid fills once the record is read; four tiles; "阿澜问诊" opens its page', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openDevice(page, SECOND);
  const tab = page.getByTestId('watch-health-two-page');
  await expect(tab.getByTestId('health-grid').locator('[data-testid^="health-card-"]')).toHaveCount(8);
  await expect(tab.getByTestId('health-card-blood_sugar').getByTestId('card-value')).toHaveText('6.1mmol/L');
  for (const label of ['阿澜问诊', '健康检测', '健康报告', '健康信息'])
    await expect(tab.getByRole('button', { name: label })).toBeVisible();
  await shot(page, '2-second');
  await tab.getByRole('button', { name: '阿澜问诊' }).click();
  await expect(page.getByText('阿澜问诊').last()).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  await shot(page, '3-alan');
});
