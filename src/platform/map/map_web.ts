import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_web.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { callApp, errorText, type MethodCall } from '../channel/method_channel';
import { PlatformError, unimplemented } from '../channel/platform_error';
import { PlatformLog } from '../channel/platform_log';
import type { ViewNativeHalf } from '../channel/platform_views';
import { PlatformSettings } from '../platform_settings';
import { mapChannelName, mapIdOf } from './map_native';
import { releaseWarmTiles, takeWarmTile, takeWarmTiles } from './map_tiles';

L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

/** A tile layer whose tiles are the pictures asked for ahead of the map where there are some. */
class WarmTileLayer extends L.TileLayer {
  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = takeWarmTile(this.getTileUrl(coords));
    // A picture that failed is asked for anew, as a tile without one would be.
    if (!img || (img.complete && img.naturalWidth === 0)) return super.createTile(coords, done);
    img.alt = '';
    img.setAttribute('role', 'presentation');
    if (img.complete) {
      // Loaded already: it is ready once the layer has taken it in, right after this returns.
      queueMicrotask(() => this._tileOnLoad(done, img));
    } else {
      img.addEventListener('load', () => this._tileOnLoad(done, img), { once: true });
      img.addEventListener('error', () => this._tileOnError(done, img, new Error(`tile ${img.src} did not load`)), { once: true });
    }
    return img;
  }
}

/** How long the playback takes from one track point to the next. */
const TRACK_SEGMENT_MS = 1000;
const FENCE_COLOUR = '#24D2B9';
const TRACK_COLOUR = '#3A7AFE';

type Args = Record<string, unknown>;

function num(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PlatformError('invalid_argument', `${name} must be a number`);
  return value;
}

function point(value: unknown, name: string): L.LatLng {
  if (!Array.isArray(value) || value.length !== 2) throw new PlatformError('invalid_argument', `${name} must be [lat, lon]`);
  return L.latLng(num(value[0], `${name}[0]`), num(value[1], `${name}[1]`));
}

/** An asset path ("assets/...") as an address the page can load. */
function assetAddress(path: string): string {
  const base = import.meta.env.BASE_URL ?? './';
  return new URL(base + path.replace(/^\/+/, ''), document.baseURI).toString();
}

function markerIconOf(map: Args): L.Icon | L.DivIcon {
  const icon = map.icon;
  const anchor = Array.isArray(map.anchor) ? (map.anchor as number[]) : [0.5, 1];
  if (!Array.isArray(icon) || icon[0] !== 'fromAsset' || typeof icon[1] !== 'string') return new L.Icon.Default();
  // The picture's own size is unknown until it loads: the anchor is applied as a CSS shift.
  const img = document.createElement('img');
  img.src = assetAddress(icon[1]);
  img.alt = '';
  img.draggable = false;
  Object.assign(img.style, {
    position: 'absolute',
    height: '36px',
    width: 'auto',
    transform: `translate(${-anchor[0] * 100}%, ${-anchor[1] * 100}%)`,
  });
  return L.divIcon({ html: img, className: 'amap-marker-icon', iconSize: [0, 0] });
}

/** What a marker is drawn with that moving it cannot change: picture, anchor, taps and layer. */
function markerLook(m: Args): string {
  return JSON.stringify([m.icon, m.anchor, m.clickable !== false, typeof m.zIndex === 'number' ? m.zIndex : 0]);
}

/** The moving marker of a track, from its start towards its end at a steady pace. */
class TrackPlayer {
  private progress = 0;
  private frame?: number;
  private startedAt = 0;
  private startProgress = 0;

  constructor(
    private readonly points: L.LatLng[],
    readonly marker: L.CircleMarker,
  ) {}

  private get length(): number {
    return Math.max(0, this.points.length - 1);
  }

