/*
 * Describes four vital-sign pages, for blood oxygen, heart rate, blood pressure and temperature,
 * as settings for one shared frame. Each page passes its config to useTrendController and then
 * gives the controller and the same config to TrendFrame. The configs hold functions that turn the
 * summary into figure boxes and the controller's point lists into chart series. Blood pressure
 * adds its own parts: a second curve, boxes with two rows and a switch into one hour's
 * measurements.
 */
import { observer } from 'mobx-react-lite';
import { decimalText } from '../../core/number_util';
import type { DeviceInfo } from '../../models/device_info';
import { LegendEntry } from '../../ui/health/history_page_kit';
import { assetUrl } from '../../ui/kit/assets';
import { TapArea } from '../../ui/kit/tap_area';
import type { TrendController } from './trend_controller';
import { areaSeries, chartPoints, offBand, rangeSeries, TrendFrame, useTrendController, type TrendPageConfig } from './trend_frame';
import styles from './watch_trend_pages.module.css';

// The four vital-sign trend pages: the shared frame with each page's settings.

const text = (v: unknown) => String(typeof v === 'number' && Number.isFinite(v) ? v : 0);

const BO_COLOR = '#5498FF';
const HR_COLOR = '#FF7070';

/**
 * The single band limit is 95, the lower end of the reference range shown in the boxes; the upper
 * end, 100, is already the top of the axis.
 */
export const BO_CONFIG: TrendPageConfig = {
  measure: 'sp',
  title: '血氧',
  unit: '%',
  color: BO_COLOR,
  summaryTitle: '当日次数',
  axis: { min: 80, max: 100, interval: 5, dashed: true },
  plotBands: [offBand(95)],
  countField: 'spCount',
  levels: [
    { name: '正常', colorOf: '正常', field: 'spNormal', rule: 'ceil' },
    { name: '偏低', colorOf: '偏低', field: 'spLow', rule: 'rest' },
  ],
  levelRows: [[0, 1]],
  captionPicture: 'assets/img_401/xytj.png',
  // The summary's values are untyped, so text() turns anything but a finite number into 0; an
  // empty summary reads "0-0" instead of "undefined-undefined".
  boxes: (s) => [
    { title: '血氧范围', value: `${text(s.spMin)}-${text(s.spMax)}`, unit: '%' },
    { title: '平均值', value: text(s.spAva), unit: '%' },
    { title: '参考范围', value: '95-100', unit: '%' },
  ],
  // View 0 is the day, drawn as an area; the other views use a range series over the same list.
  series: (view, c) => [
    view === 0 ? areaSeries('血氧', BO_COLOR, chartPoints(c.lineList)) : rangeSeries('血氧', BO_COLOR, chartPoints(c.lineList)),
  ],
};

/**
 * The band limits 60 and 100 are the two ends of the reference range in the boxes, so a change to
 * one needs the same change to the other.
 */
export const HR_CONFIG: TrendPageConfig = {
  measure: 'hr',
  title: '心率',
  unit: '次/分',
  color: HR_COLOR,
  summaryTitle: '当日数据',
  axis: { min: 40, max: 200, interval: 40 },
  plotBands: [offBand(60), offBand(100)],
  countField: 'hrCount',
  levels: [
    { name: '正常', colorOf: '正常', field: 'hrNormal', rule: 'trunc' },
    { name: '偏低', colorOf: '偏低', field: 'hrLow', rule: 'trunc' },
    { name: '偏高', colorOf: '偏高', field: 'hrHigh', rule: 'rest' },
  ],
  levelRows: [[0, 1], [2]],
  captionPicture: 'assets/img_watch/watch_shuju.png',
  boxes: (s) => [
    { title: '心率范围', value: `${text(s.hrMin)}-${text(s.hrMax)}`, unit: '次/分' },
    { title: '平均值', value: text(s.hrAva), unit: '次/分' },
    { title: '参考范围', value: '60-100', unit: '次/分' },
  ],
  // The list is read from the controller on each call, so the function must run again to pick up
  // new points; the config itself holds no data.
  series: (view, c) => [
    view === 0 ? areaSeries('心率', HR_COLOR, chartPoints(c.lineList)) : rangeSeries('心率', HR_COLOR, chartPoints(c.lineList)),
  ],
  // The chart library's own margin, with a gap under the chart.
  grid: { left: 40, right: 20, top: 20, bottom: 30 },
};

