import { nullKey, writtenRecord } from '../schema_record';

/** One row of a picker list (devices' events and functions, scenes); built by the pickers, never read. */
export class SceneModel extends writtenRecord(['name', 'img', 'type', 'select', 'status', nullKey('tagName')]) {
  name?: string;
  /** A picture address or an asset path. */
  img?: string;
  type?: string;
  /** The row is ticked. */
  select?: boolean;
  /** The current value shown at the row's right end. */
  status?: string;
  /** A scene's id, in the scene pickers. */
  id?: string;
  /** In the scene pickers: the chosen position, 0 off or 1 on (becomes a task's `sceneAction`). */
  switchIndex?: number;
  /** In the device pickers: the tag of the row's event or function. */
  itemTag?: string;

  constructor(fields: Partial<SceneModel> = {}) {
    super();
    Object.assign(this, fields);
  }
}
