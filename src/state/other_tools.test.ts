/*
 * Checks the signature of the web addresses against fixed digests, then the addresses built around
 * it. The clock is frozen at NOW and Config gets known ids and secrets, so timestamp and signature
 * are predictable. Each address test first sets the user record, because the address methods read
 * it from AppTool at call time. Queries are compared after decoding, which shows what a receiving
 * page would read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../core/config';
import { UserInfo } from '../models/user_info';
import { AppTool } from './app_tool';
import { OtherTools, webSign } from './other_tools';

const ID = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
const SECRET = 'a0b1c2d3-e4f5-4a6b-8c7d-0e1f2a3b4c5d';
const NOW = 1700000000000;

/** The query of a hash-router address as a list of [key, decoded value] pairs. */
function params(url: string): [string, string][] {
  // Cuts at the first "?" by hand: the query sits behind "#", so the search part of a parsed URL
  // would be empty.
  return [...new URLSearchParams(url.slice(url.indexOf('?') + 1)).entries()];
}

describe('webSign', () => {
  // Digests computed independently: md5(reverse(encodeURIComponent(lower(id@secret@ts@phone)))).
  it.each([
    { name: 'an ordinary phone', id: ID, secret: SECRET, ts: NOW, phone: '13800000000', sign: 'b100b79b9e0a7874931e3d45c8ffda38' },
    {
      name: 'upper-case id and secret (the text is lowered first)',
      id: ID.toUpperCase(),
      secret: SECRET.toUpperCase(),
      ts: NOW,
      phone: '13800000000',
      sign: 'b100b79b9e0a7874931e3d45c8ffda38',
    },
    { name: 'an empty phone', id: ID, secret: SECRET, ts: NOW, phone: '', sign: 'b57c5c9691309ac4630f0b94313983d4' },
    {
      name: 'characters that stay unescaped next to ones that do not',
      id: ID,
      secret: SECRET,
      ts: NOW,
      phone: "+86 138(0)!~*'",
      sign: '66be9a21418c7d696cb43722657fe639',
    },
    { name: 'a non-ASCII, mixed-case phone', id: ID, secret: SECRET, ts: NOW, phone: '张AB', sign: 'aba47d5d4cdbcf293390a870c1b3b071' },
    {
      name: 'the same phone in other letter case',
      id: ID,
      secret: SECRET,
      ts: NOW,
      phone: '张ab',
      sign: 'aba47d5d4cdbcf293390a870c1b3b071',
    },
    {
      name: 'another id, secret and timestamp',
      id: '1b2c3d4e-5f60-4718-9a0b-c1d2e3f4a5b6',
      secret: 'c6d7e8f9-0a1b-4c2d-9e3f-4a5b6c7d8e9f',
      ts: 1700000000123,
      phone: '13800000000',
      sign: 'd325ee4c6b01fe4406e5818dd39d841a',
    },
  ])('$name', ({ id, secret, ts, phone, sign }) => {
    expect(webSign(id, secret, ts, phone)).toBe(sign);
  });
});

