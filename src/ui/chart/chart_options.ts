import type { EChartsCoreOption } from 'echarts/core';
import { rpx } from '../../core/layout';

/** One point of a series: its place on the category axis and its value. */
export interface ChartPoint {
  readonly label: string;
  /** Null where nothing was measured: a gap in a line, no column in a bar or range series. */
  readonly value: number | null;
  /** Ends of a range column; an absent end is drawn at 0 (both absent: no column). */
  readonly low?: number;
  readonly high?: number;
  /** A bar's own colour in place of its series' one. */
  readonly color?: string;
}

/** A fill from the series' colour at `opacity` (down to `stop` of the height) to transparent at the bottom. */
export interface GradientFill {
  opacity: number;
  stop: number;
  /** The opacity at the very top, when it differs from `opacity` (which then holds at `stop`). */
  top?: number;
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
  /**
   * "line" (the default) plots `value`; "range" draws a column from `low` to `high` (needs the
   * range-column module); "bar" draws a column from 0 to `value`.
   */
  kind?: 'line' | 'range' | 'bar';
  /** Width of a bar as a share of its category (0 to 1); the rest is the gap. */
  barShare?: number;
  /** Bars of series with the same stack name sit on one another, in series order. */
  stack?: string;
  /** The area under a line, or the column's body, filled with this gradient. */
  gradient?: GradientFill;
  /** Width of a line; 0 draws the area without a border line. */
  lineWidth?: number;
  /** Corner radius of range columns; of a bar, its top corners only. */
  radius?: number;
}

/** A reference band the chart carries switched off: the page shows its reference range elsewhere. */
export interface PlotBand {
  value: number;
  color: string;
  dash: readonly [number, number];
  width: number;
  shown: false;
}

/**
 * A track-ball: a single tap moves a vertical line to the nearest category and reports its index;
 * the line stays after the finger lifts, and the page can move it too. It draws no label box.
 */
export interface TrackballSpec {
  color: string;
  /** A white ring on the line's point (day views). */
  marker: boolean;
}

/** A dashed horizontal line drawn across the plot at a value (needs the reference-line module). */
export interface ReferenceLine {
  value: number;
  color: string;
  dash: readonly [number, number];
  width: number;
}

/** A tapped point's card: a title, one line of text and a small coloured badge at the top right. */
export interface TipCard {
  title: string;
  text: string;
  badge?: { text: string; color: string };
  /** The card's size in design px. */
  width: number;
  height: number;
}

export interface ValueAxisSpec {
  min?: number;
  max?: number;
  /** Distance between grid lines; the chart picks one when unset. */
  interval?: number;
  /** Horizontal grid lines drawn dashed (true) or solid (false); none when unset. */
  dashed?: boolean;
  plotBands?: readonly PlotBand[];
  /** Lines drawn at reference values, over the first series. */
  lines?: readonly ReferenceLine[];
  /** No labels on the value axis (the range still holds). */
  hidden?: boolean;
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
  /**
   * A tap shows the tooltip of the tapped category for this many ms, then it hides; the chart
   * shows no tooltip of its own accord (a pointer moving over it shows nothing).
   */
  tipHoldMs?: number;
  /** In place of `tooltip`: a card for the tapped point; none when it gives nothing. */
  tipCard?: (index: number, seriesIndex: number) => TipCard | undefined;
  /** Pinch zooms and drag pans along the category axis. */
  zoomX?: boolean;
  /** Space around the plot, in px. */
  grid?: { left?: number; right?: number; top?: number; bottom?: number };
  trackball?: TrackballSpec;
  /** The end labels of a line kept inside the chart by its side margins (every label stays centred under its point). */
  labelsAtStart?: boolean;
  /** Labels under the category axis (the default); false hides them. */
  categoryLabels?: boolean;
  /** The category axis's line (the default); false leaves only its labels. */
  categoryAxisLine?: boolean;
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
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '<br/>');
}

