/*
 * Pins down the bus's delivery rules: firing only queues a message, and listeners receive it in a
 * later microtask, in firing order. Every test builds its own bus, so no listener carries over.
 * The tests fire, wait, then compare what the listeners collected.
 */
import { EventBus, EventFn } from './event_bus';
import { EventTypes } from './event_types';
import { LogUtil } from './log_util';

describe('eventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers after the firing code has finished its step, not during fire', async () => {
    const seen: string[] = [];
    bus.on((e) => {
      seen.push(e.type);
    });
    bus.fire(new EventFn('-1', EventTypes.appNetworkChange));
    seen.push('after fire');
    // One microtask turn is enough for a single queued message to be delivered.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'app_network_change']);
  });

  it('delivers messages in firing order, each to every listener before the next message', async () => {
    const seen: string[] = [];
    bus.on((e) => {
      seen.push(`a:${String(e.id)}`);
    });
    bus.on((e) => {
      seen.push(`b:${String(e.id)}`);
      // Fired while message 1 is being delivered, 3 queues behind 2, which was already waiting; b
      // still sees 1 before anyone sees 2.
      if (e.id === 1) bus.fire(new EventFn(3, 't'));
    });
    bus.fire(new EventFn(1, 't'));
    bus.fire(new EventFn(2, 't'));
    // A timer task runs after the pending microtasks, so the message fired from inside a listener
    // has been delivered too.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'a:3', 'b:3']);
  });

  it('a listener that throws is logged, and the others still get the message', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const seen: unknown[] = [];
    bus.on(() => {
      throw new Error('boom');
    });
    // Its failure arrives as a rejected promise after the call has returned, so catching
    // synchronous throws alone would miss it.
    bus.on(async () => {
      await Promise.resolve();
      throw new Error('async boom');
    });
    bus.on((e) => {
      seen.push(e.id);
    });
    bus.fire(new EventFn('x', 'linkChange'));
    bus.fire(new EventFn('y', 'linkChange'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['x', 'y']);
    // Two failing listeners times two messages gives four log entries; a failure does not
    // unsubscribe the listener.
    expect(logged).toHaveBeenCalledTimes(4);
  });

  it('a message fired while nobody listens is lost; a later listener does not get it', async () => {
    bus.fire(new EventFn('lost', 'family_change'));
    const seen: unknown[] = [];
    bus.on((e) => {
      seen.push(e.id);
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('a listener that subscribes after the fire, before delivery, does not get it', async () => {
    const first: unknown[] = [];
    const late: unknown[] = [];
    bus.on((e) => {
      first.push(e.id);
    });
    bus.fire(new EventFn(1, 't'));
    // The receivers are settled at the moment of firing, so subscribing before delivery is already
    // too late.
    bus.on((e) => {
      late.push(e.id);
    });
    await Promise.resolve();
    expect(first).toEqual([1]);
    expect(late).toEqual([]);
  });

  it('a listener that unsubscribes before delivery gets nothing more', async () => {
    const seen: unknown[] = [];
    const off = bus.on((e) => {
      seen.push(e.id);
    });
    bus.fire(new EventFn(1, 't'));
    // Leaving, unlike joining, takes effect on a message that is already queued.
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it('keeps the fields as fired; listeners filter by exact type and serial number', async () => {
    const seen: EventFn[] = [];
    bus.on((e) => {
      if (e.type === EventTypes.linkChange && e.prdSn === 'SN-1') seen.push(e);
    });
    // The first message differs in type and the second in serial number, so only the third passes
    // the filter, with all four fields unchanged.
    bus.fire(new EventFn('v', EventTypes.linkChange1, 'SN-1'));
    bus.fire(new EventFn('w', EventTypes.linkChange, 'SN-2'));
    bus.fire(new EventFn('z', EventTypes.linkChange, 'SN-1', 'sub'));
    await Promise.resolve();
    expect(seen).toEqual([new EventFn('z', 'linkChange', 'SN-1', 'sub')]);
  });
});
