/*
 * Reminds the user to put the device into pairing mode, then opens the connectivity page and waits
 * for its result. A result of 1 closes this page with 1 as well, so it travels back to whoever
 * opened the reminder; with another result the reminder stays for a new try.
 */
import type { ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { CustomAppBar } from '../../ui/kit/base_page';
import { IntervalButton } from '../../ui/kit/interval_button';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import styles from './provisioning.module.css';

export interface ConfigWifiTipPageProps {
  /** 1 for a camera, 0 for the plain reminder. */
  type?: number;
  name?: string;
  /** The camera's serial (its attribute "sn"). */
  attrSn?: string;
}

/** "配网提示": the device must be in its pairing state before the router. */
export function ConfigWifiTipPage({ type = 0, name, attrSn }: ConfigWifiTipPageProps): ReactElement {
  const navigator = useNavigator();
  const next = async () => {
    // A missing name or serial goes on as an empty string, so the next page receives strings
    // either way; source is fixed at 0 here.
    const props = { type, name: name ?? '', attrSn: attrSn ?? '', source: 0 };
    const result = await navigator.push<number>(PageRegistry.create('ConnectivityPage', props), { name: 'ConnectivityPage' });
    if (result === 1) navigator.pop(1);
  };
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('配网提示')}</CustomAppBar>
      <div className={styles.tipBody}>
        <div className={styles.tipLine}>请确保设备进入配网状态</div>
        {type === 1 && <div className={styles.tipLine}>摄像头需要长按复位键重新进入配网状态</div>}
        <IntervalButton className={styles.tipButton} milliseconds={1000} onTap={() => void next()}>
          下一步
        </IntervalButton>
      </div>
    </div>
  );
}
