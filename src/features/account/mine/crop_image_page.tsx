/*
 * Shows the picked picture under a round window, lets the user move, scale and turn it, then
 * renders the window's square to a JPEG and closes with the path of the written file. The picture,
 * the measured view and the user's placement are separate states; until the user changes
 * something, the placement is derived from the other two. The image's CSS transform and `drawCrop`
 * work from the same placement, which keeps the saved crop equal to what is seen. A picture that
 * is unreadable or too large closes the page without a path, and `pickAvatar` then uploads
 * nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { FileTool } from '../../../core/file_tool';
import { LogUtil } from '../../../core/log_util';
import { ToastTool } from '../../../core/toast_tool';
import { getAppFiles } from '../../../platform/files';
import { TapArea } from '../../../ui/kit/tap_area';
import { AppBarTwo } from '../../../ui/kit/ui_common_item';
import { useNavigator } from '../../../ui/navigator';
import {
  CROP_QUALITY,
  CROP_SIZE,
  drawCrop,
  fillWindow,
  MAX_PIXELS,
  type Placement,
  ROTATE_STEP_DEG,
  windowDiameter,
  ZOOM_IN,
  ZOOM_OUT,
} from './crop_geometry';
import styles from './crop_image_page.module.css';

/** "图片裁剪中" stays at most this long. */
export const CROP_OVERLAY_MS = 25_000;
export const UNREADABLE_PICTURE_TEXT = '图片无法读取';
export const HUGE_PICTURE_TEXT = '图片过大，请换一张';

/**
 * The page needs both forms of the picture: `element` is drawn onto the canvas, `url` feeds the
 * visible image. The URL holds on to the blob until it is revoked.
 */
interface Loaded {
  element: HTMLImageElement;
  width: number;
  height: number;
  url: string;
}

/**
 * On success the caller takes over the object URL and must revoke it; on failure it is revoked
 * here, as the caller never gets to see it.
 */
function loadPicture(file: Blob): Promise<Loaded> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const element = new Image();
    // The natural size is the picture's own pixel count, independent of layout; scale and centring
    // are worked out from it.
    element.onload = () => resolve({ element, width: element.naturalWidth, height: element.naturalHeight, url });
    element.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture cannot be decoded'));
    };
    element.src = url;
  });
}

/**
 * Turns the callback of `toBlob` into a promise. It resolves with null, and does not reject, when
 * the canvas cannot be encoded.
 */
function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
}

function Icon({ d, color = '#333333' }: { d: string; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d={d} fill={color} />
    </svg>
  );
}

const ICONS = {
  refresh: 'M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  zoomIn:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.49 4.49 0 0 1 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z',
  zoomOut:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.49 4.49 0 0 1 9.5 14zM7 9h5v1H7z',
  rotateLeft:
    'M7.11 8.53 5.7 7.11A8 8 0 0 0 4.07 11h2.02c.14-.87.49-1.72 1.02-2.47zM6.09 13H4.07a8 8 0 0 0 1.62 3.89l1.41-1.42A5.86 5.86 0 0 1 6.09 13zm1.01 5.32A8 8 0 0 0 11 19.93V17.9a5.9 5.9 0 0 1-2.48-1.02L7.1 18.32zM13 4.07V1L8.45 5.55 13 10V6.09A5.99 5.99 0 0 1 13 17.9v2.02a8 8 0 0 0 0-15.86z',
  rotateRight:
    'M15.55 5.55 11 1v3.07a8 8 0 0 0 0 15.86V17.9a5.99 5.99 0 0 1 0-11.81V10l4.55-4.45zM19.93 11a8 8 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02a8 8 0 0 0 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41A8 8 0 0 0 19.93 13h-2.02a5.9 5.9 0 0 1-1.02 2.48z',
  crop: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
};

