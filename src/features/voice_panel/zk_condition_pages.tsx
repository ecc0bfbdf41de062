import type { SceneLink } from '../../models/scene/scene_link';
import { ZkSceneNameView } from './zk_scene_name_view';

export interface ZkConditionCreatePageProps {
  /** The scene's mode; a voice scene is always sent with mode 2. */
  mode?: number;
  /** The tasks and the phrases as the service takes them (JSON array texts). */
  tasks: string;
  conditions: string;
  /** The condition mode; always sent as 0. */
  linkMode?: number;
}

/** The last step of a new voice scene: its name, icon and effective time, then its creation. */
export function ZkConditionCreatePage({ tasks, conditions }: ZkConditionCreatePageProps) {
  return <ZkSceneNameView subject={{ kind: 'create', tasks, conditions }} />;
}

/** A stored voice scene's name, icon and effective time, and its deletion. */
export function ZkConditionEditPage({ scene }: { scene: SceneLink }) {
  return <ZkSceneNameView subject={{ kind: 'edit', scene }} />;
}
