/*
 * Pins down the pure rules behind the provisioning forms: the body the router shows, the skip
 * text, the limits on Wi-Fi name and password, the layout of the camera's QR text and the choice
 * among reported cameras. Tables of plain values go in and results are compared, with no cloud or
 * rendering. params and bodyText build the router's input and shorten its result to a string, so a
 * case fits on one row.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../../platform/app_lifecycle';
import { cameraQrText, checkWifi, chooseCamera, routerBodyOf, skipTextOf, type RouterParams, type WifiForm } from './provisioning_rules';

const HOME = { ssid: 'Home', bssid: 'aa:bb' };
/**
 * `extra` is spread last, so a test names only the fields that differ from these defaults.
 */
const params = (type: number, extra: Partial<RouterParams> = {}): RouterParams => ({
  type,
  name: '雷达',
  attrSn: 'SN1',
  prdSn: 'P1',
  source: 0,
  onlyConfig: false,
  ...extra,
});

/** A body as "Page(ssid,bssid)" or its kind, for compact tables. */
function bodyText(type: number, connectivity: ConnectivityResult | undefined, wifi: { ssid?: string; bssid?: string } | null = HOME) {
  // null stands for "nothing read", because passing undefined would bring in the default HOME. It
  // is turned back into undefined for the router.
  const body = routerBodyOf(params(type), connectivity, wifi ?? undefined);
  if (body.kind !== 'page') return body.kind;
  const props = body.props as { ssid?: string; bssid?: string };
  // A missing prop prints like an empty one, so "WifiBleInputPage(Home,)" does not tell whether
  // bssid is absent or blank.
  return `${body.page}(${String(props.ssid ?? '')},${String(props.bssid ?? '')})`;
}

describe('the router body', () => {
  // Type 4 is the row whose page changes with the connection: the input form on Wi-Fi, the
  // Bluetooth search off it. The unlisted type 9 gives "empty" on Wi-Fi and "noWifi" off it.
  it.each([
    { type: -1, wifi: 'WifiSinglePage(Home,aa:bb)', mobile: 'WifiSinglePage(,)' },
    { type: 0, wifi: 'WifiPage(Home,aa:bb)', mobile: 'noWifi' },
    { type: 1, wifi: 'CamaraWifiPage(Home,aa:bb)', mobile: 'noWifi' },
    { type: 2, wifi: 'BleSearchWifiPage(Home,aa:bb)', mobile: 'BleSearchWifiPage(,)' },
    { type: 3, wifi: 'WifiBleInputPage(Home,)', mobile: 'WifiBleInputPage(,)' },
    { type: 4, wifi: 'WifiBleInputPage(Home,)', mobile: 'BleSearchWifiPage(,)' },
    { type: 5, wifi: 'BleBatchWifiPage(Home,)', mobile: 'BleBatchWifiPage(,)' },
    { type: 6, wifi: 'BleBatchWifiPage(Home,)', mobile: 'BleBatchWifiPage(,)' },
    { type: 9, wifi: 'empty', mobile: 'noWifi' },
  ])('type $type: $wifi on Wi-Fi, $mobile off it', ({ type, wifi, mobile }) => {
    expect(bodyText(type, 'wifi')).toBe(wifi);
    expect(bodyText(type, 'mobile')).toBe(mobile);
    // No connection at all is treated like mobile data.
    expect(bodyText(type, 'none')).toBe(mobile);
  });

  // Unknown connectivity waits even when a network has been read. On Wi-Fi, a BSSID without a name
  // means "notPermitted", which is kept apart from nothing read at all.
  it.each([
    { name: 'connectivity not known yet', connectivity: undefined, wifi: HOME, want: 'waiting' },
    { name: 'on Wi-Fi, nothing read', connectivity: 'wifi' as const, wifi: null, want: 'empty' },
    { name: 'on Wi-Fi, a BSSID without a name', connectivity: 'wifi' as const, wifi: { bssid: 'aa:bb' }, want: 'notPermitted' },
    { name: 'off Wi-Fi, nothing read', connectivity: 'mobile' as const, wifi: null, want: 'WifiSinglePage(,)' },
  ])('$name: $want', ({ connectivity, wifi, want }) => {
    expect(bodyText(-1, connectivity, wifi)).toBe(want);
  });

  it("hands the settings page's onlyConfig and source to the forms", () => {
    const fromSettings = { source: 1, onlyConfig: true };
    for (const [type, connectivity] of [
      [-1, 'wifi'],
      [-1, 'mobile'],
      [3, 'wifi'],
      [3, 'mobile'],
      [4, 'wifi'],
    ] as const) {
      const body = routerBodyOf(params(type, fromSettings), connectivity, HOME);
      // For a body that is not a page the expression is false, so the check fails instead of
      // reading props that do not exist.
      expect(body.kind === 'page' && (body.props as { onlyConfig?: boolean }).onlyConfig).toBe(true);
    }
    const search = routerBodyOf(params(4, fromSettings), 'mobile', HOME);
    // toEqual compares the whole body: the search gets type and source but no onlyConfig. HOME was
    // passed in, yet off Wi-Fi its name and BSSID are blanked.
    expect(search).toEqual({
      kind: 'page',
      page: 'BleSearchWifiPage',
      props: { ssid: '', bssid: '', attrSn: 'SN1', name: '雷达', prdSn: 'P1', type: 4, source: 1 },
    });
    // The camera form receives the router's attrSn under the name cameraSn.
    expect(routerBodyOf(params(1), 'wifi', HOME)).toMatchObject({ props: { cameraSn: 'SN1' } });
  });
});

