// The ring's sport page against the local cloud over real HTTP.

import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import type { DeviceInfo } from '../../models/device_info';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { installDeviceTestCloud, USER_ID } from '../../test/device_test_cloud';
import { RingSportController } from './ring_sport_controller';
import { closingScope } from '../../test/closing_scope';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

const t = installDeviceTestCloud({ mqtt: false });

const RING = 'QZRING000001';

function sportPage(device: DeviceInfo) {
  const c = new RingSportController(device, closingScope());
  return c;
}

/**
 * Reads the device anew, so a controller built from it sees the attributes the cloud holds now. A
 * failed read throws with its serial number and code instead of letting a test go on without a
 * device.
 */
async function deviceAnswer(sn: string): Promise<DeviceInfo> {
  const answer = await ApiTool.getDeviceInfo(sn);
  if (!answer.ok) throw new Error(`${sn} not read: ${answer.code}`);
  return answer.value;
}

describe('the ring sport page', () => {
  it("reads last month's days without the ring's days in the charger, its heart rate, and the wearer's height and weight", async () => {
    const c = sportPage(t.device(RING));
    // The profile is awaited before the steps because the distance is worked out with the height
    // held when the steps arrive.
    await c.loadProfile();
    // The demo wearer: 172 cm and 68.5 kg.
    expect([c.height, c.weight]).toEqual([172, 68.5]);
    const now = new Date();
    const shown = new Date(now.getFullYear(), now.getMonth() - 1, 12);
    await c.periodChanged(2, shown, shown);
    const asked = t.requests('queryStepInfo').at(-1)?.body as Record<string, unknown>;
    // The page's own window is asked again, so the expected points come from the same days that
    // the page was given.
    const answer = await ApiTool401.queryStepInfo(String(asked.endTime), RING, String(asked.startTime));
    const listed = Object.entries((answer.ok ? (answer.value ?? {}) : {}) as Record<string, { step: number }>);
    const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    expect(listed).toHaveLength(days);
    // Makes sure that the month really holds a day without steps; otherwise the filter on the next
    // line would prove nothing.
    expect(listed.some(([, d]) => d.step === 0)).toBe(true);
    const withSteps = listed.filter(([, d]) => d.step > 0);
    expect(c.stepPoints.map((p) => [p.label, p.upper])).toEqual(withSteps.map(([day, d]) => [day.slice(5, 10), d.step]));
    // The mean covers the days with steps and is cut to a whole number. Distance takes a step as
    // height / 300 metres, so 172 cm gives about 0.573 m, and 10,000 steps about 5.73 km.
    expect(c.steps).toBe(Math.trunc(withSteps.reduce((sum, [, d]) => sum + d.step, 0) / withSteps.length));
    expect(c.distance).toBeCloseTo((c.steps * 172) / 300 / 1000, 9);
    expect(c.noData).toBe(false);
    // Steps give one point a day, but heart rate gives one for each reading, so there are more
    // points than days.
    expect(c.hrPoints.length).toBeGreaterThan(days);
    expect(c.hrPoints.every((p) => /^\d\d-\d\d$/.test(p.label) && p.lower === 0 && p.upper === p.value)).toBe(true);
    const [min, avg, max] = [c.hrMin, c.hrAvg, c.hrMax].map((v) => v ?? NaN);
    expect(max).toBeGreaterThanOrEqual(avg);
    expect(avg).toBeGreaterThanOrEqual(min);
    expect(min).toBeGreaterThan(0);
  });

  it('keeps 60 kg and 170 cm for a wearer without a profile', async () => {
    t.cloud.control.reset('two_rings');
    // After the reset the test opens a session of its own and puts its token in both places, the
    // stored settings and `AppTool`.
    const token = t.cloud.store.openSession(USER_ID).token;
    KvStore.setString('token', token);
    AppTool.token = token;
    const c = sportPage(await deviceAnswer('QZRING000002'));
    await c.loadProfile();
    // Proves that the profile was asked for, so the 170 cm and 60 kg are what remains after an
    // answer and not the result of a skipped query.
    expect(t.requests('get_device_userinfo').at(-1)?.query).toMatchObject({ devId: '3049' });
    expect([c.height, c.weight]).toEqual([170, 60]);
  });

  it('shows no data for a day before the history', async () => {
    const c = sportPage(t.device(RING));
    const long = new Date(2020, 0, 5);
    await c.stepped(0, long, long, true);
    expect(c.noData).toBe(true);
    expect(c.stepPoints).toEqual([]);
  });

  it('takes the step target written to the ring from its next device answer', async () => {
    // The write comes before the device is read, since the page takes its target from the device
    // it is built with. The text "12000" becomes a number on the way.
    expect((await ApiTool.updateDevicePro('3043', 'steps_target', '12000')).ok).toBe(true);
    const c = sportPage(await deviceAnswer(RING));
    expect(c.stepsTarget).toBe(12000);
  });
});
