/*
 * Lists a device's log entries and lets the user narrow them to a date range. DeviceLogControl
 * does the loading: the page starts it once mounted, asks for more as the list nears its end, and
 * passes the filter panel's choice to confirm or cancel. Each row splits the entry's time stamp
 * and takes its wording from logStateText.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { CustomCalandar } from '../../ui/health/history_page_kit';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { DeviceLogControl } from './device_log_control';
import { logStateText } from './device_log_rows';
import styles from './device_log_page.module.css';

/** The date and the time of a log entry's "gmtCreate" ("yyyy-MM-dd HH:mm:ss"). */
export function splitStamp(stamp: string | undefined): { date: string; time: string } {
  // "2026-12-28 08:00:00" gives "2026-12-28" and "08:00:00". A missing stamp gives two empty
  // strings, and one without a space leaves the time empty.
  const [date = '', time = ''] = (stamp ?? '').split(' ');
  return { date, time };
}

/** "日志": the device's history in the service's order, with a date-range filter. */
export const DeviceLogPage = observer(function DeviceLogPage({ info }: { info: DeviceInfo }) {
  const [control] = useState(() => new DeviceLogControl(info.prdSn ?? ''));
  useEffect(() => {
    void control.start();
  }, [control]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    // Loading begins 40 px before the end: with a height of 1000 and a view of 400, from a
    // scrollTop of 560. Scroll events repeat in that zone, and loadMore ignores them while a page
    // is on its way.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 40) void control.loadMore();
  };
  return (
    <div className={styles.page} data-testid="device-log-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('日志', { right: '筛选', action: () => control.showPanel() })}</CustomAppBar>
      <div className={styles.list} onScroll={onScroll} data-testid="device-log-list">
        {control.entries.map((entry, i) => {
          const { date, time } = splitStamp(entry.gmtCreate);
          // The index is part of the key because an entry may have no id.
          return (
            <div key={`${entry.id ?? ''}-${i}`} className={styles.row} data-testid="device-log-row">
              <div className={styles.date}>{date}</div>
              <div className={styles.second}>
                <span className={styles.time}>{time}</span>
                <span className={styles.state}>{logStateText(entry, info.prdType)}</span>
              </div>
            </div>
          );
        })}
        {control.entries.length === 0 && <div className={styles.empty}>暂无日志</div>}
      </div>
      {!control.panelHidden && (
        <div className={styles.panel} data-testid="device-log-filter">
          <CustomCalandar onCancel={() => control.cancel()} onConfirm={(chosen) => void control.confirm(chosen)} />
        </div>
      )}
    </div>
  );
});
