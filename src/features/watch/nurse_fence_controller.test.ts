import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../cloud/answer';
import { commandAnswer } from '../../test/answer_value';
import { ToastTool } from '../../core/toast_tool';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  editValue,
  type TextEditValue,
} from '../../core/text/input_formatters';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import type { LocationResult } from '../../platform/location';
import { GeoPoint } from '../../platform/map';
import { encodeFenceMessage } from './fence_record';
import { PageScope } from '../../ui/navigator/page_scope';
import { kmText, NurseFenceState, snapRadius, zoomForRadius, type FenceDeps } from './nurse_fence_controller';

const SN = 'W1';
const FENCE = encodeFenceMessage(new GeoPoint(31.23, 121.47), 1500, '家附近', '上海市黄浦区', 1);

function watch(attrs: { tag: string; value: string }[] = []): DeviceInfo {
  return DeviceInfo.fromJson({
    id: '9',
    prdSn: SN,
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
    attr: attrs,
  });
}

/** Answers that the test releases itself, in any order. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let locations: ((r: LocationResult) => void)[];
let regeos: { point: GeoPoint; answer: ReturnType<typeof deferred<string | undefined>> }[];
let commands: { tag: string; inputs: unknown }[];
let answered: Answer<undefined>;
let toasts: string[];

function open(attrs: { tag: string; value: string }[] = [], deps: Partial<FenceDeps> = {}) {
  const s = new NurseFenceState(watch(attrs), new PageScope(), {
    locate: async (cb) => void locations.push(cb),
    regeo: (point) => {
      const answer = deferred<string | undefined>();
      regeos.push({ point, answer });
      return answer.promise;
    },
    command: async (_sn, tag, inputs) => {
      commands.push({ tag, inputs });
      return answered;
    },
    mayOperate: () => true,
    ...deps,
  });
  s.start();
  return s;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  locations = [];
  regeos = [];
  commands = [];
  answered = commandAnswer(1);
  toasts = [];
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showSuccessTip').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

describe('texts and stops', () => {
  it.each([
    [500, '0.5km'],
    [750, '0.75km'],
    [1000, '1.0km'],
    [1250, '1.25km'],
    [2000, '2.0km'],
  ])('%d m reads %s', (radius, text) => {
    expect(kmText(radius)).toBe(text);
  });

  it.each([
    [480, 500, 14],
    [620, 500, 14],
    [640, 750, 14],
    [999, 1000, 13],
    [1130, 1250, 13],
    [1600, 1500, 13],
    [1870, 1750, 13],
    [2500, 2000, 13],
  ])('a drag to %d stops at %d, zoom %d', (dragged, stop, zoom) => {
    expect(snapRadius(dragged)).toBe(stop);
    expect(zoomForRadius(stop)).toBe(zoom);
  });
});

describe('name formatters let composition through', () => {
  const typed = (text: string, composing: boolean): TextEditValue => ({ ...editValue(text), composing });
  it.each([
    {
      name: 'set dialog drops hyphen, blank, !',
      f: new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]'),
      text: 'a-b c!家9',
      composing: false,
      want: 'abc家9',
    },
    {
      name: 'set dialog while composing',
      f: new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]'),
      text: "jia'fu",
      composing: true,
      want: "jia'fu",
    },
    {
      name: 'edit dialog keeps 20',
      f: new CustomizedLengthTextInputFormatter(20),
      text: 'x'.repeat(21),
      composing: false,
      want: 'x'.repeat(20),
    },
    {
      name: 'edit dialog while composing',
      f: new CustomizedLengthTextInputFormatter(20),
      text: 'x'.repeat(22),
      composing: true,
      want: 'x'.repeat(22),
    },
    {
      name: 'contact name keeps 10',
      f: new CustomizedLengthTextInputFormatter(10),
      text: '一二三四五六七八九十十一',
      composing: false,
      want: '一二三四五六七八九十',
    },
    {
      name: 'contact number keeps digits',
      f: new CustomizedTextInputFormatter('[0-9]'),
      text: '138-0000 0001',
      composing: false,
      want: '13800000001',
    },
  ])('$name', ({ f, text, composing, want }) => {
    expect(f.formatEditUpdate(editValue(''), typed(text, composing)).text).toBe(want);
  });
});

describe('the state table', () => {
  it('opens with no fence and in edit mode; a fence attribute shows it', () => {
    const s = open([{ tag: 'safety_barriers', value: FENCE }]);
    expect(s.barriers).toMatchObject({ radius: 1500, name: '家附近' });
    expect([s.isEdit, s.sheetToOpen(), s.nf.radius, s.address]).toEqual([false, 'read', 1500, '上海市黄浦区']);
    expect(locations).toHaveLength(0);
  });

  it.each([
    { name: '"{}" only takes the phone place', value: '{}', barriers: true, locates: 1 },
    { name: '"{ }" clears the fence and takes the phone place', value: '{ }', barriers: false, locates: 1 },
    {
      name: 'a record with a radius that is no number changes nothing',
      value: JSON.stringify({ time: 1, value: JSON.stringify({ center: '1.0,2.0', radius: 'x', name: '', address: '' }) }),
      barriers: true,
      locates: 0,
    },
  ])('attribute: $name', ({ value, barriers, locates }) => {
    const s = open([{ tag: 'safety_barriers', value: FENCE }]);
    s.onMessage({ id: [Attr.fromJson({ tag: 'safety_barriers', value })], type: 'attr', prdSn: SN });
    expect(s.barriers !== undefined).toBe(barriers);
    expect(locations).toHaveLength(locates);
    if (!barriers) expect([s.isEdit, s.nf.radius, s.nf.name, s.address, s.sheetToOpen()]).toEqual([true, 500, '', '', 'set']);
  });

  it('events: a new record shows it without touching the sheet values; removal clears; another serial changes nothing', () => {
    const s = open([{ tag: 'safety_barriers', value: FENCE }]);
    s.startEditing();
    const changed = encodeFenceMessage(new GeoPoint(31, 121), 750, '新', '别处', 2);
    s.onMessage({ id: [Event.fromJson({ tag: 'safety_barriers', value: '{}' })], type: 'event', prdSn: 'OTHER' });
    expect(s.barriers).toBeDefined();
    s.onMessage({ id: [Event.fromJson({ tag: 'safety_barriers', value: changed })], type: 'event', prdSn: SN });
    expect([s.isEdit, s.barriers?.radius, s.nf.radius, s.address]).toEqual([false, 750, 1500, '上海市黄浦区']);
    s.prepareReadSheet();
    expect([s.nf.radius, s.nf.name]).toEqual([750, '新']);
    s.onMessage({ id: [Event.fromJson({ tag: 'safety_barriers', value: '{}' })], type: 'event', prdSn: SN });
    expect([s.barriers, s.isEdit, s.sheetToOpen()]).toEqual([undefined, true, 'set']);
    expect(locations).toHaveLength(1);
  });

  it('taps move the centre only in edit mode; the close mark ends edit mode', async () => {
    const s = open([{ tag: 'safety_barriers', value: FENCE }]);
    s.onMapTap(new GeoPoint(31.3, 121.5));
    expect(regeos).toHaveLength(0);
    s.startEditing();
    s.onMapTap(new GeoPoint(31.3, 121.5));
    expect(s.centerLatLng).toEqual(new GeoPoint(31.3, 121.5));
    regeos[0].answer.resolve('上海市静安区');
    await flush();
    expect([s.address, s.nf.name]).toEqual(['上海市静安区', '上海市静安区']);
    s.closeMark();
    s.onMapTap(new GeoPoint(31.4, 121.6));
    expect(regeos).toHaveLength(1);
  });

  it('an ordinary member opens no sheet', () => {
    const s = open([], { mayOperate: () => false });
    expect(s.sheetToOpen()).toBeUndefined();
  });
});

describe('late answers', () => {
  it('the address of an earlier tap is dropped when it comes last', async () => {
    const s = open();
    s.onMapTap(new GeoPoint(31.1, 121.1));
    s.onMapTap(new GeoPoint(31.2, 121.2));
    regeos[1].answer.resolve('第二处');
    await flush();
    regeos[0].answer.resolve('第一处');
    await flush();
    expect([s.address, s.nf.name, s.centerLatLng]).toEqual(['第二处', '第二处', new GeoPoint(31.2, 121.2)]);
  });

  it('the phone place is looked up first, then applied whole; after a tap it is dropped', async () => {
    const s = open([{ tag: 'safety_barriers', value: '{}' }]);
    expect(locations).toHaveLength(1);
    locations[0]({ errorCode: 0, latitude: 31.23, longitude: 121.47 });
    expect(s.centerLatLng).toBeUndefined();
    regeos[0].answer.resolve('人民广场');
    await flush();
    expect([s.centerLatLng, s.address, s.nf.name, s.nf.radius, s.isEdit]).toEqual([
      new GeoPoint(31.23, 121.47),
      '人民广场',
      '人民广场',
      500,
      true,
    ]);

    // A second request for the phone's place, then a tap before it answers.
    s.onMessage({ id: [Attr.fromJson({ tag: 'safety_barriers', value: '{}' })], type: 'attr', prdSn: SN });
    s.onMapTap(new GeoPoint(31.5, 121.5));
    locations[1]({ errorCode: 0, latitude: 30, longitude: 120 });
    expect(regeos).toHaveLength(2);
    regeos[1].answer.resolve('点选处');
    await flush();
    expect([s.centerLatLng, s.address]).toEqual([new GeoPoint(31.5, 121.5), '点选处']);
  });

  it('a phone place whose address cannot be found changes nothing', async () => {
    const s = open([{ tag: 'safety_barriers', value: '{}' }]);
    locations[0]({ errorCode: 0, latitude: 31.23, longitude: 121.47 });
    regeos[0].answer.resolve(undefined);
    await flush();
    expect([s.centerLatLng, s.address]).toEqual([undefined, '']);
  });
});

describe('save and remove', () => {
  it('"确定" without a centre sends nothing; with one, the fence; code 0 is "失败"; one command at a time', async () => {
    const s = open();
    s.confirm();
    expect(commands).toEqual([]);
    s.onMapTap(new GeoPoint(31.23, 121.47));
    s.onRadiusChanged(760);
    s.confirm();
    s.confirm();
    await flush();
    expect(commands).toHaveLength(1);
    const input = (commands[0].inputs as { tag: string; value: string }[])[0];
    expect(input.tag).toBe('value');
    expect(JSON.parse(JSON.parse(input.value).value)).toEqual({ center: '121.47,31.23', radius: 750, name: '', address: '' });
    expect(JSON.parse(input.value).value).toContain('"radius":750.0');
    expect(toasts).toEqual(['成功']);
    answered = commandAnswer(0);
    s.confirm();
    await flush();
    expect(toasts).toEqual(['成功', '失败']);
  });

  it('remove sends "{}"; success empties the name field; no answer shows nothing of its own', async () => {
    const s = open([{ tag: 'safety_barriers', value: FENCE }]);
    s.nameController.text = '旧名';
    await s.deleteBarriers();
    expect(commands).toEqual([{ tag: 'set_safetybarriers', inputs: [{ tag: 'value', value: '{}' }] }]);
    expect([s.nameController.text, toasts]).toEqual(['', ['成功']]);
    expect(s.barriers).toBeDefined();
    answered = commandAnswer();
    await s.deleteBarriers();
    expect(toasts).toEqual(['成功']);
  });

  it('the set name dialog refuses an empty name; the edit one takes it', () => {
    const s = open();
    s.nf.setName('家');
    s.openNameDialog();
    expect(s.nameController.text).toBe('家');
    s.nameController.text = '';
    expect(s.confirmSetName()).toBe(false);
    expect([toasts, s.nf.name]).toEqual([['请输入栅栏名称'], '家']);
    s.confirmEditName();
    expect(s.nf.name).toBe('');
  });
});
