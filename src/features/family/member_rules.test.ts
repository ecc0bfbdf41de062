/*
 * Checks the rules behind the member pages without a cloud: the table of rights for role pairs,
 * the fallbacks for odd member data, and the timing of the code buttons. The code API is a mock
 * that records its calls, and fake timers move the clock, so a test reads the button text or the
 * call count at an exact millisecond. Each controller that starts timers is disposed by its test.
 */
import { TvqUserDoVo } from '../../models/tvq_user_do_vo';
import type { PageHost } from '../../ui/navigator';
import { AddFamilyMemController, FamilymemInfoController, SecurityVerController } from './member_controllers';
import { memberRights } from './member_rights';

vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showTip: () => undefined, showErrorTip: () => undefined, dismiss: () => undefined },
}));

// The timers of the code buttons; the requests themselves are tested against the local cloud.
const api = vi.hoisted(() => ({ sendVerificationCode: vi.fn() }));
// vi.mock is moved above the imports, so the object it hands out has to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('../../cloud/api/api_tool', () => ({ FamilyApiTool: api, ApiTool: {} }));

const host: PageHost = { open: () => Promise.resolve(undefined), close: () => undefined };

describe('memberRights', () => {
  const BOTH = ['移交家庭权限', '移除成员'];
  const REMOVE = ['移除成员'];
  // Columns are own role, member role, canTransfer, then the expected buttons and role sheet.
  // Roles 5 and 7 stand outside the known 0 to 2 and must give no rights on either side.
  it.each([
    [2, 0, true, BOTH, true],
    [2, 1, true, BOTH, true],
    [2, 2, true, [], false],
    [2, 3, true, [], false],
    [2, 2, false, [], false],
    [2, 0, false, REMOVE, true],
    [2, 1, false, REMOVE, true],
    [2, 5, false, [], false],
    [1, 0, true, REMOVE, true],
    [1, 1, true, [], false],
    [1, 2, false, [], false],
    [0, 0, true, [], false],
    [7, 0, true, [], false],
  ])('own role %i, member role %i, canTransfer %s: buttons %j, role sheet %s', (own, member, canTransfer, buttons, sheet) => {
    expect(memberRights(own, member, canTransfer)).toEqual({ buttons, roleSheet: sheet });
  });

  it('a member without familyType counts as an ordinary member; the sheet offers the other role', () => {
    // familyType is present here but is not a number. The name has 12 characters, and the shown
    // one keeps 11 and adds three dots.
    const c = new FamilymemInfoController(
      { member: TvqUserDoVo.fromJson({ familyType: 'x', name: '一二三四五六七八九十一二' }), relation: undefined },
      host,
    );
    expect(c.roleText).toBe('普通成员');
    expect(c.newRole).toBe(1);
    expect(c.shownName).toBe('一二三四五六七八九十一...');
  });
});

describe('the code count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // mockReset also drops the calls counted by the test before, which the toHaveBeenCalledTimes
    // checks rely on.
    api.sendVerificationCode.mockReset().mockResolvedValue({ ok: true, value: { id: '10003' }, message: '' });
  });
  afterEach(() => vi.useRealTimers());

  it('counts 59s to 00s a second apart, shows "获取验证码" again at 61 s and allows a new request', async () => {
    const c = new AddFamilyMemController({ ownRole: 2 }, host);
    c.phoneEt.text = '13700000000';
    await c.requestCode();
    // The text changes with the first tick, one second after the request, not at once.
    expect(c.codeButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeButtonText).toBe('59s后获取');
    await c.requestCode();
    expect(api.sendVerificationCode).toHaveBeenCalledTimes(1);
    // 51 s after the request: 59 - 50 = 9, padded to two digits.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(c.codeButtonText).toBe('09s后获取');
    await vi.advanceTimersByTimeAsync(9000);
    expect(c.codeButtonText).toBe('00s后获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeButtonText).toBe('获取验证码');
    await c.requestCode();
    expect(api.sendVerificationCode).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  it('stops when the page closes', async () => {
    const c = new AddFamilyMemController({ ownRole: 2 }, host);
    c.phoneEt.text = '13700000000';
    await c.requestCode();
    await vi.advanceTimersByTimeAsync(3000);
    c.dispose();
    // A timer left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the hand-over page asks for its first code 500 ms after opening, and not at all when closed before', async () => {
    const member = TvqUserDoVo.fromJson({ familyType: '0', id: '10002', phone: '13900000000', phoneArea: '86' });
    const c = new SecurityVerController({ member, familyId: '1001' }, host);
    c.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(api.sendVerificationCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.sendVerificationCode).toHaveBeenCalledWith('13900000000', '86', '0', { familyId: '1001', updateUserId: '10002' });
    c.dispose();

    const early = new SecurityVerController({ member, familyId: '1001' }, host);
    early.start();
    early.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The one call is the first controller's; the early one added none.
    expect(api.sendVerificationCode).toHaveBeenCalledTimes(1);
  });
});
