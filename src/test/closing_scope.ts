import { onTestFinished } from 'vitest';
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
