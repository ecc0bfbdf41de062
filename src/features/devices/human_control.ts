import { makeAutoObservable } from 'mobx';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

/** The presence sensor page's state: "有人", "无人", or nothing reported yet. */
export class HumanControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** The status text; empty until the sensor reported "1" or "0". */
  text = '';
  /** The picture: somebody present (also before any report), or the empty room. */
  present = true;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['attr', 'event'],
      eventsAtStart: true,
      applyAttrs: (attrs) => this.update(attrs),
      applyEvents: (events) => this.update(events),
    });
    makeAutoObservable(this, { frame: false }, { autoBind: true });
  }

  /** "1" and "0" as text count; any other value, a number included, leaves the page as it was. */
  update(items: readonly (Attr | Event)[]): void {
    for (const item of items) {
      if (item.tag !== 'presence_status') continue;
      if (item.value === '1') {
        this.text = '有人';
        this.present = true;
      } else if (item.value === '0') {
        this.text = '无人';
        this.present = false;
      }
    }
  }
}
