/*
 * Pins down the timing of the search countdown and the reading of the gateway's unit list. The
 * countdown tests replace the command with a fixed answer and drive the clock by hand, so each
 * one-second tick can be checked. The list tests call readCacList() directly and need neither a
 * control nor a clock.
 */
import { ApiTool } from '../../cloud/api/api_tool';
import { commandAnswer } from '../../test/answer_value';
import { AirSearchControl, readCacList } from './air_search_control';

async function started(code: number): Promise<AirSearchControl> {
  vi.spyOn(ApiTool, 'deviceFuncControl').mockResolvedValue(commandAnswer(code));
  const control = new AirSearchControl({ id: '3008', prdSn: 'GW1' });
  control.start();
  onTestFinished(() => control.dispose());
  // Advancing by zero lets the awaited answer arrive, so the interval is already running, or the
  // search already ended, when the control is returned. It needs the fake timers to be on.
  await vi.advanceTimersByTimeAsync(0);
  return control;
}

describe('the search countdown', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts down from 10 once a second and ends at 1, nine seconds after the start', async () => {
    const control = await started(1);
    expect([control.countdown, control.searching, control.finished]).toEqual([10, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.countdown).toBe(9);
    // Eight ticks so far: 10 - 8 = 2, still searching. The ninth gives 1, which ends the search
    // and clears the interval, so later seconds change nothing.
    await vi.advanceTimersByTimeAsync(7000);
    expect([control.countdown, control.searching, control.finished]).toEqual([2, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([control.countdown, control.searching, control.finished]).toEqual([1, false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(control.countdown).toBe(1);
  });

  it('a search again starts from 10; a refused one ends the search', async () => {
    const control = await started(1);
    await vi.advanceTimersByTimeAsync(9000);
    await control.search();
    expect([control.countdown, control.searching, control.finished]).toEqual([10, true, false]);
    await vi.advanceTimersByTimeAsync(9000);
    vi.mocked(ApiTool.deviceFuncControl).mockResolvedValue(commandAnswer(0));
    await control.search();
    // The 1 is left over from the previous countdown: a refusal ends the search without resetting
    // the number, which happens only after an accepted command.
    expect([control.countdown, control.searching, control.finished]).toEqual([1, false, true]);
  });

  it('a first command refused, or not answered, ends the waiting view at once, and "重新搜索" asks again', async () => {
    const control = await started(0);
    // No tick has run, so the number still stands at its initial 10.
    expect([control.countdown, control.searching, control.finished]).toEqual([10, false, true]);
    vi.mocked(ApiTool.deviceFuncControl).mockResolvedValue(commandAnswer());
    await control.search();
    expect([control.searching, control.finished]).toEqual([false, true]);
    vi.mocked(ApiTool.deviceFuncControl).mockResolvedValue(commandAnswer(1));
    await control.search();
    await vi.advanceTimersByTimeAsync(1000);
    expect([control.countdown, control.searching, control.finished]).toEqual([9, true, false]);
  });
});

describe('the gateway unit list', () => {
  // Columns: the raw value and the expected address, online and "l" of each row. A flag that is
  // missing or not a whole number becomes 1, so a unit counts as added unless the gateway says 0.
  it.each([
    ['JSON text', '{"list":[{"addr":"5","online":0,"l":0}]}', [['5', 0, 0]]],
    ['an object', { list: [{ addr: '6', online: 1, l: 1 }] }, [['6', 1, 1]]],
    ['missing flags mean online and added', '{"list":[{"addr":"7"}]}', [['7', 1, 1]]],
    ['entries without an address skipped', '{"list":[{"online":1},null,{"addr":"8","l":0}]}', [['8', 1, 0]]],
    ['not JSON', 'list?', []],
    ['no list', '{"units":[]}', []],
  ])('%s', (_what, value, rows) => {
    expect(readCacList(value).map((r) => [r.mac, r.online, r.l])).toEqual(rows);
  });
});
