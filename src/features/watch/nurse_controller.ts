import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { Config } from '../../core/config';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import type { PagesTaking } from '../../core/page_registry';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { BitmapDescriptor, GeoPoint, Marker, type AMapController } from '../../platform/map';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import type { PageScope } from '../../ui/navigator/page_scope';
import { careCameraUpdate, readPointText } from './fence_record';
import { isRecord } from '../../core/is_record';

export const POSITION_ICON = 'assets/watch_nurse/default_loc.png';
export const SOS_ICON = 'assets/watch_nurse/sos.png';
/** The care tab and the track page show a place at this zoom. */
export const CARE_ZOOM = 15;
const CIRCLE_RADIUS_M = 200;

/** The point that stands for one not yet known. */
export function defaultWatchPoint(): GeoPoint {
  return new GeoPoint(Config.watchDefaultLat, Config.watchDefaultLng);
}

/** A place as the watch reports it. */
export interface PositionValue {
  address: string;
  loc?: string;
}

/** A level that may come as an object or as its JSON text. */
function objectOrText(v: unknown): Record<string, unknown> | undefined {
  const decoded = typeof v === 'string' ? JsonTool.jsonToMap(v) : v;
  return isRecord(decoded) ? decoded : undefined;
}

/**
 * Reads a `position` attribute value: undefined when it is no JSON text (nothing changes),
 * "cleared" when the address is missing, null or "null", else the place.
 */
export function readPositionAttr(value: unknown): PositionValue | 'cleared' | undefined {
  if (!JsonTool.isJsonStr(value)) return undefined;
  const outer = objectOrText(value);
  const inner = objectOrText(outer?.value);
  if (!inner) return undefined;
  const { address, loc } = inner;
  if (address === undefined || address === null || address === 'null') return 'cleared';
  if (typeof address !== 'string') return undefined;
  return { address, loc: typeof loc === 'string' ? loc : undefined };
}

/** The place of an SOS event: value → "position" → "value" → "loc"; undefined when a level is missing. */
export function readSosPoint(value: unknown): GeoPoint | undefined {
  const position = objectOrText(objectOrText(value)?.position);
  const inner = objectOrText(position?.value);
  return readPointText(inner?.loc);
}

/** What the care tab asks of the world outside it; tests replace parts of it. */
export interface NurseDeps {
  refresh: (info: DeviceInfo, callBack: (fresh: DeviceInfo) => void) => Promise<void>;
  command: (prdSn: string, tag: string) => Promise<unknown>;
  mayOperate: () => boolean;
}

export const defaultNurseDeps = (): NurseDeps => ({
  refresh: (info, callBack) => DeviceTools.synDeviceInfo(info.prdSn, { dev: info, callBack }),
  command: (prdSn, tag) => ApiTool.deviceFuncControl(prdSn, tag, []),
  mayOperate: () => FamilyPerTool.showPerTip(),
});

