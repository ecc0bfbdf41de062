/*
 * Wires a history control to its page: the control holds the day, the records and the loaded flag,
 * and the observed page redraws from them. Mounting starts the day's load and unmounting disposes
 * of the control. A tap on the date line goes to the control, which calls back through the opener
 * to show the calendar; the day tapped there returns to it through the pick callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarCustomZigbeeView } from '../../ui/health/history_page_kit';
import { CustomAppBar, DownArrowIcon, PopRoute, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { TimelineView } from '../../ui/views/timeline_view';
import { ZigbeeHisControl, type MonthOpener } from './zigbee_his_control';
import styles from './zigbee_senor_his_page.module.css';

/** The month calendar in a sheet at the bottom that taps outside do not close. */
function sheetOpener(navigator: StackNavigator, prdSn: string): MonthOpener {
  return {
    show: async (year, month, marks, pick) => {
      // Awaited so that show settles only after the sheet's route does; the control keeps its
      // calendar flag set until then.
      await PopRoute.show(
        <div className={styles.sheet}>
          <CalendarCustomZigbeeView
            year={year}
            month={month}
            markList={marks}
            prdSn={prdSn}
            onDayClick={(_cell, index, text) => {
              LogUtil.d(`time---${index}---${text}`);
              navigator.pop();
              pick(text);
            }}
          />
        </div>,
        { left: 0, right: 0, bottom: 0, dismissible: false },
        navigator,
      );
    },
  };
}

/** "历史记录": one day's records of a Zigbee sensor on a timeline, the day picked on a month calendar. */
export const ZigbeeSenorHisPage = observer(function ZigbeeSenorHisPage({ info }: { info: DeviceInfo }) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so a later change of info or navigator does not reach
  // this control.
  const [control] = useState(() => new ZigbeeHisControl(info, sheetOpener(navigator, info.prdSn ?? '')));
  useEffect(() => {
    void control.getDetailData();
    return () => control.dispose();
  }, [control]);
  // An empty list shows its text only once loaded is true, so "no records" does not flash during
  // the first load.
  return (
    <div className={styles.page} data-testid="zigbee-his-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('历史记录')}</CustomAppBar>
      <TapArea className={styles.dateLine} label="选择日期" testId="his-date-line" onTap={() => void control.getDetailMonthData()}>
        <span data-testid="his-date">{control.dateLine}</span>
        <DownArrowIcon className={styles.arrow} />
      </TapArea>
      {control.records.length === 0 ? (
        control.loaded && <div className={styles.empty}>暂无历史记录</div>
      ) : (
        <div className={styles.card}>
          <TimelineView
            tiles={control.records.map((r) => (
              <span data-testid="his-record">{`${r.timer} ${r.sub}`}</span>
            ))}
          />
        </div>
      )}
    </div>
  );
});