  go(): void {
    if (this.frame !== undefined || this.length === 0) return;
    if (this.progress >= this.length) this.progress = 0;
    this.startedAt = performance.now();
    this.startProgress = this.progress;
    const step = (now: number) => {
      // A frame's time stamp can precede the moment playback started.
      const elapsed = Math.max(0, now - this.startedAt);
      this.progress = Math.min(this.length, this.startProgress + elapsed / TRACK_SEGMENT_MS);
      this.place();
      if (this.progress >= this.length) this.frame = undefined;
      else this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  pause(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private place(): void {
    const i = Math.max(0, Math.min(Math.floor(this.progress), this.length - 1));
    const t = this.progress - i;
    const a = this.points[i];
    const b = this.points[i + 1];
    this.marker.setLatLng(L.latLng(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t));
  }
}

interface PendingCamera {
  center: L.LatLng;
  zoom: number;
  animate: boolean;
  duration: number;
}

/** One map view: a Leaflet map in the view's element. */
class WebMapView {
  readonly map: L.Map;
  private readonly markers = new Map<string, L.Marker>();
  /** What each marker was drawn with besides its place, opacity and visibility (see `markerLook`). */
  private readonly markerLooks = new Map<string, string>();
  private circle?: L.Circle;
  private track?: { line: L.Polyline; player: TrackPlayer };
  private scale?: L.Control.Scale;
  /** A camera move not made yet (see `moveCamera`). */
  private pendingCamera?: PendingCamera;
  /** The tile layer's start, a turn after the map's (see the constructor). */
  private tileStart?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly id: number,
    params: Args,
    container: HTMLElement,
  ) {
    const camera = (params.initialCameraPosition ?? {}) as Args;
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'absolute', inset: '0', background: '#eef1f4' });
    container.append(element);
    this.map = L.map(element, {
      center: point(camera.target ?? [39.909187, 116.397451], 'target'),
      zoom: typeof camera.zoom === 'number' ? camera.zoom : 10,
      zoomControl: false,
      attributionControl: false,
    });
    const tiles = PlatformSettings.mapTileUrl;
    if (tiles) {
      const start = () => new WarmTileLayer(tiles, { maxZoom: 19, className: 'amap-tiles' }).once('load', releaseWarmTiles).addTo(this.map);
      // A map whose first view's tiles were asked for ahead opens on that view: its tiles start now,
      // loaded already. Any other map starts them a turn later, after the calls sent with its
      // creation (a track's fit, a first camera move): started now, they would be the tiles of a
      // view left within the same turn, each decoded on this thread as it arrives, ahead of the
      // page's next render.
      if (takeWarmTiles()) start();
      else {
        this.tileStart = setTimeout(() => {
          this.tileStart = undefined;
          start();
        }, 0);
      }
    }
    this.applyOptions((params.options ?? {}) as Args);
    this.updateMarkers({ markersToAdd: params.markersToAdd ?? [], markersToChange: [], markerIdsToRemove: [] });
    this.listen();
  }

  private send(method: string, args: Args): void {
    callApp(mapChannelName(this.id), method, args).catch((error: unknown) =>
      PlatformLog.write(`map ${this.id} ${method} not taken: ${errorText(error)}`),
    );
  }

  private position(): Args {
    const c = this.map.getCenter();
    return { bearing: 0, target: [c.lat, c.lng], tilt: 0, zoom: this.map.getZoom() };
  }

  private listen(): void {
    this.map.on('click', (e: L.LeafletMouseEvent) => this.send('map#onTap', { latLng: [e.latlng.lat, e.latlng.lng] }));
    this.map.on('contextmenu', (e: L.LeafletMouseEvent) => this.send('map#onLongPress', { latLng: [e.latlng.lat, e.latlng.lng] }));
    this.map.on('move', () => this.send('camera#onMove', { position: this.position() }));
    this.map.on('moveend', () => this.send('camera#onMoveEnd', { position: this.position() }));
  }

