/*
 * Checks the onboarding rules as tables of cases, without rendering a page: the input filters, the
 * scanned text, the decisions of the bind form and the gateway sheet, the reset guides and the
 * geometry of the scan frame. Device records are built from a few fields over shared defaults, and
 * the filters are fed one edit at a time. Several rows are there to pin the order of the checks
 * and not just their results.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, editValue } from '../../core/text/input_formatters';
import { DeviceEnumType as K } from '../../models/device_enum_type';
import { DeviceInfo } from '../../models/device_info';
import {
  bindStepOf,
  DEVICE_NAME_FORMATTERS,
  gatewayStepOf,
  guideNextOf,
  guideOf,
  needsGatewayText,
  readScannedText,
  SERIAL_FORMATTERS,
  serialForLookup,
} from './onboarding_rules';
import { recognitionBoxOf, scanBracketsPath, scanFrameOf } from './qr_scan_box';

/**
 * The fields are spread last, so a case can override a default such as isOnline 0. isHost has no
 * default on purpose of the rows that leave it out: a missing value is a case of its own in the
 * rules.
 */
const device = (fields: Record<string, unknown>) => DeviceInfo.fromJson({ id: '', prdSn: 'SN1', prdName: '设备', isOnline: 0, ...fields });
/**
 * Replays one edit, from the text before to the text after, and returns what the filters let
 * through. composing marks text the input method has not finished yet.
 */
const typed = (formatters: typeof SERIAL_FORMATTERS, before: string, after: string, composing = false) =>
  applyFormatters(formatters, editValue(before), { ...editValue(after), composing }).text;

describe('the input filters', () => {
  // Rows without composing pass undefined, which falls back to false in typed. In the length row
  // 25 characters plus one make 26, and the old 25 stay. The composing row keeps its blank, though
  // the row above it loses one.
  it.each([
    { name: 'letters, digits and "="', before: 'AB', after: 'AB1=z', want: 'AB1=z' },
    { name: 'a blank is dropped', before: 'AB', after: 'AB ', want: 'AB' },
    { name: 'a Chinese character is dropped', before: 'AB', after: 'AB设', want: 'AB' },
    { name: 'the 26th character is refused', before: 'A'.repeat(25), after: `${'A'.repeat(25)}B`, want: 'A'.repeat(25) },
    { name: 'a composing text passes', before: 'AB', after: 'AB she', want: 'AB she', composing: true },
  ])('serial: $name', ({ before, after, want, composing }) => {
    expect(typed(SERIAL_FORMATTERS, before, after, composing)).toBe(want);
  });

  // The ninth character does not get in, and the blank of the unfinished pinyin is left alone
  // until composing ends.
  it.each([
    { name: 'Chinese, letters and digits', before: '', after: '客厅灯A1', want: '客厅灯A1' },
    { name: 'marks are dropped', before: '灯', after: '灯!', want: '灯' },
    { name: 'at most 8 characters', before: '一二三四五六七八', after: '一二三四五六七八九', want: '一二三四五六七八' },
    { name: 'pinyin while composing', before: '灯', after: '灯 ke', want: '灯 ke', composing: true },
  ])('name: $name', ({ before, after, want, composing }) => {
    expect(typed(DEVICE_NAME_FORMATTERS, before, after, composing)).toBe(want);
  });

  // Blanks go at both ends and in the middle, not just where trim would remove them.
  it('looks a serial up without its blanks', () => {
    expect(serialForLookup(' QZ SK 0001 ')).toBe('QZSK0001');
  });
});

describe('the add-device page', () => {
  // "see http link" shows that a link is recognised anywhere in the text and not only at its
  // start. The serial keeps its blanks here; removing them is left to serialForLookup.
  it.each([
    { text: undefined, want: { kind: 'none' } },
    { text: '', want: { kind: 'none' } },
    { text: 'https://example.com/QZSK01', want: { kind: 'link' } },
    { text: 'see http link', want: { kind: 'link' } },
    { text: 'QZ SK 99', want: { kind: 'serial', text: 'QZ SK 99' } },
  ])('reads the scanned text $text', ({ text, want }) => {
    expect(readScannedText(text)).toEqual(want);
  });

  // Only 0 gives "否"; the row with undefined guards against treating a missing value like 0.
  it.each([
    { isHost: 0, want: '否' },
    { isHost: 1, want: '是' },
    { isHost: 2, want: '是' },
    { isHost: undefined, want: '是' },
  ])('shows isHost $isHost as $want', ({ isHost, want }) => {
    expect(needsGatewayText(isHost)).toBe(want);
  });
});

