/*
 * Shows one Zigbee gateway with its sub-devices and holds the observable state behind that page.
 * On mount the state asks the service for a fresh record and, without waiting, picks the
 * sub-devices out of the cached family devices by host id. Bus events then rename the gateway or
 * drop a deleted sub-device. Taps go back into the state, which opens a sub-device, the settings
 * or the add flow through the page scope, and a result from there may close this page too.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import type { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { useDevicePage } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator, usePageController, type PageScope } from '../../ui/navigator';
import { GotoPageTool } from '../../device_pages/goto_page_tool';
import { grantLabelOf, tileStateOf } from './zigbee_rules';
import styles from './zigbee.module.css';

const GREEN = '#27C89E';
const ORANGE = '#FF8A00';
const TIP_DESCR = '接通电源，长按复位键（开关）5秒';

/** The reset instructions of four common sub-devices, on the resource server. */
export function tipListOf(resourceBase: string): { pic: string; name: string; descr: string }[] {
  // The base is joined to the path as it is, so it has to end in a slash: "res/" gives
  // "res/iotplat/device/V1/smart_smoke_detector_zg.png". The four rows share one instruction text.
  return [
    ['smart_gas_detector_zg_v1.png', '智能燃气报警器(zg)'],
    ['smart_leakage_sensor_zg_001.png', '智能水浸传感器(zg)'],
    ['smart_smoke_detector_zg.png', '智能烟雾报警器(zg)'],
    ['smart_temphumi_sensor_zg.png', '智能温湿度传感(zg)'],
  ].map(([file, name]) => ({ pic: `${resourceBase}iotplat/device/V1/${file}`, name, descr: TIP_DESCR }));
}

/**
 * The gateway page's state: the record (fresh from the service once it answers), its
 * sub-devices and their counts, built once from the cache and then changed only by deletions.
 */
export class ZigbeeGwState {
  /**
   * Observed by reference only: replacing the record notifies the page, while a write to a field
   * such as prdName shows through the separate title.
   */
  info: DeviceInfo;
  /** The header's name: the record's, again after a rename here or on the settings page. */
  title: string;
  /**
   * Replaced as a whole on a build or a deletion; pushing into the array in place would not notify
   * the page.
   */
  subDevices: DeviceInfo[] = [];
  allCount = 0;
  onlineCount = 0;

  constructor(
    info: DeviceInfo,
    private readonly scope: PageScope,
  ) {
    this.info = info;
    this.title = info.prdName ?? '';
    // Runs last, because MobX looks only at the fields that exist on the object by then. The scope
    // is a private field, so it has to be named in the type argument before it can be excluded
    // here.
    makeAutoObservable<ZigbeeGwState, 'scope'>(this, { scope: false, info: observableRef, subDevices: observableRef }, { autoBind: true });
  }

  /** Asks the service for the gateway's record and builds the sub-devices from the cache. */
  start(cached: readonly DeviceInfo[]): void {
    // The request keeps the record the page was opened with, even if this.info is replaced later.
    const opening = this.info;
    void DeviceTools.synDeviceInfo(opening.prdSn, {
      dev: opening,
      // The answer may come after the page has closed; it is dropped then.
      callBack: (fresh) => {
        if (!this.scope.disposed) this.takeRecord(fresh);
      },
    });
    // Not held back until the service answers, so the tiles are there at once. A fresh record does
    // not build them again.
    this.build(cached);
  }

  /**
   * A method of its own so that makeAutoObservable turns it into an action: the two writes of the
   * late callback then reach the page as one change.
   */
  private takeRecord(fresh: DeviceInfo): void {
    this.info = fresh;
    this.title = fresh.prdName ?? '';
  }

  /** The cached records themselves, so an online change made by the MQTT client shows. */
  build(cached: readonly DeviceInfo[]): void {
    // The check for undefined keeps a gateway without an id from collecting devices that have no
    // hostId, since undefined === undefined would match.
    this.subDevices = cached.filter((d) => this.info.id !== undefined && d.hostId === this.info.id);
    this.allCount = this.subDevices.length;
    // Only an exact 1 counts as online: sub-devices reporting 1, 0 and undefined give 3 in all and
    // 1 online.
    this.onlineCount = this.subDevices.filter((d) => d.isOnline === 1).length;
  }

