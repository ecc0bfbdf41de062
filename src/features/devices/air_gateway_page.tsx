/*
 * Shows a gateway's units in a grid with their counts, and leads on to a unit's page, the settings
 * or the search for new units. An AirGatewayControl made once per mounted page holds the state;
 * the page lifecycle starts it, feeds it events and disposes of it. Opening a unit goes through a
 * fresh lookup in the family list, while adding units pushes another page and waits for its
 * result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppTool } from '../../state/app_tool';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl, TapArea, UiUtils, useDevicePage } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { GotoPageTool, type DevicePageProps } from '../../device_pages/goto_page_tool';
import { AirGatewayControl } from './air_gateway_control';
import { DeviceOwnHeader, useDeviceSettings } from '../../device_pages/device_frame_view';
import styles from './air_gateway_page.module.css';

function UnitCell({ unit, onTap }: { unit: DeviceInfo; onTap: () => void }) {
  // The same test as in the control's count, so the cells and the online number agree; a missing
  // flag counts as offline.
  const online = unit.isOnline === 1;
  return (
    <TapArea className={styles.cell} onTap={onTap} testId="air-unit-cell">
      {UiUtils.buildNetCachedImageTwo(unit.pic ?? '', 44, 44)}
      {unit.isBind === 2 && <span className={styles.shared}>共享</span>}
      <div className={online ? styles.name : `${styles.name} ${styles.dim}`}>{unit.prdName ?? ''}</div>
      <div className={styles.status}>
        <span className={styles.dot} style={{ background: online ? '#27C89E' : '#FF8A00' }} />
        <span style={{ color: online ? '#27C89E' : '#FF8A00' }}>{online ? '在线' : '离线'}</span>
        {unit.areaName ? <span className={styles.room}>{` | ${unit.areaName}`}</span> : null}
      </div>
    </TapArea>
  );
}

/** An air-conditioning gateway: its units, how many are online, and the way to add more. */
export const AirConditionGwPage = observer(function AirConditionGwPage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so the control and its units survive
  // later renders.
  const [control] = useState(() => new AirGatewayControl(device));
  useDevicePage({ onStart: () => control.start(), onEvent: (e) => control.handle(e), onDispose: () => control.dispose() });
  const openSettings = useDeviceSettings();

  const openUnit = (unit: DeviceInfo) => {
    // The grid holds records gathered at the start, so the current one is looked up by serial
    // number. If the family list no longer has it, the tap does nothing.
    const record = control.unitRecord(unit);
    if (record) void GotoPageTool.gotoNextPageByDeviceInfo(record, { navigator });
  };
  const add = async () => {
    // Adding is limited to a gateway whose `isBind` is 1; for another value the tap ends here.
    if (!control.own) return;
    // The units bound next go into the gateway's room.
    AppTool.bindRoomId = device.areaId;
    // The room is set before this push so that it is in place when the search page opens. The wait
    // lasts until that page gives its result.
    const result = await navigator.push(PageRegistry.create('AirGwSearchPage', { id: device.id, prdSn: device.prdSn, info: device }), {
      name: 'AirGwSearchPage',
    });
    // A result of 1 closes this page as well and passes the 1 on to the page below; after another
    // result the gateway page stays open.
    if (result === 1) navigator.pop(1);
  };

  return (
    <div className={styles.page} data-testid="air-gateway-page">
      <div className={styles.band} />
      <DeviceOwnHeader title={control.title} onMore={() => void openSettings(device)} />
      <img className={styles.picture} src={assetUrl('assets/img_device/zk_gw.png')} alt="" />
      <div className={styles.counts}>
        <span data-testid="air-gateway-total">{`全部设备：${control.total}个 `}</span>
        <span data-testid="air-gateway-online">{`在线设备：${control.onlineCount}个 `}</span>
      </div>
      <div className={styles.sheet}>
        {control.units.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={assetUrl('assets/img_device/room_empty.svg')} alt="" />
            暂无设备
          </div>
        ) : (
          <div className={styles.grid}>
            {control.units.map((unit, i) => (
              <UnitCell key={unit.id ?? `u${i}`} unit={unit} onTap={() => openUnit(unit)} />
            ))}
          </div>
        )}
      </div>
      <TapArea className={styles.addBar} onTap={() => void add()} testId="air-gateway-add">
        <span className={styles.addIcon}>+</span>
        添加子设备
      </TapArea>
    </div>
  );
});
