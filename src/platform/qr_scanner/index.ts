import type { QrScanner } from './qr_scanner';

export type { QrScanner, QrScanResult, QrScanStart, ScanBox } from './qr_scanner';
export { QrScannerSimulator } from './qr_scanner_simulator';

let make: (() => QrScanner | Promise<QrScanner>) | undefined;

/** A new scanner of this platform (the decoder loads with the first scan page). */
export async function createQrScanner(): Promise<QrScanner> {
  if (make) return make();
  const { WebQrScanner } = await import('./qr_scanner_web');
  return new WebQrScanner();
}

/** Tests: every new scanner comes from `factory` (undefined restores the platform's). */
export function setQrScannerFactory(factory: (() => QrScanner | Promise<QrScanner>) | undefined): void {
  make = factory;
}
