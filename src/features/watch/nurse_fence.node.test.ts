import { Config } from '../../core/config';
import type { Attr } from '../../models/attr';
import type { Event } from '../../models/event';
import { GeoPoint } from '../../platform/map';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { NurseFenceState } from './nurse_fence_controller';
import { PageScope } from '../../ui/navigator/page_scope';
import { planSosSave, readSosContacts, saveSosContact } from './watch_sos';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

const t = installDeviceTestCloud();

const FIRST = 'QZSWB4G00001';
const SECOND = 'QZSWB4G00002';
const savedMapUrl = Config.mapWebUrl;

beforeEach(() => {
  Config.mapWebUrl = t.cloud.httpUrl.replace(/\/$/, '');
  onTestFinished(() => {
    Config.mapWebUrl = savedMapUrl;
  });
});

function open(serial: string, locate = vi.fn(async () => undefined)) {
  const scope = new PageScope();
  const s = new NurseFenceState(t.device(serial), scope, { locate });
  s.start();
  onTestFinished(() => scope.dispose());
  return { s, locate };
}

const reported = (kind: 'attr' | 'event', serial: string, tag: string, from = 0) =>
  t.bus
    .slice(from)
    .flatMap((e) => (e.type === kind && e.prdSn === serial ? (e.id as (Attr | Event)[]) : []))
    .find((x) => x.tag === tag);

describe('the fence against the local cloud', () => {
  it('a tapped centre is named by the map web service; "确定" sends the exact record; the watch reports it back', async () => {
    const { s } = open(SECOND);
    expect(s.sheetToOpen()).toBe('set');
    s.onMapTap(new GeoPoint(31.2318, 121.4727));
    await waitFor('the address', () => s.address === '上海市黄浦区人民广场');
    expect(s.nf.name).toBe('上海市黄浦区人民广场');
    s.onRadiusChanged(750);
    s.confirm();
    await waitFor('the success toast', () => t.toasts.includes('成功'));

    const [command] = t.commands();
    expect(command.tag).toBe('set_safetybarriers');
    expect(command.inputs).toHaveLength(1);
    const message = JSON.parse(String(command.inputs[0].value)) as { time: number; value: string };
    expect(Number.isInteger(message.time)).toBe(true);
    expect(message.value).toBe(
      '{"center":"121.4727,31.2318","radius":750.0,"name":"上海市黄浦区人民广场","address":"上海市黄浦区人民广场"}',
    );

    // The attribute and the event come over the broker; the page shows the fence.
    await waitFor('the attribute', () => reported('attr', SECOND, 'safety_barriers'));
    await waitFor('the event', () => reported('event', SECOND, 'safety_barriers'));
    await waitFor('the fence shown', () => s.sheetToOpen() === 'read');
    expect(s.barriers).toMatchObject({ radius: 750, name: '上海市黄浦区人民广场' });
    expect(t.cloud.store.deviceBySn(SECOND)?.attrs.safety_barriers).toBe(command.inputs[0].value);
  });

  it('"删除" sends "{}"; the removal event returns the page to no fence and asks for the phone place', async () => {
    const { s, locate } = open(FIRST);
    expect(s.sheetToOpen()).toBe('read');
    const from = t.bus.length;
    await s.deleteBarriers();
    expect(t.commands()).toEqual([{ prdSn: FIRST, tag: 'set_safetybarriers', inputs: [{ tag: 'value', value: '{}' }] }]);
    expect(t.toasts).toEqual(['成功']);
    await waitFor('no fence', () => s.sheetToOpen() === 'set');
    expect(reported('event', FIRST, 'safety_barriers', from)?.value).toBe('{}');
    expect(locate).toHaveBeenCalled();
  });

  it('a malformed fence message is refused with an error envelope and changes nothing', async () => {
    const { ApiTool } = await import('../../cloud/api/api_tool');
    const before = t.cloud.store.deviceBySn(FIRST)?.attrs.safety_barriers;
    const res = await ApiTool.deviceFuncControl(FIRST, 'set_safetybarriers', [
      { tag: 'value', value: '{"time":1,"value":"{\\"radius\\":500}"}' },
    ]);
    expect(res).toMatchObject({ ok: false, code: 400 });
    expect(t.cloud.store.deviceBySn(FIRST)?.attrs.safety_barriers).toBe(before);
  });

  it('a position report that leaves the fence raises "outsb_warning" (state 1), one that comes back state 0; both kept', async () => {
    const place = (loc: string) => JSON.stringify({ time: String(Date.now()), value: { address: '别处', loc } });
    const crossings = () => t.cloud.store.data.logs.filter((l) => l.prdSn === FIRST && l.tag === 'outsb_warning').length;
    const seeded = crossings();
    t.cloud.control.deviceReport({ prdSn: FIRST, pro: 'attr', param: [{ tag: 'position', value: place('121.5300,31.2304') }] });
    const left = await waitFor('the leaving', () => reported('event', FIRST, 'outsb_warning'));
    const value = JSON.parse(String(left.value)) as { time: string; value: { sb: unknown; position: unknown; state: number } };
    expect(value.time).toMatch(/^\d+$/);
    expect(value.value).toEqual({
      sb: { name: '家附近', radius: 1000, center: '121.4737,31.2304', address: '上海市黄浦区人民广场' },
      position: { address: '别处', loc: '121.5300,31.2304' },
      state: 1,
    });
    const from = t.bus.length;
    t.cloud.control.deviceReport({ prdSn: FIRST, pro: 'attr', param: [{ tag: 'position', value: place('121.4740,31.2306') }] });
    const back = await waitFor('the entering', () => reported('event', FIRST, 'outsb_warning', from));
    expect((JSON.parse(String(back.value)) as { value: { state: number } }).value.state).toBe(0);
    expect(crossings() - seeded).toBe(2);
  });
});

describe('the SOS contacts against the local cloud', () => {
  it('only the second contact changed: one request; the next device read shows it, and the cached watch has it', async () => {
    const device = t.device(SECOND);
    const loaded = readSosContacts(device.attr);
    const plan = planSosSave([loaded[0], { name: '女儿', phone: '13912345678' }, loaded[2]], loaded);
    expect(plan).toMatchObject({ badNumber: false, send: [{ tag: 'sos_phone2' }] });
    expect(await saveSosContact(device, plan.send[0].tag, plan.send[0].contact)).toBe(true);
    const saves = t.requests('update_device_pro');
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, string>;
    expect([body.devId, body.tag]).toEqual([device.id, 'sos_phone2']);
    expect(JSON.parse(body.value)).toMatchObject({ value: { name: '女儿', phone: '13912345678' } });
    await waitFor('the refreshed cache', () => readSosContacts(t.device(SECOND).attr)[1].phone === '13912345678');
    expect(readSosContacts(t.device(SECOND).attr)[1]).toEqual({ name: '女儿', phone: '13912345678' });
  });
});
