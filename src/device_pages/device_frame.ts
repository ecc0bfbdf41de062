import { action, createAtom, makeObservable, observable, runInAction } from 'mobx';
import { refused } from '../cloud/answer';
import { CODE_NO_ANSWER } from '../cloud/answer_codes';
import { ApiTool } from '../cloud/api/api_tool';
import type { CommandInput } from '../cloud/api/device_api';
import { DeviceTools } from '../cloud/device_tools';
import { Http } from '../cloud/http';
import { PendingChange, type CommandOutcome } from '../cloud/pending_change';
import type { EventFn } from '../core/event_bus';
import { EventTypes } from '../core/event_types';
import { FindTool } from '../state/find_tool';
import { ToastTool } from '../core/toast_tool';
import type { Attr } from '../models/attr';
import type { DeviceInfo } from '../models/device_info';
import type { Event } from '../models/event';
import { UiUtils } from '../ui/kit';

/**
 * How a device page obtains its record at start.
 * - "cacheFirst": the family list's record (else the opening one); a refresh only when it has no
 *   attributes, with the loading flag set until the refresh answers.
 * - "refresh": the opening record at once, then the refreshed one; the refresh names the opening
 *   record's room.
 * - "refreshBare": as "refresh" but the refresh names no room, and only the refreshed record's
 *   values are applied.
 */
export type FrameStart = 'cacheFirst' | 'refresh' | 'refreshBare';

/** The bus messages a device page can take in. */
export type FrameMessage = 'rename' | 'attr' | 'event' | 'deviceStatus';

export interface DeviceFrameOptions {
  start: FrameStart;
  /** The messages this page handles; the others pass by. */
  messages: readonly FrameMessage[];
  /** Whose serial a report must carry: the opening record's (default) or the current one's. */
  matchOn?: 'opening' | 'current';
  /** Apply a list of attributes (to the page's observable state). */
  applyAttrs?: (attrs: readonly Attr[], frame: DeviceFrame) => void;
  /** Apply a list of events. */
  applyEvents?: (events: readonly Event[], frame: DeviceFrame) => void;
  /** Also apply the events of the records at start. */
  eventsAtStart?: boolean;
  /**
   * How a record from the start or a refresh is applied, for pages that read records apart from
   * reports; without it the record's attributes (and events) go through the report handlers.
   */
  applyRecord?: (device: DeviceInfo, frame: DeviceFrame) => void;
  /** Told the online state of each "deviceStatus" message, after the record took it. */
  applyStatus?: (isOnline: number, frame: DeviceFrame) => void;
}

/** The guards a control puts before its command. */
export interface CommandGuards {
  /** The network check: without network "网络不流畅" and nothing is sent. */
  network?: boolean;
  /** The online check: an offline record gives "设备不在线" and nothing is sent. */
  online?: boolean;
}

export type { CommandOutcome };

export const OFFLINE_TEXT = '设备不在线';

/**
 * What every device page shares: which record it works on, which bus messages reach it, and
 * how it sends a command. The page owns one frame for its life; React is not involved, so the
 * page's behaviour towards the device can be tested against the local cloud directly.
 *
 * The frame is observable: a view that reads `info` or `opening` follows the record (replaced by
 * a refresh, renamed, gone on- or offline), one that reads `loading` follows the start; the
 * page's own values live in its observable controller.
 */
export class DeviceFrame {
  private readonly openingRecord: DeviceInfo;
  private current: DeviceInfo;
  /** The records are shared plain objects: this tells views when the frame changed one in place. */
  private readonly record = createAtom('device record');
  /** True until the cache-first start has applied attributes once. */
  loading = false;
  private closed = false;
  private readonly changes: PendingChange<unknown>[] = [];

  constructor(
    opening: DeviceInfo,
    private readonly options: DeviceFrameOptions,
  ) {
    this.openingRecord = opening;
    this.current = opening;
    // The cache-first page shows its loading view until it has applied attributes once.
    this.loading = options.start === 'cacheFirst';
    makeObservable<DeviceFrame, 'applyRecord'>(this, {
      loading: observable,
      start: action,
      handle: action,
      applyRecord: action,
      recordChanged: action,
    });
  }

  /** The record the page was opened with; shared with the opener and the settings page. */
  get opening(): DeviceInfo {
    this.record.reportObserved();
    return this.openingRecord;
  }

  /** The working record: replaced by the refreshed one. */
  get info(): DeviceInfo {
    this.record.reportObserved();
    return this.current;
  }

  set info(device: DeviceInfo) {
    this.current = device;
    this.record.reportChanged();
  }

  /**
   * Something outside the frame wrote into the records (the settings page a new name or room):
   * the views that show them draw again.
   */
  recordChanged(): void {
    this.record.reportChanged();
  }

  get serial(): string | undefined {
    return this.opening.prdSn;
  }