/** The ECharts option of a `ChartSpec`; pure, so what a chart shows is tested without a canvas. */
export function buildChartOption(spec: ChartSpec): EChartsCoreOption {
  const categories = spec.categories ?? spec.series[0]?.points.map((p) => p.label) ?? [];
  const axis = spec.valueAxis ?? {};
  const tipCard = spec.tipCard;
  const text = spec.tooltip;
  const tooltip = tipCard
    ? (i: number, si: number) => tipCardHtml(tipCard(i, si))
    : text && ((i: number, si: number) => tipHtml(text(i, si)));
  const columns = spec.series.some((s) => s.kind === 'range' || s.kind === 'bar');
  return {
    animation: false,
    grid: endLabelsInside({ left: 40, right: 16, top: 16, bottom: 28, ...spec.grid }, spec.labelsAtStart === true && !columns),
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: [...categories],
      boundaryGap: columns,
      axisLine: { show: spec.categoryAxisLine ?? true, lineStyle: { color: GRID_LINE } },
      axisTick: { show: false },
      // Every label stays centred under its point, so the labels stand at even steps; the end
      // ones are kept inside the chart by its side margins instead of being pushed inwards.
      axisLabel: { show: spec.categoryLabels ?? true, color: AXIS_TEXT, fontSize: 10 },
      splitLine: { show: spec.categoryLines ?? false },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      interval: axis.interval,
      axisLabel: { show: !axis.hidden, color: AXIS_TEXT, fontSize: 10 },
      splitLine:
        axis.dashed === undefined
          ? { show: false }
          : { show: true, lineStyle: { type: axis.dashed ? 'dashed' : 'solid', color: GRID_LINE } },
    },
    tooltip: spec.trackball
      ? trackballTooltip(spec.trackball)
      : tooltip
        ? {
            show: true,
            trigger: 'axis',
            // No crosshair: the tip alone shows what was tapped.
            axisPointer: { type: 'none' },
            ...(spec.tipHoldMs !== undefined && { triggerOn: 'none' }),
            confine: true,
            ...(tipCard && { padding: 0, borderWidth: 0, backgroundColor: 'transparent', extraCssText: 'box-shadow: none;' }),
            formatter: (params: TipParam | TipParam[]) => {
              const first = Array.isArray(params) ? params[0] : params;
              if (!first || first.dataIndex === undefined) return '';
              return tooltip(first.dataIndex, first.seriesIndex ?? 0);
            },
          }
        : { show: false },
    dataZoom: spec.zoomX ? [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true }] : [],
    // Dots go after every series, so a series' index stays its place in the chart's series list.
    series: [
      ...withLines(
        spec.series.flatMap((s): Record<string, unknown>[] =>
          s.kind === 'range' ? rangeSeries(s) : s.kind === 'bar' ? [barSeries(s)] : [lineSeries(s, spec.trackball)],
        ),
        axis.lines,
      ),
      ...spec.series.flatMap((s) => (s.kind === 'range' || s.kind === 'bar' ? [] : loneDots(s))),
    ],
  };
}

/** Half of an "HH:MM" label at 10 px, and a little: the end labels of a line chart fit in this margin. */
const HALF_LABEL = 16;

function endLabelsInside<G extends { left?: number; right?: number }>(grid: G, inside: boolean): G {
  if (!inside) return grid;
  return { ...grid, left: Math.max(grid.left ?? 0, HALF_LABEL), right: Math.max(grid.right ?? 0, HALF_LABEL) };
}

/** The reference lines ride on the first series as its mark lines: silent, without ends or labels. */
function withLines(series: Record<string, unknown>[], lines: readonly ReferenceLine[] | undefined): Record<string, unknown>[] {
  if (!lines?.length || series.length === 0) return series;
  const [first, ...rest] = series;
  const markLine = {
    silent: true,
    symbol: 'none',
    animation: false,
    label: { show: false },
    emphasis: { disabled: true },
    data: lines.map((l) => ({ yAxis: l.value, lineStyle: { color: l.color, width: l.width, type: [...l.dash] } })),
  };
  return [{ ...first, markLine }, ...rest];
}

