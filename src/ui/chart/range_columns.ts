// Range columns are drawn as stacked bars. Only the pages that draw them import this module, so
// the bar module travels with their chunk and not with every chart.
import { BarChart } from 'echarts/charts';
import { echarts } from './echarts_setup';

echarts.use([BarChart]);

/** Imported for its effect: the chart library can draw range columns. */
export const rangeColumnsReady = true;
