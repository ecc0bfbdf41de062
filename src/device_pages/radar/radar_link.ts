import { LogUtil } from '../../core/log_util';
import { NumTool, RADAR_NOTIFY_UUID, RADAR_SERVICE_UUID, RADAR_WRITE_UUID, wholeFrameLength } from '../../platform/ble/radar_frames';
import { BlePermissionTool } from '../../ui/kit/ble_permission_tool';
import { ATT_HEADER, fullUuid, getBleCentral, type BleCentral, type BleLink, type BleScanResult, type BleSignal } from '../../platform/ble';
import { SequenceGuard } from '../../core/sequence_guard';

/** How one user of the radar link sets it up. */
export interface RadarLinkSettings {
  /** The scan gives up after this long. */
  scanMs: number;
  /** A connection not made within this long counts as failed. */
  connectMs: number;
  /** Whether an advertised name belongs to the radar wanted. */
  nameMatches: (name: string, serial: string) => boolean;
  /**
   * Frames written after the given delay from seeing the write characteristic. A restart of the
   * link does not cancel them: each goes to the link as it is when it fires, or nowhere when none is up.
   */
  firstWrites?: { delayMs: number; frame: () => number[] }[];
  /**
   * An MTU to ask for: once before the services are discovered, or for each discovered service
   * before it is looked at. The answer is logged; pieces never exceed the granted MTU − 3.
   * Without it the link writes within the MTU the connection came up with.
   */
  mtu?: { size: number; beforeDiscovery?: boolean };
  /** Largest piece of a frame per write; the link's MTU − 3 caps it further. */
  pieceSize?: number;
  /** Pause after each written piece. */
  pauseMs?: number;
  /** Asked before each scan; false leaves the link idle. */
  permission?: () => Promise<boolean>;
  /** Written before the link is closed, when it is up (the live stream's stop frame). */
  closeFrame?: () => number[];
}

/** The advertised name holds the serial as a whole token (not inside a longer serial). */
export function nameHoldsSerial(name: string, serial: string): boolean {
  if (serial === '') return false;
  return name.split(/[^0-9A-Za-z]+/).includes(serial);
}

/** The device settings page: a 5 s scan, a 3 s connect, the interval query 500 ms after fff1. */
export const SETTINGS_PAGE_LINK: RadarLinkSettings = {
  scanMs: 5000,
  connectMs: 3000,
  nameMatches: nameHoldsSerial,
  firstWrites: [{ delayMs: 500, frame: () => NumTool.sendSleepSearchParam() }],
  permission: () => BlePermissionTool.requestBlePermissions(),
};

/**
 * Bluetooth provisioning of a radar: a 5 s scan, a 3 s connect, an MTU of 512 asked for each
 * service, and the Wi-Fi frame 500 ms after fff1, whole (512-byte pieces, 200 ms apart).
 */
export function provisioningLink(nameMatches: RadarLinkSettings['nameMatches'], frame: () => number[]): RadarLinkSettings {
  return {
    scanMs: 5000,
    connectMs: 3000,
    nameMatches,
    mtu: { size: 512 },
    pieceSize: 512,
    pauseMs: 200,
    firstWrites: [{ delayMs: 500, frame }],
  };
}

/** The Wi-Fi page of a found device: a 5 s scan, a 3 s connect, no MTU asked, 20-byte pieces 200 ms apart, nothing written by itself. */
export function wifiConfigLink(nameMatches: RadarLinkSettings['nameMatches']): RadarLinkSettings {
  return { scanMs: 5000, connectMs: 3000, nameMatches, pieceSize: 20, pauseMs: 200 };
}

type LinkPhase = 'idle' | 'scanning' | 'connecting' | 'ready' | 'closed';

/**
 * The Bluetooth link to one radar sensor on the app's `BleCentral`. Frames handed over before the
 * link is ready wait (the latest one per command) and go out once notifications are on; a failed
 * connect or a drop ends the link, and the next frame scans again. `scan` restarts it after a
 * `stop`; `close` ends it for good, after which neither callback hears anything. Each notification is logged as hex before it is handled.
 */
