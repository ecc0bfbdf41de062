import { action, makeObservable, observable, observableRef } from 'mobx';
import { geocodeAddress, type GeocodedPoint } from '../../cloud/map_geocode';
import { LocationUtil } from '../../state/location_util';
import { LogUtil } from '../../core/log_util';
import { LocationServiceCheck } from '../../platform/location_check';
import type { LocationResult } from '../../platform/location';
import {
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  GeoPoint,
  isDouble,
  Marker,
  type AMapController,
  type MapPoi,
} from '../../platform/map';
import { getAppPermissions } from '../../platform/permissions';
import { VrokAmapSearch, type SearchResultItem } from '../../platform/place_search';
import { FocusNode, TextEditingController } from '../../ui/kit/text_editing_controller';
import { appNavigator, type PageHost } from '../../ui/navigator';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { SequenceGuard } from '../../core/sequence_guard';

export const MARKER_ICON = 'assets/watch_nurse/current_loc.png';
/** Where the map starts: Tian'anmen, as the map SDK does. */
export const START_POINT = new GeoPoint(39.909187, 116.397451);
const START_ZOOM = 16;
const MIN_ZOOM = 5;
const MAX_ZOOM = 20;
const CIRCLE_RADIUS_M = 200;
/** The camera leans when it flies to a place (the Leaflet map ignores both). */
const CAMERA_BEARING = 30;
const CAMERA_TILT = 30;

export interface FamilyPositionArgs {
  initialAddress?: string;
}

/** What the picker asks of the world outside the page; tests replace parts of it. */
export interface FamilyPositionDeps {
  geocode: (address: string) => Promise<GeocodedPoint | undefined>;
  placeSearch: Pick<VrokAmapSearch, 'setApiKey' | 'updatePrivacyAgree' | 'updatePrivacyShow' | 'searchKeyword'>;
  /** One location fix through a new location object. */
  locate: (callback: (result: LocationResult) => void) => Promise<void>;
}

export const defaultPositionDeps = (): FamilyPositionDeps => ({
  geocode: geocodeAddress,
  placeSearch: new VrokAmapSearch(),
  locate: (callback) => new LocationUtil().getCurrentLocation(callback),
});

