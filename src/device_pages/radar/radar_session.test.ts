/*
 * Runs a RadarSession against a simulated radar under fake timers, to show that a page has at most
 * one link and hears nothing from an ended one. Each test scans, moves the clock on so the link
 * can come up, then scans again or stops, and compares the session's link, the simulator's
 * connections and the news the page heard.
 */
import { BleSimulator, SimSleepRadar } from '../../platform/ble';
import { SETTINGS_PAGE_LINK } from './radar_link';
import { RadarSession } from './radar_session';

/**
 * Given to both the simulated radar and the session, so the name match succeeds by default.
 */
const SERIAL = 'QZZA01000001';

describe('the radar session of a page', () => {
  // Must be in place before a scan starts its timers; otherwise advancing the clock would not move
  // them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(serial = SERIAL) {
    const sim = new BleSimulator();
    sim.add(new SimSleepRadar(SERIAL));
    const heard: boolean[] = [];
    const session = new RadarSession({
      serial: () => serial,
      settings: { ...SETTINGS_PAGE_LINK, permission: undefined },
      onFrame: () => undefined,
      central: sim,
      onConnection: (connected) => heard.push(connected),
    });
    return { sim, session, heard };
  }

  it('a second scan ends the first link before making its own: one connection at a time', async () => {
    const { sim, session, heard } = setUp();
    const first = session.scan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.ready).toBe(true);
    const second = session.scan();
    expect(second).not.toBe(first);
    // The new link is current at once, before it has connected.
    expect(session.current).toBe(second);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.ready).toBe(false);
    expect(second.ready).toBe(true);
    expect(sim.connected).toHaveLength(1);
    // The first link, once ended, says nothing of its disconnect.
    expect(heard).toEqual([true, true]);
  });

  it('a stop ends the link for good: no link is left and the page hears nothing more', async () => {
    const { sim, session, heard } = setUp();
    const link = session.scan();
    await vi.advanceTimersByTimeAsync(1000);
    session.stop();
    // Gives any late disconnect news time to arrive, so the single `true` below proves silence and
    // not just an early look.
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.current).toBeNull();
    expect(link.ready).toBe(false);
    expect(sim.connected).toEqual([]);
    expect(heard).toEqual([true]);
  });
});
