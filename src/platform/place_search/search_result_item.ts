import * as z from 'zod/mini';
import { invalidAnswer } from '../channel/platform_error';

// Schemas parse without compiling code, so a strict content security policy holds.
z.config({ jitless: true });

/**
 * One place of a keyword search, read strictly: every required key must be there with its type,
 * or the whole search fails. A channel cannot tell an integer from a double: any finite number
 * is taken where a double is wanted, and an integer is required where one is wanted.
 */

const str = z.string();
const int = z.int();
const dbl = z.number();
/** An optional nested record or list: absent and null both give the default. */
const opt = <S extends z.ZodMiniType>(schema: S) => z.optional(z.nullable(schema));

const indoorDataSchema = z.object({ floor: int, floorName: str, poiId: str });
const pointSchema = z.object({ latitude: dbl, longitude: dbl });
const photosSchema = z.object({ title: str, url: str });
const poiExtensionSchema = z.object({ openTime: str });
const subPoisSchema = z.object({
  title: str,
  snippet: str,
  subTypeDes: str,
  distance: int,
  poiId: str,
  subName: str,
  subLatLonPoint: opt(pointSchema),
});

const itemSchema = z.object({
  adCode: str,
  adName: str,
  cityName: str,
  cityCode: str,
  indoorData: opt(indoorDataSchema),
  businessArea: str,
  direction: str,
  distance: int,
  email: str,
  enter: opt(pointSchema),
  exit: opt(pointSchema),
  isIndoorMap: z.boolean(),
  latLonPoint: opt(pointSchema),
  parkingType: str,
  photos: opt(z.array(photosSchema)),
  poiExtension: opt(poiExtensionSchema),
  poiId: str,
  postcode: str,
  provinceCode: str,
  provinceName: str,
  shopID: str,
  snippet: str,
  subPois: opt(z.array(subPoisSchema)),
  tel: str,
  title: str,
  typeCode: str,
  typeDes: str,
  website: str,
});

export class IndoorData {
  floor = 0;
  floorName = '';
  poiId = '';

  static fromJson(json: z.output<typeof indoorDataSchema>): IndoorData {
    return Object.assign(new IndoorData(), json);
  }

  toJson(): Record<string, unknown> {
    return { floor: this.floor, floorName: this.floorName, poiId: this.poiId };
  }
}

/** A latitude and longitude pair; `Enter`, `Exit`, `LatLonPoint` and `SubLatLonPoint` share it. */
class LatLonPair {
  latitude = 0;
  longitude = 0;

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class Enter extends LatLonPair {}
export class Exit extends LatLonPair {}
export class LatLonPoint extends LatLonPair {}
export class SubLatLonPoint extends LatLonPair {}

function pair<T extends LatLonPair>(make: () => T, json: { latitude: number; longitude: number } | null | undefined): T {
  const out = make();
  if (json) {
    out.latitude = json.latitude;
    out.longitude = json.longitude;
  }
  return out;
}

export class Photos {
  title = '';
  url = '';

  toJson(): Record<string, unknown> {
    return { title: this.title, url: this.url };
  }
}

export class PoiExtension {
  openTime = '';

  toJson(): Record<string, unknown> {
    return { openTime: this.openTime };
  }
}

export class SubPois {
  title = '';
  snippet = '';
  subTypeDes = '';
  distance = 0;
  poiId = '';
  subName = '';
  subLatLonPoint = new SubLatLonPoint();

  static fromJson(json: z.output<typeof subPoisSchema>): SubPois {
    const out = new SubPois();
    const { subLatLonPoint, ...rest } = json;
    Object.assign(out, rest);
    out.subLatLonPoint = pair(() => new SubLatLonPoint(), subLatLonPoint);
    return out;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      snippet: this.snippet,
      subTypeDes: this.subTypeDes,
      distance: this.distance,
      poiId: this.poiId,
      subName: this.subName,
      subLatLonPoint: this.subLatLonPoint.toJson(),
    };
  }
}

export class SearchResultItem {
  adCode = '';
  adName = '';
  cityName = '';
  cityCode = '';
  indoorData = new IndoorData();
  businessArea = '';
  direction = '';
  distance = 0;
  email = '';
  enter = new Enter();
  exit = new Exit();
  isIndoorMap = false;
  latLonPoint = new LatLonPoint();
  parkingType = '';
  photos: Photos[] = [];
  poiExtension = new PoiExtension();
  poiId = '';
  postcode = '';
  provinceCode = '';
  provinceName = '';
  shopID = '';
  snippet = '';
  subPois: SubPois[] = [];
  tel = '';
  title = '';
  typeCode = '';
  typeDes = '';
  website = '';
  /** Whether the answer gave `latLonPoint` (absent, it reads as 0, 0); not part of the written form. */
  hasLatLonPoint = false;

  /** Reads one place; a missing required key or a value of another type throws. */
  static fromJson(json: unknown): SearchResultItem {
    const parsed = itemSchema.safeParse(json);
    if (!parsed.success) {
      const first = parsed.error.issues[0];
      throw invalidAnswer(`search result: ${first ? `${first.path.join('.')}: ${first.message}` : 'not a map'}`, json);
    }
    const { indoorData, enter, exit, latLonPoint, photos, poiExtension, subPois, ...plain } = parsed.data;
    const out = Object.assign(new SearchResultItem(), plain);
    if (indoorData) out.indoorData = IndoorData.fromJson(indoorData);
    out.enter = pair(() => new Enter(), enter);
    out.exit = pair(() => new Exit(), exit);
    out.latLonPoint = pair(() => new LatLonPoint(), latLonPoint);
    out.hasLatLonPoint = latLonPoint !== undefined && latLonPoint !== null;
    out.photos = (photos ?? []).map((p) => Object.assign(new Photos(), p));
    if (poiExtension) out.poiExtension = Object.assign(new PoiExtension(), poiExtension);
    out.subPois = (subPois ?? []).map((s) => SubPois.fromJson(s));
    return out;
  }

  /** Every key, in the service's order, nested records as maps and lists possibly empty. */
  toJson(): Record<string, unknown> {
    return {
      adCode: this.adCode,
      adName: this.adName,
      cityName: this.cityName,
      cityCode: this.cityCode,
      indoorData: this.indoorData.toJson(),
      businessArea: this.businessArea,
      direction: this.direction,
      distance: this.distance,
      email: this.email,
      enter: this.enter.toJson(),
      exit: this.exit.toJson(),
      isIndoorMap: this.isIndoorMap,
      latLonPoint: this.latLonPoint.toJson(),
      parkingType: this.parkingType,
      photos: this.photos.map((p) => p.toJson()),
      poiExtension: this.poiExtension.toJson(),
      poiId: this.poiId,
      postcode: this.postcode,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      shopID: this.shopID,
      snippet: this.snippet,
      subPois: this.subPois.map((s) => s.toJson()),
      tel: this.tel,
      title: this.title,
      typeCode: this.typeCode,
      typeDes: this.typeDes,
      website: this.website,
    };
  }
}

/** The keys of a search result, in order (the local cloud's stand-in writes its places with them). */
export const SEARCH_RESULT_KEYS = Object.keys(new SearchResultItem().toJson());
