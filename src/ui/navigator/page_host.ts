import { useMemo } from 'react';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import { useNavigator, useRoute } from './hooks';

/** What a page's controller asks of its page: opening pages by name and closing itself. */
export interface PageHost {
  /** Opens the named page with its values; resolves with its result when it closes. */
  open<N extends PageName>(name: N, ...args: PageCreateArgs<N>): Promise<unknown>;
  /** Closes this page (and anything shown over it, a sheet say) with the result. */
  close(result?: unknown): void;
}

/**
 * The host of a page's controller, on the page's own route: pages open by name; closing removes
 * this page and whatever covers it, and does nothing once the page is gone.
 */
export function usePageHost(): PageHost {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useMemo(
    () => ({
      open: (name, ...args) => navigator.push(PageRegistry.create(name, ...args), { name }),
      close: (result) => {
        if (!navigator.routes.some((r) => r.id === id)) return;
        navigator.popUntil((r) => r.id === id);
        navigator.pop(result);
      },
    }),
    [navigator, id],
  );
}
