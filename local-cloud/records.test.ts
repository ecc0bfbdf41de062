// The stored records over real sockets: their ids name the same record however many reports come
// later, and every summary the service answers can be recomputed from the records it lists.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';

/**
 * One server serves the whole file. What keeps the tests apart is the reset and the new client
 * before each of them.
 */
let cloud: LocalCloud;
let app: CloudClient;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
// The fixed moment makes the literal dates in the tests hold on whatever day they run. Sign-in
// follows the reset, an order the first test repeats after its own reset.
beforeEach(async () => {
  cloud.control.reset('default', { at: '2026-03-18 09:00' });
  app = await new CloudClient(cloud.httpUrl).signIn();
});

/**
 * Collects all pages of a device's log. A page shorter than 300 ends the loop, so a history of
 * exactly 300 rows costs a second, empty request. The check on the code stops a refused answer at
 * once.
 */
const listed = async (prdSn: string, startTime: string, endTime: string): Promise<Json[]> => {
  const rows: Json[] = [];
  for (let offset = 0; ; offset += 300) {
    const a = await app.get('api-user/mobile/device_log/list_his_log', { prdSn, startTime, endTime, rows: 300, offset });
    expect(a.body?.code).toBe(1);
    rows.push(...(a.body?.result.list as Json[]));
    if (a.body?.result.list.length < 300) return rows;
  }
};

describe('record ids', () => {
  it('name the same record after the history has grown and after a command added a report', async () => {
    const devices = [...cloud.store.data.devices.values()].filter((d) => d.ownerId === '10001').map((d) => d.prdSn);
    const before = new Map<string, Json>();
    // Keyed by id, so each row can be looked up again after the second seeding. The check below
    // keeps the later comparisons from passing on a nearly empty map.
    for (const sn of devices) for (const row of await listed(sn, '2026-03-16 00:00:00', '2026-03-18 23:59:59')) before.set(row.id, row);
    expect(before.size).toBeGreaterThan(100);

    // Twelve hours later the day holds more reports, seeded before the morning's in no order of theirs.
    cloud.control.reset('default', { at: '2026-03-18 21:00' });
    // The same serials and window are read again after this, so a difference between the two maps
    // comes from the later seeding or the command.
    app = await new CloudClient(cloud.httpUrl).signIn();
    const sent = await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      tag: 'relay_set',
      sn: '1',
      inputData: JSON.stringify([{ tag: 'mode', value: '0', valueType: 'text' }]),
    });
    expect(sent.body?.code).toBe(1);
    const after = new Map<string, Json>();
    for (const sn of devices) for (const row of await listed(sn, '2026-03-16 00:00:00', '2026-03-18 23:59:59')) after.set(row.id, row);

    expect(after.size).toBeGreaterThan(before.size);
    // Some of today's readings are spread up to the moment of seeding, so they are other records
    // then; an id both seedings hold names one record, and the earlier days keep every id.
    const today = new Date('2026-03-18T00:00:00+08:00').getTime();
    // The explicit +08:00 makes this the same instant, 16:00 UTC on the 17th, in whatever time
    // zone the test runs.
    for (const [id, row] of before) {
      // Rows from before today must all be found again. For today's rows a missing id is accepted,
      // but a shared id has to carry an equal row. The id is passed as the message to show which
      // record failed.
      if (row.gmtCreateLong < today) expect(after.has(id), id).toBe(true);
      if (after.has(id)) expect(after.get(id), id).toEqual(row);
    }
  });

  it('are given to every stored record, none twice', async () => {
    const logs = cloud.store.data.logs;
    expect(logs.every((l) => typeof l.id === 'string' && l.id !== '' && !l.noId)).toBe(true);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(logs.map((l) => l.id)).size).toBe(logs.length);
    const checks = await listed('QZSWB4G00002', '2026-03-05 00:00:00', '2026-03-18 23:59:59');
    const rows = checks.filter((r) => r.tag === 'health_check');
    // every() holds on an empty list, so the count is checked first.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((r) => typeof r.id === 'string' && r.id !== '')).toBe(true);
  });
});

