/*
 * Carries commands from the app to the native map views and turns the calls those views make back
 * into typed events. A command finds its channel by map id, so `init` must run before it, and
 * after `dispose` it is rejected. In the other direction, the handler set in `init` reads a native
 * call, builds an event stamped with the map id and queues it for the listeners. Listeners are
 * held apart from the channels, so they stay subscribed when a view is disposed.
 */
import { MethodChannel, errorText, type MethodCall } from '../channel/method_channel';
import { invalidAnswer, PlatformError, unimplemented } from '../channel/platform_error';
import { PlatformLog } from '../channel/platform_log';
import { mapChannelName, mapNative } from './map_native';
import {
  CameraPosition,
  CameraPositionMoveEndEvent,
  CameraPositionMoveEvent,
  GeoPoint,
  isDouble,
  LocationChangedEvent,
  MapLongPressEvent,
  MapPoi,
  MapPoiTouchEvent,
  MapTapEvent,
  MarkerDragEndEvent,
  MarkerTapEvent,
  PolylineTapEvent,
  type CameraUpdate,
  type MapEvent,
  type MarkerUpdates,
  type PolygonUpdates,
  type PolylineUpdates,
} from './map_types';

export type MapEventListener = (event: MapEvent<unknown>) => void;

/** The fence circle: centre and radius (metres). */
export interface CircleData {
  lat: number;
  lon: number;
  radius: number;
}

/** Two points whose distance the map computes. */
export interface DistanceData {
  startLat: number;
  startLon: number;
  endLat: number;
  endLon: number;
}

export interface TrackPoint {
  lat: number;
  lon: number;
}

/**
 * Returns the value unchanged or throws; an empty string passes, since only the type is checked.
 */
function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw invalidAnswer(`"${key}" must be a text`, value);
  return value;
}

/**
 * The map views' channel layer: one channel per map id, kept in a registry from the view's first
 * message until `dispose`, and one event stream that every view shares (each controller keeps
 * the events of its own id).
 */
export class MethodChannelAMap {
  private readonly channels = new Map<number, MethodChannel>();
  /**
   * A set holds the same function once, so subscribing it twice gives one delivery per event, and
   * a single unsubscribe ends it.
   */
  private readonly listeners = new Set<MapEventListener>();

  /** Creates the channel of `mapId` the first time the id is seen. */
  init(mapId: number): void {
    // A repeated `init` keeps the existing channel and its handler, so calls already running on it
    // are not disturbed.
    if (this.channels.has(mapId)) return;
    const channel = new MethodChannel(mapChannelName(mapId), mapNative.get);
    // The closure fixes `mapId` here, because the incoming call is not read for one.
    channel.setMethodCallHandler((call) => this.handleMethodCall(call, mapId));
    this.channels.set(mapId, channel);
  }

  /** Removes the channel of `mapId`; a second removal does nothing. Nothing is sent. */
  dispose(mapId: number): void {
    // The handler is cleared while the channel can still be looked up; after the delete this
    // reference would be gone. An event that `emit` has already queued is still delivered.
    this.channels.get(mapId)?.setMethodCallHandler(null);
    this.channels.delete(mapId);
  }

  hasChannel(mapId: number): boolean {
    return this.channels.has(mapId);
  }

