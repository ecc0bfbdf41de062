/*
 * Checks which toast texts are on the page, in what order and for how long, by recording DOM
 * changes against a faked clock. A typical test starts the recorder, calls ToastTool inside `act`,
 * moves time with `run` or `within`, and compares the summary of the recording. The recorder only
 * sees changes, so it has to start before the first toast, and after the clock is faked, since its
 * times come from Date.now().
 */
import { act, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { ROOM_LIMIT_TEXT, ToastTool, type ToastHandle } from './toast_tool';

// Without animations a closed toast leaves the page at once, so the page shows what is on screen.
reduceMotion();

/**
 * Returns one text per toast on the page, so two toasts open together can be told from one.
 */
function shownTexts(): string[] {
  return [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent ?? '');
}

/** Runs the (fake) clock `ms` in steps of 50 ms, letting antd-mobile's renderer draw after each. */
async function run(ms: number): Promise<void> {
  // Time moves in whole steps, so a length that is not a multiple of 50 is rounded up.
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      // The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(50);
      // setImmediate is left out of the faked functions. Were it faked, this wait would hang,
      // because nothing advances the clock during it.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Runs the (fake) clock `ms` in steps of 5 ms, finer than a frame, letting the renderer draw after each. */
async function within(ms: number): Promise<void> {
  // The 50 ms steps of `run` would step right over the 30 ms that matter to the indicator tests.
  for (let t = 0; t < ms; t += 5) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * The recorder keeps changing an entry after adding it: `lasted` is filled in when the text goes.
 */
interface Shown {
  text: string;
  /** Milliseconds from the start of the recording. */
  at: number;
  /** How long it stayed; undefined while it is still on screen. */
  lasted?: number;
}

/** Each text the overlay puts up, as it is drawn, with when it came and how long it stayed. */
function recordShown(): Shown[] {
  const start = Date.now();
  const shown: Shown[] = [];
  let open: Shown | undefined;
  const observer = new MutationObserver(() => {
    const text = shownTexts().join('+');
    // Redraws that leave the text alone do not start a new entry, so a message shown again while
    // on screen counts as one longer stay.
    if (open?.text === text) return;
    const now = Date.now() - start;
    // The old entry is closed with the same clock reading that opens the next, so a direct
    // replacement leaves no gap. Two toasts at once would be recorded as one text joined with "+",
    // and the comparison would fail.
    if (open) open.lasted = now - open.at;
    open = text ? { text, at: now } : undefined;
    if (open) shown.push(open);
  });
  // Toasts are drawn somewhere below the body, and a text node may be changed in place, hence
  // subtree and characterData.
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // Without this the observer would go on watching the body during later tests.
  onTestFinished(() => observer.disconnect());
  return shown;
}

/** `[text, lasted]` of each shown text, `lasted` rounded to 100 ms (the steps of `run` are 50 ms). */
function summary(shown: Shown[]): [string, number | undefined][] {
  // Rounding absorbs the step size: 1950 ms is reported as 2000. A text still on screen keeps
  // undefined, so a toast that never closes cannot match a number.
  return shown.map((s) => [s.text, s.lasted === undefined ? undefined : Math.round(s.lasted / 100) * 100]);
}

describe('ToastTool', () => {
  beforeEach(() => {
    // React's scheduler keeps the real setImmediate; the toasts' clocks are faked.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The indicator is asked for at 0 ms and dismissed at 500 ms, all while the message covers it,
  // so it never appears. The run goes on to 3500 ms to catch one that comes back late.
  it('a message survives a loading indicator shown and hidden after it', async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showSuccessTip('删除成功');
      ToastTool.showInfo('加载中');
    });
    await run(500);
    act(() => ToastTool.dismiss());
    await run(3000);
    expect(summary(shown)).toEqual([['删除成功', 2000]]);
  });

  // The indicator's 5000 ms run on while it is covered: the message holds the screen from 1000 to
  // 3000 ms, which leaves the indicator 3000 to 5000 ms.
  it('a message shows over the indicator at once; the indicator comes back after it, until its 5000 ms', async () => {
    const shown = recordShown();
    act(() => ToastTool.showInfo('加载中'));
    await run(1000);
    act(() => ToastTool.showTip('好了'));
    await run(6000);
    expect(summary(shown)).toEqual([
      // Drawn a couple of frames after it was asked for: seen from the clock's second step.
      ['加载中', 900],
      ['好了', 2000],
      ['加载中', 2000],
    ]);
    expect(document.querySelector('.adm-toast-loading')).toBeNull();
  });

  it('error toasts hide the indicator for good', async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showInfo('加载中');
      ToastTool.showErrorTip('操作失败');
    });
    // An indicator that was merely covered would come back from 2000 to 5000 ms, well within this
    // run.
    await run(6000);
    expect(summary(shown)).toEqual([['操作失败', 2000]]);
  });

  it('two messages in a row are both seen, one after the other, each its full time', async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showTip('保存成功');
      ToastTool.showErrorTip('请输入正确手机号码');
    });
    await run(5000);
    expect(summary(shown)).toEqual([
      ['保存成功', 2000],
      ['请输入正确手机号码', 2000],
    ]);
  });

  // The second start at 3000 ms moves the end to 8000 ms. The first one's end, at 5000 ms, falls
  // inside that stay and must not cut it.
  it("an indicator lasts 5000 ms from its latest start: an earlier one's time does not end a later one", async () => {
    const shown = recordShown();
    act(() => ToastTool.showInfo('第一次'));
    await run(3000);
    act(() => ToastTool.showInfo('第二次'));
    await run(6000);
    expect(summary(shown)).toEqual([
      // The first is drawn a couple of frames after it was asked for; the second replaces it at once.
      ['第一次', 2900],
      ['第二次', 5000],
    ]);
  });

  it('a plain indicator waits for the page to paint twice, so one hidden 30 ms after is never drawn; a modal one shows at once', async () => {
    const shown = recordShown();
    act(() => ToastTool.showInfo('加载中'));
    await within(30);
    // A quick answer: the indicator goes before it was ever drawn.
    act(() => ToastTool.dismiss());
    // Keeps the clock going after the dismissal, so that a drawing still pending would be
    // recorded.
    await run(1000);
    act(() => ToastTool.showProgress('测量中'));
    await within(30);
    act(() => ToastTool.dismiss());
    await run(1000);
    // Only texts are compared, as a stay of about 30 ms would round to 0.
    expect(shown.map((s) => s.text)).toEqual(['测量中']);
  });

  it('a modal progress indicator stays until dismissed, or for its own time', async () => {
    const shown = recordShown();
    act(() => ToastTool.showProgress('测量中'));
    // Six times the 5000 ms of a plain indicator, to show that a progress indicator without `ms`
    // has no such limit.
    await run(30_000);
    act(() => ToastTool.dismiss());
    act(() => ToastTool.showProgress('图片上传中', { ms: 15_000 }));
    await run(16_000);
    expect(summary(shown)).toEqual([
      ['测量中', 30_000],
      ['图片上传中', 15_000],
    ]);
  });

  // All four calls come in one go, while the alarm holds the screen. The later message waits its
  // turn, and the indicator is dismissed before it could show.
  it('an alarm is never cut short: not by the indicator, nor by a later message', async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showAlarm('厨房烟雾报警器:烟雾报警已报警');
      ToastTool.showSuccessTip('执行成功');
      ToastTool.showInfo('加载中');
      ToastTool.dismiss();
    });
    await run(5000);
    expect(summary(shown)).toEqual([
      ['厨房烟雾报警器:烟雾报警已报警', 2000],
      ['执行成功', 2000],
    ]);
  });

  // The first message holds the screen while 101 alarms arrive, one more than may wait, so 报警0 is
  // dropped and 1 to 100 remain. 101 toasts of 2 s take 202 s, just under the 205 s of the run.
  it('alarms that come together are shown in turn, 2 s each; a hundred wait, the oldest beyond that is left out', async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showTip('操作成功');
      for (let i = 0; i < 101; i++) ToastTool.showAlarm(`报警${i}`);
    });
    await run(205_000);
    expect(summary(shown)).toEqual([
      ['操作成功', 2000],
      ...Array.from({ length: 100 }, (_, i): [string, number] => [`报警${i + 1}`, 2000]),
    ]);
  });

  // 一 goes on screen at once and does not count as waiting. 二, 三 and 四 fill the three places, the
  // second 三 being ignored; 五 then pushes out 二.
  it('ordinary messages: three wait at most (the oldest waiting goes), a waiting text is not queued twice', async () => {
    const shown = recordShown();
    act(() => {
      for (const text of ['一', '二', '三', '三', '四', '五']) ToastTool.showTip(text);
    });
    await run(9000);
    expect(summary(shown).map(([text]) => text)).toEqual(['一', '三', '四', '五']);
  });

  // The repeat at 1500 ms restarts the 2000 ms, so the single entry lasts 3500 ms.
  it('the message on screen shown again stays its full time from the repeat', async () => {
    const shown = recordShown();
    act(() => ToastTool.showTip('网络不畅通，请检查网络'));
    await run(1500);
    act(() => ToastTool.showTip('网络不畅通，请检查网络'));
    await run(3000);
    expect(summary(shown)).toEqual([['网络不畅通，请检查网络', 3500]]);
  });

  // The second argument identifies device and state. The newer text for A takes over the place of
  // the waiting one, so it still comes before B.
  it("a device's newer state replaces its waiting one; other devices' wait their turn", async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showTip('执行成功');
      ToastTool.showTopTip('插座:开关开', 'A|relay_status');
      ToastTool.showTopTip('窗帘:窗帘控制打开', 'B|curtain_ctrl_event');
      ToastTool.showTopTip('插座:开关关', 'A|relay_status');
    });
    await run(7000);
    expect(summary(shown).map(([text]) => text)).toEqual(['执行成功', '插座:开关关', '窗帘:窗帘控制打开']);
  });

  // The alarm on screen is cut at 500 ms, and the waiting device toast and second alarm go with
  // it. The sign-out message, asked for last, follows and keeps its full 2000 ms.
  it("at sign-out the account's device toasts go, on screen and waiting; other messages stay", async () => {
    const shown = recordShown();
    act(() => {
      ToastTool.showAlarm('厨房烟雾报警器:烟雾报警已报警');
      ToastTool.showTopTip('插座:开关开', 'A|relay_status');
      ToastTool.showAlarm('爸爸的手表:SOS求救');
      ToastTool.showTip('退出成功');
    });
    await run(500);
    act(() => ToastTool.dropDeviceToasts());
    await run(3000);
    expect(summary(shown)).toEqual([
      ['厨房烟雾报警器:烟雾报警已报警', 500],
      ['退出成功', 2000],
    ]);
  });

  // The message covers the line for the first 2000 ms, and the handle closes it at 3000 ms, long
  // before its own 60 s are over.
  it('a status line shows under messages and goes with its handle', async () => {
    const shown = recordShown();
    let talk: ToastHandle | undefined;
    act(() => {
      talk = ToastTool.showStatus('正在说话中...', 60_000);
      ToastTool.showTip('抓拍成功');
    });
    await run(3000);
    act(() => talk?.close());
    await run(100);
    expect(summary(shown)).toEqual([
      ['抓拍成功', 2000],
      ['正在说话中...', 1000],
    ]);
  });

  // Each toast gets an indicator asked for right after it and dismissed halfway through its stay.
  // The entry must show the toast's full time and no indicator text. Rows without a `text` of
  // their own expect "x".
  it.each([
    { name: 'showTip', show: () => ToastTool.showTip('x'), lasts: 2000 },
    { name: 'showErrorTip', show: () => ToastTool.showErrorTip('x'), lasts: 2000 },
    { name: 'showSuccessTip', show: () => ToastTool.showSuccessTip('x'), lasts: 2000 },
    { name: 'showTopTip', show: () => ToastTool.showTopTip('x'), lasts: 2000 },
    { name: 'showAlarm', show: () => ToastTool.showAlarm('x'), lasts: 2000 },
    { name: 'showInfoInfoTip', show: () => ToastTool.showInfoInfoTip(), lasts: 2000, text: ROOM_LIMIT_TEXT },
    { name: 'showInfoTip', show: () => ToastTool.showInfoTip('x'), lasts: 3000 },
    { name: 'showTipOne', show: () => ToastTool.showTipOne('x'), lasts: 4000 },
    { name: 'showTipFor', show: () => ToastTool.showTipFor('x', 1000), lasts: 1000 },
    { name: 'showSuccessMasked', show: () => ToastTool.showSuccessMasked('x', 500), lasts: 500 },
  ])("$name stays $lasts ms, whatever a request's indicator does meanwhile", async ({ show, lasts, text = 'x' }) => {
    const shown = recordShown();
    act(show);
    act(() => ToastTool.showInfo('加载中'));
    await run(lasts / 2);
    act(() => ToastTool.dismiss());
    await run(lasts);
    expect(summary(shown)).toEqual([[text, lasts]]);
  });

  it.each([
    { name: 'showTipOne', show: () => ToastTool.showTipOne('顶部'), top: true },
    { name: 'showTopTip', show: () => ToastTool.showTopTip('顶部'), top: true },
    { name: 'showAlarm', show: () => ToastTool.showAlarm('顶部'), top: true },
    { name: 'showTip', show: () => ToastTool.showTip('中间'), top: false },
    { name: 'showErrorTip', show: () => ToastTool.showErrorTip('中间'), top: false },
    { name: 'showSuccessTip', show: () => ToastTool.showSuccessTip('中间'), top: false },
    { name: 'showInfoTip', show: () => ToastTool.showInfoTip('中间'), top: false },
  ])('$name shows its toast at the top: $top', async ({ show, top }) => {
    act(show);
    await run(100);
    // If no toast was drawn, reading the style throws, so a missing toast fails the test as well.
    const main = document.querySelector<HTMLElement>('.adm-toast-main')!;
    expect(main.style.top).toBe(top ? '20%' : '50%');
  });

  // HTML collapses line breaks unless the style keeps them, so the text content alone would not
  // prove that two lines are shown.
  it('the top toast keeps the lines of a text of several lines', async () => {
    act(() => ToastTool.showTipOne('第一行\n第二行'));
    await run(100);
    const text = document.querySelector<HTMLElement>('.adm-toast-main span')!;
    expect([text.textContent, text.style.whiteSpace]).toEqual(['第一行\n第二行', 'pre-line']);
  });

  it('showInfoInfoTip tells that the room limit is reached', async () => {
    act(() => ToastTool.showInfoInfoTip());
    await run(100);
    // getByText throws unless exactly one element carries the text.
    expect(screen.getByText(ROOM_LIMIT_TEXT)).toBeInTheDocument();
  });
});
