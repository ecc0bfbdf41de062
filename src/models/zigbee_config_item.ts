/** The advertisement a Bluetooth row came from: its name and the handle to connect. */
export interface AdvertisedDevice {
  deviceId: string;
  name?: string;
}

/**
 * A row of a device search list: a Zigbee sub-device, an air-conditioning unit, or a radar found
 * over Bluetooth. Two rows are the same device when they have the same `mac`; a row without one
 * equals no row.
 */
export class ZigbeeConfigItem {
  constructor(
    /** The sub-device's address (a Zigbee sub-device's MAC, an air-conditioning unit's "addr"). */
    public mac: string,
    public prdType: string,
    public pic: string,
    /** 0 offline; anything else online. */
    public online: number,
    /** 0 not yet added; anything else already added. */
    public l: number,
    /** Undefined at first, 1 added, 0 failed. */
    public addResult?: number,
  ) {}

  // The rest of a search row, filled by the pages that need it.
  /** First line of the row: the product name (or "设备序列号:" and a serial in the tool pages). */
  prdName?: string;
  /** The product's serial number in the catalogue. */
  prdSn?: string;
  /** The Zigbee model identifier, or the model piece of a Bluetooth advertised name. */
  zone?: string;
  /** The serial piece of a Bluetooth advertised name. */
  sn?: string;
  /** The result of batch provisioning. */
  configResult?: boolean;
  /** The advertisement a Bluetooth row came from. */
  scanResult?: AdvertisedDevice;

  equals(other: unknown): boolean {
    return other instanceof ZigbeeConfigItem && this.mac !== '' && this.mac === other.mac;
  }

  /** The hash of `mac`, 0 without one (equal rows hash alike). */
  get hashCode(): number {
    let h = 0;
    for (const ch of this.mac) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }
}

/**
 * The rows of a search list: insertion-ordered and keyed by `mac`. A row whose MAC is already
 * listed is dropped, so the earlier row stays with its add result; a row without a MAC is
 * always listed (it equals no other).
 */
export class ZigbeeConfigSet {
  private readonly rows: ZigbeeConfigItem[] = [];

  /** Adds `item` unless a row with its MAC is listed; true when it was added. */
  add(item: ZigbeeConfigItem): boolean {
    if (item.mac !== '' && this.rows.some((r) => r.mac === item.mac)) return false;
    this.rows.push(item);
    return true;
  }

  get list(): ZigbeeConfigItem[] {
    return [...this.rows];
  }

  get size(): number {
    return this.rows.length;
  }
}
