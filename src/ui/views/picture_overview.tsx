import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '../navigator';
import { allowOrientations } from './orientation';
import styles from './picture_overview.module.css';

/** Time between restoring portrait and closing the viewer, so the page below turns first. */
export const LEAVE_DELAY_MS = 500;

export interface PictureOverviewProps {
  images: string[];
  /** The page shown first, from 0. */
  index: number;
  /** The paging axis; the viewer pages horizontally. */
  scrollDirection?: 'horizontal';
}

/**
 * Full-screen, black, swipeable and zoomable viewer of network pictures, shown in landscape.
 * Pushed as a page. The close icon and the system back action restore portrait and leave 500 ms
 * later; portrait is also restored when the page goes any other way (the stack replaced).
 */
export function PictureOverview({ images, index }: PictureOverviewProps) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(index);
  const portrait = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    portrait.current = false;
    void allowOrientations('landscape');
    return () => {
      clearTimeout(leaveTimer.current);
      if (!portrait.current) void allowOrientations('portrait');
    };
  }, []);

  const setBack = () => {
    // A second tap while leaving must not close the page below as well.
    if (leaveTimer.current !== undefined) return;
    portrait.current = true;
    void allowOrientations('portrait');
    leaveTimer.current = setTimeout(() => navigator.pop(), LEAVE_DELAY_MS);
  };

  useBackHandler(() => {
    setBack();
    return true;
  });

  return (
    <div className={styles.page}>
      <ImageViewer.Multi visible images={images} defaultIndex={index} maxZoom={3} onIndexChange={setCurrent} />
      <div className={styles.counter} data-testid="picture-counter">
        {`${current + 1}/${images.length}`}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={setBack}>
        <svg viewBox="0 0 20 20" aria-hidden="true">
          <path d="M3 3 L17 17 M17 3 L3 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
