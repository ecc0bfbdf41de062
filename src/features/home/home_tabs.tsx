import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { assetUrl, TapArea } from '../../ui/kit';
import { useBackHandler, useNavigator, useRoute } from '../../ui/navigator';
import { HomeTabsController, TAB_ITEMS, type HomeTabsOptions, type TabItem } from './home_tabs_controller';
import styles from './home_tabs.module.css';
import { HomeDevicePage } from './home_device_page';
import { HomeHomePage } from './home_home_page';
import { MineFourPage } from './mine_four_page';
import { SceneThreePage } from './scene_three_page';
import { TabShownContext } from './tab_shown';

// Hidden tabs keep their DOM, state and scroll offsets (display: none would drop the offsets).
const HIDDEN: CSSProperties = { visibility: 'hidden' };

/** The tab pages, in the order of the tabs. */
const TAB_PAGES: readonly ComponentType[] = [HomeHomePage, HomeDevicePage, SceneThreePage, MineFourPage];

export interface HomeTabsProps {
  /** Tests: the controller's platform and navigator. */
  options?: HomeTabsOptions;
}

/**
 * The signed-in shell: the four tab pages, all kept mounted (the inactive ones hidden), above
 * the bottom tab bar. Opened in place of the first page or the sign-in page, never pushed.
 */
export const HomeTabs = observer(function HomeTabs({ options }: HomeTabsProps = {}): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new HomeTabsController({ navigator, ...options }));

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useBackHandler(() => controller.onBack(navigator.routes.findIndex((r) => r.id === route.id) > 0));

  const current = controller.currentTab;
  return (
    <div className={styles.shell} data-testid="home-tabs" data-mqtt-state={controller.mqttState}>
      <div className={styles.pages}>
        {TAB_PAGES.map((Page, i) => (
          <div
            key={i}
            className={styles.tabPage}
            style={i === current ? undefined : HIDDEN}
            inert={i !== current}
            aria-hidden={i !== current || undefined}
            data-testid={`tab-page-${i}`}
          >
            <TabShownContext.Provider value={i === current}>
              <Page />
            </TabShownContext.Provider>
          </div>
        ))}
      </div>
      <nav className={styles.bar}>
        <div className={styles.row}>
          {TAB_ITEMS.map((item) => (
            <TabButton key={item.index} item={item} current={item.index === current} onTap={() => controller.tapTab(item)} />
          ))}
        </div>
      </nav>
    </div>
  );
});

function TabButton({ item, current, onTap }: { item: TabItem; current: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea className={styles.item} onTap={onTap} testId={`tab-${item.index}`}>
      <img className={styles.icon} src={assetUrl(current ? item.activeIcon : item.inactiveIcon)} alt="" />
      <span className={current ? `${styles.label} ${styles.current}` : styles.label}>{item.label}</span>
    </TapArea>
  );
}
