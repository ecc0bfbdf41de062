import type { ReactElement } from 'react';
import styles from './home_tabs.module.css';

/** Stands in for a tab page that is not in the app yet: it shows the tab's name. */
export function TabPlaceholderPage({ name }: { name: string }): ReactElement {
  return (
    <div className={styles.placeholder} data-testid="tab-placeholder">
      <h1 className={styles.placeholderTitle}>{name}</h1>
    </div>
  );
}

}