export class RadarLink {
  private phase: LinkPhase = 'idle';
  private link: BleLink | null = null;
  private readonly pending = new Map<number, number[]>();
  private readonly cleanups: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private sending: Promise<void> = Promise.resolve();
  /** Counts the starts and stops: what an earlier run hears afterwards is dropped. */
  private readonly run = new SequenceGuard();
  /** Cleared by `close`: the connection callback is not told of the disconnect that follows. */
  private onConnectionAfterClose = true;

  constructor(
    private readonly serial: string,
    private readonly settings: RadarLinkSettings,
    private readonly onFrame: (bytes: number[]) => void,
    private readonly central: BleCentral = getBleCentral(),
    /** Told each time the connection comes up or goes down. */
    private readonly onConnection?: (connected: boolean) => void,
  ) {}

  get ready(): boolean {
    return this.phase === 'ready';
  }

  /** Sends a frame now when the link is ready; otherwise keeps it and starts the link. */
  writeData(frame: number[]): void {
    if (this.phase === 'closed') return;
    if (this.phase === 'ready') {
      this.send(frame);
      return;
    }
    this.pending.set(frame[1] ?? -1, frame);
    if (this.phase === 'idle') void this.start();
  }

  /** Scans for the radar and connects to the first result whose name matches. */
  async start(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'scanning';
    const run = this.run.next();
    const current = () => this.run.isCurrent(run) && this.phase === 'scanning';
    if (this.settings.permission && !(await this.settings.permission().catch(() => false))) {
      LogUtil.w('radar scan: Bluetooth or location not allowed');
      if (current()) this.phase = 'idle';
      return;
    }
    if (!current()) return;
    let found = false;
    // The first result that matches is the radar: one connection attempt, no second while it runs.
    const onResult = (r: BleScanResult) => {
      LogUtil.d(`radar scan: ${r.name ?? '(no name)'} for ${this.serial}`);
      if (found || !current() || !r.name || !this.settings.nameMatches(r.name, this.serial)) return;
      found = true;
      void this.central.stopScan().catch((e: unknown) => LogUtil.w(`radar stop scan: ${String(e)}`));
      void this.connect(r.deviceId, run);
    };
    try {
      await this.central.scan({ timeoutMs: this.settings.scanMs, services: [RADAR_SERVICE_UUID] }, onResult);
    } catch (e) {
      LogUtil.w(`radar scan failed: ${String(e)}`);
      if (current()) this.phase = 'idle';
      return;
    }
    this.later(this.settings.scanMs, () => {
      if (current() && !found) {
        LogUtil.d(`radar ${this.serial}: no match within the scan`);
        this.phase = 'idle';
      }
    });
  }

  /** Connects to a peripheral a page found itself (the tool pages' lists), after stopping any earlier link. */
  connectTo(deviceId: string): void {
    if (this.phase === 'closed') return;
    this.stop();
    void this.connect(deviceId, this.run.next());
  }

  /** Writes a frame when the link is up; without one the frame is skipped. */
  writeIfLinked(frame: number[]): void {
    this.writeAsItIs(frame);
  }

