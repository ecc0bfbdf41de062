/*
 * Lists one day's breathing-disorder readings of a ring under a date row that opens a month
 * calendar. A HuXiHisController, made once per mount, holds the day, the rows and the month's
 * marks, and the page draws whatever it holds without filtering. The day is loaded after mounting.
 * A tap on the date loads the month first, and a day picked in the pop-up goes back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { rpx } from '../../core/layout';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarCommonAllView } from '../../ui/health/history_page_kit';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { HuXiHisController } from './huxi_his_controller';
import styles from './common_huxi_his_page.module.css';

/**
 * Sets both the height of a row and, times the row count, that of the card, so the two stay in
 * step.
 */
const ROW_HEIGHT = 50;
const PANEL_HEIGHT = 480;

/** The month pop-up at the bottom: the day calendar of the shown month with its marked days. */
function showMonth(c: HuXiHisController, navigator: StackNavigator): void {
  // Read once as the pop-up opens. getMonth counts from 0 and the calendar from 1, so May is 4
  // here and is passed as 5.
  const shown = c.startDate;
  void PopRoute.push(
    <Popup left={0} right={0} bottom={0}>
      <div className={styles.panel} style={{ height: rpx(PANEL_HEIGHT) }} data-testid="huxi-month">
        <CalendarCommonAllView
          mode={0}
          year={shown.getFullYear()}
          month={shown.getMonth() + 1}
          day={shown.getDate()}
          markList={c.monthMarks}
          prdSn={c.device.prdSn ?? ''}
          showHeadTop={false}
          onDayClick={(cell) => {
            // The pop-up was pushed on this same navigator and is closed first, so it does not
            // stay open while the picked day is handled.
            navigator.pop();
            void c.dayPicked(cell);
          }}
        />
      </div>
    </Popup>,
    navigator,
    'huxi-month',
  );
}

/** One day's breathing disorders of the ring, with a month calendar to pick another day. */
export const CommonHuXiHisPage = observer(function CommonHuXiHisPage({ device, day }: { device: DeviceInfo; day?: Date | string }) {
  const navigator = useNavigator();
  // The initializer runs only at mount, so later changes of `device` or `day` do not reach the
  // controller. Without a day it starts at today; a Date passed in is copied, not shared with the
  // caller.
  const [c] = useState(() => new HuXiHisController(device, day === undefined ? new Date() : new Date(day)));
  useEffect(() => {
    void c.loadDay();
    return () => c.dispose();
  }, [c]);
  const rows = c.recordList;
  const pickMonth = async () => {
    // The calendar opens only after loadMonth resolves to a truthy value, so its marks are ready
    // by then; otherwise the tap opens nothing.
    if (await c.loadMonth()) showMonth(c, navigator);
  };
  // The card takes the smaller of its rows and the screen less 100: three rows give 150. The row
  // key adds the index because two readings may share a time. slice(0, 16) cuts the seconds,
  // turning "2024-05-07 01:11:33" into "2024-05-07 01:11".
  return (
    <div className={styles.page} data-testid="huxi-his-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('历史记录')}</CustomAppBar>
      <TapArea className={styles.dateRow} label={c.dateText} onTap={() => void pickMonth()}>
        <span className={styles.dateText} data-testid="huxi-date">
          {c.dateText}
        </span>
        <img className={styles.down} src={assetUrl('assets/img_watch/watch_ecg_down.png')} alt="" />
      </TapArea>
      {rows.length > 0 && (
        <div
          className={styles.card}
          style={{ height: `min(${rpx(ROW_HEIGHT * rows.length)}, calc(100vh - ${rpx(100)}))` }}
          data-testid="huxi-card"
        >
          {rows.map((r, i) => (
            <div key={`${r.time}-${i}`} className={styles.row} style={{ height: rpx(ROW_HEIGHT) }} data-testid="huxi-row">
              <img className={styles.rowIcon} src={assetUrl('assets/img_watch/sleep_one_4.png')} alt="" />
              <span className={styles.rowText}>{`${r.time.slice(0, 16)} 检测到呼吸障碍`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
