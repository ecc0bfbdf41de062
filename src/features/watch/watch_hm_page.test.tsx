/*
 * Covers the check page at three levels: the whole page inside a navigator with the analysis
 * request spied on, the reply reader analysisOf alone, and the arc gauge alone. Every reply is
 * built through answerFor, so a case gives just a code and a payload and still passes through the
 * wrapper's reading before the page or analysisOf sees it. The page tests share appNavigator and
 * the spied API object, so both are reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { DeviceInfo } from '../../models/device_info';
import { ArcGauge } from '../../ui/kit/arc_gauge';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { analysisOf, WatchHMPage } from './watch_hm_page';

/** A check's reply as its wrapper reads it (none: no reply came). */
const reply = (r: { code: number; payload: unknown } | undefined) =>
  answerFor(
    'FamilyApiTool.getHealthCheck',
    r && new ApiResult(r.code === 1 ? { code: 1, result: r.payload } : { code: r.code, data: r.payload }),
  );

const WATCH = DeviceInfo.fromJson({ id: '3042', prdSn: 'QZSWB4G00002', prdType: 'smart_watch', isOnline: 1 });

// The navigator outlives a single test. A predicate that never holds gives popUntil no page to
// stop at, and act lets views that are still mounted settle.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  vi.restoreAllMocks();
});

describe('the check page', () => {
  it("shows the record's rows at once and its score once the one analysis request answers", async () => {
    // The request is settled by hand, so the page can be examined while it is still pending. The
    // Promise executor replaces this placeholder before the first render.
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    const check = vi.spyOn(FamilyApiTool, 'getHealthCheck').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender } = render(
      <NavigatorView navigator={appNavigator} root={<WatchHMPage device={WATCH} logId="9" checkItem={{ bpcs: '120' } as never} />} />,
    );
    // With bpcs alone in the record, the other half of the pressure shows as a dash.
    expect(screen.getByText('120/-mmHg')).toBeTruthy();
    expect(screen.queryByTestId('hm-score')).toBeNull();
    // A second render while the request is pending, with a new but equal record object. The call
    // list at the end proves that it sends no second request.
    rerender(
      <NavigatorView navigator={appNavigator} root={<WatchHMPage device={WATCH} logId="9" checkItem={{ bpcs: '120' } as never} />} />,
    );
    // The async act flushes the state updates that follow the resolved promise. A score of "0" is
    // the telling case, since a truthiness test in the page would hide the dial.
    await act(async () => answer(reply({ code: 200, payload: { point: '0', healthCheck: '基本正常' } })));
    await waitFor(() => expect(screen.getByTestId('hm-score').textContent).toContain('0分'));
    expect(screen.getByText('基本正常')).toBeTruthy();
    // Comparing the whole call list pins down both the number of requests and their argument.
    expect(check.mock.calls).toEqual([['9']]);
  });

  it('asks for no analysis for a record without a log id', () => {
    const check = vi.spyOn(FamilyApiTool, 'getHealthCheck');
    render(<NavigatorView navigator={appNavigator} root={<WatchHMPage device={WATCH} checkItem={{ hr: '72' } as never} />} />);
    expect(screen.getByText('72次/分')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the check analysis reply', () => {
  // The reply helper puts the payload under result for code 1 and under data for other codes, so
  // both shapes are read here. "86" becomes the number 86, while a point that is not a whole
  // number costs the score but keeps the analysis.
  it.each([
    ['code 200 with a score', { code: 200, payload: { healthCheck: 'ok', point: '86', riskLevel: '低风险' } }, 'ok', 86],
    ['code 1 with a score of 0', { code: 1, payload: { point: '0' } }, undefined, 0],
    ['no point: analysis without a score', { code: 200, payload: { healthCheck: 'ok' } }, 'ok', undefined],
    ['a point of "8.5" gives no score', { code: 200, payload: { point: '8.5' } }, undefined, undefined],
  ])('%s', (_what, result, text, score) => {
    const analysis = analysisOf(reply(result))!;
    expect([analysis.model.healthCheck, analysis.score]).toEqual([text, score]);
  });

  // Each of these gives no analysis at all. A number under point is a type error that rejects the
  // whole reply, unlike the text "8.5" above, which loses just the score.
  it.each([
    ['another code', { code: 500, payload: { point: '86' } }],
    ['no reply', undefined],
    ['a number under a text key', { code: 200, payload: { point: 86 } }],
    ['a list that is not a list', { code: 200, payload: { healthErrorMatchingList: 'x' } }],
    ['no analysis object', { code: 200, payload: null }],
    ['a text in place of the object', { code: 1, payload: 'x' }],
  ])('%s changes nothing', (_what, result) => {
    expect(analysisOf(reply(result))).toBeUndefined();
  });

  it('keeps the problems in order and ignores the comment list', () => {
    const list = [1, 2, 3].map((n) => ({ errorText: `e${n}`, recommend: `r${n}` }));
    const analysis = analysisOf(reply({ code: 200, payload: { healthErrorMatchingList: list, pointCommentMatchingList: [{ x: 1 }] } }))!;
    expect(analysis.model.healthErrorMatchingList).toEqual(list);
  });
});

describe('the half-circle dial', () => {
  // The share is the value's position between min and max, held at 1: 50 of 100 gives 0.5, and 140
  // still gives 1. At 0 a single path is drawn; the second appears once there is something to
  // fill.
  it.each([
    [0, '0', 1],
    [50, '0.5', 2],
    [100, '1', 2],
    [140, '1', 2],
  ])('a value of %d fills %s of the arc and takes no touches', (value, share, paths) => {
    const { getByTestId } = render(<ArcGauge min={0} max={100} value={value} size={200} />);
    const svg = getByTestId('arc-gauge');
    expect([svg.getAttribute('data-share'), svg.querySelectorAll('path').length, svg.style.pointerEvents]).toEqual([share, paths, 'none']);
  });
});
