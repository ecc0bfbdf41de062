/*
 * Drives the grant pages through the rendered DOM, with the `ApiTool` requests a test reaches
 * replaced by spies. A test puts its spies and device cache in place first, then mounts a page
 * with `show`, because the page loads its data while mounting. From there `tap` and `pass` move
 * things on, and each waits until promises and redraws have settled, so the next assertion sees
 * the finished state. The navigator is kept in a shared variable, which lets a test read the route
 * stack after a tap. The clock is fake throughout, so delays are checked to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { AppTool } from '../../state/app_tool';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { FamilyDevListTwoPage } from './grant_device_page';
import { FamilyAddPage, FamilyPage } from './grant_member_pages';

/**
 * Wraps a value as a successful answer; `done` below is the same for requests that answer with no
 * value.
 */
const ok = <T,>(value: T): Answer<T> => ({ ok: true, value, message: '成功' });
const done = () => ok(undefined);
let navigator: StackNavigator;

/**
 * Moves the fake clock inside `act`, so that timers, the promises they settle and the redraws are
 * all finished on return. With 0 ms it only flushes what is already pending, which is enough for a
 * mocked request to land.
 */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * The async `act` also waits for the mocked requests that a click starts; `void` drops the boolean
 * that `fireEvent` returns.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));

async function show(root: React.ReactElement) {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={root} />);
  await pass();
}

