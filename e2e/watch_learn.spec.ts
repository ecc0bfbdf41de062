/*
 * Opens each explanation page by name in a signed-in app and taps section headings, checking after
 * the taps which layout the page reports in data-layout. That attribute is the shared thread: it
 * reads fixed, scrolling or floating, and the tests pair it with what a user would see, such as a
 * scrolled list or the footer's place. Each test signs in and opens its own page, so none depends
 * on sections another left open.
 */
import { expect, openPage, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The watch's explanation pages, opened by name (the measure pages that open them come later):
// sections fold and unfold, and each page's layout follows its open sections.

test.describe('explanation pages', () => {
  // Starts with everything folded and ends with the reference section folded again, so both
  // directions of the layout change are covered.
  test('the blood-pressure page scrolls while its reference section is open', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchBpLearnPage');
    const learn = page.getByTestId('learn-page');
    await expect(learn.getByText('了解血压')).toBeVisible();
    await expect(learn).toHaveAttribute('data-layout', 'fixed');
    await shot(page, 'bp_closed');

    // This section opens without changing the layout, which shows that the switch to scrolling
    // depends on which section is open, not on any section being open.
    await learn.getByText('血压是什么？').click();
    await expect(learn.getByText(/^血压的测量可以了解血压的水平是否正常/)).toBeVisible();
    await expect(learn).toHaveAttribute('data-layout', 'fixed');

    await learn.getByText('血压检测结果分析').click();
    await expect(learn).toHaveAttribute('data-layout', 'scrolling');
    const scroll = page.getByTestId('learn-scroll');
    const footer = learn.getByTestId('learn-footer');
    // The footer now ends the list: it is reached by scrolling the list.
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await shot(page, 'bp_open');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.getByText(/^本报告由栖澜居人工智能健康疾病辅助诊断平台辨别生成/)).toBeInViewport();
    // Being in the viewport alone would also hold for a footer that never left it; a positive
    // scrollTop shows that the list really moved to reach it.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, 'bp_scrolled');

    await learn.getByText('血压检测结果分析').click();
    await expect(learn).toHaveAttribute('data-layout', 'fixed');
    // A count of zero means the folded section's text has left the DOM, not merely been hidden.
    await expect(learn.getByText('正常血压范围为：')).toHaveCount(0);
  });

  test('the body-temperature page keeps its footer floating over the sections', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchBodyTempLearnPage');
    const learn = page.getByTestId('learn-page');
    await expect(learn).toHaveAttribute('data-layout', 'floating');
    await learn.getByText('体温检测结果分析').click();
    await expect(learn.getByText('41℃<温度')).toBeVisible();
    await expect(learn).toHaveAttribute('data-layout', 'floating');
    const footer = await learn.getByTestId('learn-footer').boundingBox();
    // The footer's bottom edge may lie at 648 px (667 - 19) at the lowest, even with a section
    // open above it.
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(667 - 19);
    await shot(page, 'bt_open');
  });

  test('the sleep page scrolls only once its third section opens, and back closes it', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchSleepLearnPage');
    const learn = page.getByTestId('learn-page');
    await learn.getByText('睡眠标准参考范围').click();
    await learn.getByText('判断你的睡眠质量好吗？').click();
    await expect(learn.getByText('18-64岁：8小时')).toBeVisible();
    await expect(learn).toHaveAttribute('data-layout', 'fixed');
    await shot(page, 'sleep_two_open');
    await learn.getByText('如何提高你的睡眠质量').click();
    await expect(learn).toHaveAttribute('data-layout', 'scrolling');
    await expect(learn.getByText('2、睡前喝温牛奶')).toBeVisible();
    await shot(page, 'sleep_all_open');
    await learn.getByRole('button', { name: '返回' }).click();
    await expect(learn).toHaveCount(0);
    await expect(page.getByTestId('home-tabs')).toBeVisible();
  });
});
