/*
 * Checks the interval reader and the name match on plain values, then drives `RadarLink` against a
 * simulated Bluetooth central and radar. A frame given to `writeData` usually starts the scan, and
 * fake time is stepped through scan, connect and set-up. The simulator records scans, writes and
 * connections while the callbacks fill arrays, and the tests compare these with what is due by
 * that moment. The millisecond steps rely on the simulated radar being found 200 ms after a scan
 * starts.
 */
import { NumTool } from '../../platform/ble/radar_frames';
import { BleSimulator, SimSleepRadar, type BleCentral, type BleLink } from '../../platform/ble';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { nameHoldsSerial, RadarLink, readSleepIntervals, SETTINGS_PAGE_LINK, type RadarLinkSettings } from './radar_link';

const SERIAL = 'QZZA01000001';
const END = [0xff, 0xff, 0xff, 0xff];

describe('the sleep-and-breath radar answers', () => {
  // The value is two bytes, high byte first: 0x01 0x2c is 1 × 256 + 44 = 300 s. The last two rows
  // fail on the first byte and the command, before their missing end mark is looked at.
  it.each([
    [
      '0x22: bytes 5–6 breathing, 7–8 heart rate',
      [0xcd, 0x22, 0, 5, 0xa1, 0x01, 0x2c, 0x02, 0x58, ...END],
      { breathSeconds: 300, heartSeconds: 600 },
    ],
    ['0x23: heart rate', [0xcd, 0x23, 0, 3, 0xa1, 0x03, 0x84, ...END], { heartSeconds: 900 }],
    ['0x24: breathing', [0xcd, 0x24, 0, 3, 0xa1, 0x00, 0x3c, ...END], { breathSeconds: 60 }],
    ['0x22 of 8 bytes', [0xcd, 0x22, 0, 5, 0xa1, 0x01, 0x2c, 0x02], null],
    ['0x23 of 6 bytes', [0xcd, 0x23, 0, 3, 0xa1, 0x03], null],
    ['fewer than 6 bytes', [0xcd, 0x24, 0, 3, 0xa1], null],
    ['another first byte', [0xab, 0x24, 0, 3, 0xa1, 0x00, 0x3c], null],
    ['another command', [0xcd, 0x21, 0, 3, 0xa1, 0x00, 0x3c, 0x00, 0x3c], null],
  ])('%s', (_name, bytes, expected) => {
    expect(readSleepIntervals(bytes)).toEqual(expected);
  });
});

describe('which advertised name is the radar', () => {
  // The name is split at every character that is not an ASCII letter or digit, so `_` and `-` both
  // part tokens, and one token must equal the serial: QZZA010000012 is one digit too long.
  it.each([
    ['QZ-ZA01 QZZA01000001', true],
    ['QZ_QZZA01000001', true],
    ['QZZA01000001', true],
    ['QZ-ZA01 QZZA01000001', true],
    ['ZA01-QZZA01000001-B', true],
    ['QZ_QZZA010000012', false],
    ['XQZZA01000001', false],
    ['QZ_QZZA01000002', false],
    ['', false],
  ])('%j: %s', (name, matches) => {
    expect(nameHoldsSerial(name, SERIAL)).toBe(matches);
  });
});

