import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { SceneLink } from '../../models/scene/scene_link';

/** The network check before a save: false (with the toast "网络不流畅") when the phone is offline. */
export function online(): Promise<boolean> {
  return new Promise((resolve) => void UiUtils.goNext(resolve));
}

/** One save at a time: further taps while a save runs are ignored. */
export class SaveGuard {
  private running = false;
  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}

/** A scene's id as the service takes it in a list of ids ("" when it has none). */
export const sceneIdText = (scene: SceneLink) => (typeof scene.id === 'number' || typeof scene.id === 'string' ? String(scene.id) : '');

/** Loads now and again after each scene change ("linkChange"); returns the unsubscribe. */
export function loadOnSceneChange(load: () => Promise<void>): () => void {
  void load();
  return eventBus.on((e) => {
    if (e.type === EventTypes.linkChange) void load();
  });
}
