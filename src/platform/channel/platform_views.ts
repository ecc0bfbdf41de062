import type { NativeHalf } from './method_channel';

/**
 * A native half that also draws embedded views: the app gives it a view type, an id, the
 * creation parameters and the element to draw into, and takes the view down again.
 */
export interface ViewNativeHalf extends NativeHalf {
  createView(id: number, viewType: string, params: Record<string, unknown>, container: HTMLElement): Promise<void>;
  disposeView(id: number): void;
}

let lastViewId = 0;

/** Every embedded view of the app gets an id of its own, as the phone numbers its platform views. */
export function nextPlatformViewId(): number {
  lastViewId += 1;
  return lastViewId;
}
