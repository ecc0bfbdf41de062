/*
 * Defines the values exchanged with a map view and how they become plain lists and maps for its
 * channel. Values coming in are checked on reading: a bad point or point of interest throws, while
 * a bad camera position gives undefined. For overlays, the previous and current sets are keyed by
 * id and compared with `equals`, which yields the additions, changes and removals to send. This
 * rests on a copy keeping its id and a new object getting a fresh one from a module-wide counter.
 * Options are compared key by key in a similar way.
 */
import { invalidAnswer } from '../channel/platform_error';

/**
 * The values that cross the map view's channel. A channel cannot tell an integer from a double,
 * so wherever a double is wanted any finite number is taken.
 */

export const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A point in degrees; the latitude is clamped into -90..90 and the longitude wrapped into -180..180. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  /**
   * The stored longitude range is half-open, so 180 becomes -180 and both spellings of that
   * meridian compare equal. For 190 the sum is 370, its remainder 10, and 10 - 180 gives -170. The
   * second `+ 360` and `%` are needed because `%` keeps the sign of a negative number: -190 gives
   * -10, then 350, then 170.
   */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only a longitude outside the range is wrapped: the arithmetic would shift one inside it by
    // a rounding error (121.4 would come back as 121.39999999999998).
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** The wire form: [latitude, longitude]. */
  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  /** Reads the wire form; anything but a list of two numbers fails. */
  static fromJson(value: unknown): GeoPoint {
    if (!Array.isArray(value) || value.length !== 2 || !isDouble(value[0]) || !isDouble(value[1])) {
      throw invalidAnswer('a point must be a list of two numbers', value);
    }
    // Going through the constructor normalises the point, so [30, 200] is read with longitude
    // -160.
    return new GeoPoint(value[0], value[1]);
  }

  /**
   * Compares the normalised degrees exactly, with no tolerance.
   */
  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** A point of interest the user touched on the map. */
export class MapPoi {
  constructor(
    readonly latLng: GeoPoint,
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(value: unknown): MapPoi {
    if (!isMap(value)) throw invalidAnswer('a point of interest must be a map', value);
    const { id, name } = value;
    // Null and undefined both count as absent and end up as undefined in the result; any other
    // value that is not a text is refused.
    if ((id !== undefined && id !== null && typeof id !== 'string') || (name !== undefined && name !== null && typeof name !== 'string')) {
      throw invalidAnswer('"id" and "name" of a point of interest must be texts', value);
    }
    // The point is required: a missing or bad `latLng` throws from `GeoPoint.fromJson`.
    return new MapPoi(GeoPoint.fromJson(value.latLng), id ?? undefined, name ?? undefined);
  }
}

/**
 * Where a map's camera looks and from what zoom. Bearing and tilt default to 0, so a position made
 * from a target and a zoom equals one read from a full map with zeros.
 */
export class CameraPosition {
  constructor(
    readonly target: GeoPoint,
    readonly zoom: number,
    readonly bearing = 0,
    readonly tilt = 0,
  ) {}

  toMap(): Record<string, unknown> {
    return { bearing: this.bearing, target: this.target.toJson(), tilt: this.tilt, zoom: this.zoom };
  }

  /** A position from its map, or undefined unless "target" is a point and the rest are numbers. */
  static fromMap(value: unknown): CameraPosition | undefined {
    if (!isMap(value)) return undefined;
    const { bearing, tilt, zoom } = value;
    // All three must be present; a missing bearing or tilt is not replaced by the constructor's
    // default.
    if (!isDouble(bearing) || !isDouble(tilt) || !isDouble(zoom)) return undefined;
    let target: GeoPoint;
    try {
      target = GeoPoint.fromJson(value.target);
    } catch {
      // The error for a bad target is swallowed here, so a caller has one kind of failure to check
      // for.
      return undefined;
    }
    // The constructor takes the zoom before bearing and tilt, unlike the order of the wire map.
    return new CameraPosition(target, zoom, bearing, tilt);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CameraPosition &&
      other.bearing === this.bearing &&
      other.target.equals(this.target) &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom
    );
  }

