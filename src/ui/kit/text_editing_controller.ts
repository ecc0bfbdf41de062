import { useEffect, useState, useSyncExternalStore } from 'react';
import { editValue, type TextEditValue } from '../../core/text/input_formatters';

/**
 * The text of one input, held by the page that reads it when it submits. Inputs of the kit show
 * and edit it; listeners hear every change, typed or set by code.
 */
export class TextEditingController {
  private current: TextEditValue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = editValue(text);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.value = editValue(text);
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(value: TextEditValue) {
    if (this.disposed) return;
    const old = this.current;
    this.current = value;
    if (
      old.text !== value.text ||
      old.selectionStart !== value.selectionStart ||
      old.selectionEnd !== value.selectionEnd ||
      old.composing !== value.composing
    ) {
      for (const listener of [...this.listeners]) listener();
    }
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Drops every listener; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Which input has the keyboard. An input of the kit attaches itself; the page moves the focus
 * through the node.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private focused = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal the input this node stands for. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal reported by the attached input. */
  setFocused(focused: boolean): void {
    if (this.disposed || this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
    this.listeners.clear();
  }
}

/** A controller made once for this component and disposed with it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's current text; re-renders on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}
