/*
 * Checks the alert helpers, the status colour lookup and the family permission gate against a real
 * navigator instead of a mocked one. Tests mount `appNavigator` with one root page, open a dialog
 * inside `act`, and read the length of `routes`: 1 means only the page is left, 2 means a dialog
 * lies over it. That navigator is shared by the whole file, so the cleanup after each test has to
 * unwind it before the next one counts routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { appNavigator, NavigatorView } from '../navigator';
import { FamilyPerTool } from './family_per_tool';
import { showConfirm, UtilsTwo } from './utils_two';

function showApp() {
  render(<NavigatorView navigator={appNavigator} root={<div>页面</div>} />);
}

/**
 * Finds alerts by the `alertdialog` role. `getByRole` throws when there is no match or more than
 * one, so each lookup also asserts that a single alert is open.
 */
function dialog() {
  return screen.getByRole('alertdialog');
}

function action(text: string) {
  return within(dialog()).getByText(text);
}

// The predicate accepts no route, so unwinding does not stop at a dialog that a test left open, as
// the `sureShow` cases do. It runs in `act` because popping updates the mounted view.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
});

describe('alert dialogs', () => {
  it('showTwo: "取消" closes, a tap outside does not, the confirm action only calls back', () => {
    showApp();
    const onSure = vi.fn();
    act(() => void UtilsTwo.showTwo('确认解绑设备？', '', onSure));

    expect(within(dialog()).queryByText('确认解绑设备？')).toBeVisible();
    // The click lands on the element around the dialog, which stands in for a tap outside.
    fireEvent.click(dialog().parentElement!);
    expect(appNavigator.routes).toHaveLength(2);

    fireEvent.click(action('确定'));
    expect(onSure).toHaveBeenCalledTimes(1);
    // `onSure` is a bare mock that pops nothing, so the alert must still be there after the
    // confirm tap.
    expect(appNavigator.routes).toHaveLength(2);

    fireEvent.click(action('取消'));
    expect(appNavigator.routes).toHaveLength(1);
  });

  // Exactly one of the two actions is red: "取消" gets `!sureShow` and the confirm text gets
  // `sureShow`. With `sureShow` false, "取消" is the destructive one.
  it.each([
    { sureShow: false, red: '取消', plain: '切换' },
    { sureShow: true, red: '切换', plain: '取消' },
  ])('showTwo with sureShow $sureShow draws "$red" red', ({ sureShow, red, plain }) => {
    showApp();
    act(() => void UtilsTwo.showTwo('确认切换电机转向', '', () => undefined, { sure: '切换', sureShow }));
    expect(action(red)).toHaveAttribute('data-testid', 'alert-action-destructive');
    expect(action(plain)).toHaveAttribute('data-testid', 'alert-action');
  });

  it('showRed: plain "取消" with a cancel callback leaves the dialog open; the red action calls back', () => {
    showApp();
    const cancel = vi.fn();
    // The alert leaves closing to its callback, so this mock pops by itself; that pop is what
    // brings the count from 2 back to 1 below.
    const onConfirm = vi.fn(() => appNavigator.pop());
    act(() => void UtilsTwo.showRed('请确认是否退出', '退出', onConfirm, { cancleCall: cancel }));
    expect(action('退出')).toHaveAttribute('data-testid', 'alert-action-destructive');

    fireEvent.click(action('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(2);

    fireEvent.click(action('退出'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('showSingle with empty content shows the title only and closes on its button', () => {
    showApp();
    act(() => void UtilsTwo.showSingle('提示', '好的'));
    // Title and button text run together with nothing between them, which shows that the default
    // empty content adds no text of its own.
    expect(dialog().textContent).toBe('提示好的');
    fireEvent.click(action('好的'));
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    { press: '删除', want: true },
    { press: '取消', want: false },
  ])('showConfirm resolves $want on "$press" and closes', async ({ press, want }) => {
    showApp();
    // Starts as the opposite of the wanted answer, so the test cannot pass unless `showConfirm`
    // really supplies the promise.
    let answer: Promise<boolean> = Promise.resolve(!want);
    act(() => {
      answer = showConfirm({ title: '删除场景？', confirmText: '删除', destructive: true });
    });
    // The async `act` lets the promise continuation and the re-render after the pop finish before
    // the route count is read.
    await act(async () => fireEvent.click(action(press)));
    await expect(answer).resolves.toBe(want);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('showConfirm resolves false when the back action closes it', async () => {
    showApp();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showConfirm({ title: '删除场景？' });
    });
    // The back action carries no answer, and `showConfirm` counts only a strict `true` as
    // confirmed, so the result is false.
    await act(async () => appNavigator.maybePop());
    await expect(answer).resolves.toBe(false);
  });

  // This card has the role `dialog`, not `alertdialog`, so the test searches the whole screen
  // instead of using the `dialog()` helper.
  it('showSingleCustomTwo closes on "我知道了"', () => {
    showApp();
    act(() => void UtilsTwo.showSingleCustomTwo('健康评分说明', <p>评分越高越好</p>));
    expect(screen.getByText('评分越高越好')).toBeVisible();
    fireEvent.click(screen.getByText('我知道了'));
    expect(appNavigator.routes).toHaveLength(1);
  });
});

// Words are matched whole, so "中偏高" needs its own entry beside "偏高". The last two rows, the empty
// string and "其他", have no entry and take the fallback, the same colour as "正常".
describe('UtilsTwo.getColorByStr', () => {
  it.each([
    ['正常', '#24D2B9'],
    ['异常', '#EC7777'],
    ['低热', '#EC7777'],
    ['偏低', '#FF984E'],
    ['未达标', '#FF984E'],
    ['偏高', '#FF7070'],
    ['中偏高', '#FF7070'],
    ['中热', '#FF7070'],
    ['超高', '#D83131'],
    ['高热', '#D83131'],
    ['超高热', '#AF0707'],
    ['', '#24D2B9'],
    ['其他', '#24D2B9'],
  ])('%s → %s', (word, colour) => {
    expect(UtilsTwo.getColorByStr(word)).toBe(colour);
  });
});

describe('FamilyPerTool', () => {
  // `memberType` is static state that would carry over into later tests; this hook runs in
  // addition to the file-level one that unwinds the routes.
  afterEach(() => {
    AppTool.memberType = undefined;
  });

  it.each([1, 2])('lets member type %i operate without a dialog', (role) => {
    showApp();
    AppTool.memberType = role;
    expect(FamilyPerTool.showPerTip()).toBe(true);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('stops an ordinary member with an explanation', () => {
    showApp();
    AppTool.memberType = 0;
    // Starts as true so that the false below can only come from the call. `showPerTip` returns its
    // verdict at once, while the explanation is still on screen.
    let allowed = true;
    act(() => {
      allowed = FamilyPerTool.showPerTip();
    });
    expect(allowed).toBe(false);
    expect(within(dialog()).getByText('普通成员不可操作')).toBeVisible();
    expect(within(dialog()).getByText('您的家庭权限为普通成员，暂不支持操作，请联系管理员开启权限')).toBeVisible();
    fireEvent.click(action('我知道了'));
    expect(appNavigator.routes).toHaveLength(1);
  });
});
