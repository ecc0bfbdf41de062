import { FALL_ALARM_CHECK_MS, FallAlarmKeys } from '../../device_pages/radar/fall_alarm';

/** "解除告警" during a live fall: the tip comes back after this long. */
const DISMISS_RECHECK_MS = 1000;

export interface FallRadarAlarmOptions {
  familyId: string | undefined;
  serial: string;
  /** The tip or the held fall code changed: the head follows. */
  onChange: () => void;
  /** The check ended the alarm: the fall value reads "无" again. */
  onEnded: () => void;
}

const isFall = (code: string) => code === '1' || code === '2';

/**
 * The fall radar page's alarm: the tip, the fall code it holds on the head, the cloud's last fall
 * code, the 5 s check that ends it 30 minutes after the last fall event, and the two stored keys
 * that carry it across reopening.
 */
export class FallRadarAlarm {
  /** Whether the tip shows. */
  active = false;
  /** The fall code the head shows; held while the tip is up. */
  fallStatus = '0';
  /** The last fall code the cloud reported. */
  lastFallReport = '0';
  /** The two stored keys that carry the alarm across reopening, shared with the radar's Bluetooth test page. */
  readonly keys: FallAlarmKeys;

  private check: ReturnType<typeof setInterval> | undefined;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly o: FallRadarAlarmOptions) {
    this.keys = new FallAlarmKeys(o.familyId, o.serial);
  }

  /** Whether the 5 s check runs. */
  get checking(): boolean {
    return this.check !== undefined;
  }

  /** The refreshed record came: an alarm stored within its 30 minutes shows again and its check resumes. */
  restore(): void {
    if (this.keys.at === 0) {
      this.active = false;
      return;
    }
    const status = this.keys.stored();
    if (status === undefined) return;
    this.fallStatus = String(status);
    this.active = true;
    this.startCheck();
  }

  /** A fall code reported by the cloud (an attribute or an event). */
  reported(code: string): void {
    this.lastFallReport = code;
  }

  /**
   * A fall code seen without an event (an attribute, or the radar's own frame): shown unless the
   * tip holds one; a fall puts the tip up, but stores nothing and starts no check.
   */
  seen(code: string): void {
    if (!this.active) this.fallStatus = code;
    if (isFall(code)) this.active = true;
  }

  /** A fall event: the tip with its code, stored, and the check (re)started. */
  raise(code: '1' | '2'): void {
    this.fallStatus = code;
    this.active = true;
    this.keys.store(Number(code));
    this.startCheck();
  }

  /** The check, every 5 s: 30 minutes after the last fall event the alarm ends, if the cloud's last fall code is then 0. */
  startCheck(): void {
    if (this.check !== undefined) clearInterval(this.check);
    const timer = setInterval(() => {
      if (this.disposed) return clearInterval(timer);
      if (!this.keys.over()) return;
      clearInterval(timer);
      if (this.check === timer) this.check = undefined;
      if (this.lastFallReport !== '0') return;
      this.active = false;
      this.fallStatus = '0';
      this.o.onEnded();
      this.o.onChange();
      this.keys.remove();
    }, FALL_ALARM_CHECK_MS);
    this.check = timer;
  }

  /** Ends the alarm: the tip, the check and the stored keys. */
  clear(): void {
    this.fallStatus = '0';
    this.active = false;
    if (this.check !== undefined) clearInterval(this.check);
    this.check = undefined;
    this.o.onChange();
    this.keys.remove();
  }

  /** "解除告警": gone for good when the cloud's last fall code is 0; otherwise back a second later. */
  dismiss(): void {
    this.active = false;
    if (this.lastFallReport === '0') this.fallStatus = '0';
    else {
      if (this.recheck !== undefined) clearTimeout(this.recheck);
      this.recheck = setTimeout(() => {
        this.recheck = undefined;
        if (this.disposed || !isFall(this.lastFallReport)) return;
        this.active = true;
        this.o.onChange();
        this.keys.remove();
      }, DISMISS_RECHECK_MS);
    }
    this.o.onChange();
    this.keys.remove();
  }

  /** The check and the recheck stop with the page; the stored keys carry the alarm. */
  dispose(): void {
    this.disposed = true;
    if (this.check !== undefined) clearInterval(this.check);
    this.check = undefined;
    if (this.recheck !== undefined) clearTimeout(this.recheck);
    this.recheck = undefined;
  }
}