describe('"跳过"', () => {
  // Only types -1 and 3 show the text, and then only with source 0 and onlyConfig false. The type
  // 3 row with source 1 shows that the source alone is enough to hide it.
  it.each([
    { type: -1, source: 0, onlyConfig: false, want: '跳过' },
    // The belt's search shows its own.
    { type: 2, source: 0, onlyConfig: false, want: '' },
    { type: 3, source: 0, onlyConfig: false, want: '跳过' },
    { type: 4, source: 0, onlyConfig: false, want: '' },
    { type: 1, source: 0, onlyConfig: false, want: '' },
    { type: 0, source: 0, onlyConfig: false, want: '' },
    // Re-provisioning a bound device never binds the serial an earlier road recorded.
    { type: -1, source: 1, onlyConfig: true, want: '' },
    { type: 3, source: 1, onlyConfig: false, want: '' },
    { type: 2, source: 0, onlyConfig: true, want: '' },
    { type: 5, source: 5, onlyConfig: false, want: '' },
  ])('type $type from source $source (onlyConfig $onlyConfig): "$want"', ({ type, source, onlyConfig, want }) => {
    expect(skipTextOf({ type, source, onlyConfig })).toBe(want);
  });
});

describe('the Wi-Fi rules of each form', () => {
  const NAME = '请输入WiFi名称';
  const FIVE_G = '请选择2.4GHz的Wi-Fi';
  const PASSWORD = 'Wi-Fi的账号或密码错误';
  // Eight characters, the shortest password the strict forms accept, so the name cases cannot fail
  // on the password.
  const ok = 'abcdefgh';
  // Each form against: a 1-character name, a 33-character name, "5G", a 7- and a 64-character password.
  it.each<{ form: WifiForm; want: (string | undefined)[] }>([
    { form: 'bleInput', want: [NAME, NAME, FIVE_G, PASSWORD, PASSWORD] },
    { form: 'single', want: [undefined, undefined, FIVE_G, PASSWORD, PASSWORD] },
    { form: 'multi', want: [undefined, undefined, FIVE_G, undefined, undefined] },
    { form: 'cameraQuick', want: [undefined, undefined, FIVE_G, undefined, undefined] },
    { form: 'cameraQr', want: [undefined, undefined, undefined, undefined, undefined] },
    { form: 'bleConfig', want: [undefined, undefined, FIVE_G, PASSWORD, PASSWORD] },
    { form: 'batch', want: [undefined, undefined, undefined, undefined, undefined] },
  ])('$form', ({ form, want }) => {
    // The results stand in the same order as `want`. Each call breaks a single rule, so undefined
    // means that the form does not apply that rule.
    expect([
      checkWifi(form, 'a', ok),
      checkWifi(form, 'a'.repeat(33), ok),
      checkWifi(form, 'Home_5G', ok),
      checkWifi(form, 'Home', 'a'.repeat(7)),
      checkWifi(form, 'Home', 'a'.repeat(64)),
    ]).toEqual(want);
  });

  // The limits themselves pass: names of 2 and 32 characters, passwords of 8 and 63. The "5G"
  // match is case-sensitive, so "Home_5g" passes, and the leading space in " 1234567" counts
  // towards its eight characters.
  it.each([
    { ssid: 'ab', password: 'a'.repeat(8) },
    { ssid: 'a'.repeat(32), password: 'a'.repeat(63) },
    { ssid: 'Home_5g', password: ' 1234567' },
    // UTF-16 code units: 16 Chinese characters are 16.
    { ssid: '家'.repeat(16), password: '密'.repeat(8) },
  ])('passes $ssid / $password on the strictest form', ({ ssid, password }) => {
    expect(checkWifi('bleInput', ssid, password)).toBeUndefined();
  });

  it('checks the name before "5G" and "5G" before the password', () => {
    // "5G" is two characters long, so it meets the name rule and fails on the band, although the
    // empty password is wrong too. "x" is too short and stops at the name.
    expect(checkWifi('bleInput', '5G', '')).toBe(FIVE_G);
    expect(checkWifi('bleInput', 'x', '')).toBe(NAME);
    expect(checkWifi('single', 'x5G', '')).toBe(FIVE_G);
  });
});

