/*
 * Shows one day's records of a fall radar under a row of tabs, with the day chosen on a month
 * calendar. The control holds the tab, the date title and the records, while this page draws them
 * and passes taps on. The calendar is drawn here as well, but wrapped in an opener that the
 * control receives when it is built, so the control can ask for a day without knowing how the
 * sheet looks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarCustomZigbeeView } from '../../ui/health/history_page_kit';
import { assetUrl, CustomAppBar, PopRoute, TapArea, UICommonItem } from '../../ui/kit';
import { usePageController } from '../../ui/navigator';
import { TimelineView } from '../../ui/views/timeline_view';
import { FALL_HIS_TABS, FallHisControl, hisRowText, type FallHisTab, type FallMonthOpener } from './fall_his_control';
import styles from './human_fall_senor_his_page.module.css';

/** The month calendar in a box 560 high at the bottom, which taps outside do not close. */
function calendarOpener(prdSn: string): FallMonthOpener {
  return {
    show: async (navigator, { year, month, marks, tag, descr }, pick) => {
      await PopRoute.show(
        <div className={styles.sheet} data-testid="fall-his-calendar">
          <CalendarCustomZigbeeView
            year={year}
            month={month}
            markList={marks}
            prdSn={prdSn}
            tag={tag}
            descr={descr}
            onDayClick={(_cell, index, text) => {
              // The sheet is popped before the day is handed over, so whatever the pick leads to
              // happens with the calendar already off the navigator.
              LogUtil.d(`time---${index}---${text}`);
              navigator.pop();
              pick(text);
            }}
            cancelCallBack={() => LogUtil.d('fall history: calendar cancelled')}
          />
        </div>,
        { left: 0, right: 0, bottom: 0, dismissible: false },
        navigator,
      );
    },
  };
}

/** "历史记录" of a fall radar: one day's fall or presence records, the day picked on a month calendar. */
export const HumanFallSenorHisPage = observer(function HumanFallSenorHisPage({ info }: { info: DeviceInfo }) {
  const c = usePageController((scope) => new FallHisControl(info, scope, calendarOpener(info.prdSn ?? '')));
  // React takes what start() returns as the effect's cleanup, so it must return either nothing or
  // a function.
  useEffect(() => c.start(), [c]);
  // No records has two cases: before an answer the area stays blank, and once loaded it shows the
  // empty text, so that text does not flash up during the first load. The tab is the index into
  // FALL_HIS_TABS, so reordering that list changes which tab gets the alert picture (0) and which
  // the green dot (1).
  return (
    <div className={styles.page} data-testid="fall-his-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('历史记录')}</CustomAppBar>
      <div className={styles.tabs}>
        {FALL_HIS_TABS.map((t, i) => (
          <TapArea
            key={t.label}
            className={`${styles.tab} ${i === c.tab ? styles.tabOn : ''}`}
            label={t.label}
            testId={`fall-his-tab-${i}`}
            onTap={() => c.selectTab(i as FallHisTab)}
          >
            <span data-on={i === c.tab}>{t.label}</span>
          </TapArea>
        ))}
      </div>
      <TapArea className={styles.dateRow} label="选择日期" testId="fall-his-date" onTap={() => void c.getDetailMonthData()}>
        <span data-testid="fall-his-date-title">{c.dateTitle}</span>
        <img className={styles.arrow} src={assetUrl('assets/img_fall/fall_down.png')} alt="" />
      </TapArea>
      {c.records.length === 0 ? (
        c.loaded && (
          <div className={styles.empty} data-testid="fall-his-empty">
            暂无历史记录
          </div>
        )
      ) : (
        <div className={styles.card} data-testid="fall-his-records">
          <TimelineView
            tiles={c.records.map((r) => (
              <span className={styles.row} data-testid="fall-his-record">{`${r.time} ${hisRowText(c.tab, r.descr)}`}</span>
            ))}
            marker={
              c.tab === 0 ? () => <img className={styles.alert} src={assetUrl('assets/img_fall/fall_alert.png')} alt="" /> : undefined
            }
            dotColor={c.tab === 1 ? () => '#24D2B9' : undefined}
          />
        </div>
      )}
    </div>
  );
});
