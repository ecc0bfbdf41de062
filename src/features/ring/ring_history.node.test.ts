// The ring history pages' state against the local cloud over real HTTP.

import { ApiTool401 } from '../../cloud/api/api_tool';
import { startEachTestAt } from '../../test/fixed_date';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { RingHistoryController } from './ring_history_controller';
import { closingScope } from '../../test/closing_scope';

// Mid-month in the afternoon, so that the month so far holds days of readings.
startEachTestAt('2026-03-18T15:00:00+08:00');
const t = installDeviceTestCloud({ mqtt: false });

/**
 * The upload and the controller's device share this serial, which is how the uploaded reading gets
 * into the queried month.
 */
const RING = 'QZRING000001';

describe('a ring history page against the local cloud', () => {
  it("reads a month of heart rates with their statistics, the ring's own upload among them, and keeps it on a failed answer", async () => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1, 7, 5);
    // Only the year and month come from the clock; the day and time are written out, giving
    // 2026-03-01 06:05:00 here, inside the month's window.
    const time = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01 06:05:00`;
    expect((await ApiTool401.addRingData([{ time, heart: 131, prdSn: RING, devId: '3043' }])).ok).toBe(true);
    const c = new RingHistoryController('heart_rate', t.device(RING), closingScope());
    await c.periodChanged(2, now, now);
    expect(c.points.length).toBeGreaterThan(8);
    expect(c.points.every((p) => /^\d\d-\d\d$/.test(p.label) && p.value > 0 && p.lower === 0 && p.upper === p.value)).toBe(true);
    // Points keep the answer's order, so the reading on the 1st is expected first; 131 lies above
    // 100 and is graded "偏高".
    expect(c.points[0]).toMatchObject({ value: 131, level: '偏高' });
    expect(c.stats.maxType).toBe(131);
    expect(c.stats.highList).toBeGreaterThanOrEqual(1);

    const shown = c.points;
    t.cloud.control.fail({ count: 1, status: 500 });
    await c.periodChanged(0, now, now);
    // Identity, not equality: a failed answer returns before `points` is assigned, so the very
    // same array must still be there.
    expect(c.points).toBe(shown);
    // Shows that the second load really reached the server, so the kept points are not the result
    // of a skipped request.
    await waitFor('the 500', () => t.requests('queryHeratInfo').length === 2);
  });
});
