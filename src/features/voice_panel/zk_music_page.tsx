/*
 * Shows the music player of a voice panel and passes its taps on. One control holds the state; the
 * component is an observer, so a change to the song, the playing state or the mode redraws what
 * depends on it. The disc, title and buttons are shared player views that get this control or
 * values read from it, while the settings and the two link pages get the device record the page
 * was opened with.
 */
import { observer } from 'mobx-react-lite';
import { PageRegistry } from '../../core/page_registry';
import { assetUrl, CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import type { AnimationClock } from '../../device_pages/curtain_control';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { MusicButtons, MusicDisc, MusicSongTitle, openPlayerVolume } from '../../device_pages/music_views';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { ZK_MODES, ZkMusicControl } from './zk_music_control';
import styles from './zk_music_page.module.css';

/**
 * When `clock` is left out, the control falls back to its own default, the browser's clock.
 */
export interface ZkMusicPageProps extends DevicePageProps {
  /** Tests: the disc's frames. */
  clock?: AnimationClock;
}

/** The voice panel's music player: the song, the disc, the play controls, broadcast and history. */
export const ZkMusicPage = observer(function ZkMusicPage({ device, clock }: ZkMusicPageProps) {
  const navigator = useNavigator();
  // The control is passed as a factory, so the hook decides when it is built instead of a new one
  // being made on each render.
  const control = useDeviceFrame(() => new ZkMusicControl(device, clock));
  const openSettings = useDeviceSettings({ frame: control.frame });

  // One name both creates the page and labels its route. The union type limits it to the two link
  // pages, so a mistyped name fails at compile time.
  const open = (page: 'MusicBroadcastPage' | 'DeviceMusicListPage') =>
    void navigator.push(PageRegistry.create(page, { device }), { name: page });
  // The index has to stay within 0 to 2, since the icon and label below are read from the result
  // without a check. The control keeps to this even for odd reports: a mode of -1 gives index 2.
  const mode = ZK_MODES[control.modeIndex];

  // The title comes from the opening record, so a later change to the current record does not
  // rename the page; a missing name gives an empty title. The disc gets the playing state only
  // through its arm picture, and its turning through `rotation`, which the control creates in
  // `start`.
  return (
    <div className={styles.page} data-testid="zk-music-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(control.frame.opening.prdName ?? '', {
          rightIcon: (
            <TapArea label="更多" onTap={() => void openSettings(device)} testId="device-more">
              <img className={styles.more} src={assetUrl('assets/second_device/device_more.png')} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <div className={styles.body}>
        <MusicDisc
          background="assets/img_music/music_bg_2.png"
          disc="assets/img_music/music_bg_1.png"
          arm={control.playing ? 'assets/img_music/music_3.png' : 'assets/img_music/music_b_2.png'}
          rotation={control.rotation}
          height={250}
          discSize={200}
        />
        <div className={styles.card}>
          <div className={styles.songRow}>
            <img className={styles.songIcon} src={assetUrl('assets/img_music/music_2.png')} alt="" />
            <div className={styles.songText}>
              <MusicSongTitle player={control} classes={{ row: styles.titleRow, song: styles.song, playingIcon: styles.playingIcon }} />
              <div className={styles.singer} data-testid="music-singer">
                {control.singer}
              </div>
            </div>
          </div>
          <div className={styles.divider} />
          <MusicButtons
            player={control}
            className={styles.buttons}
            look={{
              button: styles.button,
              playButton: styles.button,
              modeIcon: mode.icon,
              modeLabel: `播放模式 ${mode.name}`,
              volumeOff: 'assets/img_music/music_v2.png',
              volumeOn: 'assets/img_music/music_v1.png',
            }}
            onVolume={() => openPlayerVolume(navigator, control, { right: 30, bottom: 260 })}
          />
        </div>
        <div className={styles.links}>
          {(
            [
              ['语音播报', 'MusicBroadcastPage'],
              ['历史歌单', 'DeviceMusicListPage'],
            ] as const
          ).map(([text, page]) => (
            <TapArea key={page} className={styles.link} label={text} onTap={() => open(page)}>
              <span>{text}</span>
              <img className={styles.linkArrow} src={assetUrl('assets/img_music/next.png')} alt="" />
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
});
