import { Capacitor } from '@capacitor/core';
import type { EspTouch } from './esp_touch';
import { CapacitorEspTouch } from './esp_touch_capacitor';
import { WebEspTouch } from './esp_touch_web';

export type { EspTouch, EspTouchEvents, EspTouchOptions, EspTouchResult, EspTouchTask } from './esp_touch';
export { EspTouchSimulator, SimEspTouchTask, type SimJoin } from './esp_touch_simulator';

let current: EspTouch | undefined;

/** ESP-Touch of this platform: the phone's plug-in, or the browser's "unavailable". */
export function getEspTouch(): EspTouch {
  current ??= Capacitor.isNativePlatform() ? new CapacitorEspTouch() : new WebEspTouch();
  return current;
}

/** Puts another implementation in place (a simulator); undefined restores the platform's own. */
export function setEspTouch(espTouch: EspTouch | undefined): void {
  current = espTouch;
}
