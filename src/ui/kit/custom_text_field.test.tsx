/*
 * Drives `CustomTextField` through DOM events under a fake clock and checks what the user sees,
 * along with the controller text. Each case mounts the field with `field`, which hands back the
 * controller, the rendered view and the input. The code-button cases depend on advancing time in
 * steps, since both the countdown and the message at the bottom run on timers. The filter cases
 * send a whole text in one edit and compare what is left of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * `props` is spread last, so a case can override the defaults. `hintText` and `controller` should
 * stay as they are: the input is looked up by the default hint, and the returned controller is the
 * one created here.
 */
function field(props: Partial<CustomTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const view = render(<CustomTextField controller={controller} hintText="请输入" maxLength={20} {...props} />);
  return { controller, view, input: screen.getByPlaceholderText<HTMLInputElement>('请输入') };
}

/**
 * Replaces the whole value in a single change event, so the formatters see one edit and not one
 * per key.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('CustomTextField', () => {
  beforeEach(() => {
    // Must come before the render, so that the timers started by a tap are fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down from 60 to 0 after the tap and is ready again one second after 0', () => {
    const getVCode = vi.fn();
    // A valid number with `inputType` 2 is needed here; otherwise the tap shows a message and
    // returns before the countdown starts.
    field({ getVCode, inputType: 2, phoneText: '13812345678' });
    fireEvent.click(screen.getByText('获取验证码'));
    expect(getVCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '（60 s）' })).toBeDisabled();

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('（59 s）')).toBeVisible();
    // The button is disabled while counting, so this second tap must not ask for another code.
    fireEvent.click(screen.getByText('（59 s）'));
    expect(getVCode).toHaveBeenCalledTimes(1);

    // 1 s + 59 s = 60 s since the tap: the label reads 0, but the countdown still holds the button
    // until the next tick.
    act(() => {
      vi.advanceTimersByTime(59000);
    });
    expect(screen.getByText('（0 s）')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // The countdown has to end its own timer, not just enable the button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the page closes', () => {
    const { view } = field({ getVCode: () => undefined, inputType: 2, phoneText: '13812345678' });
    fireEvent.click(screen.getByText('获取验证码'));
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting runs the effect cleanup that calls `countdown.stop()`.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A null `message` means the code is requested. 1381234567 has only ten digits, and the prefixes
  // 154 and 191 are outside the accepted pattern, while 145 and 147 are in it. With `inputType` 0
  // or undefined even a valid number is refused, because the kind of account is checked first.
  it.each([
    { inputType: 2 as const, phoneText: '13812345678', message: null },
    { inputType: 2 as const, phoneText: '14512345678', message: null },
    { inputType: 2 as const, phoneText: '14712345678', message: null },
    { inputType: 2 as const, phoneText: '1381234567', message: '请输入正确手机号码' },
    { inputType: 2 as const, phoneText: '15412345678', message: '请输入正确手机号码' },
    { inputType: 2 as const, phoneText: '19112345678', message: '请输入正确手机号码' },
    { inputType: 2 as const, phoneText: undefined, message: '请输入正确手机号码' },
    { inputType: 1 as const, phoneText: 'li.ming@example.com', message: null },
    { inputType: 1 as const, phoneText: '', message: '请输入正确邮箱号码' },
    { inputType: 1 as const, phoneText: undefined, message: '请输入正确邮箱号码' },
    { inputType: 0 as const, phoneText: '13812345678', message: '请输入邮箱或手机号' },
    { inputType: undefined, phoneText: '13812345678', message: '请输入邮箱或手机号' },
  ])('inputType $inputType with $phoneText: $message', ({ inputType, phoneText, message }) => {
    const getVCode = vi.fn();
    field({ getVCode, inputType, phoneText });
    fireEvent.click(screen.getByText('获取验证码'));
    if (message === null) {
      expect(getVCode).toHaveBeenCalledTimes(1);
      expect(screen.getByText('（60 s）')).toBeVisible();
    } else {
      expect(getVCode).not.toHaveBeenCalled();
      // The message is rendered through a portal into `document.body`; `screen` searches the whole
      // body and so finds it.
      expect(screen.getByRole('status')).toHaveTextContent(message);
      expect(screen.getByText('获取验证码')).toBeEnabled();
      // 2000 ms equals `SNACK_BAR_MS`, the moment the message removes itself.
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(screen.queryByRole('status')).toBeNull();
    }
  });

  it('shows the clear button only while there is text; a tap empties the field', () => {
    const { controller, input } = field({ isInputPwd: true });
    expect(screen.queryByLabelText('清除')).toBeNull();
    type(input, 'a');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('hides a password until the eye is tapped, and again on a second tap', () => {
    const { input } = field({ isInputPwd: true });
    expect(input.type).toBe('password');
    // The label names what a tap will do, so it swaps together with the input type.
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(input.type).toBe('password');
  });

  // `inputType` 0 switches filtering off whatever the keyboard. Otherwise a phone or number
  // keyboard keeps digits only, and a text keyboard drops just the Chinese characters.
  it.each([
    { inputType: 0 as const, keyboardType: 'phone' as const, typed: 'ab12中', want: 'ab12中' },
    { inputType: 2 as const, keyboardType: 'phone' as const, typed: 'ab12中', want: '12' },
    { inputType: 1 as const, keyboardType: 'text' as const, typed: 'ab12中', want: 'ab12' },
    { inputType: undefined, keyboardType: 'number' as const, typed: '1a2', want: '12' },
  ])('inputType $inputType, keyboard $keyboardType: $typed → $want', ({ inputType, keyboardType, typed, want }) => {
    const { controller, input } = field({ inputType, keyboardType });
    type(input, typed);
    expect(controller.text).toBe(want);
    expect(input.value).toBe(want);
  });

  it('takes at most maxLength characters', () => {
    const { controller, input } = field({ maxLength: 11, keyboardType: 'phone', inputType: 2 });
    // Twelve digits against a limit of 11: the last one is dropped.
    type(input, '138123456789');
    expect(controller.text).toBe('13812345678');
  });
});
