import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { rpx } from '../core/layout';
import { assetUrl, MusicVolume, Popup, PopRoute } from '../ui/kit';
import type { StackNavigator } from '../ui/navigator';
import type { Rotation } from './music_control';
import styles from './music_views.module.css';

const VOLUME_ROUTE = 'MusicVolumePopup';

export interface MusicDiscProps {
  /** The picture behind the disc, across the width. */
  background: string;
  disc: string;
  /** The tone arm at the top right. */
  arm: string;
  /** The disc's turn (none before the player started): the disc alone draws again with each frame. */
  rotation: Pick<Rotation, 'angle'> | undefined;
  /** Height of the panel and side of the disc, in design px. */
  height: number;
  discSize: number;
}

/** The turning disc of the music pages: a background, the disc at its angle and the tone arm. */
export const MusicDisc = observer(function MusicDisc({ background, disc, arm, rotation, height, discSize }: MusicDiscProps) {
  const angle = rotation?.angle ?? 0;
  const discStyle: CSSProperties = {
    width: rpx(discSize),
    height: rpx(discSize),
    marginLeft: rpx(-discSize / 2),
    top: rpx((height - discSize) / 2),
    transform: `rotate(${angle}deg)`,
  };
  return (
    <div className={styles.discArea} style={{ height: rpx(height) }}>
      <img className={styles.discBg} src={assetUrl(background)} alt="" />
      <img className={styles.disc} src={assetUrl(disc)} alt="" style={discStyle} data-testid="music-disc" />
      <img className={styles.arm} src={assetUrl(arm)} alt="" data-testid="music-arm" />
    </div>
  );
});
export interface VolumePopupOptions {
  /** Distances of the card from the screen's right and bottom edges, in design px. */
  right: number;
  bottom: number;
  volume: number;
  /** Every change of the slider. */
  onChanged: (level: number) => void;
  /** The end of a drag; `close` closes this pop-up (never the page below it). */
  onReleased: (level: number, close: () => void) => void;
  /** A tap on the dimmed layer, before it closes the pop-up. */
  onDismissed: () => void;
}

/** Opens the volume pop-up of the music pages: the vertical slider over a dimmed page. */
export function openVolumePopup(navigator: StackNavigator, options: VolumePopupOptions): void {
  let open = true;
  const close = () => {
    if (open && navigator.routes.at(-1)?.name === VOLUME_ROUTE) navigator.pop();
  };
  void PopRoute.push(
    <Popup right={options.right} bottom={options.bottom} onClick={options.onDismissed}>
      <MusicVolume volume={options.volume} onChanged={options.onChanged} onChangeEnd={(level) => options.onReleased(level, close)} />
    </Popup>,
    navigator,
    VOLUME_ROUTE,
  ).then(() => {
    open = false;
  });
}
