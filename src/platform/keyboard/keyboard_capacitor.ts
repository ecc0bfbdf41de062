/*
 * Turns the native keyboard's show and hide events into one height and switches the page's resize
 * mode. The plugin is imported on first use, and its two events feed the same setter, which stores
 * the height before telling the subscribers.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '../../core/log_util';
import type { KeyboardInsets } from './keyboard_insets';

/** The phone's keyboard plugin: its show and hide events carry the height; the page is not resized while held. */
export class CapacitorKeyboard implements KeyboardInsets {
  height = 0;
  private readonly listeners = new Set<(height: number) => void>();
  private handles: Promise<PluginListenerHandle[]> | undefined;
  private holds = 0;

  private set(next: number): void {
    // An unchanged height ends here, so a repeated show event with 300 after 300 calls nobody.
    if (next === this.height) return;
    this.height = next;
    // Iterates over a copy because a listener may unsubscribe or subscribe others while being
    // called.
    for (const l of [...this.listeners]) l(next);
  }

  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    // The promise is stored at once, so a second subscriber arriving during the import does not
    // register the events twice.
    this.handles ??= import('@capacitor/keyboard')
      .then(({ Keyboard }) =>
        Promise.all([
          Keyboard.addListener('keyboardWillShow', (info) => this.set(info.keyboardHeight)),
          Keyboard.addListener('keyboardWillHide', () => this.set(0)),
        ]),
      )
      .catch((error: unknown): PluginListenerHandle[] => {
        LogUtil.w('keyboard: the keyboard plugin did not answer', error);
        return [];
      });
    return () => {
      this.listeners.delete(listener);
    };
  }

  holdPageSize(): () => void {
    this.holds += 1;
    if (this.holds === 1) void this.resize('none');
    let released = false;
    return () => {
      // Without this flag, a release called twice would also take away another page's hold.
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) void this.resize('native');
    };
  }

  private async resize(mode: 'none' | 'native'): Promise<void> {
    try {
      const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
      await Keyboard.setResizeMode({ mode: mode === 'none' ? KeyboardResize.None : KeyboardResize.Native });
    } catch (error) {
      LogUtil.w('keyboard: the resize mode could not be set', error);
    }
  }
}
