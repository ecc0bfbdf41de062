import { useMemo } from 'react';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import { useNavigator, useRoute } from '../../ui/navigator';

/** What a scene page's controller asks of its page: opening pages by name and closing itself. */
export interface ScenePageHost {
  /** Opens the named page with its values; resolves with its result when it closes. */
  open<N extends PageName>(name: N, ...args: PageCreateArgs<N>): Promise<unknown>;
  /** Closes this page (and any sheet shown over it) with the result. */
  close(result?: unknown): void;
}

/** The host of a scene page's controller, on the page's own navigator route. */
export function useScenePageHost(): ScenePageHost {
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
