/*
 * Drives the sleep plan page's controller against a local test cloud, with a watch, a belt and a
 * ring told apart by serial. Each test opens a controller, changes a time or target or lets a
 * device report a plan, then compares what the page shows with the commands sent or the plan
 * stored. Reports arrive asynchronously, so the tests wait for a visible effect before they check
 * the rest.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { SleepSetController } from './sleep_set_controller';

const t = installDeviceTestCloud();

const WATCH = 'QZSWB4G00001';
const BELT = 'LZOTA0000001';
const RING = 'QZRING000001';

/**
 * Disposal is registered with the running test, so it happens even when an assertion fails; for
 * that reason this must be called inside a test, not while the tests are being declared.
 */
function open(serial: string) {
  const c = new SleepSetController(t.device(serial));
  c.start();
  onTestFinished(() => c.dispose());
  return c;
}

/**
 * Reads the plan held by the cloud, not the page's copy. It is stored as JSON text, so an unknown
 * serial or a tag that was never stored throws and fails the test.
 */
const planOf = (serial: string, tag: string) =>
  JSON.parse([...t.cloud.store.data.devices.values()].find((d) => d.prdSn === serial)!.attrs[tag]) as Record<string, string>;

describe('the sleep plan against the local cloud', () => {
  it('a watch asks for its plan at once, shows the cached one, and a changed bedtime goes out with the whole plan', async () => {
    const c = open(WATCH);
    // Checked before any wait, so these values cannot depend on the answer to `get_plan`. From
    // 22:30 to 07:00 is 420 - 1350 + 1440 = 510 minutes.
    expect([c.startTime, c.endTime, c.target, c.monitorMinutes, c.targetText]).toEqual(['22:30', '07:00', 8, 510, '8 小时']);
    await waitFor('get_plan', () => t.commands().some((x) => x.tag === 'get_plan'));

    await c.confirmTime('start', 23, 0);
    const sent = t.commands().filter((x) => x.tag === 'set_sleep');
    expect(sent.at(-1)?.inputs).toEqual([
      { tag: 'sleepStart', value: '23:00' },
      { tag: 'sleepEnd', value: '07:00' },
      { tag: 'sleepTarget', value: '28800' },
    ]);
    expect(planOf(WATCH, 'sleep_plan')).toEqual({ sleepStart: '23:00', sleepEnd: '07:00', sleepTarget: '28800' });
    // After the change the page asks again; the plan comes back as a real report through the broker.
    // The answer to the first get_plan may still be on its way with the plan before the change, and
    // a report always wins: the page settles on the plan the watch reports after the change.
    await waitFor('a second get_plan', () => t.commands().filter((x) => x.tag === 'get_plan').length >= 2);
    await waitFor('the changed plan reported back', () => c.result().sleepStart === '23:00');
    expect(c.result()).toEqual({ sleepStart: '23:00', sleepEnd: '07:00', sleepTarget: '28800' });
  });

  it.each([
    ['refused', () => t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '手表未响应' })],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 })],
  ])('a bedtime %s goes back to the plan before it, also in what the page hands back', async (_name, fault) => {
    const c = open(BELT);
    const before = [c.startTime, c.endTime, c.monitorText];
    const plan = c.result();
    // Armed only after the page is open and its state noted, so that the fault meets the change
    // and not the opening.
    fault();
    const sent = c.confirmTime('start', 20, 15);
    // The new bedtime shows before the answer is in; awaiting `sent` then lets the refusal put the
    // old plan back.
    expect(c.startTime).toBe('20:15');
    await sent;
    expect([c.startTime, c.endTime, c.monitorText]).toEqual(before);
    expect(c.result()).toEqual(plan);
    // One failed change gives exactly one message.
    expect(t.toasts).toHaveLength(1);
  });

  it('a plan reported for the watch changes the open page; one for another serial does not', async () => {
    const c = open(WATCH);
    t.cloud.control.deviceReport({
      prdSn: 'QZSWB4G00002',
      pro: 'attr',
      param: [{ tag: 'sleep_plan', value: '{"sleepStart":"20:00","sleepEnd":"05:00","sleepTarget":"36000"}' }],
    });
    t.cloud.control.deviceReport({
      prdSn: WATCH,
      pro: 'event',
      param: [{ tag: 'sleep_plan', value: '{"sleepStart":"21:30","sleepEnd":"06:00","sleepTarget":"30600"}' }],
    });
    await waitFor('the reported plan', () => c.startTime === '21:30');
    // The target and the span are separate: 30600 seconds are 8.5 hours, cut to 8 and so row 0,
    // while 21:30 to 06:00 is 510 minutes, read as 8 hours 30.
    expect([c.endTime, c.target, c.targetIndex, c.monitorText]).toEqual(['06:00', 8, 0, '8时30分']);
  });

  it('refuses a target longer than the span and sends one that fits', async () => {
    const c = open(WATCH);
    // The answer to the opening "get_plan" first, then the plan this test needs.
    await waitFor('the plan asked for', () =>
      t.bus.some((e) => e.type === 'attr' && e.prdSn === WATCH && JSON.stringify(e.id).includes('sleep_plan')),
    );
    t.cloud.control.deviceReport({
      prdSn: WATCH,
      pro: 'attr',
      param: [{ tag: 'sleep_plan', value: '{"sleepStart":"21:30","sleepEnd":"06:00","sleepTarget":"28800"}' }],
    });
    await waitFor('the reported plan', () => c.monitorMinutes === 510);
    const before = t.commands().length;
    // Row 1 is 9 hours, or 540 minutes, more than the span of 510. Row 0 is 480 minutes and fits.
    expect(c.confirmTarget(1).accepted).toBe(false);
    // The refusal is decided before anything is sent, so the count of commands stays the same.
    expect(t.commands().length).toBe(before);
    const ok = c.confirmTarget(0);
    // `accepted` is known at once, but the command is complete only when `sent` resolves, so the
    // list of commands is read after it.
    await ok.sent;
    expect(ok.accepted).toBe(true);
    expect(t.commands().at(-1)).toMatchObject({
      tag: 'set_sleep',
      inputs: expect.arrayContaining([{ tag: 'sleepTarget', value: '28800' }]),
    });
  });

  it('the belt sends its cycle, the ring only the watch keys it changed', async () => {
    const belt = open(BELT);
    expect([belt.startTime, belt.endTime, belt.target]).toEqual(['22:00', '08:00', 8]);
    // The belt's span from 22:00 to 08:00 is 600 minutes, so 9 hours fit. The promise is not kept
    // here, hence the wait for the command.
    expect(belt.confirmTarget(1).accepted).toBe(true);
    await waitFor('the cycle', () => t.commands().some((x) => x.prdSn === BELT && x.tag === 'set_sleep_cycle'));
    // `find` takes the belt's first command, so this also shows that opening the page sent none
    // before the change. The belt's target travels in hours, not in seconds.
    expect(t.commands().find((x) => x.prdSn === BELT)?.inputs).toEqual([
      { tag: 'start', value: '22:00' },
      { tag: 'end', value: '08:00' },
      { tag: 'target', value: '9' },
    ]);
    expect(planOf(BELT, 'sleep_cycle')).toEqual({ start: '22:00', end: '08:00', target: '9' });
    await waitFor('get_plan after the change', () => t.commands().some((x) => x.prdSn === BELT && x.tag === 'get_plan'));

    const ring = open(RING);
    await ring.confirmTime('end', 7, 30);
    expect(t.commands().find((x) => x.prdSn === RING)).toEqual({
      prdSn: RING,
      tag: 'set_sleep',
      inputs: [{ tag: 'sleepEnd', value: '07:30' }],
    });
    // All three keys are stored although one was sent: a partial `set_sleep` changes its own key
    // and leaves a complete plan, here with the values of `WATCH_PLAN` for the other two.
    expect(planOf(RING, 'sleep_plan')).toEqual({ sleepStart: '21:00', sleepEnd: '07:30', sleepTarget: '28800' });
  });
});
