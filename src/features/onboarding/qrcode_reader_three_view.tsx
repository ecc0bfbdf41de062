/*
 * Takes the user from the camera permission to a running scanner. A check on mount either opens
 * the camera after a delay or shows the notice, whose button asks for the permission and, once
 * granted, runs the same check again. Granting mounts the camera container, and an effect then
 * starts the scanner in it; camera and gallery texts share one callback to the page. The scanner
 * is held as a promise made on the first render, so the start, the torch, the gallery and the
 * clean-up all wait for the same instance.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LogUtil } from '../../core/log_util';
import { getAppPermissions } from '../../platform/permissions';
import { createQrScanner, type QrScanner } from '../../platform/qr_scanner';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import { recognitionBoxOf, scanBracketsPath, scanFrameOf } from './qr_scan_box';
import styles from './qrcode_reader_three_view.module.css';

/** The camera shows this long after the permission check found it granted. */
export const SHOW_CAMERA_DELAY_MS = 300;
/** After the user grants the permission, the check runs again this much later. */
export const RECHECK_DELAY_MS = 200;

export interface ScanResultMap {
  result: string;
  openImage: boolean;
}

export interface QrcodeReaderThreeViewProps {
  /** Answers false when the page did not take the text, so that the scanner looks again. */
  onResult: (result: ScanResultMap) => boolean | void;
  appBar: ReactNode;
}

const ICON = 'rgba(255,255,255,0.54)';

/**
 * The label names the torch's present state, while the tap area around the icon names the control.
 */
function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" role="img" aria-label={on ? '手电筒已开' : '手电筒已关'}>
      <path d="M7 2h10v4l-2 4v12H9V10L7 6z" fill={on ? '#fff' : 'none'} stroke="#fff" strokeWidth="1.5" strokeLinejoin="round" />
      <circle cx="12" cy="14" r="1.5" fill={on ? '#000' : '#fff'} />
    </svg>
  );
}

function PictureIcon() {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke={ICON} strokeWidth="2" />
      <circle cx="9" cy="10" r="2" fill={ICON} />
      <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke={ICON} strokeWidth="2" />
    </svg>
  );
}

function QrIcon() {
  return (
    <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
      {[
        [2, 2],
        [14, 2],
        [2, 14],
      ].map(([x, y]) => (
        <g key={`${x}-${y}`}>
          <rect x={x} y={y} width="8" height="8" fill="none" stroke={ICON} strokeWidth="2" />
          <rect x={x + 3} y={y + 3} width="2" height="2" fill={ICON} />
        </g>
      ))}
      <rect x="14" y="14" width="3" height="3" fill={ICON} />
      <rect x="19" y="19" width="3" height="3" fill={ICON} />
      <rect x="19" y="14" width="3" height="3" fill={ICON} />
    </svg>
  );
}

