// The breathing-disorder list's screen: a row per reading from 1 to 94 with its time to the minute,
// a card 50 high per row that stops at the screen less 100, and the date row alone without rows.

import { act, render, screen } from '@testing-library/react';
import { ApiTool401 } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerOf } from '../../cloud/answer_of';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { rpx } from '../../core/layout';
import { makeDevice } from '../../models/test_fixtures';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { CommonHuXiHisPage } from './common_huxi_his_page';

/**
 * Both tests open the page for this one ring; the stubbed query answers the same whichever device
 * is asked for.
 */
const ring = makeDevice({ id: '3043', prdSn: 'QZRING000001', prdType: 'smart_ring' });

/** A ring query's envelope as its typed wrapper hands it over. */
const answered = (res: ApiResult | undefined) => answerOf(res, ENDPOINTS['ApiTool401.queryStepInfo'], 'ring query');

/**
 * Opens the page on 7 May 2024 (month index 4 is May) with `all` as the ring's readings. The stub
 * has to be in place before the push, because the page starts its query as soon as it mounts.
 */
async function open(all: unknown[]) {
  vi.spyOn(ApiTool401, 'queryBloodOxygenInfo').mockResolvedValue(answered(new ApiResult({ code: 200, data: { all } })));
  render(<NavigatorView navigator={appNavigator} root={<div />} />);
  // The async act also runs promise callbacks that are already due, so the stubbed answer can
  // reach the page before the test goes on.
  await act(async () => void appNavigator.push(<CommonHuXiHisPage device={ring} day={new Date(2024, 4, 7)} />));
}

// appNavigator is shared by the tests, so its pages are popped here; a page left on it would turn
// up in the next test. The predicate never holds, so no page stops the popping early.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  vi.restoreAllMocks();
});

it('lists the readings from 1 to 94 with their minute, in a card that stops at the screen less 100', async () => {
  const reading = (i: number, bloodOxygen: number) => ({ time: `2024-05-07 0${i % 10}:1${i % 10}:33`, bloodOxygen });
  // 0 and 95 lie just outside the range and 1 and 94 on its ends. Those two and the 18 readings of
  // 90 make the 20 rows expected.
  await open([reading(0, 0), reading(1, 1), reading(2, 95), reading(3, 94), ...Array.from({ length: 18 }, (_, i) => reading(i, 90))]);
  const rows = await screen.findAllByTestId('huxi-row');
  expect(rows).toHaveLength(20);
  expect(rows.slice(0, 2).map((r) => r.textContent)).toEqual(['2024-05-07 01:11 检测到呼吸障碍', '2024-05-07 03:13 检测到呼吸障碍']);
  // The style is checked as text, since jsdom does no layout: 20 rows of 50 give 1000, and the
  // screen limit must stand beside it.
  const height = screen.getByTestId('huxi-card').style.height;
  expect(height).toContain(rpx(20 * 50));
  expect(height).toContain(`calc(100vh - ${rpx(100)})`);
  expect(screen.getByTestId('huxi-date').textContent).toBe('2024年05月07日');
});

it('shows the date row alone on a day without such readings', async () => {
  await open([{ time: '2024-05-07 01:00:00', bloodOxygen: 97 }]);
  // One more turn for pending updates, so the missing card is not just an answer still on its way.
  await act(async () => undefined);
  expect(screen.getByTestId('huxi-date')).toBeTruthy();
  expect(screen.queryByTestId('huxi-card')).toBeNull();
});