/** Crops the picked picture to the round window and writes it, as JPEG, to "temp.png"; closes with that path. */
export function CropImagePage({ file }: { file: Blob }): ReactElement {
  const navigator = useNavigator();
  const view = useRef<HTMLDivElement | null>(null);
  // Zero until measured, which makes the diameter 0 and holds back both the picture and the mask.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Loaded | undefined>();
  // Undefined means untouched: the picture then follows the start placement, even when the view
  // changes size. The 还原 button returns to this state.
  const [placement, setPlacement] = useState<Placement | undefined>();
  // The pointer's last position while it is pressed, undefined otherwise. A ref fits because the
  // next event must read it at once and no redraw depends on it.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  // A ref and not state, so a second tap that comes before the next render already sees it.
  const busy = useRef(false);

  // A layout effect measures before the browser paints, so the window is there in the first
  // visible frame.
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // `live` tells the late callbacks that the page has closed or the file has changed; `loaded`
    // lets the cleanup find a URL even if the picture never reached the state.
    let live = true;
    let loaded: Loaded | undefined;
    loadPicture(file).then(
      (p) => {
        loaded = p;
        // The cleanup has already run and found nothing to revoke, so the late URL is given back
        // here.
        if (!live) return URL.revokeObjectURL(p.url);
        // 8000 × 6000 is 48,000,000 pixels and passes; 9000 × 6000 is 54,000,000 and is refused.
        // The URL is revoked by the cleanup, since `loaded` is already set.
        if (p.width * p.height > MAX_PIXELS) {
          ToastTool.showErrorTip(HUGE_PICTURE_TEXT);
          navigator.pop();
          return;
        }
        setPicture(p);
      },
      (error: unknown) => {
        LogUtil.w('CropImagePage: the picture cannot be read', error);
        // After closing there must be neither a message nor a pop, as this page is no longer the
        // one to close.
        if (!live) return;
        ToastTool.showErrorTip(UNREADABLE_PICTURE_TEXT);
        navigator.pop();
      },
    );
    return () => {
      live = false;
      if (loaded) URL.revokeObjectURL(loaded.url);
    };
  }, [file, navigator]);

  const diameter = windowDiameter(size.width, size.height);
  // A 400 × 600 view gives a diameter of 320. A 1600 × 1200 picture then starts at 320 / 1200,
  // about 0.27, so its height fills the window and its width, about 427, reaches past both sides.
  const start = picture && diameter > 0 ? fillWindow(picture.width, picture.height, diameter) : undefined;
  const shown = placement ?? start;

  // Each step builds on what is shown, so the first gesture continues from the start placement.
  // Before the picture and the view size are known it does nothing.
  const change = (f: (p: Placement) => Placement) => {
    if (shown) setPlacement(f(shown));
  };

  const crop = async () => {
    if (!picture || !shown || busy.current) return;
    busy.current = true;
    ToastTool.showProgress('图片裁剪中', { ms: CROP_OVERLAY_MS, maskStyle: { background: 'rgba(0, 0, 0, 0.6)' } });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = CROP_SIZE;
      canvas.height = CROP_SIZE;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      // The placement is in view pixels, so the diameter goes along to convert it: with a window
      // of 320, a drag of 32 becomes 32 × 500 / 320 = 50 pixels in the crop.
      drawCrop(ctx, picture.element, picture.width, picture.height, shown, diameter);
      const jpeg = await toJpeg(canvas);
      if (!jpeg) return;
      const path = new FileTool().getLocalTemporaryFile();
      // The write must finish before the pop, because the page's opener reads the file at that
      // path.
      await getAppFiles().writeBytes(path, jpeg);
      ToastTool.dismiss();
      navigator.pop(path);
    } catch (error) {
      LogUtil.e('CropImagePage: the crop failed', error);
      ToastTool.dismiss();
    } finally {
      // Runs after a failure too, so the user can try the crop again.
      busy.current = false;
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the move and up events coming when the pointer leaves the view during a drag.
    // The optional call allows for elements without this method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = drag.current;
    // Moves without a press, such as a hovering mouse, are ignored.
    if (!from) return;
    // Storing the new position makes each move add only the distance since the last one: from x
    // 100 to 112 adds 12 to `dx`. The offset applies outside the rotation and scale, so the
    // picture follows the finger at any zoom.
    drag.current = { x: e.clientX, y: e.clientY };
    change((p) => ({ ...p, dx: p.dx + e.clientX - from.x, dy: p.dy + e.clientY - from.y }));
  };
  const onPointerUp = () => {
    drag.current = undefined;
  };

  const r = diameter / 2;
  const cx = size.width / 2;
  const cy = size.height / 2;

  // The transform lists translate, rotate and scale in the order `drawCrop` applies them; change
  // both together or the crop will differ from the screen. In the mask, white keeps the dark layer
  // and the black circle cuts the window out of it.
  return (
    <div className={styles.page} data-testid="crop-image-page">
      <AppBarTwo title="图片选择" />
      <div
        ref={view}
        className={styles.view}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {picture && shown && (
          <img
            className={styles.picture}
            src={picture.url}
            alt="待裁剪的图片"
            draggable={false}
            style={{
              width: picture.width,
              height: picture.height,
              left: cx - picture.width / 2,
              top: cy - picture.height / 2,
              transform: `translate(${shown.dx}px, ${shown.dy}px) rotate(${shown.rotation}deg) scale(${shown.scale})`,
            }}
          />
        )}
        {diameter > 0 && (
          <svg className={styles.mask} width={size.width} height={size.height} aria-hidden="true">
            <defs>
              <mask id="crop-window">
                <rect width="100%" height="100%" fill="white" />
                <circle cx={cx} cy={cy} r={r} fill="black" />
              </mask>
            </defs>
            <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.5)" mask="url(#crop-window)" />
            <circle
              cx={cx}
              cy={cy}
              r={r}
              fill="none"
              stroke="red"
              strokeWidth={4}
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeDasharray="0.1 9"
            />
          </svg>
        )}
      </div>
      <div className={styles.buttons}>
        <TapArea className={styles.button} label="还原" onTap={() => setPlacement(undefined)}>
          <Icon d={ICONS.refresh} />
        </TapArea>
        <TapArea className={styles.button} label="放大" onTap={() => change((p) => ({ ...p, scale: p.scale * ZOOM_IN }))}>
          <Icon d={ICONS.zoomIn} />
        </TapArea>
        <TapArea className={styles.button} label="缩小" onTap={() => change((p) => ({ ...p, scale: p.scale * ZOOM_OUT }))}>
          <Icon d={ICONS.zoomOut} />
        </TapArea>
        <TapArea className={styles.button} label="向左旋转" onTap={() => change((p) => ({ ...p, rotation: p.rotation - ROTATE_STEP_DEG }))}>
          <Icon d={ICONS.rotateLeft} />
        </TapArea>
        <TapArea className={styles.button} label="向右旋转" onTap={() => change((p) => ({ ...p, rotation: p.rotation + ROTATE_STEP_DEG }))}>
          <Icon d={ICONS.rotateRight} />
        </TapArea>
        <TapArea className={styles.button} label="裁剪" onTap={() => void crop()}>
          <Icon d={ICONS.crop} color="#24D2B9" />
        </TapArea>
      </div>
    </div>
  );
}
