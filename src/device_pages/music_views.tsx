import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { rpx } from '../core/layout';
import { assetUrl, IntervalButton, MusicVolume, pendingClass, Popup, PopRoute, TapArea } from '../ui/kit';
import type { StackNavigator } from '../ui/navigator';
import { VOLUME_TAP_MS, type PlayerControl, type Rotation } from './music_control';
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

/** A music page's player as its shared parts read it: the player and its own song and play modes. */
export type MusicPlayer = PlayerControl & { song: string; nextMode(): Promise<void> };

/** Opens the volume pop-up over the player's page at `place`, wired to the player's volume. */
export function openPlayerVolume(navigator: StackNavigator, player: MusicPlayer, place: { right: number; bottom: number }): void {
  player.volumeOpened();
  openVolumePopup(navigator, {
    ...place,
    volume: player.sliderVolume,
    onChanged: (level) => player.volumeChanged(level),
    onReleased: (level, close) => player.volumeReleased(level, close),
    onDismissed: () => player.volumeDismissed(),
  });
}

/** The song's title and, while it plays, the playing sign; the page's classes place them. */
export const MusicSongTitle = observer(function MusicSongTitle({
  player,
  classes,
}: {
  player: MusicPlayer;
  classes: { row: string; song: string; playingIcon: string };
}) {
  return (
    <div className={classes.row}>
      <span className={classes.song} data-testid="music-song">
        {player.song}
      </span>
      {player.playing && (
        <img className={classes.playingIcon} src={assetUrl('assets/img_music/play_gif.gif')} alt="" data-testid="music-playing" />
      )}
    </div>
  );
});

/** How one music page draws its row of player buttons. */
export interface MusicButtonsLook {
  button: string;
  /** The play button's class (the speaker's is larger). */
  playButton: string;
  modeIcon: string;
  modeLabel: string;
  volumeOff: string;
  volumeOn: string;
}

/** The player's buttons: play mode, previous, play or pause, next, and the volume pop-up. */
export const MusicButtons = observer(function MusicButtons({
  player,
  look,
  className,
  onVolume,
}: {
  player: MusicPlayer;
  look: MusicButtonsLook;
  className: string;
  onVolume: () => void;
}) {
  return (
    <div className={className}>
      <TapArea
        className={`${look.button} ${pendingClass(player.pending.playMode)}`}
        label={look.modeLabel}
        onTap={() => void player.nextMode()}
        testId="music-mode"
      >
        <img src={assetUrl(look.modeIcon)} alt="" data-mode={player.modeIndex} />
      </TapArea>
      <TapArea className={look.button} label="上一首" onTap={() => void player.previous()}>
        <img src={assetUrl('assets/img_music/music_pre.png')} alt="" />
      </TapArea>
      <TapArea
        className={`${look.playButton} ${pendingClass(player.pending.playing)}`}
        label={player.playing ? '暂停' : '播放'}
        onTap={() => void player.playPause()}
        testId="music-play"
      >
        <img src={assetUrl(player.playing ? 'assets/img_music/music_pause.png' : 'assets/img_music/music_play.png')} alt="" />
      </TapArea>
      <TapArea className={look.button} label="下一首" onTap={() => void player.next()}>
        <img src={assetUrl('assets/img_music/music_next.png')} alt="" />
      </TapArea>
      <IntervalButton className={look.button} label="音量" milliseconds={VOLUME_TAP_MS} onTap={onVolume} testId="music-volume">
        <img src={assetUrl(player.volume === 0 ? look.volumeOff : look.volumeOn)} alt="" data-volume={player.volume} />
      </IntervalButton>
    </div>
  );
});
