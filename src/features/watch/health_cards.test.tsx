/*
 * Renders the watch's health cards and header from small JSON samples and checks the texts,
 * colours and gauge values a wearer would see. Cards are found by title through card, and
 * fillHolder turns each sample into the item the cards read. The report cards are opened by a tap
 * that flips a flag on that item, while the summary cards get their open states as a fixed array.
 * The header is shown inside the shared navigator, which is emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { WatchHealthData } from '../../models/health/watch_health_data';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { HealthHeader, ReportCards, SummaryCards } from './health_cards';
import { fillHolder } from './health_report_rules';

/**
 * Searches the document anew on each call, so a lookup after a tap sees the card as it is then. An
 * unknown title gives undefined despite the exclamation mark, and the next use of it fails.
 */
const card = (title: string) => screen.getAllByTestId('health-card').find((c) => c.dataset.title === title)!;

describe('the report cards', () => {
  it('opens a measured card to its gauge and advice, and ignores taps on an unmeasured one', () => {
    const item = fillHolder(
      WatchHealthData.fromJson({ HealthHrDay: { hrAva: 112 }, HealthBpDay: { bphighAva: 150, bplowAva: 95, bpAvainfo: '中偏高' } }),
      0,
    );
    // The index a card reports picks the flag by its place in the list, so blood pressure has to
    // report 2 to open. The flag is changed on the item itself and render is called only once, so
    // the cards must redraw without new props.
    const toggle = (i: number) => {
      const flags = ['ecgOpen', 'hrOpen', 'bpOpen'] as const;
      act(() => {
        item[flags[i]] = !item[flags[i]];
      });
    };
    render(<ReportCards item={item} ecgInfo="" info={new WatchInfoData()} onToggle={toggle} />);

    // A heart rate without its level text shows the pill "正常" in the normal colour, in the deep
    // shade that keeps its white text readable.
    const hr = card('心率');
    expect(within(hr).getByText('112次/分')).toBeTruthy();
    // The inline style is read back in rgb() form, so the expected colour is written that way.
    expect(within(hr).getByText('正常').style.background).toBe('rgb(27, 158, 139)');

    // The click lands on the value text and reaches the card's handler by bubbling.
    fireEvent.click(within(card('血压')).getByText('150/95mmHg'));
    const bp = card('血压');
    expect(bp.dataset.open).toBe('true');
    const gauges = within(bp).getAllByTestId('gauge');
    expect(gauges.map((g) => [g.dataset.pointer, g.dataset.color])).toEqual([
      ['183', '#FF7070'],
      ['183', '#FF7070'],
    ]);
    expect(within(bp).getByTestId('advice').textContent).toBe('戒烟戒酒，适当运动，清淡饮食！');

    // The ECG card has no conclusion: it reads "未测量" and a tap does nothing.
    fireEvent.click(within(card('心电图')).getByText('未测量'));
    expect(card('心电图').dataset.open).toBe('false');
    // The sample holds only heart rate and blood pressure, so temperature counts as unmeasured.
    expect(within(card('体温')).getByText('未测量')).toBeTruthy();
  });
});

describe('the summary cards', () => {
  // No ECG is in the sample: its title and text must come from the heart rate of 60 and its level
  // 偏低. The toggle does nothing, so the cards keep the open states they are given.
  it('reads the ECG line from the heart rate and draws its own steps and sleep panels', () => {
    const item = fillHolder(
      WatchHealthData.fromJson({
        HealthHrDay: { hrAva: 60, hrAvainfo: '偏低' },
        HealthStepsDay: { steps: 40000 },
        HealthSleepDay: { sleepDeep: 3600, sleepLight: 3600, sleepWake: 3600, sleepTarget: 28800 },
      }),
      0,
      { sugar: false },
    );
    render(
      <SummaryCards
        item={item}
        open={[true, false, false, true, false, true, true]}
        info={new WatchInfoData()}
        onToggle={() => undefined}
      />,
    );
    const ecg = card('心电图');
    expect(within(ecg).getByText('异常窦性心律')).toBeTruthy();
    expect(within(ecg).getByText('节律规整，PP间期恒定，频率波动在60~100次/分。')).toBeTruthy();
    expect(within(card('心率')).getByTestId('gauge').dataset.pointer).toBe('104');
    const steps = card('运动');
    expect(steps.querySelectorAll('img[src$="watch_health_07.png"]')).toHaveLength(2);
    expect(within(steps).getByText('您的运动量有点大，要注意劳逸结合～')).toBeTruthy();
    // The query form is needed here, since getByTestId throws when nothing matches.
    expect(within(steps).queryByTestId('advice')).toBeNull();
    // Three equal spans of 3600 seconds give widths that add up to 300, with the middle one
    // slightly wider.
    expect(within(card('睡眠')).getByTestId('sleep-bar').dataset.widths).toBe('99,102,99');
    expect(within(card('睡眠')).getByText('清醒：1时0分')).toBeTruthy();
    // The summary's open arrows are the small ones.
    expect(ecg.querySelector('img[src$="sleep_up.png"]')).not.toBeNull();
    expect(within(card('血压')).getByText('未测量')).toBeTruthy();
  });
});

// The navigator is shared by the whole module, so a page left on it would carry over into the next
// test. The condition never accepts a page, so no match stops the popping early.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
});

describe('the header', () => {
  it('shows the default head, no name and "女  岁" without a profile', () => {
    render(<NavigatorView navigator={appNavigator} root={<HealthHeader info={new WatchInfoData()} title="健康报告" />} />);
    const img = document.querySelector('img[src$="assets/img_set/default_head.png"]');
    expect(img).not.toBeNull();
    expect(screen.getByTestId('wearer-name').textContent).toBe('');
    // Both spaces around the missing age must stay. The raw textContent is compared because
    // getByText collapses runs of spaces by default.
    expect(screen.getByTestId('wearer-line').textContent).toBe('女  岁');
    expect(screen.getByText('健康报告')).toBeTruthy();
  });
});
