/*
 * Shows the two sides of device sharing: the user's own families with the share count of their
 * devices, and the devices received from others, plus a page with the accounts one device is
 * shared with. Each page creates one controller, which loads the lists and holds the state, and
 * the rows call back into it. Deleting follows one path: swipe, confirm in a dialog, close the
 * dialog, then let the controller send the request and reload. A change on the account page is
 * announced on the event bus, and the management page listens to that and reloads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { DeviceList, FamilyListDevice } from '../../../models/family_list_device';
import type { UserInfo } from '../../../models/user_info';
import { assetUrl } from '../../../ui/kit/assets';
import { MySlidableItem } from '../../../ui/kit/my_slidable_item';
import { TapArea } from '../../../ui/kit/tap_area';
import { AppBarTwo } from '../../../ui/kit/ui_common_item';
import { UtilsTwo } from '../../../ui/kit/utils_two';
import { useNavigator } from '../../../ui/navigator';
import styles from './mine_pages.module.css';
import {
  SHARED_EMPTY_TEXT,
  ShareManagerController,
  shareCountText,
  sharedFromText,
  shareUserName,
  ShareUserListController,
  USERS_EMPTY_TEXT,
} from './share_controllers';

const ARROW = 'assets/img_second/right.png';
const DEFAULT_HEAD = 'assets/img_set/default_head.png';
export const EMPTY_PICTURE = 'assets/img_fall/no_data.png';

/**
 * The path is drawn pointing down, so the open state is the same drawing turned by 180 degrees.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" style={{ transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M6 9l6 6 6-6" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Without a text just the picture is shown; an empty string would still render the text element.
 */
export function EmptyState({ text }: { text?: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl(EMPTY_PICTURE)} alt="" />
      {text !== undefined && <div className={styles.emptyText}>{text}</div>}
    </div>
  );
}

/**
 * The expanded flag is passed separately although the family carries it. The controller's toggle
 * changes the same family object and copies the array around it, and an observer component skips
 * rendering when its props are equal. The family prop stays identical, so the changed flag is what
 * makes the card render again.
 */
const FamilyCard = observer(function FamilyCard({
  family,
  expanded,
  controller,
}: {
  family: FamilyListDevice;
  expanded: boolean;
  controller: ShareManagerController;
}) {
  // The head shows the count sent by the service, or 0 without one, and not the length of the
  // list. The divider needs both an open card and at least one device, so an open empty family
  // shows no stray line.
  return (
    <div className={styles.card}>
      <TapArea className={styles.familyHead} label={family.name ?? ''} onTap={() => controller.toggle(family)}>
        <span className={styles.familyName}>{family.name ?? ''}</span>
        <span className={styles.grey}>{`${family.deviceCount ?? 0}个设备`}</span>
        <Chevron up={expanded} />
      </TapArea>
      {expanded && family.deviceList.length > 0 && <div className={styles.divider} />}
      {expanded &&
        family.deviceList.map((device, i) => (
          <TapArea
            key={device.id ?? i}
            className={styles.deviceRow}
            label={device.prdName ?? ''}
            onTap={() => controller.openDevice(family, device)}
          >
            <img className={styles.devicePicture} src={device.pic ?? ''} alt="" />
            <span className={styles.deviceText}>
              <span className={styles.deviceName}>{device.prdName ?? ''}</span>
              <span className={styles.grey}>{shareCountText(device.countBindUser)}</span>
            </span>
            <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
          </TapArea>
        ))}
    </div>
  );
});

/**
 * The swipe asks first and leaves the list alone. The row goes away when the controller has
 * reloaded the list after a successful removal, so a refused one leaves it in place.
 */
function ReceivedRow({ device, index, controller }: { device: DeviceList; index: number; controller: ShareManagerController }) {
  // The same navigator is handed to the dialog and used for the pop, so the pop reaches the route
  // that the dialog was opened on.
  const navigator = useNavigator();
  return (
    <div className={styles.card}>
      <MySlidableItem
        index={String(index)}
        onDelete={() =>
          void UtilsTwo.showTwo(
            `确定删除共享设备${device.prdName ?? ''}？`,
            '',
            () => {
              // Closes the confirmation before the request starts, so the dialog doesn't stay open
              // while the service answers.
              navigator.pop();
              // The controller ignores this call while another removal is running.
              void controller.dropReceived(device);
            },
            { sure: '删除', sureShow: true, navigator },
          )
        }
      >
        <div className={styles.deviceRow} data-testid="received-device">
          <img className={styles.smallPicture} src={device.pic ?? ''} alt="" />
          <span className={styles.deviceText}>
            <span className={styles.deviceName}>{device.prdName ?? ''}</span>
            <span className={styles.grey}>{sharedFromText(device.shareUserName)}</span>
          </span>
          <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
        </div>
      </MySlidableItem>
    </div>
  );
}

