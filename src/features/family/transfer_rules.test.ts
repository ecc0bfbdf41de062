import { ApiTool } from '../../cloud/api/api_tool';
import { ToastTool } from '../../core/toast_tool';
import { FakeHost } from './fake_page_host';
import { DeviceSetRelaController, FamilySetDevController } from './grant_switch_controllers';
import { roomAccountKind, roomTransferRefusal, transferRefusal, TRANSFER_TWINS, type TransferInput } from './transfer_rules';

const good: TransferInput = {
  account: '13700000000',
  code: '123456',
  password: '123456',
  kind: 2,
  dialCode: '86',
  phoneLength: 11,
  deviceId: '3001',
};

describe('the device transfer checks, in order', () => {
  it.each<{ name: string; input: Partial<TransferInput>; whole: string | undefined; single: string | undefined }>([
    { name: 'a complete phone form', input: {}, whole: undefined, single: undefined },
    {
      name: 'an account shorter than the region allows, before the code',
      input: { account: '1370000', code: '' },
      whole: '请输入手机号码',
      single: '请填写验证码',
    },
    { name: 'an account of 3 characters', input: { account: '137' }, whole: '请输入手机号码', single: '请输入手机号码' },
    { name: 'blanks do not count', input: { account: '1370 000 0' }, whole: '请输入手机号码', single: '手机号码不正确' },
    {
      name: 'a code of 5 characters, before the password',
      input: { code: '12345', password: '' },
      whole: '请填写验证码',
      single: '请填写验证码',
    },
    { name: 'no password', input: { password: '' }, whole: '请填写密码', single: '请填写密码' },
    { name: 'a password of 17 characters', input: { password: 'a'.repeat(17) }, whole: '请填写密码', single: '请填写密码' },
    {
      name: 'a number the region does not take, before the device',
      input: { dialCode: '1', deviceId: '' },
      whole: '手机号码不正确',
      single: '手机号码不正确',
    },
    {
      name: 'eight digits in Hong Kong',
      input: { account: '91234567', dialCode: '852', phoneLength: 8 },
      whole: undefined,
      single: undefined,
    },
    { name: 'an e-mail address', input: { account: 'xiaoming@example.com', kind: 1 }, whole: undefined, single: undefined },
    { name: 'a text with "com" that is no address', input: { account: 'xiaomingcom', kind: 1 }, whole: '邮箱不正确', single: '邮箱不正确' },
    { name: 'no device picked', input: { deviceId: '' }, whole: undefined, single: '请选择设备' },
    { name: 'a device id of one character', input: { deviceId: '7' }, whole: undefined, single: '请选择设备' },
  ])('$name', ({ input, whole, single }) => {
    expect(transferRefusal(TRANSFER_TWINS.DeviceTranPage, { ...good, ...input })).toBe(whole);
    expect(transferRefusal(TRANSFER_TWINS.DeviceTranSigPage, { ...good, ...input })).toBe(single);
  });

  it('only the whole-account transfer announces itself; only the single one picks a device', () => {
    expect(Object.entries(TRANSFER_TWINS).map(([page, t]) => [page, t.title, t.picksDevice, t.announces])).toEqual([
      ['DeviceTranPage', '过户', false, true],
      ['DeviceTranSigPage', '单设备过户', true, false],
    ]);
  });
});

describe('the room transfer', () => {
  it.each([
    ['xiaoming@example.com', 1],
    ['13700000000', 2],
    ['19012345678', 2],
    ['12700000000', 0],
    ['1370000000', 0],
    ['xiaomingcom', 0],
    ['', 0],
  ])('account %j is kind %i', (text, kind) => {
    expect(roomAccountKind(text)).toBe(kind);
  });

  it.each([
    { code: '1234', password: '123456', refusal: undefined },
    { code: '123', password: '', refusal: '请填写密码' },
    { code: '123', password: '123456', refusal: '请填写验证码' },
    { code: '123456', password: 'a'.repeat(17), refusal: '请填写密码' },
  ])('code $code with a password of $password.length characters: $refusal', ({ code, password, refusal }) => {
    expect(roomTransferRefusal({ code, password })).toBe(refusal);
  });
});

describe('the guards of the grant form and the link form', () => {
  beforeEach(() => {
    vi.spyOn(ApiTool, 'familySetDevicePr').mockRejectedValue(new Error('no request expected'));
    vi.spyOn(ApiTool, 'deviceSetRelaList').mockRejectedValue(new Error('no request expected'));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { devId: '', account: '', toast: '请选择设备' },
    { devId: '7', account: '13700000000', toast: '请选择设备' },
    { devId: '3001', account: '', toast: '请选择用户' },
    { devId: '3001', account: '1', toast: '请选择用户' },
  ])('"设置" with device $devId and account $account: $toast', async ({ devId, account, toast }) => {
    const tip = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => undefined);
    const c = new FamilySetDevController(new FakeHost());
    Object.assign(c, { devId, account });
    await c.submit();
    expect(tip).toHaveBeenCalledWith(toast);
  });

  it.each([
    { devId: '', relaId: '', type: 1 as const, toast: '请选择设备' },
    { devId: '', relaId: '', type: 0 as const, toast: '请选择设备' },
    { devId: '3001', relaId: '300200', type: 1 as const, toast: '请选择设备' },
    { devId: '300100', relaId: '', type: 1 as const, toast: '请选择关联设备' },
    { devId: '300100', relaId: '3002', type: 0 as const, toast: '请选择关联设备' },
  ])('a link of $devId to $relaId (type $type): $toast', async ({ devId, relaId, type, toast }) => {
    const tip = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => undefined);
    const c = new DeviceSetRelaController(new FakeHost());
    Object.assign(c, { devId, relaId });
    await c.setData(type);
    expect(tip).toHaveBeenCalledWith(toast);
  });
});
