/** One row of a picker list (devices' events and functions, scenes); built by the pickers, never read. */
export class SceneModel {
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
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      img: this.img ?? null,
      type: this.type ?? null,
      select: this.select ?? null,
      status: this.status ?? null,
      tagName: null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
