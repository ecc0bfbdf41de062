import { PageRegistry } from '../core/page_registry';
import { SignInRoute } from '../core/sign_in_route';
import { appNavigator } from '../ui/navigator';
import { lazyPage } from '../ui/pages';

const placeholder = lazyPage(() => import('../ui/pages/page_placeholder_page').then((m) => m.PagePlaceholderPage));

/**
 * Every feature folder that opens pages by name has a `pages.ts` exporting `registerPages()`;
 * it registers lazily loaded pages only, so this eager glob keeps the first page small.
 */
const featurePages = import.meta.glob<{ registerPages: () => void }>('../features/*/pages.ts', { eager: true });

/** Registers the pages that services below the feature folders open by name. */
export function registerPages(): void {
  PageRegistry.setFallback((name) => placeholder({ name }));
  for (const feature of Object.values(featurePages)) feature.registerPages();
  SignInRoute.register(() => void appNavigator.replaceAll(PageRegistry.create('PasswordLoginPage')));
}