  toString(): string {
    return `CameraPosition(bearing: ${this.bearing}, target: ${this.target.toString()}, tilt: ${this.tilt}, zoom: ${this.zoom})`;
  }
}

/** The camera of every map when it opens. */
export const INITIAL_CAMERA_POSITION = new CameraPosition(new GeoPoint(39.909187, 116.397451), 10, 0, 0);

/** A camera move ready for the wire. */
export class CameraUpdate {
  /**
   * Private, so updates come from the two factories below, which put the kind of move first in the
   * list.
   */
  private constructor(private readonly json: unknown[]) {}

  static newCameraPosition(position: CameraPosition): CameraUpdate {
    return new CameraUpdate(['newCameraPosition', position.toMap()]);
  }

  /**
   * Carries no bearing or tilt, unlike `newCameraPosition`.
   */
  static newLatLngZoom(point: GeoPoint, zoom: number): CameraUpdate {
    return new CameraUpdate(['newLatLngZoom', point.toJson(), zoom]);
  }

  toJson(): unknown[] {
    // A deep copy, since the list holds a nested list or map that a shallow copy would share with
    // the caller.
    return structuredClone(this.json);
  }
}

/** A marker icon: a picture among the app's assets. */
export class BitmapDescriptor {
  private constructor(private readonly json: unknown[]) {}

  /**
   * Each call makes a new object, and `Marker.equals` compares icons by identity. Keep one
   * descriptor per picture and reuse it; otherwise a marker rebuilt under the same id is sent as
   * changed although it looks the same.
   */
  static fromIconPath(path: string): BitmapDescriptor {
    return new BitmapDescriptor(['fromAsset', path]);
  }

  toMap(): unknown[] {
    // One level of copying is enough, as both elements are texts.
    return [...this.json];
  }

  toString(): string {
    return `BitmapDescriptor(${JSON.stringify(this.json)})`;
  }
}

/**
 * The last number handed out, shared by markers, lines and areas, so generated ids do not repeat
 * across the kinds.
 */
let lastOverlayId = 0;

/** Every overlay gets an id of its own when it is created. */
export abstract class BaseOverlay {
  readonly id: string;

  protected constructor(id?: string) {
    // The counter moves just when no id is passed in, so the first generated id is '1'. A copy
    // passes its original's id and so stays the same overlay to `OverlayUpdates`.
    if (id === undefined) lastOverlayId += 1;
    this.id = id ?? String(lastOverlayId);
  }

  abstract toMap(): Record<string, unknown>;
  /**
   * Decides whether an overlay that kept its id is sent as changed, so an implementation has to
   * cover the fields that can vary.
   */
  abstract equals(other: unknown): boolean;
}

/** A marker's info window; no title or snippet in this app, so all are equal. */
export class InfoWindow {
  /**
   * One object serves all markers, as a window has no state of its own.
   */
  static readonly noText = new InfoWindow();

  toMap(): Record<string, unknown> {
    return {};
  }

  equals(other: unknown): boolean {
    return other instanceof InfoWindow;
  }
}

export interface Offset {
  dx: number;
  dy: number;
}

const DEFAULT_ANCHOR: Offset = { dx: 0.5, dy: 1.0 };

export interface MarkerOptions {
  position: GeoPoint;
  icon?: BitmapDescriptor;
  alpha?: number;
  anchor?: Offset;
}

/**
 * A picture pinned to a point. The fields with fixed values belong to the wire form but cannot be
 * set through `MarkerOptions`, so `equals` has no need to look at them.
 */
export class Marker extends BaseOverlay {
  readonly alpha: number;
  readonly anchor: Offset;
  readonly clickable = true;
  readonly draggable = false;
  readonly icon?: BitmapDescriptor;
  readonly infoWindowEnable = true;
  readonly infoWindow = InfoWindow.noText;
  readonly position: GeoPoint;
  readonly rotation = 0;
  readonly visible = true;
  readonly zIndex = 0;

