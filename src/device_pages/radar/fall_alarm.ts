import { KvStore } from '../../core/kv_store';

/** A fall alarm lasts this long after the last fall report, and is checked this often. */
export const FALL_ALARM_HOLD_MS = 30 * 60 * 1000;
export const FALL_ALARM_CHECK_MS = 5000;

/**
 * A fall radar's alarm as the key-value store carries it across pages and reopening: under
 * "<family id>-<serial>" the time of the last fall report (ms since the epoch), under
 * "<family id>-<serial>-lastFallStatus" its fall code (1 suspected, 2 confirmed). The fall radar's
 * live page and its Bluetooth test page read, store and clear the same two keys.
 */
export class FallAlarmKeys {
  readonly timeKey: string;
  readonly statusKey: string;

  constructor(familyId: string | undefined, serial: string) {
    this.timeKey = `${familyId ?? ''}-${serial}`;
    this.statusKey = `${this.timeKey}-lastFallStatus`;
  }

  /** The time stored, 0 when there is none (or what is stored is no whole number). */
  get at(): number {
    return KvStore.getInt(this.timeKey) ?? 0;
  }

  /** The stored alarm's fall code, when both keys hold a number other than 0. */
  stored(): number | undefined {
    if (this.at === 0) return undefined;
    const status = KvStore.getInt(this.statusKey) ?? 0;
    return status === 0 ? undefined : status;
  }

  /** A fall report now: its time and code. */
  store(fall: number, at = Date.now()): void {
    KvStore.setInt(this.timeKey, at);
    KvStore.setInt(this.statusKey, fall);
  }

  remove(): void {
    KvStore.remove(this.timeKey);
    KvStore.remove(this.statusKey);
  }

  /** Whether the alarm is over: 30 minutes after its time, or its time gone (read as 0). */
  over(now = Date.now()): boolean {
    return now - this.at > FALL_ALARM_HOLD_MS;
  }
}