  /**
   * Writes pieces cut by the caller, each as one write with `pauseMs` after it, when the link is
   * up; without one they are skipped. A piece beyond the link's MTU − 3 goes as a long write, so
   * the peripheral still counts the pieces it was told of. True when they were handed to the link.
   */
  writePiecesIfLinked(pieces: readonly (readonly number[])[], pauseMs: number): Promise<boolean> {
    const link = this.link;
    if (this.phase !== 'ready' || !link) return Promise.resolve(false);
    const written = this.sending.then(async () => {
      const room = (await link.mtu()) - ATT_HEADER;
      for (const piece of pieces) {
        if (this.link !== link) return false;
        if (piece.length > room) await link.writeLong(RADAR_SERVICE_UUID, RADAR_WRITE_UUID, piece);
        else await link.write(RADAR_SERVICE_UUID, RADAR_WRITE_UUID, piece);
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
      LogUtil.d(`radar write 0x${(pieces[0]?.[1] ?? 0).toString(16)} in ${pieces.length} pieces`);
      return true;
    });
    const done = written.catch((e: unknown) => {
      LogUtil.w(`radar write failed: ${String(e)}`);
      return false;
    });
    this.sending = done.then(() => undefined);
    return done;
  }

  private async connect(deviceId: string, run: number): Promise<void> {
    this.phase = 'connecting';
    let link: BleLink;
    try {
      link = await this.central.connect(deviceId, { timeoutMs: this.settings.connectMs });
    } catch (e) {
      LogUtil.w(`radar connect failed: ${String(e)}`);
      if (this.run.isCurrent(run) && this.phase === 'connecting') this.phase = 'idle';
      return;
    }
    if (!this.run.isCurrent(run) || this.phase !== 'connecting') {
      void link.disconnect().catch(() => undefined);
      return;
    }
    this.link = link;
    this.cleanups.push(
      link.onState((state) => {
        if (this.link !== link) return;
        if (state === 'disconnected') {
          LogUtil.d(`radar ${this.serial} disconnected`);
          this.endLink();
        } else if (state === 'connected') {
          this.onConnection?.(true);
        }
      }),
    );
    try {
      await this.setUp(link);
    } catch (e) {
      LogUtil.w(`radar set-up failed: ${String(e)}`);
      if (this.link === link) {
        this.endLink();
        void link.disconnect().catch(() => undefined);
      }
    }
  }

  private async askMtu(link: BleLink): Promise<void> {
    const asked = this.settings.mtu?.size;
    if (asked === undefined) return;
    const granted = await link.requestMtu(asked).catch((e: unknown) => {
      LogUtil.w(`radar MTU ${asked}: ${String(e)}`);
      return undefined;
    });
    LogUtil.d(`radar MTU ${asked} asked, ${granted ?? 'none'} granted`);
  }

  private async setUp(link: BleLink): Promise<void> {
    if (this.settings.mtu?.beforeDiscovery) await this.askMtu(link);
    if (this.link !== link) return;
    const services = await link.discover();
    let notifying = false;
    for (const service of services) {
      if (this.settings.mtu && !this.settings.mtu.beforeDiscovery) await this.askMtu(link);
      if (this.link !== link) return;
      if (fullUuid(service.uuid) !== RADAR_SERVICE_UUID) continue;
      for (const ch of service.characteristics.map(fullUuid)) {
        if (ch.includes(RADAR_WRITE_UUID)) {
          for (const w of this.settings.firstWrites ?? []) this.later(w.delayMs, () => this.writeAsItIs(w.frame()));
        } else if (ch === RADAR_NOTIFY_UUID) {
          const stop = await link.startNotifications(RADAR_SERVICE_UUID, RADAR_NOTIFY_UUID);
          this.cleanups.push(() => void stop().catch(() => undefined));
          this.cleanups.push(link.onSignal((signal) => this.onSignal(link, signal)));
          notifying = true;
        }
      }
    }
    if (this.link !== link) return;
    if (!notifying) throw new Error('the radar offers no fff0 service with its notify characteristic');
    this.phase = 'ready';
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const frame of waiting) this.send(frame);
  }

  /** Only notifications that carry data are frames. */
  private onSignal(link: BleLink, signal: BleSignal): void {
    if (this.link !== link || signal.kind !== 'notification' || !signal.data || fullUuid(signal.characteristic) !== RADAR_NOTIFY_UUID)
      return;
    // Queued: a live frame every second should not wait on the console to be shown.
    LogUtil.dSoon(`radar notification ${NumTool.intListToHexStr(signal.data)}`);
    this.onFrame(signal.data);
  }