describe('OtherTools addresses', () => {
  // Config is shared static state, so the four values are kept here and put back after each test.
  const saved = {
    healthClientId: Config.healthClientId,
    healthClientSecret: Config.healthClientSecret,
    shopClientId: Config.shopClientId,
    shopClientSecret: Config.shopClientSecret,
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The address methods take their timestamp from Date.now(); a moving clock would change the
    // digest on each run.
    vi.setSystemTime(NOW);
    AppTool.resetForTest();
    Config.healthClientId = ID;
    Config.healthClientSecret = SECRET;
    Config.shopClientId = ID.toUpperCase();
    Config.shopClientSecret = SECRET.toUpperCase();
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(Config, saved);
    AppTool.resetForTest();
  });

  // Replaces the whole record, so a field left out is absent rather than kept from an earlier
  // call.
  function setUser(fields: Record<string, unknown>): void {
    AppTool.getInstance().userInfo = UserInfo.fromJson(fields);
  }

  it('health portal: path, common query in order, signature over the raw phone', () => {
    setUser({ phone: '13800000000', age: '36', gender: 1 });
    const url = OtherTools.getJKSCUrl();
    expect(url.startsWith(`${Config.healthWebUrl}/#/healthFile?`)).toBe(true);
    // Comparing the whole list fixes the order as well as the values. The user's age is what
    // travels under "birthday".
    expect(params(url)).toEqual([
      ['phone', '13800000000'],
      ['timestamp', String(NOW)],
      ['sign', 'b100b79b9e0a7874931e3d45c8ffda38'],
      ['message_id', 'null'],
      ['top', '0.0'],
      ['birthday', '36'],
      ['gender', '1'],
      ['clientType', 'tzrApp'],
      ['activeTab', '4'],
    ]);
  });

  it('a user without a phone gives "phone=" directly followed by "&timestamp="', () => {
    setUser({});
    // The missing phone becomes an empty string before encoding, unlike age and gender, which turn
    // into the text null.
    expect(OtherTools._getCommonData()).toMatch(/^phone=&timestamp=/);
    expect(OtherTools.getCommonParam()).toMatch(/^phone=&timestamp=/);
  });

  it('a user without an age gives "&birthday=" followed by null', () => {
    setUser({ phone: '1' });
    expect(OtherTools.getBMIUrl()).toContain('&birthday=null&gender=null&');
  });

  it('shop addresses are signed with the shop id and secret', () => {
    setUser({ phone: '13800000000' });
    // The shop settings are the health ones in upper case, so the same digest is expected.
    expect(params(OtherTools.getCommonParam())).toContainEqual(['sign', 'b100b79b9e0a7874931e3d45c8ffda38']);
    // getShopUrl prefers currentPhone to the user record, so 13900000000 must show up neither in
    // the query nor in the signature.
    AppTool.currentPhone = '13800000000';
    setUser({ phone: '13900000000' });
    const shop = OtherTools.getShopUrl();
    expect(shop.startsWith(`${Config.shopWebUrl}/#/home?sign=b100b79b9e0a7874931e3d45c8ffda38&phone=13800000000&`)).toBe(true);
    expect(shop.endsWith(`&timestamp=${NOW}&showHeaderBack=0`)).toBe(true);
  });

  it('assistant page: unsigned, avatar moved to https', () => {
    setUser({ phone: '1', name: '王', avatarUrl: 'http://img.example/a.png', age: '70', gender: 2 });
    const url = OtherTools.getALanUrl();
    expect(url.startsWith(`${Config.assistantWebUrl}/#/?phone=1&client_type=app&`)).toBe(true);
    // The complete list also proves that no timestamp or sign is present.
    expect(params(url)).toEqual([
      ['phone', '1'],
      ['client_type', 'app'],
      ['name', '王'],
      ['avatar', 'https://img.example/a.png'],
      ['birthday', '70'],
      ['gender', '2'],
    ]);
  });

  it('a name holding query characters cannot add parameters', () => {
    setUser({ phone: '1', name: 'x&phone=2#y' });
    const url = OtherTools.getALanUrl();
    // The "&", "=" and "#" of the name are sent as %26, %3D and %23, so its "phone=2" stays inside
    // the name value.
    expect(params(url).filter(([k]) => k === 'phone')).toEqual([['phone', '1']]);
    expect(params(url)).toContainEqual(['name', 'x&phone=2#y']);
  });

  // Plain encodeURIComponent throws a URIError on half a surrogate pair. The phone row matters for
  // the shop and health addresses too, as they encode the phone once in the query and again inside
  // the signature.
  it.each([
    { name: 'a name cut inside an emoji', user: { phone: '13800000000', name: '王\uD83D' } },
    { name: 'a phone holding a lone low surrogate', user: { phone: '138\uDE00', name: '王' } },
  ])('$name gives an address instead of a URIError, with U+FFFD in its place', ({ user }) => {
    setUser(user);
    const url = OtherTools.getALanUrl();
    // %EF%BF%BD is the UTF-8 form of U+FFFD.
    expect(url).toContain('%EF%BF%BD');
    expect(() => OtherTools.getShopUrl()).not.toThrow();
    expect(() => OtherTools._getCommonData()).not.toThrow();
    expect(params(url)).toContainEqual(['name', user.name.replace(/[\uD800-\uDFFF]/, '\uFFFD')]);
  });

  it('the detail page id is encoded too', () => {
    setUser({ phone: '1' });
    // The id is appended after the common query, so it is the last pair, and its "&x=1" does not
    // become another one.
    expect(params(OtherTools.getJKDetailUrl('7&x=1')).at(-1)).toEqual(['id', '7&x=1']);
  });
});
