import { useRef, useState, type ReactElement } from 'react';
import { deviceApi } from '../../cloud/api/device_api';
import { sayNoAnswer } from '../../cloud/no_answer';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { getAppPermissions } from '../../platform/permissions';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { IntervalButton } from '../../ui/kit/interval_button';
import { TapArea } from '../../ui/kit/tap_area';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator, useRouteVisibility } from '../../ui/navigator';
import { needsGatewayText, readScannedText, SERIAL_FORMATTERS, serialForLookup } from './onboarding_rules';
import styles from './onboarding.module.css';

export const SCAN_ASSET = 'assets/img_zigbee/scan.png';
/** Taps on the wide button within this time of the last are ignored. */
export const WIDE_BUTTON_INTERVAL_MS = 1000;
const STATUS_BAR_DELAY_MS = 300;
const AFTER_SCAN_DELAY_MS = 500;

/** "新增设备": looks a serial number up, typed or scanned, and starts the bind road with it. */
export function DeviceAddPage(): ReactElement {
  const navigator = useNavigator();
  const serial = useTextEditingController();
  const [device, setDevice] = useState<DeviceInfo | undefined>(undefined);
  // Only the answer of the newest look-up is shown.
  const lookups = useRef(0);

  useRouteVisibility({
    onShown: () => UiUtils.delayTimeTwo(() => void UiUtils.setStatusBar(), STATUS_BAR_DELAY_MS),
    onHidden: () => UiUtils.delayTimeTwo(() => void UiUtils.setStatusBar(), STATUS_BAR_DELAY_MS),
  });

  const lookUp = async () => {
    const seq = ++lookups.current;
    const result = await deviceApi.ApiTool.getDeviceInfo(serialForLookup(serial.text), { addDevice: '1' });
    if (seq !== lookups.current) return;
    if (sayNoAnswer(result) || !result.ok) return;
    void UiUtils.setStatusBar();
    setDevice(result.value);
  };

  const scan = async () => {
    const answers = await getAppPermissions().request(['camera']);
    if (answers.camera !== 'granted') return;
    const text = await navigator.push<string>(PageRegistry.create('QRScanPage'), { name: 'QRScanPage' });
    UiUtils.delayTimeTwo(() => void UiUtils.setStatusBar(), AFTER_SCAN_DELAY_MS);
    const scanned = readScannedText(text);
    if (scanned.kind === 'link') ToastTool.showTip('非设备序列号');
    if (scanned.kind !== 'serial') return;
    serial.text = scanned.text;
    await lookUp();
  };

  const next = async () => {
    if (!device) return;
    if (device.bindState === 1) {
      ToastTool.showTip('设备已被绑定');
      return;
    }
    const result = await navigator.push<number | string>(
      PageRegistry.create('DeviceEditBindPage', { isHost: device.isHost ?? 0, info: device }),
      { name: 'DeviceEditBindPage' },
    );
    if (result === 1) navigator.pop(1);
    else if (result === 'clear') {
      setDevice(undefined);
      serial.text = '';
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('新增设备')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.searchCard}>
          <TapArea label="扫码" onTap={() => void scan()}>
            <img className={styles.scanIcon} src={assetUrl(SCAN_ASSET)} alt="" />
          </TapArea>
          <FormattedInput
            controller={serial}
            formatters={SERIAL_FORMATTERS}
            className={styles.serialInput}
            placeholder="请输入设备编号"
            ariaLabel="设备编号"
          />
          <TapArea className={styles.searchButton} onTap={() => void lookUp()}>
            搜索
          </TapArea>
        </div>
        {device && (
          <div className={styles.deviceCard} data-testid="device-card">
            {UiUtils.buildNetCachedImage(device.pic ?? '', 90, 90)}
            <div className={styles.deviceText}>
              <div className={styles.deviceName}>{device.prdName ?? ''}</div>
              <div className={styles.deviceRow}>设备序列号:{device.prdSn ?? ''}</div>
              <div className={styles.deviceRow}>是否需要搭配网关使用：{needsGatewayText(device.isHost)}</div>
            </div>
          </div>
        )}
        <div className={styles.spacer} />
        {device && (
          <div className={styles.bottom}>
            <IntervalButton className={styles.wideButton} milliseconds={WIDE_BUTTON_INTERVAL_MS} onTap={() => void next()}>
              下一步
            </IntervalButton>
          </div>
        )}
      </div>
    </div>
  );
}
