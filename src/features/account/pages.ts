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
}
