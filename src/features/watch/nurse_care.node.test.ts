import { watchRoutePlace } from '../../../local-cloud/store/watch_track';
import { GeoPoint } from '../../platform/map';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { decodeFenceAttribute } from './fence_record';
import { NurseController } from './nurse_controller';
import { PageScope } from '../../ui/navigator/page_scope';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

const t = installDeviceTestCloud();

const FIRST = 'QZSWB4G00001';
const SECOND = 'QZSWB4G00002';

function open(serial: string) {
  const scope = new PageScope();
  const c = new NurseController(t.device(serial), scope);
  c.start();
  onTestFinished(() => scope.dispose());
  return c;
}

describe('the care tab against the local cloud', () => {
  it('starts at the demo place; "get_postion" is answered by where the day\'s route has the watch, in the watch\'s form', async () => {
    const c = open(FIRST);
    expect(c.positionValue).toEqual({ address: '上海市黄浦区人民广场', loc: '121.4737,31.2304' });
    expect(c.positionPoint).toEqual(new GeoPoint(31.2304, 121.4737));
    const before = t.bus.length;
    c.locate();
    const reportEvent = await waitFor('the position report', () =>
      t.bus.slice(before).find((e) => e.type === 'attr' && e.prdSn === FIRST && JSON.stringify(e.id).includes('position')),
    );
    expect(t.commands()).toEqual([{ prdSn: FIRST, tag: 'get_postion', inputs: [] }]);
    const attr = (reportEvent.id as { tag: string; value: string }[]).find((a) => a.tag === 'position')!;
    const value = JSON.parse(attr.value) as { time: unknown; value: unknown };
    expect(value.time).toMatch(/^\d+$/);
    expect(value.value).toEqual(watchRoutePlace(Number(value.time)));
  });

  it('follows a report and an SOS sent through the control surface', async () => {
    const c = open(SECOND);
    t.cloud.control.deviceReport({
      prdSn: SECOND,
      pro: 'attr',
      param: [
        {
          tag: 'position',
          value: JSON.stringify({ time: String(Date.now()), value: { address: '上海市静安寺', loc: '121.4453,31.2235' } }),
        },
      ],
    });
    await waitFor('the new place', () => c.positionValue?.address === '上海市静安寺');
    expect(c.positionPoint).toEqual(new GeoPoint(31.2235, 121.4453));
    const sos = JSON.stringify({
      name: '妈妈',
      position: { time: String(Date.now()), value: { address: '外滩', loc: '121.4903,31.2401' } },
    });
    t.cloud.control.deviceReport({ prdSn: SECOND, pro: 'event', param: [{ tag: 'sos_event', value: sos }] });
    await waitFor('the SOS place', () => c.sosPoint.latitude === 31.2401);
    expect(c.sosPoint).toEqual(new GeoPoint(31.2401, 121.4903));
    expect(t.cloud.store.data.logs.some((l) => l.tag === 'sos_event' && l.descr === sos)).toBe(true);
  });

  it('the demo watches: the first keeps a fence and a contact, the second no fence', () => {
    const first = t.device(FIRST);
    expect(decodeFenceAttribute(first.findAttrByTag('safety_barriers')?.value)).toEqual({
      kind: 'fence',
      record: { center: new GeoPoint(31.2304, 121.4737), radius: 1000, name: '家附近', address: '上海市黄浦区人民广场' },
    });
    expect(JSON.parse(String(first.findAttrByTag('sos_phone1')?.value))).toMatchObject({ value: { name: '儿子', phone: '13800000001' } });
    expect(decodeFenceAttribute(t.device(SECOND).findAttrByTag('safety_barriers')?.value)).toEqual({ kind: 'notJson' });
  });
});