  constructor({ position, icon, alpha = 1.0, anchor = DEFAULT_ANCHOR }: MarkerOptions, id?: string) {
    super(id);
    this.position = position;
    this.icon = icon;
    // Brought to the nearest bound: 1.5 becomes 1 and -0.2 becomes 0.
    this.alpha = Math.min(1, Math.max(0, alpha));
    const inside = (v: number) => v >= 0 && v <= 1;
    // The anchor is taken whole or not at all: dx 1.2 with dy 0.5 gives the default 0.5 and 1, not
    // 1 and 0.5. Both branches build a new object, so the marker shares its anchor neither with
    // the caller nor with `DEFAULT_ANCHOR`.
    this.anchor = inside(anchor.dx) && inside(anchor.dy) ? { dx: anchor.dx, dy: anchor.dy } : { ...DEFAULT_ANCHOR };
  }

  /** A copy with the same id; icon, position, alpha and anchor as given or as here. */
  copyWith(changes: Partial<MarkerOptions> = {}): Marker {
    // `??` treats an undefined entry as not given, so a copy can swap the icon but not take it
    // away; an alpha of 0 still counts as given.
    return new Marker(
      {
        position: changes.position ?? this.position,
        icon: changes.icon ?? this.icon,
        alpha: changes.alpha ?? this.alpha,
        anchor: changes.anchor ?? this.anchor,
      },
      this.id,
    );
  }

  clone(): Marker {
    return this.copyWith();
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id,
      alpha: this.alpha,
      anchor: [this.anchor.dx, this.anchor.dy],
      clickable: this.clickable,
      draggable: this.draggable,
    };
    // Set between the other keys to hold its place in the wire order, and left out altogether when
    // there is no icon.
    if (this.icon) map.icon = this.icon.toMap();
    map.infoWindowEnable = this.infoWindowEnable;
    map.infoWindow = this.infoWindow.toMap();
    map.position = this.position.toJson();
    map.rotation = this.rotation;
    map.visible = this.visible;
    map.zIndex = this.zIndex;
    return map;
  }

  /**
   * Position and anchor are compared by value, the icon by identity. The id counts too, so two
   * markers that look the same are still different overlays.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Marker &&
      other.id === this.id &&
      other.alpha === this.alpha &&
      other.anchor.dx === this.anchor.dx &&
      other.anchor.dy === this.anchor.dy &&
      other.position.equals(this.position) &&
      other.icon === this.icon
    );
  }
}

/** Lines and areas carry only their id; the app never draws one. */
export class Polyline extends BaseOverlay {
  constructor(id?: string) {
    super(id);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof Polyline && other.id === this.id;
  }
}

/**
 * Has the same members as `Polyline` but is a class of its own, so that `instanceof` in `equals`
 * tells an area from a line with the same id.
 */
export class Polygon extends BaseOverlay {
  constructor(id?: string) {
    super(id);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof Polygon && other.id === this.id;
  }
}

/** The overlays keyed by id, in order. */
export function keyById<T extends BaseOverlay>(overlays: Iterable<T>): Map<string, T> {
  const out = new Map<string, T>();
  // With a repeated id the later overlay wins but takes the place of the first, because `Map.set`
  // does not move an existing key.
  for (const o of overlays) out.set(o.id, o);
  return out;
}

/** What changed between the previous and the current overlays of a view. */
export class OverlayUpdates<T extends BaseOverlay> {
  readonly toAdd: T[] = [];
  readonly idsToRemove: string[] = [];
  readonly toChange: T[] = [];

  /**
   * The subclasses pass in the wire keys through `names`. Each iterable is read once, into a keyed
   * map, so the comparison below is a lookup per id and not a search through lists.
   */
  constructor(
    private readonly names: { kind: string; add: string; remove: string; change: string },
    previous: Iterable<T>,
    current: Iterable<T>,
  ) {
    const before = keyById(previous);
    const now = keyById(current);
    // Removed ids follow the previous order, while additions and changes follow the current one.
    for (const id of before.keys()) if (!now.has(id)) this.idsToRemove.push(id);
    for (const [id, o] of now) {
      const old = before.get(id);
      // An id not seen before is an addition even if the overlay looks like a removed one; a
      // change needs the same id on both sides.
      if (!old) this.toAdd.push(o);
      else if (!old.equals(o)) this.toChange.push(o);
    }
  }

