// Scenes (the service calls them links): listing, creating, renaming, changing conditions and
// tasks, switching on and off, deleting and running them; scene pictures, templates, voice
// commands and the scenes bound to a wireless scene switch.

import { badRequest, notFound } from '../http/envelope';
import type { Params } from '../http/params';
import { page, type Ctx, type RouteDef } from '../http/route';
import { raiseEvent } from '../store/commands';
import { runScene } from '../store/scene_runner';
import type { Store } from '../store/store';
import type { FamilyRecord, JsonObject, SceneRecord } from '../store/types';
import { sceneWire } from '../store/wire';

/**
 * An id of another family gets the same answer as an id that doesn't exist, so the reply doesn't
 * reveal scenes outside the family. A NaN id, from Number() on a missing or non-numeric value,
 * matches no scene and ends here too.
 */
function sceneOf(ctx: Ctx, family: FamilyRecord, id: number): SceneRecord {
  const scene = ctx.store.data.scenes.get(id);
  if (!scene || scene.familyId !== family.id) throw notFound('场景不存在');
  return scene;
}

/** Conditions and tasks must name devices and scenes of the family. */
function checkItems(ctx: Ctx, family: FamilyRecord, items: JsonObject[], kind: 'event' | 'action'): void {
  for (const item of items) {
    const devId = item.devId;
    // The modes are compared as strings, so 2 and "2" in the request's JSON mean the same. A
    // condition names a device in eventMode 2, a task in actionMode 0; in other modes devId isn't
    // looked at.
    const usesDevice = kind === 'event' ? String(item.eventMode) === '2' : String(item.actionMode) === '0';
    if (usesDevice) {
      if (typeof devId !== 'string' && typeof devId !== 'number') throw badRequest('参数错误：设备条件或任务缺少 devId');
      if (!ctx.store.visibleDevice(ctx.user.id, (d) => d.id === String(devId))) throw notFound(`设备 ${devId} 不存在`);
    }
    // Tasks of actionMode 1 and 2 point at another scene through sceneId. The call is made only
    // for its throw, which refuses a scene outside the family.
    if (kind === 'action' && (String(item.actionMode) === '1' || String(item.actionMode) === '2')) {
      sceneOf(ctx, family, Number(item.sceneId));
    }
  }
}

/**
 * Turns entries from the request into stored ones: modifyType is an instruction and is dropped,
 * and only tasks carry the id of the scene that owns them.
 */
function withIds(store: Store, items: JsonObject[], linkId: number, kind: 'event' | 'action'): JsonObject[] {
  return items.map((item) => {
    const { modifyType: _m, ...rest } = item;
    // The new id comes after the spread, so it overrides an id the client sent along.
    return { ...rest, id: Number(store.nextId()), ...(kind === 'action' ? { linkId } : {}) };
  });
}

/** Applies a change list: modifyType 2 adds, 1 replaces the entry with the same id, 0 removes it. */
function applyChanges(store: Store, list: JsonObject[], changes: JsonObject[], linkId: number, kind: 'event' | 'action'): JsonObject[] {
  // Works on a copy: a throw halfway through the changes leaves the scene's own list untouched,
  // and the caller decides when to store the result.
  let out = [...list];
  // Changes apply in order, each to the outcome of the one before. With entries 5 and 6, removing
  // 5 and then replacing 5 fails with not found.
  for (const change of changes) {
    const type = Number(change.modifyType);
    const { modifyType: _m, ...item } = change;
    if (type === 2) out.push(...withIds(store, [item], linkId, kind));
    else if (type === 1 || type === 0) {
      // Stored ids are numbers (see withIds), so an id sent as "5" has to be converted before the
      // strict comparison. A replacement takes over the whole entry and keeps its position and id;
      // fields absent from the change are not carried over from the old one.
      const id = Number(item.id);
      const at = out.findIndex((x) => x.id === id);
      if (at < 0) throw notFound(`条件或任务 ${id} 不存在`);
      if (type === 0) out = out.filter((x) => x.id !== id);
      else out[at] = { ...item, id, ...(kind === 'action' ? { linkId } : {}) };
    } else throw badRequest('参数错误：modifyType 只能是 0、1 或 2');
  }
  return out;
}

/**
 * Undefined means the request has no name, which a change accepts and createScene refuses; a name
 * of blanks is refused in both. The name is returned untrimmed, and surrounding blanks count
 * towards the 32.
 */
function sceneName(params: Params): string | undefined {
  const name = params.optStr('name');
  if (name === undefined) return undefined;
  if (name.trim() === '') throw badRequest('场景名称不能为空');
  if (name.length > 32) throw badRequest('场景名称长度超过限制');
  return name;
}

