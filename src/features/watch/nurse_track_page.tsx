/*
 * Renders the page that shows a watch's day on a map and replays it, plus the date bar shared with
 * the history page. The page component keeps no state itself: a controller made for the page scope
 * holds the day, the markers and the replay flags, and taps, arrows and map callbacks are handed
 * to it. Being an observer, the component renders again when values it has read change. A day
 * already requested while the page was being opened reaches the controller at construction, before
 * start() runs.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { AGREED_PRIVACY, AMapWidget, INITIAL_CAMERA_POSITION } from '../../platform/map';
import { assetUrl, CustomAppBar, TapArea, UtilsTwo } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { CARE_MAP_KEYS, preloadCareMap } from './care_map';
import { NurseTrackState, type TrackDeps } from './nurse_track_controller';
import type { TrackFirstDay } from './track_day';
import { usePageStart } from '../../ui/pages';
import styles from './nurse_track.module.css';

// Runs when this module is first evaluated, not when a page renders. The history page imports
// DayBar from here, so loading that page triggers it too.
preloadCareMap();

export const NO_TRACK_TITLE = '当天无轨迹记录';
export const NO_TRACK_TEXT = '未获取到您当天的轨迹记录，可能是手表处于离线状态或者关机状态';

/** The date bar of the track pages: the arrows and the day, which opens the calendar. */
export function DayBar({ title, onArrow, onTitle }: { title: string; onArrow: (d: -1 | 1) => void; onTitle: () => void }) {
  return (
    <div className={styles.dayBar}>
      <TapArea className={styles.arrow} label="前一天" onTap={() => onArrow(-1)}>
        <img src={assetUrl('assets/img_watch/hp_left.png')} alt="" />
      </TapArea>
      <TapArea className={styles.dayTitle} testId="day-title" onTap={onTitle}>
        {title}
      </TapArea>
      <TapArea className={styles.arrow} label="后一天" onTap={() => onArrow(1)}>
        <img src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
      </TapArea>
    </div>
  );
}

/** "轨迹": the watch's day drawn on the map and replayed. */
export const NurseTrackPage = observer(function NurseTrackPage({
  device,
  deps,
}: DevicePageProps & { deps?: Partial<TrackDeps> }): ReactElement {
  // What the start function registered for this page returned; that is undefined when the caller's
  // deps bring their own logDeviceList.
  const firstDay = usePageStart<TrackFirstDay>();
  const s = usePageController(
    (scope) =>
      new NurseTrackState(
        device,
        scope,
        {
          // Placed before the spread, so a showNoTrack given in deps replaces this dialog; the
          // page's test counts its calls that way.
          showNoTrack: () => void UtilsTwo.showSingle(NO_TRACK_TITLE, '我知道了', { content: NO_TRACK_TEXT }),
          ...deps,
        },
        firstDay,
      ),
  );
  // The day's positions are asked for in the commit that mounts the page, before the map (made
  // in its own effect) takes the main thread, so the answer is in when the map is ready.
  useLayoutEffect(() => s.start(), [s]);

  // The calendar's code is imported when the title is tapped, and the day it opens on is read
  // after that import, so it is the day current by then. The bottom bar has three forms: absent
  // for a day without a track, the play button, or pause and stop while the replay is shown.
  return (
    <div className={styles.page} data-testid="nurse-track-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('轨迹', { right: '历史轨迹', action: () => void s.openHistory() })}
      </CustomAppBar>
      <DayBar
        title={s.day.title}
        onArrow={(d) => s.switchDay(d)}
        onTitle={() =>
          void import('../../ui/health/history_page_kit').then(({ showDayPickCalendar }) =>
            showDayPickCalendar({ day: s.day.day, onPick: (day) => s.pickDay(day), onMonth: (first) => s.monthTurned(first) }, s.navigator),
          )
        }
      />
      <div className={styles.mapArea}>
        <AMapWidget
          apiKey={CARE_MAP_KEYS}
          privacyStatement={AGREED_PRIVACY}
          initialCameraPosition={INITIAL_CAMERA_POSITION}
          markers={s.markers}
          onMapCreated={(m) => s.onMapCreated(m)}
          onTap={() => s.onMapTap()}
        />
        {!s.noTrack && (
          <div className={styles.bottom}>
            {s.replayShown ? (
              <div className={styles.controls} data-testid="replay-controls" data-playing={s.playing}>
                <TapArea className={`${styles.round} ${styles.blue}`} label={s.playing ? '暂停' : '继续'} onTap={() => s.togglePlay()}>
                  <img src={assetUrl(s.playing ? 'assets/watch_nurse/play1.png' : 'assets/watch_nurse/play_2.png')} alt="" />
                </TapArea>
                <TapArea className={`${styles.round} ${styles.red}`} label="停止" onTap={() => s.stop()}>
                  <img src={assetUrl('assets/watch_nurse/pause.png')} alt="" />
                </TapArea>
              </div>
            ) : (
              <TapArea className={styles.playButton} onTap={() => s.playFirst()}>
                <img src={assetUrl('assets/watch_nurse/play.png')} alt="" />
                <span>播放轨迹</span>
              </TapArea>
            )}
          </div>
        )}
      </div>
    </div>
  );
});
