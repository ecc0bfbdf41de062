import { useEffect, useRef } from 'react';
import { getAppLifecycle } from '../app_lifecycle';
import { errorText } from '../channel/method_channel';
import { PlatformLog } from '../channel/platform_log';
import { nextPlatformViewId } from '../channel/platform_views';
import { cameraNative, FUNC_PLAYER_VIEW_TYPE } from './camera_native';
import { FuncSdk } from './func_sdk';

/** The view's creation parameters. */
export const FUNC_PLAYER_CREATION_PARAMS = { key: '--navitive-android', viewType: '0' } as const;

export interface FuncPlayerViewProps {
  /** Receives the view's `FuncSdk` once the video view exists. */
  onCreated: (sdk: FuncSdk) => void;
  className?: string;
}

/**
 * The embedded camera video view. Each instance gets a new view id and its own pair of channels;
 * while it exists it tells the player when the app is resumed or paused. Stopping playback is
 * the owner's job (`releaseMonitor` when its page closes).
 */
export function FuncPlayerView({ onCreated, className }: FuncPlayerViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const sdk = useRef<FuncSdk | undefined>(undefined);
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(
    () =>
      getAppLifecycle().onLifecycleChanged((state) => {
        const current = sdk.current;
        if (!current) return;
        const send = state === 'resumed' ? current.onResume() : state === 'paused' ? current.onPause() : undefined;
        send?.catch((error: unknown) => PlatformLog.write(`FuncPlayerView ${state}: ${errorText(error)}`));
      }),
    [],
  );

  useEffect(() => {
    const id = nextPlatformViewId();
    let disposed = false;
    let shown = false;
    void (async () => {
      const native = await cameraNative.get();
      if (disposed || !container.current) return;
      await native.createView(id, FUNC_PLAYER_VIEW_TYPE, { ...FUNC_PLAYER_CREATION_PARAMS }, container.current);
      shown = true;
      if (disposed) {
        native.disposeView(id);
        return;
      }
      const object = new FuncSdk();
      object.init(id);
      sdk.current = object;
      created.current(object);
    })().catch((error: unknown) => PlatformLog.write(`FuncPlayerView ${id} not created: ${errorText(error)}`));
    return () => {
      disposed = true;
      if (shown) void cameraNative.get().then((native) => native.disposeView(id));
    };
  }, []);

  return <div ref={container} className={className} style={{ position: 'relative', overflow: 'hidden', background: '#000' }} />;
}