/** The settings a create or rename may carry. */
function applySettings(scene: SceneRecord, params: Params): void {
  const name = sceneName(params);
  if (name !== undefined) scene.name = name;
  const pic = params.optStr('pic');
  if (pic !== undefined) scene.pic = pic;
  // Testing for undefined rather than truthiness matters here: 0 is a real value, for example
  // status 0 to switch a scene off.
  for (const key of ['mode', 'linkMode', 'status'] as const) {
    const v = params.optInt(key);
    if (v !== undefined) scene[key] = v;
  }
  for (const key of ['effectiveMode', 'effectiveType', 'linkPictureId'] as const) {
    const v = params.optInt(key);
    if (v !== undefined) scene[key] = v;
  }
  for (const key of ['effectiveStart', 'effectiveEnd'] as const) {
    const v = params.optStr(key);
    if (v !== undefined) {
      // Tests the shape only: "7:05" and "07:05:30" pass, "7:5" doesn't.
      if (!/^\d{1,2}:\d{2}(:\d{2})?$/.test(v)) throw badRequest(`参数错误：${key} 应为 HH:mm`);
      scene[key] = v;
    }
  }
  const description = params.optText('linkDescription');
  if (description !== undefined) scene.linkDescription = description;
  if (scene.mode < 0 || scene.mode > 2) throw badRequest('参数错误：mode 只能是 0、1 或 2');
}

/**
 * Everything is read and checked before the scene goes into the store, so a refused request leaves
 * no half-made scene behind. The two keys name the request parameters that hold the conditions and
 * the tasks.
 */
function createScene(ctx: Ctx, eventKey: string, actionKey: string): SceneRecord {
  const { store, params } = ctx;
  const family = ctx.family();
  if (sceneName(params) === undefined) throw badRequest('场景联动名称为空');
  const events = params.jsonObjects(eventKey, { required: false });
  const actions = params.jsonObjects(actionKey);
  checkItems(ctx, family, events, 'event');
  checkItems(ctx, family, actions, 'action');
  // The id is drawn before the record is built because withIds writes it into each task as linkId.
  const id = store.nextSceneId();
  // These are defaults for what the request may leave out; applySettings then overwrites them. The
  // empty name never reaches the store, since a missing name was refused above.
  const scene: SceneRecord = {
    id,
    familyId: family.id,
    name: '',
    pic: '',
    mode: params.int('mode'),
    linkMode: 0,
    status: 1,
    effectiveType: null,
    effectiveMode: null,
    effectiveStart: null,
    effectiveEnd: null,
    linkDescription: null,
    commonUse: 0,
    linkPictureId: null,
    eventList: withIds(store, events, id, 'event'),
    actionList: withIds(store, actions, id, 'action'),
  };
  // Has to run before the scene is stored: it can still throw, for example on mode 3.
  applySettings(scene, params);
  store.data.scenes.set(id, scene);
  return scene;
}

function changeConditionsAndTasks(ctx: Ctx, scene: SceneRecord, family: FamilyRecord): void {
  const { store, params } = ctx;
  const events = params.jsonObjects('modifyEvent', { required: false });
  const actions = params.jsonObjects('modifyAction', { required: false });
  // Removals skip the check. They need only an id, and a condition whose device is no longer
  // visible must still be removable.
  checkItems(
    ctx,
    family,
    events.filter((e) => Number(e.modifyType) !== 0),
    'event',
  );
  checkItems(
    ctx,
    family,
    actions.filter((a) => Number(a.modifyType) !== 0),
    'action',
  );
  // Both lists are checked before either is stored: a refused change leaves the scene as it was.
  const eventList = applyChanges(store, scene.eventList, events, scene.id, 'event');
  const actionList = applyChanges(store, scene.actionList, actions, scene.id, 'action');
  scene.eventList = eventList;
  scene.actionList = actionList;
}

/**
 * Handlers that take a scene id pass it through sceneOf with the request's family before they read
 * or change the scene; a new route should do the same.
 */