describe('the radar link on the simulator', () => {
  beforeEach(() => vi.useFakeTimers());
  // The fake clock and the app-wide permissions would outlast a test, so both are put back before
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    setAppPermissions(null);
  });

  it('does not scan when Bluetooth or location is refused, and asks again on the next frame', async () => {
    const permissions = new SimulatedPermissions({ answers: { location: 'denied' } });
    setAppPermissions(permissions);
    const { sim, link } = setUp(undefined, SETTINGS_PAGE_LINK);
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.scans).toBe(0);
    permissions.state.answers.location = 'granted';
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.scans).toBe(1);
    expect(link.ready).toBe(true);
  });

  // The permission question is its own test; elsewhere the phone has already allowed Bluetooth.
  function setUp(radar = new SimSleepRadar(SERIAL), settings: RadarLinkSettings = { ...SETTINGS_PAGE_LINK, permission: undefined }) {
    const sim = new BleSimulator();
    sim.add(radar);
    const frames: number[][] = [];
    const link = new RadarLink(SERIAL, settings, (b) => frames.push(b), sim);
    return { sim, radar, link, frames };
  }
  const codes = (sim: BleSimulator) => sim.writes.map((w) => w.bytes[1]);

  it('scans, connects to the first match only, writes the waiting frame once notifications are on and queries 500 ms after fff1', async () => {
    const { sim, radar, link, frames } = setUp();
    // This name matches too, so only the link's `found` flag and phase check keep it from a second
    // connection.
    const other = sim.add(new SimSleepRadar(SERIAL, { name: `second ${SERIAL}` }));
    link.writeData(NumTool.sendSetSleepParam(0x24, 600));
    link.writeData(NumTool.sendSetSleepParam(0x24, 900));
    // With no permission to ask, `start` reaches the central's scan before its first await, so the
    // count is already 1 here. The second frame finds the link scanning and just replaces the
    // first.
    expect(sim.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(link.ready).toBe(true);
    expect(sim.scanning).toBe(false);
    expect(sim.connected.map((l) => l.deviceId)).toEqual([radar.deviceId]);
    expect(other.breathSeconds).toBe(300);
    // Only the latest frame per command waited.
    expect(sim.writes.map((w) => w.bytes)).toEqual([NumTool.sendSetSleepParam(0x24, 900)]);
    // This brings the clock to 799 ms and the next step to 999, so the query must go out between
    // them, which fits fff1 being seen about 300 ms after the start.
    await vi.advanceTimersByTimeAsync(499 - 100);
    expect(codes(sim)).toEqual([0x24]);
    await vi.advanceTimersByTimeAsync(200);
    expect(codes(sim)).toEqual([0x24, 0x22]);
    await vi.advanceTimersByTimeAsync(100);
    expect(frames.map((f) => f[1])).toEqual([0x24, 0x22]);
    expect(radar.breathSeconds).toBe(900);
  });

  it('never connects to a radar whose name lacks the serial, and scans again on the next frame after 5 s', async () => {
    const { sim, link } = setUp(new SimSleepRadar('QZZA01000009'));
    link.writeData(NumTool.sendSleepSearchParam());
    // One millisecond short of the scan time the link is still scanning, so the next frame only
    // waits. At 5000 ms the timer sets the link idle without starting a new scan by itself.
    await vi.advanceTimersByTimeAsync(4999);
    link.writeData(NumTool.sendSleepSearchParam());
    expect(sim.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.connected).toEqual([]);
    link.writeData(NumTool.sendSleepSearchParam());
    expect(sim.scans).toBe(2);
  });

  it('gives up a connect after 3 s and scans again on the next frame', async () => {
    const { sim, radar, link } = setUp();
    radar.refuseConnect = true;
    link.writeData(NumTool.sendSetSleepParam(0x23, 300));
    // 200 ms to find the radar and 2999 of the 3000 ms for connecting: the link is still
    // connecting, so the next frame waits and no scan starts.
    await vi.advanceTimersByTimeAsync(200 + 2999);
    link.writeData(NumTool.sendSetSleepParam(0x23, 300));
    expect(sim.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    radar.refuseConnect = false;
    link.writeData(NumTool.sendSetSleepParam(0x23, 600));
    expect(sim.scans).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    // Waiting frames survive a failed connect, but each command holds one frame, so 600 has
    // replaced the earlier 300 and is written once.
    expect(sim.writes.map((w) => w.bytes)).toEqual([NumTool.sendSetSleepParam(0x23, 600)]);
  });

  it('after a drop the next frame scans again instead of going to the dead link', async () => {
    const { sim, radar, link } = setUp();
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(1000);
    sim.drop(radar.deviceId);
    expect(link.ready).toBe(false);
    link.writeData(NumTool.sendSetSleepParam(0x23, 60));
    expect(sim.scans).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(radar.heartSeconds).toBe(60);
  });

  it('writes no piece longer than the MTU allows', async () => {
    const { sim, link } = setUp(new SimSleepRadar(SERIAL, { mtu: 8 }));
    link.writeData(NumTool.sendSetSleepParam(0x23, 300));
    await vi.advanceTimersByTimeAsync(400);
    // An MTU of 8 less the 3 header bytes leaves 5, so the 10-byte frame goes as 5 + 5. The query
    // due 500 ms after fff1 has not gone out yet.
    expect(sim.writes.map((w) => w.bytes.length)).toEqual([5, 5]);
  });

  it.each([
    ['while scanning', 100],
    ['while connected', 1000],
  ])('close %s stops the scan, disconnects and takes no more frames', async (_n, after) => {
    const { sim, link } = setUp();
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(after);
    link.close();
    // The disconnect is chained behind the writes already queued, so it does not happen inside
    // `close` itself and needs this step to run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.scanning).toBe(false);
    expect(sim.connected).toEqual([]);
    link.writeData(NumTool.sendSleepSearchParam());
    expect(sim.scans).toBe(1);
  });

  it('tells its connection callback of a stop, but not of the disconnect a close makes', async () => {
    const sim = new BleSimulator();
    sim.add(new SimSleepRadar(SERIAL));
    const heard: (boolean | number[])[] = [];
    const link = new RadarLink(
      SERIAL,
      { ...SETTINGS_PAGE_LINK, permission: undefined },
      (b) => heard.push(b),
      sim,
      (up) => heard.push(up),
    );
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(1000);
    link.stop();
    expect(heard.filter((h) => typeof h === 'boolean')).toEqual([true, false]);
    void link.scan();
    await vi.advanceTimersByTimeAsync(1000);
    heard.length = 0;
    expect(link.ready).toBe(true);
    // `close` silences the connection callback before it stops the link, and stopping ends the
    // signal subscription, so neither a false nor a frame may follow.
    link.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.connected).toEqual([]);
    expect(heard).toEqual([]);
  });

  it.each([
    ['once before discovery', { size: 500, beforeDiscovery: true }, 2, [500]],
    ['for each discovered service', { size: 512 }, 2, [512, 512]],
    ['never without one', undefined, 1, []],
  ])('asks for the MTU %s and writes within what was granted', async (_n, mtu, services, asked) => {
    const radar = new SimSleepRadar(SERIAL, { mtu: 100 });
    // Put first, this foreign service shows that the MTU is asked before a service's UUID is
    // looked at, which gives two requests for two services.
    if (services === 2) radar.services.unshift({ uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [] });
    const { sim, link } = setUp(radar, { scanMs: 5000, connectMs: 3000, nameMatches: nameHoldsSerial, mtu });
    link.writeData([0xcd, 0x10, 0x00, 150, ...Array<number>(150).fill(7), 0xff, 0xff, 0xff, 0xff]);
    await vi.advanceTimersByTimeAsync(400);
    expect(sim.mtuRequests.map((r) => r.size)).toEqual(asked);
    // The frame is 4 + 150 + 4 = 158 bytes and the radar's MTU of 100 holds whatever was asked, so
    // the pieces are 100 − 3 = 97 bytes and the remaining 61.
    expect(sim.writes.map((w) => w.bytes.length)).toEqual([97, 61]);
  });

  it('hands on only notifications that carry data, of the notify characteristic', async () => {
    const { sim, radar, link, frames } = setUp();
    link.writeData(NumTool.sendSleepSearchParam());
    await vi.advanceTimersByTimeAsync(400);
    frames.length = 0;
    const notify = '0000fff2-0000-1000-8000-00805f9b34fb';
    // The first three signals each miss one condition: no data, not a notification, not the notify
    // characteristic.
    sim.signalNow(radar.deviceId, { kind: 'notification', characteristic: notify });
    sim.signalNow(radar.deviceId, { kind: 'read', characteristic: notify, data: [0xcd, 0x22] });
    sim.signalNow(radar.deviceId, { kind: 'notification', characteristic: '0000fff1-0000-1000-8000-00805f9b34fb', data: [0xcd, 0x23] });
    sim.signalNow(radar.deviceId, { kind: 'notification', characteristic: notify, data: [0xcd, 0x24] });
    expect(frames).toEqual([[0xcd, 0x24]]);
  });

  it('stop cancels every subscription before it disconnects, and a restart scans afresh', async () => {
    const sim = new BleSimulator();
    sim.add(new SimSleepRadar(SERIAL));
    const calls: string[] = [];
    // The central as the link sees it, telling each end of a subscription and the disconnect.
    const central: BleCentral = Object.assign(Object.create(sim) as BleSimulator, {
      stopScan: () => (calls.push('stopScan'), sim.stopScan()),
      connect: async (id: string, o: { timeoutMs: number }) => {
        const real = await sim.connect(id, o);
        // Wraps an unsubscribe function so that its name is noted when it runs. The result of
        // `end` must be passed back, because the link calls `catch` on the promise that ending
        // notifications returns.
        const told = (name: string, end: () => unknown) => () => (calls.push(name), end());
        const link: BleLink = Object.assign(Object.create(real) as BleLink, {
          onState: (l: Parameters<BleLink['onState']>[0]) => told('state', real.onState(l)),
          onSignal: (l: Parameters<BleLink['onSignal']>[0]) => told('signals', real.onSignal(l)),
          startNotifications: async (sv: string, ch: string) => told('notifications', await real.startNotifications(sv, ch)),
          disconnect: () => (calls.push('disconnect'), real.disconnect()),
        });
        return link;
      },
    });
    const link = new RadarLink(SERIAL, { ...SETTINGS_PAGE_LINK, permission: undefined }, () => undefined, central);
    void link.start();
    await vi.advanceTimersByTimeAsync(400);
    calls.length = 0;
    void link.scan();
    // No time passes, but waiting promises run, and the disconnect is chained to one.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the order among the three does not matter, only that they all come before the
    // disconnect at index 3.
    expect(calls.slice(0, 3).sort()).toEqual(['notifications', 'signals', 'state']);
    expect(calls.indexOf('disconnect')).toBe(3);
    await vi.advanceTimersByTimeAsync(400);
    // `scan` is not replaced on the wrapper, so it runs with the wrapper as its `this`, and the
    // count is read from that same object.
    expect([(central as BleSimulator).scans, link.ready, sim.connected.length]).toEqual([2, true, 1]);
  });
});
