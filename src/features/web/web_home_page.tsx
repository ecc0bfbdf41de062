import { useReducer, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { useBackHandler } from '../../ui/navigator';
import type { WebPageProps } from './web_page';
import styles from './web_pages.module.css';
import { siteOrigins } from '../../ui/web/web_sites';
import { addressForLog, WebTool } from '../../ui/web/web_tool';
import { useCloseThisPage, usePageWebView, WebViewHost } from '../../ui/web/web_view_host';

/**
 * A health article. The system back key walks back through the page's own history and closes
 * the page when none is left; the header's arrow closes it at once.
 */
export function WebHomePage({ url, title = '' }: WebPageProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseThisPage();
  const view = usePageWebView(() => {
    // The phone's in-app browser takes the back key itself: it walks the history the same way.
    const v = WebTool.buildWebController(url, { site: siteOrigins('health'), extra: { backWalksHistory: true } });
    v.addJavaScriptChannel('MessageDeal', (message) => {
      LogUtil.d(`----Route count: ${message}`);
      redraw();
    });
    LogUtil.d(`链接----${addressForLog(url)}`);
    return v;
  });

  useBackHandler(() => {
    const shown = view.currentUrl();
    void view.goBack().then((went) => {
      LogUtil.d(`${addressForLog(shown)} canGoBack ${went}`);
      if (!went) close();
    });
    return true;
  });

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(title, { bgColor: 0xffffffff })}</CustomAppBar>
      <WebViewHost view={view} className={styles.view} />
    </div>
  );
}
