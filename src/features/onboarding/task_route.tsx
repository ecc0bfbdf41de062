/*
 * Runs one ESP-Touch broadcast task for as long as the page is mounted and draws its progress from
 * a single state object. Results, errors and the end of the task each update their own part of
 * that state, and the body is chosen from it on every render. The collected results leave the page
 * as its pop value when the user taps the finish button, which may happen while the task is still
 * open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { getEspTouch, type EspTouchResult } from '../../platform/esp_touch';
import { CustomAppBar } from '../../ui/kit/base_page';
import { IntervalButton } from '../../ui/kit/interval_button';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { ResultSet } from './task_single_controller';
import styles from './provisioning.module.css';

export interface TaskRouteProps {
  ssid: string;
  bssid: string;
  password: string;
  deviceCount: string;
}

interface StreamState {
  results: EspTouchResult[];
  open: boolean;
  /** The latest event was an error (until a further result). */
  error: boolean;
}

/** Several devices provisioned at once in broadcast mode: each that reports is listed. */
export function TaskRoute({ ssid, bssid, password, deviceCount }: TaskRouteProps): ReactElement {
  const navigator = useNavigator();
  const [state, setState] = useState<StreamState>({ results: [], open: true, error: false });

  useEffect(() => {
    // Belongs to this run of the effect, so a task started for other credentials collects into a
    // set of its own.
    const set = new ResultSet();
    let task: { cancel(): void } | undefined;
    try {
      task = getEspTouch().start(
        { ssid, bssid, password, deviceCount, broadcast: true },
        {
          onResult: (r) => {
            LogUtil.print(`ESP-Touch result: ${r.bssid} ${r.ip}`);
            set.add(r);
            // A device that reports after an error proves the task still works, so the list
            // replaces the error text again.
            setState((s) => ({ ...s, results: set.list, error: false }));
          },
          onError: (error) => {
            LogUtil.w('ESP-Touch reported an error', error);
            // The results stay in the state: they are hidden while the error shows and come back
            // with the next result.
            setState((s) => ({ ...s, error: true }));
          },
          onDone: () => setState((s) => ({ ...s, open: false })),
        },
      );
    } catch (error) {
      // The start can throw at once, and no event would follow; closing the state here keeps the
      // page from spinning forever. The task is then undefined, which the clean-up allows for.
      LogUtil.w('ESP-Touch could not start', error);
      setState({ results: [], open: false, error: true });
    }
    return () => task?.cancel();
  }, [ssid, bssid, password, deviceCount]);

  const done = () => navigator.pop(state.results);
  let body: ReactElement;
  // The order matters: an error hides devices already listed, and a list hides the waiting view.
  // An empty list with a closed task leaves the "no device" text.
  if (state.error) body = <div className={`${styles.centre} ${styles.errorText}`}>Wi-Fi的账号或密码错误</div>;
  else if (state.results.length > 0) {
    body = (
      <div>
        {state.results.map((r) => (
          <div key={`${r.ip}-${r.bssid}`} className={styles.resultRow} data-testid="esp-result">
            <span>BSSID: {r.bssid}</span>
            <span>IP: {r.ip}</span>
          </div>
        ))}
        <div className={styles.resultFoot}>
          <IntervalButton className={styles.button} milliseconds={500} onTap={done}>
            完成
          </IntervalButton>
          {state.open && <div className={styles.redSpinner} role="progressbar" />}
        </div>
      </div>
    );
  } else if (state.open) {
    body = (
      <div className={styles.centre}>
        <div className={styles.redSpinner} role="progressbar" />
        <div className={styles.spinnerText}>正在配网。。。</div>
      </div>
    );
  } else body = <div className={`${styles.centre} ${styles.big}`}>暂无设备</div>;

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('正在配网')}</CustomAppBar>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