describe('the camera QR text', () => {
  it('is six lines each ending in a line feed, name and password as typed', () => {
    // The colon, quote and backslash go in unescaped, and "5G" in the name is no obstacle here.
    expect(cameraQrText('家 Wi-Fi_5G', 'p:"1\\', '0123456789')).toBe('S:家 Wi-Fi_5G\nP:p:"1\\\nE:1\nM:020000000000\nI:35\nB:0123456789\n');
    // Empty values keep their lines, so the text still has six.
    expect(cameraQrText('', '', 'abcdefabcd')).toBe('S:\nP:\nE:1\nM:020000000000\nI:35\nB:abcdefabcd\n');
  });
});

describe('the camera choice', () => {
  // With no recorded serial, the device's own camera wins over an earlier stranger, and otherwise
  // the first one not in `others` is taken. From O1, N1 with O1 in `others`, that is N1. A
  // recorded serial is matched exactly: if MINE is not reported, the result is undefined even
  // though N1 is free.
  it.each([
    { name: 'no other camera: the first reported', reported: ['N1', 'N2'], others: [], own: undefined, cameraSn: '', want: 'N1' },
    { name: "another device's camera is never taken", reported: ['O1', 'N1'], others: ['O1'], own: undefined, cameraSn: '', want: 'N1' },
    { name: 'only other cameras: none', reported: ['O1', 'O2'], others: ['O1', 'O2'], own: undefined, cameraSn: '', want: undefined },
    { name: "this device's own camera first", reported: ['N1', 'OWN'], others: ['O1'], own: 'OWN', cameraSn: '', want: 'OWN' },
    {
      name: 'the recorded camera serial, wherever it comes',
      reported: ['N1', 'O1', 'MINE'],
      others: ['O1'],
      own: undefined,
      cameraSn: 'MINE',
      want: 'MINE',
    },
    { name: 'with a recorded serial, no stranger', reported: ['N1', 'N2'], others: [], own: undefined, cameraSn: 'MINE', want: undefined },
    { name: 'an empty list', reported: [], others: [], own: undefined, cameraSn: '', want: undefined },
  ])('$name', ({ reported, others, own, cameraSn, want }) => {
    expect(chooseCamera({ reported, others, own, cameraSn })).toBe(want);
  });
});
