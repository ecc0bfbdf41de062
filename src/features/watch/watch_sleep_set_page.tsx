/*
 * Shows and edits a sleep plan: bedtime, wake time and target hours. A SleepSetController holds
 * the plan, and the page reads its texts as an observer, so a confirmed change redraws them.
 * Tapping a row opens a picker whose chosen indexes go back to the controller, which decides
 * whether a target is accepted. Leaving by the app bar pops the page with the controller's result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { RowArrowIcon } from '../../ui/kit/line_icons';
import { CustomAppBar } from '../../ui/kit/base_page';
import { AppDialog } from '../../ui/kit/loading_dialogs';
import { PickerTool } from '../../ui/kit/picker_tool';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { minutesOf, TARGET_HOURS } from './sleep_plan_rules';
import { SleepSetController } from './sleep_set_controller';
import styles from './watch_sleep_set_page.module.css';

/**
 * Each index equals the hour or minute it labels, which lets picker indexes be used directly as
 * numbers. Reordering or trimming either list would break openTime.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

export interface WatchSleepSetPageProps {
  device?: DeviceInfo;
  /** The device settings page names it so. */
  info?: DeviceInfo;
}

/** The sleep plan of a watch, ring or sleep belt; the app bar's back arrow hands the plan back. */
export const WatchSleepSetPage = observer(function WatchSleepSetPage({ device, info }: WatchSleepSetPageProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so later props do not replace the controller.
  // One of device and info must be given, and device wins when both are.
  const [c] = useState(() => new SleepSetController((device ?? info)!));
  // The controller is started after mounting and disposed on unmount; its identity is stable, so
  // redraws do not restart it.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  const openTime = (which: 'start' | 'end') => {
    // A time that cannot be read opens the picker at 00:00.
    const shown = minutesOf(which === 'start' ? c.startTime : c.endTime) ?? 0;
    // The first column holds a single fixed day label, so hour and minute sit at indexes 1 and 2.
    // A shown value of 1350 minutes preselects 22 and 30.
    void PickerTool.openModalPicker(
      [[which === 'start' ? '当日' : '次日'], HOURS, MINUTES],
      (indexes) => void c.confirmTime(which, indexes[1], indexes[2]),
      [0, Math.trunc(shown / 60), shown % 60],
      which === 'start' ? '入睡时间' : '起床时间',
      navigator,
    );
  };

  const openTarget = () => {
    void PickerTool.openModalPicker(
      [TARGET_HOURS, ['小时']],
      (indexes) => {
        // A refused target leads to the dialog, whose button pops only the dialog's own layer. The
        // unit column has one entry, so just the first index matters.
        if (c.confirmTarget(indexes[0]).accepted) return;
        void AppDialog.showAppView(
          <AppDialog
            title="提示"
            content="目标时长不能大于监测时长，请您重新选择目标时长"
            confirmText="知道了"
            onConfirm={() => navigator.pop()}
          />,
          navigator,
        );
      },
      [c.targetIndex, 0],
      '选择目标时长',
      navigator,
    );
  };

  return (
    <div className={styles.page} data-testid="sleep-set-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('睡眠设置', { back: () => navigator.pop(c.result()) })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.label}>睡眠计划</div>
        <div className={styles.card}>
          <div className={styles.timeColumn}>
            <div className={styles.timeLabel}>入睡时间</div>
            <TapArea className={styles.timeBox} label="入睡时间" onTap={() => openTime('start')}>
              <span data-testid="sleep-start">{c.startTime}</span>
            </TapArea>
          </div>
          <div className={styles.monitor}>
            <div className={styles.monitorLabel}>监测时长</div>
            <div className={styles.monitorText} data-testid="sleep-monitor">{`共${c.monitorText}`}</div>
          </div>
          <div className={styles.timeColumn}>
            <div className={styles.timeLabel}>起床时间</div>
            <TapArea className={styles.timeBox} label="起床时间" onTap={() => openTime('end')}>
              <span data-testid="sleep-end">{c.endTime}</span>
            </TapArea>
          </div>
        </div>
        <TapArea className={styles.targetRow} label="睡眠目标时长" onTap={openTarget}>
          <span className={styles.targetLabel}>睡眠目标时长</span>
          <span className={styles.targetValue} data-testid="sleep-target">
            {c.targetText}
            <RowArrowIcon className={styles.arrow} />
          </span>
        </TapArea>
      </div>
    </div>
  );
});
