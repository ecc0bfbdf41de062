/*
 * Calls `hideKeyboard` with different tap targets on a small page and reads
 * `document.activeElement` to see whether the input kept the focus.
 */
import { hideKeyboard } from './hide_keyboard';

describe('a tap on an empty area closes the keyboard', () => {
  let input: HTMLInputElement;
  let empty: HTMLDivElement;
  let button: HTMLButtonElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="page"><div id="empty"></div><input id="name" /><button id="ok"><span>确定</span></button></div>';
    input = document.querySelector('#name')!;
    empty = document.querySelector('#empty')!;
    button = document.querySelector('#ok')!;
    input.focus();
  });

  it('an empty area takes the focus away from the text input', () => {
    hideKeyboard(empty);
    expect(document.activeElement).not.toBe(input);
  });

  // The targets are functions because this table is built before `beforeEach` has created the
  // elements.
  it.each([
    { name: 'the input itself', target: () => input },
    { name: 'a button (inside its label)', target: () => button.querySelector('span')! },
  ])('$name keeps it', ({ target }) => {
    hideKeyboard(target());
    expect(document.activeElement).toBe(input);
  });

  // A focused button is not editable, so the function returns before it looks at the target, even
  // though the tap is on the empty area.
  it('nothing happens when no text input has the focus', () => {
    input.blur();
    button.focus();
    hideKeyboard(empty);
    expect(document.activeElement).toBe(button);
  });
});
