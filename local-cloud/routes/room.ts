// Rooms of a family, the devices without a room, room shortcut scenes, common devices and scenes,
// camera cards and the home-page banners.

import { ApiError, badRequest, Code, conflict, notFound } from '../http/envelope';
import { page, type Ctx, type RouteDef } from '../http/route';
import type { FamilyRecord, RoomRecord } from '../store/types';
import { areaInfoWire, associationWire, deviceWire, roomWire, sceneWire } from '../store/wire';

/** A family holds at most this many rooms. */
export const MAX_ROOMS = 20;

function roomOf(ctx: Ctx, family: FamilyRecord, id: string): RoomRecord {
  const room = ctx.store.data.rooms.get(id);
  if (!room || room.familyId !== family.id) throw notFound('房间不存在');
  return room;
}

function roomName(ctx: Ctx, family: FamilyRecord, exceptId?: string): string {
  const name = ctx.params.str('name').trim();
  if (name === '') throw badRequest('房间名称不能为空');
  if (name.length > 20) throw badRequest('房间名称不能超过20个字符');
  if (ctx.store.roomsOf(family.id).some((r) => r.name === name && r.id !== exceptId)) throw conflict('房间名称已存在');
  return name;
}

/** Pins a scene to a room unless it is pinned there already. */
function ensureLink(ctx: Ctx, areaId: string, linkId: number): void {
  const links = ctx.store.data.areaLinks;
  if (!links.some((l) => l.areaId === areaId && l.linkId === linkId))
    links.push({ id: ctx.store.nextLinkId(), areaId, linkId, shortcut: 1 });
}

/** Ids of the family's scenes in the list, refusing ids of other families. */
function sceneIds(ctx: Ctx, family: FamilyRecord, name: string): number[] {
  return ctx.params.list(name).map((id) => {
    const scene = ctx.store.data.scenes.get(Number(id));
    if (!scene || scene.familyId !== family.id) throw notFound(`场景 ${id} 不存在`);
    return scene.id;
  });
}

