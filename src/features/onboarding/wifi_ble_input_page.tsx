import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { getBleCentral, type BleCentral, type BleLack } from '../../platform/ble';
import { assetUrl } from '../../ui/kit/assets';
import { IntervalButton } from '../../ui/kit/interval_button';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { useNavigator } from '../../ui/navigator';
import { checkWifi, wifiFrameRefusal } from './provisioning_rules';
import { WifiNameRow, WifiPasswordRow } from './wifi_fields';
import styles from './provisioning.module.css';

export interface WifiBleInputPageProps {
  ssid: string;
  prdSn: string;
  onlyConfig: boolean;
}

/**
 * Whether Bluetooth can be used: each answer in turn sets the flag and the last one decides:
 * whether it is on, the permissions, then, by what is lacking, asking to switch the location
 * service and Bluetooth on. Lacking permissions alone ask nothing further.
 */
export async function checkBle(set: (ready: boolean) => void, central: BleCentral = getBleCentral()): Promise<void> {
  const answer = async (step: () => Promise<boolean>) => {
    try {
      set(await step());
    } catch (error) {
      LogUtil.w('Bluetooth readiness', error);
      set(false);
    }
  };
  await answer(() => central.isEnabled());
  await answer(() => central.requestPermissions());
  const lacking = await central.lacking().catch((error: unknown): BleLack[] => {
    LogUtil.w('Bluetooth readiness: what is lacking', error);
    return [];
  });
  if (lacking.includes('locationServiceOff')) await answer(() => central.requestLocationService());
  if (lacking.includes('bluetoothOff')) await answer(() => central.requestEnable());
}

/** The Wi-Fi a radar sensor is to join, shown by the router before the Bluetooth provisioning. */
export function WifiBleInputPage({ ssid, prdSn, onlyConfig }: WifiBleInputPageProps): ReactElement {
  const navigator = useNavigator();
  const name = useTextEditingController(ssid);
  const password = useTextEditingController();
  const [ready, setReady] = useState(true);
  const live = useRef(true);
  const check = useCallback(() => void checkBle((r) => live.current && setReady(r)), []);

  useEffect(() => {
    live.current = true;
    check();
    return () => {
      live.current = false;
    };
  }, [check]);

  const startTask = async () => {
    const refused = checkWifi('bleInput', name.text, password.text) ?? wifiFrameRefusal(name.text, password.text);
    if (refused) return ToastTool.showErrorTip(refused);
    const props = { prdSn, ssid: name.text, password: password.text, onlyConfig };
    const result = await navigator.push<number>(PageRegistry.create('BleWifiConfigPage', props), { name: 'BleWifiConfigPage' });
    if (result === 1) navigator.pop(1);
  };

  if (!ready) {
    return (
      <div className={styles.notReady}>
        <div className={styles.heading}>蓝牙未开启</div>
        <div className={styles.note}>请开启蓝牙，确认设备处于已配网状态</div>
        <img className={styles.blePicture} src={assetUrl('assets/img_set/ble_open.png')} alt="" />
        <IntervalButton className={styles.bottomButton} milliseconds={1000} onTap={check}>
          去开启
        </IntervalButton>
      </div>
    );
  }
  return (
    <div className={styles.form}>
      <div className={styles.heading}>输入Wi-Fi密码</div>
      <div className={styles.note}>如果你的 Wi-Fi是5GHz的，请先设置为2.4GHz</div>
      <WifiNameRow controller={name} hint="请输入wifi名称" />
      <WifiPasswordRow controller={password} hint="请输入密码" />
      <IntervalButton className={styles.formButton} milliseconds={1000} onTap={() => void startTask()}>
        下一步
      </IntervalButton>
    </div>
  );
}