  /** Every map event of every view; returns the unsubscribe. */
  onEvent(listener: MapEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private invoke(mapId: number, method: string, args?: unknown): Promise<unknown> {
    const channel = this.channels.get(mapId);
    // A missing channel gives a rejected promise, not a synchronous throw, so callers handle it
    // like any other failed call.
    if (!channel) return Promise.reject(unimplemented(`map ${mapId} has no channel`));
    return channel.invokeMethod(method, args);
  }

  async waitForMap(mapId: number): Promise<void> {
    await this.invoke(mapId, 'map#waitForMap');
  }

  async updateMapOptions(options: Record<string, unknown>, mapId: number): Promise<void> {
    await this.invoke(mapId, 'map#update', { options });
  }

  async updateMarkers(updates: MarkerUpdates, mapId: number): Promise<void> {
    await this.invoke(mapId, 'markers#update', updates.toMap());
  }

  async updatePolylines(updates: PolylineUpdates, mapId: number): Promise<void> {
    await this.invoke(mapId, 'polylines#update', updates.toMap());
  }

  async updatePolygons(updates: PolygonUpdates, mapId: number): Promise<void> {
    await this.invoke(mapId, 'polygons#update', updates.toMap());
  }

  async moveCamera(update: CameraUpdate, mapId: number): Promise<void> {
    // Every camera move is sent as animated with the same duration; callers choose only the
    // target.
    await this.invoke(mapId, 'camera#move', { cameraUpdate: update.toJson(), animated: true, duration: 250 });
  }

  async circleInit(data: CircleData, mapId: number): Promise<void> {
    await this.invoke(mapId, 'circle#init', { data });
  }

  async circleClear(mapId: number): Promise<void> {
    await this.invoke(mapId, 'circle#clear');
  }

  async circleRadius(radius: number, mapId: number): Promise<void> {
    await this.invoke(mapId, 'circle#radius', { radius });
  }

  /** The distance in metres, or undefined when the native side answers nothing. */
  async circleGetDis(data: DistanceData, mapId: number): Promise<number | undefined> {
    const answer = await this.invoke(mapId, 'circle#getDistance', { data });
    // Tested before the type check, so that no answer is not reported as an invalid one. A
    // distance of 0 is not caught here.
    if (answer === null || answer === undefined) return undefined;
    if (!isDouble(answer)) throw invalidAnswer('circle#getDistance must answer a number', answer);
    return answer;
  }

  async trackClear(mapId: number): Promise<void> {
    await this.invoke(mapId, 'track#clear');
  }

  async trackAddPoints(points: TrackPoint[], mapId: number): Promise<void> {
    await this.invoke(mapId, 'track#addPoints', { points });
  }

  async trackGo(mapId: number): Promise<void> {
    await this.invoke(mapId, 'track#go');
  }

  async trackPause(mapId: number): Promise<void> {
    await this.invoke(mapId, 'track#pause');
  }

  private emit(event: MapEvent<unknown>): void {
    // Stream delivery: after the call that produced it, to every listener in turn.
    queueMicrotask(() => {
      // Loops over a copy: a listener added during delivery waits for the next event, and one
      // removed during it still gets this event.
      for (const l of [...this.listeners]) {
        // The try sits inside the loop, so one failing listener does not keep the event from the
        // rest.
        try {
          l(event);
        } catch (error) {
          PlatformLog.write(`map event listener failed: ${errorText(error)}`);
        }
      }
    });
  }

  /** A native call on a view's channel: a recognised one becomes an event; every call is answered with nothing. */
  private handleMethodCall(call: MethodCall, mapId: number): null {
    // Missing or non-object arguments become an empty record, so the reads below give undefined
    // instead of throwing.
    const args = (typeof call.arguments === 'object' && call.arguments !== null ? call.arguments : {}) as Record<string, unknown>;
    // Takes a function rather than a finished event so that parsing runs inside the try: a bad
    // payload is logged and dropped. Listener errors do not arrive here, because `emit` runs
    // listeners later.
    const logged = (prefix: string, make: () => MapEvent<unknown>) => {
      try {
        this.emit(make());
      } catch (error) {
        PlatformLog.write(`${prefix}${errorText(error)}`);
      }
    };
    const position = () => {
      const p = CameraPosition.fromMap(args.position);
      if (!p) throw new PlatformError('invalid_answer', `not a camera position: ${JSON.stringify(args.position)}`);
      return p;
    };
    switch (call.method) {
      case 'location#changed':
        logged('location#changed error=======>', () => {
          // Only a non-null object is required; the fields inside the record are not checked here.
          if (typeof args.location !== 'object' || args.location === null) throw invalidAnswer('no location record', args.location);
          return new LocationChangedEvent(mapId, args.location);
        });
        break;
      case 'camera#onMove':
        logged('camera#onMove error===>', () => new CameraPositionMoveEvent(mapId, position()));
        break;
      case 'camera#onMoveEnd':
        logged('camera#onMoveEnd error===>', () => new CameraPositionMoveEndEvent(mapId, position()));
        break;
      case 'map#onTap':
        // Built outside `logged`, so an error while reading the point leaves this method and
        // reaches the channel. The event is built before `emit` runs, so nothing is queued then.
        this.emit(new MapTapEvent(mapId, GeoPoint.fromJson(args.latLng)));
        break;
      case 'map#onLongPress':
        this.emit(new MapLongPressEvent(mapId, GeoPoint.fromJson(args.latLng)));
        break;
      case 'marker#onTap':
        this.emit(new MarkerTapEvent(mapId, requireText(args.markerId, 'markerId')));
        break;
      case 'marker#onDragEnd':
        this.emit(new MarkerDragEndEvent(mapId, GeoPoint.fromJson(args.position), requireText(args.markerId, 'markerId')));
        break;
      case 'polyline#onTap':
        this.emit(new PolylineTapEvent(mapId, requireText(args.polylineId, 'polylineId')));
        break;
      case 'map#onPoiTouched':
        logged('map#onPoiTouched error===>', () => new MapPoiTouchEvent(mapId, MapPoi.fromJson(args.poi)));
        break;
      // An unknown method produces no event and no log entry, and gets the same null answer.
      default:
        break;
    }
    // Returned before any listener has run, since delivery waits in the microtask queue.
    return null;
  }
}

/** The one app-wide map channel layer. */
export const AMapPlatform = {
  instance: new MethodChannelAMap(),
};