  /** A scheduled write: to the link that is up when it fires, or nowhere. */
  private writeAsItIs(frame: number[]): void {
    if (this.phase === 'ready') this.send(frame);
    else LogUtil.d(`radar ${this.serial}: no link for the scheduled 0x${(frame[1] ?? 0).toString(16)}`);
  }

  private send(frame: number[]): void {
    const link = this.link;
    if (!link) return;
    this.sending = this.sending.then(async () => {
      try {
        const piece = Math.min(this.settings.pieceSize ?? Infinity, (await link.mtu()) - ATT_HEADER);
        const pause = this.settings.pauseMs ?? 0;
        for (let i = 0; i < frame.length; i += piece) {
          await link.write(RADAR_SERVICE_UUID, RADAR_WRITE_UUID, frame.slice(i, i + piece));
          if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
        }
        // Wi-Fi (0x1F) and server (0x10) frames carry passwords: only their command and size are logged.
        const secret = frame[1] === 0x1f || frame[1] === 0x10;
        LogUtil.d(
          secret ? `radar write 0x${frame[1].toString(16)} (${frame.length} bytes)` : `radar write ${NumTool.intListToHexStr(frame)}`,
        );
      } catch (e) {
        LogUtil.w(`radar write failed: ${String(e)}`);
      }
    });
  }

  private endLink(): void {
    const had = this.link !== null;
    this.link = null;
    this.cleanups.splice(0).forEach((c) => c());
    if (this.phase !== 'closed') this.phase = 'idle';
    if (had && this.onConnectionAfterClose) this.onConnection?.(false);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Ends the scan and the connection: the subscriptions (scan results, connection state,
   * services, signals) first, then the disconnect. A link that is up first gets the close frame,
   * after the writes already on their way. Scheduled first writes stay; `scan` starts again.
   */
  stop(): void {
    if (this.phase === 'closed') return;
    const scanning = this.phase === 'scanning';
    const link = this.link;
    const farewell = this.phase === 'ready' && link ? this.settings.closeFrame?.() : undefined;
    if (farewell) this.send(farewell);
    const written = this.sending;
    this.pending.clear();
    this.run.next();
    this.phase = 'idle';
    this.endLink();
    if (scanning) void this.central.stopScan().catch(() => undefined);
    if (link) void written.then(() => link.disconnect()).catch((e: unknown) => LogUtil.w(`radar disconnect: ${String(e)}`));
  }

  /** Stops any earlier link, then scans again. */
  scan(): Promise<void> {
    this.stop();
    return this.start();
  }

  /** Stops the link for good: it takes no more frames and what was scheduled never fires. */
  close(): void {
    // Closed means silent: the owner has let go of this link and hears nothing more from it.
    this.onConnectionAfterClose = false;
    this.stop();
    this.phase = 'closed';
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

/** Report intervals in a radar notification. */
export interface RadarIntervals {
  heartSeconds?: number;
  breathSeconds?: number;
}

function u16(bytes: readonly number[], at: number): number {
  return ((bytes[at] & 0xff) << 8) | (bytes[at + 1] & 0xff);
}

/**
 * The sleep-and-breath radar's answers: 0x22 (bytes 5–6 breathing, 7–8 heart rate) needs a payload
 * of 5 bytes, 0x23 (heart rate) and 0x24 (breathing) of 3. Anything else, and a frame that is not
 * whole (cut, over-long, a length or end mark that does not fit), is not an interval answer.
 */
export function readSleepIntervals(bytes: readonly number[]): RadarIntervals | null {
  if (bytes.length < 6 || bytes[0] !== 0xcd) return null;
  const code = bytes[1];
  if (code !== 0x22 && code !== 0x23 && code !== 0x24) return null;
  const length = wholeFrameLength(bytes);
  if (length === undefined || length < (code === 0x22 ? 5 : 3)) return null;
  if (code === 0x22) return { breathSeconds: u16(bytes, 5), heartSeconds: u16(bytes, 7) };
  return code === 0x23 ? { heartSeconds: u16(bytes, 5) } : { breathSeconds: u16(bytes, 5) };
}
