import { useEffect, useState, type ReactElement } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl, CustomAppBar, TapArea } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import styles from './nurse_care.module.css';

/** "更多" of both watch models: the SOS contacts, opened with the freshest record at hand. */
export function NurseMorePage({ device }: DevicePageProps): ReactElement {
  const navigator = useNavigator();
  const [info, setInfo] = useState<DeviceInfo>(device);
  useEffect(() => {
    let live = true;
    DeviceTools.synDeviceInfo(device.prdSn, {
      dev: device,
      callBack: (fresh) => {
        if (live) setInfo(fresh);
      },
    }).catch((error: unknown) => LogUtil.w('more tab: device refresh failed', error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [device]);
  return (
    <div className={styles.morePage} data-testid="nurse-more-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('更多')}</CustomAppBar>
      <TapArea
        className={styles.row}
        testId="sos-row"
        onTap={() => {
          // The cached record takes every refresh (a saved contact among them); this page's copy may be older.
          const fresh = DeviceTools.findDevInfo({ prdSn: info.prdSn }) ?? info;
          void navigator.push(PageRegistry.create('WatchSosPage', { device: fresh }), { name: 'WatchSosPage' });
        }}
      >
        <span>SOS紧急联系人</span>
        <img src={assetUrl('assets/img_second/set_3.png')} alt="" />
      </TapArea>
    </div>
  );
}
