/*
 * Checks the frame-backed web view by the markup it builds: a view is mounted in a detached
 * container, given an address, and the iframe it leaves there is read back. The attributes and the
 * policy text are asserted, not how a browser enforces them.
 */
import { describe, expect, it } from 'vitest';
import { IframeWebView } from './web_view_web';

/**
 * Handed to the view as the app's origin, so the cases do not depend on the test page's own
 * location.
 */
const APP = 'http://127.0.0.1:4300';

/**
 * Gives null when the view refused the address, since a frame is built only once both a container
 * and an accepted address are known.
 */
function frameFor(url: string, mediaOrigin?: string): HTMLIFrameElement | null {
  const container = document.createElement('div');
  const view = new IframeWebView({ mediaOrigin }, APP);
  view.mount(container);
  view.loadUrl(url);
  return container.querySelector('iframe');
}

describe('the browser frame of a web view', () => {
  it.each([
    // A foreign page keeps its own origin; a page of the app's origin loses it, so it cannot reach the app.
    ['https://shop.example.com/#/home', true],
    [`${APP}/shop/#/home`, false],
  ])('%s: same-origin token %s, never top navigation', (url, sameOrigin) => {
    const frame = frameFor(url);
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('allows camera and microphone for the opened origin only', () => {
    const frame = frameFor('https://h5.example.com/#/healthFile?x=1', 'https://h5.example.com');
    expect(frame?.getAttribute('allow')).toBe('camera https://h5.example.com; microphone https://h5.example.com');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('loads nothing for %s', (url) => {
    expect(frameFor(url)).toBeNull();
  });
});

describe('a confined frame', () => {
  it('holds the page in a frame of a policy that lets frames load from the site only', () => {
    const container = document.createElement('div');
    const view = new IframeWebView({ siteOrigins: ['https://shop.example.com', 'https://m.example.com'], confined: true }, APP);
    view.mount(container);
    view.loadUrl('https://shop.example.com/#/home?sign=a"b&phone=1');
    const outer = container.querySelector('iframe');
    expect(outer?.hasAttribute('src')).toBe(false);
    // Parsing undoes the escaping: the quote and the ampersand of the address are written as &#34;
    // and &#38; and must come back unchanged below.
    const inner = new DOMParser().parseFromString(outer?.srcdoc ?? '', 'text/html');
    const policy = inner.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toBe('frame-src https://shop.example.com https://m.example.com');
    const page = inner.querySelector('iframe');
    expect(page?.getAttribute('src')).toBe('https://shop.example.com/#/home?sign=a"b&phone=1');
    expect(page?.getAttribute('sandbox')).toBe(outer?.getAttribute('sandbox'));
    expect(page?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
