import { Capacitor } from '@capacitor/core';
import { BrowserKeyboard } from './keyboard_web';
import { CapacitorKeyboard } from './keyboard_capacitor';
import { SimulatedKeyboard, type KeyboardInsets } from './keyboard_insets';

export type { KeyboardInsets } from './keyboard_insets';
export { SimulatedKeyboard } from './keyboard_insets';

let current: KeyboardInsets | undefined;

/** The keyboard of this platform: the phone's plugin, the browser's visual viewport, or a still one under Node. */
export function getKeyboardInsets(): KeyboardInsets {
  if (current) return current;
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard')) current = new CapacitorKeyboard();
  else if (typeof window !== 'undefined') current = new BrowserKeyboard();
  else current = new SimulatedKeyboard();
  return current;
}

/** Tests: use the given keyboard (undefined restores the platform's). */
export function setKeyboardInsetsForTest(keyboard: KeyboardInsets | undefined): void {
  current = keyboard;
}
