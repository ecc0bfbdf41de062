// The device-type catalogue, read from fixtures/device_types.json. A type lists its attributes
// (with the value a new device starts with), events and functions; devices and the catalogue
// answer are both built from it, so a device's lists always match its type.

import { readFileSync } from 'node:fs';

export interface AttrDef {
  tag: string;
  name: string;
  value: string;
  unit?: string;
  valueType?: string;
  cardShow?: number;
}

export interface EventDef {
  tag: string;
  name: string;
  isLinkable?: number;
}

export interface FuncDef {
  tag: string;
  name: string;
  inputs: string[];
  isLinkable?: number;
}

export interface DevTypeDef {
  id: string;
  prdType: string;
  name: string;
  prdModel: string;
  prdDescr: string;
  attrs: AttrDef[];
  events: EventDef[];
  funcs: FuncDef[];
}

export class Catalogue {
  readonly types: DevTypeDef[];
  private readonly byType: Map<string, DevTypeDef>;

  constructor(types: Omit<DevTypeDef, 'id'>[]) {
    this.types = types.map((t, i) => ({ ...t, id: String(i + 1) }));
    this.byType = new Map(this.types.map((t) => [t.prdType, t]));
  }

  static load(): Catalogue {
    const file = new URL('../fixtures/device_types.json', import.meta.url);
    const doc = JSON.parse(readFileSync(file, 'utf8')) as { types: Omit<DevTypeDef, 'id'>[] };
    return new Catalogue(doc.types);
  }

  get(prdType: string): DevTypeDef {
    const t = this.byType.get(prdType);
    if (!t) throw new Error(`device type "${prdType}" is not in the catalogue`);
    return t;
  }

  has(prdType: string): boolean {
    return this.byType.has(prdType);
  }

  /**
   * The attribute values a new device of this type starts with. In a value "${now}" becomes the
   * current time in ms, "${sleepStart}" and "${sleepEnd}" the last night that ended before now
   * (22:30 to 06:30 in China, where the service's users live, whatever the zone of this machine).
   */
  initialAttrs(prdType: string, now: number): Record<string, string> {
    const zone = 8 * 3_600_000;
    const day = 86_400_000;
    let endMs = Math.floor((now + zone) / day) * day + 6.5 * 3_600_000 - zone;
    if (endMs > now) endMs -= day;
    const end = new Date(endMs);
    const start = new Date(endMs - 8 * 3_600_000);
    const out: Record<string, string> = {};
    for (const a of this.get(prdType).attrs) {
      out[a.tag] = a.value
        .replaceAll('${now}', String(now))
        .replaceAll('${sleepStart}', String(start.getTime()))
        .replaceAll('${sleepEnd}', String(end.getTime()));
    }
    return out;
  }
}

/** Resource path of a type's picture. */
export function typePicture(prdType: string): string {
  return `iotplat/device/V1/${prdType}.png`;
}
