import { makeAutoObservable } from 'mobx';
import type { PendingChange } from '../../cloud/pending_change';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

/**
 * The socket card's state: the relay as the socket reported it, and the change an accepted
 * command asked for until the socket reports (or, when its report does not come, until the
 * socket is read again).
 */
export class SocketControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** The relay as the socket last reported it. */
  reportedOn = false;
  private readonly relay: PendingChange<boolean>;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr'],
      applyAttrs: (attrs) => this.dealWith(attrs),
    });
    this.relay = this.frame.pending<boolean>('socket relay');
    makeAutoObservable<SocketControl, 'relay'>(this, { frame: false, relay: false }, { autoBind: true });
  }

  /** What the card shows: an accepted change not reported yet, else the reported relay. */
  get relayOn(): boolean {
    return this.relay.value ?? this.reportedOn;
  }

  /** An accepted change the socket has not reported yet. */
  get pending(): boolean {
    return this.relay.active;
  }

  dealWith(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      if (attr.tag !== 'relay_status') continue;
      const text = textOf(attr.value);
      if (text === undefined) continue;
      this.reportedOn = text === '1';
      this.relay.reported();
    }
  }

  /** The power button: "relay_set" behind the network check; the card changes after code 1. */
  async tap(): Promise<void> {
    const next = !this.relayOn;
    if (!(await this.frame.passGuards({ network: true }))) return;
    const fate = await this.relay.run(next, () => this.frame.send('relay_set', [{ tag: 'mode', value: next ? '1' : '0' }]), {
      showAt: 'answer',
    });
    if (fate !== 'accepted' || this.frame.isClosed) return;
    const listed = FindTool.findDevice({ id: this.frame.opening.id });
    if (listed && this.frame.opening.id !== undefined) {
      listed.isOpen = next;
      // The devices tab reads a record from this message: without one in the list there is none to send.
      eventBus.fire(new EventFn(listed, EventTypes.deviceStatus));
    }
  }
}
