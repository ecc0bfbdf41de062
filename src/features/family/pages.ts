/*
 * Connects the names of the family pages with the code that draws them. registerPages() stores one
 * loader per name, and a page's module is imported when its loader runs, so it has to be called
 * before any of these pages is opened by name. The page components are imported at the top as
 * types only, which vanish when compiled; a normal import there would pull every page in at once.
 * The declaration at the end gives each name its argument types.
 */
import { PageRegistry } from '../../core/page_registry';
import { preloadMap } from '../../platform/map/map_native';
import { viewBelowBars } from '../../platform/map/map_tiles';
import { INITIAL_CAMERA_POSITION } from '../../platform/map/map_types';
import { locationCheckNative } from '../../platform/location_check/location_service_check';
import { placeSearchNative } from '../../platform/place_search/place_search_native';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { AddFamilyMemPage } from './add_family_mem_page';
import type {
  CommonDeviceManagerPage,
  CommonSceneManagerPage,
  HomeBottomSetPage,
  HomeCaramaManagerPage,
  HomeCardManagerPage,
  RoomSceneManagerPage,
} from './arrangement_pages';
import type { DeviceEditManagerPage, DeviceManagerHomePage, DeviceShareManagerPage, DeviceSharePage } from './device_manage_pages';
import type { FamilyManagerPage } from './family_manager_page';
import type { FamilyMemDetailPage } from './family_mem_detail_page';
import type { FamilyMemInfoPage } from './family_mem_info_page';
import type { FamilyPositionPage } from './family_position_page';
import type { FamilyDevListTwoPage } from './grant_device_page';
import type { FamilyAddPage, FamilyEditPage, FamilyPage } from './grant_member_pages';
import type { AreaSelectPage, DevSelectPage, UserSelectPage } from './grant_picker_pages';
import type {
  DeviceSetRelaPage,
  FamilyAreaListPage,
  FamilyDevListPage,
  FamilySetAreaPage,
  FamilySetDevPage,
  FamilyUserListPage,
} from './grant_switch_pages';
import type { HomeWallPageManager } from './home_wall_page_manager';
import type { MyFamilyPage } from './my_family_page';
import type { RoomAddPage } from './room_add_page';
import type { RoomManagerPage } from './room_manager_page';
import type { RoomNotInPage } from './room_not_in_page';
import type { RoomMovePage, RoomSelectPage } from './room_pick_pages';
import type { RoomSetPage } from './room_set_page';
import type { SecurityVerPage } from './security_ver_page';
import type { AreaTranSigPage, DeviceTranPage, DeviceTranSigPage } from './transfer_pages';

