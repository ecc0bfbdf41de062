/*
 * Checks page creation by name and the lazy loading of page code, rendered inside a real
 * NavigatorView. Pages are registered in PageRegistry, created by name and pushed, so each case
 * runs the route from factory call to displayed page. Several cases hold a promise's resolver or
 * rejecter to choose when the code arrives or fails, and so can look at the time in between. The
 * registry is shared by the cases and reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry, type PageFactory } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { NavigatorView, StackNavigator, useNavigator } from '../navigator';
import { lazyPage, usePageStart } from './lazy_page';
import { PagePlaceholderPage } from './page_placeholder_page';

/**
 * The page is created inside the click handler, so each tap calls the registered factory again;
 * the retry after a failed load depends on that.
 */
function Opener({ name }: { name: string }): ReactElement {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(PageRegistry.createByName(name), { name })}>open {name}</button>;
}

/**
 * Without a label it prints "detail none", which is what a page opened without arguments shows.
 */
function DetailPage({ label }: { label?: string }): ReactElement {
  return <p>detail {label ?? 'none'}</p>;
}

/**
 * Returns the navigator so that a case can count routes: 1 is the root with its button, 2 is a
 * page opened over it.
 */
function show(name: string): StackNavigator {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<Opener name={name} />} />);
  return navigator;
}

// A fallback set by one case must not reach the next: the case that expects an unknown name to
// throw would get the placeholder instead.
afterEach(() => PageRegistry.resetForTest());

