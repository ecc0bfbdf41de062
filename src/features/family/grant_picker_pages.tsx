/*
 * Draws the three pick pages for a device, a member and a room, which differ only in their picker
 * kind, title bar and row style. Each builds a `PickerController` through `usePicker` and hands it
 * to `PickRows`, where a tap moves the single check mark. "完成" calls the controller's `complete`,
 * which closes the page with the picked row's result for the opener that awaits it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { AreaInfo } from '../../models/area_info';
import type { DeviceInfo } from '../../models/device_info';
import type { FamilyInfo } from '../../models/family_info';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { AppBarUtil, UICommonItem } from '../../ui/kit/ui_common_item';
import { useGrantController } from './grant_controller';
import { devicePicker, memberPicker, PickerController, roomPicker, type PickerKind } from './grant_picker_controller';
import styles from './grants.module.css';
import { usePageHost } from '../../ui/navigator';

const DEVICE_CHECK = 'assets/img_scene/scene_check.png';
const ROW_CHECK = 'assets/img2/check.png';

interface Pickable {
  selected?: boolean;
}

/**
 * Takes a function rather than a finished kind, so the kind is built together with its controller.
 * The host of this page goes in too, since `complete` closes through it.
 */
function usePicker<T extends Pickable>(kind: () => PickerKind<T>): PickerController<T> {
  const host = usePageHost();
  return useGrantController(() => new PickerController(kind(), host));
}

/**
 * Redraws because `tap` puts a new array in `rows`; changing a plain `selected` field alone would
 * not be noticed. The cast at the end gives back the type parameter that `observer` loses.
 */
const PickRows = observer(function PickRows<T extends Pickable>({ c, card }: { c: PickerController<T>; card: boolean }) {
  return (
    <>
      {c.rows.map((row, i) => (
        <TapArea key={i} className={card ? styles.pickCard : styles.pickRow} testId="pick-row" onTap={() => c.tap(row)}>
          <span className={styles.pickName}>{c.nameOf(row)}</span>
          {row.selected === true && <img className={styles.check} src={assetUrl(card ? DEVICE_CHECK : ROW_CHECK)} alt="已选" />}
        </TapArea>
      ))}
    </>
  );
}) as <T extends Pickable>(props: { c: PickerController<T>; card: boolean }) => ReactElement;

/** "设备选择": the account's bound devices but the one of `prdSn`. */
export const DevSelectPage = observer(function DevSelectPage({ prdSn = '' }: { prdSn?: string }): ReactElement {
  // With the default empty text, a device whose serial is an empty text is left out, while one
  // with no serial at all is still offered.
  const c = usePicker<DeviceInfo>(() => devicePicker(prdSn));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设备选择', { right: '完成', action: () => c.complete() })}</CustomAppBar>
      <div className={styles.body}>
        <PickRows c={c} card />
      </div>
    </div>
  );
});

/** "用户选择": the account's members. */
export const UserSelectPage = observer(function UserSelectPage(): ReactElement {
  // Members keep the mark they came with, so a check may show before any tap. "完成" still does
  // nothing then, because only a tap sets `picked`.
  const c = usePicker<FamilyInfo>(memberPicker);
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('用户选择', { right: '完成', action: () => c.complete() })}
      <div className={styles.body}>
        <PickRows c={c} card={false} />
      </div>
    </div>
  );
});

/** "房间选择": the account's rooms. */
export const AreaSelectPage = observer(function AreaSelectPage(): ReactElement {
  // The result uses the keys `areaId` and `areaName`, unlike the `name` of the other two pickers,
  // and the opener has to read those.
  const c = usePicker<AreaInfo>(roomPicker);
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('房间选择', { right: '完成', action: () => c.complete() })}
      <div className={styles.body}>
        <PickRows c={c} card={false} />
      </div>
    </div>
  );
});