const BP_HIGH = '#24D2B9';
const BP_LOW = '#5498FF';
const BT_COLOR = '#FF9C08';

/**
 * The limits 60, 90 and 140 cover two reference ranges that meet at 90: 60 to 90 for the lower
 * pressure and 90 to 140 for the upper. lineList carries the upper curve and lowLineList the
 * lower, and the legend reuses both colours so that it matches them.
 */
export const BP_CONFIG: TrendPageConfig = {
  measure: 'bp',
  title: '血压',
  unit: 'mmHg',
  color: BP_HIGH,
  trackballColor: '#FFB45D',
  summaryTitle: '当日数据',
  axis: { min: 30, max: 300, interval: 30, dashed: true },
  plotBands: [offBand(60), offBand(90), offBand(140)],
  countField: 'bpCount',
  levels: [
    { name: '正常', colorOf: '正常', field: 'bpNormal', rule: 'ceil' },
    { name: '偏低 ', colorOf: '偏低', field: 'bpLow', rule: 'trunc' },
    { name: '中偏高', colorOf: '中偏高', field: 'bpMiddle', rule: 'trunc' },
    { name: '超高', colorOf: '超高', field: 'bpHigh', rule: 'rest' },
  ],
  levelRows: [
    [0, 1],
    [2, 3],
  ],
  captionPicture: 'assets/img_watch/watch_shuju.png',
  // The page draws its own four boxes of two rows each.
  boxes: () => [],
  // Both curves in every view, the hour's measurements included.
  series: (_view, c) => [
    areaSeries('收缩压', BP_HIGH, chartPoints(c.lineList), { opacity: 0.35, lineWidth: 2 }),
    areaSeries('舒张压', BP_LOW, chartPoints(c.lowLineList), { opacity: 0.25, lineWidth: 2 }),
  ],
  underChart: (
    <div className={styles.legendRow}>
      <LegendEntry color={BP_HIGH} name="收缩压" />
      <LegendEntry color={BP_LOW} name="舒张压" />
    </div>
  ),
};

