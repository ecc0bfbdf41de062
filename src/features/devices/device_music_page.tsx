/*
 * Draws the controls of a music speaker on top of one MusicControl, which holds the state the page
 * shows and carries out most of its actions. Values such as playing, rotation, screenOn and
 * modeIndex are read from the control during render, and observer redraws the page when the
 * observable ones change. Taps go the other way: song request and screen switch call the control
 * directly, while MusicButtons and the volume popup receive the control itself. Opening the
 * broadcast page, the history page or the settings goes through the navigator and the settings
 * hook instead.
 */
import { observer } from 'mobx-react-lite';
import { InputTool } from '../../core/text/input_tool';
import { PageRegistry } from '../../core/page_registry';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, FormattedInput, pendingClass, TapArea, useTextEditingController } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import type { AnimationClock } from '../../device_pages/curtain_control';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { MusicControl } from '../../device_pages/music_control';
import { MusicButtons, MusicDisc, MusicSongTitle, openPlayerVolume } from '../../device_pages/music_views';
import styles from './device_music_page.module.css';

/**
 * Indexed directly by control.modeIndex, so the order here must match the control's mode numbers:
 * index 1 shows music_loop.png, index 3 shows music_sj.png. An index outside 0 to 3 would give an
 * undefined icon.
 */
const MODE_ICONS = [
  'assets/img_music/music_xh_single.png',
  'assets/img_music/music_loop.png',
  'assets/img_music/music_sx.png',
  'assets/img_music/music_sj.png',
];

export interface DeviceMusicPageProps extends DevicePageProps {
  /** Tests: the disc's frames. */
  clock?: AnimationClock;
}

/** The background-music speaker: song request, disc, screen switch, player card, broadcast and history. */
export const DeviceMusicPage = observer(function DeviceMusicPage({ device, clock }: DeviceMusicPageProps) {
  const navigator = useNavigator();
  // The control is built inside a factory handed to useDeviceFrame, so device and clock reach it
  // at construction. The settings hook below and the pages opened from here take their device data
  // from this control's frame.
  const control = useDeviceFrame(() => new MusicControl(device, clock));
  const openSettings = useDeviceSettings({ frame: control.frame });
  // The typed song name lives in this controller, not in the MusicControl. It is read at the
  // moment of the tap and passed to requestSong as it stands, with no check for an empty field on
  // this page.
  const field = useTextEditingController();

  // The page name serves twice, as the key PageRegistry looks up and as the route's name on the
  // navigator, so the two cannot drift apart. The new page gets the frame's opening value as its
  // device. The promise from push is dropped with void because neither page's result is used here.
  const open = (page: 'MusicBroadcastPage' | 'DeviceMusicListPage') =>
    void navigator.push(PageRegistry.create(page, { device: control.frame.opening }), { name: page });

  return (
    <div className={styles.page} data-testid="device-music-page">
      <DeviceAppBar title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(control.frame.info)} />
      <div className={styles.body}>
        <div className={styles.request}>
          <FormattedInput
            controller={field}
            formatters={InputTool.inputFormatEnChBlank()}
            placeholder="输入歌名"
            className={styles.requestInput}
            ariaLabel="歌名"
            testId="music-song-field"
          />
          <TapArea className={styles.requestButton} label="播放" onTap={() => void control.requestSong(field.text)}>
            播放
          </TapArea>
        </div>

        <div className={styles.discArea}>
          <MusicDisc
            background="assets/img_music/music_bg_1.png"
            disc="assets/img_music/disc.png"
            arm={control.playing ? 'assets/img_music/arm_on.png' : 'assets/img_music/arm_off.png'}
            rotation={control.rotation}
            height={200}
            discSize={160}
          />
        </div>

        <div className={styles.screenRow}>
          <span className={styles.screenLabel}>{control.screenLabel}</span>
          <TapArea
            className={`${styles.screenSwitch} ${pendingClass(control.pending.screenOn)}`}
            label="屏幕开关"
            onTap={() => void control.toggleScreen()}
            testId="music-screen"
          >
            <img src={assetUrl(control.screenOn ? 'assets/img_music/screen_on.png' : 'assets/img_music/screen_off.png')} alt="" />
          </TapArea>
        </div>

        <div className={styles.card}>
          <MusicSongTitle player={control} classes={{ row: styles.titleRow, song: styles.song, playingIcon: styles.playingIcon }} />
          <div className={styles.singer} data-testid="music-singer">
            {control.singer}
          </div>
          <div className={styles.divider} />
          <MusicButtons
            player={control}
            className={styles.buttons}
            look={{
              button: styles.button,
              playButton: styles.playButton,
              modeIcon: MODE_ICONS[control.modeIndex],
              modeLabel: '播放模式',
              volumeOff: 'assets/img_music/volume_off.png',
              volumeOn: 'assets/img_music/volume_on.png',
            }}
            onVolume={() => openPlayerVolume(navigator, control, { right: 20, bottom: 120 })}
          />
        </div>

        <div className={styles.entries}>
          <TapArea className={styles.entry} label="语音播报" onTap={() => open('MusicBroadcastPage')}>
            <img className={styles.entryIcon} src={assetUrl('assets/img_music/broadcast.png')} alt="" />
            <span>语音播报</span>
          </TapArea>
          <TapArea className={styles.entry} label="历史歌单" onTap={() => open('DeviceMusicListPage')}>
            <img className={styles.entryIcon} src={assetUrl('assets/img_music/history.png')} alt="" />
            <span>历史歌单</span>
          </TapArea>
        </div>
      </div>
    </div>
  );
});
