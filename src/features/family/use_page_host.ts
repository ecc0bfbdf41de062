import { useMemo } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { useNavigator, useRoute } from '../../ui/navigator';
import type { PageHost } from './family_host';

/** The host of a controller: pages open by name; closing removes this page and whatever covers it. */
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