/** A tip card as HTML; its texts are escaped. Sizes go through rpx so the card scales with the page. */
export function tipCardHtml(card: TipCard | undefined): string {
  if (!card) return '';
  const badge = card.badge
    ? `<span style="position:absolute;top:${rpx(4)};right:${rpx(4)};padding:0 ${rpx(5)};border-radius:${rpx(7)};font-size:${rpx(9)};line-height:${rpx(14)};color:#FFFFFF;background:${tipHtml(card.badge.color)}">${tipHtml(card.badge.text)}</span>`
    : '';
  return (
    `<div style="position:relative;box-sizing:border-box;width:${rpx(card.width)};height:${rpx(card.height)};padding:${rpx(4)} ${rpx(6)};border-radius:${rpx(6)};background:#FFFFFF;box-shadow:0 ${rpx(1)} ${rpx(6)} rgba(0,0,0,0.15);color:#333333;font-size:${rpx(10)};line-height:${rpx(16)}">` +
    `<div style="color:#999999">${tipHtml(card.title)}</div><div style="white-space:nowrap">${tipHtml(card.text)}</div>${badge}</div>`
  );
}

/** A colour `#RRGGBB` at an opacity, as rgba(). */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const n = Number.parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** A top-to-bottom gradient, in the form ECharts takes without its graphic module. */
function gradientOf(color: string, fill: GradientFill) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: withOpacity(color, fill.top ?? fill.opacity) },
      { offset: fill.stop, color: withOpacity(color, fill.opacity) },
      { offset: 1, color: withOpacity(color, 0) },
    ],
  };
}

const valueOf = (p: ChartPoint | undefined): number | null =>
  p === undefined || p.value === null || !Number.isFinite(p.value) ? null : p.value;

/**
 * The values of a line's points that stand alone (no measured neighbour on either side): a line
 * draws nothing for them, so they are drawn as dots; null elsewhere.
 */
export function lonePoints(points: readonly ChartPoint[]): (number | null)[] {
  return points.map((p, i) => {
    const v = valueOf(p);
    return v !== null && valueOf(points[i - 1]) === null && valueOf(points[i + 1]) === null ? v : null;
  });
}

/** A silent dot series for the points of a line that a line cannot show; none when the line shows them all. */
function loneDots(s: ChartSeries): Record<string, unknown>[] {
  const lone = lonePoints(s.points);
  if (s.markers || lone.every((v) => v === null)) return [];
  const dots = {
    type: 'line',
    name: `${s.name}-dots`,
    data: lone,
    showSymbol: true,
    symbol: 'circle',
    symbolSize: 5,
    itemStyle: { color: s.color },
    lineStyle: { width: 0, opacity: 0 },
    silent: true,
    emphasis: { disabled: true },
    tooltip: { show: false },
    label: { show: false },
  };
  return [dots];
}

function lineSeries(s: ChartSeries, trackball: TrackballSpec | undefined) {
  const width = s.lineWidth ?? 2;
  const ring = trackball?.marker;
  return {
    type: 'line',
    name: s.name,
    data: s.points.map(valueOf),
    smooth: s.smooth ?? false,
    showSymbol: s.markers ?? false,
    // The track-ball's marker is the point's symbol, shown only where the line stands.
    symbol: trackball && !ring ? 'none' : 'circle',
    symbolSize: ring ? 6 : 5,
    itemStyle: ring ? { color: '#FFFFFF', borderColor: trackball.color, borderWidth: 2 } : { color: s.color },
    lineStyle: { color: s.color, width, opacity: width === 0 ? 0 : 1 },
    ...(s.gradient && { areaStyle: { color: gradientOf(s.color, s.gradient) } }),
    emphasis: { disabled: !ring, scale: false },
    label: { show: false },
  };
}

