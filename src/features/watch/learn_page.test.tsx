/*
 * Checks which layout each explanation page takes for its open sections, first on the
 * `learnLayout` function alone and then on two rendered pages. The table of expected rules is
 * written out here independently and run against every combination of open flags. The rendered
 * tests click sections and read the resulting layout, icons and texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { WatchBpLearnPage, WatchSportLearnPage } from './learn_page';
import { LEARN_PAGES, learnLayout, type LearnLayout, type LearnPageName } from './learn_texts';

/** Every combination of open flags for `count` sections. */
const combinations = (count: number): boolean[][] =>
  Array.from({ length: 2 ** count }, (_, n) => Array.from({ length: count }, (_, i) => ((n >> i) & 1) === 1));

/**
 * Flags are matched by position, so reordering a page's sections changes what a rule means. Two
 * pages ignore their flags, three look only at the second, sleep only at the third, and exercise
 * at either of its first two.
 */
const RULES: Record<LearnPageName, (open: boolean[]) => LearnLayout> = {
  WatchBoLearnPage: () => 'fixed',
  WatchBodyTempLearnPage: () => 'floating',
  WatchBpLearnPage: ([, ref]) => (ref ? 'scrolling' : 'fixed'),
  WatchBsLearnPage: ([, ref]) => (ref ? 'scrolling' : 'fixed'),
  WatchHrLearnPage: ([, ref]) => (ref ? 'scrolling' : 'fixed'),
  WatchSleepLearnPage: ([, , third]) => (third ? 'scrolling' : 'fixed'),
  WatchSportLearnPage: ([a, b]) => (a || b ? 'scrolling' : 'fixed'),
};

describe("the explanation pages' layouts", () => {
  // Two sections give four cases, counted in binary with the first section as the lowest bit: n =
  // 2 becomes [false, true], for which `WatchBpLearnPage` must scroll.
  it.each(
    (Object.keys(RULES) as LearnPageName[]).flatMap((name) =>
      combinations(LEARN_PAGES[name].sections.length).map((open) => ({ name, open, layout: RULES[name](open) })),
    ),
  )('$name with $open is $layout', ({ name, open, layout }) => expect(learnLayout(name, open)).toBe(layout));
});

afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
});

/**
 * The tests keep the returned element and read `data-layout` from it after clicks, so the page
 * must update this element and not replace it when the layout changes.
 */
function show(page: React.ReactElement) {
  render(<NavigatorView navigator={appNavigator} root={page} />);
  return screen.getByTestId('learn-page');
}

describe('an explanation page', () => {
  it('opens with every section closed and switches layout as the reference section opens and closes', () => {
    const page = show(<WatchBpLearnPage />);
    const [first, reference] = screen.getAllByTestId('learn-section');
    expect(page.dataset.layout).toBe('fixed');
    expect(within(first).getByRole('img').getAttribute('src')).toContain('sleep_down.png');
    expect(screen.queryByText('正常血压范围为：')).toBeNull();

    // The flags are now [true, false]. The first section's text alone does not make this page
    // scroll.
    fireEvent.click(first);
    expect(page.dataset.layout).toBe('fixed');
    expect(within(first).getByRole('img').getAttribute('src')).toContain('sleep_up.png');

    fireEvent.click(reference);
    expect(page.dataset.layout).toBe('scrolling');
    expect(screen.getByText('90mmHg≤ 舒张压<100mmHg，140mmHg≤收缩压<160mmHg')).toBeVisible();
    // In the scrolling layout the footer has to sit inside the scrolled area.
    expect(within(screen.getByTestId('learn-scroll')).getByTestId('learn-footer')).toBeVisible();

    // Looked up again, as the change of layout may have replaced the earlier node. Closing it
    // leaves [true, false], so the page returns to fixed although the first section is still open.
    fireEvent.click(screen.getAllByTestId('learn-section')[1]);
    expect(page.dataset.layout).toBe('fixed');
    expect(screen.queryByText('正常血压范围为：')).toBeNull();
  });

  it('keeps the exercise headings and scrolls once either section opens', () => {
    const page = show(<WatchSportLearnPage />);
    expect(screen.getByText('运动是什么？')).toBeVisible();
    expect(screen.getByText('运动步数的标准')).toBeVisible();
    // One open section is enough here, unlike on the blood pressure page, where the first alone
    // keeps the layout fixed.
    fireEvent.click(screen.getAllByTestId('learn-section')[0]);
    expect(page.dataset.layout).toBe('scrolling');
    expect(screen.getByText('5. 团队运动：')).toBeVisible();
    expect(screen.getByText('运动是什么？')).toBeVisible();
  });
});
