// Reference lines are drawn as mark lines. Only the pages that draw them import this module, so
// the mark-line module travels with their chunk and not with every chart.
import { MarkLineComponent } from 'echarts/components';
import { echarts } from './echarts_setup';

echarts.use([MarkLineComponent]);

/** Imported for its effect: the chart library can draw reference lines. */
export const referenceLinesReady = true;