  /** Obtains the record as the start variant says and applies its values. */
  start(): void {
    const { start } = this.options;
    if (start === 'cacheFirst') {
      this.info = FindTool.findDevice({ prdSn: this.opening.prdSn }) ?? this.opening;
      if (this.info.attr && this.info.attr.length > 0) {
        this.loading = false;
        this.applyRecord(this.info);
        return;
      }
      this.loading = true;
      void this.refresh(this.opening, (device) =>
        runInAction(() => {
          this.info = device;
          if (device.attr && device.attr.length > 0) this.applyRecord(device);
          this.loading = false;
        }),
      );
      return;
    }
    if (start === 'refresh') this.applyRecord(this.opening);
    void this.reload();
  }

  /**
   * Reads the device again as the start does; the answer becomes the current record and is
   * applied. Resolves once the answer was applied, or failed.
   */
  reload(): Promise<void> {
    return this.refresh(this.options.start === 'refreshBare' ? undefined : this.opening, (device) => {
      this.info = device;
      this.applyRecord(device);
    });
  }

  /**
   * A value of this page that the user changes ahead of the device's report (see
   * `PendingChange`, observable itself): `changed` hears when it comes or goes, and an unknown
   * outcome reads the device again through `reread` (by default this frame's `reload`).
   */
  pending<T>(name: string, reread: () => Promise<void> = () => this.reload(), changed?: () => void): PendingChange<T> {
    const change = new PendingChange<T>({ name, changed, reread });
    this.changes.push(change);
    return change;
  }

  /** Stops handling messages and answers; requests already sent run to their end. */
  dispose(): void {
    this.closed = true;
    for (const change of this.changes) change.dispose();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private refresh(dev: DeviceInfo | undefined, callBack: (device: DeviceInfo) => void): Promise<void> {
    return DeviceTools.synDeviceInfo(this.opening.prdSn, {
      dev,
      callBack: (device) => {
        if (!this.closed) runInAction(() => callBack(device));
      },
    });
  }

  private applyRecord(device: DeviceInfo): void {
    if (this.options.applyRecord) {
      this.options.applyRecord(device, this);
    } else {
      this.options.applyAttrs?.(device.attr ?? [], this);
      if (this.options.eventsAtStart) this.options.applyEvents?.(device.event ?? [], this);
    }
  }

  /** One bus message: handled when the page takes in its type and, for reports, its serial matches. */
  handle(e: EventFn): void {
    if (this.closed) return;
    const { messages } = this.options;
    if (e.type === EventTypes.deviceNameChange) {
      if (!messages.includes('rename')) return;
      const payload = e.id as { name?: unknown; id?: unknown } | null | undefined;
      if (!payload || typeof payload !== 'object' || payload.id === undefined || payload.id !== this.info.id) return;
      if (typeof payload.name !== 'string') return;
      this.info.prdName = payload.name;
      this.record.reportChanged();
      return;
    }
    const kind =
      e.type === EventTypes.attr
        ? 'attr'
        : e.type === EventTypes.event
          ? 'event'
          : e.type === EventTypes.deviceStatus
            ? 'deviceStatus'
            : undefined;
    if (!kind || !messages.includes(kind)) return;
    // A report without a serial, or for another device, is not for this page.
    const serial = this.options.matchOn === 'current' ? this.info.prdSn : this.opening.prdSn;
    if (e.prdSn === undefined || e.prdSn === null || e.prdSn !== serial) return;
    if (kind === 'deviceStatus') {
      const online = (e.id as { isOnline?: unknown } | undefined)?.isOnline;
      if (typeof online !== 'number') return;
      this.info.isOnline = online;
      this.record.reportChanged();
      this.options.applyStatus?.(online, this);
      return;
    }
    if (!Array.isArray(e.id)) return;
    if (kind === 'attr') this.options.applyAttrs?.(e.id as Attr[], this);
    else this.options.applyEvents?.(e.id as Event[], this);
  }

  /**
   * The guards alone, for controls that act between the checks and the command. The network
   * check comes first; the online check follows even when the network check failed, so both
   * toasts can show.
   */
  async passGuards(guards: CommandGuards): Promise<boolean> {
    let networkOk = true;
    if (guards.network) await UiUtils.goNext((ok) => (networkOk = ok));
    if (guards.online && this.info.isOnline !== 1) {
      ToastTool.showErrorTip(OFFLINE_TEXT);
      return false;
    }
    return networkOk;
  }

  /**
   * Sends one command through the one command endpoint, after the guards the control asks for.
   * Without a network guard an offline phone reaches the HTTP client, which shows its own toast.
   */
  async send(
    tag: string,
    inputs: readonly CommandInput[],
    guards: CommandGuards = {},
    extra: { factId?: string } = {},
  ): Promise<CommandOutcome> {
    if (!(await this.passGuards(guards))) return { sent: false };
    // Offline, the HTTP client shows its toast and sends nothing: nothing to wait for or read again.
    const connected = await Http.getInstance().isConnected();
    const answer = await ApiTool.deviceFuncControl(this.info.prdSn ?? this.opening.prdSn ?? '', tag, inputs, extra);
    if (!connected && refused(answer, CODE_NO_ANSWER)) return { sent: false };
    return { sent: true, answer };
  }
}

/** A report value as the pages read it: text only; anything else is left alone. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
