/*
 * Shows one day of blood-sugar readings: a day bar, a card for the first reading and the list of
 * rows. The page creates one controller and starts it after mounting; from then on the day bar's
 * taps change the controller's day, the controller loads, and the observer components redraw from
 * its observables. A tap on a row that may be calibrated goes the other way, opening the
 * calibration form with arguments the controller builds and reloading the day afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import type { BsItemTwo } from '../../models/health/bs_item_two';
import { WatchTool } from '../../ui/health/watch_tool';
import { ArcGauge } from '../../ui/kit/arc_gauge';
import { CommonStyle, CustomAppBar, PickerTool, TapArea, UICommonItem, UiBuildTool } from '../../ui/kit';
import { rpx } from '../../core/layout';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { shownValue, WatchBsTwoController } from './watch_bs_two_controller';
import styles from './watch_bs_two_page.module.css';
import { deepShade } from '../../ui/kit/colors';

/**
 * N ties the name to its arguments, so the compiler rejects a call whose props do not fit the
 * page. The result of the push is returned, which lets a caller await it.
 */
const open = <N extends PageName>(navigator: StackNavigator, name: N, ...args: PageCreateArgs<N>) =>
  navigator.push(PageRegistry.create(name, ...args), { name });

/**
 * The figures come from the first reading but the colours from c.level, and the two can part: a
 * first reading without a known level leaves the earlier colours. With no readings the card still
 * draws, with "0.0" and "---".
 */
const Card = observer(function Card({ c }: { c: WatchBsTwoController }) {
  const card = c.card;
  const { top, bottom } = c.gradient;
  return (
    <div
      className={styles.card}
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
      data-testid="bs-card"
      data-level={c.level}
    >
      <div className={styles.unit}>单位：mmol/L</div>
      <div className={styles.gauge}>
        <ArcGauge min={0} max={card.gaugeMax} value={card.gaugeValue} size={200} strokeWidth={12} />
        <div className={styles.cardValue} data-testid="bs-card-value">
          {card.valueText}
        </div>
      </div>
      <div className={styles.boxes}>
        {[
          ['用餐状态', card.meal],
          ['用药状态', card.medication],
        ].map(([label, text]) => (
          <div key={label} className={styles.box} style={{ height: rpx(card.boxHeight) }} data-testid="bs-card-box">
            <div className={styles.boxLabel}>{label}</div>
            <div className={styles.boxText}>{text}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Characters 11 to 16 of the time are hours and minutes: "2026-03-10 14:05:00" gives "14:05". The
 * controller lists no row with a shorter time. Without a level the badge reads "正常", while its
 * colour is looked up with an empty string.
 */
function Row({ item, onTap }: { item: BsItemTwo; onTap?: () => void }) {
  const info = item.info;
  return (
    <TapArea className={styles.row} onTap={onTap} testId="bs-row">
      <div className={styles.rowLine}>
        <span className={styles.time}>{item.gmtCreate?.slice(11, 16)}</span>
        {item.calibratable && (
          <span className={styles.badge} style={{ background: deepShade(CommonStyle.greenColor) }}>
            训练
          </span>
        )}
        <span className={styles.badge} style={{ background: deepShade(WatchTool.getColorByLevel(info ?? '')) }} data-testid="bs-row-level">
          {info ?? '正常'}
        </span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.states}>{`${item.getMealstatusStr()} ${item.getUserstatusStr()}`}</span>
        <span className={styles.rowValue} data-testid="bs-row-value">
          <b>{shownValue(item)}</b>
          {item.calibration !== undefined && <span data-testid="bs-row-calibration">{`(${item.calibration})`}</span>}
          <span className={styles.rowUnit}>mmol/L</span>
        </span>
      </div>
    </TapArea>
  );
}

/** "血糖": the second watch model's blood-sugar readings of one day. */
export const WatchBsTwoPage = observer(function WatchBsTwoPage({ device }: { device: DeviceInfo }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the controller and its shown day survive redraws; a
  // different device prop later does not replace it.
  const [c] = useState(() => new WatchBsTwoController(device));
  useEffect(() => c.start(), [c]);

  // The upper limit is taken at the tap, so a page left open past midnight offers the new day too.
  const pickDay = () =>
    void PickerTool.showDatePicker((date) => c.pickDay(date), {
      value: c.day,
      max: new Date(),
      pickStyle: UiBuildTool.getPickStyle('选择时间'),
      navigator,
    });

  // The load uses the day shown once the await is over, and empties the list before its request
  // goes out.
  const calibrate = async (item: BsItemTwo) => {
    await open(navigator, 'HealthCalibrationPage', c.calibrationArgs(item));
    // Whatever the form's result, the day is read again: a kept calibration shows at once.
    void c.load();
  };

  // The day steps are handed over as bare methods, which works because the controller binds its
  // actions. The index in a row's key keeps keys distinct when ids are absent or repeated.
  return (
    <div className={styles.page} data-testid="watch-bs-two-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('血糖', { right: '帮助', action: () => void open(navigator, 'WatchBsLearnPage', {}) })}
      </CustomAppBar>
      <div className={styles.scroll}>
        <div className={styles.dayBar}>
          <TapArea className={styles.dayStep} onTap={c.previousDay}>
            上一天
          </TapArea>
          <TapArea className={styles.dayTitle} onTap={pickDay} testId="bs-day-title">
            {c.title}
          </TapArea>
          <TapArea className={styles.dayStep} onTap={c.nextDay}>
            下一天
          </TapArea>
        </div>
        <Card c={c} />
        <div className={styles.listHead}>
          <span className={styles.listTitle}>检测记录</span>
          <span className={styles.count} data-testid="bs-count">{`（测量总数：${c.readings.length}次）`}</span>
        </div>
        <div className={styles.list}>
          {c.readings.map((item, i) => (
            <Row key={`${item.id ?? ''}-${i}`} item={item} onTap={c.canCalibrate(item) ? () => void calibrate(item) : undefined} />
          ))}
        </div>
      </div>
    </div>
  );
});
