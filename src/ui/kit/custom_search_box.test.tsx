/*
 * Drives the search box through key, change and click events and watches its callbacks, its inline
 * styles and what becomes of a controller handed in from outside.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSearchBox } from './custom_search_box';
import { TextEditingController } from './text_editing_controller';

describe('CustomSearchBox', () => {
  it('reports typed changes and submits; the close icon empties the field without a change report', () => {
    const textChange = vi.fn();
    const submit = vi.fn();
    const clearCall = vi.fn();
    render(<CustomSearchBox bgColor="#F6F6F6" clearCall={clearCall} textChange={textChange} submit={submit} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索');

    fireEvent.keyDown(input, { key: 'Enter' });
    // Nothing has been typed yet: Enter on an empty field still submits, with an empty text.
    expect(submit).toHaveBeenLastCalledWith('');

    fireEvent.change(input, { target: { value: 'a' } });
    expect(textChange).toHaveBeenCalledWith('a');

    fireEvent.click(screen.getByLabelText('清除'));
    expect(input.value).toBe('');
    expect(clearCall).toHaveBeenCalledTimes(1);
    // The one call is from typing "a". Clearing is reported through `clearCall` alone, so a page
    // that filters on `textChange` has to reset its results there.
    expect(textChange).toHaveBeenCalledTimes(1);
  });

  it('has corners of 30 and the hint "搜索" unless told otherwise, and takes a new text colour at once', () => {
    const view = render(<CustomSearchBox bgColor="#FFFFFF" clearCall={() => undefined} txtColor="#000000" />);
    const input = screen.getByPlaceholderText('搜索');
    // The corners belong to the element around the input; 30 design px are 0.3rem at 100 px per
    // rem.
    expect((input.parentElement as HTMLElement).style.borderRadius).toBe('0.3rem');
    view.rerender(<CustomSearchBox bgColor="#FFFFFF" clearCall={() => undefined} txtColor="#FF0000" />);
    // The same input element survives the rerender, so the reference taken before it shows the new
    // colour.
    expect(input.style.color).toBe('rgb(255, 0, 0)');
  });

  it('disposes the controller the page handed in when it goes', () => {
    const te = new TextEditingController('北京');
    const view = render(<CustomSearchBox bgColor="#FFFFFF" clearCall={() => undefined} te={te} hintTxt="搜索地点" />);
    expect(screen.getByPlaceholderText('搜索地点')).toHaveValue('北京');
    view.unmount();
    // The box takes over the controller it is given, so a page cannot go on using it after the box
    // has gone.
    expect(te.isDisposed).toBe(true);
  });
});
