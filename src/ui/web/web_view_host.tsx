import { useEffect, useRef, useState } from 'react';
import type { WebView } from '../../platform/web_view';
import { useNavigator, useRoute } from '../navigator';

/** The place a web view shows in; the view attaches itself to it. */
export function WebViewHost({ view, className }: { view: WebView; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) view.mount(ref.current);
  }, [view]);
  return <div ref={ref} className={className} data-testid="web-view" />;
}

/**
 * A web view built once when the page opens and dropped when it closes. A view that closes
 * itself (the phone's in-app browser on the back key or the page's own close) closes the page.
 */
export function usePageWebView(build: () => WebView): WebView {
  const [view] = useState(build);
  const close = useCloseThisPage();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    view.onClosed(() => closeRef.current());
    return () => view.dispose();
  }, [view]);
  return view;
}

/** Closes this page, and only this page: nothing when another page has been opened over it. */
export function useCloseThisPage(): () => void {
  const navigator = useNavigator();
  const { id } = useRoute();
  return () => {
    if (navigator.routes.at(-1)?.id === id) navigator.pop();
  };
}
