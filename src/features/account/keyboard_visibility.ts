import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '../../core/log_util';

/** The visual viewport shrinks by at least this share of the window while a keyboard shows. */
const KEYBOARD_SHARE = 0.2;

/**
 * Follows whether the on-screen keyboard shows: the phone's keyboard plugin where there is one,
 * otherwise the browser's visual viewport (it shrinks when a keyboard opens). Calls back on each
 * change; returns the unsubscribe.
 */
export function watchKeyboardVisibility(onChange: (visible: boolean) => void): () => void {
  let visible = false;
  const report = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    onChange(next);
  };

  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard')) {
    let stopped = false;
    const handles = import('@capacitor/keyboard')
      .then(({ Keyboard }) =>
        Promise.all([
          Keyboard.addListener('keyboardWillShow', () => {
            if (!stopped) report(true);
          }),
          Keyboard.addListener('keyboardWillHide', () => {
            if (!stopped) report(false);
          }),
        ]),
      )
      .catch((error: unknown): PluginListenerHandle[] => {
        LogUtil.w('keyboard visibility: the keyboard plugin did not answer', error);
        return [];
      });
    return () => {
      stopped = true;
      void handles.then((list) => list.forEach((h) => void h.remove()));
    };
  }

  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return () => undefined;
  const check = () => report(viewport.height < window.innerHeight * (1 - KEYBOARD_SHARE));
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
}
