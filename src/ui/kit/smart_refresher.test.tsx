/*
 * Runs SmartRefresher and RefreshController together: wheel and touch events go in at the scroll
 * box, the page's answers go in through the controller, and the footer's text and the onLoading
 * count are checked. jsdom does no layout, so the scroll sizes are all 0 and the box counts as
 * being at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshController, SmartRefresher } from './scroll_views';

describe('the pull-up footer', () => {
  it('shows the five states and loads once at the end of the list until the page answers', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <SmartRefresher controller={controller} onRefresh={() => undefined} onLoading={onLoading}>
        <div>rows</div>
      </SmartRefresher>,
    );
    const footer = screen.getByTestId('load-footer');
    expect(footer).toHaveTextContent('上拉加载');
    const box = screen.getByTestId('refresher-scroll');
    act(() => void fireEvent.wheel(box, { deltaY: 40 }));
    // The first wheel turn moved the status to 'loading', which startLoad refuses, so this one is
    // dropped.
    act(() => void fireEvent.wheel(box, { deltaY: 40 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer).not.toHaveTextContent(/\S/);
    act(() => controller.loadFailed());
    expect(footer).toHaveTextContent('加载失败');
    act(() => controller.loadNoData());
    expect(footer).toHaveTextContent('暂无数据');
    act(() => void fireEvent.wheel(box, { deltaY: 40 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    expect(footer).toHaveTextContent('上拉加载');
  });

  it('a touch pulled up past the footer reads "释放加载数据" and loads on release', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <SmartRefresher controller={controller} onRefresh={() => undefined} onLoading={onLoading}>
        <div>rows</div>
      </SmartRefresher>,
    );
    const box = screen.getByTestId('refresher-scroll');
    act(() => void fireEvent.touchStart(box, { touches: [{ clientY: 400 }] }));
    // 400 - 330 is 70 px of pull, more than the 55 of LOAD_FOOT_HEIGHT, so the status becomes
    // 'canLoading'; at exactly 55 it would stay 'idle'.
    act(() => void fireEvent.touchMove(box, { touches: [{ clientY: 330 }] }));
    expect(screen.getByTestId('load-footer')).toHaveTextContent('释放加载数据');
    act(() => void fireEvent.touchEnd(box));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
