import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArcGauge } from '../../ui/kit/arc_gauge';
import { analysisOf } from './watch_hm_page';

describe('the check analysis reply', () => {
  it.each([
    ['code 200 with a score', { code: 200, payload: { healthCheck: 'ok', point: '86', riskLevel: '低风险' } }, 'ok', 86],
    ['code 1 with a score of 0', { code: 1, payload: { point: '0' } }, undefined, 0],
    ['no point: analysis without a score', { code: 200, payload: { healthCheck: 'ok' } }, 'ok', undefined],
    ['a point of "8.5" gives no score', { code: 200, payload: { point: '8.5' } }, undefined, undefined],
  ])('%s', (_what, result, text, score) => {
    const analysis = analysisOf(result)!;
    expect([analysis.model.healthCheck, analysis.score]).toEqual([text, score]);
  });

  it.each([
    ['another code', { code: 500, payload: { point: '86' } }],
    ['no reply', undefined],
    ['a number under a text key', { code: 200, payload: { point: 86 } }],
    ['a list that is not a list', { code: 200, payload: { healthErrorMatchingList: 'x' } }],
  ])('%s changes nothing', (_what, result) => {
    expect(analysisOf(result)).toBeUndefined();
  });

  it('keeps the problems in order and ignores the comment list', () => {
    const list = [1, 2, 3].map((n) => ({ errorText: `e${n}`, recommend: `r${n}` }));
    const analysis = analysisOf({ code: 200, payload: { healthErrorMatchingList: list, pointCommentMatchingList: [{ x: 1 }] } })!;
    expect(analysis.model.healthErrorMatchingList).toEqual(list);
  });
});

describe('the half-circle dial', () => {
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
