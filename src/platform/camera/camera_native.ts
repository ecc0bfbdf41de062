import { NativeSlot } from '../channel/method_channel';
import type { ViewNativeHalf } from '../channel/platform_views';

/** The camera SDK's global channel; both halves use this name. */
export const FUNC_SDK_CHANNEL = 'func_sdk';
/** The embedded video view's type. */
export const FUNC_PLAYER_VIEW_TYPE = 'plugin:func_player';
/** Per-view channels: these prefixes followed by the view id in decimal. */
export const PLAYER_CHANNEL_PREFIX = 'plugin_func_player_';
export const PLAYER_BACK_CHANNEL_PREFIX = 'plugin_func_player_back_';

/** The view id of a main per-view channel, or undefined for any other channel name. */
export function playerViewIdOf(channel: string): number | undefined {
  if (!channel.startsWith(PLAYER_CHANNEL_PREFIX) || channel.startsWith(PLAYER_BACK_CHANNEL_PREFIX)) return undefined;
  const rest = channel.slice(PLAYER_CHANNEL_PREFIX.length);
  return /^\d+$/.test(rest) ? Number(rest) : undefined;
}

/**
 * The camera's native half. No plug-in exists for the vendor's SDK, so the phone and the browser
 * both run the web player (a video element); tests put the simulator in place.
 */
export const cameraNative = new NativeSlot<ViewNativeHalf>(() => import('./camera_web').then((m) => new m.WebCameraNative()));