  handle(call: MethodCall): unknown {
    const args = (call.arguments ?? {}) as Args;
    // A camera move waiting to be made comes before any other call; a track decides for itself.
    if (call.method !== 'camera#move' && call.method !== 'track#addPoints') this.flushCamera();
    switch (call.method) {
      case 'map#waitForMap':
        return null;
      case 'camera#move':
        this.moveCamera(args);
        return null;
      case 'map#update':
        this.applyOptions((args.options ?? {}) as Args);
        return null;
      case 'markers#update':
        this.updateMarkers(args);
        return null;
      case 'polylines#update':
      case 'polygons#update':
        // The app draws no lines or areas of its own.
        return null;
      case 'circle#init':
        this.circleInit((args.data ?? {}) as Args);
        return null;
      case 'circle#clear':
        this.circle?.remove();
        this.circle = undefined;
        return null;
      case 'circle#radius':
        this.circle?.setRadius(num(args.radius, 'radius'));
        return null;
      case 'circle#getDistance': {
        const d = (args.data ?? {}) as Args;
        const start = L.latLng(num(d.startLat, 'startLat'), num(d.startLon, 'startLon'));
        return start.distanceTo(L.latLng(num(d.endLat, 'endLat'), num(d.endLon, 'endLon')));
      }
      case 'track#clear':
        this.trackClear();
        return null;
      case 'track#addPoints':
        this.trackAddPoints(args.points);
        return null;
      case 'track#go':
        this.track?.player.go();
        return null;
      case 'track#pause':
        this.track?.player.pause();
        return null;
      default:
        throw unimplemented(`map: no method "${call.method}"`);
    }
  }

  /**
   * A camera move is checked at once and made at the end of the calls sent with it: a move that
   * a track's fit follows at once would lay out and ask for the tiles of a view that is never
   * painted, and a zoom it animated would start a frame later and undo the fit.
   */
  private moveCamera(args: Args): void {
    const update = args.cameraUpdate;
    const animate = args.animated === true;
    const duration = typeof args.duration === 'number' ? args.duration / 1000 : 0.25;
    if (!Array.isArray(update)) throw new PlatformError('invalid_argument', 'cameraUpdate must be a list');
    let view: PendingCamera;
    if (update[0] === 'newLatLngZoom') {
      view = { center: point(update[1], 'point'), zoom: num(update[2], 'zoom'), animate, duration };
    } else if (update[0] === 'newCameraPosition') {
      const p = (update[1] ?? {}) as Args;
      view = { center: point(p.target, 'target'), zoom: num(p.zoom, 'zoom'), animate, duration };
    } else {
      throw new PlatformError('invalid_argument', `unknown camera update ${String(update[0])}`);
    }
    if (!this.pendingCamera) queueMicrotask(() => this.flushCamera());
    this.pendingCamera = view;
  }

  private flushCamera(): void {
    const view = this.pendingCamera;
    this.pendingCamera = undefined;
    if (view && !this.disposed) this.map.setView(view.center, view.zoom, { animate: view.animate, duration: view.duration });
  }

  private applyOptions(options: Args): void {
    const toggle = (handler: L.Handler, on: unknown) => {
      if (on === true) handler.enable();
      else if (on === false) handler.disable();
    };
    toggle(this.map.dragging, options.scrollGesturesEnabled);
    for (const h of [this.map.touchZoom, this.map.scrollWheelZoom, this.map.doubleClickZoom, this.map.boxZoom]) {
      toggle(h, options.zoomGesturesEnabled);
    }
    if (options.scaleEnabled === true && !this.scale) this.scale = L.control.scale({ imperial: false }).addTo(this.map);
    if (options.scaleEnabled === false) {
      this.scale?.remove();
      this.scale = undefined;
    }
  }

  private updateMarkers(args: Args): void {
    for (const id of (args.markerIdsToRemove ?? []) as string[]) {
      this.markers.get(id)?.remove();
      this.markers.delete(id);
      this.markerLooks.delete(id);
    }
    for (const m of [...((args.markersToAdd ?? []) as Args[]), ...((args.markersToChange ?? []) as Args[])]) {
      const id = String(m.id);
      if (this.moveMarker(id, m)) continue;
      this.markers.get(id)?.remove();
      const marker = L.marker(point(m.position, 'position'), {
        icon: markerIconOf(m),
        opacity: typeof m.alpha === 'number' ? m.alpha : 1,
        interactive: m.clickable !== false,
        zIndexOffset: typeof m.zIndex === 'number' ? m.zIndex : 0,
        // A marker is a button on the map; screen readers read it as the place it marks.
        title: '位置',
        alt: '位置',
      });
      if (m.visible !== false) marker.addTo(this.map);
      marker.on('click', () => this.send('marker#onTap', { markerId: id }));
      this.markers.set(id, marker);
      this.markerLooks.set(id, markerLook(m));
    }
  }

