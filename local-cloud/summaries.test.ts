// Figures a page shows can be recomputed from the records another page lists.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());

describe('breathing disorders', () => {
  it.each([
    { name: 'a week', start: '2027-03-01 00:00:00', end: '2027-03-07 23:59:59', days: 7 },
    { name: 'one day', start: '2027-03-06 00:00:00', end: '2027-03-06 23:59:59', days: 1 },
    { name: 'a month that has not ended', start: '2027-03-01 00:00:00', end: '2027-03-31 23:59:59', days: 7 },
  ])('counts per day over $name are those of the listed detections', async ({ start, end, days }) => {
    cloud.control.reset('default', { at: '2027-03-07 22:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    const a = await app.get('api-user/mobile/device_log/list_his_log_apnea', {
      prdSn: 'QZSWB4G00001', offset: 0, rows: 1000, startTime: start, endTime: end, tag: 'blood_oxygen', type: '设备属性上报',
    });
    const { list, averageValue, minValue, maxValue, listTime } = a.body?.result as Json;
    const counts = new Map<string, number>();
    for (const row of list as Json[]) counts.set(row.showTime.slice(0, 10), (counts.get(row.showTime.slice(0, 10)) ?? 0) + 1);
    const perDay = Array.from({ length: days }, (_, i) => counts.get(`2027-03-${String(Number(start.slice(8, 10)) + i).padStart(2, '0')}`) ?? 0);
    expect(list.length).toBeGreaterThan(0);
    expect([...counts.keys()].sort()).toEqual([...listTime].sort());
    expect({ averageValue, minValue, maxValue }).toEqual({
      averageValue: Math.round(perDay.reduce((x, y) => x + y, 0) / days),
      minValue: Math.min(...perDay),
      maxValue: Math.max(...perDay),
    });
    // Counts of a day, not blood-oxygen percentages.
    expect(maxValue).toBeLessThan(20);
  });
});

describe('the sleep radar’s week', () => {
  it('totals the sleep of the nights it lists and averages it in sptSAva', async () => {
    cloud.control.reset('default', { at: '2027-03-07 22:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    const a = await app.get('api-user/mobile/health/getLeiHsbsWeek', { devId: '3021', year: 2027, weekofyear: 9 });
    const week = a.body?.result.LeiHsbsWeek as Json;
    const nights = week.leiHsbsDayList as Json[];
    expect(nights.length).toBeGreaterThan(1);
    const sum = (k: string) => nights.reduce((s: number, n: Json) => s + Number(n[k]), 0);
    expect([week.sptS, week.dsptS, week.lsptS, week.wsptS]).toEqual([sum('sptS'), sum('dsptS'), sum('lsptS'), sum('wsptS')]);
    expect(week.sptSAva).toBe(Math.round(sum('sptS') / nights.length));
    expect([week.sptSMin, week.sptSMax]).toEqual([Math.min(...nights.map((n) => n.sptS)), Math.max(...nights.map((n) => n.sptS))]);
  });
});
