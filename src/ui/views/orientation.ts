import { Capacitor } from '@capacitor/core';

export type AllowedOrientation = 'portrait' | 'landscape';

/**
 * Limits the app to the two portrait or the two landscape orientations. Only the phone can do
 * it; in a browser the page keeps the window's orientation.
 */
export async function allowOrientations(orientation: AllowedOrientation): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('ScreenOrientation')) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  } catch {
    // The phone keeps its orientation; nothing else depends on it.
  }
}