  /** The update's message arguments: additions, changes, removed ids (always all three). */
  toMap(): Record<string, unknown> {
    return {
      [this.names.add]: this.toAdd.map((o) => o.toMap()),
      [this.names.change]: this.toChange.map((o) => o.toMap()),
      [this.names.remove]: [...this.idsToRemove],
    };
  }

  equals(other: unknown): boolean {
    // The kind has to match as well, otherwise an empty marker update would equal an empty line
    // update.
    if (!(other instanceof OverlayUpdates) || other.names.kind !== this.names.kind) return false;
    // Order does not matter. Ids are unique within each list, as the lists come from keyed maps,
    // so equal lengths and a match for each element mean the same set.
    const sameSet = (a: BaseOverlay[], b: BaseOverlay[]) => a.length === b.length && a.every((x) => b.some((y) => x.equals(y)));
    const sameIds = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x));
    return (
      sameSet(this.toAdd, other.toAdd as BaseOverlay[]) &&
      sameSet(this.toChange, other.toChange as BaseOverlay[]) &&
      sameIds(this.idsToRemove, other.idsToRemove)
    );
  }

  toString(): string {
    // Ids are printed as they are, overlays as the JSON of their wire form.
    const list = (xs: unknown[]) =>
      `{${xs.map((x) => (typeof x === 'string' ? x : JSON.stringify((x as BaseOverlay).toMap()))).join(', ')}}`;
    return `_${this.names.kind}Updates{${this.names.add}: ${list(this.toAdd)}, ${this.names.remove}: ${list(this.idsToRemove)}, ${this.names.change}: ${list(this.toChange)}}`;
  }
}

/**
 * Supplies the marker names for the wire; the comparison itself happens in the base constructor.
 */
export class MarkerUpdates extends OverlayUpdates<Marker> {
  constructor(previous: Iterable<Marker>, current: Iterable<Marker>) {
    super({ kind: 'Marker', add: 'markersToAdd', remove: 'markerIdsToRemove', change: 'markersToChange' }, previous, current);
  }

  /**
   * This getter and the two after it hand out the base class's own arrays, not copies, so changing
   * a returned array changes the update.
   */
  get markersToAdd(): Marker[] {
    return this.toAdd;
  }

  get markerIdsToRemove(): string[] {
    return this.idsToRemove;
  }

  get markersToChange(): Marker[] {
    return this.toChange;
  }
}

/**
 * `Polyline.equals` looks at the id alone, so a line that stays under its id does not count as
 * changed.
 */
export class PolylineUpdates extends OverlayUpdates<Polyline> {
  constructor(previous: Iterable<Polyline>, current: Iterable<Polyline>) {
    super({ kind: 'Polyline', add: 'polylinesToAdd', remove: 'polylineIdsToRemove', change: 'polylinesToChange' }, previous, current);
  }
}

/**
 * The same holds for areas: what can turn up here is an id that came or went.
 */
export class PolygonUpdates extends OverlayUpdates<Polygon> {
  constructor(previous: Iterable<Polygon>, current: Iterable<Polygon>) {
    super({ kind: 'Polygon', add: 'polygonsToAdd', remove: 'polygonIdsToRemove', change: 'polygonsToChange' }, previous, current);
  }
}

/** A colour as a 32-bit ARGB integer, alpha first. */
export function argb(alpha: number, red: number, green: number, blue: number): number {
  // Alpha is multiplied, not shifted, because `<< 24` gives a negative number from 0x80 upwards.
  // Each part is cut to its low 8 bits, so 256 becomes 0 and not 255. For example 0x26, 0x24, 0xd2
  // and 0xb9 give 0x2624d2b9.
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/** How the map shows the phone's own location. */
export class MyLocationStyleOptions {
  constructor(
    readonly enabled: boolean,
    readonly circleFillColor?: number,
    readonly circleStrokeColor?: number,
    readonly circleStrokeWidth?: number,
    readonly icon?: BitmapDescriptor,
  ) {}

  /**
   * The copy shares the icon object, which cannot be altered through its own methods.
   */
  clone(): MyLocationStyleOptions {
    return new MyLocationStyleOptions(this.enabled, this.circleFillColor, this.circleStrokeColor, this.circleStrokeWidth, this.icon);
  }

  /**
   * The tests are against undefined because 0 is a real colour or width and must still be sent.
   * The icon is not part of this wire form.
   */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { enabled: this.enabled };
    if (this.circleFillColor !== undefined) map.circleFillColor = this.circleFillColor;
    if (this.circleStrokeColor !== undefined) map.circleStrokeColor = this.circleStrokeColor;
    if (this.circleStrokeWidth !== undefined) map.circleStrokeWidth = this.circleStrokeWidth;
    return map;
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `MyLocationOptionsStyle{enabled: ${this.enabled},circleFillColor: ${text(this.circleFillColor)},circleStrokeColor: ${text(this.circleStrokeColor)},icon: ${text(this.icon)}, }`;
  }
}

