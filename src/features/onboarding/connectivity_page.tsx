import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { getAppLifecycle, type ConnectivityResult } from '../../platform/app_lifecycle';
import { getAppPermissions } from '../../platform/permissions';
import { WifiInfo } from '../../platform/wifi_info';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { DeviceBindTool } from './device_bind_tool';
import { NoWifiIcon } from './provision_icons';
import { routerBodyOf, skipTextOf, type RouterParams, type RouterWifi } from './provisioning_rules';
import styles from './provisioning.module.css';

export interface ConnectivityPageProps {
  type: number;
  name?: string;
  attrSn?: string;
  prdSn?: string;
  /** 0 the add road, 1 a device's settings, 5 the tool menu. */
  source?: number;
  /** A bound device only gets the Wi-Fi: no bind at the end. */
  onlyConfig?: boolean;
}

export function routerParamsOf(p: ConnectivityPageProps): RouterParams {
  return {
    type: p.type,
    name: p.name ?? '',
    attrSn: p.attrSn ?? '',
    prdSn: p.prdSn ?? '',
    source: p.source ?? 0,
    onlyConfig: p.onlyConfig ?? false,
  };
}

/**
 * "WiFi网络": finds out whether the phone is on Wi-Fi and which, and shows the provisioning form
 * of its type as its body (the forms close this page when they finish).
 */
export function ConnectivityPage(props: ConnectivityPageProps): ReactElement {
  const params = routerParamsOf(props);
  const navigator = useNavigator();
  const [connectivity, setConnectivity] = useState<ConnectivityResult>();
  const [wifi, setWifi] = useState<RouterWifi>();
  const subscription = useRef<(() => void) | undefined>(undefined);
  const live = useRef(true);

  const getPre = useCallback(async () => {
    try {
      await getAppPermissions().request(['location']);
    } catch (error) {
      LogUtil.i('location permission not asked', error);
    }
    if (!live.current) return;
    const lifecycle = getAppLifecycle();
    subscription.current?.();
    let last: ConnectivityResult | undefined;
    subscription.current = lifecycle.onConnectivityChanged((results) => {
      const now = results.at(-1) ?? 'none';
      if (now === last) return;
      last = now;
      setConnectivity(now);
    });
    try {
      const now = await lifecycle.checkConnectivity();
      if (live.current) setConnectivity(now.at(-1) ?? 'none');
    } catch (error) {
      LogUtil.w('connectivity not known', error);
      if (live.current) setConnectivity('none');
    }
    let info: RouterWifi | undefined;
    try {
      const model = await new WifiInfo().getWifiInfo();
      info = model ? { ssid: model.wifiName, bssid: model.bssid } : undefined;
    } catch (error) {
      LogUtil.w('Wi-Fi not read', error);
    }
    if (live.current) setWifi(info);
  }, []);

  useEffect(() => {
    live.current = true;
    void getPre();
    return () => {
      live.current = false;
      subscription.current?.();
      subscription.current = undefined;
    };
  }, [getPre]);

  const skip = skipTextOf(params);
  const body = routerBodyOf(params, connectivity, wifi);
  let view: ReactElement | null = null;
  switch (body.kind) {
    case 'waiting':
      view = (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      );
      break;
    case 'empty':
      break;
    case 'notPermitted':
      view = (
        <div className={styles.centre}>
          <div className={styles.redTitle}>请检查定位服务是否打开</div>
          <div className={styles.greyNote}>获取wifi信息需要开启定位</div>
          <TapArea className={styles.greenSmall} onTap={() => void getPre()}>
            去打开
          </TapArea>
        </div>
      );
      break;
    case 'noWifi':
      view = (
        <div className={styles.centre}>
          <NoWifiIcon size={200} />
          <div className={styles.noWifiText}>无wifi网络</div>
        </div>
      );
      break;
    case 'page':
      view = PageRegistry.createTarget(body);
      break;
  }

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('WiFi网络', {
          right: skip === '' ? undefined : skip,
          action: () => void DeviceBindTool.bindBySerial((r) => navigator.pop(r)),
        })}
      </CustomAppBar>
      <div className={styles.body} data-testid="router-body">
        {view}
      </div>
    </div>
  );
}
