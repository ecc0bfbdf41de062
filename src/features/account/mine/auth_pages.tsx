/*
 * Lets the user look through what can be granted (members, rooms and bound devices), opens the
 * transfer pages and shows a bare message page. Each list page keeps one controller for its
 * lifetime, starts the loading from an effect and, as an observer, redraws when the controller's
 * list changes. A tap on a row pushes the next page through PageRegistry and hands it the row's
 * account, room id or device. Buttons known only by their text go through the label table instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../../core/page_registry';
import type { DeviceInfo } from '../../../models/device_info';
import { assetUrl } from '../../../ui/kit/assets';
import { TapArea } from '../../../ui/kit/tap_area';
import { AppBarTwo, MaterialAppBar } from '../../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../../ui/navigator';
import {
  AuthAreaListController,
  AuthDeviceListController,
  AuthFamilyListController,
  memberCreatedText,
  roomGrantText,
  roomModeText,
} from './auth_controllers';
import styles from './mine_pages.module.css';
import { EmptyState } from './share_pages';

const ARROW = 'assets/img_second/right.png';

/**
 * The labels of the rights page and the pages they open. Two of the labels are crossed on
 * purpose: "设备授权列表" lists members and "用户授权列表" lists devices.
 */
export const AUTH_LABEL_PAGES: Record<string, PageName | undefined> = {
  过户: 'DeviceTranPage',
  单设备过户: 'DeviceTranSigPage',
  家庭权限: 'FamilySetDevPage',
  设置房间权限: 'FamilySetAreaPage',
  单房间过户: 'AreaTranSigPage',
  房间授权列表: 'AuthAreaListPage',
  设置关联设备: 'DeviceSetRelaPage',
  设备授权列表: 'AuthFamilyListPage',
  用户授权列表: 'AuthDeviceListPage',
  关联设备列表: undefined,
};

/**
 * A label missing from the table and one mapped to undefined end the same way: nothing is pushed.
 * So 过户 opens DeviceTranPage, while 关联设备列表 does nothing.
 */
export function openAuthLabel(label: string, navigator: StackNavigator): void {
  const page = AUTH_LABEL_PAGES[label];
  // The page is created from its name alone, so a label can only lead to a page that needs no
  // arguments; rows that pass data use `open` below.
  if (page !== undefined) void navigator.push(PageRegistry.create(page), { name: page });
}

/**
 * The type parameter ties the arguments to the page, so the compiler checks, for example, that
 * 'FamilyDevListPage' gets its `account`. The promise of the push is dropped: nothing here waits
 * for the opened page to close.
 */
function open<N extends PageName>(navigator: StackNavigator, page: N, ...args: PageCreateArgs<N>) {
  void navigator.push(PageRegistry.create(page, ...args), { name: page });
}

