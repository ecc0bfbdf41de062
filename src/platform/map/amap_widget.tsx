import { useLayoutEffect, useRef } from 'react';
import { errorText } from '../channel/method_channel';
import { PlatformLog } from '../channel/platform_log';
import { nextPlatformViewId } from '../channel/platform_views';
import { AMAP_VIEW_TYPE, mapNative } from './map_native';
import { MapViewState, type AMapWidgetProps } from './map_view_state';

/**
 * The map view. Its native map (a Leaflet map in the page) is created once; each later render by
 * the page sends what changed. The page gets its `AMapController` through `onMapCreated`.
 */
export function AMapWidget(props: AMapWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const state = useRef<MapViewState | null>(null);
  state.current ??= new MapViewState(props);
  const built = useRef(false);

  // A rebuild: every render after the first, sent in the same commit, so that a moved marker
  // is drawn in the frame that shows the rest of the page's change.
  useLayoutEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    state.current!.didUpdateWidget(props);
  });

  // Created as the widget is laid out, not after the page's first paint: the tiles are asked
  // for in the same frame, so the map's first picture comes a frame (and a page paint) sooner.
  useLayoutEffect(() => {
    const view = state.current!;
    const id = nextPlatformViewId();
    let disposed = false;
    let shown = false;
    void (async () => {
      const native = await mapNative.get();
      if (disposed || !container.current) return;
      await native.createView(id, AMAP_VIEW_TYPE, view.creationParams(), container.current);
      shown = true;
      if (disposed) {
        native.disposeView(id);
        return;
      }
      await view.onPlatformViewCreated(id);
    })().catch((error: unknown) => PlatformLog.write(`AMapWidget ${id} not created: ${errorText(error)}`));
    return () => {
      disposed = true;
      view.dispose();
      if (shown) void mapNative.get().then((native) => native.disposeView(id));
    };
  }, []);

  return <div ref={container} className={props.className} style={{ position: 'relative', width: '100%', height: '100%' }} />;
}
