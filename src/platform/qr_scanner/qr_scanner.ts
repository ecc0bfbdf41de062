/**
 * The platform's code scanner: a camera picture placed in the page, decoding one code inside a
 * recognition box, decoding a picture from the gallery, and the torch. Results of both ways
 * arrive through the one `onResult` callback. The browser decodes with @zxing/browser; tests use
 * the scripted simulator.
 */

export interface QrScanResult {
  /** The recognised text ("" when the scanner gives none). */
  text: string;
  /** The code's format, as the scanner names it ("QR_CODE"). */
  format: string;
}

/** The recognition box in physical pixels of the screen. */
export interface ScanBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface QrScanStart {
  /** The element the camera picture fills. */
  container: HTMLElement;
  box: ScanBox;
  /** Single shot: the scanner stops looking after the first code. */
  continuous: boolean;
  onResult: (result: QrScanResult) => void;
}

export interface QrScanner {
  /** Shows the camera and looks for a code; rejects `unavailable` without a usable camera. */
  start(options: QrScanStart): Promise<void>;
  /** Lets the user pick a picture and decodes it; a code found goes to `onResult`. */
  pickImageAndDecode(): Promise<void>;
  isTorchOn(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** A single-shot scan that found a code the page did not take looks again. */
  resume(): void;
  /** Closes the camera. */
  stop(): void;
}
