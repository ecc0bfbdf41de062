/*
 * Draws six grant pages: three lists with a switch per row, and three forms that pick two things
 * and submit them. Each page gives useGrantController a factory for its controller, draws that
 * controller's fields and turns taps into calls on it; the pages hold no state of their own. As
 * observers they redraw when observable fields read during render change, which is how a switch
 * moves after a toggle. List controllers receive their subject (a room, a device or an account)
 * from a prop, while form controllers receive the page host.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { AppBarUtil, UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useGrantController } from './grant_controller';
import {
  DeviceSetRelaController,
  FamilyAreaListController,
  FamilyDevListController,
  FamilySetAreaController,
  FamilySetDevController,
  FamilyUserListController,
} from './grant_switch_controllers';
import styles from './grants.module.css';
import { usePageHost } from '../../ui/navigator';

/**
 * Used in two forms: the room list resolves it through assetUrl for a plain img, while the device
 * page hands the raw path to buildNetCachedImage as its fallback picture.
 */
const FACE_ASSET = 'assets/img_set/default_head.png';
/**
 * The colour goes in as a CSS custom property that antd-mobile's Switch reads for its "on" state.
 * One shared object keeps the switches on these pages alike.
 */
const SWITCH_STYLE = { '--checked-color': '#24D2B9' } as const;

