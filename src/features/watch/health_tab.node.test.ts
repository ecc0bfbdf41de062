/*
 * Runs the health tab's day summary against a local test cloud instead of hand-made answers. One
 * test stores two graded readings through a device report, lets a real HealthTabController fetch
 * the summary, and checks both the request it sent and the counts it kept. The other asks the API
 * directly about a day that has no readings.
 */
import { ApiTool } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import { valueOf } from '../../test/answer_value';
import { installDeviceTestCloud } from '../../test/device_test_cloud';
import { HealthTabController } from './health_tab_controller';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

const t = installDeviceTestCloud({ mqtt: false });

const SECOND = 'QZSWB4G00002';
const GRADED = ['blood_pressure', 'heart_rate', 'blood_oxygen', 'body_temperature', 'blood_sugar'];

describe('the day summary against the local cloud', () => {
  it("asks for the watch, today, the index and the owner; counts the day's readings by their verdicts", async () => {
    const start = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    // Today's stored readings of the five graded tags go first; otherwise seeded ones would be
    // counted along with the two reported below.
    t.cloud.store.data.logs = t.cloud.store.data.logs.filter((l) => !(l.prdSn === SECOND && GRADED.includes(l.tag) && l.at >= start));
    const now = String(Date.now());
    t.cloud.control.deviceReport({
      prdSn: SECOND,
      pro: 'attr',
      param: [
        { tag: 'heart_rate', value: JSON.stringify({ time: now, value: '72', info: '正常' }) },
        { tag: 'blood_pressure', value: JSON.stringify({ time: now, value: { bp_high: '150', bp_low: '96' }, info: '偏高' }) },
      ],
    });
    const device = t.device(SECOND);
    const c = new HealthTabController(device, 'second');
    await c.getDayData();
    const [request] = t.requests('get_health_day');
    expect(request.query).toMatchObject({
      devId: device.id,
      curDate: TimeUtil.getYearFormat(new Date()),
      healthPoint: '1',
      ownerUser: device.ownerUser,
    });
    // Heart rate 正常 is the one normal, blood pressure 偏高 the one abnormal, and the other three of
    // the five graded tags stay unmeasured: 5 - 2 = 3.
    expect([c.normalNum, c.errNum, c.nullNum]).toEqual([1, 1, 3]);
    expect(c.healthTip).toBe('您当日的健康报告中，1项健康指标异常');
  });

  it('a day without readings counts five unmeasured', async () => {
    const device = t.device(SECOND);
    // No controller here: the cloud itself must answer with 5 unmeasured, the count that
    // headline() turns into the not-worn text.
    const result = await ApiTool.healthGetHealthDay(device.id, '2020-01-01', { healthPoint: 1, ownerUser: device.ownerUser });
    expect(valueOf(result)?.healthPointDay).toMatchObject({
      healthTargetNormal: 0,
      healthTargetErr: 0,
      healthTargetNull: 5,
    });
  });
});
