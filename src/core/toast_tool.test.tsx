import { act, screen } from '@testing-library/react';
import { Toast, reduceMotion } from 'antd-mobile';
import { ROOM_LIMIT_TEXT, ToastTool } from './toast_tool';

// Without animations a closed toast leaves the page at once, so the page shows what is on screen.
reduceMotion();

/** Advances the clock by `ms`, then lets antd-mobile's renderer catch up (about 50 ms more). */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

function shownTexts(): string[] {
  return [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent ?? '');
}

describe('ToastTool', () => {
  beforeEach(() => {
    // React's scheduler keeps the real setImmediate; the toasts' clocks are faked.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });

  afterEach(async () => {
    act(() => Toast.clear());
    await settle(1000);
    vi.useRealTimers();
  });

  it('shows one item at a time: a new toast replaces the loading indicator', async () => {
    act(() => ToastTool.showInfo('加载中'));
    await settle();
    expect(shownTexts()).toEqual(['加载中']);
    expect(document.querySelector('.adm-toast-loading')).not.toBeNull();

    act(() => ToastTool.showTip('好了'));
    await settle();
    expect(shownTexts()).toEqual(['好了']);
  });

  it('showErrorTip removes the loading indicator and shows the toast', async () => {
    act(() => ToastTool.showInfo('加载中'));
    await settle();
    act(() => ToastTool.showErrorTip('操作失败'));
    await settle(500);
    expect(shownTexts()).toEqual(['操作失败']);
  });

  it('the loading indicator stays until its 5000 ms dismissal', async () => {
    act(() => ToastTool.showInfo('加载中'));
    await settle(4900);
    expect(shownTexts()).toEqual(['加载中']);
    await settle(1000);
    expect(shownTexts()).toEqual([]);
  });

  it("the indicator's dismissal is never cancelled: it closes a toast shown in the meantime", async () => {
    act(() => ToastTool.showInfo('加载中'));
    await settle(3000);
    // A 4-second toast would outlive the pending dismissal by 2 seconds.
    act(() => ToastTool.showTipOne('提示'));
    await settle(1500);
    expect(shownTexts()).toEqual(['提示']);
    await settle(1000);
    expect(shownTexts()).toEqual([]);
  });

  it('a dismissed indicator still has its timer: a later indicator goes at the first one\'s 5000 ms', async () => {
    act(() => ToastTool.showInfo('第一次'));
    await settle(1000);
    act(() => ToastTool.dismiss());
    await settle(1000);
    act(() => ToastTool.showInfo('第二次'));
    await settle(2500);
    expect(shownTexts()).toEqual(['第二次']);
    await settle(1000);
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    { name: 'showTipOne', show: () => ToastTool.showTipOne('顶部'), top: true },
    { name: 'showTopTip', show: () => ToastTool.showTopTip('顶部'), top: true },
    { name: 'showTip', show: () => ToastTool.showTip('中间'), top: false },
    { name: 'showErrorTip', show: () => ToastTool.showErrorTip('中间'), top: false },
    { name: 'showSuccessTip', show: () => ToastTool.showSuccessTip('中间'), top: false },
    { name: 'showInfoTip', show: () => ToastTool.showInfoTip('中间'), top: false },
  ])('$name shows its toast at the top: $top', async ({ show, top }) => {
    act(show);
    await settle();
    const main = document.querySelector<HTMLElement>('.adm-toast-main')!;
    expect(main.style.top).toBe(top ? '20%' : '50%');
  });

  it('the top toast keeps the lines of a text of several lines', async () => {
    act(() => ToastTool.showTipOne('第一行\n第二行'));
    await settle();
    const text = document.querySelector<HTMLElement>('.adm-toast-main span')!;
    expect([text.textContent, text.style.whiteSpace]).toEqual(['第一行\n第二行', 'pre-line']);
  });

  it.each([
    { name: 'showTip', show: () => ToastTool.showTip('x'), lasts: 2000 },
    { name: 'showTipOne', show: () => ToastTool.showTipOne('x'), lasts: 4000 },
    { name: 'showInfoTip', show: () => ToastTool.showInfoTip('x'), lasts: 3000 },
  ])('$name stays $lasts ms', async ({ show, lasts }) => {
    act(show);
    await settle(lasts - 200);
    expect(shownTexts()).toEqual(['x']);
    await settle(1000);
    expect(shownTexts()).toEqual([]);
  });

  it('showInfoInfoTip tells that the room limit is reached', async () => {
    act(() => ToastTool.showInfoInfoTip());
    await settle();
    expect(screen.getByText(ROOM_LIMIT_TEXT)).toBeInTheDocument();
  });
});
