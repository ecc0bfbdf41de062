/*
 * Exercises the registration in two stages: the first page's features register at once, the rest
 * when `./later_pages` has been imported. Each case swaps that module for one whose import stays
 * pending, opens or asks for a page by name, and then lets the import succeed or fail. The mock
 * has to be in place before the first such request, since that request starts the import.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

/**
 * The label shows whether the arguments given to `createByName` survive the wait for the table;
 * 'none' would mean they were lost.
 */
function DetailPage({ label }: { label?: string }): ReactElement {
  return <p>detail {label ?? 'none'}</p>;
}

/** The later page table, held back until the test lets it in (or fails it); `preload` loads its page's code. */
function holdLaterTable(preload?: () => Promise<unknown>) {
  // Both are set only when the mock factory runs, which happens at the first import. A case
  // therefore waits for `loads` to be called before it uses `arrive` or `fail`; earlier, the
  // non-null assertions would call undefined.
  let arrive: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const loads = vi.fn();
  vi.doMock('./later_pages', async () => {
    loads();
    const { PageRegistry } = await import('../core/page_registry');
    // The factory returns a promise that stays open, so `import('./later_pages')` stays pending
    // just as it does on a slow network.
    return new Promise((resolve, reject) => {
      arrive = () =>
        resolve({
          registerLaterPages: () =>
            PageRegistry.registerForTest(
              'DetailPage',
              Object.assign((props?: Record<string, unknown>) => <DetailPage {...(props as { label?: string })} />, { preload }),
            ),
        });
      fail = reject;
    });
  });
  onTestFinished(() => void vi.doUnmock('./later_pages'));
  return { loads, arrive: () => arrive!(), fail: (e: Error) => fail!(e) };
}

/** The start-up's registration in fresh modules (the page table's state is the module's own). */
async function freshRegistry() {
  // Imports after this line come from one new module graph, so the registry returned here is the
  // one `registerPages` fills. The `later` promise and the `laterRegistered` flag start afresh
  // too; left over from an earlier case, they would skip the import under test.
  vi.resetModules();
  const registry = (await import('../core/page_registry')).PageRegistry;
  const { ToastTool } = await import('../core/toast_tool');
  const { NavigatorView, StackNavigator } = await import('../ui/navigator');
  const pages = await import('./register_pages');
  pages.registerPages();
  // The placeholder's own code, loaded now so that opening it waits for nothing but the table.
  await import('../ui/pages/page_placeholder_page');
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<p>root</p>} />);
  return { registry, pages, navigator, ToastTool };
}

describe('pages registered after the first page', () => {
  it('a page opened by name before its feature has registered opens as itself once it has; a name nobody registers opens the placeholder', async () => {
    const table = holdLaterTable();
    const { registry, navigator } = await freshRegistry();
    expect(registry.has('PasswordLoginPage')).toBe(true);
    expect(registry.has('HomeTabs')).toBe(true);

    // The name is unknown, so the fallback runs with `laterRegistered` still false and returns a
    // lazy page. Rendering that page is what starts the import of the table.
    act(() => void navigator.push(registry.createByName('DetailPage', { label: 'kitchen' }), { name: 'DetailPage' }));
    await vi.waitFor(() => expect(table.loads).toHaveBeenCalled());
    // While the table is pending neither the page nor the placeholder may show: the name could
    // still turn out to be valid.
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(screen.queryByTestId('page-placeholder')).toBeNull();

    // Until the table has come, a name not registered yet may still be (a device's page waits on it).
    expect(registry.stillRegistering()).toBe(true);
    await act(async () => table.arrive());
    expect(await screen.findByText('detail kitchen')).toBeVisible();
    expect(registry.stillRegistering()).toBe(false);

    // The same fallback now finds `laterRegistered` true and goes straight to the placeholder,
    // which receives the unknown name.
    act(() => void navigator.push(registry.createByName('NowherePage'), { name: 'NowherePage' }));
    expect(await screen.findByTestId('page-placeholder')).toHaveAttribute('data-page', 'NowherePage');
  });

  it("a page's code asked for before its feature has registered loads once the table has come", async () => {
    const preload = vi.fn(() => Promise.resolve());
    const table = holdLaterTable(preload);
    const { registry } = await freshRegistry();
    // Both requests must settle, including the one for a name that the table does not bring, or a
    // caller waiting on it would hang. The list is sorted before the comparison because the order
    // of settling is not part of the rule.
    const settled: string[] = [];
    void registry.whenLoaded('DetailPage' as never).then(() => settled.push('DetailPage'));
    void registry.whenLoaded('NowherePage' as never).then(() => settled.push('NowherePage'));
    await vi.waitFor(() => expect(table.loads).toHaveBeenCalled());
    expect(preload).not.toHaveBeenCalled();

    table.arrive();
    await vi.waitFor(() => expect(settled.sort()).toEqual(['DetailPage', 'NowherePage']));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('offline: the page waiting for the table closes with the no-network toast, and the next opening loads the table again', async () => {
    const table = holdLaterTable();
    const { registry, pages, navigator, ToastTool } = await freshRegistry();
    const tips = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
    // The starting value tells a page still open from one closed without a result, since closing
    // resolves the push with undefined.
    let result: unknown = 'open';
    act(() => void navigator.push(registry.createByName('DetailPage'), { name: 'DetailPage' }).then((r) => (result = r)));
    await vi.waitFor(() => expect(table.loads).toHaveBeenCalledTimes(1));
    await act(async () => table.fail(new TypeError('Failed to fetch dynamically imported module')));
    await vi.waitFor(() => expect(result).toBeUndefined());
    expect(tips).toHaveBeenCalledTimes(1);

    // The module loader forgets a failed import; so does the page table.
    const again = holdLaterTable();
    // The failed import cleared `later`, so this opening calls `import` again and reaches the
    // second mock. Had the rejected promise been kept, `again.loads` would never be called.
    act(() => void navigator.push(registry.createByName('DetailPage', { label: 'back online' }), { name: 'DetailPage' }));
    await vi.waitFor(() => expect(again.loads).toHaveBeenCalledTimes(1));
    await act(async () => again.arrive());
    expect(await screen.findByText('detail back online')).toBeVisible();
    // The table is already registered, so this returns the promise kept from the successful retry.
    await expect(pages.registerLaterPages()).resolves.toBeUndefined();
  });
});
