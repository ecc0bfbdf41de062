import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import type { ZigbeeConfigItem } from '../../models/zigbee_config_item';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar, useDevicePage } from '../../ui/kit/base_page';
import { RadarView } from '../../ui/kit/painters';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator } from '../../ui/navigator';
import { DeviceSearchLogic } from './device_search_controller';
import { zigbeeApi } from './zigbee_api';
import styles from './zigbee.module.css';

export interface DeviceSearchPageProps {
  gwSn: string;
  gwId: string;
}

/** Redrawn with the list (rows are plain records: the list is replaced after each change). */
function Row({ item, logic }: { item: ZigbeeConfigItem; logic: DeviceSearchLogic }) {
  const pending = logic.isPending(item);
  let control: ReactElement;
  if (item.addResult === 1) control = <img className={styles.addedIcon} src={assetUrl('assets/img_zigbee/add_add.png')} alt="已添加" />;
  else {
    const retry = item.addResult === 0;
    control = (
      <TapArea
        className={pending ? styles.pendingBox : retry ? styles.retryBox : styles.addBox}
        onTap={() => void logic.bindDev(item)}
        testId="zg-row-add"
      >
        {retry ? '重试' : '添加'}
      </TapArea>
    );
  }
  return (
    <div className={styles.row} data-testid="zg-row">
      {UiUtils.buildNetCachedImage(item.pic ?? '', 34, 34)}
      <div className={styles.rowText}>
        <div className={styles.rowName}>
          {item.prdName ?? ''}
          {item.addResult === 0 && <span className={styles.failed}>添加失败</span>}
        </div>
        <div className={styles.rowSn}>{`设备编号:${item.prdSn ?? ''}`}</div>
      </div>
      {control}
    </div>
  );
}

/** "搜索设备": the gateway opens its network; the sub-devices that join are listed and added. */
export const DeviceSearchPage = observer(function DeviceSearchPage({ gwSn, gwId }: DeviceSearchPageProps): ReactElement {
  const navigator = useNavigator();
  const [logic] = useState(() => new DeviceSearchLogic(gwSn, gwId, zigbeeApi));
  useDevicePage({
    onStart: () => void logic.joinInGateway(),
    onEvent: (e) => logic.dealWithEvent(e),
    onDispose: () => logic.dispose(),
  });
  const c = logic.controller;

  return (
    <div className={styles.greyPage}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('搜索设备', { right: '完成', action: () => navigator.pop(1) })}</CustomAppBar>
      {c.notFound ? (
        <div className={styles.notFound}>
          <img className={styles.emptyPicture} src={assetUrl('assets/img_zigbee/no_device.png')} alt="" />
          未搜索到附近的设备
          <TapArea className={styles.notFoundButton} onTap={() => void logic.joinInGateway()}>
            重新搜索
          </TapArea>
        </div>
      ) : (
        <div className={styles.searchBody}>
          {c.searching && (
            <div className={styles.searchHead} data-testid="zg-search-head">
              <div className={styles.hint}>请确认子设备已处于配网状态(长按复位键5秒)</div>
              <RadarView width={220} height={220} />
              <div className={styles.countdown}>{`搜索中...${c.second}s`}</div>
            </div>
          )}
          <div className={styles.listTitle}>搜索到以下设备：</div>
          <div className={styles.card}>
            {logic.configList.map((item, i) => (
              <Row key={item.mac || `m${i}`} item={item} logic={logic} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
