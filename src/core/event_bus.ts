import { LogUtil } from './log_util';

/** One message of the app-wide event bus. Every field is set by the firer and never changed. */
export class EventFn {
  constructor(
    /** The payload: a text, a map, a record or a list, by type (see event_types.ts). */
    public id: unknown,
    /** The type string listeners compare exactly. */
    public type: string,
    /** Serial number of the device concerned (MQTT types), or "httpError" / "delete". */
    public prdSn?: string,
    /** The sub-type of "device_deviceChange", "area_areaChange" and "family_change". */
    public subType?: string,
  ) {}
}

export type EventListener = (e: EventFn) => void | Promise<void>;

/**
 * The application-wide broadcast of `EventFn` messages.
 *
 * Firing returns at once. Each message is delivered later (a microtask after the firing code's
 * current step), in firing order, one message at a time, to the listeners that were subscribed
 * when it was fired and are still subscribed. A listener that subscribes later never sees it; a
 * message without listeners is dropped. A listener that throws (or whose promise rejects) is
 * logged; the others still get the message.
 */
export class EventBus {
  private listeners = new Set<{ fn: EventListener }>();
  private queue: { event: EventFn; to: { fn: EventListener }[] }[] = [];
  private draining = false;

  fire(e: EventFn): void {
    if (this.listeners.size === 0) return;
    this.queue.push({ event: e, to: [...this.listeners] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Subscribes; returns the unsubscribe. */
  on(listener: EventListener): () => void {
    const entry = { fn: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Number of current listeners (diagnostics and tests). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private drain(): void {
    try {
      while (this.queue.length > 0) {
        const { event, to } = this.queue.shift()!;
        for (const entry of to) {
          if (!this.listeners.has(entry)) continue;
          try {
            const result = entry.fn(event);
            if (result && typeof result.then === 'function') {
              result.catch((error: unknown) => logFailure(event, error));
            }
          } catch (error) {
            logFailure(event, error);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

function logFailure(event: EventFn, error: unknown): void {
  LogUtil.e(`eventBus: a listener of "${event.type}" failed`, error);
}

/** The one bus of the app. */
export const eventBus = new EventBus();