/** "用户房间被授权列表": one room's grant switch per member. */
export const FamilyAreaListPage = observer(function FamilyAreaListPage({ areaId = '' }: { areaId?: string }): ReactElement {
  // Rows are addressed by position: toggle(i) takes the index from this same render, so c.grants
  // must keep its order while the page shows it. The index is also part of the row key, because an
  // account can be absent and would otherwise give two rows the same key.
  const c = useGrantController(() => new FamilyAreaListController(areaId));
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('用户房间被授权列表')}
      <div className={styles.body}>
        {c.grants.map((g, i) => (
          <div key={`${g.account ?? ''}-${i}`} className={styles.switchRow} data-testid="grant-switch-row">
            <img className={styles.face} src={assetUrl(FACE_ASSET)} alt="" />
            <div className={styles.memberText}>
              <div className={styles.memberName}>{g.name ?? ''}</div>
              <div className={styles.memberAccount}>{g.account ?? ''}</div>
            </div>
            <Switch
              checked={g.selected === true}
              onChange={() => void c.toggle(i)}
              aria-label={`${g.name ?? ''}的房间授权`}
              style={SWITCH_STYLE}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** One device's grant switch per member, titled with the device's name. */
export const FamilyUserListPage = observer(function FamilyUserListPage({ device }: { device?: DeviceInfo }): ReactElement {
  // The device prop is optional and is passed on as it is; the title reads c.device, so the
  // controller must hold a device object even when none was given. A missing name leaves the title
  // empty.
  const c = useGrantController(() => new FamilyUserListController(device));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.device.prdName ?? '')}</CustomAppBar>
      <div className={styles.body}>
        {c.members.map((m, i) => (
          <div key={`${m.account ?? ''}-${i}`} className={styles.switchCard} data-testid="grant-switch-row">
            <div className={styles.avatar}>
              {UiUtils.buildNetCachedImage(m.avatarUrl ?? '', 48, 48, { defaultImg: FACE_ASSET, fit: 'cover' })}
            </div>
            <div className={styles.memberText}>
              <div className={styles.memberName}>{m.name ?? ''}</div>
              <div className={styles.memberAccount}>{m.account ?? ''}</div>
            </div>
            <Switch
              checked={m.selected === true}
              onChange={() => void c.toggle(i)}
              aria-label={`${m.name ?? ''}的设备授权`}
              style={SWITCH_STYLE}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** "设备授权列表" of one account: a switch per bound device, sent as it moves. */
export const FamilyDevListPage = observer(function FamilyDevListPage({ account = '' }: { account?: string }): ReactElement {
  // An account left out becomes an empty string before it reaches the controller. The switches are
  // controlled: each shows d.selected and treats undefined as off, so a move lasts only if
  // toggle(i) changes that field.
  const c = useGrantController(() => new FamilyDevListController(account));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设备授权列表')}</CustomAppBar>
      <div className={styles.body}>
        {c.devices.map((d, i) => {
          // isOnline is a number that may be absent: 1 gives online, while 0 and undefined both
          // give offline. The text colour and the dot share this one result, so they can't
          // disagree.
          const online = (d.isOnline ?? 0) > 0;
          return (
            <div key={`${d.id ?? ''}-${i}`} className={styles.switchCard} data-testid="grant-switch-row">
              {UiUtils.buildNetCachedImage(d.pic ?? '', 48, 48)}
              <div className={styles.deviceText}>
                <div className={styles.deviceName}>{d.prdName ?? ''}</div>
                <div className={styles.online} style={{ color: online ? '#24d2b9' : '#f04b4b' }}>
                  <span className={styles.dot} style={{ background: online ? '#24d2b9' : '#f04b4b' }} />
                  {online ? '在线' : '离线'}
                </div>
              </div>
              <Switch
                checked={d.selected === true}
                onChange={() => void c.toggle(i)}
                aria-label={`${d.prdName ?? ''}的授权`}
                style={SWITCH_STYLE}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * A form line that shows the current choice and opens a picker when tapped. It keeps nothing
 * itself: the new value comes back through the controller field passed as value.
 */
function PickRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TapArea className={styles.formRow} testId="form-row" onTap={onTap}>
      {UiUtils.buildRow(label, value)}
    </TapArea>
  );
}

/**
 * The new position is handed to onChange and the switch is drawn from checked, so the parent must
 * store what it receives or the switch stays where it was. The label doubles as the accessible
 * name.
 */
function StatusRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={styles.statusRow}>
      <span>{label}</span>
      <Switch checked={checked} onChange={onChange} aria-label={label} style={SWITCH_STYLE} />
    </div>
  );
}

/** "设置家庭权限": one device for one member. */
export const FamilySetDevPage = observer(function FamilySetDevPage(): ReactElement {
  // The host is read with a hook, so it has to be taken here in the component body and then
  // captured by the factory below.
  const host = usePageHost();
  // Moving the status switch just records the choice in the controller; nothing goes out until the
  // button calls submit, unlike the list pages, where each move calls toggle.
  const c = useGrantController(() => new FamilySetDevController(host));
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('设置家庭权限')}
      <div className={styles.body}>
        <PickRow label="选择设备" value={c.deviceName} onTap={() => void c.pickDevice()} />
        <PickRow label="选择用户" value={c.memberName} onTap={() => void c.pickUser()} />
        <StatusRow label="状态" checked={c.status} onChange={(on) => c.setStatus(on)} />
        <div className={styles.buttonArea}>{UiUtils.buildButton('设置', () => void c.submit())}</div>
      </div>
    </div>
  );
});

/** "设置房间权限": one room for one member. */
export const FamilySetAreaPage = observer(function FamilySetAreaPage(): ReactElement {
  const host = usePageHost();
  // Same flow as the device form, but the switch is bound to state and setState here, where the
  // device form uses status and setStatus.
  const c = useGrantController(() => new FamilySetAreaController(host));
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('设置房间权限')}
      <div className={styles.body}>
        <PickRow label="选择房间" value={c.areaName} onTap={() => void c.pickRoom()} />
        <PickRow label="选择用户" value={c.memberName} onTap={() => void c.pickUser()} />
        <StatusRow label="状态" checked={c.state} onChange={(on) => c.setState(on)} />
        <div className={styles.buttonArea}>{UiUtils.buildButton('设置房间权限', () => void c.submit())}</div>
      </div>
    </div>
  );
});

/** "设置关联设备". */
export const DeviceSetRelaPage = observer(function DeviceSetRelaPage(): ReactElement {
  const host = usePageHost();
  // One picker method fills both rows: false picks the device, true the device to relate to it.
  // The buttons likewise share setData, with 1 to link and 0 to remove the link.
  const c = useGrantController(() => new DeviceSetRelaController(host));
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('设置关联设备')}
      <div className={styles.body}>
        <PickRow label="选择设备" value={c.devName} onTap={() => void c.pickDevice(false)} />
        <PickRow label="选择关联设备" value={c.relaName} onTap={() => void c.pickDevice(true)} />
        <StatusRow label="是否授权" checked={c.authorised} onChange={(on) => c.setAuthorised(on)} />
        <div className={styles.buttonArea}>
          {UiUtils.buildButton('关联设备', () => void c.setData(1))}
          {UiUtils.buildButton('取消关联', () => void c.setData(0))}
        </div>
      </div>
    </div>
  );
});