  /** "deviceNameChange" and "deviceDelete"; true when one of them changed what the page shows. */
  handle(e: EventFn): boolean {
    if (e.type === EventTypes.deviceNameChange) {
      // For both events the payload travels in e.id and has no fixed type, so its shape is checked
      // before use.
      const p = e.id as { id?: unknown; name?: unknown } | null | undefined;
      // Without the first test, an event lacking an id would match a gateway lacking one. Names of
      // other devices and names that are not strings change nothing.
      if (p?.id === undefined || p.id !== this.info.id || typeof p.name !== 'string') return false;
      // The record is renamed along with the title, because openSettings reads the title back from
      // it and would otherwise bring the old name back.
      this.info.prdName = p.name;
      this.title = p.name;
      return true;
    }
    if (e.type === EventTypes.deviceDelete) {
      const devId = (e.id as { devId?: unknown } | null | undefined)?.devId;
      // The removed records are collected before the list is filtered, as both counts are derived
      // from them.
      const removed = this.subDevices.filter((d) => d.id === devId);
      // Deletions of devices that are not under this gateway end here.
      if (removed.length === 0) return false;
      this.subDevices = this.subDevices.filter((d) => d.id !== devId);
      // With 3 sub-devices of which 2 are online, deleting an online one leaves 2 and 1.
      // Subtracting the number removed also holds if two records share the id.
      this.allCount -= removed.length;
      this.onlineCount -= removed.filter((d) => d.isOnline === 1).length;
      return true;
    }
    return false;
  }

  /** A sub-device's tile: its page, from the family's record of it. */
  openTile(sub: DeviceInfo, familyDevices: readonly DeviceInfo[]): void {
    // Matched by serial, not by id; if the family has no such record, the tap does nothing.
    const record = familyDevices.find((d) => d.prdSn === sub.prdSn);
    if (record) void GotoPageTool.gotoNextPageByDeviceInfo(record, { navigator: this.scope.navigator });
  }

  /** "更多": the settings page; a removal closes this page too, anything else may have renamed the record. */
  async openSettings(): Promise<void> {
    // Waits until the settings page closes. this.info is read again afterwards, since a fresh
    // record may have replaced it in the meantime.
    const result = await this.scope.open('DeviceSetPage', { info: this.info });
    if (result === 'deleteBack') this.scope.close();
    else this.title = this.info.prdName ?? '';
  }

  /** The tip's "下一步": the search on an online gateway, its status page on an offline one; an added device closes this page with 1. */
  async addSubDevice(): Promise<void> {
    const gw = this.info;
    const online = gw.isOnline;
    // Any other state, undefined included, ends the tap here, before the shared room id is
    // touched.
    if (online !== 1 && online !== 0) return;
    // Written to the app-wide AppTool before either page opens, so the gateway's room is already
    // in place for whatever reads it there.
    AppTool.bindRoomId = gw.areaId;
    const ids = { gwSn: gw.prdSn ?? '', gwId: gw.id ?? '' };
    const result =
      online === 1
        ? await this.scope.open('DeviceSearchPage', ids)
        : await this.scope.open('DeviceGwStatusPage', { ...ids, fromBind: false, info: gw });
    // The 1 is handed on to the page that opened this one; any other result leaves the gateway
    // page open.
    if (result === 1) this.scope.close(1);
  }
}

function SubTile({ device, onTap }: { device: DeviceInfo; onTap: () => void }) {
  const state = tileStateOf(device);
  // An empty label draws no badge on the tile.
  const label = grantLabelOf(device.isBind);
  const colour = state.online ? GREEN : ORANGE;
  return (
    <TapArea className={styles.tile} onTap={onTap} label={device.prdName} testId={`zg-tile-${device.prdSn ?? ''}`}>
      <div className={styles.tileTop}>
        {UiUtils.buildNetCachedImage(device.pic ?? '', 34, 34)}
        {label !== '' && <span className={styles.grant}>{label}</span>}
      </div>
      <div className={styles.tileName} style={{ color: state.online ? '#000' : 'rgba(0,0,0,0.3)' }}>
        {device.prdName ?? ''}
      </div>
      <div className={styles.tileState}>
        <span className={styles.dot} style={{ background: colour }} />
        <span style={{ color: colour }}>{state.text}</span>
        {state.room !== '' && <span className={styles.room}>{state.room}</span>}
      </div>
    </TapArea>
  );
}

