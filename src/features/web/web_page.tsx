import type { ReactElement } from 'react';
import type { WebView } from '../../platform/web_view';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import styles from './web_pages.module.css';
import { usePageWebView, WebViewHost } from '../../ui/web/web_view_host';
import { siteOrigins, type WebSite } from '../../ui/web/web_sites';
import { WebTool } from '../../ui/web/web_tool';

/** What every web page is opened with. */
export interface WebPageProps {
  /** The address shown. */
  url: string;
  title?: string;
}

interface PlainWebPageProps extends WebPageProps {
  site: WebSite;
  finished?: (url: string) => void;
  right?: string;
  onRight?: (view: WebView) => void;
}

/** A header 50 high with the back arrow and the title, and the page below it. */
function PlainWebPage({ url, title = '', site, finished, right, onRight }: PlainWebPageProps): ReactElement {
  const view = usePageWebView(() => WebTool.buildWebController(url, { finished, site: siteOrigins(site) }));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(title, { bgColor: 0xffffffff, right, action: onRight ? () => onRight(view) : undefined })}
      </CustomAppBar>
      <WebViewHost view={view} className={styles.view} />
    </div>
  );
}

/** The consultation pages. */
export function WebPage(props: WebPageProps): ReactElement {
  return <PlainWebPage {...props} site="assistant" finished={() => {}} />;
}

/** The agreement and privacy texts. */
export function WebViewPage(props: WebPageProps): ReactElement {
  return <PlainWebPage {...props} site="agreements" />;
}

/** The maker's website, with "刷新" (clear the cache and load again). */
export function WebTwoPage(props: WebPageProps): ReactElement {
  return (
    <PlainWebPage
      {...props}
      site="website"
      right="刷新"
      onRight={(view) => {
        void view.clearCache().then(() => view.reload());
      }}
    />
  );
}
