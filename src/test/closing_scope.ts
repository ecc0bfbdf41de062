import { onTestFinished } from 'vitest';
import type { PageTarget } from '../core/page_registry';
import { PageScope } from '../ui/navigator';

/**
 * A page scope for a controller tested on its own: opening a page resolves with nothing, each
 * close's result goes into `closes`, and the scope ends with the test (its timers and
 * subscriptions with it).
 */
export function closingScope(closes: unknown[] = []): PageScope {
  const scope = new PageScope({ open: () => Promise.resolve(undefined), close: (result) => void closes.push(result) });
  onTestFinished(() => scope.dispose());
  return scope;
}

/**
 * A page scope whose opened pages are recorded in `opened` (name and values, as a tool row names
 * them) and close at once with `answer(target)`; it ends with the test.
 */
export function openingScope(opened: PageTarget[], answer: (target: PageTarget) => unknown = () => undefined): PageScope {
  const scope = new PageScope({
    open: (page, ...args) => {
      const target = { page, props: args[0] } as PageTarget;
      opened.push(target);
      return Promise.resolve(answer(target));
    },
    close: () => undefined,
  });
  onTestFinished(() => scope.dispose());
  return scope;
}
