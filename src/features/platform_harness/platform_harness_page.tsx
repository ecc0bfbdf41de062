/*
 * Puts buttons on the camera, map and place-search bridges so that browser tests can drive them
 * and read the outcome as text. Each half keeps the handle that its view passes on creation in a
 * ref, and its buttons go through a wrapper that runs one call on that handle and writes the
 * result or the error into the status line. Until the view exists no call goes out. The tabs mount
 * one half at a time, and leaving a half releases its player or map.
 */
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../core/config';
import { FuncPlayerView, type FuncSdk } from '../../platform/camera';
import { getAppFiles } from '../../platform/files';
import { AMapWidget, BitmapDescriptor, CameraUpdate, GeoPoint, Marker, type AMapController } from '../../platform/map';
import { VrokAmapSearch, type SearchResultItem } from '../../platform/place_search';
import styles from './platform_harness_page.module.css';

/** Around the demo family's address. */
const CENTRE = new GeoPoint(31.2304, 121.4737);
/**
 * The distance button measures from TRACK[0] to TRACK[3], so the list needs at least four points.
 */
const TRACK = [
  { lat: 31.2304, lon: 121.4737 },
  { lat: 31.2335, lon: 121.4779 },
  { lat: 31.2362, lon: 121.4795 },
  { lat: 31.2351, lon: 121.4832 },
];
const PIN = BitmapDescriptor.fromIconPath('assets/images/arrow.png');

/**
 * A bridge error with a code reads as code, colon, message; an Error without one gives its message
 * alone, and a thrown value of another kind is turned into text.
 */
function errorOf(error: unknown): string {
  const code = (error as { code?: string }).code;
  return `${code ? `${code}: ` : ''}${error instanceof Error ? error.message : String(error)}`;
}

// The demo family's camera 摄像机2, whose simulated picture the local cloud streams.
const HARNESS_CAMERA_SN = 'XM8D3F2A91D2';

function CameraPart() {
  const sdk = useRef<FuncSdk | undefined>(undefined);
  const [status, setStatus] = useState('等待视图');
  const [stream, setStream] = useState('');
  const [saved, setSaved] = useState('');
  const [recording, setRecording] = useState(false);
  const [voice, setVoice] = useState(false);

  // Returns a handler whose promise does not reject when op fails: the failure goes to the status
  // line and the promise resolves to undefined, the same as when there is no player yet. Callers
  // can chain on it without a catch, but have to expect undefined.
  const attempt = (what: string, op: (s: FuncSdk) => Promise<unknown>) => async () => {
    const current = sdk.current;
    if (!current) return;
    try {
      const answer = await op(current);
      setStatus(`${what}: 完成`);
      return answer;
    } catch (error) {
      setStatus(`${what}: ${errorOf(error)}`);
      return undefined;
    }
  };
  // For calls whose answer is not needed; void drops the promise, so the handler fits onClick.
  const run = (what: string, op: (s: FuncSdk) => Promise<unknown>) => () => void attempt(what, op)();

  const readStream = async (s: FuncSdk) => setStream((await s.getStreamType()).ret === 0 ? '高清' : '标清');

  const showSaved = async (path: unknown) => {
    // attempt yields undefined after a failure, so this check keeps the error in the status line
    // and leaves the last saved path on screen.
    if (typeof path !== 'string') return;
    // The file is read back to show that it exists and how long it is; missing bytes count as 0
    // 字节.
    const bytes = await getAppFiles().readBytes(path);
    setSaved(`${path} (${bytes?.length ?? 0} 字节)`);
  };

  // The effect does nothing on mount and returns only the clean-up. That reads the ref when the
  // component goes away, so it finds the player created later; a rejected release is ignored
  // because no status line is left to show it.
  useEffect(() => () => void sdk.current?.releaseMonitor().catch(() => undefined), []);

  return (
    <section className={styles.section} aria-label="摄像头">
      <FuncPlayerView
        className={styles.player}
        onCreated={(s) => {
          sdk.current = s;
          setStatus('视图已创建');
        }}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={run('播放', async (s) => {
            await s.selectDevId(HARNESS_CAMERA_SN);
            await readStream(s);
          })}
        >
          播放
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={run('清晰度', async (s) => {
            await s.changeStream();
            // Read back from the player instead of flipping the label, so the text follows what
            // the player reports.
            await readStream(s);
          })}
        >
          清晰度
        </button>
        <button type="button" className={styles.button} onClick={() => void attempt('截图', (s) => s.capture())().then(showSaved)}>
          截图
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            if (!recording) {
              void attempt('录像', (s) => s.startRecord())().then(() => setRecording(true));
            } else {
              setRecording(false);
              void attempt('停止录像', (s) => s.stopRecord())().then(showSaved);
            }
          }}
        >
          {recording ? '停止录像' : '录像'}
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={run('声音', async (s) => {
            // The label flips after the player has accepted the change; if setVoice rejects, voice
            // keeps its old value.
            await s.setVoice(!voice);
            setVoice(!voice);
          })}
        >
          {voice ? '静音' : '声音'}
        </button>
        <button type="button" className={styles.button} onClick={run('停止', (s) => s.releaseMonitor())}>
          停止
        </button>
      </div>
      <p className={styles.status} role="status">
        {status}
        {stream && ` · ${stream}`}
      </p>
      {saved && <p className={styles.status}>已保存: {saved}</p>}
    </section>
  );
}

