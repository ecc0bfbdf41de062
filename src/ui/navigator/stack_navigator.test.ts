/*
 * Drives StackNavigator directly, with no React rendering: pages are bare elements, and the checks
 * read the stack, the promises and the callbacks. Most cases build a stack with stackOf, change it
 * through one or two calls, then compare route names. Promise results arrive in microtasks, so
 * cases that inspect the settled map await flush first. Visibility and back handling are
 * synchronous, so those cases assert straight after the call.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type RouteOptions } from './stack_navigator';

const page = (name: string) => createElement('div', null, name);

/** Records how (and whether) each promise settled. */
function tracker() {
  // A key is present only once its promise has resolved, so has() tells a route closed with
  // undefined from one still pending; get() gives undefined for both.
  const settled = new Map<string, unknown>();
  return {
    settled,
    track(name: string, promise: Promise<unknown>) {
      void promise.then((value) => settled.set(name, value));
    },
  };
}

/**
 * A timer task runs after the queued promise callbacks, so every resolution made before this call
 * has reached its then handler when the wait ends.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A navigator with root "A" and the given routes pushed on it, their promises tracked. */
function stackOf(...routes: Array<[string, RouteOptions?]>) {
  const nav = new StackNavigator();
  const t = tracker();
  // On the empty stack replaceAll removes nothing and installs A as the root, and unlike
  // ensureRoot it returns a promise that can be tracked.
  t.track('A', nav.replaceAll(page('A'), { name: 'A' }));
  for (const [name, options] of routes) t.track(name, nav.push(page(name), { name, ...options }));
  const names = () => nav.routes.map((route) => route.name);
  return { nav, names, settled: t.settled, track: t.track };
}

