/*
 * Draws the header part that names the current family and shows the located district, and the
 * drop-down that switches families. The app-wide state lives in AppTool, while one
 * FamilySelectController per mounted header is shared with the drop-down for the marked row and
 * the revision counter. Switching writes the new family to the controller and to AppTool, fires an
 * event for the rest of the app and then closes the drop-down. Changes from elsewhere come in over
 * the event bus, where a rename edits the family records and a location or bottom-tab event forces
 * a redraw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { rpx } from '../../core/layout';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes, EventSubTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { NetWorkTool } from '../../state/net_work_tool';
import { PageRegistry } from '../../core/page_registry';
import { StringTool } from '../../core/text/string_tool';
import { ToastTool } from '../../core/toast_tool';
import type { FamilyHomeData } from '../../models/family_home_data';
import { assetUrl } from '../kit/assets';
import { blackAt } from '../kit/colors';
import { PopRoute } from '../kit/pop_route';
import { TapArea } from '../kit/tap_area';
import { useNavigator } from '../navigator';
import { FamilySelectController } from './family_select_controller';
import styles from './family_select_view.module.css';
import { TintedIcon } from './tinted_icon';

/**
 * These sizes are design units; the drop-down passes the computed sum through rpx, so they must
 * not be converted here as well.
 */
const ROW_HEIGHT = 50;
const VISIBLE_ROWS = 5;
const LIST_END = 30;

/** Height of the drop-down's family list: five rows show, the rest scroll. */
export function familyListHeight(count: number): number {
  // Three families give 3 * 50 + 30 = 180; eight are capped at five rows, 5 * 50 + 30 = 280; an
  // empty list still leaves the 30 at the end.
  return Math.min(count, VISIBLE_ROWS) * ROW_HEIGHT + LIST_END;
}

function families(): readonly FamilyHomeData[] {
  return AppTool.getInstance().families;
}

export interface FamilySelectViewProps {
  /** Colour of the district chip's icon and text; black when unset. */
  textColor?: string;
  /** Opacity of the chip's black ground; 0.07 when unset. */
  bgOpacity?: number;
}

/**
 * The left part of the home, devices and scenes headers: the current family's name (a tap opens
 * the drop-down of the user's families, where a tap switches the family for the whole app) and a
 * chip with the district (a tap locates the phone again).
 */
export const FamilySelectView = observer(function FamilySelectView({ textColor, bgOpacity }: FamilySelectViewProps) {
  const navigator = useNavigator();
  const [vm] = useState(() => new FamilySelectController());
  // The counter's value is never read; raising it only makes React render again, so that the chip
  // picks up the current AppTool.locationText.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and React's strict mode in development
    // runs effect, cleanup and effect on the same component.
    mounted.current = true;
    const eventSub = eventBus.on((e) => {
      if (e.subType === EventSubTypes.familyNameChange) {
        // An event without an id becomes an empty object, so reading the fields below cannot
        // throw.
        const payload = (e.id ?? {}) as { id?: unknown; name?: unknown };
        // There is no early exit, so every record with the matching id gets the new name.
        for (const family of families()) {
          if (family.id !== payload.id) continue;
          family.name = payload.name as string | undefined;
          if (family.id === AppTool.currentFamilyId) {
            AppTool.currentFamilyName = family.name;
            vm.familyName = family.name ?? '';
          }
        }
        // The records were changed in place and the list itself stays the same, so the change is
        // signalled through this counter, which both components read while rendering.
        vm.revision += 1;
      }
      if (e.type === EventTypes.getLocation) {
        LogUtil.d('res-----', e.id);
        if (mounted.current) redraw();
      }
      if (e.type === EventTypes.appHomeBottomTab && mounted.current) redraw();
    });
    return () => {
      mounted.current = false;
      vm.dispose();
      eventSub();
    };
  }, [vm]);

  const shown = StringTool.getStrLength(AppTool.currentFamilyName ?? '', 6);
  // Each render overwrites the controller's name with the header's form, so the values set by a
  // rename or a switch last only until the next render.
  vm.familyName = shown;
  // Reading the field during render is what lets the MobX observer depend on it; the value itself
  // is not needed.
  void vm.revision;
  const color = textColor ?? '#000000';

  const openDropDown = () => {
    // Taken from the app state at every opening, so the mark starts on the family in use.
    vm.selectFamilyIndex = AppTool.getInstance().familyIndex;
    void PopRoute.show(<FamilyDropDown vm={vm} />, { left: 0, top: 0 }, navigator);
  };

  const locate = () => {
    vm.loadLocation(() => {
      LogUtil.d(`区域---${vm.district}`);
      // Locating is asynchronous, and the header may have been unmounted before the callback runs.
      if (mounted.current) redraw();
    }).catch((e: unknown) => {
      // Locating not allowed: say so; the chip stays as it was.
      ToastTool.showErrorTip(e instanceof Error ? e.message : String(e));
    });
  };

  return (
    <div className={styles.header}>
      <TapArea className={styles.nameButton} onTap={openDropDown} testId="family-name-button">
        <span className={styles.name}>{shown}</span>
        <TintedIcon path="assets/img_home_two/home_down.png" width={14} height={9} color="#000000" />
      </TapArea>
      <div className={styles.gap} />
      <TapArea
        className={styles.chip}
        style={{ background: blackAt(bgOpacity ?? 0.07) }}
        label={AppTool.locationText || '定位'}
        onTap={locate}
        testId="district-chip"
      >
        <TintedIcon path="assets/img_400/loc.png" width={8} height={10} color={color} />
        <span className={styles.chipText} style={{ color }}>
          {AppTool.locationText}
        </span>
      </TapArea>
    </div>
  );
});

