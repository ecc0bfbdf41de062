import type { DeviceInfo } from '../../models/device_info';
import '../../ui/chart/range_columns';
import { areaSeries, chartPoints, offBand, rangeSeries, TrendFrame, useTrendController, type TrendPageConfig } from './trend_frame';

// The blood-oxygen and heart-rate trend pages: the shared frame with each page's settings.

const text = (v: unknown) => String(typeof v === 'number' && Number.isFinite(v) ? v : 0);

const BO_COLOR = '#5498FF';
const HR_COLOR = '#FF7070';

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
  boxes: (s) => [
    { title: '血氧范围', value: `${text(s.spMin)}-${text(s.spMax)}`, unit: '%' },
    { title: '平均值', value: text(s.spAva), unit: '%' },
    { title: '参考范围', value: '95-100', unit: '%' },
  ],
  series: (view, c) => [view === 0 ? areaSeries('血氧', BO_COLOR, chartPoints(c.lineList)) : rangeSeries('血氧', BO_COLOR, chartPoints(c.lineList))],
};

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
  series: (view, c) => [view === 0 ? areaSeries('心率', HR_COLOR, chartPoints(c.lineList)) : rangeSeries('心率', HR_COLOR, chartPoints(c.lineList))],
  // The chart library's own margin, with a gap under the chart.
  grid: { left: 40, right: 20, top: 20, bottom: 30 },
};

export interface TrendPageProps {
  device: DeviceInfo;
}

/** Blood oxygen by day, week and month. */
export function WatchBOPage({ device }: TrendPageProps) {
  const c = useTrendController(BO_CONFIG, device);
  return <TrendFrame c={c} config={BO_CONFIG} device={device} />;
}

/** Heart rate by day, week and month. */
export function WatchHRPage({ device }: TrendPageProps) {
  const c = useTrendController(HR_CONFIG, device);
  return <TrendFrame c={c} config={HR_CONFIG} device={device} />;
}
