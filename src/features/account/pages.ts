/*
 * Makes the account pages available by name: registerPages pairs a string key in PageRegistry with
 * a lazy loader, and the declaration at the end gives that key its argument type. The page
 * components are imported here as types, which vanish at run time, so the page modules load
 * through the import() calls alone. A plain import of one of them would pull its code in with this
 * module. A name has to be registered before it can be opened.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { ChangePhonePage } from './change_phone_page';
import type { CodeLoginPage } from './code_login_page';
import type { CountryCitySelectPage } from './country_city_select_page';
import type { FirstLoginGuidePage } from './first_login_guide_page';
import type { AuthAreaListPage, AuthDeviceListPage, AuthFamilyListPage, AuthManagerPage, MineMessgePage } from './mine/auth_pages';
import type { CropImagePage } from './mine/crop_image_page';
import type { ImagePickerPage } from './mine/image_picker_page';
import type { AboutUsPage, SetPage, SystemSetPage } from './mine/settings_pages';
import type { ShareManagerPage, ShareUserListPage } from './mine/share_pages';
import type { UserInfoTwoPage } from './mine/user_info_two_page';
import type { PasswordLoginPage } from './password_login_page';
import type { ResetPasswordPage } from './reset_password_page';

/** The account pages, each loading with this feature's chunk. */
export function registerPages(): void {
  // The arrow function delays import() until the loader is called. The then step picks out the
  // component because the module exports it by name, not as its default.
  PageRegistry.register(
    'PasswordLoginPage',
    lazyPage(() => import('./password_login_page').then((m) => m.PasswordLoginPage)),
  );
  PageRegistry.register(
    'CodeLoginPage',
    lazyPage(() => import('./code_login_page').then((m) => m.CodeLoginPage)),
  );
  PageRegistry.register(
    'FirstLoginGuidePage',
    lazyPage(() => import('./first_login_guide_page').then((m) => m.FirstLoginGuidePage)),
  );
  PageRegistry.register(
    'ResetPasswordPage',
    lazyPage(() => import('./reset_password_page').then((m) => m.ResetPasswordPage)),
  );
  PageRegistry.register(
    'ChangePhonePage',
    lazyPage(() => import('./change_phone_page').then((m) => m.ChangePhonePage)),
  );
  // Other features open the dialling-area picker by name (the add-member page).
  PageRegistry.register(
    'CountryCitySelectPage',
    lazyPage(() => import('./country_city_select_page').then((m) => m.CountryCitySelectPage)),
  );

  // The account pages under the Mine tab.
  const share = () => import('./mine/share_pages');
  // Both share pages use the same loader. A module is evaluated once, so the later import() gets
  // the module already loaded, along with any state it keeps.
  PageRegistry.register(
    'ShareManagerPage',
    lazyPage(() => share().then((m) => m.ShareManagerPage)),
  );
  PageRegistry.register(
    'ShareUserListPage',
    lazyPage(() => share().then((m) => m.ShareUserListPage)),
  );
  // Five pages come from this one module, so opening the first of them brings in the code of the
  // other four.
  const auth = () => import('./mine/auth_pages');
  PageRegistry.register(
    'AuthManagerPage',
    lazyPage(() => auth().then((m) => m.AuthManagerPage)),
  );
  PageRegistry.register(
    'AuthFamilyListPage',
    lazyPage(() => auth().then((m) => m.AuthFamilyListPage)),
  );
  PageRegistry.register(
    'AuthAreaListPage',
    lazyPage(() => auth().then((m) => m.AuthAreaListPage)),
  );
  PageRegistry.register(
    'AuthDeviceListPage',
    lazyPage(() => auth().then((m) => m.AuthDeviceListPage)),
  );
  // This spelling is shared by the registry key, the export and the PageArgs entry, so a rename
  // has to change all three together.
  PageRegistry.register(
    'MineMessgePage',
    lazyPage(() => auth().then((m) => m.MineMessgePage)),
  );
  // The profile page sits in a module of its own, so its pickers' set-up and its controller are
  // not fetched by way of the share or auth loaders.
  PageRegistry.register(
    'UserInfoTwoPage',
    lazyPage(() => import('./mine/user_info_two_page').then((m) => m.UserInfoTwoPage)),
  );
  PageRegistry.register(
    'CropImagePage',
    lazyPage(() => import('./mine/crop_image_page').then((m) => m.CropImagePage)),
  );
  // The three settings pages share a loader in the same way; a page moved to another module needs
  // its own import() here.
  const settings = () => import('./mine/settings_pages');
  PageRegistry.register(
    'SystemSetPage',
    lazyPage(() => settings().then((m) => m.SystemSetPage)),
  );
  PageRegistry.register(
    'AboutUsPage',
    lazyPage(() => settings().then((m) => m.AboutUsPage)),
  );
  PageRegistry.register(
    'SetPage',
    lazyPage(() => settings().then((m) => m.SetPage)),
  );
  PageRegistry.register(
    'ImagePickerPage',
    lazyPage(() => import('./mine/image_picker_page').then((m) => m.ImagePickerPage)),
  );
}

/**
 * Merges these entries into the PageArgs interface of the registry module. It adds types and no
 * run-time code, so an entry here registers nothing, and a register call adds no argument type: a
 * new page needs both. The path must resolve to the same module as the import at the top.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    PasswordLoginPage: ComponentProps<typeof PasswordLoginPage>;
    CodeLoginPage: ComponentProps<typeof CodeLoginPage>;
    FirstLoginGuidePage: ComponentProps<typeof FirstLoginGuidePage>;
    ResetPasswordPage: ComponentProps<typeof ResetPasswordPage>;
    ChangePhonePage: ComponentProps<typeof ChangePhonePage>;
    CountryCitySelectPage: ComponentProps<typeof CountryCitySelectPage>;
    ShareManagerPage: ComponentProps<typeof ShareManagerPage>;
    ShareUserListPage: ComponentProps<typeof ShareUserListPage>;
    AuthManagerPage: ComponentProps<typeof AuthManagerPage>;
    AuthFamilyListPage: ComponentProps<typeof AuthFamilyListPage>;
    AuthAreaListPage: ComponentProps<typeof AuthAreaListPage>;
    AuthDeviceListPage: ComponentProps<typeof AuthDeviceListPage>;
    MineMessgePage: ComponentProps<typeof MineMessgePage>;
    /**
     * Taking the props from the component keeps the two in step: this entry works out as an
     * optional userInfo of type UserInfo, and a changed prop reaches the callers' type checks by
     * itself.
     */
    UserInfoTwoPage: ComponentProps<typeof UserInfoTwoPage>;
    CropImagePage: ComponentProps<typeof CropImagePage>;
    SystemSetPage: ComponentProps<typeof SystemSetPage>;
    AboutUsPage: ComponentProps<typeof AboutUsPage>;
    SetPage: ComponentProps<typeof SetPage>;
    ImagePickerPage: ComponentProps<typeof ImagePickerPage>;
  }
}
