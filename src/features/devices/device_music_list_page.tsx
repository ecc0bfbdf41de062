/*
 * Shows the songs MusicListControl has loaded and plays a tapped one again. The page asks for the
 * data when it mounts, redraws as an observer once control.songs changes, and hands the whole
 * tapped row to setControl. It has no loading or empty view, so the list stays blank while there
 * are no songs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { MusicListControl } from './music_list_control';
import styles from './device_music_list_page.module.css';

/** "最近播放": the songs the speaker played in the last eight days; a tap plays one again. */
export const DeviceMusicListPage = observer(function DeviceMusicListPage({ device }: Pick<DevicePageProps, 'device'>) {
  // Built once for the page's life, so renders share one song list.
  const [control] = useState(() => new MusicListControl(device));
  useEffect(() => {
    void control.getData();
    // The control lives as long as the page, so it is disposed of when the page unmounts.
    return () => control.dispose();
  }, [control]);
  return (
    <div className={styles.page} data-testid="music-list-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('最近播放', { bgColor: 0xffffffff })}</CustomAppBar>
      <div className={styles.list}>
        {control.songs.map((row, i) => (
          <TapArea
            key={i}
            className={styles.row}
            label={`${row.song} ${row.singer}`}
            onTap={() => void control.setControl(row)}
            testId="music-list-row"
          >
            <img className={styles.icon} src={assetUrl('assets/img_music/music_2.png')} alt="" />
            <div className={styles.texts}>
              <div className={styles.song}>{row.song}</div>
              <div className={styles.singer}>{row.singer}</div>
            </div>
          </TapArea>
        ))}
      </div>
    </div>
  );
});
