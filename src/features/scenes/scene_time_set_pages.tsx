/*
 * Draws the two pages on which a timed condition is put together. The main page keeps its data in
 * a `SceneTimeSetState`: taps open the repeat page or the time sheet, the answers go into that
 * state, and the observer redraws the labels from it. "下一步" is passed to the state as well, which
 * closes the page with the finished condition after a short delay. The repeat page knows nothing
 * of that state and only returns a number.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { openTimeSheet } from '../../ui/kit/time_sheet';
import { wheelStart } from '../../ui/kit/time_sheet';
import { REPEAT_ROWS, SceneTimeSetState } from './scene_time_set_state';
import editor from './scene_editor.module.css';
import styles from './scene_time.module.css';

export interface SceneTimeSetPageProps {
  /** The condition's `timeTime`, when one is changed. */
  time?: string;
  /** The condition's `timeType`, when one is changed. */
  repeat?: number;
}

/** "设置定时": the time of day and the repeat of a timed scene's condition. */
export const SceneTimeSetPage = observer(function SceneTimeSetPage({ time, repeat }: SceneTimeSetPageProps): ReactElement {
  const navigator = useNavigator();
  // Built once from the first props; later prop changes are not picked up, so the user's edits are
  // not overwritten by a new render.
  const [s] = useState(() => new SceneTimeSetState(time, repeat));
  // Leaving the page cancels a "下一步" still waiting in its delay. Without this the timer could fire
  // after the page is gone and pop whatever lies on top of the navigator.
  useEffect(() => () => s.dispose(), [s]);
  const chooseRepeat = async () => {
    const name = 'SceneTimeRepeatPage';
    // The answer goes on unchecked because `takeRepeat` sorts it out: anything but a number is
    // ignored, -1 changes only the label, and a known code is stored.
    s.takeRepeat(await navigator.push(PageRegistry.create(name, {}), { name }));
  };
  const chooseTime = () =>
    openTimeSheet(navigator, s.sheetStart, (text) => {
      // Splits the sheet's text into two numbers, since `takeTime` sets the wheel positions as
      // well as the text. Hour 8 and minute 5 come out as "08:05".
      const [hour, minute] = wheelStart(text);
      s.takeTime(hour, minute);
    });
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('设置定时', { right: '下一步', action: () => s.tapNext((condition) => navigator.pop(condition)) })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={styles.rows}>
          <TapArea className={styles.row} onTap={() => void chooseRepeat()} testId="time-repeat-row">
            <span className={styles.label}>重复</span>
            <span className={styles.value}>{s.repeatLabel}</span>
            <img src={assetUrl('assets/img_scene/scene_next.png')} alt="" className={editor.arrow} />
          </TapArea>
          <TapArea className={styles.row} onTap={chooseTime} testId="time-time-row">
            <span className={styles.label}>时间</span>
            <span className={styles.value}>{s.timeText}</span>
            <img src={assetUrl('assets/img_scene/scene_next.png')} alt="" className={editor.arrow} />
          </TapArea>
        </div>
      </div>
    </div>
  );
});

/** "重复": once, every day or workdays; "下一步" returns the code, -1 when none was chosen. */
export function SceneTimeRepeatPage(): ReactElement {
  const navigator = useNavigator();
  // Starts at -1 even if a repeat was set before, since the page is not given the current code. 0
  // could not mean "none", being the code for "每天". A tap only replaces the code, so -1 is
  // returned only when no row was tapped.
  const [code, setCode] = useState(-1);
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('重复', { right: '下一步', action: () => navigator.pop(code) })}</CustomAppBar>
      <div className={editor.body}>
        <div className={styles.rows}>
          {REPEAT_ROWS.map((row) => (
            <TapArea key={row.code} className={styles.row} onTap={() => setCode(row.code)} testId="repeat-row">
              <span className={styles.label}>{row.text}</span>
              <img
                src={assetUrl(row.code === code ? 'assets/img_scene/scene_check.png' : 'assets/img_scene/scene_uncheck.png')}
                alt={row.code === code ? '已选' : '未选'}
                className={styles.check}
              />
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
