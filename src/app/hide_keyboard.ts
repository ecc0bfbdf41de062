/** Elements whose own taps must not close the keyboard (they take the tap themselves). */
const INTERACTIVE =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"], [role="combobox"]';

function isEditable(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'file'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * A tap on an empty area closes the soft keyboard: the focused text input loses the focus.
 * A tap on a control (or inside the focused input) is left to that control.
 */
export function hideKeyboard(target: EventTarget | null, doc: Document = document): void {
  const active = doc.activeElement;
  if (!active || active === doc.body || !isEditable(active)) return;
  if (target instanceof Element && (active.contains(target) || target.closest(INTERACTIVE))) return;
  (active as HTMLElement).blur();
}
