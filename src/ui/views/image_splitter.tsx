import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../core/config';
import styles from './image_splitter.module.css';

export interface ImageSplitterProps {
  /** Absolute address, or a path relative to the resource server. */
  url: string;
  /** Called when the picture cannot be loaded (the spinner then stays). */
  onError?: () => void;
}

/** Addresses that hold "http://" or "https://" anywhere are used as they are. */
export function resolvePictureUrl(url: string): string {
  return url.includes('http://') || url.includes('https://') ? url : `${Config.resourceBaseUrl}${url}`;
}

function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r]/g, '')}")`;
}

/** Left, middle and right third of the picture, drawn as the top, middle and bottom row. */
const STRIP_POSITIONS = ['0% 0%', '50% 0%', '100% 0%'] as const;

/**
 * A long, wide ECG trace in a box of ordinary proportions: the picture is cut into three equal
 * vertical strips drawn one under another, each stretched to fill its row. The picture is
 * loaded once per view; a new `url` given later is not loaded.
 */
export function ImageSplitter({ url, onError }: ImageSplitterProps) {
  const [address] = useState(() => resolvePictureUrl(url));
  const [loaded, setLoaded] = useState(false);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    const picture = new Image();
    picture.onload = () => setLoaded(true);
    picture.onerror = () => onErrorRef.current?.();
    picture.src = address;
    return () => {
      picture.onload = null;
      picture.onerror = null;
    };
  }, [address]);

  return (
    <div className={styles.box}>
      {loaded ? (
        <div className={styles.strips} data-testid="ecg-strips">
          {STRIP_POSITIONS.map((position) => (
            <div key={position} className={styles.strip} style={{ backgroundImage: cssUrl(address), backgroundPosition: position }} />
          ))}
        </div>
      ) : (
        <SpinLoading aria-label="加载中" />
      )}
    </div>
  );
}