/** The map options a view derives from its parameters; every map of the app uses these values. */
export class AMapOptions {
  readonly mapType = 0;
  readonly buildingsEnabled = true;
  readonly compassEnabled = false;
  readonly labelsEnabled = true;
  readonly scaleEnabled = true;
  readonly touchPoiEnabled = true;
  readonly trafficEnabled = false;
  readonly rotateGesturesEnabled = true;
  readonly scrollGesturesEnabled = true;
  readonly tiltGesturesEnabled = true;
  readonly zoomGesturesEnabled = true;
  readonly myLocationStyle?: MyLocationStyleOptions;

  constructor(myLocationStyle?: MyLocationStyleOptions) {
    // The options hold a style object of their own. Without one the field stays undefined, and
    // `toMap` then leaves the key out.
    this.myLocationStyle = myLocationStyle?.clone();
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      mapType: this.mapType,
      buildingsEnabled: this.buildingsEnabled,
      compassEnabled: this.compassEnabled,
      labelsEnabled: this.labelsEnabled,
      scaleEnabled: this.scaleEnabled,
      touchPoiEnabled: this.touchPoiEnabled,
      trafficEnabled: this.trafficEnabled,
      rotateGesturesEnabled: this.rotateGesturesEnabled,
      scrollGesturesEnabled: this.scrollGesturesEnabled,
      tiltGesturesEnabled: this.tiltGesturesEnabled,
      zoomGesturesEnabled: this.zoomGesturesEnabled,
    };
    if (this.myLocationStyle) map.myLocationStyle = this.myLocationStyle.toMap();
    return map;
  }

  /** The keys of `next` whose values differ from these options (the location style by its text). */
  updatesMap(next: AMapOptions): Record<string, unknown> {
    const before = this.toMap();
    const after = next.toMap();
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(after)) {
      // The other values are numbers and booleans, for which `===` is enough. The style's map is
      // built anew by each `toMap`, so by identity even an unchanged style would look different.
      const same = key === 'myLocationStyle' ? String(this.myLocationStyle) === String(next.myLocationStyle) : before[key] === value;
      if (!same) out[key] = value;
    }
    return out;
  }
}

/** An event of one native map, stamped with its map id. */
export abstract class MapEvent<T> {
  constructor(
    readonly mapId: number,
    readonly value: T,
  ) {}
}
/**
 * The payload type is left open, so a listener has to check the value before using it.
 */
export class LocationChangedEvent extends MapEvent<unknown> {}
/**
 * A move and a move's end carry the same type of value; at run time the class is what tells the
 * two apart, as with tap and long press below.
 */
export class CameraPositionMoveEvent extends MapEvent<CameraPosition> {}
export class CameraPositionMoveEndEvent extends MapEvent<CameraPosition> {}
export class MapTapEvent extends MapEvent<GeoPoint> {}
export class MapLongPressEvent extends MapEvent<GeoPoint> {}
export class MarkerTapEvent extends MapEvent<string> {}
/**
 * The inherited `value` is the marker's id, and the position is a field beside it. Note the
 * argument order: the position comes before the id.
 */
export class MarkerDragEndEvent extends MapEvent<string> {
  constructor(
    mapId: number,
    readonly position: GeoPoint,
    markerId: string,
  ) {
    super(mapId, markerId);
  }
}
export class PolylineTapEvent extends MapEvent<string> {}
export class MapPoiTouchEvent extends MapEvent<MapPoi> {}
