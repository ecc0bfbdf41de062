/*
 * Renders the bottom-tab shell inside a real navigator and checks tab switching, the two-step back
 * action and the pausing of the home carousel. The tab controllers' `start` methods and the HTTP
 * client are replaced first, so the shell runs without a service. Toast texts and the exit
 * callback are recorded instead of acted on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '../../cloud/api_result';
import { Http } from '../../cloud/http';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { HomeHomeController } from './home_home_controller';
import { HomeTabs } from './home_tabs';
import { HomeTabsController, LEAVE_TOAST_TEXT } from './home_tabs_controller';
import { MineFourController } from './mine_four_controller';

/**
 * Read when `showTip` is called, not when the hoisted mock is set up, so it is initialised by
 * then. It is emptied in place because the mock holds on to this same array.
 */
const toasts: string[] = [];
vi.mock('../../core/toast_tool', () => ({
  NO_NETWORK_TEXT: '网络不畅通，请检查网络',
  ToastTool: { showTip: (text: string) => void toasts.push(text), showErrorTip: () => undefined, dismiss: () => undefined },
}));

let navigator: StackNavigator;
let exitApp: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  toasts.length = 0;
  // The start-up and the token checks talk to the service; the node tests cover them.
  vi.spyOn(HomeTabsController.prototype, 'start').mockImplementation(() => undefined);
  vi.spyOn(HomeTabsController.prototype, 'checkToken').mockResolvedValue();
  vi.spyOn(HomeHomeController.prototype, 'start').mockImplementation(() => undefined);
  vi.spyOn(MineFourController.prototype, 'start').mockImplementation(() => undefined);
  // The other tab pages load their data too: no service answers here, at once, so that no
  // request is still failing (and logging) after the file has ended.
  vi.spyOn(Http.getInstance(), 'get').mockResolvedValue(ApiResult.noAnswer());
  vi.spyOn(Http.getInstance(), 'post').mockResolvedValue(undefined);
  navigator = new StackNavigator();
  exitApp = vi.fn<() => void>();
  // Comes after the spies, since mounting the tabs already calls the controllers' `start`.
  render(<NavigatorView navigator={navigator} root={<HomeTabs options={{ exitApp }} />} />);
});

afterEach(() => {
  vi.useRealTimers();
});

const page = (i: number) => screen.getByTestId(`tab-page-${i}`);

describe('the bottom-tab shell', () => {
  it('keeps all four tab pages mounted and shows the current one', () => {
    for (const i of [0, 1, 2, 3]) expect(page(i).firstElementChild).not.toBeNull();
    expect(page(0)).toBeVisible();
    for (const i of [1, 2, 3]) expect(page(i)).not.toBeVisible();
    for (const label of ['首页', '设备', '场景', '我的']) expect(screen.getByRole('button', { name: label })).toBeVisible();
  });

  it('switches pages on a tap and keeps the others in place', () => {
    // Keeps the DOM node itself: finding the same node after the switch proves that the page was
    // hidden and shown, not built again.
    const mine = page(3).firstElementChild;
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(page(3)).toBeVisible();
    expect(page(3).firstElementChild).toBe(mine);
    expect(page(0)).not.toBeVisible();
    // An inert page takes neither focus nor clicks while it is hidden.
    expect(page(0)).toHaveAttribute('inert');

    fireEvent.click(screen.getByRole('button', { name: '设备' }));
    expect(page(1)).toBeVisible();
    expect(page(3)).not.toBeVisible();
    expect(screen.getByTestId('tab-1').querySelector('img')?.getAttribute('src')).toContain('tab_2_s.png');
    expect(screen.getByTestId('tab-3').querySelector('img')?.getAttribute('src')).toContain('tab_4_un.png');
  });

  it('asks for a second back action and leaves the app on it', () => {
    act(() => void navigator.maybePop());
    expect(toasts).toEqual([LEAVE_TOAST_TEXT]);
    expect(exitApp).not.toHaveBeenCalled();
    act(() => void navigator.maybePop());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The root route stays even on the second back action; leaving goes through the callback, not
    // through a pop.
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks again after the leave window has passed', () => {
    // Installed before the first back action, so the leave window is measured on the fake clock.
    // After 2001 ms the next action counts as a first one again: a second toast and no exit.
    vi.useFakeTimers();
    act(() => void navigator.maybePop());
    act(() => {
      vi.advanceTimersByTime(2001);
    });
    act(() => void navigator.maybePop());
    expect(toasts).toEqual([LEAVE_TOAST_TEXT, LEAVE_TOAST_TEXT]);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('carousels of hidden tabs', () => {
  it('turns the home banners only while the home tab is shown', () => {
    vi.useFakeTimers();
    // Removes the tree from the shared set-up, which was built with real timers and would leave
    // each test id on the screen twice.
    cleanup();
    // A regular function, because it needs the controller as `this`. It fills in three banners at
    // once, with no request to wait for.
    vi.spyOn(HomeHomeController.prototype, 'start').mockImplementation(function (this: HomeHomeController) {
      this.banners = [1, 2, 3].map((i) => ({ picName: `横幅${i}`, picUrl: `banner${i}.png` }));
    });
    render(<NavigatorView navigator={new StackNavigator()} root={<HomeTabs options={{ exitApp }} />} />);
    // The position is read from the indicator: the index of the dot whose class marks it as
    // active.
    const current = () => [...page(0).querySelectorAll('.adm-page-indicator-dot')].findIndex((d) => d.className.includes('active'));
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    expect(current()).toBe(0);
    // 3100 ms is just over one 3000 ms interval and well short of two, so it allows exactly one
    // turn.
    wait(3100);
    expect(current()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '设备' }));
    wait(3100);
    // A carousel that kept running behind the devices tab would be at 2 by now.
    expect(current()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    wait(3100);
    // It goes on from slide 1 to slide 2, so hiding the tab paused the carousel without resetting
    // it.
    expect(current()).toBe(2);
  });
});