beforeEach(() => {
  // Only the listed functions are faked. Promises stay real, so mocked answers still resolve
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  AppTool.resetForTest();
  // Draws a page opened by name as a plain label, so a test can follow navigation without
  // registering the target page.
  PageRegistry.setFallback((name) => <div>{`${name} page`}</div>);
});
// Unmounting comes before the spies and the clock are restored, so whatever a page does on leaving
// still meets the fakes.
afterEach(() => {
  PageRegistry.resetForTest();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a member's device grants", () => {
  // Only the device with id A is online, so a lookup of "在线" that accepts exactly one match also
  // proves that the others don't show it.
  const device = (id: string, isBind = 1) =>
    DeviceInfo.fromJson({ id, prdSn: `SN${id}`, prdName: `设备${id}`, isOnline: id === 'A' ? 1 : 0, isBind });
  let batch: { mock: { calls: unknown[][] } };

  beforeEach(async () => {
    AppTool.getInstance().familyDevices.replace([device('A'), device('B'), device('C'), device('S', 3)]);
    // B is granted, which leaves A and C on the other tab. The id "gone" matches no cached device
    // and must add no row; S has bind state 3 and must appear on neither tab.
    vi.spyOn(ApiTool, 'familyListByAccount').mockResolvedValue(ok(['B', 'gone']));
    batch = vi.spyOn(ApiTool, 'familySetDeviceBat').mockResolvedValue(done());
    await show(<FamilyDevListTwoPage account="13700000000" name="小明" />);
  });

  const names = () => screen.queryAllByTestId('grant-device').map((row) => within(row).getByText(/^设备/).textContent);
  // Climbs from the device's name to its row and then down to the mark, so the mark found belongs
  // to that device.
  const markOf = (name: string) =>
    within(screen.getByText(name).closest('[data-testid="grant-device"]') as HTMLElement).getByTestId('grant-mark');
  const tabButton = (label: string) => screen.getAllByTestId('grant-tab').find((t) => t.textContent === label)!;

  it('splits the bound devices by grant, with their online state', () => {
    expect(names()).toEqual(['设备A', '设备C']);
    expect(screen.getByText('在线')).toBeTruthy();
    expect(screen.getByText('请选择需要授权的设备')).toBeTruthy();
  });

  it('keeps marks across tabs, and each tab has its own select-all that a tab change resets', async () => {
    await tap(markOf('设备A'));
    // The label names what the next tap would do: "取消选择" means the device is marked now.
    expect(markOf('设备A').getAttribute('aria-label')).toBe('取消选择');
    await tap(tabButton('已授权'));
    expect(names()).toEqual(['设备B']);
    expect(screen.getByText('请选择需要取消共享的设备')).toBeTruthy();
    await tap(screen.getByText('全选'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    expect(markOf('设备B').getAttribute('aria-label')).toBe('取消选择');
    await tap(tabButton('未授权'));
    expect(screen.getByText('全选')).toBeTruthy();
    // A kept its mark while the other tab was open, and C shows that selecting all on "已授权" did
    // not reach this tab.
    expect(markOf('设备A').getAttribute('aria-label')).toBe('取消选择');
    expect(markOf('设备C').getAttribute('aria-label')).toBe('选择');
    // A single mark leaves the select-all label alone.
    await tap(screen.getByText('全选'));
    // Selecting all has marked A and C, so this tap takes the mark off C.
    await tap(markOf('设备C'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    expect(markOf('设备C').getAttribute('aria-label')).toBe('选择');
  });

  it('asks before granting; "是" tapped twice sends the marked devices of the tab once, then "成功" and a reload 500 ms later', async () => {
    const masked = vi.spyOn(ToastTool, 'showSuccessMasked');
    await tap(markOf('设备C'));
    await tap(screen.getByText('确定'));
    expect(screen.getByRole('alertdialog', { name: '设备授权' }).textContent).toContain('请确认是否将设备授权给小明?');
    // The button is looked up once, so both taps go to the same node even if the dialog has
    // already closed.
    const yes = screen.getByText('是');
    await tap(yes);
    await tap(yes);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch).toHaveBeenCalledWith('13700000000', '[{"devId":"C","onoff":1}]');
    expect(masked).toHaveBeenCalledWith('成功', 500);
    // Counted after sending, so the load on opening is left out. The steps of 499 ms and 1 ms pin
    // the reload to exactly 500 ms.
    const loads = vi.mocked(ApiTool.familyListByAccount).mock.calls.length;
    await pass(499);
    expect(vi.mocked(ApiTool.familyListByAccount).mock.calls.length).toBe(loads);
    await pass(1);
    expect(vi.mocked(ApiTool.familyListByAccount).mock.calls.length).toBe(loads + 1);
  });

  it('"否" and "我再想想" only close; with nothing marked the sending action says so and sends nothing', async () => {
    const tip = vi.spyOn(ToastTool, 'showTip');
    // The dialog opens even with nothing marked; the check for an empty selection comes only with
    // "是".
    await tap(screen.getByText('确定'));
    await tap(screen.getByText('否'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await tap(screen.getByText('确定'));
    await tap(screen.getByText('是'));
    expect(tip).toHaveBeenCalledWith('您还未选择设备');
    await tap(tabButton('已授权'));
    await tap(screen.getByText('解除'));
    expect(screen.getByRole('alertdialog', { name: '设备解除' }).textContent).toContain('取消后，小明将不可使用该设备');
    await tap(screen.getByText('我再想想'));
    expect(batch).not.toHaveBeenCalled();
  });

  it('shows the empty tips per tab', async () => {
    // The page mounted by `beforeEach` has to go first, or its elements would be found beside
    // those of the new one. With only S cached, the granted id B has no device to show either.
    cleanup();
    AppTool.getInstance().familyDevices.replace([device('S', 3)]);
    await show(<FamilyDevListTwoPage account="13700000000" name="小明" />);
    expect(screen.getByText('您暂无可授权设备')).toBeTruthy();
    await tap(tabButton('已授权'));
    expect(screen.getByText('您未授权设备给该用户')).toBeTruthy();
  });
});

describe('the add page code button', () => {
  it('counts 59 to 00 after a sent code, locked meanwhile, and unlocks at once after a refusal', async () => {
    const getCode = vi.spyOn(ApiTool, 'familyGetCode').mockResolvedValue(done());
    await show(<FamilyAddPage />);
    await act(async () => void fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13700000000' } }));
    const button = () => screen.getByTestId('code-button');
    await tap(button());
    expect(getCode).toHaveBeenCalledWith(0, { phone: '13700000000', phoneArea: '86' });
    // The label changes with the first tick, not with the tap: 59 after 1 s, 00 after 60 s, and
    // the plain label again after 61 s.
    expect(button().textContent).toBe('获取验证码');
    await pass(1000);
    expect(button().textContent).toBe('59s后获取');
    await tap(button());
    expect(getCode).toHaveBeenCalledTimes(1);
    await pass(59_000);
    expect(button().textContent).toBe('00s后获取');
    await pass(1000);
    expect(button().textContent).toBe('获取验证码');

    // One refusal, then the earlier success answer again. The second tap gets through only if the
    // refusal left the button unlocked, which makes three requests: one before, two here.
    getCode.mockResolvedValueOnce({ ok: false, code: 400, message: '发送失败' });
    await tap(button());
    await tap(button());
    expect(getCode).toHaveBeenCalledTimes(3);
  });

  it('refuses a number its dialling code does not take, with no request', async () => {
    const getCode = vi.spyOn(ApiTool, 'familyGetCode');
    const tip = vi.spyOn(ToastTool, 'showTip');
    await show(<FamilyAddPage />);
    await act(async () => void fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '1370000' } }));
    await tap(screen.getByTestId('code-button'));
    expect(tip).toHaveBeenCalledWith('手机号码不正确');
    expect(getCode).not.toHaveBeenCalled();
  });
});

describe('the member list', () => {
  beforeEach(async () => {
    // The raw records pass through the endpoint's own reader, so real code does the skipping: the
    // numeric name is dropped, and the record with no name stays as the second row.
    vi.spyOn(ApiTool, 'familyList').mockResolvedValue(
      ok(
        ENDPOINTS['ApiTool.familyList'].read({
          total: 2,
          list: [{ name: '老伴', account: '13900000000', type: 0, gmtCreate: 1 }, { name: 7 }, { account: '13600000000' }],
        }),
      ),
    );
    await show(<FamilyPage />);
  });

  const rows = () => screen.getAllByTestId('grant-member-row');

  it('skips a wrong-typed record; a member without a name opens nothing; a tap opens the grants', async () => {
    expect(rows()).toHaveLength(2);
    await tap(rows()[1]);
    // One route is the root page alone, so nothing was opened.
    expect(navigator.routes).toHaveLength(1);
    await tap(rows()[0]);
    expect(navigator.routes.at(-1)?.name).toBe('FamilyDevListTwoPage');
  });

  it('acts on a long press when it is released, and deletes after "确定删除成员"', async () => {
    const del = vi.spyOn(ApiTool, 'familyDelMem').mockResolvedValue(done());
    await act(async () => void fireEvent.pointerDown(rows()[0]));
    await pass(600);
    expect(screen.queryByText('编辑')).toBeNull();
    // Release and click come together, as a browser sends them after a press. The click must not
    // count as a tap, or the grants page would open behind the menu.
    await act(async () => {
      fireEvent.pointerUp(rows()[0]);
      fireEvent.click(rows()[0]);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('编辑')).toBeTruthy();
    await tap(screen.getByText('删除'));
    await pass(300);
    expect(screen.getByRole('alertdialog', { name: '温馨提示' }).textContent).toContain('确定删除成员');
    // Searched inside the dialog, so a "确定" elsewhere on the page cannot be hit.
    await tap(within(screen.getByRole('alertdialog')).getByText('确定'));
    expect(del).toHaveBeenCalledWith('13900000000');
    // No shorter list is set up for after the delete, so the row has to go without the service's
    // help.
    expect(rows()).toHaveLength(1);
  });

  it('the title bar but its back arrow opens the add page', async () => {
    await tap(screen.getByText('家庭列表'));
    expect(navigator.routes.at(-1)?.name).toBe('FamilyAddPage');
  });
});