/** "权限管理": the entries to the transfer pages. */
export function AuthManagerPage(): ReactElement {
  // Both labels below are looked up in AUTH_LABEL_PAGES when tapped, so they must stay equal to
  // its keys; a reworded label would leave its button without effect.
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="auth-manager-page">
      <AppBarTwo title="权限管理" />
      <div className={styles.body}>
        <div className={styles.rowCard}>
          {['过户', '单设备过户'].map((label) => (
            <button key={label} type="button" className={styles.row} onClick={() => openAuthLabel(label, navigator)}>
              <span className={styles.rowLabel}>{label}</span>
              <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes text only, so callers turn absent fields into '' and numbers into strings before they get
 * here.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value}</span>
    </div>
  );
}

/** "家庭列表": the family's members that can be granted rights. */
export const AuthFamilyListPage = observer(function AuthFamilyListPage(): ReactElement {
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so redraws keep the same controller and the list
  // it has loaded.
  const [controller] = useState(() => new AuthFamilyListController());
  // `start` both loads the members and listens for user-info events; `dispose` ends the listening.
  // Without it a closed page would go on reloading.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // One text serves all rows, so it is formatted once per render. It follows the device's time
  // zone: a device on UTC shows 2019-05-21 08:02.
  const created = memberCreatedText();
  return (
    <div className={styles.page} data-testid="auth-family-list-page">
      <MaterialAppBar title="家庭列表" />
      <div className={styles.body}>
        {controller.members.map((member, i) => (
          <TapArea
            key={member.account ?? i}
            className={styles.block}
            label={member.name ?? ''}
            onTap={() => open(navigator, 'FamilyDevListPage', { account: member.account ?? '' })}
          >
            <Line label="姓名" value={member.name ?? ''} />
            <Line label="级别" value="普通" />
            <Line label="账号" value={member.account ?? ''} />
            <Line label="创建时间" value={created} />
          </TapArea>
        ))}
      </div>
    </div>
  );
});

/** "房间列表": the rooms with their mode, size and ownership; only an owned room opens. */
export const AuthAreaListPage = observer(function AuthAreaListPage(): ReactElement {
  const navigator = useNavigator();
  const [controller] = useState(() => new AuthAreaListController());
  // There is nothing to dispose, as this controller subscribes to no events. `load` appends to the
  // rooms it already has, so it belongs in this effect and not in the render, where each redraw
  // would add the rooms again.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  return (
    <div className={styles.page} data-testid="auth-area-list-page">
      <MaterialAppBar title="房间列表" />
      <div className={styles.body}>
        {controller.rooms.map((room, i) => {
          // One value feeds both the shown text and the tap check below, so the two cannot
          // disagree.
          const grant = roomGrantText(room);
          return (
            <TapArea
              key={room.id ?? i}
              className={styles.framed}
              label={room.name ?? ''}
              onTap={() => {
                if (grant === 'owner') open(navigator, 'FamilyAreaListPage', { areaId: room.id ?? '' });
              }}
            >
              <Line label="房间名称" value={room.name ?? ''} />
              <Line label="房间模式" value={roomModeText(room.model)} />
              <Line label="设备数量" value={String(room.devCnt ?? 0)} />
              <Line label="授权" value={grant} />
            </TapArea>
          );
        })}
      </div>
    </div>
  );
});

function DeviceRow({ device, onTap }: { device: DeviceInfo; onTap: () => void }) {
  // Only 1 counts as online; 0 or an absent value gives the red 离线 look. The flag sets the dot,
  // the text colour and the word together.
  const online = device.isOnline === 1;
  return (
    <div className={styles.card}>
      <TapArea className={styles.deviceRow} label={device.prdName ?? ''} onTap={onTap}>
        <img className={styles.devicePicture} src={device.pic ?? ''} alt="" />
        <span className={styles.deviceText}>
          <span className={styles.deviceName}>{device.prdName ?? ''}</span>
          <span className={styles.grey} style={{ color: online ? '#24D2B9' : '#FF4D4F' }}>
            <span className={styles.dot} style={{ background: online ? '#24D2B9' : '#FF4D4F' }} />
            {online ? '在线' : '离线'}
          </span>
        </span>
        <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
      </TapArea>
    </div>
  );
}

/** "设备列表": the user's bound devices and whether each is online. */
export const AuthDeviceListPage = observer(function AuthDeviceListPage(): ReactElement {
  const navigator = useNavigator();
  const [controller] = useState(() => new AuthDeviceListController());
  useEffect(() => {
    // One frame after the first one, as the list fills after the page has shown.
    const frame = requestAnimationFrame(() => controller.start());
    return () => {
      // If the page closes before the frame comes, `start` must not run any more: it would
      // subscribe after `dispose`, and nothing would end that subscription. Calling `dispose`
      // without a `start` does nothing.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  // `empty` is also true before the first answer and while a refetch has cleared the list, so
  // EmptyState can show briefly before the devices appear.
  return (
    <div className={styles.page} data-testid="auth-device-list-page">
      <AppBarTwo title="设备列表" />
      <div className={styles.body}>
        {controller.empty ? (
          <EmptyState />
        ) : (
          controller.devices.map((device, i) => (
            <DeviceRow key={device.id ?? i} device={device} onTap={() => open(navigator, 'FamilyUserListPage', { device })} />
          ))
        )}
      </div>
    </div>
  );
});

/** "我的消息": the message page, with nothing in it yet. */
export function MineMessgePage(): ReactElement {
  return (
    <div className={styles.page} data-testid="mine-message-page">
      <AppBarTwo title="我的消息" />
      <div className={styles.body} />
    </div>
  );
}
