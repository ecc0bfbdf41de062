import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { type Answer, refused } from '../../cloud/answer';
import { CODE_NO_ANSWER } from '../../cloud/answer_codes';
import { reverseGeocode } from '../../cloud/map_geocode';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LocationUtil } from '../../state/location_util';
import { LogUtil } from '../../core/log_util';
import { decimalText } from '../../core/number_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { ToastTool } from '../../core/toast_tool';
import type { PageScope } from '../../ui/navigator/page_scope';
import type { StackNavigator } from '../../ui/navigator/stack_navigator';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import type { LocationResult } from '../../platform/location';
import { BitmapDescriptor, GeoPoint, Marker, type AMapController } from '../../platform/map';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import {
  careCameraUpdate,
  decodeFenceAttribute,
  decodeFenceEvent,
  encodeFenceMessage,
  frameTwoPoints,
  readPointText,
  REMOVE_FENCE_VALUE,
  writePointText,
  type FenceRecord,
} from './fence_record';
import { readPositionAttr, type PositionValue } from './nurse_controller';

export const FENCE_CENTER_ICON = 'assets/watch_nurse/current_loc.png';
export const FENCE_WATCH_ICON = 'assets/watch_nurse/default_loc.png';
export const FENCE_MIN_RADIUS = 500;
export const FENCE_MAX_RADIUS = 2000;
export const FENCE_DIVISIONS = 6;
const DEFAULT_ZOOM = 16;
const SINGLE_POINT_ZOOM = 15;
const FRAMING_DIVISOR = 3;

/** A slider value put on the nearest of its seven stops (500, 750 … 2000). */
export function snapRadius(value: number): number {
  const step = (FENCE_MAX_RADIUS - FENCE_MIN_RADIUS) / FENCE_DIVISIONS;
  const clamped = Math.min(FENCE_MAX_RADIUS, Math.max(FENCE_MIN_RADIUS, value));
  return FENCE_MIN_RADIUS + Math.round((clamped - FENCE_MIN_RADIUS) / step) * step;
}

/** The zoom that shows a fence of this radius. */
export function zoomForRadius(radius: number): number {
  return radius < 1000 ? 14 : 13;
}

/** The radius in kilometres as the sheets write it: 500 → "0.5km", 1000 → "1.0km", 1250 → "1.25km". */
export function kmText(radius: number): string {
  return `${decimalText(radius / 1000)}km`;
}

/** What the sheets show and edit while they are open. */
export class _NurseFencePageController {
  radius = FENCE_MIN_RADIUS;
  name = '';

  constructor() {
    makeAutoObservable(this);
  }

  setRadius(radius: number): void {
    this.radius = radius;
  }

  setName(name: string): void {
    this.name = name;
  }
}

/** What the fence page asks of the world outside it; tests replace parts of it. */
export interface FenceDeps {
  command: (prdSn: string, tag: string, inputs: { tag: string; value: string }[]) => Promise<Answer<undefined>>;
  regeo: (point: GeoPoint, pointText: string) => Promise<string | undefined>;
  locate: (callback: (result: LocationResult) => void) => Promise<void>;
  mayOperate: () => boolean;
}

export const defaultFenceDeps = (): FenceDeps => ({
  command: (prdSn, tag, inputs) => ApiTool.deviceFuncControl(prdSn, tag, inputs),
  regeo: (point, pointText) => reverseGeocode(point, pointText),
  locate: (callback) => new LocationUtil().getCurrentLocation(callback),
  mayOperate: () => FamilyPerTool.showPerTip(),
});

/** Which sheet the bottom button opens. */
export type FenceSheet = 'set' | 'edit' | 'read';

function report(what: string) {
  return (error: unknown) => LogUtil.w(`fence page: ${what} failed`, error instanceof Error ? error.message : String(error));
}

