import type { ReactElement } from 'react';
import { CustomAppBar, UICommonItem } from '../kit';
import styles from './page_placeholder_page.module.css';

/**
 * Opens for a page that is not in the app yet: it names the page, and its back arrow closes it
 * with no result, so whoever opened it carries on as after a cancel.
 */
export function PagePlaceholderPage({ name }: { name: string }): ReactElement {
  return (
    <div className={styles.page} data-testid="page-placeholder" data-page={name}>
      <CustomAppBar height={44}>{UICommonItem.buildAppBarTwo(name)}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.note}>该页面即将上线</div>
      </div>
    </div>
  );
}
