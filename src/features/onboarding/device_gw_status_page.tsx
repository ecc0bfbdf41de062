import { useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { TapArea } from '../../ui/kit/tap_area';
import { BACK_ASSET } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import styles from './zigbee.module.css';

export interface DeviceGwStatusPageProps {
  gwSn: string;
  gwId: string;
  /** Opened by the bind form for one sub-device (else by the gateway page). */
  fromBind: boolean;
  info: DeviceInfo;
}

/** The wired gateway's guide: power it, connect it to the router, confirm its light flashes. */
export function DeviceGwStatusPage({ gwSn, gwId, fromBind, info }: DeviceGwStatusPageProps): ReactElement {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(false);

  const next = async () => {
    if (!selected) return;
    const page = fromBind ? 'DeviceAddStatusPage' : 'DeviceSearchPage';
    const props = fromBind ? { info, gwId, gwSn } : { gwSn, gwId };
    const result = await navigator.push(PageRegistry.create(page, props), { name: page });
    if (result === 1) navigator.pop(1);
  };

  return (
    <div className={styles.whitePage}>
      <div style={{ height: rpx(Math.max(0, Utils.topSafeHeight()) + 10), flexShrink: 0 }} />
      <div className={styles.guideHeader}>
        <TapArea label="返回" onTap={() => navigator.pop()}>
          <img className={styles.headerIcon} src={assetUrl(BACK_ASSET)} alt="" />
        </TapArea>
        <span className={styles.guideLabel}>
          有线配网
          <img style={{ width: rpx(14), height: rpx(14) }} src={assetUrl('assets/img_zigbee/gw_switch.png')} alt="" />
        </span>
      </div>
      <div className={styles.guideBody}>
        <div className={styles.guideTitle}>重置设备</div>
        <div className={styles.guideText}>将网关接通电源，并与家庭路由器相连，确认指示灯闪烁</div>
        <div className={styles.guideCard}>
          <img className={styles.guideCardPicture} src={assetUrl('assets/img_zigbee/gw_tip.png')} alt="" />
          <div className={styles.guideCaption}>确认该指示灯闪烁</div>
        </div>
        <TapArea className={styles.toggleRow} onTap={() => setSelected((s) => !s)} testId="gw-toggle">
          <img
            className={styles.icon16}
            src={assetUrl(selected ? 'assets/img_zigbee/gw_select.png' : 'assets/img_zigbee/gw_unselect.png')}
            alt=""
            data-selected={selected}
          />
          已确定指示灯闪烁
        </TapArea>
        <TapArea className={selected ? styles.guideButton : styles.guideButtonOff} onTap={() => void next()}>
          添加子设备
        </TapArea>
      </div>
    </div>
  );
}
