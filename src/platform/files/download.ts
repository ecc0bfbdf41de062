import { Capacitor } from '@capacitor/core';

/**
 * Offers bytes as a file download in a browser (the phone keeps files in its own storage).
 * Answers whether the download was offered.
 */
export function offerDownload(bytes: Uint8Array, fileName: string, type: string): boolean {
  if (typeof document === 'undefined' || Capacitor.isNativePlatform()) return false;
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}
