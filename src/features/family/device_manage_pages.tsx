/*
 * Draws three pages that act on a grid of devices and a fourth that shares devices with a phone
 * account. Each page keeps one controller in state, built with the page host, and reads its fields
 * while rendering as a MobX observer. A tap on a tile goes to the controller's toggle, and the
 * action bar then works on whichever devices are selected at that moment. Requests, toasts, events
 * and closing the page are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import { CustomAppBar } from '../../ui/kit/base_page';
import { InkWell, TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { DeviceInfo } from '../../models/device_info';
import {
  DeviceEditManagerController,
  DeviceManagerController,
  DeviceShareController,
  DeviceShareManagerController,
  EDIT_MARKS,
  SHARE_MARKS,
  type DeviceEditManagerArgs,
  type DeviceShareArgs,
  type DeviceShareManagerArgs,
} from './device_manage_controllers';
import styles from './device_manage.module.css';
import { DeviceActionBar, DeviceGrid } from './device_tiles';
import family from './family.module.css';
import members from './members.module.css';
import { codeButtonClass, MemberAreaRow, MemberCodeRow, MemberPhoneRow } from './member_code_fields';
import { usePageHost } from '../../ui/navigator';

const MOVE = 'assets/img_family_room/move.png';
const SHARE = 'assets/img_family_room/share.png';
const REMOVE = 'assets/img_family_room/remove.png';
const COMMON = 'assets/img_family_room/common_use.png';

/** "设备管理": the family's own devices. */
export const DeviceManagerHomePage = observer(function DeviceManagerHomePage(): ReactElement {
  const host = usePageHost();
  // The initializer form keeps one controller across renders. A new one would come with an empty
  // list, and the effect below, which depends on it, would load again.
  const [c] = useState(() => new DeviceManagerController(host));
  // Stable, so that the grid and its tiles are not redrawn with the title on every tap.
  const toggle = useCallback((d: DeviceInfo) => c.toggle(d), [c]);
  // React accepts only a cleanup function or undefined from an effect, so void drops the promise
  // that load() returns.
  useEffect(() => void c.load(), [c]);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设备管理', { right: '完成', action: () => c.done() })}</CustomAppBar>
      <div className={styles.body}>
        <DeviceGrid devices={c.devices} marks={EDIT_MARKS} onToggle={toggle} />
      </div>
      <DeviceActionBar
        actions={[
          { label: '移动设备', icon: MOVE, run: () => void c.move() },
          { label: '共享设备', icon: SHARE, run: () => void c.share() },
          { label: '解绑设备', icon: REMOVE, run: () => c.unbind() },
        ]}
      />
    </div>
  );
});

/** A long press on a room's or the common tab's tile. */
export const DeviceEditManagerPage = observer(function DeviceEditManagerPage(props: DeviceEditManagerArgs): ReactElement {
  const host = usePageHost();
  // Props are read only when the controller is built, so later prop changes do not reach it. No
  // load is needed: the constructor takes the tab's devices and selects the one whose id is
  // pressedId, so the title starts at "已选择1个" when one device matches.
  const [c] = useState(() => new DeviceEditManagerController(props, host));
  const toggle = useCallback((d: DeviceInfo) => c.toggle(d), [c]);
  // The label and the action of the second button both follow pageType: 1, or none given, shows
  // "设为常用" and marks; 0 shows "取消常用" and unmarks.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.titleText, { right: '完成', action: () => c.done() })}</CustomAppBar>
      <div className={styles.body}>
        <DeviceGrid devices={c.devices} marks={EDIT_MARKS} onToggle={toggle} />
      </div>
      <DeviceActionBar
        actions={[
          { label: '移动设备', icon: MOVE, run: () => void c.move() },
          { label: c.commonLabel, icon: COMMON, run: () => void c.common() },
          { label: '共享设备', icon: SHARE, run: () => void c.share() },
          { label: '解绑设备', icon: REMOVE, run: () => c.unbind() },
        ]}
      />
    </div>
  );
});

/** A long press on a tile of the shared-devices tab. */
export const DeviceShareManagerPage = observer(function DeviceShareManagerPage(props: DeviceShareManagerArgs): ReactElement {
  const host = usePageHost();
  const [c] = useState(() => new DeviceShareManagerController(props, host));
  const toggle = useCallback((d: DeviceInfo) => c.toggle(d), [c]);
  // SHARE_MARKS shows "共享" for isBind 2 as well as 3, where EDIT_MARKS would show "被授权" for 2.
  // Unbinding here gives up shares, with ids a and b sent as "a,b".
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.titleText, { right: '完成', action: () => c.done() })}</CustomAppBar>
      <div className={styles.body}>
        <DeviceGrid devices={c.devices} marks={SHARE_MARKS} onToggle={toggle} />
      </div>
      <DeviceActionBar actions={[{ label: '解绑设备', icon: REMOVE, run: () => c.unbind() }]} />
    </div>
  );
});

/** "添加共享". */
export const DeviceSharePage = observer(function DeviceSharePage(props: DeviceShareArgs): ReactElement {
  const host = usePageHost();
  const [c] = useState(() => new DeviceShareController(props, host));
  // Leaving the page stops the count-down and disposes both text controllers, which belong to this
  // controller.
  useEffect(() => () => c.dispose(), [c]);
  // Rebuilt only when the chosen country changes the length. With a length of 8, share() also asks
  // for at least 8 characters, spaces not counted.
  const phoneRules = useMemo(() => [new CustomizedLengthTextInputFormatter(c.phoneLength)], [c.phoneLength]);
  const pickCountry = async () => {
    const model = await host.open('CountryCitySelectPage');
    // The truthiness test is needed because typeof null is also 'object'. setCountry strips the
    // plus sign, so "+86" is kept as "86".
    if (model && typeof model === 'object') c.setCountry(model);
  };
  // This only picks the button's style. The tap still reaches getCode(), which sends nothing while
  // canGetCode is false.
  const locked = !c.canGetCode;
  return (
    <div className={family.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('添加共享')}</CustomAppBar>
      <div className={family.body} style={{ padding: `${rpx(12)} ${rpx(16)} ${rpx(20)}` }}>
        <div className={family.card}>
          <MemberAreaRow areaName={c.countryName} onTap={() => void pickCountry()} />
          <MemberPhoneRow controller={c.phoneEt} formatters={phoneRules} />
          <MemberCodeRow controller={c.codeEt}>
            <InkWell className={codeButtonClass(locked)} onTap={() => void c.getCode()} testId="code-button">
              {c.codeText}
            </InkWell>
          </MemberCodeRow>
        </div>
        <TapArea
          className={members.submit}
          style={{ width: rpx(Utils.width() - 72) }}
          onTap={() => {
            UiUtils.closeKeyBoard();
            // share() does its own checks and ignores a second tap while a request is under way,
            // so the button needs no disabled state.
            void c.share();
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
});
