import type { KeyboardInsets } from './keyboard_insets';

/**
 * The browser's keyboard: the visual viewport shrinks over the layout viewport while a keyboard
 * shows; the difference is the keyboard's height.
 */
export class BrowserKeyboard implements KeyboardInsets {
  height = 0;
  private readonly listeners = new Set<(height: number) => void>();
  private watching = false;

  private readonly update = () => {
    const vv = window.visualViewport;
    if (!vv) return;
    const next = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    if (next === this.height) return;
    this.height = next;
    for (const l of [...this.listeners]) l(next);
  };

  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    if (!this.watching && typeof window !== 'undefined' && window.visualViewport) {
      this.watching = true;
      window.visualViewport.addEventListener('resize', this.update);
      window.visualViewport.addEventListener('scroll', this.update);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.watching) {
        this.watching = false;
        window.visualViewport?.removeEventListener('resize', this.update);
        window.visualViewport?.removeEventListener('scroll', this.update);
      }
    };
  }

  holdPageSize(): () => void {
    // The layout viewport keeps its size in a browser; nothing to hold.
    return () => undefined;
  }
}
