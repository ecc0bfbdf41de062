import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The account pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register(
    'PasswordLoginPage',
    lazyPage(() => import('./password_login_page').then((m) => m.PasswordLoginPage)),
  );
  PageRegistry.register('CodeLoginPage', lazyPage(() => import('./code_login_page').then((m) => m.CodeLoginPage)));
  PageRegistry.register(
    'FirstLoginGuidePage',
    lazyPage(() => import('./first_login_guide_page').then((m) => m.FirstLoginGuidePage)),
  );
  PageRegistry.register(
    'ResetPasswordPage',
    lazyPage(() => import('./reset_password_page').then((m) => m.ResetPasswordPage)),
  );
  PageRegistry.register('ChangePhonePage', lazyPage(() => import('./change_phone_page').then((m) => m.ChangePhonePage)));
  // Other features open the dialling-area picker by name (the add-member page).
  PageRegistry.register(
    'CountryCitySelectPage',
    lazyPage(() => import('./country_city_select_page').then((m) => m.CountryCitySelectPage)),
  );

  // The account pages under the Mine tab.
  const share = () => import('./mine/share_pages');
  PageRegistry.register('ShareManagerPage', lazyPage(() => share().then((m) => m.ShareManagerPage)));
  PageRegistry.register('ShareUserListPage', lazyPage(() => share().then((m) => m.ShareUserListPage)));
  const auth = () => import('./mine/auth_pages');
  PageRegistry.register('AuthManagerPage', lazyPage(() => auth().then((m) => m.AuthManagerPage)));
  PageRegistry.register('AuthFamilyListPage', lazyPage(() => auth().then((m) => m.AuthFamilyListPage)));
  PageRegistry.register('AuthAreaListPage', lazyPage(() => auth().then((m) => m.AuthAreaListPage)));
  PageRegistry.register('AuthDeviceListPage', lazyPage(() => auth().then((m) => m.AuthDeviceListPage)));
  PageRegistry.register('MineMessgePage', lazyPage(() => auth().then((m) => m.MineMessgePage)));
  PageRegistry.register('UserInfoTwoPage', lazyPage(() => import('./mine/user_info_two_page').then((m) => m.UserInfoTwoPage)));
  PageRegistry.register('CropImagePage', lazyPage(() => import('./mine/crop_image_page').then((m) => m.CropImagePage)));
  const settings = () => import('./mine/settings_pages');
  PageRegistry.register('SystemSetPage', lazyPage(() => settings().then((m) => m.SystemSetPage)));
  PageRegistry.register('AboutUsPage', lazyPage(() => settings().then((m) => m.AboutUsPage)));
  PageRegistry.register('SetPage', lazyPage(() => settings().then((m) => m.SetPage)));
  PageRegistry.register('ImagePickerPage', lazyPage(() => import('./mine/image_picker_page').then((m) => m.ImagePickerPage)));
}
