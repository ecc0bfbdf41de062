/*
 * Puts six web pages into the page registry under their names and declares the props each name
 * takes. Every entry holds a loader instead of the page itself, so a page's module is imported on
 * demand. The pages are imported above as types only, because a plain import would pull their code
 * in at once.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { WebHomePage } from './web_home_page';
import type { WebInHomePage } from './web_in_home_page';
import type { WebPage, WebTwoPage, WebViewPage } from './web_page';
import type { WebShopPage } from './web_shop_page';

/** The in-app web pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register(
    'WebPage',
    lazyPage(() => import('./web_page').then((m) => m.WebPage)),
  );
  PageRegistry.register(
    'WebViewPage',
    lazyPage(() => import('./web_page').then((m) => m.WebViewPage)),
  );
  PageRegistry.register(
    'WebTwoPage',
    lazyPage(() => import('./web_page').then((m) => m.WebTwoPage)),
  );
  PageRegistry.register(
    'WebShopPage',
    lazyPage(() => import('./web_shop_page').then((m) => m.WebShopPage)),
  );
  PageRegistry.register(
    'WebHomePage',
    lazyPage(() => import('./web_home_page').then((m) => m.WebHomePage)),
  );
  PageRegistry.register(
    'WebInHomePage',
    lazyPage(() => import('./web_in_home_page').then((m) => m.WebInHomePage)),
  );
}

/**
 * Merges into the registry's own PageArgs, tying each name to its component's props. Keep these
 * keys equal to the strings registered above, since the compiler does not compare the two lists
 * here.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    WebPage: ComponentProps<typeof WebPage>;
    WebViewPage: ComponentProps<typeof WebViewPage>;
    WebTwoPage: ComponentProps<typeof WebTwoPage>;
    WebShopPage: ComponentProps<typeof WebShopPage>;
    WebHomePage: ComponentProps<typeof WebHomePage>;
    WebInHomePage: ComponentProps<typeof WebInHomePage>;
  }
}
