import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ApiTool } from '../../cloud/api/api_tool';
import type { PageCreateArgs, PageName } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { FENCE_ALARM_TAG, readFenceAlarm, readSosAlarm, SOS_TAG, type FenceAlarm, type SosAlarm } from '../../models/watch_alarm';
import { assetUrl, CustomAppBar, SmartRefresher, TapArea, TapCover, tapAbove } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController, type PageScope } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { PagedLogState } from './paged_log_state';
import styles from './nurse_alert.module.css';

export const EVENT_REPORT = '设备事件上报';

export type AlarmRow = { kind: 'sos'; alarm: SosAlarm } | { kind: 'fence'; alarm: FenceAlarm };

/** The alarm records of one watch: SOS calls on one tab, fence crossings on the other. */
export class NurseAlertListState {
  tab: 0 | 1 = 0;
  readonly list: PagedLogState<AlarmRow>;

  constructor(
    device: DeviceInfo,
    readonly scope: PageScope,
    fetch: typeof ApiTool.logDeviceList = (q) => ApiTool.logDeviceList(q),
    wait?: (ms: number) => Promise<void>,
  ) {
    this.list = new PagedLogState<AlarmRow>(
      {
        // Exactly these keys: no times and no order.
        fetch: (offset, rows) => fetch({ prdSn: device.prdSn, tag: this.tag, type: EVENT_REPORT, rows, offset }),
        read: (descr) => {
          if (this.tab === 0) {
            const alarm = readSosAlarm(descr);
            return alarm && { kind: 'sos', alarm };
          }
          const alarm = readFenceAlarm(descr);
          return alarm && { kind: 'fence', alarm };
        },
        emptyClears: true,
        wait,
      },
      scope,
    );
    makeAutoObservable(this, { scope: false, list: false }, { autoBind: true });
  }

  get tag(): string {
    return this.tab === 0 ? SOS_TAG : FENCE_ALARM_TAG;
  }

  /** A tab tapped, the shown one too: its first page again. */
  selectTab(tab: 0 | 1): void {
    this.tab = tab;
    this.list.restart();
  }
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** "告警记录". */
export const NurseAlertListPage = observer(function NurseAlertListPage({ device }: DevicePageProps): ReactElement {
  const s = usePageController((scope) => new NurseAlertListState(device, scope));
  useEffect(() => void s.list.load(), [s]);
  const open = <N extends PageName>(name: N, ...args: PageCreateArgs<N>) => void s.scope.open(name, ...args);

  const tabs = (
    <div className={styles.tabs}>
      {(['SOS', '栅栏告警'] as const).map((label, i) => (
        <TapArea key={label} className={styles.tab} testId={`alarm-tab-${i}`} onTap={() => s.selectTab(i as 0 | 1)}>
          <span className={s.tab === i ? styles.tabOn : styles.tabOff}>{label}</span>
          {s.tab === i && <span className={styles.tabBar} />}
        </TapArea>
      ))}
    </div>
  );

  return (
    <div className={styles.page} data-testid="nurse-alert-list-page">
      <CustomAppBar height={100}>
        {UICommonItem.buildAppBarTwo('告警记录')}
        {tabs}
      </CustomAppBar>
      <SmartRefresher
        className={styles.list}
        controller={s.list.refresh}
        onRefresh={() => void s.list.onRefresh()}
        onLoading={() => void s.list.onLoading()}
      >
        {s.list.records.map((row, i) =>
          row.kind === 'sos' ? (
            <div key={i} className={`${styles.card} ${styles.coveredCard}`} data-testid="sos-alarm-row">
              <TapCover
                label={`${TimeUtil.getFormatTwo(row.alarm.time)} ${row.alarm.name}`}
                onTap={() => open('NurseAlertDetailPage', { record: row.alarm, device })}
              />
              <div className={styles.head}>
                <img src={assetUrl('assets/watch_nurse/sos_1.png')} alt="" />
                <span>{TimeUtil.getFormatTwo(row.alarm.time)}</span>
              </div>
              <Line label="姓       名：" value={row.alarm.name} />
              <Line label="呼叫位置：" value={row.alarm.address} />
              <TapArea className={`${styles.healthButton} ${tapAbove}`} onTap={() => open('WatchHealthPage', { device })}>
                查看身体状况
              </TapArea>
            </div>
          ) : (
            <TapArea
              key={i}
              className={styles.card}
              testId="fence-alarm-row"
              onTap={() => open('AlertFenceDetailPage', { record: row.alarm })}
            >
              <div className={styles.head}>
                <img src={assetUrl(row.alarm.left ? 'assets/watch_nurse/out.png' : 'assets/watch_nurse/join.png')} alt="" />
                <span>{row.alarm.left ? '离开栅栏' : '进入栅栏'}</span>
              </div>
              <Line label={row.alarm.left ? '离开时间：' : '进入时间：'} value={TimeUtil.getFormatTwo(row.alarm.time)} />
              {row.alarm.positionAddress !== '' && (
                <Line label={row.alarm.left ? '离开位置：' : '进入位置：'} value={row.alarm.positionAddress} />
              )}
              {row.alarm.fenceName !== '' && <Line label="栅栏名称：" value={row.alarm.fenceName} />}
              {row.alarm.radius !== 0 && <Line label="栅栏范围：" value={`方圆 ${row.alarm.radius}m`} />}
              {row.alarm.fenceAddress !== '' && <Line label="栅栏定位：" value={row.alarm.fenceAddress} />}
            </TapArea>
          ),
        )}
      </SmartRefresher>
    </div>
  );
});
