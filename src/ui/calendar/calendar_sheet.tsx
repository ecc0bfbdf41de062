import { appNavigator, type StackNavigator } from '../navigator';
import { PopRoute } from '../kit/pop_route';
import { CalendarCommonAllView, type CalendarCommonAllViewProps } from './calendar_common_all_view';
import styles from './calendar_sheet.module.css';

/**
 * Shows the date picker in a white card across the bottom of the screen, 547 high with rounded top corners.
 * A tap outside does nothing: the picker's close picture or a pick closes it.
 */
export function showCalendar(props: CalendarCommonAllViewProps, navigator: StackNavigator = appNavigator): Promise<unknown> {
  return PopRoute.show(
    <div className={styles.sheet}>
      <CalendarCommonAllView {...props} />
    </div>,
    { left: 0, right: 0, bottom: 0, dismissible: false },
    navigator,
  );
}
