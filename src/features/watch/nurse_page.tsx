import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Config } from '../../core/config';
import { type PagesTaking } from '../../core/page_registry';
import { AMapWidget, INITIAL_CAMERA_POSITION, MyLocationStyleOptions } from '../../platform/map';
import { assetUrl, CustomAppBar, TapArea } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { NurseController, type NurseDeps } from './nurse_controller';
import { LocateButton } from './locate_button';
import styles from './nurse_care.module.css';
import { type DeviceInfo } from '../../models/device_info';

const API_KEY = { androidKey: Config.amapAndroidKey, iosKey: Config.amapIosKey };
const NO_LOCATION_DOT = new MyLocationStyleOptions(false);

/** The map with the watch's markers: a position report redraws this, not the page around it. */
const NurseMap = observer(function NurseMap({ c }: { c: NurseController }): ReactElement {
  return (
    <AMapWidget
      apiKey={API_KEY}
      initialCameraPosition={INITIAL_CAMERA_POSITION}
      myLocationStyleOptions={NO_LOCATION_DOT}
      markers={c.markers}
      onMapCreated={(m) => c.onMapCreated(m)}
      onTap={(p) => c.onMapTap(p)}
    />
  );
});

const NurseAddress = observer(function NurseAddress({ c }: { c: NurseController }): ReactElement {
  return (
    <div className={styles.address} data-testid="nurse-address">
      {c.address}
    </div>
  );
});

/** "看护": the watch's place on the map, its address, and the way to its fence, track and alarms. */
export function NursePage({ device, deps }: DevicePageProps & { deps?: Partial<NurseDeps> }): ReactElement {
  const c = usePageController((scope) => new NurseController(device, scope, deps));
  useEffect(() => c.start(), [c]);
  const open = (name: PagesTaking<{ device: DeviceInfo }>) => c.openPage(name);
  return (
    <div className={styles.page} data-testid="nurse-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('看护', { right: '告警记录', action: () => open('NurseAlertListPage') })}
      </CustomAppBar>
      <div className={styles.mapArea}>
        <NurseMap c={c} />
        <div className={styles.pair}>
          <TapArea className={styles.pairButton} label="栅栏" onTap={() => open('NurseFencePage')}>
            <img src={assetUrl('assets/watch_nurse/zalan.png')} alt="" />
            <span>栅栏</span>
          </TapArea>
          <div className={styles.pairDivider} />
          <TapArea className={styles.pairButton} label="轨迹" onTap={() => open('NurseTrackPage')}>
            <img src={assetUrl('assets/watch_nurse/track.png')} alt="" />
            <span>轨迹</span>
          </TapArea>
        </div>
        <LocateButton className={styles.locate} onTap={() => c.locate()} />
      </div>
      <div className={styles.panel}>
        <div className={styles.panelTitle}>当前位置：</div>
        <NurseAddress c={c} />
      </div>
    </div>
  );
}