describe('summaries recomputed from the records', () => {
  it('the wearables’ step attribute is the day’s count of the health summary and the steps statistics', async () => {
    // The attribute's value is itself JSON text with the count in its own value field, hence the
    // parse and the conversion. A device without a steps attribute makes this throw, which fails
    // the test.
    const stepsOf = async (prdSn: string) => {
      const dev = (await app.get('api-user/mobile/user/get_user_device', { prdSn, familyId: '1001' })).body?.result.device;
      return { dev, steps: Number(JSON.parse(dev.attr.find((a: Json) => a.tag === 'steps').value).value) };
    };
    for (const prdSn of ['QZSWB4G00001', 'QZSWB4G00002']) {
      const { dev, steps } = await stepsOf(prdSn);
      const day = (await app.get('api-user/mobile/health/get_steps_day', { devId: dev.id, curDate: '2026-03-18' })).body?.result;
      const summary = (await app.get('api-user/mobile/health/get_health_day', { devId: dev.id, curDate: '2026-03-18', healthPoint: 1 }))
        .body?.result;
      // Rules out an agreement of zeros in the two comparisons that follow.
      expect(steps, prdSn).toBeGreaterThan(0);
      expect(day.HealthStepsDay.steps, prdSn).toBe(steps);
      expect(summary.healthPointDay.steps, prdSn).toBe(steps);
    }
    const ring = await stepsOf('QZRING000001');
    const days = await app.postJson('api-user/tRingData/queryStepInfo', {
      prdSn: 'QZRING000001',
      familyId: '1001',
      startTime: '2026-03-18 00:00:00',
      endTime: '2026-03-18 23:59:59',
    });
    expect(days.body?.data['2026-03-18'].step).toBe(ring.steps);
  });

  it('the radar’s week holds the sum of the nights its day list carries, and their average apart', async () => {
    // 2026-03-18 lies in week 11 of 2026 (12 to 18 March).
    const week = (await app.get('api-user/mobile/health/getLeiHsbsWeek', { devId: '3021', year: 2026, weekofyear: 11 })).body?.result
      .LeiHsbsWeek;
    const nights: Json[] = week.leiHsbsDayList;
    // With a single night the sum and the average would be the same number, and the test could not
    // tell them apart.
    expect(nights.length).toBeGreaterThan(1);
    const total = (k: string) => nights.reduce((sum, n) => sum + Number(n[k]), 0);
    for (const k of ['sptS', 'dsptS', 'lsptS', 'wsptS']) expect(week[k], k).toBe(total(k));
    // The divisor is the number of nights listed, not seven. Two nights of 400 and 421 would have
    // to give 411.
    expect(week.sptSAva).toBe(Math.round(total('sptS') / nights.length));
    for (const n of nights) {
      const day = (await app.get('api-user/mobile/health/getLeiHsbsDay', { devId: '3021', curDate: n.curDate })).body?.result.LeiHsbsDay;
      expect(day).toEqual(n);
    }
  });

  it('a watch’s measurement attributes are its newest logged readings, with the same level', async () => {
    // Values arrive either as JSON text or already as objects; this brings both to one form before
    // they are compared.
    const parse = (v: Json) => (typeof v === 'string' ? JSON.parse(v) : v);
    for (const prdSn of ['QZSWB4G00001', 'QZSWB4G00002']) {
      const dev = (await app.get('api-user/mobile/user/get_user_device', { prdSn, familyId: '1001' })).body?.result.device;
      for (const tag of ['heart_rate', 'blood_oxygen', 'body_temperature', 'blood_pressure', 'blood_sugar']) {
        const attr = dev.attr.find((a: Json) => a.tag === tag);
        if (!attr) continue;
        // Asks for a single row and takes it as the newest, so the check relies on the list
        // starting with the latest reading.
        const a = await app.get('api-user/mobile/device_log/list_his_log', {
          prdSn,
          tag,
          type: '设备属性上报',
          startTime: '2026-03-18 00:00:00',
          endTime: '2026-03-18 23:59:59',
          rows: 1,
          offset: 0,
        });
        const [newest] = a.body?.result.list as Json[];
        if (!newest) continue;
        const row = parse(newest.descr);
        const shown = parse(attr.value);
        // Compares the level and the measured value and leaves other fields aside. The inner value
        // is parsed as well, so differences in JSON spacing do not count.
        expect({ info: shown.info, value: parse(shown.value) }, `${prdSn} ${tag}`).toEqual({ info: row.info, value: parse(row.value) });
      }
    }
  });

  it('the ring’s sleep page counts a week’s breathing disorders from the readings its blood-oxygen list serves', async () => {
    // Both queries use this one window, seven days with both ends included, which is where the
    // seven counts below come from.
    const window = { prdSn: 'QZRING000001', familyId: '1001', startTime: '2026-03-12 00:00:00', endTime: '2026-03-18 23:59:59' };
    const oxygen = (await app.postJson('api-user/tRingData/queryBloodOxygenInfo', window)).body?.data;
    const sleep = (await app.postJson('api-user/tRingData/querySleepInfo', window)).body?.data;
    const byDay = new Map<string, Json[]>();
    // The first ten characters of the time are the date. Readings keep their order within a day,
    // and the comparison below depends on it.
    for (const r of oxygen.all as Json[]) byDay.set(r.time.slice(0, 10), [...(byDay.get(r.time.slice(0, 10)) ?? []), r]);
    expect(sleep.bloodOxygen).toEqual(Object.fromEntries([...byDay]));
    // The breathing-disorder list shows the readings from 1 to 94 per cent, a night's failed 1 among them.
    const counts = [...byDay.values()].map((rs) => rs.filter((r) => r.bloodOxygen >= 1 && r.bloodOxygen <= 94).length);
    // A day without readings would have no entry in the map, so this also shows that each day of
    // the window has some.
    expect(counts).toHaveLength(7);
    expect((oxygen.all as Json[]).some((r) => r.bloodOxygen === 1)).toBe(true);
    // Despite their names, these fields are compared with numbers of readings per day, not with
    // percentages. Daily counts of 2, 3, 0, 1, 2, 4 and 2 would give 0, 4 and 2.
    expect([sleep.minBloodOxygen, sleep.maxBloodOxygen, sleep.roundedBloodOxygenAverage]).toEqual([
      Math.min(...counts),
      Math.max(...counts),
      Math.round(counts.reduce((a, b) => a + b, 0) / counts.length),
    ]);
  });
});
