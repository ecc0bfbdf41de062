import { PlatformLog } from '../channel/platform_log';
import { errorText } from '../channel/method_channel';
import { AMapController } from './amap_controller';
import {
  AMapOptions,
  INITIAL_CAMERA_POSITION,
  keyById,
  MarkerUpdates,
  PolygonUpdates,
  PolylineUpdates,
  type CameraPosition,
  type GeoPoint,
  type MapPoi,
  type Marker,
  type MyLocationStyleOptions,
  type Polygon,
  type Polyline,
} from './map_types';

export interface AMapApiKey {
  androidKey: string;
  iosKey: string;
}

export interface AMapPrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

/** The map view's parameters. */
export interface AMapWidgetProps {
  apiKey: AMapApiKey;
  /** Every map passes true for all three. */
  privacyStatement?: AMapPrivacyStatement;
  initialCameraPosition?: CameraPosition;
  myLocationStyleOptions?: MyLocationStyleOptions;
  markers?: readonly Marker[];
  onMapCreated: (controller: AMapController) => void;
  onTap?: (point: GeoPoint) => void;
  onPoiTouched?: (poi: MapPoi) => void;
  className?: string;
}

export const AGREED_PRIVACY: AMapPrivacyStatement = { hasContains: true, hasShow: true, hasAgree: true };

const NO_POLYLINES: readonly Polyline[] = [];
const NO_POLYGONS: readonly Polygon[] = [];

/**
 * What the map view keeps between builds: copies of the last markers, the options last sent, and
 * the controller once the native map exists. A rebuild sends only what changed, in the order
 * options, markers, polylines, polygons.
 */
export class MapViewState {
  props: AMapWidgetProps;
  private markers: Map<string, Marker>;
  private polylines = new Map<string, Polyline>();
  private polygons = new Map<string, Polygon>();
  private mapOptions: AMapOptions;
  private resolveController!: (c: AMapController) => void;
  readonly controller: Promise<AMapController>;
  private created?: AMapController;

  constructor(props: AMapWidgetProps) {
    this.props = props;
    this.controller = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    this.mapOptions = new AMapOptions(props.myLocationStyleOptions);
    this.markers = keyById((props.markers ?? []).map((m) => m.clone()));
    PlatformLog.write('initState AMapWidget');
  }

  /** The native view's creation parameters, in their order. */
  creationParams(): Record<string, unknown> {
    return {
      privacyStatement: { ...(this.props.privacyStatement ?? AGREED_PRIVACY) },
      apiKey: { androidKey: this.props.apiKey.androidKey, iosKey: this.props.apiKey.iosKey },
      initialCameraPosition: (this.props.initialCameraPosition ?? INITIAL_CAMERA_POSITION).toMap(),
      options: this.mapOptions.toMap(),
      markersToAdd: [...this.markers.values()].map((m) => m.toMap()),
      polylinesToAdd: [...this.polylines.values()].map((p) => p.toMap()),
      polygonsToAdd: [...this.polygons.values()].map((p) => p.toMap()),
      debugMode: false,
    };
  }

  /** The native view exists with `id`: wait for its map, then hand the controller to the page. */
  async onPlatformViewCreated(id: number): Promise<AMapController> {
    const controller = await AMapController.init(id, this);
    this.created = controller;
    this.resolveController(controller);
    this.props.onMapCreated(controller);
    return controller;
  }

  /** A rebuild by the page with `props`. */
  didUpdateWidget(props: AMapWidgetProps): void {
    this.props = props;
    const report = (what: string) => (error: unknown) => PlatformLog.write(`AMapWidget ${what} update failed: ${errorText(error)}`);
    void this.updateOptions(props).catch(report('options'));
    void this.updateMarkers(props).catch(report('markers'));
    void this.updatePolylines().catch(report('polylines'));
    void this.updatePolygons().catch(report('polygons'));
  }

  private async updateOptions(props: AMapWidgetProps): Promise<void> {
    const next = new AMapOptions(props.myLocationStyleOptions);
    const changes = this.mapOptions.updatesMap(next);
    if (Object.keys(changes).length === 0) return;
    this.mapOptions = next;
    const controller = await this.controller;
    await controller.platform.updateMapOptions(changes, controller.mapId);
  }

  private async updateMarkers(props: AMapWidgetProps): Promise<void> {
    const controller = await this.controller;
    const current = props.markers ?? [];
    const updates = new MarkerUpdates(this.markers.values(), current);
    // Kept before the answer, so that a quick second rebuild compares with what was sent.
    this.markers = keyById(current.map((m) => m.clone()));
    await controller.platform.updateMarkers(updates, controller.mapId);
  }

  private async updatePolylines(): Promise<void> {
    const controller = await this.controller;
    const updates = new PolylineUpdates(this.polylines.values(), NO_POLYLINES);
    this.polylines = keyById(NO_POLYLINES);
    await controller.platform.updatePolylines(updates, controller.mapId);
  }

  private async updatePolygons(): Promise<void> {
    const controller = await this.controller;
    const updates = new PolygonUpdates(this.polygons.values(), NO_POLYGONS);
    this.polygons = keyById(NO_POLYGONS);
    await controller.platform.updatePolygons(updates, controller.mapId);
  }

  markerById(id: string): Marker | undefined {
    return this.markers.get(id);
  }

  polylineById(id: string): Polyline | undefined {
    return this.polylines.get(id);
  }

  /** The view goes away: once its controller exists, its channel is removed. */
  dispose(): void {
    PlatformLog.write('deactivate AMapWidget');
    void this.controller.then((controller) => {
      controller.disponse();
      PlatformLog.write(`dispose AMapWidget with mapId: ${controller.mapId}`);
    });
  }

  get mapId(): number | undefined {
    return this.created?.mapId;
  }
}
