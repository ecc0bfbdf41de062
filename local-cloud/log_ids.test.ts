// Log ids name one record for good: a page that keeps an id (a calibration, an analysis) sends it
// back later, after more reports came in or the cloud was seeded at a later hour.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0, reportDelayMs: 0 });
});
afterAll(() => cloud.close());

/** The socket's reports of the morning, by time and tag, with their ids. */
async function morning(): Promise<Map<string, string>> {
  const app = await new CloudClient(cloud.httpUrl).signIn();
  const a = await app.get('api-user/mobile/device_log/list_his_log', {
    prdSn: 'QZSK00000001',
    startTime: '2027-03-01 00:00:00',
    endTime: '2027-03-01 08:59:59',
    offset: 0,
    rows: 500,
  });
  return new Map((a.body?.result.list as Json[]).map((l) => [`${l.gmtCreateLong} ${l.tag}`, l.id]));
}

describe('log ids', () => {
  it('stay with their records when the cloud is seeded later in the day and when reports are added', async () => {
    cloud.control.reset('default', { at: '2027-03-01 09:00' });
    const early = await morning();
    expect(early.size).toBeGreaterThan(0);

    cloud.control.reset('default', { at: '2027-03-01 21:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      tag: 'relay_set',
      sn: '1',
      inputData: '[{"tag":"mode","value":"0"}]',
    });
    const later = await morning();
    expect(later).toEqual(early);
  });

  it('are unique across every device', () => {
    cloud.control.reset('default', { at: '2027-03-01 21:00' });
    const ids = cloud.store.data.logs.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