/** The family pages, each loading with this feature's chunk. */
export function registerPages(): void {
  // The pattern for the rest: the name is what callers open, and then() picks one named export out
  // of the loaded module, so no page needs a default export. The import sits inside a function and
  // does not start at registration.
  PageRegistry.register(
    'FamilyManagerPage',
    lazyPage(() => import('./family_manager_page').then((m) => m.FamilyManagerPage)),
  );
  PageRegistry.register(
    'FamilyMemDetailPage',
    lazyPage(() => import('./family_mem_detail_page').then((m) => m.FamilyMemDetailPage)),
  );
  PageRegistry.register(
    'RoomManagerPage',
    lazyPage(() => import('./room_manager_page').then((m) => m.RoomManagerPage)),
  );
  PageRegistry.register(
    'RoomAddPage',
    lazyPage(() => import('./room_add_page').then((m) => m.RoomAddPage)),
  );
  PageRegistry.register(
    'RoomSetPage',
    lazyPage(() => import('./room_set_page').then((m) => m.RoomSetPage)),
  );
  PageRegistry.register(
    'RoomNotInPage',
    lazyPage(() => import('./room_not_in_page').then((m) => m.RoomNotInPage)),
  );
  // This page and RoomSelectPage share a module. The module loads once, so after either page has
  // been opened the other needs no further download.
  PageRegistry.register(
    'RoomMovePage',
    lazyPage(() => import('./room_pick_pages').then((m) => m.RoomMovePage)),
  );
  PageRegistry.register(
    'RoomSelectPage',
    lazyPage(() => import('./room_pick_pages').then((m) => m.RoomSelectPage)),
  );
  // Opened by MyFamilyController.openMember under exactly this string; a new name has to be
  // changed there, here and in PageArgs.
  PageRegistry.register(
    'FamilyMemInfoPage',
    lazyPage(() => import('./family_mem_info_page').then((m) => m.FamilyMemInfoPage)),
  );
  PageRegistry.register(
    'AddFamilyMemPage',
    lazyPage(() => import('./add_family_mem_page').then((m) => m.AddFamilyMemPage)),
  );
  // The member page opens this one for a hand-over and waits for its result.
  PageRegistry.register(
    'SecurityVerPage',
    lazyPage(() => import('./security_ver_page').then((m) => m.SecurityVerPage)),
  );
  PageRegistry.register(
    'MyFamilyPage',
    lazyPage(() => import('./my_family_page').then((m) => m.MyFamilyPage)),
  );
  // The one loader here that does more than import. The map, location and place search work is
  // started first and not awaited, so it runs alongside the page's own download instead of after
  // it.
  PageRegistry.register(
    'FamilyPositionPage',
    lazyPage(() => {
      // The page's map starts at the first camera, below its 50 px bar.
      preloadMap(viewBelowBars(INITIAL_CAMERA_POSITION.target, INITIAL_CAMERA_POSITION.zoom, 50));
      // The location check and the place search the page sets up as it starts load with its code:
      // loaded then, they would be asked for between the map's tiles and its first frame.
      void locationCheckNative.get().catch(() => undefined);
      // As above, the catch swallows a failed early load. Without it the failure would surface as
      // an unhandled rejection, although the page can still open.
      void placeSearchNative.get().catch(() => undefined);
      // Only this promise is returned, so the page waits for its own code and not for the early
      // loads.
      return import('./family_position_page').then((m) => m.FamilyPositionPage);
    }),
  );
  PageRegistry.register(
    'DeviceManagerHomePage',
    lazyPage(() => import('./device_manage_pages').then((m) => m.DeviceManagerHomePage)),
  );
  PageRegistry.register(
    'DeviceEditManagerPage',
    lazyPage(() => import('./device_manage_pages').then((m) => m.DeviceEditManagerPage)),
  );
  PageRegistry.register(
    'DeviceShareManagerPage',
    lazyPage(() => import('./device_manage_pages').then((m) => m.DeviceShareManagerPage)),
  );
  PageRegistry.register(
    'DeviceSharePage',
    lazyPage(() => import('./device_manage_pages').then((m) => m.DeviceSharePage)),
  );
  // One loader shared by the three pages of this module. It has to stay a function: a bare
  // import() here would start the download as soon as the pages are registered.
  const grantMembers = () => import('./grant_member_pages');
  PageRegistry.register(
    'FamilyPage',
    lazyPage(() => grantMembers().then((m) => m.FamilyPage)),
  );
  PageRegistry.register(
    'FamilyAddPage',
    lazyPage(() => grantMembers().then((m) => m.FamilyAddPage)),
  );
  PageRegistry.register(
    'FamilyEditPage',
    lazyPage(() => grantMembers().then((m) => m.FamilyEditPage)),
  );
  // Comes from a module of its own, unlike the similarly named FamilyDevListPage, which is
  // registered with the switch pages below.
  PageRegistry.register(
    'FamilyDevListTwoPage',
    lazyPage(() => import('./grant_device_page').then((m) => m.FamilyDevListTwoPage)),
  );
  // Shared by the device, user and area pickers, so opening one of them brings in the code of all
  // three.
  const pickers = () => import('./grant_picker_pages');
  PageRegistry.register(
    'DevSelectPage',
    lazyPage(() => pickers().then((m) => m.DevSelectPage)),
  );
  PageRegistry.register(
    'UserSelectPage',
    lazyPage(() => pickers().then((m) => m.UserSelectPage)),
  );
  PageRegistry.register(
    'AreaSelectPage',
    lazyPage(() => pickers().then((m) => m.AreaSelectPage)),
  );
  // Six pages use this loader, the largest group with a shared one. A page moved out of the module
  // needs its own import here and a changed type import at the top.
  const switches = () => import('./grant_switch_pages');
  PageRegistry.register(
    'FamilyAreaListPage',
    lazyPage(() => switches().then((m) => m.FamilyAreaListPage)),
  );
  PageRegistry.register(
    'FamilyUserListPage',
    lazyPage(() => switches().then((m) => m.FamilyUserListPage)),
  );
  PageRegistry.register(
    'FamilyDevListPage',
    lazyPage(() => switches().then((m) => m.FamilyDevListPage)),
  );
  PageRegistry.register(
    'FamilySetDevPage',
    lazyPage(() => switches().then((m) => m.FamilySetDevPage)),
  );
  PageRegistry.register(
    'FamilySetAreaPage',
    lazyPage(() => switches().then((m) => m.FamilySetAreaPage)),
  );
  PageRegistry.register(
    'DeviceSetRelaPage',
    lazyPage(() => switches().then((m) => m.DeviceSetRelaPage)),
  );
  // Covers the three transfer pages: one for DeviceTranPage and two whose names end in SigPage.
  const transfers = () => import('./transfer_pages');
  PageRegistry.register(
    'DeviceTranPage',
    lazyPage(() => transfers().then((m) => m.DeviceTranPage)),
  );
  PageRegistry.register(
    'DeviceTranSigPage',
    lazyPage(() => transfers().then((m) => m.DeviceTranSigPage)),
  );
  PageRegistry.register(
    'AreaTranSigPage',
    lazyPage(() => transfers().then((m) => m.AreaTranSigPage)),
  );
  PageRegistry.register(
    'HomeWallPageManager',
    lazyPage(() => import('./home_wall_page_manager').then((m) => m.HomeWallPageManager)),
  );
  // The six pages from here to the end share one module too, with the import written out each
  // time. The result is the same as with a shared function, since a module that is already loaded
  // is reused.
  PageRegistry.register(
    'CommonDeviceManagerPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.CommonDeviceManagerPage)),
  );
  PageRegistry.register(
    'CommonSceneManagerPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.CommonSceneManagerPage)),
  );
  PageRegistry.register(
    'RoomSceneManagerPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.RoomSceneManagerPage)),
  );
  PageRegistry.register(
    'HomeCardManagerPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.HomeCardManagerPage)),
  );
  // The spelling "Carama" is the same in the name, the export and PageArgs. Changing it in one
  // place only would break the lookup or the types.
  PageRegistry.register(
    'HomeCaramaManagerPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.HomeCaramaManagerPage)),
  );
  PageRegistry.register(
    'HomeBottomSetPage',
    lazyPage(() => import('./arrangement_pages').then((m) => m.HomeBottomSetPage)),
  );
}