/**
 * Only reports the tap on its button; closing the sheet and moving on are left to the caller.
 */
function TipSheet({ onNext }: { onNext: () => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="添加子设备">
      <div className={styles.sheetHead}>
        <img className={styles.sheetIcon} src={assetUrl('assets/img_zigbee/config_tip.png')} alt="" />
        <div>
          <div className={styles.sheetTitle}>
            请确认子设备已处于配网状态<span className={styles.green}>（指示灯快闪）</span>
          </div>
          <div className={styles.sheetNote}>若设备指示灯未闪烁，请先重置设备，以下是常见子设备的重置方式：</div>
        </div>
      </div>
      <div className={styles.tipList}>
        {tipListOf(Config.resourceBaseUrl).map((t) => (
          <div key={t.name} className={styles.tipRow}>
            {UiUtils.buildNetCachedImage(t.pic, 34, 34)}
            <div>
              <div className={styles.tipName}>{t.name}</div>
              <div className={styles.tipDescr}>{t.descr}</div>
            </div>
          </div>
        ))}
      </div>
      <TapArea className={styles.sheetButton} onTap={onNext}>
        设备已处于配网状态，下一步
      </TapArea>
    </div>
  );
}

export interface DeviceZigbeeGwPageProps {
  /**
   * One of the two props has to be given; info wins when both are.
   */
  info?: DeviceInfo;
  /** The device dispatch's name for the record. */
  device?: DeviceInfo;
}

/** A Zigbee gateway: its sub-devices, how many are online, and the way to add more. */
export const DeviceZigbeeGwPage = observer(function DeviceZigbeeGwPage({ info, device }: DeviceZigbeeGwPageProps) {
  const navigator = useNavigator();
  // The "!" rests on the caller passing info or device. With neither, the state's constructor
  // would fail on reading prdName.
  const state = usePageController((scope) => new ZigbeeGwState((info ?? device)!, scope));
  useEffect(() => state.start(AppTool.getInstance().familyDevices), [state]);
  // The boolean from handle is not needed here, because the observer renders again through MobX.
  useDevicePage({ onEvent: (e) => void state.handle(e) });

  const showTip = () =>
    void PopRoute.push(
      <Popup left={0} bottom={0}>
        <TipSheet
          onNext={() => {
            // The sheet is popped first, so the next page opens over the gateway page and not over
            // the sheet.
            navigator.pop();
            void state.addSubDevice();
          }}
        />
      </Popup>,
      navigator,
      'zigbee-tip',
    );

  return (
    <div className={styles.page} data-testid="zigbee-gateway-page">
      <div className={styles.band} />
      <div className={styles.header}>
        <TapArea label="返回" onTap={() => navigator.pop()}>
          <img className={styles.headerIcon} src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
        </TapArea>
        <div className={styles.headerTitle}>{state.title}</div>
        <TapArea label="更多" onTap={() => void state.openSettings()} testId="device-more">
          <img className={styles.headerIcon} src={assetUrl('assets/img_scene/scene_more_1.png')} alt="" />
        </TapArea>
      </div>
      <img className={styles.gwPicture} src={assetUrl('assets/img_zigbee/gw_two.png')} alt="" />
      <div className={styles.counts}>
        <span data-testid="zg-all">{`全部设备：${state.allCount}个 `}</span>
        <span data-testid="zg-online">{`在线设备：${state.onlineCount}个 `}</span>
      </div>
      <div className={styles.panel}>
        {state.subDevices.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={assetUrl('assets/img_zigbee/no_device.png')} alt="" />
            暂无设备
          </div>
        ) : (
          <div className={styles.grid}>
            {state.subDevices.map((d, i) => (
              <SubTile key={d.id ?? `s${i}`} device={d} onTap={() => state.openTile(d, AppTool.getInstance().familyDevices)} />
            ))}
          </div>
        )}
      </div>
      <TapArea className={styles.addBar} onTap={showTip} testId="zg-add">
        <img className={styles.icon24} src={assetUrl('assets/img_zigbee/add.png')} alt="" />
        添加子设备
      </TapArea>
    </div>
  );
});
