/*
 * Tests the static builders of the kit inside a real navigator: app bars, cached images, the
 * network check and the popup cards. The pages and popups are pushed on the shared `appNavigator`,
 * and the results are read from its `routes`, where 1 means only the root is left. That navigator
 * and the `AppTool` instance outlive a test, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { InputTool } from '../../core/text/input_tool';
import { appNavigator, NavigatorView } from '../navigator';
import { PopRoute, Popup } from './pop_route';
import { TextEditingController } from './text_editing_controller';
import { UiBuildTool } from './ui_build_tool';
import { UICommonItem } from './ui_common_item';
import { UiUtils } from './ui_utils';

function openPage(page: React.ReactElement) {
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  act(() => void appNavigator.push(page));
}

// The predicate never accepts a route, so no pushed page stops the popping. Without this, routes
// left open would spoil the counts of the next test, and an offline flag would reach later ones.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  AppTool.getInstance().networkOk = true;
});

describe('UICommonItem.buildAppBarTwo', () => {
  it('closes the page from its back button unless a back callback is given', () => {
    openPage(UICommonItem.buildAppBarTwo('设备设置'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(appNavigator.routes).toHaveLength(1);

    const back = vi.fn();
    // The first page is already popped, so this push makes two routes again, and the count of 2
    // below proves that the given callback replaces the pop.
    openPage(UICommonItem.buildAppBarTwo('设备设置', { back }));
    // The view rendered by the first `openPage` is still mounted on the same navigator, so the new
    // page appears in both views; the last match is taken.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(back).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('does nothing on a tap of a right text without action', () => {
    openPage(<div data-testid="bar">{UICommonItem.buildAppBarTwo('编辑', { right: '保存' })}</div>);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('keeps the place of an empty right text, as no control and deaf to taps', () => {
    const action = vi.fn();
    openPage(<div data-testid="bar">{UICommonItem.buildAppBarTwo('编辑', { right: '', action })}</div>);
    const bar = screen.getByTestId('bar');
    // The back button carries an `aria-label`, so the selector leaves it out and would match only
    // a control made for the right text.
    expect(bar.querySelectorAll('[role="button"]:not([aria-label])')).toHaveLength(0);
    fireEvent.click(bar.lastElementChild!.lastElementChild!);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('UiUtils', () => {
  // The second address shows that "http" anywhere in the text is enough, not just at its start.
  // The default picture is expected in all four cases, also when the network image is there.
  it.each([
    { url: 'https://res.example.com/a.png', network: true },
    { url: 'img/http/a.png', network: true },
    { url: '/upload/a.png', network: false },
    { url: '', network: false },
  ])('buildNetCachedImage($url) loads from the network: $network', ({ url, network }) => {
    const { container } = render(UiUtils.buildNetCachedImage(url, 40, 40));
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.includes(url)).toBe(network);
    expect(container.querySelector('[data-asset="assets/second_device/device_default.png"]')).not.toBeNull();
  });

  it.each([
    { online: true, toast: false },
    { online: false, toast: true },
  ])('goNext answers $online', async ({ online, toast }) => {
    AppTool.getInstance().networkOk = online;
    const answers: boolean[] = [];
    // The async `act` waits for the promise of `goNext`, so the answer has arrived before it is
    // compared.
    await act(() => UiUtils.goNext((ok) => answers.push(ok)));
    expect(answers).toEqual([online]);
    if (toast) expect(await screen.findByText('网络不流畅')).toBeVisible();
  });
});

describe('UiBuildTool cards', () => {
  it('buildCustomEdit: "取消" empties the field and closes; "确定" only calls back', () => {
    render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
    const controller = new TextEditingController('我的家');
    const onConfirm = vi.fn();
    act(() => {
      void PopRoute.push(
        <Popup>
          {UiBuildTool.buildCustomEdit({
            controller,
            onConfirm,
            formatters: InputTool.inputFormatEnNumCh(12),
            hint: '请输入家庭名称',
            title: '创建家庭',
          })}
        </Popup>,
      );
    });
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Root and popup are both still there: closing after "确定" is left to the `onConfirm` callback.
    expect(appNavigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    expect(controller.text).toBe('');
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('buildCustomShowBox: "确定删除" closes the card and then calls back', () => {
    render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
    const routesAtConfirm: number[] = [];
    act(() => {
      // The callback records the route count at the moment it runs, so 1 proves that the card was
      // popped first; a count taken after the click could not show the order.
      void PopRoute.push(<Popup>{UiBuildTool.buildCustomShowBox(() => routesAtConfirm.push(appNavigator.routes.length))}</Popup>);
    });
    fireEvent.click(screen.getByText('确定删除'));
    expect(routesAtConfirm).toEqual([1]);
  });
});
