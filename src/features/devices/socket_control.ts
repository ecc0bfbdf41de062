import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../core/find_tool';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceFrame, textOf } from './device_frame';
import type { FramedControl } from './device_frame_view';

/** The socket card's state: the relay, which flips only once the service accepted a command. */
export class SocketControl implements FramedControl {
  readonly frame: DeviceFrame;
  relayOn = false;

  constructor(
    device: DeviceInfo,
    private readonly redraw: () => void,
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr'],
      applyAttrs: (attrs) => this.dealWith(attrs),
      redraw,
    });
  }

  dealWith(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      if (attr.tag !== 'relay_status') continue;
      const text = textOf(attr.value);
      if (text !== undefined) this.relayOn = text === '1';
    }
  }

  /** The power button: "relay_set" behind the network check; the card changes after code 1. */
  async tap(): Promise<void> {
    const next = !this.relayOn;
    if (!(await this.frame.passGuards({ network: true }))) return;
    this.redraw();
    const outcome = await this.frame.send('relay_set', [{ tag: 'mode', value: next ? '1' : '0' }]);
    if (!outcome.sent) return;
    if (outcome.result?.code !== 1 || this.frame.isClosed) return;
    this.relayOn = next;
    const listed = FindTool.findDevice({ id: this.frame.opening.id });
    if (listed && this.frame.opening.id !== undefined) {
      listed.isOpen = next;
      // The devices tab reads a record from this message: without one in the list there is none to send.
      eventBus.fire(new EventFn(listed, EventTypes.deviceStatus));
    }
    this.redraw();
  }
}
