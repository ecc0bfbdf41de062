/*
 * Pins the pure rules behind the grant pages with tables of cases: how an account is classified,
 * which form check refuses first, what the pickers offer and return, and the wording and effect of
 * the batch dialogs. The functions are called directly, with no page or request, and the models
 * are built with `fromJson` so that missing fields look as they do in a service answer.
 */
import { AreaInfo } from '../../models/area_info';
import { DeviceInfo } from '../../models/device_info';
import { FamilyInfo } from '../../models/family_info';
import {
  accountKindOf,
  addMemberRefusal,
  BATCH_DIALOGS,
  devicePick,
  memberPick,
  memberNameRefusal,
  offeredDevice,
  roomPick,
  TAB_GRANTED,
  TAB_NOT_GRANTED,
  type AddMemberInput,
  type GrantTab,
} from './grant_rules';

describe('account kind', () => {
  // Kind 1 is an e-mail address and 2 a mobile number. The text is only searched for "@" or "com",
  // so "mycom" counts as an address here and is refused later by `accountRefusal`. An empty text
  // gives 2, not the undecided 0.
  it.each([
    ['13700000000', 2],
    ['a@b.cn', 1],
    ['mycom', 1],
    ['xiaoming@example.com', 1],
    ['', 2],
    ['137 0000 0000', 2],
  ])('%j is kind %i', (text, kind) => {
    expect(accountKindOf(text)).toBe(kind);
  });
});

describe('the add form checks, in order', () => {
  // A form that passes every check. Each case overrides only the fields it names, so a refusal can
  // come from those fields alone.
  const good: AddMemberInput = { name: '小明', account: '13700000000', code: '123456', kind: 2 };
  // Cases with several bad fields fix the order: the first failing check gives the message. Blanks
  // are removed before counting, so 32 letters and two spaces pass although 34 characters were
  // typed.
  it.each<{ name: string; input: Partial<AddMemberInput>; refusal: string | undefined }>([
    { name: 'a complete phone form passes', input: {}, refusal: undefined },
    {
      name: 'a blank name comes first, before a missing account and code',
      input: { name: '  ', account: '', code: '' },
      refusal: '请输入名称',
    },
    { name: 'a name of 33 characters', input: { name: 'a'.repeat(33) }, refusal: '请输入名称' },
    { name: 'a name of 32 characters with blanks passes', input: { name: `${'a'.repeat(32)}  ` }, refusal: undefined },
    { name: 'the account before the code', input: { account: ' ', code: '1' }, refusal: '请输入账号' },
    { name: 'a code of 5 digits', input: { code: '12345' }, refusal: '请填写验证码' },
    { name: 'the code before the account check', input: { account: '123', code: '12' }, refusal: '请填写验证码' },
    { name: 'a number of another area', input: { account: '91234567' }, refusal: '手机号码不正确' },
    { name: 'an e-mail address', input: { account: 'xiaoming@example.com', kind: 1 }, refusal: undefined },
    { name: 'a text with "com" that is no address', input: { account: 'mycom', kind: 1 }, refusal: '邮箱不正确' },
  ])('$name', ({ input, refusal }) => {
    expect(addMemberRefusal({ ...good, ...input })).toBe(refusal);
  });

  // Renaming follows the same limit as the add form, 1 to 32 characters without blanks; a tab
  // counts as a blank too.
  it.each([
    ['', '请输入名称'],
    [' \t', '请输入名称'],
    ['老伴', undefined],
    ['a'.repeat(33), '请输入名称'],
  ])('a new name %j', (name, refusal) => {
    expect(memberNameRefusal(name)).toBe(refusal);
  });
});

describe('pickers', () => {
  const device = (json: object) => DeviceInfo.fromJson({ isOnline: 1, ...json });
  // Only bind state 1 is offered. The last two cases differ by strict comparison: an empty serial
  // equals the empty excluded text and is left out, while a missing serial is `undefined`, differs
  // from it and is offered.
  it.each([
    { name: 'a bound device of another serial', d: { prdSn: 'A', isBind: 1 }, sn: 'B', offered: true },
    { name: 'the given serial', d: { prdSn: 'A', isBind: 1 }, sn: 'A', offered: false },
    { name: 'a granted device', d: { prdSn: 'A', isBind: 2 }, sn: '', offered: false },
    { name: 'a shared device', d: { prdSn: 'A', isBind: 3 }, sn: '', offered: false },
    { name: 'no bind state', d: { prdSn: 'A' }, sn: '', offered: false },
    { name: 'an empty serial with an empty text', d: { prdSn: '', isBind: 1 }, sn: '', offered: false },
    { name: 'no serial with an empty text', d: { isBind: 1 }, sn: '', offered: true },
  ])('the device picker: $name', ({ d, sn, offered }) => {
    expect(offeredDevice(device(d), sn)).toBe(offered);
  });

  // A missing value must come back as null under its key, not be left out. The member's `userId`
  // must not appear in the result, since an extra key with a value would fail the comparison.
  it.each([
    {
      name: 'device',
      pick: devicePick(device({ id: '3001', prdSn: 'SN1', prdName: '开关' })),
      keys: { name: '开关', devId: '3001', prdSn: 'SN1' },
    },
    {
      name: 'device without serial',
      pick: devicePick(device({ id: '3001', prdName: '开关' })),
      keys: { name: '开关', devId: '3001', prdSn: null },
    },
    {
      name: 'member',
      pick: memberPick(FamilyInfo.fromJson({ name: '老伴', account: '139', userId: 'u' })),
      keys: { name: '老伴', account: '139' },
    },
    { name: 'room', pick: roomPick(AreaInfo.fromJson({ id: '2001', name: '客厅' })), keys: { areaId: '2001', areaName: '客厅' } },
  ])('the $name result', ({ pick, keys }) => {
    expect(pick).toEqual(keys);
  });
});

describe('the batch dialogs', () => {
  // Each action is listed as text, destructive, sends. The two flags are independent: on the
  // granting tab the destructive "否" only closes, while on the revoking tab the destructive "确定解除"
  // is the one that sends.
  it.each<{ tab: GrantTab; button: string; title: string; text: string; actions: unknown[] }>([
    {
      tab: TAB_NOT_GRANTED,
      button: '确定',
      title: '设备授权',
      text: '请确认是否将设备授权给老伴?',
      actions: [
        ['否', true, false],
        ['是', false, true],
      ],
    },
    {
      tab: TAB_GRANTED,
      button: '解除',
      title: '设备解除',
      text: '取消后，老伴将不可使用该设备',
      actions: [
        ['确定解除', true, true],
        ['我再想想', false, false],
      ],
    },
  ])('tab $tab: "$button" asks "$title"', ({ tab, button, title, text, actions }) => {
    const d = BATCH_DIALOGS[tab];
    expect([d.button, d.title, d.text('老伴')]).toEqual([button, title, text]);
    // Compared as a list, so the order of the two buttons is fixed as well.
    expect(d.actions.map((a) => [a.text, a.destructive, a.sends])).toEqual(actions);
  });
});
