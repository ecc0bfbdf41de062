import { Capacitor } from '@capacitor/core';

/** Both portrait or both landscape orientations, or one of them (landscape-left, portrait-up). */
export type AllowedOrientation = 'portrait' | 'landscape' | 'landscapeLeft' | 'portraitUp';

const LOCK = {
  portrait: 'portrait',
  landscape: 'landscape',
  // Landscape-left: the phone turned with its top to the left, the primary landscape.
  landscapeLeft: 'landscape-primary',
  portraitUp: 'portrait-primary',
} as const;

/**
 * Limits the app to the given orientations. Only the phone can do it; in a browser the page
 * keeps the window's orientation.
 */
export async function allowOrientations(orientation: AllowedOrientation): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('ScreenOrientation')) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: LOCK[orientation] });
  } catch {
    // The phone keeps its orientation; nothing else depends on it.
  }
}