export const sceneRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'api-user/mobile/link/list_link',
    handle: (ctx) => {
      const family = ctx.familyOrNone();
      const description = ctx.params.optText('linkDescription');
      let scenes = family ? ctx.store.scenesOf(family.id) : [];
      // An empty description filters nothing; any other must match exactly.
      if (description) scenes = scenes.filter((s) => s.linkDescription === description);
      return page(
        scenes.map((s) => sceneWire(ctx.view, s)),
        ctx.params,
        40,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/link/create_link',
    handle: (ctx) => ({ smartLink: sceneWire(ctx.view, createScene(ctx, 'event', 'action')) }),
  },
  {
    method: 'POST',
    path: 'api-user/mobile/link/modify_link_name',
    // Despite the path, this accepts every setting applySettings knows, and settings missing from
    // the request keep their value.
    handle: (ctx) => {
      const scene = sceneOf(ctx, ctx.family(), ctx.params.int('id'));
      applySettings(scene, ctx.params);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/link/modify_link_eventaction',
    handle: (ctx) => {
      const family = ctx.family();
      changeConditionsAndTasks(ctx, sceneOf(ctx, family, ctx.params.int('id')), family);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/link/del_link',
    handle: (ctx) => ctx.store.deleteScene(sceneOf(ctx, ctx.family(), ctx.params.int('id')).id),
  },
  {
    method: 'POST',
    path: 'api-user/mobile/link/onoff_link',
    handle: (ctx) => {
      const scene = sceneOf(ctx, ctx.family(), ctx.params.int('id'));
      const status = ctx.params.int('status');
      // Checked before the assignment, so a bad value leaves the scene's status as it was.
      if (status !== 0 && status !== 1) throw badRequest('参数错误：status 只能是 0 或 1');
      scene.status = status;
    },
  },
  {
    method: 'POST',
    path: 'api-link/mobile/link/send_scene_ctrl',
    // The parameter is spelt "sceneid" here, while the other scene routes read "id".
    handle: (ctx) => runScene(ctx.store, ctx.services, sceneOf(ctx, ctx.family(), ctx.params.int('sceneid')), 'app'),
  },
  {
    method: 'POST',
    path: 'api-link/mobile/link/send_event',
    // A key of a scene switch pressed from the app: the switch's event, and the automations it triggers.
    handle: (ctx) => {
      const { store, params, user, services } = ctx;
      // The family must exist (the answer for a family left meanwhile).
      ctx.family();
      const prdSn = params.str('prdSn');
      const v = store.visibleDevice(user.id, (d) => d.prdSn === prdSn);
      if (!v) throw notFound('设备不存在');
      // The event fires the automations it meets, as every report does.
      raiseEvent(store, services, v.dev, params.str('tag'), params.str('value'));
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/link/list_linkpic',
    // Ids count from 1 in list order: the icon grids find the chosen icon by position.
    handle: (ctx) => {
      // The id is computed from the index, so the third picture gets 3. Inserting a picture in the
      // middle renumbers those after it.
      const pictures = ctx.store.data.scenePictures.map((p, i) => ({
        id: i + 1,
        name: p.name,
        pic: ctx.res(String(p.pic)),
        select: false,
      }));
      return page(pictures, ctx.params, 100);
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/linkRecommended/getLinkRecommendedList',
    // Each template is copied before its picture paths are resolved, so the stored ones stay as
    // they are.
    handle: ({ store, res }) => store.data.templates.map((t) => ({ ...t, pic: res(String(t.pic)), tabPic: res(String(t.tabPic)) })),
  },
  {
    method: 'GET',
    path: 'api-user/mobile/resource/list_voice_cmd',
    handle: (ctx) => {
      const type = ctx.params.optStr('type') ?? '1';
      const names = ctx.store.data.voiceCommands[type];
      if (!names) throw badRequest('参数错误：type 只能是 1 或 2');
      // The type gives the hundreds and the position the rest: the third command of type 2 gets id
      // 203 and mode 3.
      const list = names.map((name, i) => ({ id: Number(type) * 100 + i + 1, mode: i + 1, name }));
      return { total: list.length, list };
    },
  },
  {
    method: 'POST',
    path: 'api-user/tLink/createLink',
    body: 'json',
    // One endpoint both creates a scene-switch scene and changes one ("id" with insertActionAndEvent 1).
    handle: (ctx) => {
      const { params } = ctx;
      const id = params.optInt('id');
      if (id === undefined) {
        createScene(ctx, 'event', 'action');
        return undefined;
      }
      const family = ctx.family();
      const scene = sceneOf(ctx, family, id);
      applySettings(scene, params);
      // Without the flag only the settings change, and any condition or task changes in the
      // request are ignored.
      if (params.optInt('insertActionAndEvent') === 1) changeConditionsAndTasks(ctx, scene, family);
      return undefined;
    },
  },
  {
    method: 'POST',
    path: 'api-user/tLink/selectLink',
    body: 'json',
    handle: (ctx) => {
      const { store, params, user, view } = ctx;
      const family = ctx.family();
      const prdSn = params.str('prdSn');
      const v = store.visibleDevice(user.id, (d) => d.prdSn === prdSn);
      if (!v) throw notFound('设备不存在');
      // Lists the scenes that have the device in a condition; one that uses it only in a task is
      // left out. devId may be stored as a number, hence the String().
      return store
        .scenesOf(family.id)
        .filter((s) => s.eventList.some((e) => String(e.devId) === v.dev.id))
        .map((s) => sceneWire(view, s));
    },
  },
  {
    method: 'POST',
    path: 'api-user/tLinkPicture/getList',
    body: 'json',
    handle: (ctx) => {
      ctx.familyOrNone();
      // The list is the same for every family, and ids are the stored ones, not positions as in
      // list_linkpic.
      return ctx.store.data.switchPictures.map((p) => ({
        id: p.id,
        pictureUrl: ctx.res(String(p.pictureUrl)),
        pictureUrlBig: ctx.res(String(p.pictureUrlBig)),
      }));
    },
  },
];
