import type { EChartsCoreOption } from 'echarts/core';

/** One point of a series: its place on the category axis and its value. */
export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

export interface ChartSeries {
  name: string;
  /** CSS colour of the line and its markers. */
  color: string;
  points: readonly ChartPoint[];
  /** A spline through the points instead of straight segments. */
  smooth?: boolean;
  /** A small filled circle on every point. */
  markers?: boolean;
}

export interface ValueAxisSpec {
  min?: number;
  max?: number;
  /** Distance between grid lines; the chart picks one when unset. */
  interval?: number;
  /** Horizontal grid lines drawn dashed (true) or solid (false); none when unset. */
  dashed?: boolean;
}

export interface ChartSpec {
  series: readonly ChartSeries[];
  /** Labels of the category axis; the first series' labels when unset. */
  categories?: readonly string[];
  /** Vertical grid lines at the categories. */
  categoryLines?: boolean;
  valueAxis?: ValueAxisSpec;
  /** The tooltip's text for the point at `index` of series `seriesIndex`; no tooltip when unset. */
  tooltip?: (index: number, seriesIndex: number) => string;
  /** Pinch zooms and drag pans along the category axis. */
  zoomX?: boolean;
  /** Space around the plot, in px. */
  grid?: { left?: number; right?: number; top?: number; bottom?: number };
}

const AXIS_TEXT = '#999999';
const GRID_LINE = '#E5E5E5';

/** The param ECharts hands a tooltip formatter: one item, or a list for an axis tooltip. */
interface TipParam {
  dataIndex?: number;
  seriesIndex?: number;
}

/** Tooltip text as HTML: ECharts puts the formatter's string in as markup, so the text is escaped and lines become breaks. */
export function tipHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '<br/>');
}

/** The ECharts option of a spec; pure, so what a chart shows is tested without a canvas. */
export function buildChartOption(spec: ChartSpec): EChartsCoreOption {
  const categories = spec.categories ?? spec.series[0]?.points.map((p) => p.label) ?? [];
  const axis = spec.valueAxis ?? {};
  const tooltip = spec.tooltip;
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 16, bottom: 28, ...spec.grid },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: [...categories],
      boundaryGap: false,
      axisLine: { lineStyle: { color: GRID_LINE } },
      axisTick: { show: false },
      axisLabel: { color: AXIS_TEXT, fontSize: 10 },
      splitLine: { show: spec.categoryLines ?? false },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      interval: axis.interval,
      axisLabel: { color: AXIS_TEXT, fontSize: 10 },
      splitLine: axis.dashed === undefined ? { show: false } : { show: true, lineStyle: { type: axis.dashed ? 'dashed' : 'solid', color: GRID_LINE } },
    },
    tooltip: tooltip
      ? {
          show: true,
          trigger: 'axis',
          // No crosshair: the tip alone shows what was tapped.
          axisPointer: { type: 'none' },
          confine: true,
          formatter: (params: TipParam | TipParam[]) => {
            const first = Array.isArray(params) ? params[0] : params;
            if (!first || first.dataIndex === undefined) return '';
            return tipHtml(tooltip(first.dataIndex, first.seriesIndex ?? 0));
          },
        }
      : { show: false },
    dataZoom: spec.zoomX ? [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true }] : [],
    series: spec.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.points.map((p) => p.value),
      smooth: s.smooth ?? false,
      showSymbol: s.markers ?? false,
      symbol: 'circle',
      symbolSize: 5,
      itemStyle: { color: s.color },
      lineStyle: { color: s.color, width: 2 },
      label: { show: false },
    })),
  };
}
