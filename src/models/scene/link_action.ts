import { anyValue, int, listOrJsonText, text } from '../read_rules';
import { keyWhenSet, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';
import { FuncInput } from './func_input';

const schema = z.object({
  /** The service sends the integer or its decimal text (held as it came). */
  actionMode: anyValue,
  devId: text,
  funcTag: text,
  sceneId: int,
  /** 1 switches the automation on, 0 off; 0 on a task that runs a manual scene. */
  sceneAction: int,
  id: int,
  tagName: text,
  /** The scene the task belongs to. */
  linkId: int,
  /** The device's type string. */
  devType: text,
  /** A voice curtain's delay in seconds as text; "" or "0" for none. */
  delay: text,
  funcInput: listOrJsonText(FuncInput.fromJson, 'FuncInput'),
});

/** A task of a scene: call a device function (`actionMode` 0), run a manual scene (1) or switch an automation (2). Its inputs are written only when the service sent them. */
export class LinkAction extends schemaRecord(schema, [
  'actionMode',
  'devId',
  'funcTag',
  'sceneId',
  'sceneAction',
  'modifyType',
  'id',
  'tagName',
  'linkId',
  'devType',
  'delay',
  keyWhenSet('funcInput'),
]) {
  /** The edit mark of a change record (0 deleted, 1 changed, 2 added): written, never read. */
  modifyType?: number;

  // Held in memory only.
  sceneName?: string;
  scenePic?: string;
  devName?: string;
  devPic?: string;
  devPrdType?: string;

  constructor(fields: Partial<LinkAction> = {}) {
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = readerOf(LinkAction);

  /** The same task through its JSON form: no edit mark and none of the in-memory fields. */
  copy(): LinkAction {
    return LinkAction.fromJson(this.toJson());
  }
}