function MapPart() {
  const controller = useRef<AMapController | undefined>(undefined);
  // The initialiser's result is kept as state, so the map gets the same Marker objects on each
  // render and not new ones.
  const [markers] = useState(() => [
    new Marker({ position: CENTRE, icon: PIN }),
    new Marker({ position: new GeoPoint(31.2283, 121.4755) }),
  ]);
  const [status, setStatus] = useState('地图加载中');
  const [tap, setTap] = useState('');
  const [keyword, setKeyword] = useState('');
  const [places, setPlaces] = useState<SearchResultItem[]>([]);
  const search = useRef(new VrokAmapSearch());

  useEffect(() => {
    // The key and the two privacy calls go out on mount, ahead of the first keyword search.
    void search.current.setApiKey();
    void search.current.updatePrivacyAgree();
    void search.current.updatePrivacyShow();
    return () => controller.current?.disponse();
  }, []);

  const run = (what: string, op: (c: AMapController) => Promise<unknown>) => () => {
    if (!controller.current) return;
    // A number is taken as metres and rounded, so 812.6 under 距离 reads 距离: 813 米; other answers
    // only say 完成.
    op(controller.current).then(
      (answer) => setStatus(typeof answer === 'number' ? `${what}: ${Math.round(answer)} 米` : `${what}: 完成`),
      (error: unknown) => setStatus(`${what}: ${errorOf(error)}`),
    );
  };

  return (
    <section className={styles.section} aria-label="地图">
      <div className={styles.map} data-testid="map">
        <AMapWidget
          apiKey={{ androidKey: Config.amapAndroidKey, iosKey: Config.amapIosKey }}
          markers={markers}
          onMapCreated={(c) => {
            controller.current = c;
            setStatus('地图已就绪');
            void c.moveCamera(CameraUpdate.newLatLngZoom(CENTRE, 15));
          }}
          onTap={(p) => setTap(`点击: ${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`)}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={run('围栏', (c) => c.circleInit({ lat: CENTRE.latitude, lon: CENTRE.longitude, radius: 200 }))}
        >
          围栏
        </button>
        <button type="button" className={styles.button} onClick={run('轨迹', (c) => c.trackAddPoints(TRACK))}>
          轨迹
        </button>
        <button type="button" className={styles.button} onClick={run('播放轨迹', (c) => c.trackGo())}>
          播放轨迹
        </button>
        <button type="button" className={styles.button} onClick={run('暂停', (c) => c.trackPause())}>
          暂停
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={run('距离', (c) =>
            c.circleGetDis({ startLat: TRACK[0].lat, startLon: TRACK[0].lon, endLat: TRACK[3].lat, endLon: TRACK[3].lon }),
          )}
        >
          测距
        </button>
      </div>
      <p className={styles.status} role="status">
        {status}
      </p>
      {tap && <p className={styles.status}>{tap}</p>}
      <input
        className={styles.search}
        placeholder="搜索地点"
        value={keyword}
        onChange={(e) => {
          const text = e.target.value;
          setKeyword(text);
          if (text === '') return;
          search.current.searchKeyword(text).then(setPlaces, (error: unknown) => setStatus(`搜索: ${errorOf(error)}`));
        }}
      />
      {places.length > 0 && (
        <ul className={styles.results} aria-label="搜索结果">
          {places.map((p) => (
            <li key={p.poiId} className={styles.result}>
              {p.title}
              <span className={styles.snippet}>{p.snippet}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Drives the camera player, the map view and the place search in the browser. */
export function PlatformHarnessPage() {
  // Switching unmounts the other half, so its clean-up runs and its status, results and handle
  // start afresh on return.
  const [tab, setTab] = useState<'camera' | 'map'>('camera');
  return (
    <div className={styles.page}>
      <header className={styles.bar}>插件测试</header>
      <div className={styles.tabs}>
        <button type="button" className={tab === 'camera' ? styles.tabOn : styles.tabOff} onClick={() => setTab('camera')}>
          摄像头
        </button>
        <button type="button" className={tab === 'map' ? styles.tabOn : styles.tabOff} onClick={() => setTab('map')}>
          地图
        </button>
      </div>
      {tab === 'camera' ? <CameraPart /> : <MapPart />}
    </div>
  );
}
