import { useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { assetUrl, TapArea } from '../../ui/kit';
import { BACK_ASSET } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import type { WebPageProps } from './web_page';
import styles from './web_pages.module.css';
import { siteOrigins } from '../../ui/web/web_sites';
import { WebTool } from '../../ui/web/web_tool';
import { usePageWebView, WebViewHost } from '../../ui/web/web_view_host';

/**
 * The shop, without a header: a back strip lies over the page's top until the shop says, on
 * "MessageDeal", that it shows its own way back (any text but "true" hides the strip).
 */
export function WebShopPage({ url }: Pick<WebPageProps, 'url'>): ReactElement {
  const navigator = useNavigator();
  const [showBack, setShowBack] = useState(true);
  const view = usePageWebView(() => {
    const v = WebTool.buildWebController(url, { site: siteOrigins('shop') });
    v.addJavaScriptChannel('MessageDeal', (message) => {
      LogUtil.d(`----Route count: ${message}`);
      setShowBack(message === 'true');
    });
    return v;
  });
  return (
    <div className={styles.shopPage}>
      {/* A native view cannot lie under the strip: it then starts below it. */}
      <WebViewHost view={view} className={view.overlaysPage && showBack ? `${styles.shopView} ${styles.belowStrip}` : styles.shopView} />
      {showBack && (
        <div className={styles.backStrip} data-testid="shop-back-strip">
          <TapArea className={styles.backTap} label="返回" onTap={() => navigator.pop()}>
            <img className={styles.backIcon} src={assetUrl(BACK_ASSET)} alt="" />
          </TapArea>
        </div>
      )}
    </div>
  );
}