function report(what: string) {
  return (error: unknown) => LogUtil.w(`family position: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/**
 * "设置家庭位置": the family's address found by typing (geocoding and a place search), a point
 * of interest, a place row or the phone's own position, shown with one marker and a 200 m
 * circle. The page stores nothing: it closes with the text, which the detail page saves.
 *
 * Answers are kept only for the text still in the field and only the newest of each kind, so a
 * slow answer for an older text never moves the marker or replaces the list.
 */
export class FamilyPositionController {
  readonly initialAddress: string;
  readonly text = new TextEditingController();
  readonly focus = new FocusNode();
  chosenPoint: GeoPoint = START_POINT;
  zoomLevel = START_ZOOM;
  markers: readonly Marker[] = [];
  markerId: string | undefined;
  searchResults: readonly SearchResultItem[] = [];
  showResults = false;
  isEmpty = true;
  private map: AMapController | undefined;
  private readonly geoSeq = new SequenceGuard();
  private readonly searchSeq = new SequenceGuard();
  private closed = false;
  private readonly stops: (() => void)[] = [];
  private readonly deps: FamilyPositionDeps;

  constructor(
    args: FamilyPositionArgs,
    private readonly host: PageHost,
    deps: Partial<FamilyPositionDeps> = {},
  ) {
    this.initialAddress = args.initialAddress ?? '';
    this.deps = { ...defaultPositionDeps(), ...deps };
    makeObservable(this, {
      chosenPoint: observableRef,
      zoomLevel: observable,
      markers: observableRef,
      searchResults: observableRef,
      showResults: observable,
      isEmpty: observable,
      onTextChanged: action,
      zoomIn: action,
      zoomOut: action,
      onMapTap: action,
      onPoiTouched: action,
      pickRow: action,
      reset: action,
    });
  }

  /** The page opened: location check, search set-up, then the text listener. */
  start(): void {
    void this.getPre();
    this.init();
    this.stops.push(this.text.addListener(() => this.onTextChanged()));
  }

  private async getPre(): Promise<void> {
    let open: boolean;
    try {
      open = await LocationServiceCheck.checkLocationIsOpen;
    } catch (error) {
      report('location check')(error);
      return;
    }
    if (this.closed) return;
    if (open) {
      await getAppPermissions().request(['location']).catch(report('location permission'));
      return;
    }
    void UtilsTwo.showSingle('无定位权限', '去设置', {
      content: '需到系统设置里面打开定位权限',
      sureCall: () => {
        appNavigator.pop();
        void LocationServiceCheck.openLocationSetting().catch(report('location settings'));
      },
    });
  }

  private init(): void {
    const search = this.deps.placeSearch;
    void search.setApiKey().catch(report('search key'));
    void search.updatePrivacyAgree().catch(report('search privacy'));
    void search.updatePrivacyShow().catch(report('search privacy'));
  }

  onMapCreated(controller: AMapController): void {
    if (this.closed) return;
    this.map = controller;
    if (this.initialAddress !== '') {
      this.text.text = this.initialAddress;
      this.showResults = false;
      void this.searchGeoCode(this.initialAddress);
    } else {
      void this.getCurrentLocation(false);
    }
  }

  /** Every change of the field's value: typing, clearing, cursor moves and texts set here. */
  onTextChanged(): void {
    const text = this.text.text;
    if (text === '') {
      this.isEmpty = true;
      this.showResults = false;
      return;
    }
    this.isEmpty = false;
    if (this.focus.hasFocus) {
      void this.searchGeoCode(text);
      void this.search(text);
    } else {
      this.showResults = false;
    }
  }

  /** An answer counts only while it is the newest of its kind and its text is still in the field. */
  private current(seq: number, guard: SequenceGuard, text: string): boolean {
    return !this.closed && guard.isCurrent(seq) && this.text.text === text;
  }

  async searchGeoCode(text: string): Promise<void> {
    const seq = this.geoSeq.next();
    const found = await this.deps.geocode(text).catch((error: unknown) => {
      report('geocoding')(error);
      return undefined;
    });
    if (!found || !this.current(seq, this.geoSeq, text)) return;
    action(() => {
      this.chosenPoint = new GeoPoint(found.latitude, found.longitude);
      this.moveCamera(this.chosenPoint);
      this.addMarker();
    })();
    LogUtil.d('family position: the address was found on the map');
  }

  async search(text: string): Promise<void> {
    const seq = this.searchSeq.next();
    let places: SearchResultItem[];
    try {
      places = await this.deps.placeSearch.searchKeyword(text);
    } catch (error) {
      report('place search')(error);
      return;
    }
    if (!this.current(seq, this.searchSeq, text)) return;
    action(() => {
      // A place without a position cannot be shown on the map.
      this.searchResults = places.filter((p) => p.hasLatLonPoint);
      this.showResults = this.searchResults.length > 0;
    })();
  }

  /** One location fix; with `show` the text becomes the fix's address (empty when it has none). */
  async getCurrentLocation(show = false): Promise<void> {
    try {
      await this.deps.locate(
        action((result: LocationResult) => {
          const { latitude, longitude } = result;
          if (this.closed || !isDouble(latitude) || !isDouble(longitude)) return;
          this.chosenPoint = new GeoPoint(latitude, longitude);
          if (show) this.text.text = typeof result.address === 'string' ? result.address : '';
          this.moveCamera(this.chosenPoint);
          this.addMarker();
        }),
      );
    } catch (error) {
      report('location')(error);
    }
  }

  /** The locate button. */
  locateButton(): void {
    void this.getPre();
    this.moveCamera(this.chosenPoint);
    void this.getCurrentLocation(true);
  }

  private moveCamera(point: GeoPoint): void {
    const map = this.map;
    if (!map) return;
    const position = new CameraPosition(point, this.zoomLevel, CAMERA_BEARING, CAMERA_TILT);
    void map.moveCamera(CameraUpdate.newCameraPosition(position)).catch(report('camera move'));
  }

  private addMarker(): void {
    const map = this.map;
    if (map) {
      const { latitude: lat, longitude: lon } = this.chosenPoint;
      void map
        .circleClear()
        .catch(report('circle clear'))
        .then(() => map.circleInit({ lat, lon, radius: CIRCLE_RADIUS_M }))
        .catch(report('circle'));
    }
    const marker = new Marker({ position: this.chosenPoint, icon: BitmapDescriptor.fromIconPath(MARKER_ICON) });
    this.markerId = marker.id;
    // The previous marker goes: the set holds only the new one.
    this.markers = [marker];
  }

  zoomIn(): void {
    if (this.zoomLevel >= MAX_ZOOM) {
      this.zoomLevel = MAX_ZOOM;
      return;
    }
    this.zoomLevel += 1;
    this.zoomTo();
  }

  zoomOut(): void {
    if (this.zoomLevel <= MIN_ZOOM) {
      this.zoomLevel = MIN_ZOOM;
      return;
    }
    this.zoomLevel -= 1;
    this.zoomTo();
  }

  private zoomTo(): void {
    void this.map?.moveCamera(CameraUpdate.newLatLngZoom(this.chosenPoint, this.zoomLevel)).catch(report('zoom'));
  }

  /** A tap on the map moves the marker; the camera and the text stay. */
  onMapTap(point: GeoPoint): void {
    this.chosenPoint = point;
    this.addMarker();
  }

  onPoiTouched(poi: MapPoi): void {
    this.chosenPoint = poi.latLng;
    this.text.text = poi.name ?? '';
    this.addMarker();
    this.moveCamera(this.chosenPoint);
  }

  pickRow(item: SearchResultItem): void {
    this.showResults = false;
    this.text.text = item.title;
    this.chosenPoint = new GeoPoint(item.latLonPoint.latitude, item.latLonPoint.longitude);
    this.moveCamera(this.chosenPoint);
    this.addMarker();
  }

  /** The keyboard's done key. */
  submit(text: string): void {
    this.focus.unfocus();
    void this.search(text);
    void this.searchGeoCode(text);
  }

  /** The search box's clear icon (the box has emptied its text already). */
  reset(): void {
    this.text.text = '';
    this.showResults = false;
  }

  /** "完成". */
  finished(): void {
    if (this.isEmpty) return;
    this.host.close({ address: this.text.text });
  }

  dispose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}
