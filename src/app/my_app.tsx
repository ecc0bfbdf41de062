import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { AppWatchers } from '../state/app_watchers';
import { NavigatorView, appNavigator, installBackButton } from '../ui/navigator';
import { hideKeyboard } from './hide_keyboard';
import { watchRootFontSize } from '../core/layout';
import styles from './my_app.module.css';
import { SplashTwoPage } from './splash_two_page';
import './theme.css';

/**
 * The root application: the phone-sized frame with the theme, the navigator whose root is the
 * first page (its back action is refused), the system back actions, the tap that closes the
 * keyboard, layout scaling, and the network and life-cycle watchers for as long as it lives.
 * `onShown` runs once its first frame is in the page (start-up work that waits for the paint).
 */
export function MyApp({ onShown }: { onShown?: () => void }): ReactElement {
  // The start-up has set the root font size for the first frame; this follows later changes.
  useEffect(() => watchRootFontSize(), []);

  // Once, after the first frame is in the page.
  const [shown] = useState(() => onShown);
  useEffect(() => shown?.(), [shown]);

  // Before the first frame paints: a back action as soon as the page shows must already be refused.
  useLayoutEffect(() => installBackButton(appNavigator), []);

  useEffect(() => {
    const watchers = new AppWatchers();
    watchers.start();
    return () => watchers.stop();
  }, []);

  return (
    <div className={styles.frame} data-testid="app-frame" onClick={(e) => hideKeyboard(e.target)}>
      <NavigatorView navigator={appNavigator} root={<SplashTwoPage />} />
    </div>
  );
}
