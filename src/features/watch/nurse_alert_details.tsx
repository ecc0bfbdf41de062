import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import type { FenceAlarm, SosAlarm } from '../../models/watch_alarm';
import {
  AGREED_PRIVACY,
  AMapWidget,
  BitmapDescriptor,
  INITIAL_CAMERA_POSITION,
  Marker,
  type AMapController,
  type GeoPoint,
} from '../../platform/map';
import { assetUrl, CustomAppBar, TapArea } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { careCameraUpdate, frameTwoPoints, readPointText } from './fence_record';
import { CARE_MAP_KEYS, preloadCareMap } from './care_map';
import { defaultWatchPoint, readPositionAttr } from './nurse_controller';
import styles from './nurse_alert.module.css';

preloadCareMap();

const SOS_ZOOM = 16;
const FENCE_DIVISOR = 2;

function report(what: string) {
  return (error: unknown) => LogUtil.w(`alarm detail: ${what} failed`, error instanceof Error ? error.message : String(error));
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoLine}>
      <span>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The watch's place now, from its `position` attribute; undefined when it has none. */
export function currentWatchPoint(device: DeviceInfo): GeoPoint | undefined {
  const place = readPositionAttr(device.findAttrByTag('position')?.value);
  return place && place !== 'cleared' ? readPointText(place.loc) : undefined;
}

/** The coordinates line: the point text's parts as the watch wrote them. */
export function coordinatesText(loc: string): string {
  const [lon = '', lat = ''] = loc.split(',');
  return `经度${lon}°,纬度${lat}°`;
}

/**
 * A "详情" page: the map card, which `draw` fills once its map is made (it returns the markers),
 * over the page's own lines. The map ends with the page.
 */
function DetailMapPage({
  testId,
  draw,
  children,
}: {
  testId: string;
  draw: (map: AMapController) => readonly Marker[];
  children: ReactNode;
}): ReactElement {
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  const [map, setMap] = useState<AMapController | undefined>();
  useEffect(() => () => map?.disponse(), [map]);
  const onMapCreated = (controller: AMapController) => {
    setMap(controller);
    setMarkers(draw(controller));
  };
  return (
    <div className={styles.detailPage} data-testid={testId}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('详情')}</CustomAppBar>
      <div className={styles.mapCard}>
        <AMapWidget
          apiKey={CARE_MAP_KEYS}
          privacyStatement={AGREED_PRIVACY}
          initialCameraPosition={INITIAL_CAMERA_POSITION}
          markers={markers}
          onMapCreated={onMapCreated}
        />
      </div>
      {children}
    </div>
  );
}

/** "详情" of one SOS call: where it was made and where the watch is now. */
export function NurseAlertDetailPage({ record, device }: { record: SosAlarm; device: DeviceInfo }): ReactElement {
  const navigator = useNavigator();
  const [sos] = useState(() => readPointText(record.loc) ?? defaultWatchPoint());
  const [watch] = useState(() => currentWatchPoint(device));
  const draw = (controller: AMapController) => {
    controller.moveCamera(careCameraUpdate(sos, SOS_ZOOM)).catch(report('camera move'));
    const list = [
      new Marker({ position: sos, icon: BitmapDescriptor.fromIconPath('assets/watch_nurse/sos.png'), anchor: { dx: 0.5, dy: 1 } }),
    ];
    if (watch)
      list.push(
        new Marker({
          position: watch,
          icon: BitmapDescriptor.fromIconPath('assets/watch_nurse/default_loc.png'),
          anchor: { dx: 0, dy: 0 },
        }),
      );
    return list;
  };
  return (
    <DetailMapPage testId="nurse-alert-detail-page" draw={draw}>
      <div className={styles.infoCard}>
        <InfoLine label="姓名：" value={record.name} />
        <InfoLine label="告警时间：" value={TimeUtil.getFormatTwo(record.time)} />
        <InfoLine label="呼叫位置：" value={record.address} />
        <InfoLine label="位置经纬度：" value={coordinatesText(record.loc)} />
      </div>
      <TapArea
        className={styles.bottomButton}
        onTap={() => void navigator.push(PageRegistry.create('WatchHealthPage', { device }), { name: 'WatchHealthPage' })}
      >
        查看身体状况
      </TapArea>
    </DetailMapPage>
  );
}

/** "详情" of one fence crossing: the fence and where the watch crossed it, framed together. */
export function AlertFenceDetailPage({ record }: { record: FenceAlarm }): ReactElement {
  const [centre] = useState(() => readPointText(record.center) ?? defaultWatchPoint());
  const [point] = useState(() => readPointText(record.loc) ?? defaultWatchPoint());
  const draw = (controller: AMapController) => {
    frameTwoPoints(controller, centre, point, FENCE_DIVISOR).catch(report('framing'));
    void (async () => {
      await controller.circleClear();
      await controller.circleInit({ lat: centre.latitude, lon: centre.longitude, radius: record.radius });
    })().catch(report('circle'));
    return [
      new Marker({ position: point, icon: BitmapDescriptor.fromIconPath('assets/watch_nurse/default_loc.png') }),
      new Marker({ position: centre, icon: BitmapDescriptor.fromIconPath('assets/watch_nurse/current_loc.png') }),
    ];
  };
  const left = record.left;
  return (
    <DetailMapPage testId="alert-fence-detail-page" draw={draw}>
      <div className={styles.infoCard}>
        <div className={styles.head}>
          <img src={assetUrl(left ? 'assets/watch_nurse/out.png' : 'assets/watch_nurse/join.png')} alt="" />
          <span>{left ? '离开栅栏' : '进入栅栏'}</span>
        </div>
        <InfoLine label={left ? '离开时间：' : '进入时间：'} value={TimeUtil.getFormatTwo(record.time)} />
        <InfoLine label={left ? '离开位置：' : '进入位置：'} value={record.positionAddress} />
        <InfoLine label="栅栏名称：" value={record.fenceName} />
        <InfoLine label="栅栏范围：" value={`方圆 ${record.radius}m`} />
        <InfoLine label="栅栏定位：" value={record.fenceAddress} />
      </div>
    </DetailMapPage>
  );
}