export const roomRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'api-user/mobile/user_area/list_area',
    handle: (ctx) => {
      const family = ctx.familyOrNone();
      const rooms = family ? ctx.store.roomsOf(family.id) : [];
      return page(
        rooms.map((r) => areaInfoWire(ctx.view, r)),
        ctx.params,
      );
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_area/all_list_area_device',
    // Rooms with their devices, as a plain array (the room pickers read every room at once).
    handle: (ctx) => {
      const family = ctx.familyOrNone();
      return family ? ctx.store.roomsOf(family.id).map((r) => roomWire(ctx.view, r, { withDevices: true })) : [];
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_area/list_noarea_device',
    handle: (ctx) => {
      const { store, params, view, user } = ctx;
      const family = ctx.familyOrNone();
      const areaId = params.optStr('areaId');
      const visible = store.visibleDevices(user.id);
      // The family's own devices that stand in no room; a room named by "areaId" (the room settings
      // page asks so) holds its devices already, so it changes nothing.
      const list = visible.filter((v) => v.isBind === 1 && v.dev.familyId === family?.id && v.dev.areaId === '' && v.dev.areaId !== areaId);
      if (params.optStr('shareFlag') === 'share') list.push(...visible.filter((v) => v.isBind !== 1));
      return page(
        list.map((v) => deviceWire(view, v)),
        params,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_area/add_area',
    handle: (ctx) => {
      const { store, params, user } = ctx;
      const family = ctx.family();
      const name = roomName(ctx, family);
      const rooms = store.roomsOf(family.id);
      if (rooms.length >= MAX_ROOMS) throw badRequest(`当前房间数量已达上限，一个家庭最多${MAX_ROOMS}个房间`);
      const room: RoomRecord = {
        id: store.nextId(),
        familyId: family.id,
        name,
        sortNum: rooms.length === 0 ? 0 : Math.max(...rooms.map((r) => r.sortNum)) + 1,
        descr: params.optText('descr') ?? '',
        model: params.optInt('model') ?? 0,
        creatorId: user.id,
        gmtCreate: store.now(),
      };
      store.data.rooms.set(room.id, room);
      return { area: roomWire(ctx.view, room, { withDevices: true }) };
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_area/del_area',
    handle: (ctx) => {
      const family = ctx.family();
      ctx.store.deleteRoom(roomOf(ctx, family, ctx.params.str('id')).id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_area/modify_area',
    handle: (ctx) => {
      const { params } = ctx;
      // The rights check found the family, from the rooms when the request names none.
      const family = ctx.scope.family;
      if (!family) throw new ApiError(Code.familyGone, '当前家庭不存在');
      const order = params.optJson('areaList');
      if (order !== undefined) {
        // Re-ordering: [{id, sortNum}, ...] (or whole rooms) in their new order.
        if (!Array.isArray(order)) throw badRequest('参数错误：areaList 应为房间数组');
        const rooms = order.map((item, i) => {
          const id = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).id : undefined;
          if (typeof id !== 'string' && typeof id !== 'number') throw badRequest('参数错误：areaList 的房间缺少 id');
          const sort = Number((item as Record<string, unknown>).sortNum ?? i);
          return { room: roomOf(ctx, family, String(id)), sort: Number.isFinite(sort) ? sort : i };
        });
        for (const { room, sort } of rooms) room.sortNum = sort;
      }
      const id = params.optStr('id');
      if (id !== undefined) {
        const room = roomOf(ctx, family, id);
        room.name = roomName(ctx, family, room.id);
      } else if (order === undefined) throw badRequest('参数错误：缺少 id');
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_area/new_area_add_device',
    handle: (ctx) => {
      const { store, params } = ctx;
      const family = ctx.family();
      const room = roomOf(ctx, family, params.str('areaId'));
      const ids = params.list('list');
      const devices = ids.map((id) => {
        const dev = store.data.devices.get(id);
        if (!dev || dev.familyId !== family.id) throw notFound(`设备 ${id} 不存在`);
        return dev;
      });
      if (params.optStr('moveFlag') === undefined) {
        // Without moveFlag the list is the room's whole set of devices: the others leave it.
        for (const dev of store.devicesOfFamily(family.id)) if (dev.areaId === room.id && !ids.includes(dev.id)) dev.areaId = '';
      }
      for (const dev of devices) dev.areaId = room.id;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/setDeviceShow',
    handle: (ctx) => {
      const { store, params } = ctx;
      const family = ctx.family();
      const ids = params.list('devIds');
      const shows = params.list('shows');
      if (ids.length !== shows.length) throw badRequest('参数错误：devIds 与 shows 数量不一致');
      ids.forEach((id, i) => {
        const dev = store.data.devices.get(id);
        if (!dev || dev.familyId !== family.id) throw notFound(`设备 ${id} 不存在`);
        dev.cameraShow = shows[i] === '1' ? 1 : 0;
      });
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/commonUse/saveOrUpdateCommonUses',
    handle: (ctx) => {
      const { store, params } = ctx;
      const family = ctx.family();
      const type = params.int('type');
      if (type !== 1 && type !== 2) throw badRequest('参数错误：type 只能是 1 或 2');
      // Devices and scenes both keep their place among the common ones in `commonUse` (0 = not common).
      const items: { key: string; rec: { commonUse: number } }[] =
        type === 1
          ? store.devicesOfFamily(family.id).map((d) => ({ key: d.id, rec: d }))
          : store.scenesOf(family.id).map((s) => ({ key: String(s.id), rec: s }));
      const byKey = new Map(items.map((i) => [i.key, i.rec]));
      const ids = params.list('useIdList');
      for (const id of ids) if (!byKey.has(id)) throw notFound(`${type === 1 ? '设备' : '场景'} ${id} 不存在`);
      const chosen = ids.map((id) => byKey.get(id)!);
      // Whatever "useFlag" says, "useIdList" is the complete new set in its order ("checkUseIdList"
      // only names the ids the change was about).
      for (const i of items) i.rec.commonUse = 0;
      chosen.forEach((rec, n) => (rec.commonUse = n + 1));
    },
  },
  {
    method: 'POST',
    path: 'api-mainserver/tBanner/queryByPage',
    body: 'json',
    handle: ({ store, params, res }) => {
      const pageNo = params.optInt('page') ?? 0;
      const size = params.optInt('size') ?? 10;
      // "{site}" in an address is the stand-in's own address (its shop pages live there).
      const site = res('').replace(/res\/$/, '');
      const all = store.data.banners.map((b) => ({
        ...b,
        picUrl: res(String(b.picUrl)),
        ...(typeof b.picAdress === 'string' ? { picAdress: b.picAdress.replace('{site}', site) } : {}),
      }));
      return { content: all.slice(pageNo * size, pageNo * size + size), totalElements: all.length };
    },
  },
  {
    method: 'POST',
    path: 'api-user/tAreaLinkAssociation/selectLinkByArea',
    body: 'json',
    handle: (ctx) => {
      const { store, params, view } = ctx;
      const family = ctx.family();
      const type = params.optInt('type') ?? 2;
      // A listed room may have been deleted meanwhile: 10049 tells the app to reload its rooms.
      const areaIds = type === 1 ? store.roomsOf(family.id).map((r) => r.id) : params.list('areaIdList');
      for (const id of params.list('areaIdList')) {
        const room = store.data.rooms.get(id);
        if (!room || room.familyId !== family.id) throw new ApiError(Code.roomGone, '房间不存在');
      }
      const links = store.data.areaLinks.filter((l) => areaIds.includes(l.areaId));
      const list: Record<string, unknown>[] = links.map((l) => ({ tareaLinkAssociationVO: associationWire(view, l) }));
      if (type === 1) {
        // Every room was asked for: the scenes linked to no room come as plain scenes.
        const linked = new Set(store.data.areaLinks.map((l) => l.linkId));
        for (const s of store.scenesOf(family.id)) if (!linked.has(s.id)) list.push({ smartLink: sceneWire(view, s) });
        return { type: 1, linkAndAreaList: list };
      }
      return { linkAndAreaList: list };
    },
  },
  {
    method: 'POST',
    path: 'api-user/tAreaLinkAssociation/areaShortcutAddLink',
    body: 'json',
    handle: (ctx) => {
      const { store, params } = ctx;
      const room = ctx.store.data.rooms.get(params.str('areaId'));
      const family = room && store.data.families.get(room.familyId);
      if (!room || !family || !store.membership(ctx.user.id, family.id)) throw notFound('房间不存在');
      const ids = sceneIds(ctx, family, 'linkIdList');
      // The list is the room's whole set of shortcuts.
      for (const l of store.data.areaLinks) if (l.areaId === room.id) l.shortcut = ids.includes(l.linkId) ? 1 : 0;
      for (const id of ids) ensureLink(ctx, room.id, id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/tAreaLinkAssociation/areaAddLink',
    body: 'json',
    handle: (ctx) => {
      const { params } = ctx;
      const family = ctx.family();
      const room = roomOf(ctx, family, params.str('areaId'));
      for (const id of sceneIds(ctx, family, 'linkIdList')) ensureLink(ctx, room.id, id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/tAreaLinkAssociation/areaUpdateLink',
    body: 'json',
    handle: (ctx) => {
      const { store, params } = ctx;
      const family = ctx.family();
      const room = roomOf(ctx, family, params.str('areaId'));
      const [linkId] = sceneIds(ctx, family, 'linkId');
      if (linkId === undefined) throw badRequest('参数错误：缺少 linkId');
      const id = Number(params.str('id'));
      const link = store.data.areaLinks.find((l) => l.id === id && l.linkId === linkId);
      if (!link) throw notFound('场景与房间的关联不存在');
      link.areaId = room.id;
    },
  },
];
