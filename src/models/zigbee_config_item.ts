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
