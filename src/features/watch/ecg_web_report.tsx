import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import { fetchPageText } from '../../platform/web_view/page_text';
import { ECG_CLEANUP_SCRIPT, isHttpsAddress } from './ecg_rules';

/**
 * Runs inside the report's frame: the clean-up once the document has loaded (its result and any
 * error ignored, as a page missing a part is simply left as far as it got), and links followed
 * only to http and https addresses, as every web view of the app.
 */
const FRAME_SCRIPT = `(function () {
  function cleanUp() { try { ${ECG_CLEANUP_SCRIPT} } catch (e) {} }
  if (document.readyState === 'complete') cleanUp(); else window.addEventListener('load', cleanUp);
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var p = a.protocol;
    if (p !== 'http:' && p !== 'https:') e.preventDefault();
  }, true);
})();`;

/**
 * The report page as the frame shows it: its own markup with a <base> of its address first in
 * the head (so that its pictures and links resolve there) and the frame script at the end.
 */
export function reportDocument(html: string, url: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.setAttribute('href', url);
  doc.head.insertBefore(base, doc.head.firstChild);
  const script = doc.createElement('script');
  script.textContent = FRAME_SCRIPT;
  doc.body.appendChild(script);
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

/**
 * The first watch model's web report, as high as the screen. A frame of another origin cannot
 * be scripted, so the page is fetched and shown in a sandboxed frame of our own: its scripts
 * run, but it has no origin of the app's and cannot navigate the app.
 */
export function WatchEcgWebPage({ url }: { url?: string }): ReactElement | null {
  const [doc, setDoc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setDoc(undefined);
    if (!isHttpsAddress(url)) return undefined;
    void fetchPageText(url.trim()).then((html) => {
      if (!live) return;
      if (html === undefined) {
        LogUtil.w('ECG report: the page did not load');
        return;
      }
      setDoc(reportDocument(html, url.trim()));
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (!isHttpsAddress(url)) return null;
  return (
    <div style={{ height: rpx(Utils.height()) }} data-testid="ecg-web-report">
      {doc !== undefined && (
        <iframe
          title="心电报告"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={doc}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
        />
      )}
    </div>
  );
}
