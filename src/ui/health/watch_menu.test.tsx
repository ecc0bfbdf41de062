/*
 * Checks the measure pages' menu and the two explanation pop-ups by opening them on the shared
 * navigator and tapping through the rendered screen. A page request ends in a registry fallback
 * that notes name and props in `opened`, so the tests see which page was asked for without loading
 * a real one. The length of `appNavigator.routes` tells whether a layer closed: 1 is the bare
 * root. Navigator, registry and `opened` outlive a single test, so the hooks around the tests
 * reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../core/page_registry';
import { DeviceInfo } from '../../models/device_info';
import { appNavigator, NavigatorView } from '../navigator';
import { WatchHealthShowTool } from './watch_health_show_tool';
import { WatchRightTool, menuEntries, tagOfTitle } from './watch_right_tool';

const device = Object.assign(new DeviceInfo(), { id: '3041', prdSn: 'QZSWB4G00001' });
const opened: { name: string; props?: Record<string, unknown> }[] = [];

// The array is emptied in place because the fallback and the assertions share that one `opened`.
// The fallback has to be set after the registry reset.
beforeEach(() => {
  vi.useFakeTimers();
  opened.length = 0;
  PageRegistry.resetForTest();
  PageRegistry.setFallback((name, props) => {
    opened.push({ name, props });
    return <div>{`页面 ${name}`}</div>;
  });
  render(<NavigatorView navigator={appNavigator} root={<div>血氧页</div>} />);
});

afterEach(() => {
  // The predicate never holds, so popping does not stop at any pushed route. It runs while the
  // clock is still fake, so a timer it starts cannot fire in real time during a later test.
  act(() => appNavigator.popUntil(() => false));
  PageRegistry.resetForTest();
  vi.useRealTimers();
});

describe('the measure menu', () => {
  // The last two rows have no explanation entry: text and page come back empty and undefined. "其他"
  // matches no title, so its tag is '', yet its first entry is still the history.
  it.each([
    { title: '血氧', tag: 'blood_oxygen', first: '历史记录', second: '了解血氧', learn: 'WatchBoLearnPage' },
    { title: '体温', tag: 'body_temperature', first: '历史记录', second: '了解体温', learn: 'WatchBodyTempLearnPage' },
    { title: '血压', tag: 'blood_pressure', first: '历史记录', second: '了解血压', learn: 'WatchBpLearnPage' },
    { title: '血糖', tag: 'blood_sugar', first: '历史记录', second: '了解血糖', learn: 'WatchBsLearnPage' },
    { title: '心率', tag: 'heart_rate', first: '历史记录', second: '了解心率', learn: 'WatchHrLearnPage' },
    { title: '压力', tag: 'pressure', first: '历史记录', second: '了解压力', learn: 'CommonPressureLearnPage' },
    { title: '睡眠', tag: 'sleep_time', first: '历史记录', second: '了解睡眠', learn: 'WatchSleepLearnPage' },
    { title: '运动', tag: 'steps', first: '运动设置', second: '了解运动', learn: 'WatchSportLearnPage' },
    { title: '心电图', tag: 'ecg', first: '历史记录', second: '', learn: undefined },
    { title: '其他', tag: '', first: '历史记录', second: '', learn: undefined },
  ])('$title: tag "$tag", "$first" and "$second"', ({ title, tag, first, second, learn }) => {
    expect(tagOfTitle(title)).toBe(tag);
    const entries = menuEntries(tag, device);
    expect([entries.first.text, entries.second.text, entries.second.page]).toEqual([first, second, learn]);
    // Steps is the exception: its first entry opens the settings with the device alone, while the
    // other tags open the history and pass the tag along, even an empty one.
    expect(entries.first).toEqual(
      tag === 'steps'
        ? { text: first, page: 'WatchSportSetPage', props: { device } }
        : { text: first, page: 'WatchHistoryPage', props: { device, tag } },
    );
  });

  it('opens the history with the device and tag from the app bar, closing the menu first', () => {
    act(() => void appNavigator.push(WatchRightTool.buildRightWidget('血糖', device)));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const menu = screen.getByTestId('watch-menu');
    fireEvent.click(within(menu).getByText('历史记录'));
    expect(opened).toEqual([{ name: 'WatchHistoryPage', props: { device, tag: 'blood_sugar' } }]);
    // Root, app bar page and history make three. Had the menu stayed underneath, there would be
    // four.
    expect(appNavigator.routes).toHaveLength(3);
    expect(screen.queryByTestId('watch-menu')).toBeNull();
  });

  it('starts loading both entries’ pages as the menu shows, before any tap', () => {
    const preload = vi.fn((_name: string) => Promise.resolve());
    for (const name of ['WatchHistoryPage', 'WatchHrLearnPage']) {
      // The stub carries a `preload` function as a property of the component, which is where the
      // registry is expected to find it.
      PageRegistry.registerForTest(
        name,
        Object.assign(() => <div>{name}</div>, { preload: () => preload(name) }),
      );
    }
    act(() => void appNavigator.push(WatchRightTool.buildRightWidget('心率', device)));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The exact list proves the order, history before explanation, and that neither page is
    // requested twice.
    expect(preload.mock.calls).toEqual([['WatchHistoryPage'], ['WatchHrLearnPage']]);
  });

  it('opens the steps settings and the explanation of steps', () => {
    // `void` drops the returned promise; otherwise `act` would take the callback for an async one
    // and need awaiting.
    act(() => void WatchRightTool.showTipByTag('steps', device));
    fireEvent.click(within(screen.getByTestId('watch-menu')).getByText('运动设置'));
    act(() => appNavigator.popUntil(() => false));
    act(() => void WatchRightTool.showTipByTag('steps', device));
    fireEvent.click(within(screen.getByTestId('watch-menu')).getByText('了解运动'));
    // The explanation page is created by name alone, hence the undefined props.
    expect(opened.map((o) => [o.name, o.props])).toEqual([
      ['WatchSportSetPage', { device }],
      ['WatchSportLearnPage', undefined],
    ]);
  });

  it('closes without opening anything on a tap outside, or on the empty entry of an unknown tag', () => {
    act(() => void WatchRightTool.showTipByTag('pressure', device));
    fireEvent.click(screen.getByTestId('popup-layer'));
    expect(appNavigator.routes).toHaveLength(1);
    // Fake time moves only when told to, so two seconds pass here to let any timers of the first
    // closing finish before the next menu opens.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => void WatchRightTool.showTipByTag('ecg', device));
    // The ecg tag has no explanation, so the entry shows no text and is found by its fallback
    // label "了解". Tapping it pops the menu and pushes nothing.
    fireEvent.click(within(screen.getByTestId('watch-menu')).getByRole('button', { name: '了解' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});

describe('the explanation pop-ups', () => {
  // `show` is a function so that the pop-up opens inside the test, once the navigator is rendered,
  // and can be reopened for each way of closing.
  it.each([
    { name: 'sleep anomalies', show: () => WatchHealthShowTool.showHealthInfoHuxiTip(), title: '睡眠异常情况说明', inside: '症状包括：' },
    { name: 'health index', show: () => WatchHealthShowTool.showHealthInfoZhishuTip(), title: '健康指数说明', inside: '1. 血压：' },
  ])('$name: stays open on a tap inside; closes on the button, the dimmed layer and back', ({ show, title, inside }) => {
    const closers = [
      () => fireEvent.click(screen.getByText('我知道了')),
      () => fireEvent.click(screen.getByTestId('popup-layer')),
      () => act(() => void appNavigator.maybePop()),
    ];
    for (const close of closers) {
      act(() => show());
      const card = screen.getByRole('dialog', { name: title });
      fireEvent.click(within(card).getByText(title));
      fireEvent.click(within(card).getByText(inside));
      // Root and pop-up are both still there after the taps on the title and the text.
      expect(appNavigator.routes).toHaveLength(2);
      close();
      expect(appNavigator.routes).toHaveLength(1);
      act(() => {
        vi.advanceTimersByTime(2000);
      });
    }
    expect(opened).toEqual([]);
  });

  it('lists sixteen entries in the sleep pop-up and ten paragraphs in the index pop-up', () => {
    act(() => WatchHealthShowTool.showHealthInfoHuxiTip());
    // Thirteen paragraphs and three spacers; the spacers count because they are children of the
    // list too.
    expect(screen.getByTestId('huxi-list').children).toHaveLength(16);
    act(() => void appNavigator.maybePop());
    act(() => WatchHealthShowTool.showHealthInfoZhishuTip());
    const list = screen.getByTestId('zhishu-list');
    expect(list.children).toHaveLength(10);
    // The bold lead-in sits in a span of its own, so its text can be matched without the sentence
    // that follows.
    expect(within(list).getByText('8. 运动：')).toBeVisible();
  });
});
