/*
 * Checks the state behind the trigger time page without drawing it. A table drives most cases:
 * each builds a state, replays the user's answers, then compares the three displayed texts and the
 * condition returned. A separate test uses fake timers to check the delayed "下一步" and its
 * cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { SceneTimeSetState } from './scene_time_set_state';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the tips so a test can check their text and number; `void` drops the count that
  // `push` returns.
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // Runs even when the timer test fails, so fake timers do not leak into the next test.
  vi.useRealTimers();
});

/**
 * The repeat answer is `unknown` so that a step can also replay coming back with undefined.
 */
type Step = ['time', number, number] | ['repeat', unknown];

describe('the trigger time page', () => {
  // Columns: name, given time, given repeat, steps, then label, shown time and sheet start, and
  // last the expected `timeTime` and `timeType`. In the "7:5" case the page shows the text as
  // given, while the sheet start and the result are padded to "07:05".
  it.each<[string, string | undefined, number | undefined, Step[], [string, string, string], string | undefined, number | undefined]>([
    ['a fresh page', undefined, undefined, [], ['', '', '00:00'], undefined, undefined],
    ['00:00 confirmed without turning', undefined, undefined, [['time', 0, 0]], ['', '00:00', '00:00'], '00:00', 0],
    ['23:59', undefined, undefined, [['time', 23, 59]], ['', '23:59', '23:59'], '23:59', 0],
    ['"7:5" with code 2', '7:5', 2, [], ['执行一次', '7:5', '07:05'], '07:05', 2],
    ['-1 from the repeat page keeps the code', '08:00', 1, [['repeat', -1]], ['未开启', '08:00', '08:00'], '08:00', 1],
    [
      'every day chosen',
      undefined,
      undefined,
      [
        ['repeat', 0],
        ['time', 8, 0],
      ],
      ['每天', '08:00', '08:00'],
      '08:00',
      0,
    ],
    ['back from the repeat page changes nothing', '08:00', 1, [['repeat', undefined]], ['工作日', '08:00', '08:00'], '08:00', 1],
    ['a code outside 0 to 2 shows no repeat', '08:00', 7, [], ['', '08:00', '08:00'], '08:00', 7],
    ...(['07', 'ab:cd', '25:00', '7:5:3'].map((t) => [
      `"${t}" opens with no time`,
      t,
      0,
      [],
      ['每天', '', '00:00'],
      undefined,
      undefined,
    ]) as [string, string, number, Step[], [string, string, string], undefined, undefined][]),
  ])('%s', (_, time, repeat, steps, [label, shown, sheet], timeTime, timeType) => {
    const s = new SceneTimeSetState(time, repeat);
    for (const step of steps) {
      if (step[0] === 'time') s.takeTime(step[1], step[2]);
      else s.takeRepeat(step[1]);
    }
    expect([s.repeatLabel, s.timeText, s.sheetStart]).toEqual([label, shown, sheet]);
    const result = s.result();
    // No expected time means `result()` must refuse, with exactly one tip.
    if (timeTime === undefined) {
      expect(result).toBeUndefined();
      expect(toasts).toEqual(['请选择时间']);
    } else {
      expect(result?.toJson()).toEqual(expect.objectContaining({ eventMode: 1, timeType, timeTime, devId: null, tag: null }));
    }
  });

  // The second tap at 150 ms moves the deadline from 200 to 350. Advancing 199 reaches 349, where
  // nothing may have happened yet, and one more millisecond fires the single call.
  it('acts on "下一步" once, 200 ms after the last tap of a burst', () => {
    vi.useFakeTimers();
    const s = new SceneTimeSetState('08:30', 0);
    const done = vi.fn();
    s.tapNext(done);
    vi.advanceTimersByTime(150);
    s.tapNext(done);
    vi.advanceTimersByTime(199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject({ timeTime: '08:30', timeType: 0 });
    s.tapNext(done);
    // Disposing right after a tap must cancel it, so the count stays at one although 500 ms pass.
    s.dispose();
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
