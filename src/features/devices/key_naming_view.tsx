/*
 * Draws the state of one naming control and passes two actions back. A tap on an enabled key hands
 * its number to the caller's `onKey`, while "确定" runs `control.confirm()`. The names and flags
 * live in the control. `saving` is read in the observer's render, so the dialog comes and goes as
 * `confirm()` flips it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl, AppBarUtil, LoadingDialog, TapArea, UiUtils } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import type { KeyInputControl, KeyVoiceControl } from './key_naming_control';
import { ROW_ARROW } from './settings_rows';
import styles from './key_naming_page.module.css';

const COUNT_LABELS = ['一键', '二键', '三键', '四键'];

function KeyButton({ control, keyNo, onTap }: { control: KeyInputControl | KeyVoiceControl; keyNo: number; onTap: (key: number) => void }) {
  // `keyNo` counts from 1, the arrays from 0. With a key count of 2, keys 3 and 4 are greyed and
  // ignore taps.
  const on = control.enabled[keyNo - 1];
  return (
    <TapArea className={on ? styles.key : `${styles.key} ${styles.keyOff}`} onTap={() => on && onTap(keyNo)} testId={`key-name-${keyNo}`}>
      <span className={`${styles.keyName} ${on ? styles.current : styles.grey}`}>{control.names[keyNo - 1]}</span>
      <img className={styles.keyArrow} src={assetUrl(ROW_ARROW)} alt="" />
    </TapArea>
  );
}

/** The screen both naming pages share: the key count, four key buttons and "确定". */
export const KeyNamingView = observer(function KeyNamingView({
  title,
  control,
  onKey,
  testId,
}: {
  title: string;
  control: KeyInputControl | KeyVoiceControl;
  onKey: (key: number) => void;
  testId: string;
}) {
  const navigator = useNavigator();
  const confirm = async () => {
    const result = await control.confirm();
    // Compared with undefined, not by length: a four-key switch gives back an empty list and must
    // still close the page. Undefined, from equal names or a save already running, keeps it open.
    if (result !== undefined) navigator.pop(result);
  };
  return (
    <div className={styles.page} data-testid={testId}>
      {AppBarUtil.buildAppBar(title)}
      <div className={styles.card}>
        <div className={styles.countRow}>
          <span className={styles.countLabel}>按键数量</span>
          <div className={styles.counts}>
            {COUNT_LABELS.map((label, i) => (
              <span key={label} className={control.keyCount === i + 1 ? styles.current : styles.grey}>
                {label}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.keys}>
          <KeyButton control={control} keyNo={1} onTap={onKey} />
          <KeyButton control={control} keyNo={2} onTap={onKey} />
        </div>
        <div className={styles.keys}>
          <KeyButton control={control} keyNo={3} onTap={onKey} />
          <KeyButton control={control} keyNo={4} onTap={onKey} />
        </div>
        <div className={styles.confirm}>{UiUtils.buildButton('确定', () => void confirm(), { width: 280 })}</div>
      </div>
      {control.saving && <LoadingDialog text="保存中..." />}
    </div>
  );
});
