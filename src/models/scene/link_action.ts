import { anyValue, int, listOrJsonText, text } from '../read_rules';
import { z } from '../zod';
import { FuncInput } from './func_input';

const schema = z.object({
  actionMode: anyValue,
  devId: text,
  funcTag: text,
  sceneId: int,
  sceneAction: int,
  id: int,
  tagName: text,
  linkId: int,
  devType: text,
  delay: text,
  funcInput: listOrJsonText(FuncInput.fromJson, 'FuncInput'),
});

/** A task of a scene: call a device function (`actionMode` 0), run a manual scene (1) or switch an automation (2). */
export class LinkAction {
  /** The service sends the integer or its decimal text (held as it came). */
  actionMode?: unknown;
  devId?: string;
  funcTag?: string;
  sceneId?: number;
  /** 1 switches the automation on, 0 off; 0 on a task that runs a manual scene. */
  sceneAction?: number;
  /** The edit mark of a change record (0 deleted, 1 changed, 2 added): written, never read. */
  modifyType?: number;
  id?: number;
  tagName?: string;
  /** The scene the task belongs to. */
  linkId?: number;
  /** The device's type string. */
  devType?: string;
  /** A voice curtain's delay in seconds as text; "" or "0" for none. */
  delay?: string;
  /** Exists only when the service sent the key. */
  funcInput?: FuncInput[];

  // Held in memory only.
  sceneName?: string;
  scenePic?: string;
  devName?: string;
  devPic?: string;
  devPrdType?: string;

  constructor(fields: Partial<LinkAction> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LinkAction {
    return Object.assign(new LinkAction(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      actionMode: this.actionMode ?? null,
      devId: this.devId ?? null,
      funcTag: this.funcTag ?? null,
      sceneId: this.sceneId ?? null,
      sceneAction: this.sceneAction ?? null,
      modifyType: this.modifyType ?? null,
      id: this.id ?? null,
      tagName: this.tagName ?? null,
      linkId: this.linkId ?? null,
      devType: this.devType ?? null,
      delay: this.delay ?? null,
      ...(this.funcInput && { funcInput: this.funcInput.map((input) => input.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The same task through its JSON form: no edit mark and none of the in-memory fields. */
  copy(): LinkAction {
    return LinkAction.fromJson(this.toJson());
  }
}