describe('"下一步" of the bind form', () => {
  const staff = '13900000009';
  // The empty-name row is a socket that would otherwise reach "guide", so it proves that the name
  // is checked first. The staff row has no gateways, so without the staff rule it would end in
  // "noGateway". In the empty-staff row the phone and the account are equal, both empty, and still
  // must not match.
  it.each([
    { name: 'an empty name', name0: '', fields: { prdType: 'smart_socket', isHost: 0 }, want: 'noName' },
    { name: 'a sub-device with gateways', fields: { prdType: 'door_contact_zg', isHost: 1 }, gateways: 2, want: 'gatewaySheet' },
    { name: 'a sub-device with isHost 2', fields: { prdType: 'door_contact_zg', isHost: 2 }, gateways: 1, want: 'gatewaySheet' },
    { name: 'a record without isHost', fields: { prdType: 'smart_socket' }, gateways: 0, want: 'noGateway' },
    {
      name: 'a staff Zigbee fall radar',
      fields: { prdType: 'human_fall_sensor_zg', isHost: 1 },
      phone: staff,
      account: staff,
      want: 'directBind',
    },
    {
      name: 'a fall radar of another account',
      fields: { prdType: 'human_fall_sensor_zg', isHost: 1 },
      phone: '13800000000',
      account: staff,
      want: 'noGateway',
    },
    {
      name: 'an empty staff setting matches nobody',
      fields: { prdType: 'human_fall_sensor_zg', isHost: 1 },
      phone: '',
      account: '',
      want: 'noGateway',
    },
    {
      name: 'a camera with its sn',
      fields: { prdType: 'smart_camera_xm', isHost: 0, attr: [{ tag: 'sn', value: 'XM1' }] },
      want: 'camera',
    },
    { name: 'a camera without sn', fields: { prdType: 'smart_camera_xm', isHost: 0 }, want: 'cameraWithoutSn' },
    { name: 'an online voice panel', fields: { prdType: 'smart_ccg_er_zg', isHost: 0, isOnline: 1 }, want: 'bindPanel' },
    { name: 'an offline voice panel', fields: { prdType: 'smart_ccg_8erbm_zg', isHost: 0, isOnline: 0 }, want: 'panelOffline' },
    { name: 'a watch', fields: { prdType: 'smart_watch', isHost: 0 }, want: 'bindAtOnce' },
    { name: 'a ring', fields: { prdType: 'smart_ring', isHost: 0 }, want: 'bindAtOnce' },
    { name: 'a socket', fields: { prdType: 'smart_socket', isHost: 0 }, want: 'guide' },
  ])('$name: $want', ({ name0 = '插座', fields, gateways = 0, phone, account = '', want }) => {
    // name0 stands apart from name because name is already the title of the row; rows without it
    // use a name that is not empty.
    const step = bindStepOf({
      name: name0,
      device: device(fields),
      gatewayCount: gateways,
      currentPhone: phone,
      directBindAccount: account,
    });
    // Only the kind is compared here, so the serial a camera step carries has its own test below.
    expect(step.kind).toBe(want);
  });

  it('passes the camera serial on', () => {
    const step = bindStepOf({
      name: 'a',
      device: device({ prdType: 'smart_camera_xm', isHost: 0, attr: [{ tag: 'sn', value: 'XM1' }] }),
      gatewayCount: 0,
      currentPhone: '',
      directBindAccount: '',
    });
    expect(step).toEqual({ kind: 'camera', cameraSn: 'XM1' });
  });
});

describe('"下一步" of the gateway sheet', () => {
  // isOnline is assigned after fromJson has built the record, so an odd value such as 3 reaches
  // the rule exactly as given.
  const gw = (isOnline: unknown) => Object.assign(device({ prdType: 'smart_gateway_zg_ds' }), { isOnline });
  // The first row has a gateway online and would otherwise be admitted, so the bound state must be
  // checked earlier. The two door-contact rows differ only in the gateway's state and end in the
  // same step.
  it.each([
    { name: 'a device bound already', fields: { prdType: 'smart_switch_2way_zg', bindState: 1 }, gateway: gw(1), want: 'alreadyBound' },
    { name: 'no gateway ticked', fields: { prdType: 'smart_switch_2way_zg' }, gateway: undefined, want: 'noGateway' },
    { name: 'a sub-device, gateway online', fields: { prdType: 'smart_switch_2way_zg' }, gateway: gw(1), want: 'admit' },
    { name: 'a sub-device, gateway offline', fields: { prdType: 'smart_switch_2way_zg' }, gateway: gw(0), want: 'wiredGuide' },
    { name: 'a gateway reporting 3', fields: { prdType: 'smart_switch_2way_zg' }, gateway: gw(3), want: 'nothing' },
    { name: 'a door contact, gateway online', fields: { prdType: 'door_contact_zg' }, gateway: gw(1), want: 'doorGuide' },
    { name: 'a door contact, gateway offline', fields: { prdType: 'door_contact_zg' }, gateway: gw(0), want: 'doorGuide' },
  ])('$name: $want', ({ fields, gateway, want }) => {
    expect(gatewayStepOf(device(fields), gateway).kind).toBe(want);
  });
});

