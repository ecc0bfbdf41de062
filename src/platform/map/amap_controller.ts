import { AMapPlatform, type CircleData, type DistanceData, type TrackPoint } from './method_channel_amap';
import { MapPoiTouchEvent, MapTapEvent, MarkerDragEndEvent, MarkerTapEvent, PolylineTapEvent, type CameraUpdate } from './map_types';
import type { MapViewState } from './map_view_state';

/**
 * What a page holds of its map: camera moves, the one fence circle, the track and its playback.
 * It comes from the view's `onMapCreated`; pages call `disponse` when they close.
 */
export class AMapController {
  private stopEvents?: () => void;

  private constructor(
    readonly mapId: number,
    private readonly state: MapViewState,
  ) {}

  /** Waits for the native map of `id`, then makes its controller and connects its events. */
  static async init(id: number, state: MapViewState): Promise<AMapController> {
    const platform = AMapPlatform.instance;
    platform.init(id);
    await platform.waitForMap(id);
    const controller = new AMapController(id, state);
    controller.connectStreams();
    return controller;
  }

  private connectStreams(): void {
    this.stopEvents = AMapPlatform.instance.onEvent((event) => {
      if (event.mapId !== this.mapId) return;
      const props = this.state.props;
      if (event instanceof MapTapEvent) props.onTap?.(event.value);
      else if (event instanceof MapPoiTouchEvent) props.onPoiTouched?.(event.value);
      else if (event instanceof MarkerTapEvent || event instanceof MarkerDragEndEvent) this.state.markerById(event.value);
      else if (event instanceof PolylineTapEvent) this.state.polylineById(event.value);
    });
  }

  /** @internal The view's own updates. */
  get platform() {
    return AMapPlatform.instance;
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return AMapPlatform.instance.moveCamera(update, this.mapId);
  }

  /** Draws the fence circle (centre in degrees, radius in metres). */
  circleInit(data: CircleData): Promise<void> {
    return AMapPlatform.instance.circleInit(data, this.mapId);
  }

  circleClear(): Promise<void> {
    return AMapPlatform.instance.circleClear(this.mapId);
  }

  circleRadius(radius: number): Promise<void> {
    return AMapPlatform.instance.circleRadius(radius, this.mapId);
  }

  /** The distance between two points in metres; undefined when the map gives none. */
  circleGetDis(data: DistanceData): Promise<number | undefined> {
    return AMapPlatform.instance.circleGetDis(data, this.mapId);
  }

  trackClear(): Promise<void> {
    return AMapPlatform.instance.trackClear(this.mapId);
  }

  /** Draws the track through `points` in drawing order. */
  trackAddPoints(points: TrackPoint[]): Promise<void> {
    return AMapPlatform.instance.trackAddPoints(points, this.mapId);
  }

  /** Starts or resumes the playback along the track. */
  trackGo(): Promise<void> {
    return AMapPlatform.instance.trackGo(this.mapId);
  }

  trackPause(): Promise<void> {
    return AMapPlatform.instance.trackPause(this.mapId);
  }

  /** Removes the view's channel; later operations fail. Calling it twice does nothing more. */
  disponse(): void {
    this.stopEvents?.();
    this.stopEvents = undefined;
    AMapPlatform.instance.dispose(this.mapId);
  }
}
