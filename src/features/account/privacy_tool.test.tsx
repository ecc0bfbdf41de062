/*
 * Checks how the consent text is cut into links and how the consent dialog answers, using a real
 * StackNavigator with simulated web views. The dialog tests share one path: openDialog mounts a
 * navigator and shows the dialog, the test clicks or goes back, and the answer is read through a
 * closure. The web view factory and the page registry are global, so they are set before each
 * dialog test and reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config';
import { PageRegistry } from '../../core/page_registry';
import { setWebViewFactoryForTest, SimulatedWebViewFactory } from '../../platform/web_view';
import { WebViewPage, type WebPageProps } from '../web/web_page';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { PRIVACY_POLICY_KEY, PrivacyTool, USER_AGREEMENT_KEY } from './privacy_tool';
import { splitByKeys } from './privacy_view';

const KEYS = [USER_AGREEMENT_KEY, PRIVACY_POLICY_KEY];

describe('splitting the consent text into links', () => {
  // Joined together, the pieces of each row give back its text, and none is empty. In the third
  // row the first key covers positions 1 to 6 and the second starts at 7, so nothing is pushed
  // between them.
  it.each([
    { text: '', keys: KEYS, pieces: [] },
    { text: '没有链接的文字', keys: KEYS, pieces: ['没有链接的文字'] },
    { text: '见《用户协议》《隐私政策》。', keys: KEYS, pieces: ['见', '《用户协议》', '《隐私政策》', '。'] },
    { text: '《隐私政策》开头', keys: KEYS, pieces: ['《隐私政策》', '开头'] },
    // Two keys starting at the same place: the one listed first wins.
    { text: 'xabcx', keys: ['ab', 'abc'], pieces: ['x', 'ab', 'cx'] },
    { text: 'xabcx', keys: ['abc', 'ab'], pieces: ['x', 'abc', 'x'] },
  ])('$text with $keys', ({ text, keys, pieces }) => {
    expect(splitByKeys(text, keys)).toEqual(pieces);
  });

  it('makes the five key phrases of the summary links and loses no text', () => {
    // Runs on the real summary, so an edit to that text which adds, drops or rewords a key phrase
    // fails here. The five are three privacy policy links and two user agreement links.
    const pieces = splitByKeys(PrivacyTool.data, KEYS);
    expect(pieces.filter((p) => KEYS.includes(p))).toHaveLength(5);
    expect(pieces.join('')).toBe(PrivacyTool.data);
  });
});

/**
 * The answer starts as 'pending' so that a dialog still open can be told from one closed with
 * undefined. It is returned as a function because the value changes after openDialog has returned.
 */
function openDialog() {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>page below</div>} />);
  let answer: number | undefined | 'pending' = 'pending';
  act(() => {
    void PrivacyTool.show(navigator).then((a) => (answer = a));
  });
  return { navigator, answer: () => answer };
}

describe('the consent dialog', () => {
  let views: SimulatedWebViewFactory;
  beforeEach(() => {
    views = new SimulatedWebViewFactory();
    setWebViewFactoryForTest(views);
    // A link creates its page by the name 'WebViewPage', so the real page must be registered under
    // that name before one is clicked.
    PageRegistry.register('WebViewPage', (props) => <WebViewPage {...(props as unknown as WebPageProps)} />);
  });
  afterEach(() => {
    setWebViewFactoryForTest(undefined);
    PageRegistry.resetForTest();
  });

  // The text after the last key phrase comes from the final slice in splitByKeys, which this
  // sentence exercises.
  it('shows the whole summary, including the end after the last link', () => {
    openDialog();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('用户隐私政策概要')).toBeVisible();
    expect(dialog.textContent).toContain(
      '，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
    );
    expect(within(dialog).getAllByRole('link')).toHaveLength(5);
  });

  it.each([
    { button: '同意', answer: 0 },
    { button: '拒绝', answer: 1 },
  ])('"$button" closes it with $answer', async ({ button, answer }) => {
    const dialog = openDialog();
    // The async act lets the promise behind PrivacyTool.show settle, so the answer is in place
    // when it is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialog.answer()).toBe(answer);
  });

  it('the back key closes it without an answer; a tap beside the card does nothing', async () => {
    const dialog = openDialog();
    // The dialog is pushed with barrierDismissible false, so a click on the barrier must leave it
    // open.
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => {
      // This reaches the dialog's own back handler, which pops without a value; the result is
      // undefined rather than 0 or 1.
      dialog.navigator.maybePop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialog.answer()).toBeUndefined();
  });

  it('the privacy link of point 3 opens the same page as the first one, over the dialog', async () => {
    const dialog = openDialog();
    const links = screen.getAllByRole('link').filter((l) => l.textContent === PRIVACY_POLICY_KEY);
    expect(links).toHaveLength(3);
    const opened: string[] = [];
    for (const link of [links[0], links[1]]) {
      await act(async () => fireEvent.click(link));
      // The links are spans with the same text, so limiting the match to a div keeps the dialog
      // underneath out of the search.
      expect(screen.getByText(PRIVACY_POLICY_KEY, { selector: 'div' })).toBeVisible();
      opened.push(views.last.currentUrl() ?? '');
      await act(async () => {
        dialog.navigator.maybePop();
      });
      // Closing the web page returns to the dialog, still open.
      expect(screen.getByRole('dialog')).toBeVisible();
    }
    expect(opened).toEqual([
      `${Config.resourceBaseUrl}smarthome/app/privacyV4.html`,
      `${Config.resourceBaseUrl}smarthome/app/privacyV4.html`,
    ]);

    await act(async () => fireEvent.click(screen.getAllByRole('link', { name: USER_AGREEMENT_KEY })[0]));
    expect(views.last.currentUrl()).toBe(`${Config.resourceBaseUrl}smarthome/app/userproV4.html`);
  });
});
