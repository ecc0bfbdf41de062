/*
 * Feeds the sleep controller answers that report success but carry broken content, and checks what
 * it keeps. Each raw result passes through answerOf with a real endpoint definition, so the
 * endpoint's reader and the controller are tested together and only the network call is replaced.
 * A broken night or record is dropped by itself, and what is left decides whether the page counts
 * as having data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { answerOf } from '../../cloud/answer_of';
import { ApiResult } from '../../cloud/api_result';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { DeviceInfo } from '../../models/device_info';
import { WatchSleepController } from './watch_sleep_controller';
import { sleepDayLook } from './watch_sleep_rules';

// Answers the local cloud never sends: what the page makes of malformed ones.

const WATCH = DeviceInfo.fromJson({ id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', isOnline: 1 });
/**
 * Code 1 marks success, so the broken content gets past the status check and reaches the reader.
 */
const ok = (result: unknown) => new ApiResult({ code: 1, result });
/** A sleep statistics answer as its wrapper reads it. */
const sleep = (result: unknown) => answerOf(ok(result), ENDPOINTS['ApiTool.healthGetSleepDay'], 'ApiTool.healthGetSleepDay');
/** The breathing answer as its wrapper reads it, by the endpoint's own reader. */
const apnea = (result: unknown) => answerOf(ok(result), ENDPOINTS['ApiTool.logApnaUserList'], 'ApiTool.logApnaUserList');

afterEach(() => {
  // The spies sit on the shared ApiTool object and would otherwise carry their answers into the
  // next test.
  vi.restoreAllMocks();
});

describe('malformed sleep answers', () => {
  it.each([
    {
      name: 'a night with a text for its deep sleep',
      result: { HealthSleepDay: { curDate: '2024-03-05', sleepDeep: 'x', sleepLight: 3600 } },
    },
    { name: 'a text in place of the data', result: 'garbage' },
    { name: 'no night at all', result: {} },
  ])('$name shows an empty night against 8 hours', async ({ result }) => {
    vi.spyOn(ApiTool, 'healthGetSleepDay').mockResolvedValue(sleep(result));
    // Opening the page asks for the breathing records as well, so that answer is mocked too. It is
    // malformed in every case: the text list must end as an empty list and the text average as 0.
    vi.spyOn(ApiTool, 'logApnaUserList').mockResolvedValue(apnea({ list: 'x', averageValue: 'n/a' }));
    const c = new WatchSleepController(WATCH);
    await c.start();
    // In the first case the light sleep of 3,600 is readable, yet it is undefined here: one bad
    // field drops the whole night, not just itself.
    expect([sleepDayLook(c.sleepData).text, sleepDayLook(c.sleepData).target, c.sleepData.sleepLight]).toEqual([
      '未达标',
      28_800,
      undefined,
    ]);
    expect([c.apneaList, c.apneaAverage]).toEqual([[], 0]);
  });

  it.each([
    { name: 'no list of nights', result: { maxDuration: 30_000 } },
    { name: 'a text for the list', result: { HealthSleepDay: 'x', maxDuration: 'long' } },
  ])('a week with $name shows no nights', async ({ result }) => {
    vi.spyOn(ApiTool, 'healthGetSleepWeek').mockResolvedValue(sleep(result));
    const c = new WatchSleepController(WATCH);
    await c.periodChanged(1, new Date(2024, 2, 5));
    // A maximum duration without any nights does not count as data, so the first case reports none
    // even though its number is valid.
    expect([c.shownPeriod, c.noData, c.chartList, c.totalSleep]).toEqual([1, true, [], 0]);
  });

  it('keeps the readable breathing records and the nights of a list with a broken one', async () => {
    // The first night has a text for its deep sleep and the second is sound, so just one of the
    // two may reach the calendar.
    vi.spyOn(ApiTool, 'healthGetSleepMonth').mockResolvedValue(
      sleep({
        HealthSleepDay: [
          { curDate: '2024-03-01', sleepDeep: 'x' },
          { curDate: '2024-03-02', sleepDeep: 3600, sleepLight: 3600, sleepTarget: 28_800 },
        ],
      }),
    );
    const c = new WatchSleepController(WATCH);
    await c.periodChanged(2, new Date(2024, 2, 20));
    expect(c.calendarList.map((m) => [m.day, m.text])).toEqual([[2, '3']]);
    // The surviving night has 3,600 + 3,600 = 7,200 seconds against a target of 28,800, so it
    // counts as missed. The dropped night counts neither as met nor as missed.
    expect([c.metDays, c.missedDays, c.noData]).toEqual([0, 1, false]);

    vi.spyOn(ApiTool, 'healthGetSleepDay').mockResolvedValue(sleep(null));
    // Only the first record has a text as its creation time. The number and the null are left out
    // one by one, without losing the list.
    vi.spyOn(ApiTool, 'logApnaUserList').mockResolvedValue(apnea({ list: [{ gmtCreate: '2024-03-05 01:00:00' }, { gmtCreate: 5 }, null] }));
    await c.periodChanged(0, new Date(2024, 2, 5));
    expect(c.apneaList).toEqual([{ gmtCreate: '2024-03-05 01:00:00' }]);
  });
});
