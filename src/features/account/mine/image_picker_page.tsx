/*
 * Picks pictures or a video from the library or the camera and previews the result. Every button
 * goes through `run`, which sets the mode, waits for the picker and stores either pictures or a
 * new VideoPlayer; the body is then chosen from that state. Picked blobs are shown through object
 * URLs, so the player and the picture list each revoke the ones they made. The video element
 * belongs to the player, and AspectRatioVideo only places it in the page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LogUtil } from '../../../core/log_util';
import { getImagePicker, type PickedFile } from '../../../platform/image_picker';
import { TapArea } from '../../../ui/kit/tap_area';
import { AppBarTwo } from '../../../ui/kit/ui_common_item';
import styles from './image_picker_page.module.css';

/** A video player over a picked file: a video element with its object address. */
export class VideoPlayer {
  /**
   * Created outside React, so the video can load and start before it has a place in the page.
   */
  readonly element = document.createElement('video');
  private readonly url: string;
  private readonly listeners = new Set<() => void>();
  /**
   * Turns true when the metadata arrives and stays true; from then on the video's real size can be
   * read.
   */
  initialized = false;

  constructor(file: Blob) {
    this.url = URL.createObjectURL(file);
    this.element.src = this.url;
    this.element.playsInline = true;
    this.element.addEventListener('loadedmetadata', () => {
      // Set before the listeners are called, because they read this field.
      this.initialized = true;
      for (const l of this.listeners) l();
    });
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    // Until the size is known the ratio is 16 / 9, which also avoids dividing by zero; a 640 × 480
    // video gives about 1.33.
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  /**
   * Returns the function that removes the listener, ready to serve as an effect's cleanup.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.element.volume = 1;
    this.element.loop = true;
    // `play` returns a promise that browsers reject when, for instance, they refuse to play
    // without a user gesture; that is logged and the player stays usable.
    void this.element.play().catch((error: unknown) => LogUtil.w('video: playback did not start', error));
  }

  mute(): void {
    this.element.volume = 0;
  }

  /**
   * Ends the player for good. Dropping the source and calling `load` makes the element let go of
   * the media before its URL is revoked; the URL is made only in the constructor, so another video
   * needs a new player.
   */
  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    URL.revokeObjectURL(this.url);
    this.listeners.clear();
  }
}

/** The video at its own aspect ratio once its player knows it; an empty box until then. */
export function AspectRatioVideo({ controller }: { controller: VideoPlayer }): ReactElement {
  const [initialized, setInitialized] = useState(controller.initialized);
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The metadata may have arrived between the render and this effect, or the controller may be
    // another one, so the field is read again before listening.
    setInitialized(controller.initialized);
    return controller.addListener(() => setInitialized((was) => (was === controller.initialized ? was : controller.initialized)));
  }, [controller]);
  useEffect(() => {
    const el = host.current;
    if (!el || !initialized) return;
    // React renders an empty host and the effect puts the player's element inside. It depends on
    // `initialized` because the host does not exist before that.
    el.append(controller.element);
    return () => controller.element.remove();
  }, [controller, initialized]);
  if (!initialized) return <div className={styles.videoBox} />;
  return <div ref={host} className={styles.video} style={{ aspectRatio: String(controller.aspectRatio) }} />;
}

function PictureList({ pictures }: { pictures: PickedFile[] }) {
  // The URLs are made once per mount and ignore later changes of `pictures`; the key given by the
  // page remounts the list for files with other names.
  const [urls] = useState(() => pictures.map((p) => URL.createObjectURL(p.blob)));
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return (
    <div className={styles.list} aria-label="已选图片">
      {urls.map((url, i) => (
        <img key={url} className={styles.picture} src={url} alt={`图片 ${i + 1}`} />
      ))}
    </div>
  );
}

/** Picks pictures and videos and shows them; no page of the app opens it. */
export function ImagePickerPage(): ReactElement {
  const [videoMode, setVideoMode] = useState(false);
  const [pictures, setPictures] = useState<PickedFile[] | undefined>();
  const [pickError, setPickError] = useState<string | undefined>();
  const [player, setPlayer] = useState<VideoPlayer | undefined>();
  const previous = useRef<VideoPlayer | undefined>(undefined);

  // The cleanup runs when the player is replaced as well as when the page closes, and it sees the
  // player of its own render, so the old one is silenced and released.
  useEffect(
    () => () => {
      player?.mute();
      player?.release();
      previous.current?.release();
    },
    [player],
  );

  // `video` must match what `pick` returns: it decides whether the result goes to a VideoPlayer or
  // to the picture list. Sound from the current player is cut before the picker opens.
  const run = async (video: boolean, pick: () => Promise<PickedFile[] | PickedFile | undefined>) => {
    player?.mute();
    setVideoMode(video);
    try {
      const picked = await pick();
      // A pick that yields nothing keeps the pictures already held.
      if (!picked) return;
      if (video) {
        previous.current?.release();
        previous.current = player;
        const next = new VideoPlayer(Array.isArray(picked) ? picked[0].blob : picked.blob);
        next.start();
        setPlayer(next);
      } else {
        // A single picture is wrapped, so the list has one form to handle, and an earlier error is
        // cleared.
        setPictures(Array.isArray(picked) ? picked : [picked]);
        setPickError(undefined);
      }
    } catch (error) {
      setPickError(error instanceof Error ? error.message : String(error));
    }
  };

  const picker = getImagePicker();
  // The mode decides first, then what is held: the error text appears only in picture mode and
  // while there are no pictures.
  const body = videoMode ? (
    player ? (
      <div className={styles.videoPadding}>
        <AspectRatioVideo controller={player} />
      </div>
    ) : (
      <div className={styles.text}>还没选择视频</div>
    )
  ) : pictures ? (
    <PictureList key={pictures.map((p) => p.name).join('|')} pictures={pictures} />
  ) : (
    <div className={styles.text}>{pickError === undefined ? '还没选择图片' : `选择图片错误: ${pickError}`}</div>
  );

  return (
    <div className={styles.page} data-testid="image-picker-page">
      <AppBarTwo title="图片选择" />
      <div className={styles.body}>{body}</div>
      <div className={styles.fabs}>
        <TapArea
          className={styles.fab}
          label="相册中选图片"
          onTap={() => void run(false, () => picker.pickImage({ source: 'gallery', maxWidth: 500, maxHeight: 800, imageQuality: 80 }))}
        >
          图
        </TapArea>
        <TapArea
          className={styles.fab}
          label="多选"
          onTap={() => void run(false, () => picker.pickMultiImage({ maxWidth: 500, maxHeight: 800, imageQuality: 80 }))}
        >
          多
        </TapArea>
        <TapArea
          className={styles.fab}
          label="拍照"
          onTap={() => void run(false, () => picker.pickImage({ source: 'camera', maxWidth: 500, maxHeight: 800, imageQuality: 80 }))}
        >
          拍
        </TapArea>
        <TapArea
          className={`${styles.fab} ${styles.red}`}
          label="相册中选视频"
          onTap={() => void run(true, () => picker.pickVideo({ source: 'gallery' }))}
        >
          视
        </TapArea>
        <TapArea
          className={`${styles.fab} ${styles.red}`}
          label="拍视频"
          onTap={() => void run(true, () => picker.pickVideo({ source: 'camera' }))}
        >
          录
        </TapArea>
      </div>
    </div>
  );
}