describe('StackNavigator', () => {
  it('resolves each push with the result its page is popped with, and refuses to pop the root', async () => {
    const { nav, names, settled } = stackOf(['B'], ['C']);

    expect(nav.pop({ colour: 'blue' })).toBe(true);
    expect(nav.pop()).toBe(true);
    // Only A is left, so pop returns before commit: the value goes nowhere and A's promise stays
    // pending, as the has('A') check confirms.
    expect(nav.pop('ignored')).toBe(false);
    await flush();

    expect(names()).toEqual(['A']);
    expect(settled.get('C')).toEqual({ colour: 'blue' });
    expect(settled.has('B')).toBe(true);
    expect(settled.get('B')).toBeUndefined();
    expect(settled.has('A')).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it.each<{ op: string; run: (n: StackNavigator) => Promise<unknown> | void; after: string[]; closed: string[] }>([
    { op: 'replace', run: (n: StackNavigator) => n.replace(page('D'), { name: 'D' }), after: ['A', 'B', 'D'], closed: ['C'] },
    { op: 'replaceAll', run: (n: StackNavigator) => n.replaceAll(page('D'), { name: 'D' }), after: ['D'], closed: ['A', 'B', 'C'] },
    { op: 'popUntil B', run: (n: StackNavigator) => n.popUntil((r) => r.name === 'B'), after: ['A', 'B'], closed: ['C'] },
    { op: 'popUntil never', run: (n: StackNavigator) => n.popUntil(() => false), after: ['A'], closed: ['B', 'C'] },
    { op: 'popUntil top', run: (n: StackNavigator) => n.popUntil((r) => r.name === 'C'), after: ['A', 'B', 'C'], closed: [] },
  ])('$op resolves the removed routes with undefined and leaves the others pending', async ({ run, after, closed }) => {
    const { nav, names, settled, track } = stackOf(['B'], ['C']);

    const added = run(nav);
    // popUntil returns nothing, so only the two replacing cases track D. Its absence from the
    // closed list then shows that the new route is still pending.
    if (added) track('D', added);
    await flush();

    expect(names()).toEqual(after);
    // Keys are sorted because routes settle in the order they are removed from the stack, which is
    // not what this case is about.
    expect([...settled.keys()].sort()).toEqual(closed);
    expect([...settled.values()].every((value) => value === undefined)).toBe(true);
  });

  it('resolves the new route of a replace with its own result', async () => {
    const { nav } = stackOf(['B']);
    const replaced = nav.replace(page('D'));
    nav.pop(7);
    await expect(replaced).resolves.toBe(7);
  });

  it.each([
    { name: 'the root alone refuses', routes: [], used: false, after: ['A'] },
    { name: 'a full page closes', routes: [['B']], used: true, after: ['A'] },
    { name: 'a pop-up closes (dismissible by default)', routes: [['P', { popup: true }]], used: true, after: ['A'] },
    {
      name: 'a pop-up that is not barrier-dismissible refuses',
      routes: [['P', { popup: true, barrierDismissible: false }]],
      used: false,
      after: ['A', 'P'],
    },
    {
      name: 'a page over a refusing pop-up closes',
      routes: [['P', { popup: true, barrierDismissible: false }], ['B']],
      used: true,
      after: ['A', 'P'],
    },
  ] as Array<{ name: string; routes: Array<[string, RouteOptions?]>; used: boolean; after: string[] }>)(
    'system back: $name',
    ({ routes, used, after }) => {
      const { nav, names } = stackOf(...routes);
      // For a page over a refusing pop-up the top is B, not a pop-up, so it closes and leaves A
      // and P; P's own refusal would count only for the next call.
      expect(nav.maybePop()).toBe(used);
      expect(names()).toEqual(after);
    },
  );

  it('asks only the top route for back handlers, the latest first, and stops at the first that consumes', () => {
    const { nav, names } = stackOf(['B']);
    const [a, b] = nav.routeEntries;
    const belowHandler = vi.fn(() => true);
    nav.addBackHandler(a, belowHandler);
    const first = vi.fn(() => true);
    const latest = vi.fn(() => false);
    const removeFirst = nav.addBackHandler(b, first);
    nav.addBackHandler(b, latest);

    // Handlers run in reverse order of registration: latest declines, then first consumes, so B
    // stays open.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['A', 'B']);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);

    removeFirst();
    // With first removed, latest declines again and nothing consumes the action, so B itself
    // closes. A's handler is not asked, because the top route is fixed when maybePop starts.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['A']);
    expect(belowHandler).not.toHaveBeenCalled();

    // At the root a handler may still take the action (the root itself never closes).
    expect(nav.maybePop()).toBe(true);
    expect(belowHandler).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['A']);
  });

  it('reports visibility in the order it changed when a callback changes the stack again', () => {
    const { nav } = stackOf(['P', { popup: true }], ['B']);
    const [a, p, b] = nav.routeEntries;
    const log: string[] = [];
    const listen = (route: typeof a, label: string, ignorePopups: boolean, onShown?: () => void) =>
      nav.addVisibilityListener(route, {
        ignorePopups,
        callbacks: () => ({
          onShown: () => {
            log.push(`${label} shown`);
            onShown?.();
          },
          onHidden: () => log.push(`${label} hidden`),
        }),
      });
    // A ignores pop-ups, so P alone would leave it shown; the full page B is what hides it, and
    // popping B reports it shown again.
    listen(a, 'A', true);
    listen(b, 'B', false);
    // The pop-up opens a full page as soon as it is uncovered, while A's report is still waiting.
    listen(p, 'P', false, () => void nav.push(page('C')));

    nav.pop();

    // Popping B queues three reports: B hidden, P shown, A shown. P's callback pushes C while the
    // queue is draining, so P hidden and A hidden join behind A's waiting report instead of
    // overtaking it.
    expect(log).toEqual(['B hidden', 'P shown', 'A shown', 'P hidden', 'A hidden']);
  });

  it('runs every visibility callback even when one throws, then rethrows', () => {
    const { nav } = stackOf(['B']);
    const [a, b] = nav.routeEntries;
    const shown = vi.fn();
    nav.addVisibilityListener(b, {
      ignorePopups: false,
      callbacks: () => ({
        onHidden: () => {
          throw new Error('page bug');
        },
      }),
    });
    nav.addVisibilityListener(a, { ignorePopups: false, callbacks: () => ({ onShown: shown }) });

    // B's report is queued before A's, so the throw comes first and A's callback must still run.
    // The new stack is installed before callbacks are drained, so the pop stands although the call
    // throws.
    expect(() => nav.pop()).toThrow('page bug');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });
});
