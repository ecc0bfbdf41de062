/*
 * Exercises the edit path of `FormattedInput`: a DOM event proposes a text, the formatters correct
 * it, the controller stores the result and the input shows it. Real formatters are used, so the
 * cases cover how the two work together. `onChanged` is a spy that tells user edits that changed
 * the text from those that did not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { InputTool } from '../../core/text/input_tool';
import { FormattedInput } from './formatted_input';
import { TextEditingController } from './text_editing_controller';

function roomNameField() {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(
    <FormattedInput controller={controller} formatters={InputTool.inputFormatEnChFuHao()} placeholder="房间名称" onChanged={onChanged} />,
  );
  return { controller, onChanged, input: screen.getByPlaceholderText<HTMLInputElement>('房间名称') };
}

describe('FormattedInput', () => {
  it('lets an input method compose freely and applies the room-name rules when it commits', () => {
    const { controller, input } = roomNameField();
    fireEvent.change(input, { target: { value: '客厅卧室' } });

    fireEvent.compositionStart(input);
    // Between compositionstart and compositionend a change is committed as composing, so neither
    // the length nor the spaces are corrected yet.
    fireEvent.change(input, { target: { value: '客厅卧室shu fang yang tai' } });
    expect(input.value).toBe('客厅卧室shu fang yang tai');
    expect(controller.value.composing).toBe(true);

    // The input method commits 书房阳台走廊: eleven characters, cut to eight.
    fireEvent.change(input, { target: { value: '客厅卧室书房阳台走廊' } });
    // Only this event commits with composing off, which is when the text is cut.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('客厅卧室书房阳台');
    expect(controller.text).toBe('客厅卧室书房阳台');
    expect(controller.value.composing).toBe(false);
  });

  it('removes characters outside the rule as they are typed and reports only real changes', () => {
    const { controller, onChanged, input } = roomNameField();
    fireEvent.change(input, { target: { value: '客#' } });
    expect(controller.text).toBe('客');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The formatters turn this back into 客, equal to the stored text, so `onChanged` stays silent
    // and the input is reset to what the controller holds.
    fireEvent.change(input, { target: { value: '客!' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('客');
  });

  it('a refused first character leaves the cursor of the next edit where that edit put it', () => {
    const controller = new TextEditingController();
    render(
      <FormattedInput controller={controller} formatters={[new CustomizedTextInputFormatter('[1-9]{1}[0-9.]*')]} placeholder="血糖" />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('血糖');
    // The component moves the cursor only in the focused input, so without focus this case could
    // not catch a misplaced one.
    input.focus();
    // The pattern wants 1-9 first, so the text stays empty. The cursor position noted for this
    // correction must not be applied to the next edit.
    fireEvent.change(input, { target: { value: '0' } });
    expect(input.value).toBe('');
    for (const text of ['1', '11', '11.']) {
      fireEvent.change(input, { target: { value: text } });
      expect([input.value, input.selectionStart]).toEqual([text, text.length]);
    }
  });

  it('shows text the page sets on its controller', () => {
    const { controller, onChanged, input } = roomNameField();
    fireEvent.change(input, { target: { value: '主卧' } });
    // Set from outside a DOM event, hence `act` to flush the re-render. `onChanged` keeps its
    // count of 1 from the typed 主卧.
    act(() => {
      controller.text = '次卧';
    });
    expect(input.value).toBe('次卧');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