  /**
   * A changed marker that keeps its picture, anchor and layer is moved and set in place: a
   * watch's position reports move its marker many times, and a new one would load its picture
   * each time. False when the marker has to be drawn anew.
   */
  private moveMarker(id: string, m: Args): boolean {
    const marker = this.markers.get(id);
    if (!marker || this.markerLooks.get(id) !== markerLook(m)) return false;
    marker.setLatLng(point(m.position, 'position'));
    marker.setOpacity(typeof m.alpha === 'number' ? m.alpha : 1);
    const visible = m.visible !== false;
    if (visible && !this.map.hasLayer(marker)) marker.addTo(this.map);
    if (!visible && this.map.hasLayer(marker)) marker.remove();
    return true;
  }

  private circleInit(data: Args): void {
    this.circle?.remove();
    this.circle = L.circle(L.latLng(num(data.lat, 'lat'), num(data.lon, 'lon')), {
      radius: num(data.radius, 'radius'),
      color: FENCE_COLOUR,
      weight: 1,
      fillColor: FENCE_COLOUR,
      fillOpacity: 0.15,
      className: 'amap-fence',
    }).addTo(this.map);
  }

  private trackClear(): void {
    this.track?.player.pause();
    this.track?.line.remove();
    this.track?.player.marker.remove();
    this.track = undefined;
  }

  private trackAddPoints(value: unknown): void {
    if (!Array.isArray(value)) throw new PlatformError('invalid_argument', 'points must be a list');
    const points = value.map((p: Args, i) => L.latLng(num(p?.lat, `points[${i}].lat`), num(p?.lon, `points[${i}].lon`)));
    // A track that fits the view decides where the map ends: a camera move sent just before it
    // is dropped.
    if (points.length > 1) this.pendingCamera = undefined;
    else this.flushCamera();
    this.trackClear();
    if (points.length === 0) return;
    // The view is fitted before the line is added: fitted after, the move would project and draw
    // the line just drawn a second time.
    if (points.length > 1) this.map.fitBounds(L.latLngBounds(points), { padding: [24, 24], animate: false });
    const line = L.polyline(points, { color: TRACK_COLOUR, weight: 4, className: 'amap-track' }).addTo(this.map);
    const marker = L.circleMarker(points[0], {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: TRACK_COLOUR,
      fillOpacity: 1,
      className: 'amap-track-marker',
    }).addTo(this.map);
    this.track = { line, player: new TrackPlayer(points, marker) };
  }

  /** Where the moving marker of the track is (the test harness reads it). */
  trackMarkerPosition(): L.LatLng | undefined {
    return this.track?.player.marker.getLatLng();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingCamera = undefined;
    clearTimeout(this.tileStart);
    this.track?.player.pause();
    // A camera move still running would step on the map after it is gone: Leaflet ends a zoom
    // animation from a timer that reads the removed panes. Stop the move and end the zoom first.
    this.map.stop();
    (this.map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
    this.map.remove();
  }
}

/**
 * The browser's native half of the map view: a Leaflet map per view, with the tile address from
 * the settings (a blank map without one), the one fence circle, and a track with its playback.
 */
export class WebMapNative implements ViewNativeHalf {
  private readonly views = new Map<number, WebMapView>();

  async createView(id: number, _viewType: string, params: Record<string, unknown>, container: HTMLElement): Promise<void> {
    this.views.get(id)?.dispose();
    this.views.set(id, new WebMapView(id, params, container));
  }

  disposeView(id: number): void {
    this.views.get(id)?.dispose();
    this.views.delete(id);
  }

  view(id: number): WebMapView | undefined {
    return this.views.get(id);
  }

  async handle(channel: string, call: MethodCall): Promise<unknown> {
    const id = mapIdOf(channel);
    const view = id === undefined ? undefined : this.views.get(id);
    if (!view) throw unimplemented(`no map view answers on ${channel}`);
    return view.handle(call);
  }
}
