import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The account pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register(
    'PasswordLoginPage',
    lazyPage(() => import('./password_login_page').then((m) => m.PasswordLoginPage)),
  );
}
