import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchTool } from '../../ui/health/watch_tool';
import { DownArrowIcon } from '../../ui/kit/line_icons';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { rpx } from '../../core/layout';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { levelBadge, WatchHistoryController, type HistoryCalendarOpener } from './watch_history_controller';
import styles from './watch_history_page.module.css';
import { deepShade } from '../../ui/kit/colors';
import type { WatchCommonHisItem } from '../../models/health/watch_common_his_item';

/**
 * The month calendar in a panel at the bottom, 560 high, that taps on the dimmed page do not close.
 * Its code loads with the first tap on the header, so the list's own code stays small.
 */
function calendarOpener(navigator: StackNavigator, prdSn: string): HistoryCalendarOpener {
  return {
    show: async (year, month, marks, pick) => {
      const { CalendarCustomWatchView } = await import('../../ui/health/history_page_kit');
      await PopRoute.show(
        <div className={styles.sheet} style={{ height: rpx(560) }}>
          <CalendarCustomWatchView
            year={year}
            month={month}
            markList={marks}
            prdSn={prdSn}
            onDayClick={(_cell, index, text) => {
              LogUtil.d(`history day picked: ${index}`);
              navigator.pop();
              pick(text);
            }}
            cancelCallBack={() => {}}
          />
        </div>,
        { left: 0, right: 0, bottom: 0, dismissible: false },
        navigator,
      );
    },
  };
}

/**
 * One record's row. The day's records come a page at a time and each page is added to the list:
 * the rows already shown keep their records, so only the new page's rows render.
 */
const HistoryRow = memo(function HistoryRow({ item, tag, unit }: { item: WatchCommonHisItem; tag: string; unit: string }) {
  const badge = levelBadge(item.info);
  return (
    <div className={styles.row} data-testid="history-row">
      <span className={styles.time}>{item.gmtCreate}</span>
      <span className={styles.measure}>
        <b className={styles.value}>{item.valueText(tag)}</b>
        {unit !== '' && <span className={styles.unit}>{unit}</span>}
        <span
          className={styles.badge}
          style={{ width: rpx(badge.width), background: deepShade(WatchTool.getColorByLevel(item.info ?? '')) }}
        >
          {badge.text}
        </span>
      </span>
    </div>
  );
});

/** "历史记录": one day's records of one measure, with a month calendar to pick another day. */
export const WatchHistoryPage = observer(function WatchHistoryPage({ device, tag }: { device: DeviceInfo; tag: string }) {
  const navigator = useNavigator();
  const [c] = useState(() => new WatchHistoryController(device, tag));
  // Started in the commit that mounts the page, so the first request is on its way while it paints.
  useLayoutEffect(() => c.start(), [c]);
  const unit = c.unit;
  return (
    <div className={styles.page} data-testid="watch-history-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('历史记录')}</CustomAppBar>
      <TapArea
        className={styles.header}
        label="选择日期"
        testId="history-header"
        onTap={() => void c.openCalendar(calendarOpener(navigator, device.prdSn ?? ''))}
      >
        <span className={styles.count} data-testid="history-count">{`共${c.records.length}个记录`}</span>
        <span className={styles.day} data-testid="history-day">
          {c.title}
        </span>
        <DownArrowIcon className={styles.arrow} />
      </TapArea>
      <div className={styles.list} data-testid="history-list">
        {c.records.map((item, i) => (
          <HistoryRow key={i} item={item} tag={tag} unit={unit} />
        ))}
      </div>
    </div>
  );
});