/**
 * Adds to the registry's own PageArgs interface instead of creating a new one. It affects types
 * only and registers nothing, so a new page needs both an entry here and a register call above.
 * The path must lead to the same module as the PageRegistry import.
 */
declare module '../../core/page_registry' {
  // Interfaces of the same name merge, so other features can add their pages in the same way. A
  // name declared twice with different types is a compile error.
  interface PageArgs {
    /**
     * The arguments are taken from the component's own props, so a changed prop shows up as a type
     * error where the page is opened, with no second list to maintain.
     */
    FamilyManagerPage: ComponentProps<typeof FamilyManagerPage>;
    FamilyMemDetailPage: ComponentProps<typeof FamilyMemDetailPage>;
    RoomManagerPage: ComponentProps<typeof RoomManagerPage>;
    RoomAddPage: ComponentProps<typeof RoomAddPage>;
    RoomSetPage: ComponentProps<typeof RoomSetPage>;
    RoomNotInPage: ComponentProps<typeof RoomNotInPage>;
    RoomMovePage: ComponentProps<typeof RoomMovePage>;
    RoomSelectPage: ComponentProps<typeof RoomSelectPage>;
    FamilyMemInfoPage: ComponentProps<typeof FamilyMemInfoPage>;
    /**
     * For example, MyFamilyController opens this page with relationId, familyId and ownRole.
     */
    AddFamilyMemPage: ComponentProps<typeof AddFamilyMemPage>;
    SecurityVerPage: ComponentProps<typeof SecurityVerPage>;
    /**
     * This component declares no props, so there is nothing to pass when opening it.
     */
    MyFamilyPage: ComponentProps<typeof MyFamilyPage>;
    FamilyPositionPage: ComponentProps<typeof FamilyPositionPage>;
    DeviceManagerHomePage: ComponentProps<typeof DeviceManagerHomePage>;
    DeviceEditManagerPage: ComponentProps<typeof DeviceEditManagerPage>;
    DeviceShareManagerPage: ComponentProps<typeof DeviceShareManagerPage>;
    DeviceSharePage: ComponentProps<typeof DeviceSharePage>;
    FamilyPage: ComponentProps<typeof FamilyPage>;
    FamilyAddPage: ComponentProps<typeof FamilyAddPage>;
    FamilyEditPage: ComponentProps<typeof FamilyEditPage>;
    FamilyDevListTwoPage: ComponentProps<typeof FamilyDevListTwoPage>;
    DevSelectPage: ComponentProps<typeof DevSelectPage>;
    UserSelectPage: ComponentProps<typeof UserSelectPage>;
    AreaSelectPage: ComponentProps<typeof AreaSelectPage>;
    FamilyAreaListPage: ComponentProps<typeof FamilyAreaListPage>;
    FamilyUserListPage: ComponentProps<typeof FamilyUserListPage>;
    FamilyDevListPage: ComponentProps<typeof FamilyDevListPage>;
    FamilySetDevPage: ComponentProps<typeof FamilySetDevPage>;
    FamilySetAreaPage: ComponentProps<typeof FamilySetAreaPage>;
    DeviceSetRelaPage: ComponentProps<typeof DeviceSetRelaPage>;
    DeviceTranPage: ComponentProps<typeof DeviceTranPage>;
    DeviceTranSigPage: ComponentProps<typeof DeviceTranSigPage>;
    AreaTranSigPage: ComponentProps<typeof AreaTranSigPage>;
    HomeWallPageManager: ComponentProps<typeof HomeWallPageManager>;
    CommonDeviceManagerPage: ComponentProps<typeof CommonDeviceManagerPage>;
    CommonSceneManagerPage: ComponentProps<typeof CommonSceneManagerPage>;
    RoomSceneManagerPage: ComponentProps<typeof RoomSceneManagerPage>;
    HomeCardManagerPage: ComponentProps<typeof HomeCardManagerPage>;
    HomeCaramaManagerPage: ComponentProps<typeof HomeCaramaManagerPage>;
    HomeBottomSetPage: ComponentProps<typeof HomeBottomSetPage>;
  }
}