/** The drop-down card with the user's families and the entry to the family manager. */
const FamilyDropDown = observer(function FamilyDropDown({ vm }: { vm: FamilySelectController }) {
  const navigator = useNavigator();
  void vm.revision;
  const list = families();

  const switchTo = (family: FamilyHomeData, index: number) => {
    // The whole switch sits in the callback, so no state changes and the drop-down stays open
    // until checkConnectivity calls it.
    void NetWorkTool.checkConnectivity(() => {
      const name = StringTool.getStrLength(family.name ?? '', 12);
      vm.selectFamilyIndex = index;
      vm.familyName = name;
      AppTool.currentFamilyId = family.id;
      AppTool.currentFamilyName = name;
      AppTool.getInstance().familyIndex = index;
      // Fired after AppTool holds the new id, name and index, so a listener that reads them finds
      // the new family. A family without an id is announced with an empty string.
      eventBus.fire(new EventFn(family.id ?? '', EventTypes.familyOtherSwitchChange));
      navigator.pop();
    });
  };

  const openManager = () => {
    // The drop-down goes first; popping after the push would take away the manager page instead.
    navigator.pop();
    void navigator.push(PageRegistry.create('FamilyManagerPage'));
  };

  return (
    <div className={styles.card} data-testid="family-drop-down">
      <div className={styles.list} style={{ height: rpx(familyListHeight(list.length)) }} data-testid="family-list">
        {list.map((family, index) => {
          // Compared by position and not by id, so one row at most is marked even if two records
          // share an id.
          const selected = index === vm.selectFamilyIndex;
          return (
            <TapArea key={`${family.id ?? ''}-${index}`} className={styles.row} onTap={() => switchTo(family, index)}>
              {selected ? (
                <img className={styles.mark} src={assetUrl('assets/img_family_room/selected.png')} alt="" />
              ) : (
                <span className={styles.mark} />
              )}
              <span className={selected ? `${styles.familyName} ${styles.selected}` : styles.familyName}>
                {StringTool.getStrLength(family.name ?? '', 12)}
              </span>
              {family.isDefaultFromUser === 1 && <span className={styles.badge}>默认</span>}
            </TapArea>
          );
        })}
        <div className={styles.rowEnd} />
      </div>
      <div className={styles.divider} />
      <TapArea className={styles.manage} onTap={openManager}>
        <img className={styles.mark} src={assetUrl('assets/img_family_room/set.png')} alt="" />
        <span className={styles.manageText}>家庭管理</span>
      </TapArea>
    </div>
  );
});
