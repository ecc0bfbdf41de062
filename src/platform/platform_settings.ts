/**
 * Settings that the browser's halves of the plug-ins need. The platform layer sits below the
 * app's `Config`, so start-up copies them in; tests set them directly. This module imports
 * nothing, so start-up can fill it without loading any plug-in.
 */
export const PlatformSettings = {
  /** Tile address of the map view ("{z}/{x}/{y}" placeholders); "" draws a blank map. */
  mapTileUrl: '',
  /** The place-search service the browser asks in place of the phone's map SDK. */
  placeSearchUrl: '',
  /** The map SDK's key pair (the phone's and the other platform's). */
  amapAndroidKey: '',
  amapIosKey: '',
};
