/** A found sub-device: its address on the gateway, kind, picture, add result and flags; equal by value. */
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

  equals(other: ZigbeeConfigItem): boolean {
    return (
      this.mac === other.mac &&
      this.prdType === other.prdType &&
      this.pic === other.pic &&
      this.online === other.online &&
      this.l === other.l &&
      this.addResult === other.addResult
    );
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
