/*
 * Shows the position records of one chosen day as a timeline of cards, time above address. The
 * page builds one state object for its scope, and that object holds the day and a paged list whose
 * requests read the day at the moment they are sent. The arrows and a picked calendar day change
 * the day first and then restart the list. Pulling goes straight to the list, which keeps its own
 * page number and footer status.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ApiTool } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { readPositionRecord, type PositionRecord } from '../../models/watch_track';
import { showDayPickCalendar } from '../../ui/health/history_page_kit';
import { CommonStyle, CustomAppBar, SmartRefresher } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController, type PageScope } from '../../ui/navigator';
import { TimelineView } from '../../ui/views/timeline_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { dayOf, type DayOfRecords } from './nurse_track_controller';
import { positionQuery, today } from './track_day';
import { PagedLogState } from './paged_log_state';
import { DayBar } from './nurse_track_page';
import styles from './nurse_track.module.css';

/**
 * Dot of the rows after the first; the row at index 0 gets the green one.
 */
const GREY_DOT = '#d8d8d8';

/** One day's position records, newest first, 20 at a time. Answers for another day are dropped. */
export class NurseTrackHisState {
  day: DayOfRecords = dayOf(today());
  readonly list: PagedLogState<PositionRecord>;

  constructor(
    device: DeviceInfo,
    readonly scope: PageScope,
    fetch: typeof ApiTool.logDeviceList = (q) => ApiTool.logDeviceList(q),
    wait?: (ms: number) => Promise<void>,
  ) {
    this.list = new PagedLogState<PositionRecord>(
      {
        // Reads this.day on each call instead of capturing it, so one list object serves whichever
        // day is current.
        fetch: (offset, rows) => fetch(positionQuery(device.prdSn, this.day.text, rows, offset)),
        read: readPositionRecord,
        wait,
      },
      scope,
    );
    // The list stays out because it makes its own fields observable.
    makeAutoObservable(this, { scope: false, list: false }, { autoBind: true });
  }

  switchDay(direction: -1 | 1): void {
    // Has to come before restart(), which calls fetch synchronously: the other way round, the
    // request would still carry the old day.
    this.day = dayOf(direction < 0 ? TimeUtil.getPreDay(this.day.day) : TimeUtil.getNextDay(this.day.day));
    this.list.restart();
  }

  pickDay(day: Date): void {
    this.day = dayOf(day);
    this.list.restart();
  }

  monthTurned(first: Date): void {
    this.day = dayOf(first);
  }
}

/** "历史轨迹": the day's position records on a timeline. */
export const NurseTrackHisPage = observer(function NurseTrackHisPage({ device }: DevicePageProps): ReactElement {
  const s = usePageController((scope) => new NurseTrackHisState(device, scope));
  // The constructor sends nothing; this asks for the first page. void keeps the promise from
  // reaching React as a cleanup function.
  useEffect(() => void s.list.load(), [s]);
  // The index can serve as key since rows are either appended at the end or emptied all together.
  const tiles = s.list.records.map((r, i) => (
    <div className={styles.hisCard} key={i} data-testid="track-record">
      <div className={styles.hisTime}>{TimeUtil.getFormatTwo(r.time)}</div>
      <div className={styles.hisAddress}>{r.address ?? ''}</div>
    </div>
  ));
  return (
    <div className={styles.page} data-testid="nurse-track-his-page">
      <CustomAppBar height={100}>
        {UICommonItem.buildAppBarTwo('历史轨迹')}
        <DayBar
          title={s.day.title}
          onArrow={(d) => s.switchDay(d)}
          onTitle={() =>
            void showDayPickCalendar(
              { day: s.day.day, onPick: (day) => s.pickDay(day), onMonth: (first) => s.monthTurned(first) },
              s.scope.navigator,
            )
          }
        />
      </CustomAppBar>
      <SmartRefresher
        className={styles.list}
        controller={s.list.refresh}
        onRefresh={() => void s.list.onRefresh()}
        onLoading={() => void s.list.onLoading()}
      >
        <TimelineView tiles={tiles} dotColor={(i) => (i === 0 ? CommonStyle.greenColor : GREY_DOT)} />
      </SmartRefresher>
    </div>
  );
});
