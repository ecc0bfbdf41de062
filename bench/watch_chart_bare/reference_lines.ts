// The mark lines the reference lines are drawn with, loaded after the library only by the rows
// that draw them, as the app's chart view loads its own.
import { MarkLineComponent } from 'echarts/components';
import { echarts } from './echarts_setup';

echarts.use([MarkLineComponent]);
