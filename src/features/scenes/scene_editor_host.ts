/*
 * Lets a scene editor's controller open pages by name and close its own route, without knowing the
 * navigator.
 */
import { useMemo } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { useNavigator, useRoute } from '../../ui/navigator';
import type { SceneEditorHost } from './scene_manual_task_controller';

/** The host of a scene editor's controller, on the page's own route. */
export function useSceneEditorHost(): SceneEditorHost {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useMemo(
    () => ({
      open: (name, props) => navigator.push(PageRegistry.create(name, props), { name }),
      close: (result) => {
        // Without this check a close for a route that is already gone would make popUntil search
        // the stack for an id it cannot find.
        if (!navigator.routes.some((r) => r.id === id)) return;
        navigator.popUntil((r) => r.id === id);
        navigator.pop(result);
      },
    }),
    [navigator, id],
  );
}