/** "共享管理": the user's families with their devices' shares, and the devices shared with the user. */
export const ShareManagerPage = observer(function ShareManagerPage(): ReactElement {
  const navigator = useNavigator();
  // The initialiser function runs for the first render alone, so the controller and its loaded
  // lists survive later renders. A controller made directly in the body would start empty each
  // time.
  const [controller] = useState(() => new ShareManagerController(navigator));
  useEffect(() => {
    // Loads the families and subscribes to share changes. The cleanup must dispose of the
    // controller, or it would go on reloading for a page that has gone.
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The view not chosen is dimmed to 0.3. A tap reloads the chosen list even when it is already on
  // screen, so it also works as a refresh.
  const label = (view: 0 | 1, text: string) => (
    <TapArea className={styles.viewLabel} style={{ opacity: controller.view === view ? 1 : 0.3 }} onTap={() => controller.select(view)}>
      {text}
    </TapArea>
  );

  // The empty picture needs an answer with no entries. Before the first answer, or after a failed
  // one, the flag is still false and the body stays blank instead of claiming there is nothing.
  return (
    <div className={styles.page} data-testid="share-manager-page">
      <AppBarTwo title="共享管理" />
      <div className={styles.viewLabels} role="tablist">
        {label(0, '共享')}
        {label(1, '接受')}
      </div>
      <div className={styles.body}>
        {controller.isEmpty ? (
          <EmptyState text={SHARED_EMPTY_TEXT} />
        ) : controller.view === 0 ? (
          controller.families.map((family, i) => (
            <FamilyCard key={family.id ?? i} family={family} expanded={family.expanded} controller={controller} />
          ))
        ) : (
          controller.received.map((device, i) => <ReceivedRow key={device.id ?? i} device={device} index={i} controller={controller} />)
        )}
      </div>
    </div>
  );
});

function UserRow({ user, index, controller }: { user: UserInfo; index: number; controller: ShareUserListController }) {
  const navigator = useNavigator();
  // An empty avatar address counts as missing and gives the default head. A missing area code or
  // phone leaves its side of the hyphen blank.
  return (
    <div className={styles.card}>
      <MySlidableItem
        index={String(index)}
        onDelete={() =>
          void UtilsTwo.showRed(
            `确认删除${user.name ?? ''} 的设备使用权限吗？`,
            '删除',
            () => {
              // Takes the dialog off the stack first; the list page below stays and shows the
              // result.
              navigator.pop();
              // After a success the controller reloads this list and then fires the share-change
              // event, so the counts on the management page follow.
              void controller.remove(user);
            },
            { navigator },
          )
        }
      >
        <div className={styles.deviceRow} data-testid="share-user">
          <img className={styles.avatar} src={user.avatarUrl ? user.avatarUrl : assetUrl(DEFAULT_HEAD)} alt="" />
          <span className={styles.deviceText}>
            <span className={styles.deviceName}>{shareUserName(user, controller.myPhone)}</span>
            <span className={styles.grey}>{`${user.phoneArea ?? ''}-${user.phone ?? ''}`}</span>
          </span>
          <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
        </div>
      </MySlidableItem>
    </div>
  );
}

/** The accounts a device is shared with; the title is the device's name. */
export const ShareUserListPage = observer(function ShareUserListPage({
  devId = '',
  devName = '',
  familyId = '',
}: {
  /**
   * The empty defaults let the page be created without arguments; the title is then blank and the
   * request carries an empty device id.
   */
  devId?: string;
  devName?: string;
  familyId?: string;
}): ReactElement {
  const navigator = useNavigator();
  // The ids are taken from the first render. Later changes of these props don't reach the
  // controller, so another device needs a newly mounted page.
  const [controller] = useState(() => new ShareUserListController(devId, familyId, navigator));
  useEffect(() => {
    // Loads once per controller. There is no subscription and so no cleanup: reloads on this page
    // come from its own remove and addShare.
    void controller.load();
  }, [controller]);

  // The add button stands outside the list, so it is there for an empty list too. The list is
  // reloaded when the share page closes with the result 1; leaving it in another way changes
  // nothing.
  return (
    <div className={styles.page} data-testid="share-user-list-page">
      <AppBarTwo title={devName} />
      <div className={`${styles.body} ${styles.bodyWithButton}`}>
        {controller.empty ? (
          <EmptyState text={USERS_EMPTY_TEXT} />
        ) : (
          controller.users.map((user, i) => <UserRow key={user.id ?? i} user={user} index={i} controller={controller} />)
        )}
      </div>
      <button type="button" className={styles.floatingButton} onClick={() => void controller.addShare()}>
        添加共享
      </button>
    </div>
  );
});
