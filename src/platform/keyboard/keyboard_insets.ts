/**
 * The on-screen keyboard's height, for pages that lay their input bar on the keyboard themselves
 * and keep their own size while it shows.
 */
export interface KeyboardInsets {
  /** The keyboard's height in CSS px (0 while it is closed). */
  readonly height: number;
  /** Calls back on every change of the height; returns the unsubscribe. */
  onChange(listener: (height: number) => void): () => void;
  /**
   * Asks the platform not to resize the page for the keyboard while the returned release has not
   * been called (the phone's keyboard plugin; a browser never resizes the layout viewport).
   */
  holdPageSize(): () => void;
}

/** A keyboard a test plays: `show(h)`, `hide()`. */
export class SimulatedKeyboard implements KeyboardInsets {
  height = 0;
  holds = 0;
  private readonly listeners = new Set<(height: number) => void>();

  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  holdPageSize(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  show(height: number): void {
    this.height = height;
    for (const l of [...this.listeners]) l(height);
  }

  hide(): void {
    this.show(0);
  }
}
