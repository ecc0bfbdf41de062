import type { QrScanner, QrScanResult, QrScanStart } from './qr_scanner';

/** A scanner for tests: the test shows it codes; it records how it was started and the torch. */
export class QrScannerSimulator implements QrScanner {
  options?: QrScanStart;
  running = false;
  torch = false;
  /** Whether this phone's camera has a torch. */
  hasTorch = true;
  /** The text the next gallery picture holds (undefined: a picture without a code). */
  galleryText?: string;
  picks = 0;

  async start(options: QrScanStart): Promise<void> {
    this.options = options;
    this.running = true;
  }

  /** The camera sees a code; single shot stops looking after the first. */
  show(text: string, format = 'QR_CODE'): void {
    if (!this.running || !this.options) return;
    if (!this.options.continuous) this.running = false;
    this.options.onResult({ text, format } satisfies QrScanResult);
  }

  async pickImageAndDecode(): Promise<void> {
    this.picks += 1;
    if (this.galleryText !== undefined) this.options?.onResult({ text: this.galleryText, format: 'QR_CODE' });
  }

  async isTorchOn(): Promise<boolean> {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    if (this.hasTorch) this.torch = !this.torch;
  }

  resume(): void {
    if (this.options) this.running = true;
  }

  stop(): void {
    this.running = false;
  }
}
