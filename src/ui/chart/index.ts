export { ChartView } from './chart_view';
export { loadEcharts } from './echarts_loader';
export type { ChartViewHandle, ChartViewProps } from './chart_view';
export { buildChartOption, tipHtml } from './chart_options';
export type { ChartPoint, ChartSeries, ChartSpec, ValueAxisSpec } from './chart_options';