/** A range column: an invisible column up to `low` with the visible one from `low` to `high` stacked on it. */
function barSeries(s: ChartSeries) {
  return {
    type: 'bar',
    name: s.name,
    data: s.points.map((p) =>
      p.color === undefined || valueOf(p) === null ? valueOf(p) : { value: p.value, itemStyle: { color: p.color } },
    ),
    barWidth: `${Math.round((s.barShare ?? 0.8) * 100)}%`,
    stack: s.stack,
    itemStyle: { color: s.color, ...(s.radius !== undefined && { borderRadius: [s.radius, s.radius, 0, 0] }) },
    label: { show: false },
  };
}

const finiteEnd = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** One device pixel in CSS px: a month of many columns keeps every column visible. */
const devicePixel = (): number =>
  1 / (typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1);

function rangeSeries(s: ChartSeries) {
  const stack = `range-${s.name}`;
  // A point without a value or without both ends was not measured: no column.
  const measured = s.points.map((p) => p.value !== null && (finiteEnd(p.low) || finiteEnd(p.high)));
  const low = s.points.map((p, i) => (measured[i] ? (p.low ?? 0) : null));
  const fill = s.gradient ? gradientOf(s.color, s.gradient) : s.color;
  const barMinWidth = devicePixel();
  const span = {
    type: 'bar',
    name: s.name,
    stack,
    data: s.points.map((p, i) => (measured[i] ? Math.max(0, (p.high ?? 0) - (low[i] ?? 0)) : null)),
    itemStyle: { color: fill, borderRadius: s.radius ?? 0 },
    emphasis: { disabled: true },
    barMaxWidth: 16,
    barMinWidth,
    label: { show: false },
  };
  // Columns that all stand on 0 (a week of steps) need no invisible base under them: the chart
  // lays out and draws one series instead of two, and they look the same.
  if (measured.some(Boolean) && low.every((v) => v === null || v === 0)) return [span];
  return [
    {
      type: 'bar',
      name: `${s.name}-base`,
      stack,
      data: low,
      itemStyle: { color: 'transparent' },
      emphasis: { disabled: true },
      silent: true,
      barMaxWidth: 16,
      barMinWidth,
    },
    span,
  ];
}

/** The track-ball as ECharts' axis pointer: shown only where the page or a tap puts it, with no box. */
function trackballTooltip(t: TrackballSpec) {
  return {
    show: true,
    trigger: 'axis',
    triggerOn: 'none',
    showContent: false,
    alwaysShowContent: true,
    axisPointer: { type: 'line', snap: true, animation: false, lineStyle: { color: withOpacity(t.color, 0.5), width: 2, type: 'solid' } },
  };
}

/**
 * What an option is made of apart from its values: every key, each list's length and each
 * "type", but not the categories or the series' data (a merge replaces those lists whole). Two
 * options of the same shape differ only in values, so the second can be merged into a chart
 * drawn with the first; any other change needs the chart built again.
 */
export function optionShape(option: EChartsCoreOption): string {
  const walk = (value: unknown, key: string, parent: string): string => {
    if (key === 'data' && (parent === 'xAxis' || parent === 'series') && Array.isArray(value)) return 'D';
    if (Array.isArray(value)) return `[${value.map((v) => walk(v, '', key === '' ? parent : key)).join(',')}]`;
    if (value !== null && typeof value === 'object') {
      return `{${Object.keys(value)
        .sort()
        .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
        .map((k) => `${k}:${walk((value as Record<string, unknown>)[k], k, key === '' ? parent : key)}`)
        .join(',')}}`;
    }
    return key === 'type' ? JSON.stringify(value) : typeof value;
  };
  return walk(option, '', '');
}

/**
 * What is merged into a chart drawn with an option of the same shape: the option itself, with
 * each zoom window opened to the whole range, so that new values open as in a chart built anew.
 */
export function mergeUpdate(option: EChartsCoreOption): EChartsCoreOption {
  const zooms: unknown = (option as { dataZoom?: unknown }).dataZoom;
  if (!Array.isArray(zooms) || zooms.length === 0) return option;
  return { ...option, dataZoom: zooms.map((z: unknown) => ({ ...(z as object), start: 0, end: 100 })) };
}
