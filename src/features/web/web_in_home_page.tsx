/*
 * Shows a portal page whose script and load events drive the React header around it. Options and
 * handlers are set up while the web view is built, and they reach later state through refs.
 * Pulling down and a network event both end in a reload, and the load callbacks then stop the
 * refresh indicator.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { webOrigin, type WebView } from '../../platform/web_view';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import type { WebPageProps } from './web_page';
import styles from './web_pages.module.css';
import { siteOrigins } from '../../ui/web/web_sites';
import { addressForLog, WebTool } from '../../ui/web/web_tool';
import { useCloseThisPage, usePageWebView, WebViewHost } from '../../ui/web/web_view_host';

/** The pull-to-refresh indicator's colour. */
const REFRESH_COLOUR = '#2196f3';

/**
 * The health portal's tools. The page may hide the header ("showHeader") and close itself
 * ("closeWebView"); the header takes the page's title once the page reports one. Camera and
 * microphone requests are granted to the opened address's origin only. Pulling the page down,
 * or the network coming back, loads it again.
 */
export function WebInHomePage({ url, title = '' }: WebPageProps): ReactElement {
  const [titleText, setTitleText] = useState(title);
  const [headerVisible, setHeaderVisible] = useState(true);
  // Mirrors headerVisible for the showHeader handler, which would otherwise compare with the value
  // from the render that built the view.
  const headerRef = useRef(true);
  const viewRef = useRef<WebView | undefined>(undefined);
  const close = useCloseThisPage();
  // Lets the closeWebView handler call the close function of the latest render. The effect below
  // refreshes it after each one.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  const view = usePageWebView(() => {
    LogUtil.d(`url---${addressForLog(url)}`);
    const opened = webOrigin(url.trim());
    // These callbacks are made before the view exists, so they go through viewRef. A call before
    // it is assigned does nothing.
    const endRefresh = () => viewRef.current?.endRefreshing();
    const v = WebTool.buildWebController(url, {
      site: siteOrigins('health'),
      extra: {
        autoplay: true,
        mediaOrigin: opened,
        pullToRefresh: {
          color: REFRESH_COLOUR,
          onRefresh: () => {
            LogUtil.d('web page: pulled to refresh');
            viewRef.current?.reload();
          },
        },
        titleChanged: (t) => {
          LogUtil.d(`tt---${t ?? ''}`);
          // A page that reports no title blanks the header; it does not return to the opening
          // title.
          setTitleText(t ?? '');
        },
        loadStop: endRefresh,
        loadError: endRefresh,
        progress: (p) => {
          if (p >= 100) endRefresh();
        },
        // Without the first test, an address with no origin would match a request that has none
        // either.
        permissionRequest: ({ origin }) => opened !== undefined && origin === opened,
      },
    });
    viewRef.current = v;
    v.addJavaScriptHandler('showHeader', (args) => {
      LogUtil.d(`arg---${JSON.stringify(args)}--`);
      const show = args[0];
      // Anything but a real boolean is ignored, so the string "yes" leaves the header as it is.
      if (typeof show === 'boolean' && show !== headerRef.current) {
        headerRef.current = show;
        setHeaderVisible(show);
      }
      LogUtil.d(`path--${addressForLog(v.currentUrl())}`);
      return undefined;
    });
    v.addJavaScriptHandler('closeWebView', () => {
      closeRef.current();
      return undefined;
    });
    return v;
  });

  useEffect(
    () =>
      eventBus.on((e) => {
        // The event also fires when the network drops, so the current state is checked before
        // reloading.
        if (e.type === EventTypes.appNetworkChange && AppTool.getInstance().networkOk) view.reload();
      }),
    [view],
  );

  const dealBack = () => {
    void view.goBack().then((went) => {
      if (!went) close();
    });
  };

  return (
    <div className={styles.page}>
      {headerVisible && (
        <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(titleText, { bgColor: 0xffffffff, back: dealBack })}</CustomAppBar>
      )}
      <WebViewHost view={view} className={styles.view} />
    </div>
  );
}