/** A temperature with at least one decimal; an absent one reads 0.0. */
const celsius = (v: unknown) => decimalText(typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * levelRows refers to the six levels by position, 0 to 5 in pairs, so reordering levels also
 * changes which ones stand side by side.
 */
export const BT_CONFIG: TrendPageConfig = {
  measure: 'bt',
  title: '体温',
  unit: '℃',
  color: BT_COLOR,
  summaryTitle: '当日数据',
  axis: { min: 34, max: 42, interval: 2, dashed: true },
  plotBands: [offBand(35.8), offBand(37.2)],
  countField: 'btCount',
  levels: [
    { name: '正常', colorOf: '正常', field: 'btNormal', rule: 'ceil' },
    { name: '偏低', colorOf: '偏低', field: 'btLow', rule: 'trunc' },
    { name: '低热', colorOf: '低热', field: 'btHigh', rule: 'trunc' },
    { name: '中热', colorOf: '中热', field: 'btHighMiddle', rule: 'trunc' },
    { name: '高热', colorOf: '高热', field: 'btHighHigher', rule: 'trunc' },
    { name: '超高热', colorOf: '超高热', field: 'btSuperHigh', rule: 'trunc' },
  ],
  levelRows: [
    [0, 1],
    [2, 3],
    [4, 5],
  ],
  captionPicture: 'assets/img_401/sjtj.png',
  // Uses celsius() rather than text() so that a whole number keeps a decimal: 37 reads "37.0".
  boxes: (s) => [
    { title: '体温范围', value: `${celsius(s.btMin)}-${celsius(s.btMax)}`, unit: '℃' },
    { title: '平均值', value: celsius(s.btAva), unit: '℃' },
    { title: '参考范围', value: '35.8-37.2', unit: '℃' },
  ],
  // The day's area has no border line; the week and month stand as columns.
  series: (view, c) => [
    view === 0
      ? areaSeries('体温', BT_COLOR, chartPoints(c.lineList), { lineWidth: 0 })
      : rangeSeries('体温', BT_COLOR, chartPoints(c.lineList)),
  ],
  labelsAtStart: true,
};

/** A figure box of the blood-pressure page: a caption over two labelled rows. */
function PairBox({ title, rows }: { title: string; rows: readonly (readonly [string, string])[] }) {
  // The label is the React key, so the labels inside one box have to differ; different boxes may
  // repeat them.
  return (
    <div className={styles.pairBox}>
      <div className={styles.pairTitle}>{title}</div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.pairRow}>
          <span className={styles.pairLabel}>{label}</span>
          <span className={styles.pairValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in for the config's boxes, which return an empty list for this measure. The summary is
 * read during render, so the observer redraws the boxes when the controller gets a new one.
 */
const BpBoxes = observer(function BpBoxes({ c }: { c: TrendController }) {
  const s = c.summaryData;
  // A missing or non-finite figure counts as 0. This also keeps NaN out of the pulse pressure
  // below, which is the difference of the two averages cut to a whole number: 121.5 and 80 give
  // 41.5, shown as 41.
  const n = (key: string) => (typeof s[key] === 'number' && Number.isFinite(s[key]) ? s[key] : 0);
  return (
    <div className={styles.pairBoxes} data-testid="trend-boxes">
      <PairBox
        title="血压范围(mmHg)"
        rows={[
          ['收缩压：', `${n('bphighLow')}-${n('bphighHigh')}`],
          ['舒张压：', `${n('bplowLow')}-${n('bplowHigh')}`],
        ]}
      />
      <PairBox
        title="平均值(mmHg)"
        rows={[
          ['收缩压：', String(n('bphighAva'))],
          ['舒张压：', String(n('bplowAva'))],
        ]}
      />
      <PairBox
        title="参考范围(mmHg)"
        rows={[
          ['收缩压：', '90-140'],
          ['舒张压：', '60-90'],
        ]}
      />
      <PairBox
        title="脉压差(mmHg)"
        rows={[
          ['平均值：', String(Math.trunc(n('bphighAva') - n('bplowAva')))],
          ['参考范围：', '30-60'],
        ]}
      />
    </div>
  );
});

/** Beside the head's time in the day view: the way into the hour's measurements, or back out. */
const DetailSwitch = observer(function DetailSwitch({ c }: { c: TrendController }) {
  // Hour details exist for the day view only, so week and month show nothing here. Within the day
  // view isDetail decides between the way back and the way in, and the controller changes that
  // state, not this component.
  if (c.viewIndex !== 0) return null;
  if (c.isDetail) {
    return (
      <TapArea className={styles.back} label="返回日报" onTap={() => void c.closeDetail()}>
        <img className={styles.backArrow} src={assetUrl('assets/img_watch/detail_back.svg')} alt="" />
        <span>返回日报</span>
      </TapArea>
    );
  }
  return (
    <TapArea className={styles.link} label="查看该时段详细》" onTap={() => void c.openDetail()}>
      查看该时段详细》
    </TapArea>
  );
});

export interface TrendPageProps {
  device: DeviceInfo;
}

/** Blood oxygen by day, week and month. */
export function WatchBOPage({ device }: TrendPageProps) {
  // The hook and the frame must get the same config; otherwise the controller would be set up for
  // one measure and drawn with another's axis, levels and boxes.
  const c = useTrendController(BO_CONFIG, device);
  return <TrendFrame c={c} config={BO_CONFIG} device={device} />;
}

/** Heart rate by day, week and month. */
export function WatchHRPage({ device }: TrendPageProps) {
  const c = useTrendController(HR_CONFIG, device);
  return <TrendFrame c={c} config={HR_CONFIG} device={device} />;
}

/** Blood pressure by day, week and month, with the measurements of one hour. */
export function WatchBPPage({ device }: TrendPageProps) {
  const c = useTrendController(BP_CONFIG, device);
  // The one page that fills headSide and boxes. Both parts take the same controller as the frame,
  // so opening an hour's details through the switch acts on the state the chart is drawn from.
  return <TrendFrame c={c} config={BP_CONFIG} device={device} headSide={<DetailSwitch c={c} />} boxes={<BpBoxes c={c} />} />;
}

/** Body temperature by day, week and month; readings of 42 ℃ or more stay off the chart. */
export function WatchBodyTempPage({ device }: TrendPageProps) {
  const c = useTrendController(BT_CONFIG, device);
  return <TrendFrame c={c} config={BT_CONFIG} device={device} />;
}
