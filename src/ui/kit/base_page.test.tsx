/*
 * Mounts a small page on `useDevicePage` and appends each hook call to a log array, so the order
 * of start, messages and dispose can be compared as one list. The bus is shared by the whole
 * module, so each test takes the listener count first and compares with that instead of with zero.
 * Delivery comes a microtask after `fire`, so the log is read only after `delivered()` has been
 * awaited.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventFn, eventBus } from '../../core/event_bus';
import { useDevicePage } from './base_page';

/** Lets the bus deliver what was fired (it delivers a microtask later). */
async function delivered() {
  await act(async () => {
    await Promise.resolve();
  });
}

function DevicePage({ log, withEvents = true }: { log: string[]; withEvents?: boolean }) {
  useDevicePage({
    onStart: () => {
      log.push('start');
      // The page subscribes right after this hook, before the microtask of delivery, yet "event
      // from start" must stay out of the log.
      eventBus.fire(new EventFn('from start', 'device_deviceChange', 'SN1'));
    },
    onEvent: withEvents ? (e) => log.push(`event ${String(e.id)}`) : undefined,
    onDispose: () => {
      // Unsubscribing has to come first: the count read here must already equal the one taken
      // before the page was rendered.
      log.push(`dispose, listeners left ${eventBus.listenerCount}`);
      eventBus.fire(new EventFn('from dispose', 'device_deviceChange', 'SN1'));
    },
  });
  return <div>page</div>;
}

describe('useDevicePage', () => {
  it('subscribes after the start hook, hands every message to the page, and unsubscribes before dispose', async () => {
    const before = eventBus.listenerCount;
    const log: string[] = [];
    const view = render(<DevicePage log={log} />);
    await delivered();

    eventBus.fire(new EventFn('attr', 'device_deviceChange', 'SN1'));
    eventBus.fire(new EventFn('other', 'family_change'));
    await delivered();

    // The page is still subscribed at this fire but closes before the microtask runs, so the
    // message must be dropped on its way.
    eventBus.fire(new EventFn('late', 'device_deviceChange', 'SN1'));
    view.unmount();
    await delivered();
    eventBus.fire(new EventFn('after close', 'device_deviceChange', 'SN1'));
    await delivered();

    expect(log).toEqual(['start', 'event attr', 'event other', `dispose, listeners left ${before}`]);
    expect(eventBus.listenerCount).toBe(before);
  });

  it('a page without an event hook still receives nothing harmful and is unsubscribed on close', async () => {
    const before = eventBus.listenerCount;
    const log: string[] = [];
    const view = render(<DevicePage log={log} withEvents={false} />);
    eventBus.fire(new EventFn('attr', 'device_deviceChange'));
    await delivered();
    view.unmount();
    expect(log).toEqual(['start', `dispose, listeners left ${before}`]);
    expect(eventBus.listenerCount).toBe(before);
  });
});