function isDouble(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The fence page's state: the watch's one circular fence as the watch last reported it, the
 * centre being picked (a tap or the phone's place) and what the map shows. The watch's reports
 * alone change the fence; commands only ask for it.
 *
 * Of several centre requests (taps and the phone's place) only the newest may set the centre,
 * its name and its address: an older tap's address or a phone place that comes after a tap is
 * dropped. Places, addresses and names never go to the log.
 */
export class NurseFenceState {
  readonly nf = new _NurseFencePageController();
  readonly nameController = new TextEditingController();
  position: PositionValue | undefined;
  posLatLng: GeoPoint | undefined;
  barriers: FenceRecord | undefined;
  centerLatLng: GeoPoint | undefined;
  address = '';
  isEdit = true;
  zoom = DEFAULT_ZOOM;
  readonly markerMap = new Map<string, Marker>();
  markers: readonly Marker[] = [];
  centerMarkerId: string | undefined;
  posMarkerId: string | undefined;
  private map: AMapController | undefined;
  private readonly centreRequests = new SequenceGuard();
  private sending = false;
  private readonly deps: FenceDeps;

  constructor(
    readonly device: DeviceInfo,
    private readonly scope: PageScope,
    deps: Partial<FenceDeps> = {},
  ) {
    this.deps = { ...defaultFenceDeps(), ...deps };
    scope.own(() => {
      this.nameController.dispose();
      this.map?.disponse();
      this.map = undefined;
    });
    makeAutoObservable<NurseFenceState, 'scope' | 'map' | 'centreRequests' | 'sending' | 'deps'>(
      this,
      {
        device: false,
        scope: false,
        nf: false,
        nameController: false,
        markerMap: false,
        map: false,
        centreRequests: false,
        sending: false,
        deps: false,
        navigator: false,
        position: observableRef,
        posLatLng: observableRef,
        barriers: observableRef,
        centerLatLng: observableRef,
        markers: observableRef,
      },
      { autoBind: true },
    );
  }

  get hasFence(): boolean {
    return this.barriers !== undefined;
  }

  /** The stack the page's sheets and dialogs go on. */
  get navigator(): StackNavigator {
    return this.scope.navigator;
  }

  start(): void {
    for (const attr of this.device.attr ?? []) this.dealAttr(attr);
    this.scope.own(eventBus.on((e) => this.onMessage(e)));
  }

  /** "告警记录": the watch's alarm records over this page. */
  openAlertList(): void {
    void this.scope.open('NurseAlertListPage', { device: this.device });
  }

  onMessage(e: EventFn): void {
    if (this.scope.disposed || !e.prdSn || e.prdSn !== this.device.prdSn) return;
    if (e.type === EventTypes.event && Array.isArray(e.id)) {
      this.dealWithEvents(e.id as Event[]);
    } else if (e.type === EventTypes.attr && Array.isArray(e.id)) {
      for (const attr of e.id as Attr[]) this.dealAttr(attr);
    }
  }

  dealAttr(attr: Attr): void {
    if (attr.tag === 'safety_barriers') {
      const fence = decodeFenceAttribute(attr.value);
      if (fence.kind === 'notJson') {
        this.getCurrentLocation();
        return;
      }
      LogUtil.d(`fence page: a fence report (${fence.kind})`);
      if (fence.kind === 'invalid') return;
      if (fence.kind === 'empty') {
        this.clearFence();
        this.getCurrentLocation();
        return;
      }
      const record = fence.record;
      this.barriers = record;
      this.nf.setRadius(record.radius);
      this.nf.setName(record.name);
      this.address = record.address;
      this.isEdit = false;
      if (record.center) {
        this.centerLatLng = record.center;
        this.addMarker();
      }
    } else if (attr.tag === 'position') {
      const place = readPositionAttr(attr.value);
      if (place === undefined) return;
      LogUtil.d('fence page: a position report');
      if (place === 'cleared') {
        this.position = undefined;
        return;
      }
      this.position = place;
      const point = readPointText(place.loc);
      if (!point) return;
      this.posLatLng = point;
      this.addMarkerTwo(point);
      this.moveCameraTwo();
    }
  }

  dealWithEvents(events: readonly Event[]): void {
    for (const event of events) {
      LogUtil.d(`fence page: event ${event.tag ?? ''}`);
      if (event.tag !== 'safety_barriers') continue;
      const fence = decodeFenceEvent(event.value);
      if (fence.kind === 'empty') {
        this.clearFence();
        this.remove(this.centerMarkerId);
        this.getCurrentLocation();
      } else if (fence.kind === 'fence') {
        this.barriers = fence.record;
        this.isEdit = false;
      }
    }
  }

  private clearFence(): void {
    this.barriers = undefined;
    this.nf.setName('');
    this.address = '';
    this.isEdit = true;
    this.nf.setRadius(FENCE_MIN_RADIUS);
  }

  onMapCreated(controller: AMapController): void {
    if (this.scope.disposed) {
      controller.disponse();
      return;
    }
    this.map = controller;
    if (this.centerLatLng) this.addMarker();
    if (this.posLatLng) this.addMarkerTwo(this.posLatLng);
    this.moveCameraTwo();
    this.deps.command(this.device.prdSn ?? '', 'get_postion', []).catch(report('position request'));
  }

  /**
   * The phone's place as a new centre. The phone's location gives no address, so the point is
   * looked up first; centre, name and address then change together, and only while no later
   * centre request (a tap) has come.
   */
  getCurrentLocation(): void {
    const ticket = this.centreRequests.next();
    let taken = false;
    const onResult = (result: LocationResult) => {
      const { latitude, longitude } = result;
      if (taken || this.scope.disposed || !this.centreRequests.isCurrent(ticket) || !isDouble(latitude) || !isDouble(longitude)) return;
      taken = true;
      const point = new GeoPoint(latitude, longitude);
      const given = typeof result.address === 'string' && result.address !== '' ? result.address : undefined;
      const address = given !== undefined ? Promise.resolve(given) : this.deps.regeo(point, writePointText(point));
      void address
        .then((text) => {
          if (text === undefined || this.scope.disposed || !this.centreRequests.isCurrent(ticket)) return;
          this.centerLatLng = point;
          this.nf.setName(text);
          this.address = text;
          this.isEdit = true;
          this.nf.setRadius(FENCE_MIN_RADIUS);
          this.moveCamera(point);
          this.addMarker();
        })
        .catch(report('address of the phone place'));
    };
    this.deps.locate(onResult).catch((error: unknown) => {
      report('location')(error);
      if (!this.scope.disposed && error instanceof Error && error.message !== '') ToastTool.showErrorTip(error.message);
    });
  }

  /** A tap on the map: in edit mode the point becomes the centre and its address the name. */
  onMapTap(point: GeoPoint): void {
    LogUtil.d('_onMapTap--');
    if (this.scope.disposed || !this.isEdit) return;
    const ticket = this.centreRequests.next();
    this.deps
      .regeo(point, writePointText(point))
      .then((text) => {
        if (text === undefined || this.scope.disposed || !this.centreRequests.isCurrent(ticket)) return;
        this.address = text;
        this.nf.setName(text);
      })
      .catch(report('address of the tapped point'));
    this.centerLatLng = point;
    this.addMarker();
    if (this.posLatLng) this.addMarkerTwo(this.posLatLng);
  }

  onPoiTouched(id: string): void {
    LogUtil.d(`fence page: a point of interest was touched (${id})`);
  }

  /** The slider moved to a new stop. */
  onRadiusChanged(value: number): void {
    const v = snapRadius(value);
    this.nf.setRadius(v);
    this.applyRadius(v);
    LogUtil.d(`fence radius ${v}`);
  }

  /** The drag ended. */
  onRadiusChangeEnd(value: number): void {
    this.applyRadius(snapRadius(value));
  }

  private applyRadius(v: number): void {
    this.map?.circleRadius(v).catch(report('circle radius'));
    this.zoom = zoomForRadius(v);
    if (this.centerLatLng) this.moveCamera(this.centerLatLng);
  }

  /** The bottom button: which sheet to open, or none for an ordinary member (who saw why). */
  sheetToOpen(): FenceSheet | undefined {
    if (!this.deps.mayOperate()) return undefined;
    if (!this.barriers) return 'set';
    return this.isEdit ? 'edit' : 'read';
  }

  /** The read sheet shows the fence as the watch reported it. */
  prepareReadSheet(): void {
    if (!this.barriers) return;
    this.nf.setRadius(this.barriers.radius);
    this.nf.setName(this.barriers.name);
  }

  closeMark(): void {
    this.isEdit = false;
  }

  startEditing(): void {
    this.isEdit = true;
  }

  cancelSet(): void {
    this.address = '';
    this.nf.setName('');
  }

  /** "确定" of the set and edit sheets: sends the fence when a centre is known. */
  confirm(): void {
    const centre = this.centerLatLng;
    if (!centre) return;
    void this.setBarriers(centre);
  }

  async setBarriers(centre: GeoPoint): Promise<void> {
    const message = encodeFenceMessage(centre, this.nf.radius, this.nf.name, this.address);
    await this.send(message, () => undefined);
  }

  async deleteBarriers(): Promise<void> {
    await this.send(REMOVE_FENCE_VALUE, () => this.nameController.clear());
  }

  /** One fence command at a time: a second tap while one is on its way sends nothing. */
  private async send(value: string, onSuccess: () => void): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let answer: Answer<undefined>;
    try {
      answer = await this.deps.command(this.device.prdSn ?? '', 'set_safetybarriers', [{ tag: 'value', value }]);
    } catch (error) {
      report('fence command')(error);
      return;
    } finally {
      this.sending = false;
    }
    // No answer at all: the HTTP client has said so.
    if (this.scope.disposed || refused(answer, CODE_NO_ANSWER)) return;
    if (answer.ok) {
      onSuccess();
      ToastTool.showSuccessTip('成功');
    } else {
      ToastTool.showErrorTip('失败');
    }
  }

  /** The set name dialog's "确定": an empty name is refused. */
  confirmSetName(): boolean {
    const text = this.nameController.text;
    if (text === '') {
      ToastTool.showErrorTip('请输入栅栏名称');
      return false;
    }
    this.nf.setName(text);
    return true;
  }

  /** The edit name dialog's "确定": any text, the empty one too. */
  confirmEditName(): void {
    this.nf.setName(this.nameController.text);
  }

  openNameDialog(): void {
    this.nameController.text = this.nf.name;
  }

  /** Framing: the centre and the watch together, or the one that is known. */
  moveCameraTwo(): void {
    const map = this.map;
    if (!map) return;
    const centre = this.centerLatLng;
    const watch = this.posLatLng;
    if (centre && watch) {
      frameTwoPoints(map, centre, watch, FRAMING_DIVISOR).catch(report('framing'));
    } else if (centre ?? watch) {
      map.moveCamera(careCameraUpdate((centre ?? watch)!, SINGLE_POINT_ZOOM)).catch(report('camera move'));
    }
  }

  private moveCamera(point: GeoPoint): void {
    this.map?.moveCamera(careCameraUpdate(point, this.zoom)).catch(report('camera move'));
  }

  private setMarkers(): void {
    this.markers = [...this.markerMap.values()];
  }

  private remove(id: string | undefined): void {
    if (id === undefined || !this.markerMap.has(id)) {
      LogUtil.d('无选中的Marker，无法删除');
      return;
    }
    this.markerMap.delete(id);
    this.setMarkers();
  }

  /** Draws the centre: its marker and the fence circle at the sheet's radius. */
  private addMarker(): void {
    if (this.centerMarkerId !== undefined && this.markerMap.has(this.centerMarkerId)) this.remove(this.centerMarkerId);
    const centre = this.centerLatLng;
    if (!centre) return;
    const map = this.map;
    if (map) {
      const radius = this.nf.radius;
      void (async () => {
        await map.circleClear();
        await map.circleInit({ lat: centre.latitude, lon: centre.longitude, radius });
      })().catch(report('circle'));
    }
    const marker = new Marker({ position: centre, icon: BitmapDescriptor.fromIconPath(FENCE_CENTER_ICON) });
    this.markerMap.set(marker.id, marker);
    this.centerMarkerId = marker.id;
    this.setMarkers();
  }

  private addMarkerTwo(point: GeoPoint): void {
    if (this.posMarkerId !== undefined && this.markerMap.has(this.posMarkerId)) this.remove(this.posMarkerId);
    const marker = new Marker({ position: point, icon: BitmapDescriptor.fromIconPath(FENCE_WATCH_ICON) });
    this.markerMap.set(marker.id, marker);
    this.posMarkerId = marker.id;
    this.setMarkers();
  }
}
