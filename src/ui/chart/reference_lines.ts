// Reference lines are drawn as mark lines. The chart view loads this module, after the library,
// only for a chart that draws them, so the mark-line module is fetched by the pages that need it.
import { MarkLineComponent } from 'echarts/components';
import { echarts } from './echarts_setup';

echarts.use([MarkLineComponent]);
