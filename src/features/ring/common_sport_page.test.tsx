/*
 * Checks that a tap on the sport page's heart-rate chart shows a card for the tapped point and
 * that it goes away after 3 s. The cloud queries are stubbed, the charts are replaced by buttons,
 * and the clock is faked, so both the current day and the 3 s are under the test's control.
 */
import { act, render, screen } from '@testing-library/react';
import { forwardRef } from 'react';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { answerOf } from '../../cloud/answer_of';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { makeDevice } from '../../models/test_fixtures';
import type { ChartViewProps } from '../../ui/chart';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { CommonSportPage } from './common_sport_page';

// The charts draw nothing here: each is a button whose tap stands for a tap on its first point.
vi.mock('../../ui/chart', () => ({
  ChartView: forwardRef<unknown, ChartViewProps>(function FakeChart({ testId, onTrackball }, _ref) {
    // A click reports index 0, the only heart reading the stub supplies. A chart without an
    // onTrackball handler ignores it.
    return (
      <button type="button" data-testid={testId} onClick={() => onTrackball?.(0, 40)}>
        chart
      </button>
    );
  }),
}));

/**
 * The code defaults to 200, which the ring queries use; the user query below passes 1 instead.
 */
const answer = (data: unknown, code = 200) => Promise.resolve(new ApiResult({ code, message: '', data }));
/** A ring query's envelope as its typed wrapper hands it over. */
const answered = (res: ApiResult | undefined) => answerOf(res, ENDPOINTS['ApiTool401.queryStepInfo'], 'ring query');
const ringAnswer = async (data: unknown) => answered(await answer(data));

describe('the heart-rate card', () => {
  beforeEach(() => {
    // Set before the page mounts, because the page is given no day: the faked date, 7 March 2024
    // (month index 2), matches the key of the stubbed steps.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 15, 20) });
    vi.spyOn(ApiTool, 'healthUserBindGetInfo').mockImplementation(async () =>
      answerFor('ApiTool.healthUserBindGetInfo', await answer({}, 1)),
    );
    vi.spyOn(ApiTool401, 'queryStepInfo').mockImplementation(() => ringAnswer({ '2024-03-07': { step: 8532 } }));
    // A single reading of 101 is also the minimum and the maximum, hence the range "101-101"
    // expected below.
    vi.spyOn(ApiTool401, 'queryHeartInfo').mockImplementation(() =>
      ringAnswer({ all: [{ time: '2024-03-07 08:30:00', heart: 101 }], minType: 101, maxType: 101, averageTypeAverage: 101 }),
    );
  });
  afterEach(() => {
    // Pages are popped while the stubs and the fake clock still stand, so their unmounting touches
    // neither the real queries nor real timers.
    act(() => appNavigator.popUntil(() => false));
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("shows a tapped point's card with its level for 3 s", async () => {
    render(<NavigatorView navigator={appNavigator} root={<div />} />);
    act(
      () => void appNavigator.push(<CommonSportPage device={makeDevice({ id: '3043', prdSn: 'QZRING000001', prdType: 'smart_ring' })} />),
    );
    // Moves the clock by 0 ms, which runs the promise callbacks and due timers that bring in the
    // stubbed answers without using up time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('sport-steps').textContent).toBe('8532步');
    expect(screen.getByTestId('sport-hr-range').textContent).toBe('101-101');
    act(() => screen.getByTestId('sport-hr-chart').click());
    // The time 08:30:00 is shown to the minute, followed by the rate and its level, here "偏高".
    expect(screen.getByTestId('sport-hr-tip').textContent).toBe('08:30心率：101次/分偏高');
    // The card must still be there at 2999 ms and gone 1 ms later, which pins the limit at exactly
    // 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.queryByTestId('sport-hr-tip')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('sport-hr-tip')).toBeNull();
  });
});