describe('PageRegistry', () => {
  it('opens the shared placeholder naming a page nobody registered, and it closes with no result', async () => {
    PageRegistry.setFallback((name) => <PagePlaceholderPage name={name} />);
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>root</p>} />);
    // Starts as a string because the expected result is undefined; otherwise a promise that never
    // resolved would pass the last check too.
    let result: unknown = 'not closed';
    act(() => {
      void navigator.push(PageRegistry.createByName('FamilyManagerPage', { id: 3 })).then((r) => (result = r));
    });
    expect(screen.getByTestId('page-placeholder')).toHaveAttribute('data-page', 'FamilyManagerPage');
    expect(PageRegistry.has('FamilyManagerPage')).toBe(false);

    // The async act also lets the push promise's then callback run, so result is assigned before
    // it is read.
    await act(async () => fireEvent.click(screen.getByTestId('page-placeholder').querySelector('[aria-label="返回"]')!));
    expect(screen.queryByTestId('page-placeholder')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('opens the real page once it is registered, in place of the placeholder', () => {
    PageRegistry.setFallback((name) => <PagePlaceholderPage name={name} />);
    PageRegistry.registerForTest('DetailPage', (props) => <DetailPage {...(props as { label?: string })} />);
    render(<>{PageRegistry.createByName('DetailPage', { label: 'kitchen' })}</>);
    expect(screen.getByText('detail kitchen')).toBeInTheDocument();
    expect(screen.queryByTestId('page-placeholder')).toBeNull();
  });

  it('throws for an unknown name when no placeholder is set', () => {
    expect(() => PageRegistry.createByName('Nowhere')).toThrow(/Nowhere/);
  });
});

describe('lazyPage', () => {
  it('passes the arguments to the loaded page and loads its code once', async () => {
    const load = vi.fn(async () => DetailPage);
    PageRegistry.registerForTest('DetailPage', lazyPage(load));
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>root</p>} />);
    act(() => void navigator.push(PageRegistry.createByName('DetailPage', { label: 'one' })));
    expect(await screen.findByText('detail one')).toBeVisible();
    act(() => void navigator.push(PageRegistry.createByName('DetailPage', { label: 'two' })));
    // The component is kept after the first load, so this second host starts with it already in
    // state and asks for nothing.
    expect(await screen.findByText('detail two')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code as the page is made, before the opening renders it', async () => {
    const load = vi.fn(async () => DetailPage);
    PageRegistry.registerForTest('DetailPage', lazyPage(load));
    const page = PageRegistry.createByName('DetailPage', { label: 'one' });
    // Nothing is rendered yet, so this one call can only come from the factory itself.
    expect(load).toHaveBeenCalledTimes(1);
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>root</p>} />);
    act(() => void navigator.push(page));
    expect(await screen.findByText('detail one')).toBeVisible();
    // Still one: the host waits on the attempt the factory handed it rather than starting another
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs its start with each opening’s arguments as it is pushed, before the code has come, and hands the page what it started', async () => {
    // Taking the resolver out of the promise lets the case hold the code back and check what has
    // happened before it arrives.
    let arrive!: (page: typeof StartedPage) => void;
    const code = new Promise<typeof StartedPage>((resolve) => (arrive = resolve));
    const start = vi.fn((props: { label?: string }) => `asked for ${props.label ?? 'nothing'}`);
    function StartedPage({ label }: { label?: string }): ReactElement {
      // Reads the started value from context, so the text shows both the arguments and what start
      // returned for them, as in "one: asked for one".
      return <p>{`${label ?? 'none'}: ${usePageStart<string>() ?? 'not started'}`}</p>;
    }
    PageRegistry.registerForTest('StartedPage', lazyPage(() => code, start) as PageFactory);
    PageRegistry.registerForTest('PlainPage', lazyPage(async () => StartedPage) as PageFactory);
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>root</p>} />);

    act(() => void navigator.push(PageRegistry.createByName('StartedPage', { label: 'one' })));
    // The code promise is still pending here, which proves that start does not wait for it.
    expect(start).toHaveBeenCalledWith({ label: 'one' });
    await act(async () => arrive(StartedPage));
    expect(await screen.findByText('one: asked for one')).toBeVisible();

    act(() => void navigator.push(PageRegistry.createByName('StartedPage', { label: 'two' })));
    // A plain getByText is enough, since the code is already loaded and the page renders within
    // the push's act.
    expect(screen.getByText('two: asked for two')).toBeVisible();
    // Two openings make two starts, although the code was loaded once: start belongs to the
    // opening, the component to the registration.
    expect(start).toHaveBeenCalledTimes(2);
    // The same page registered without a start reads nothing.
    act(() => void navigator.push(PageRegistry.createByName('PlainPage', { label: 'three' })));
    // PlainPage has its own lazyPage call and so its own load to wait for. With no start there is
    // no provider, and the context's default of undefined gives "not started".
    expect(await screen.findByText('three: not started')).toBeVisible();
  });

  it('shows a change its page makes as it is laid out (a map made, a marker set) without waiting for a later task', async () => {
    let arrive!: (page: typeof MapPage) => void;
    const code = new Promise<typeof MapPage>((resolve) => (arrive = resolve));
    // Kept outside the page so that the layout effect's microtask changes observed state after the
    // first render, and the new text appears only if the observer is already following it.
    const marker = observable.box('no marker');
    const MapPage = observer(function MapPage(): ReactElement {
      // As a map view does: made as the page is laid out, it hands the page its map a moment later.
      useLayoutEffect(() => queueMicrotask(() => runInAction(() => marker.set('marker set'))), []);
      return <p>{marker.get()}</p>;
    });
    PageRegistry.registerForTest(
      'MapPage',
      lazyPage(() => code),
    );
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>root</p>} />);
    act(() => void navigator.push(PageRegistry.createByName('MapPage')));

    const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The case runs outside act from here, because act would flush renders and effects itself and
    // hide whether they had been left to a later task. With the flag off, React does not warn
    // about updates made that way.
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive(MapPage);
      // Promise callbacks only: a render or an effect left to a later task would not have run yet.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      // Read synchronously: a findByText would poll, giving later tasks time to run and making the
      // check meaningless.
      expect(screen.getByText('marker set')).toBeVisible();
    } finally {
      // Restored even when the assertion fails, since the cases that follow rely on act.
      flags.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('offline: a toast at the tap, the empty route closes, and the next tap loads once the network is back', async () => {
    const tips = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
    let online = false;
    // Reads online at each call, so the same registered loader fails on the first tap and succeeds
    // on the second.
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return DetailPage;
    });
    PageRegistry.registerForTest('DetailPage', lazyPage(load));
    const navigator = show('DetailPage');

    fireEvent.click(screen.getByText('open DetailPage'));
    await waitFor(() => expect(tips).toHaveBeenCalledWith('网络不畅通，请检查网络'));
    // The failing route was the current one, so the host pops it and only the root remains.
    await waitFor(() => expect(navigator.routes.length).toBe(1));
    expect(screen.getByText('open DetailPage')).toBeVisible();

    online = true;
    fireEvent.click(screen.getByText('open DetailPage'));
    // The failed load cleared the pending promise, so this tap calls load again instead of
    // receiving the old rejection.
    expect(await screen.findByText('detail none')).toBeVisible();
    expect(navigator.routes.length).toBe(2);
    expect(tips).toHaveBeenCalledTimes(1);
    // One failed and one successful load; the single toast belongs to the first.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that fails after another page was opened over it closes nothing but its own route', async () => {
    vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    PageRegistry.registerForTest(
      'SlowPage',
      lazyPage(() => new Promise<typeof DetailPage>((_, reject) => (fail = reject))),
    );
    const navigator = show('SlowPage');
    fireEvent.click(screen.getByText('open SlowPage'));
    // Covering the slow page changes its isCurrent, so the host's effect runs again: the earlier
    // run's handlers are switched off and the new ones know that the page is no longer on top.
    act(() => void navigator.push(<p>over it</p>));
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('over it')).toBeVisible();
    // The failure pops nothing while the slow page is covered, since pop would take the page on
    // top. The three routes are the root, the still empty slow page and the page over it.
    expect(navigator.routes.length).toBe(3);
  });
});