/** The scan frame: a thin rounded square and four opaque corner brackets; drawn once. */
export function QrScanBox({ side }: { side: number }) {
  // The view box reaches one unit past the square on each side: the brackets' 2-wide stroke is
  // centred on the edge, and its outer half would otherwise be clipped. A side of 340 gives a box
  // from -1 to 341.
  return (
    <svg width={side} height={side} viewBox={`-1 -1 ${side + 2} ${side + 2}`} data-testid="scan-frame" aria-hidden="true">
      <rect x="0" y="0" width={side} height={side} rx="12" ry="12" fill="none" stroke="rgba(255,255,255,0.54)" strokeWidth="1" />
      <path d={scanBracketsPath(side)} fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/**
 * The scanner view: the permission notice until the camera may be used, then the camera with the
 * frame, the torch and the gallery. Every code the scanner reports goes to `onResult`.
 */
export function QrcodeReaderThreeView({ onResult, appBar }: QrcodeReaderThreeViewProps): ReactElement {
  // False until the first permission check has been acted on; till then neither the notice nor the
  // camera is drawn, so a user who already granted access sees no flash of the notice.
  const [ready, setReady] = useState(false);
  const [notice, setNotice] = useState(true);
  // Starts the scanner through the effect that depends on it; what is drawn depends on the other
  // two flags.
  const [granted, setGranted] = useState(false);
  const [torch, setTorch] = useState(false);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const root = useRef<HTMLDivElement>(null);
  const camera = useRef<HTMLDivElement>(null);
  const scanner = useRef<Promise<QrScanner> | null>(null);
  const openImage = useRef(false);
  // The scanner receives its callback once, at start. Going through this ref lets it reach the
  // handler of the latest render instead of the one from that moment.
  const report = useRef(onResult);
  report.current = onResult;
  // Guards the state changes that follow an await or a timer. The mount effect sets it again
  // because refs survive when React reruns effects on the same component, as Strict Mode does in
  // development.
  const alive = useRef(true);

  // Runs on each render but creates a scanner on the first one only.
  scanner.current ??= createQrScanner();

  // Used both on mount and after a grant from the notice. Any status other than "granted",
  // "limited" included, leads to the notice.
  const showScanView = async () => {
    const status = await getAppPermissions().check('camera');
    if (!alive.current) return;
    if (status === 'granted') {
      setTimeout(() => {
        // The timer is not cancelled on unmount, so the check made before it was set is not
        // enough.
        if (!alive.current) return;
        setReady(true);
        setNotice(false);
        // The scanner's effect needs the camera container, which is rendered only once the notice
        // is off. That is why this flag goes up together with the other two and not ahead of them.
        setGranted(true);
      }, SHOW_CAMERA_DELAY_MS);
    } else {
      setReady(true);
      setGranted(false);
      setNotice(true);
    }
  };

  // Resolves to true only when the camera is granted, either already or by the answer to the
  // request. A false leaves the notice up, and the user can tap again.
  const requestPermission = async (): Promise<boolean> => {
    const permissions = getAppPermissions();
    const status = await permissions.check('camera');
    LogUtil.i(`camera permission: ${status}`);
    if (status === 'granted') return true;
    const asked = (await permissions.request(['camera'])).camera;
    if (asked === 'granted') return true;
    // A plain refusal can be asked about again, so "denied" answered with "denied" just returns.
    // "denied" answered with "permanentlyDenied", or a first status such as "limited", goes to the
    // system settings.
    if (status !== 'denied' || asked === 'permanentlyDenied') await permissions.openAppSettings();
    return false;
  };

  useEffect(() => {
    alive.current = true;
    void showScanView();
    void UiUtils.setStatusBar();
    return () => {
      alive.current = false;
      // Stopping through the promise also reaches a scanner that is still being created when the
      // page closes.
      void scanner.current?.then((s) => s.stop());
    };
  }, []);

  // A layout effect measures before the browser paints, so the frame is not first seen at size
  // zero. It runs again when the view switches between notice and camera; without ResizeObserver
  // those runs are the only measurements.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ready, notice]);

  useEffect(() => {
    if (!granted || !camera.current) return;
    const container = camera.current;
    // The recognition box is in physical pixels and is taken from the window, not from the
    // measured view. A 400 by 800 window at ratio 2 gives left 200, top 600 and a 400 pixel
    // square.
    const ratio = window.devicePixelRatio || 1;
    void scanner.current!.then((s) =>
      s
        .start({
          container,
          box: recognitionBoxOf(window.innerWidth, window.innerHeight, ratio),
          continuous: false,
          onResult: (r) => {
            // Only an explicit false resumes scanning. A handler that returns nothing counts as
            // having taken the text, and the scanner is left as it is.
            if (report.current({ result: r.text, openImage: openImage.current }) === false) s.resume();
          },
        })
        .catch((error: unknown) => LogUtil.print('scanner did not start', error)),
    );
  }, [granted]);

  const setFlashlight = async () => {
    const s = await scanner.current!;
    await s.toggleTorch();
    // Read back from the scanner instead of flipping the old value, so the icon stays right when a
    // toggle has no effect.
    setTorch(await s.isTorchOn());
  };

  const scanImage = async () => {
    // Set before the picture is decoded, since its text comes through the same callback as a
    // camera read, which reads this flag.
    openImage.current = true;
    await (await scanner.current!).pickImageAndDecode();
  };

  if (!ready || notice) {
    return (
      <div ref={root} className={styles.view}>
        <div className={styles.bar}>{appBar}</div>
        {ready && (
          <div className={styles.notice}>
            <div className={styles.noticeTitle}>权限提醒</div>
            <div className={styles.noticeHead}>功能运行必须权限</div>
            <p className={styles.noticeText}>
              <b>相机访问权限：</b>扫码程序必须使用相机实时完成扫码识别。
            </p>
            <div className={styles.noticeHead}>相册图片识别所需权限</div>
            <p className={styles.noticeText}>
              <b>读写手机存储权限：</b>实现选取任意图片识别图片中的二维码；该权限会在你主动使用时提示您申请该权限。
            </p>
            <TapArea
              className={styles.noticeButton}
              onTap={() =>
                void requestPermission().then((ok) => {
                  // The new check adds its own 300 ms, so the camera appears about 500 ms after
                  // the grant.
                  if (ok) setTimeout(() => void showScanView(), RECHECK_DELAY_MS);
                })
              }
            >
              授权运行必须权限
            </TapArea>
          </div>
        )}
      </div>
    );
  }

  // A 400 by 800 view gives a side of 340, left 30 and top about 153.3. The hint then sits 24
  // below the frame at about 517.3, and the 35-high torch ends 12 above the frame's lower edge,
  // starting at about 446.3.
  const frame = scanFrameOf(size.w, size.h);
  return (
    <div ref={root} className={styles.view}>
      <div ref={camera} className={styles.camera} data-testid="scan-camera" />
      <div className={styles.bar}>{appBar}</div>
      <div className={styles.frame} style={{ left: frame.left, top: frame.top, width: frame.side, height: frame.side }}>
        <QrScanBox side={frame.side} />
      </div>
      <div className={styles.hint} style={{ top: frame.top + frame.side + 24 }}>
        请将二维码置于方框中
      </div>
      <TapArea
        className={styles.torch}
        style={{ left: (size.w - 35) / 2, top: frame.top + frame.side - 12 - 35 }}
        label="手电筒"
        onTap={() => void setFlashlight()}
      >
        <TorchIcon on={torch} />
      </TapArea>
      <div className={styles.bottomRow} style={{ bottom: 12 }}>
        <TapArea className={styles.gallery} label="相册" onTap={() => void scanImage()}>
          <PictureIcon />
        </TapArea>
        <div className={styles.badge}>
          <QrIcon />
        </div>
        <div className={styles.empty} />
      </div>
    </div>
  );
}
