/*
 * Takes the place of the page's map in tests. Installing puts a new simulator into the shared
 * `mapNative` slot, so view code that asks the slot for its native half gets this object, and the
 * views it creates or disposes are kept in `views`. Traffic the other way goes from `tap` through
 * `callMap` to the channel named after the map id. The slot is module state, so an install lasts
 * until `restoreMapNative` or another install.
 */
import { ChannelRecorder, type SimAnswer } from '../channel/channel_recorder';
import type { ViewNativeHalf } from '../channel/platform_views';
import { mapChannelName, mapNative } from './map_native';

const DEFAULT_ANSWERS: Record<string, SimAnswer> = {
  'map#waitForMap': null,
  'camera#move': null,
  'map#update': null,
  'markers#update': null,
  'polylines#update': null,
  'polygons#update': null,
  'circle#init': null,
  'circle#clear': null,
  'circle#radius': null,
  'circle#getDistance': null,
  'track#clear': null,
  'track#addPoints': null,
  'track#go': null,
  'track#pause': null,
};

export interface SimulatedMapView {
  id: number;
  viewType: string;
  params: Record<string, unknown>;
  disposed: boolean;
}

/**
 * A native map for tests: records every view and every call with its channel, answers as
 * scripted, and sends the map's calls (taps, camera moves, marker taps) to the app.
 */
export class MapSimulator extends ChannelRecorder implements ViewNativeHalf {
  readonly views: SimulatedMapView[] = [];

  constructor() {
    super(DEFAULT_ANSWERS);
  }

  async createView(id: number, viewType: string, params: Record<string, unknown>, container: HTMLElement): Promise<void> {
    // The parameters are cloned, so the record keeps what was sent even if the app changes its
    // object later.
    this.views.push({ id, viewType, params: structuredClone(params), disposed: false });
    const box = document.createElement('div');
    box.dataset.simulatedView = viewType;
    container.append(box);
  }

  disposeView(id: number): void {
    // A disposed view stays in the list with its flag set, so a test can still read it; an unknown
    // id is ignored.
    const view = this.views.find((v) => v.id === id);
    if (view) view.disposed = true;
  }

  /** A native call on map `mapId`'s channel. */
  callMap(mapId: number, method: string, args?: unknown): Promise<unknown> {
    return this.sendToApp(mapChannelName(mapId), method, args);
  }

  tap(mapId: number, lat: number, lon: number): Promise<unknown> {
    return this.callMap(mapId, 'map#onTap', { latLng: [lat, lon] });
  }
}

export function installMapSimulator(): MapSimulator {
  const sim = new MapSimulator();
  mapNative.set(sim);
  return sim;
}

export function restoreMapNative(): void {
  mapNative.set(undefined);
}
