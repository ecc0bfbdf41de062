// The kits that the history and chart pages share: the calendars and their date strip, the trend
// page's head, boxes and chart card, and the watch pages' menu. Those pages (and the calendars'
// own lazy openers) import them from here, so that all of them are reached by the same pages and
// the build puts them in one file with one style sheet: a chart page opened by a push then waits
// for about half as many files as when each kit came in files of its own.
export { CommonCalendarTopView, useFirstPeriod } from '../calendar/common_calendar_top_view';
export { CalendarCommonAllView } from '../calendar/calendar_common_all_view';
export type { CalendarModel } from '../calendar/calendar_model';
export { showCalendar } from '../calendar/calendar_sheet';
export { CalendarCustomView } from '../calendar/calendar_custom_view';
export { CalendarCustomMonHisView, CalendarCustomWatchView, CalendarCustomZigbeeView } from '../calendar/calendar_custom_history_views';
export { CustomCalandar } from '../calendar/custom_calandar';
export { showDayPickCalendar } from '../calendar/day_pick_calendar';
export { TrendBoxes, TrendChartBox, TrendHead, TrendLevelsCard, TrendReportFrame, type TrendHeadTestIds } from './trend_report_views';
export { LegendEntry, WatchRightTool } from './watch_right_tool';
