import { Suspense, lazy } from 'react';
import { PageRegistry } from '../core/page_registry';

// Each feature's pages load with their own chunk, so the first page stays small.
const PasswordLoginPage = lazy(() =>
  import('../features/account/password_login_page').then((m) => ({ default: m.PasswordLoginPage })),
);
const HomeTabs = lazy(() => import('../features/home/home_tabs').then((m) => ({ default: m.HomeTabs })));

/** Registers the pages that services below the feature folders open by name. */
export function registerPages(): void {
  PageRegistry.register('PasswordLoginPage', (props) => (
    <Suspense fallback={null}>
      <PasswordLoginPage {...props} />
    </Suspense>
  ));
  PageRegistry.register('HomeTabs', (props) => (
    <Suspense fallback={null}>
      <HomeTabs {...props} />
    </Suspense>
  ));
}
