import type { ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { CustomAppBar } from '../../ui/kit/base_page';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './simple_web_page.module.css';

/** Only web addresses open in the app; file:, javascript:, data: and the rest are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface SimpleWebPageProps {
  url: string;
  title: string;
}

/** A page with a header and a web page in a frame (the agreement pages). */
export function SimpleWebPage({ url, title }: SimpleWebPageProps): ReactElement {
  const allowed = isWebAddress(url);
  if (!allowed) LogUtil.w('SimpleWebPage: refused an address that is not http or https');
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(title, { bgColor: 0xffffffff })}</CustomAppBar>
      {allowed ? (
        <iframe className={styles.frame} src={url} title={title} sandbox="allow-scripts allow-popups" />
      ) : (
        <div className={styles.frame} data-testid="web-refused" />
      )}
    </div>
  );
}