function report(what: string) {
  return (error: unknown) => LogUtil.w(`care tab: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/**
 * The care tab ("看护"): the watch's last place with a 200 m circle, its address, an SOS mark,
 * and a fresh position on demand. The watch answers a request by reporting a new position, which
 * arrives on the event bus; nothing here waits for it. Places and addresses never go to the log.
 */
export class NurseController {
  info: DeviceInfo;
  positionValue: PositionValue | undefined;
  positionPoint: GeoPoint = defaultWatchPoint();
  sosPoint: GeoPoint = defaultWatchPoint();
  positionMarkerId: string | undefined;
  sosMarkerId: string | undefined;
  /** Insertion-ordered, by id; the map shows its values. */
  readonly markerMap = new Map<string, Marker>();
  markers: readonly Marker[] = [];
  private map: AMapController | undefined;
  private readonly deps: NurseDeps;

  constructor(
    private readonly opening: DeviceInfo,
    private readonly scope: PageScope,
    deps: Partial<NurseDeps> = {},
  ) {
    this.info = opening;
    this.deps = { ...defaultNurseDeps(), ...deps };
    scope.own(() => {
      this.map?.disponse();
      this.map = undefined;
    });
    makeAutoObservable<NurseController, 'opening' | 'scope' | 'map' | 'deps'>(
      this,
      {
        opening: false,
        scope: false,
        map: false,
        deps: false,
        markerMap: false,
        info: observableRef,
        positionValue: observableRef,
        positionPoint: observableRef,
        sosPoint: observableRef,
        markers: observableRef,
      },
      { autoBind: true },
    );
  }

  get address(): string {
    return this.positionValue?.address ?? Config.watchPlaceholderAddress;
  }

  start(): void {
    this.deps
      .refresh(this.info, (fresh) => {
        if (this.scope.disposed) return;
        this.info = fresh;
        for (const attr of fresh.attr ?? []) this.applyAttr(attr);
      })
      .catch(report('device refresh'));
    for (const attr of this.opening.attr ?? []) this.applyAttr(attr);
    this.scope.own(eventBus.on((e) => this.onMessage(e)));
  }

  onMessage(e: EventFn): void {
    if (!e.prdSn || e.prdSn !== this.opening.prdSn) return;
    if (e.type === EventTypes.event && Array.isArray(e.id)) {
      this.applyEvents(e.id as Event[]);
    } else if (e.type === EventTypes.attr && Array.isArray(e.id)) {
      // The tab shows the place only: the watch's other reports (steps, heart rate) change nothing it shows.
      for (const attr of e.id as Attr[]) this.applyAttr(attr);
    }
  }

  /** Takes one attribute; true when what the tab shows (place, address, marker) changed. */
  applyAttr(attr: Attr): boolean {
    if (attr.tag === 'position') {
      // Queued: a report's print should not hold up moving the marker.
      LogUtil.dSoon('care tab: a position report came');
      const place = readPositionAttr(attr.value);
      if (place === undefined) return false;
      if (place === 'cleared') {
        this.positionValue = undefined;
        return true;
      }
      this.positionValue = place;
      if (place.loc === undefined) return true;
      const point = readPointText(place.loc);
      if (!point) return true;
      this.positionPoint = point;
      this.moveCamera(point);
      this.placePositionMarker();
      return true;
    }
    if (attr.tag === 'safety_barriers' && JsonTool.isJsonStr(attr.value)) {
      LogUtil.dSoon('care tab: a fence report came');
    }
    return false;
  }

  applyEvents(events: readonly Event[]): void {
    for (const event of events) {
      if (event.tag !== 'sos_event') continue;
      const point = readSosPoint(event.value);
      if (!point) {
        LogUtil.w('care tab: an SOS event without a readable place');
        continue;
      }
      this.sosPoint = point;
      this.placeSosMarker();
      this.moveCamera(point);
    }
  }

  onMapCreated(controller: AMapController): void {
    if (this.scope.disposed) {
      controller.disponse();
      return;
    }
    this.map = controller;
    if (!this.positionValue) return;
    this.sendRefresh();
    if (this.positionValue.loc !== undefined) {
      const point = readPointText(this.positionValue.loc);
      if (point) {
        this.positionPoint = point;
        this.moveCamera(point);
        this.placePositionMarker();
      }
    }
  }

  /** Opens the fence, track or alarm page on the watch as the tab knows it now. */
  openPage(name: PagesTaking<{ device: DeviceInfo }>): void {
    void this.scope.open(name, { device: this.info });
  }

  onMapTap(point: GeoPoint): void {
    // Only a tap's existence is worth a line; the point is a place.
    void point;
    LogUtil.d('_onMapTap===> ');
  }

  locate(): void {
    if (!this.deps.mayOperate()) return;
    this.moveCamera(this.positionPoint);
    this.sendRefresh();
  }

  private sendRefresh(): void {
    this.deps.command(this.opening.prdSn ?? '', 'get_postion').catch(report('position request'));
  }

  private moveCamera(point: GeoPoint): void {
    this.map?.moveCamera(careCameraUpdate(point, CARE_ZOOM)).catch(report('camera move'));
  }

  private setMarkers(): void {
    this.markers = [...this.markerMap.values()];
  }

  private removeMarker(id: string | undefined): void {
    if (id === undefined || !this.markerMap.has(id)) {
      LogUtil.d('无选中的Marker，无法删除');
      return;
    }
    this.markerMap.delete(id);
  }

  private placePositionMarker(): void {
    const map = this.map;
    if (map) {
      const point = this.positionPoint;
      void (async () => {
        await map.circleClear();
        await map.circleInit({ lat: point.latitude, lon: point.longitude, radius: CIRCLE_RADIUS_M });
      })().catch(report('circle'));
    }
    // The marker keeps its id, so that the map moves it rather than drawing a new one.
    const shown = this.positionMarkerId === undefined ? undefined : this.markerMap.get(this.positionMarkerId);
    const marker = shown
      ? shown.copyWith({ position: this.positionPoint })
      : new Marker({ position: this.positionPoint, icon: BitmapDescriptor.fromIconPath(POSITION_ICON), anchor: { dx: 0.5, dy: 0.5 } });
    this.markerMap.set(marker.id, marker);
    this.positionMarkerId = marker.id;
    this.setMarkers();
  }

  private placeSosMarker(): void {
    if (this.sosMarkerId !== undefined) this.removeMarker(this.sosMarkerId);
    const marker = new Marker({ position: this.sosPoint, icon: BitmapDescriptor.fromIconPath(SOS_ICON) });
    this.markerMap.set(marker.id, marker);
    this.sosMarkerId = marker.id;
    this.setMarkers();
  }
}
