/*
 * Runs ESP-Touch tasks through the native plug-in and relays their events. Listeners are attached
 * per start but hear events of every task, so each start filters them by the id its native call
 * returned. Completion, cancellation or a failed start closes the task and removes its listeners;
 * an error event alone does not.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformError, unavailable } from '../channel/platform_error';
import type { EspTouch, EspTouchEvents, EspTouchOptions, EspTouchTask } from './esp_touch';

/** The Android project's plug-in over the chip maker's ESP-Touch library (its native side comes later). */
export const ESP_TOUCH_PLUGIN = 'EspTouch';

export interface EspTouchPlugin {
  /** Starts a task; its events carry the task id. */
  start(options: EspTouchOptions): Promise<{ taskId: string }>;
  /** Ends a task early. */
  cancel(options: { taskId: string }): Promise<void>;
  addListener(event: 'result', listener: (e: { taskId: string; ip: string; bssid: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (e: { taskId: string; message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'done', listener: (e: { taskId: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<EspTouchPlugin>(ESP_TOUCH_PLUGIN);

export class CapacitorEspTouch implements EspTouch {
  start(options: EspTouchOptions, events: EspTouchEvents): EspTouchTask {
    // Thrown before any listener is added, so there is nothing to clean up.
    if (!Capacitor.isPluginAvailable(ESP_TOUCH_PLUGIN)) throw unavailable('the phone has no ESP-Touch plug-in');
    let cancelled = false;
    let taskId: string | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];
    const mine = (id: string) => !cancelled && id === taskId;
    const end = () => {
      cancelled = true;
      // Handles arrive asynchronously, so removal waits for each one; the flag set above already
      // silences events meanwhile.
      for (const h of handles) void h.then((x) => x.remove());
    };
    handles.push(
      plugin.addListener('result', (e) => mine(e.taskId) && events.onResult({ ip: e.ip, bssid: e.bssid })),
      plugin.addListener('error', (e) => mine(e.taskId) && events.onError(new PlatformError('error', e.message))),
      plugin.addListener('done', (e) => {
        if (!mine(e.taskId)) return;
        // Ending first means a cancel made from inside onDone returns at once and sends nothing to
        // the native side.
        end();
        events.onDone();
      }),
    );
    plugin.start(options).then(
      (r) => {
        taskId = r.taskId;
        // The cancel came before the id was known, so it is passed on now.
        if (cancelled) void plugin.cancel({ taskId: r.taskId });
      },
      (error: unknown) => {
        if (cancelled) return;
        end();
        events.onError(error);
      },
    );
    return {
      cancel: () => {
        if (cancelled) return;
        end();
        // Without an id yet, the start handler above sends the native cancel once it arrives.
        if (taskId) void plugin.cancel({ taskId });
      },
    };
  }
}
