import { makeAutoObservable } from 'mobx';
import type { PendingChange } from '../../cloud/pending_change';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { parseIntStrict } from '../../core/number_util';
import { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { UiUtils } from '../../ui/kit';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

/** How long after names come back from the settings page the device lists are told to reload. */
export const NAMES_CHANGE_DELAY_MS = 500;

/** Which keys of a panel check the network before their command, by key count (1-based keys). */
const NETWORK_CHECKED_KEYS: Readonly<Record<number, readonly number[]>> = {
  1: [],
  2: [1],
  3: [],
  4: [1, 2, 3, 4],
};

export function keyChecksNetwork(keyCount: number, key: number): boolean {
  return NETWORK_CHECKED_KEYS[keyCount]?.includes(key) ?? false;
}

const STATUS_TAG = /^key([1-4])_status$/;
const NAME_TAG = /^key([1-4])_name$/;

/** The wall switch page's state: one to four keys with their on/off flags and names. */
export class LightControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** On/off of keys 1 to 4 as the switch last reported them. */
  readonly reportedKeys = [false, false, false, false];
  /** Names of keys 1 to 4. */
  readonly names = ['', '', '', ''];
  /** A tapped key's change until the switch reports it, per key. */
  private readonly changes: readonly PendingChange<boolean>[];

  constructor(
    device: DeviceInfo,
    readonly keyCount: number,
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'cacheFirst',
      messages: ['rename', 'attr', 'event'],
      applyAttrs: (attrs) => this.dealWith(attrs),
      applyEvents: (events) => this.dealWithEvent(events),
    });
    this.changes = [1, 2, 3, 4].map((key) => this.frame.pending<boolean>(`switch key ${key}`));
    makeAutoObservable<LightControl, 'changes'>(this, { frame: false, keyCount: false, changes: false }, { autoBind: true });
  }

  /** On/off of keys 1 to 4 as shown: a tapped key's change, else what the switch reported. */
  get keys(): boolean[] {
    return this.reportedKeys.map((on, i) => this.changes[i].value ?? on);
  }

  /** Whether key `key` (1 to 4) shows a change the switch has not reported yet. */
  pending(key: number): boolean {
    return this.changes[key - 1]?.active ?? false;
  }

  /** The key (1 to 4) a tag names, when the panel has it. */
  private keyOf(tag: string | undefined, pattern: RegExp): number | undefined {
    const match = pattern.exec(tag ?? '');
    if (!match) return undefined;
    const key = Number(match[1]);
    return key <= this.keyCount ? key : undefined;
  }

  private applyStatus(tag: string | undefined, value: unknown): void {
    const key = this.keyOf(tag, STATUS_TAG);
    const text = textOf(value);
    if (key === undefined || text === undefined) return;
    this.reportedKeys[key - 1] = text !== '0';
    this.changes[key - 1].reported();
  }

  /** Attributes: key states and key names (a number names a voice command). */
  dealWith(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      this.applyStatus(attr.tag, attr.value);
      const key = this.keyOf(attr.tag, NAME_TAG);
      const text = textOf(attr.value);
      if (key === undefined || text === undefined) continue;
      const mode = parseIntStrict(text);
      if (mode === undefined) {
        this.names[key - 1] = text;
        continue;
      }
      const voice = FindTool.findVoiceName(mode);
      if (voice?.name !== undefined) this.names[key - 1] = voice.name;
    }
  }

  /** Events carry key states only; names in events are not taken. */
  dealWithEvent(events: readonly Event[]): void {
    for (const event of events) this.applyStatus(event.tag, event.value);
  }

  /**
   * A tap on key `key`. The key shows its new state at once, as pending, so the next tap sends
   * the opposite of what shows; it goes back when the service refuses, and the switch is read
   * again when no answer comes or its report does not follow. The switch's report always wins.
   */
  async tap(key: number): Promise<void> {
    if (key < 1 || key > this.keyCount) return;
    const { frame } = this;
    if (keyChecksNetwork(this.keyCount, key) && !(await frame.passGuards({ network: true }))) return;
    const next = !this.keys[key - 1];
    await this.changes[key - 1].run(next, () =>
      frame.send(`key${key}_set`, [{ tag: 'mode', value: next ? '1' : '0' }], {}, { factId: Config.factId }),
    );
  }

  /** The current key names, one per key. */
  initList(): string[] {
    return this.names.slice(0, Math.max(0, Math.min(4, this.keyCount)));
  }

  /** Names the settings page gave back; a four-key panel takes none. Then the lists reload. */
  initData(names: readonly string[]): void {
    if (this.keyCount >= 1 && this.keyCount <= 3) {
      for (let i = 0; i < this.keyCount; i++) {
        if (typeof names[i] === 'string') this.names[i] = names[i];
      }
      this.keepNamesInList();
    }
    UiUtils.delayTimeTwo(() => eventBus.fire(new EventFn('change', EventTypes.deviceChange)), NAMES_CHANGE_DELAY_MS);
  }

  /**
   * The family list's record takes the accepted names at once: the lists reload only a moment
   * later, and the page opened again before that reads its names from that record.
   */
  private keepNamesInList(): void {
    const cached = FindTool.findDevice({ prdSn: this.frame.serial });
    if (!cached?.attr) return;
    cached.attr = cached.attr.map((a) => {
      const key = this.keyOf(a.tag, NAME_TAG);
      return key === undefined ? a : Object.assign(new Attr(), a, { value: this.names[key - 1] });
    });
  }
}
