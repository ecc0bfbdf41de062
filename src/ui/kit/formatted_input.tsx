import { useCallback, useLayoutEffect, useRef, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { applyFormatters, type TextEditValue, type TextInputFormatter } from '../../core/text/input_formatters';
import { useControllerText, type FocusNode, type TextEditingController } from './text_editing_controller';

/** The keyboard an input asks for. */
export type KeyboardType = 'text' | 'name' | 'number' | 'numberDecimal' | 'numberSigned' | 'phone' | 'email';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  numberDecimal: 'decimal',
  numberSigned: 'text',
  phone: 'tel',
  email: 'email',
};

export interface FormattedInputProps {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  /** Shows the text as dots. */
  obscureText?: boolean;
  placeholder?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  className?: string;
  style?: CSSProperties;
  /** After every edit the user makes that changes the text (never for a change made by code). */
  onChanged?: (text: string) => void;
  /** The keyboard's done key. */
  onSubmitted?: (text: string) => void;
  onFocus?: (e: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (e: FocusEvent<HTMLInputElement>) => void;
  ariaLabel?: string;
  testId?: string;
}

/**
 * A one-line input over a `TextEditingController` that runs its formatters on every edit, as a
 * phone's text field does. While an input method composes (compositionstart to compositionend)
 * the text is left as the input method has it, so that a Pinyin syllable can be finished; the
 * formatters see it as composing and the name rules let it pass. The committed text is formatted
 * at compositionend.
 */
export function FormattedInput({
  controller,
  formatters = [],
  focusNode,
  keyboardType = 'text',
  obscureText = false,
  placeholder,
  disabled,
  autoFocus,
  className,
  style,
  onChanged,
  onSubmitted,
  onFocus,
  onBlur,
  ariaLabel,
  testId,
}: FormattedInputProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);

  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  // A formatted text differs from what the browser shows: put the cursor where the formatters say.
  useLayoutEffect(() => {
    const el = input.current;
    const sel = pendingSelection.current;
    if (!el || !sel) return;
    pendingSelection.current = null;
    if (document.activeElement === el) el.setSelectionRange(sel.start, sel.end);
  });

  const commit = (el: HTMLInputElement, isComposing: boolean) => {
    const old = controller.value;
    const proposed: TextEditValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
      composing: isComposing,
    };
    const next = applyFormatters(formatters, old, proposed);
    // Only this edit's own correction moves the cursor: one left from an edit that changed nothing
    // (a refused first character) would otherwise land on the next edit.
    pendingSelection.current = next.text !== proposed.text ? { start: next.selectionStart, end: next.selectionEnd } : null;
    controller.value = next;
    // The controller may have refused the change (disposed): show what it holds.
    if (el.value !== controller.text) el.value = controller.text;
    if (controller.text !== old.text) onChanged?.(controller.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    onSubmitted?.(controller.text);
  };

  return (
    <input
      ref={attach}
      className={className}
      style={style}
      type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={INPUT_MODE[keyboardType]}
      enterKeyHint="done"
      autoComplete="off"
      value={text}
      placeholder={placeholder}
      disabled={disabled}
      autoFocus={autoFocus}
      aria-label={ariaLabel ?? placeholder}
      data-testid={testId}
      onChange={(e) => commit(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget, false);
      }}
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        focusNode?.setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        focusNode?.setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
