import type { ReactElement } from 'react';
import { AppTool } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { PageRegistry } from '../core/page_registry';
import { Adapt } from '../core/layout';

/** The page the app opens with: the sign-in without a stored "token", the tab shell with one. */
export function firstPageName(): 'PasswordLoginPage' | 'HomeTabs' {
  return KvStore.getString('token') === undefined ? 'PasswordLoginPage' : 'HomeTabs';
}

/**
 * The first page, decided again on every render: without a stored "token" the password sign-in
 * page, with one (even the empty text) the bottom-tab shell. The chosen page is the root route
 * itself: nothing is pushed, and the back action at this level is refused by the navigator.
 */
export function SplashTwoPage(): ReactElement {
  Adapt.initializePt(window.innerWidth);
  Adapt.initializeRpx(window.innerWidth, window.innerHeight);
  const token = KvStore.getString('token');
  if (AppTool.token !== (token ?? '')) AppTool.token = token ?? '';
  return PageRegistry.create(firstPageName());
}
