import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar, useDevicePage } from '../../ui/kit/base_page';
import { IntervalTap } from '../../ui/kit/interval_button';
import { CirclePercentProgress } from '../../ui/kit/painters';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { DeviceAddStatusController } from './device_add_status_controller';
import { percentOf } from './provision_countdown';
import { zigbeeApi } from './zigbee_api';
import styles from './zigbee.module.css';

export interface DeviceAddStatusPageProps {
  info: DeviceInfo;
  gwId: string;
  gwSn: string;
}

/** The admission of one sub-device into a gateway, with its 90-second ring. */
export const DeviceAddStatusPage = observer(function DeviceAddStatusPage({ info, gwId, gwSn }: DeviceAddStatusPageProps): ReactElement {
  const navigator = useNavigator();
  const [c] = useState(() => new DeviceAddStatusController(info, gwId, gwSn, zigbeeApi));
  useDevicePage({
    onStart: () => void c.joinInGateway(),
    onEvent: (e) => c.dealWithEvent(e),
    onDispose: () => c.dispose(),
  });
  const [title, tipOne, tipTwo] = c.texts;
  const home = () => navigator.pop(1);

  return (
    <div className={styles.whitePage}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('')}</CustomAppBar>
      <div className={styles.status} data-testid="zg-admission">
        <div className={styles.statusTitle}>{title}</div>
        <div className={styles.statusTip}>{tipOne}</div>
        <div className={styles.statusTip}>{tipTwo}</div>
        <div className={styles.statusBody}>
          {c.step === 0 && (
            <div className={styles.ring}>
              <CirclePercentProgress progress={c.progress} strokeWidth={15} width={250} bgColor={0xffeeeeee} progressColor={0xff24d2b9} />
              <div className={styles.percent} data-testid="percent">
                <span className={styles.percentNumber}>{percentOf(c.progress)}</span>
                <span className={styles.percentSign}>%</span>
              </div>
            </div>
          )}
          {(c.step === 1 || c.step === 3) && (
            <>
              <div className={styles.discRed}>
                <img style={{ width: rpx(94), height: rpx(94) }} src={assetUrl('assets/img_zigbee/add_fail.png')} alt="添加失败" />
              </div>
              <div className={styles.statusButtons}>
                <IntervalTap className={styles.greenButton} onTap={c.reload}>
                  重试
                </IntervalTap>
                <TapArea className={styles.whiteButton} onTap={home}>
                  返回首页
                </TapArea>
              </div>
            </>
          )}
          {c.step === 2 && (
            <>
              <div className={styles.discGreen}>
                <img style={{ width: rpx(120), height: rpx(120) }} src={assetUrl('assets/img_zigbee/add_finished.png')} alt="添加完成" />
              </div>
              <div className={styles.statusButtons}>
                <TapArea className={styles.greenButton} onTap={home}>
                  返回首页
                </TapArea>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
});
