import type { ReactElement } from 'react';
import { PageRegistry } from '../core/page_registry';
import { SignInRoute } from '../core/sign_in_route';
import { appNavigator } from '../ui/navigator';
import { lazyPage } from '../ui/pages';
import { registerPages as registerAccountPages } from '../features/account/pages';
import { registerPages as registerHomePages } from '../features/home/pages';

const placeholder = lazyPage(() => import('../ui/pages/page_placeholder_page').then((m) => m.PagePlaceholderPage));

let later: Promise<void> | undefined;
let laterRegistered = false;

/**
 * Registers the pages of every other feature. Their table (each page's loader and the files it
 * needs) is as large as the first page's own code, so it loads once the first page has painted.
 * A failed load (offline) is tried again at the next page opened by name.
 */
export function registerLaterPages(): Promise<void> {
  later ??= import('./later_pages').then(
    (m) => {
      m.registerLaterPages();
      laterRegistered = true;
    },
    (error: unknown) => {
      later = undefined;
      throw error;
    },
  );
  return later;
}

/** A page opened by name before the other features have registered theirs: it opens once they have. */
function pageOnceRegistered(name: string, props?: Record<string, unknown>): ReactElement {
  const page = lazyPage(() =>
    registerLaterPages().then(() => {
      function RegisteredPage(pageProps: Record<string, unknown>): ReactElement {
        return PageRegistry.createByName(name, pageProps);
      }
      return RegisteredPage;
    }),
  );
  return page(props);
}

/**
 * Registers the pages that services below the feature folders open by name: at once those of the
 * first page (the sign-in pages and the tab shell), the others with `registerLaterPages`.
 */
export function registerPages(): void {
  PageRegistry.setFallback((name, props) => (laterRegistered ? placeholder({ name }) : pageOnceRegistered(name, props)));
  PageRegistry.setPending(() => !laterRegistered, registerLaterPages);
  registerAccountPages();
  registerHomePages();
  SignInRoute.register(() => void appNavigator.replaceAll(PageRegistry.create('PasswordLoginPage')));
}
