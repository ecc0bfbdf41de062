/*
 * Renders the second variant of the watch health page on the shared navigator with faked cloud
 * calls, then checks its card grid and one of its tiles. `open` holds back the device record and
 * returns a function that delivers it, so a test can look at the page before and after the reply.
 * Pages opened from there show up as placeholders carrying their name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { AppTool } from '../../state/app_tool';
import { PageRegistry } from '../../core/page_registry';
import { DeviceInfo } from '../../models/device_info';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { WatchHealthTwoPage } from './health_tab_page';

function watch(fields: Record<string, unknown> = {}): DeviceInfo {
  return DeviceInfo.fromJson({
    id: '9',
    prdSn: 'W2',
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_02',
    prdName: '妈妈的手表',
    isOnline: 1,
    ...fields,
  });
}

beforeEach(() => {
  AppTool.resetForTest();
  PageRegistry.setFallback((name) => <div data-testid="placeholder">{name}</div>);
});
// The navigator outlives a single test, so the never-true predicate pops what a test pushed before
// the next one starts.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  PageRegistry.setFallback(undefined);
});

async function open(device: DeviceInfo) {
  // Filled once the page asks for the record. The returned function relies on that, so it must not
  // be called before the page has appeared.
  let answer: ((fresh: DeviceInfo) => void) | undefined;
  const deps = {
    synDeviceInfo: async (_i: DeviceInfo, cb: (fresh: DeviceInfo) => void) => void (answer = cb),
    healthDay: async () => answerFor('ApiTool.healthGetHealthDay', new ApiResult({ code: 0 })),
    getDeviceInfo: async () => ({ ok: false, code: 0, message: '' }) as const,
  };
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  // `void` keeps act from receiving push's promise and waiting on it.
  act(() => void appNavigator.push(<WatchHealthTwoPage device={device} keyCount={0} sn="W2" deps={deps} />, { name: 'WatchNurseTabTwo' }));
  await screen.findByTestId('watch-health-two-page');
  return (fresh: DeviceInfo) => act(() => answer!(fresh));
}

describe('the second model overview', () => {
  it('keeps the grid empty until the record is read; then eight cards', async () => {
    const answer = await open(watch());
    expect(screen.getByTestId('health-grid').children).toHaveLength(0);
    expect(screen.getByTestId('health-steps')).toHaveTextContent('0 / 10000步');
    answer(watch({ attr: [{ tag: 'steps_target', value: '8000' }] }));
    await waitFor(() => expect(screen.getByTestId('health-grid').children).toHaveLength(8));
    expect(screen.getByTestId('health-card-steps')).toHaveTextContent('目标:8000步');
  });

  it.each([
    { name: 'without a userId "健康信息" does nothing', userId: undefined, opened: [] },
    { name: 'with one it opens the questionnaire', userId: '10001', opened: ['HealthPhrPage'] },
  ])('$name', async ({ userId, opened }) => {
    await open(watch(userId ? { userId } : {}));
    act(() => screen.getByText('健康信息').click());
    // Lets pending promise work finish, so the case expecting no page cannot pass merely because a
    // page had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('placeholder').map((p) => p.textContent)).toEqual(opened);
  });
});
