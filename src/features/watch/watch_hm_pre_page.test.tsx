/*
 * Mounts the preview page with its profile and analysis requests replaced by fixed answers and
 * reads the header it shows. The open helper sets both answers, renders the page and returns the
 * analysis spy, so a test can wait for the request. One group varies the profile while the
 * analysis fails; the other checks how a model handed over by the check page gives way to the
 * preview's own reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { DeviceInfo } from '../../models/device_info';
import { HmModel } from '../../models/health/hm_model';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { WatchHMPrePage } from './watch_hm_pre_page';

const WATCH = DeviceInfo.fromJson({ id: '3042', prdSn: 'QZSWB4G00002', prdType: 'smart_watch', isOnline: 1 });

afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  vi.restoreAllMocks();
});

/**
 * Both spies must be in place before render, because mounting the page starts its requests. The
 * optional model plays the part of the analysis that the check page passes along; without it the
 * preview starts with none.
 */
function open(profile: ApiResult, analysis: ApiResult, model?: HmModel) {
  vi.spyOn(ApiTool, 'healthUserBindGetInfo').mockResolvedValue(answerFor('ApiTool.healthUserBindGetInfo', profile));
  const check = vi.spyOn(FamilyApiTool, 'getHealthCheck').mockResolvedValue(answerFor('FamilyApiTool.getHealthCheck', analysis));
  render(
    <NavigatorView
      navigator={appNavigator}
      root={
        <WatchHMPrePage device={WATCH} checkItem={WatchHealthCheckItem.fromJson({ bpcs: '120', bpcd: '80' })} model={model} logId="9" />
      }
    />,
  );
  return check;
}

describe('the preview header', () => {
  // Code 0 makes the page ignore a profile even though it carries data. A year alone keeps the
  // name but gives no age. A full birth date gives an age that depends on the day the test runs,
  // so that case matches any digits.
  it.each([
    { name: 'a failed profile', profile: { code: 0, data: { name: '王', gender: 1, age: '1990-05-20' } }, line: '女  岁', who: '--' },
    { name: 'an empty profile text', profile: { code: 1, data: '{}' }, line: '女  岁', who: '--' },
    { name: 'a year alone', profile: { code: 1, data: { name: '王', gender: 2, age: '1990' } }, line: '女  岁', who: '王' },
    { name: 'a birth date', profile: { code: 1, data: { name: '王', gender: 1, age: '1990-05-20' } }, line: /^男 {2}\d+岁$/, who: '王' },
  ])('$name', async ({ profile, line, who }) => {
    const check = open(new ApiResult(profile), new ApiResult({ code: 500 }));
    // A "--" cannot tell a page that has been answered from one that has not, so the analysis
    // request itself is awaited before the name.
    await waitFor(() => expect(check).toHaveBeenCalledWith('9'));
    await waitFor(() => expect(screen.getByText(who)).toBeTruthy());
    // A plain text is wrapped in an anchored pattern, because toMatch with a bare string would
    // accept it anywhere inside a longer line.
    expect(screen.getByTestId('hm-pre-line').textContent).toMatch(typeof line === 'string' ? new RegExp(`^${line}$`) : line);
    // No reply of its own: score 0, "低风险", and the fixed finding in the opened analysis.
    expect(screen.getByTestId('hm-pre-score').textContent).toBe('0分');
    expect(screen.getByTestId('hm-pre-risk').textContent).toBe('低风险');
    expect(screen.getByText('1、心脏健康不佳：')).toBeTruthy();
    expect(screen.getByText('扫描上方二维码下载APP')).toBeTruthy();
  });

  it("shows the check page's risk at once and its own score once it answers", async () => {
    open(
      new ApiResult({ code: 1, data: {} }),
      new ApiResult({ code: 200, data: { point: '72', riskLevel: '高风险' } }),
      HmModel.fromJson({ point: '60', riskLevel: '中风险' }),
    );
    // Read straight after render, before the mocked replies are handled. The risk comes from the
    // handed-over model, but its point of 60 is not taken as the score, which stays 0 until the
    // preview's own reply.
    expect(screen.getByTestId('hm-pre-risk').textContent).toBe('中风险');
    expect(screen.getByTestId('hm-pre-score').textContent).toBe('0分');
    // The reply replaces both values: 72 takes the place of 0, and the handed-over risk gives way
    // to the new one.
    await waitFor(() => expect(screen.getByTestId('hm-pre-score').textContent).toBe('72分'));
    expect(screen.getByTestId('hm-pre-risk').textContent).toBe('高风险');
  });
});