describe('the reset guides', () => {
  // Each row runs one kind through both guideOf and guideNextOf, which are separate switches:
  // smart_sleep_detection has no pictures, yet its next step is "location" and not the default
  // "bind".
  it.each([
    { kind: K.smart_voice_switch_1way, pictures: ['assets/guide/one_key.png'], skip: true, done: false, next: 'router' },
    { kind: K.smart_voice_switch_2way, pictures: ['assets/guide/two_key.png'], skip: true, done: false, next: 'router' },
    { kind: K.smart_voice_switch_3way, pictures: ['assets/guide/three_key.png'], skip: true, done: false, next: 'router' },
    { kind: K.smart_voice_curtain_switch, pictures: ['assets/guide/tip_curtain_sw.png'], skip: true, done: false, next: 'router' },
    { kind: K.smart_voice_curtain, pictures: ['assets/guide/chuanglian_sw.png'], skip: true, done: false, next: 'router' },
    { kind: K.door_contact_zg, pictures: ['assets/guide/tip_door.png'], skip: false, done: false, next: 'bind' },
    {
      kind: K.central_air_conditioning,
      pictures: ['assets/guide/tip_air_one.png', 'assets/guide/tip_air_two.png'],
      skip: false,
      done: false,
      next: 'bind',
    },
    { kind: K.smart_gateway_zg_ds, pictures: ['assets/guide/tip_gateway.png'], skip: false, done: true, next: 'bind' },
    {
      kind: K.za01_vital_signs_sensor,
      pictures: ['assets/guide/tip_sleep_one.png', 'assets/guide/tip_sleep_two.png'],
      skip: false,
      done: false,
      next: 'location',
    },
    { kind: K.human_fall_sensor, pictures: ['assets/guide/tip_die.png'], skip: false, done: false, next: 'location' },
    { kind: K.human_sleep_breath_sensor, pictures: ['assets/guide/tip_die.png'], skip: false, done: false, next: 'location' },
    { kind: K.smart_sleep_detection, pictures: [], skip: false, done: false, next: 'location' },
    { kind: K.smart_socket, pictures: [], skip: false, done: false, next: 'bind' },
  ])('$kind', ({ kind, pictures, skip, done, next }) => {
    const guide = guideOf(kind);
    expect(guide.pictures.map((p) => p.path)).toEqual(pictures);
    expect([guide.skip, guide.done]).toEqual([skip, done]);
    expect(guideNextOf(kind).kind).toBe(next);
  });

  // Compares the whole step. human_fall_sensor and human_sleep_breath_sensor show the same picture
  // but must keep their own types, 4 and 3.
  it.each([
    { kind: K.smart_voice_switch_2way, want: { kind: 'router', type: -1 } },
    { kind: K.human_sleep_breath_sensor, want: { kind: 'location', type: 3, needsAttrSn: false } },
    { kind: K.za01_vital_signs_sensor, want: { kind: 'location', type: 3, needsAttrSn: false } },
    { kind: K.smart_sleep_detection, want: { kind: 'location', type: 2, needsAttrSn: true } },
    { kind: K.human_fall_sensor, want: { kind: 'location', type: 4, needsAttrSn: false } },
  ])('routes $kind with its type', ({ kind, want }) => {
    expect(guideNextOf(kind)).toEqual(want);
  });

  it('has empty texts for a kind outside the table', () => {
    // A socket falls to the default guide; toMatchObject looks at the three texts and ignores the
    // other fields.
    expect(guideOf(K.smart_socket)).toMatchObject({ tip: '', caption1: '', caption2: '' });
  });
});

describe('the scan frame', () => {
  it('is 318.75 wide at 375, centred, a third of the rest down', () => {
    // 318.75 is 0.85 of 375, and (375 - 318.75) / 2 gives 28.125. The top is written as a product
    // because toEqual compares floating-point numbers exactly; it comes to about 116.08.
    expect(scanFrameOf(375, 667)).toEqual({ side: 318.75, left: 28.125, top: (667 - 318.75) * 0.333333 });
  });

  it('puts a 200-pixel recognition box at the screen centre in physical pixels', () => {
    // The left edge is (375 - 200) / 2 = 87.5, times 3 is 262.5, and the top is 233.5 times 3, or
    // 700.5. The expected 262 and 700 show that the half pixel is dropped, not rounded up.
    expect(recognitionBoxOf(375, 667, 3)).toEqual({ left: 262, top: 700, width: 600, height: 600 });
  });

  it('draws four open brackets with rounded corners', () => {
    const path = scanBracketsPath(100);
    // Each bracket starts with its own move command, so four of them mean four separate strokes.
    expect(path.match(/M/g)).toHaveLength(4);
    // The first bracket runs up the left edge, stops 12 short of the corner, curves with the
    // corner as its control point and goes on along the top.
    expect(path.startsWith('M0 50 L0 12 Q0 0 12 0 L50 0')).toBe(true);
    expect(path).toContain('M50 100 L12 100 Q0 100 0 88 L0 50');
  });
});
