// Device commands and device records: reading, binding and unbinding, renaming, properties and
// relations, the virtual air conditioner, camera settings, device lists, the device-type
// catalogue, firmware versions and the instructions for use.

import { ApiError, badRequest, Code, conflict, notFound } from '../http/envelope';
import type { Params } from '../http/params';
import { page, type Ctx, type RouteDef } from '../http/route';
import { executeCommand, type CommandInput } from '../store/commands';
import type { VisibleDevice } from '../store/store';
import type { DeviceRecord } from '../store/types';
import { afterBind, isKnownRadar, lookedUpForAdding, onlineAtBind } from '../store/radio';
import { devTypeWire, deviceWire, poolDeviceWire } from '../store/wire';

function visibleById(ctx: Ctx, id: string): VisibleDevice {
  const v = ctx.store.visibleDevice(ctx.user.id, (d) => d.id === id);
  if (!v) throw notFound('设备不存在');
  return v;
}

/** A device of one of the account's families (not one shared with it): what renaming and settings may change. */
function ownDevice(ctx: Ctx, id: string): DeviceRecord {
  const v = visibleById(ctx, id);
  if (v.isBind !== 1) throw badRequest('共享给您的设备不能修改');
  return v.dev;
}

function commandInputs(params: Params): CommandInput[] {
  return params.jsonObjects('inputData').map((o) => {
    if (typeof o.tag !== 'string') throw badRequest('参数错误：inputData 的每一项都需要 tag');
    return { tag: o.tag, value: o.value };
  });
}

/** Removes a device from the account: its own devices are unbound, shared ones only stop being shared. */
function unbind(ctx: Ctx, id: string): void {
  const { store, user } = ctx;
  const v = visibleById(ctx, id);
  if (v.isBind === 3) {
    store.data.shares = store.data.shares.filter((s) => !(s.devId === id && s.userId === user.id));
  } else if (v.isBind === 2) {
    for (const g of store.data.grantMembers) if (g.account === user.phone) g.deviceIds.delete(id);
  } else {
    store.unbindDevice(v.dev);
  }
}

/** Kinds whose instructions exist: their help pages are served under res/help/. */
export const INSTRUCTED_TYPES = new Set([
  'smart_voice_switch',
  'smart_voice_switch_1way',
  'smart_voice_switch_2way',
  'smart_voice_switch_3way',
  'smart_switch_1way_zg',
  'smart_switch_2way_zg',
  'smart_switch_3way_zg',
  'smart_voice_curtain',
  'smart_voice_curtain_switch',
  'smart_socket',
  'smart_dimmer_switch_zg',
  'door_contact_zg',
  'human_presence_sensor',
  'smart_temphumi_sensor_zg',
]);

/** A serial whose firmware list runs over several pages (the sleep radar the Bluetooth tools update). */
export const LONG_FIRMWARE_SERIAL = 'QZZA01000001';

/**
 * The firmware versions offered for a serial: most get the short list of the fixtures; one gets 45
 * versions, the oldest of which the service lists without a file address.
 */
function firmwareOf(store: Ctx['store'], prdSn: string): Record<string, unknown>[] {
  if (prdSn !== LONG_FIRMWARE_SERIAL) return store.data.firmware;
  return Array.from({ length: 45 }, (_, i) => {
    const ver = `V2.${Math.floor((44 - i) / 10)}.${(44 - i) % 10}`;
    const entry: Record<string, unknown> = { ver, descr: `雷达固件 ${ver}` };
    if (i < 44) entry.url = `firmware/radar_${ver}.bin`;
    return entry;
  });
}

function unbindListed(ctx: Ctx): void {
  const ids = ctx.params.list('list');
  if (ids.length === 0) throw badRequest('参数错误：缺少 list');
  // A list loaded before another member unbound one of its devices: nothing is unbound.
  for (const id of ids) {
    if (!ctx.store.visibleDevice(ctx.user.id, (d) => d.id === id)) throw new ApiError(Code.deviceGone, '设备已不在家庭中，请刷新');
  }
  ids.forEach((id) => unbind(ctx, id));
}

export const deviceRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'api-mqtt/mobile/mqtt/sendFunc',
    handle: (ctx) => {
      const { store, params, user, services } = ctx;
      const prdSn = params.str('prdSn');
      const tag = params.str('tag');
      params.str('sn');
      const inputs = commandInputs(params);
      const v = store.visibleDevice(user.id, (d) => d.prdSn === prdSn);
      if (!v) throw notFound('设备不存在');
      executeCommand(store, services, v.dev, tag, inputs);
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user/get_user_device',
    handle: (ctx) => {
      const { store, params, user, view } = ctx;
      // A family the account no longer belongs to answers 10008 (the devices tab then reloads).
      ctx.familyOrNone();
      // A caller may name the device by serial, by id, or (the virtual air conditioner) put the serial in "id".
      const prdSn = params.optStr('prdSn');
      const id = params.optStr('id');
      if (prdSn === undefined && id === undefined) throw badRequest('参数错误：缺少 prdSn');
      const matches = (d: DeviceRecord) => (prdSn !== undefined ? d.prdSn === prdSn : d.id === id || d.prdSn === id);
      const visible = store.visibleDevice(user.id, matches);
      if (visible) return { device: deviceWire(view, visible, { single: true }) };
      if (params.optStr('addDevice') === '1') {
        // The look-up before binding: a serial bound to another account shows as bound.
        const sn = prdSn ?? id!;
        const pool = store.data.pool.get(sn);
        if (pool) {
          lookedUpForAdding(store, pool);
          return { device: poolDeviceWire(view, pool) };
        }
        const other = store.deviceBySn(sn);
        if (other) return { device: { ...poolDeviceWire(view, other), bindState: 1 } };
      }
      throw notFound('设备不存在');
    },
  },
  {
    method: 'POST',
    path: 'api-user/device/addDevice',
    body: 'json',
    handle: (ctx) => {
      const { store, params, user } = ctx;
      const family = ctx.family();
      const serials = params.list('list');
      if (serials.length === 0) throw badRequest('参数错误：缺少 list');
      const areaId = params.optStr('areaId') ?? '';
      if (areaId && store.data.rooms.get(areaId)?.familyId !== family.id) throw notFound('房间不存在');
      const isHost = params.optInt('isHost') ?? 0;
      let hostId = '';
      if (isHost === 1) {
        hostId = params.str('hostId');
        const gw = store.data.devices.get(hostId);
        if (!gw || gw.familyId !== family.id) throw notFound('网关不存在');
      }
      const prdName = params.optStr('prdName');
      if (prdName !== undefined && prdName.length > 20) throw badRequest('设备名称不能超过20个字符');
      const cameraSn = params.optStr('cameraSn') ?? '';
      for (const sn of serials) {
        if (store.deviceBySn(sn)) throw conflict('设备已被绑定');
        if (!store.data.pool.has(sn)) throw notFound(`设备 ${sn} 不存在`);
        if (cameraSn !== '' && store.data.pool.get(sn)!.prdType !== 'smart_camera_xm') throw badRequest('只有摄像机可以带 cameraSn');
      }
      for (const sn of serials) {
        const pool = store.data.pool.get(sn)!;
        const online = onlineAtBind(store, pool);
        const dev = store.bindDevice(pool, { familyId: family.id, areaId, ownerId: user.id, prdName, hostId, online, cameraSn });
        afterBind(store, ctx.services, dev);
      }
    },
  },
  // One device ("list" = its id) or several (ids joined by ","): the same removal.
  { method: 'POST', path: 'api-user/mobile/user/unbind_device', handle: unbindListed },
  { method: 'POST', path: 'api-user/mobile/user/unbind_devices', handle: unbindListed },
  {
    method: 'POST',
    path: 'api-user/mobile/user/modify_device_name',
    handle: (ctx) => {
      const name = ctx.params.str('prdName').trim();
      if (name === '' || name.length > 20) throw badRequest('设备名称应为1到20个字符');
      ownDevice(ctx, ctx.params.str('id')).prdName = name;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/update_device_pro',
    handle: (ctx) => {
      const { params } = ctx;
      const dev = ownDevice(ctx, params.str('devId'));
      const tag = params.str('tag');
      const value = params.optText('value');
      if (value === undefined) throw badRequest('参数错误：缺少 value');
      dev.attrs[tag] = value;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/getDevProRela',
    // The sub-devices of a type whose property (the MAC) has the given value.
    handle: ({ store, params, res }) => {
      const prdType = params.str('prdType');
      const tag = params.optStr('tag') ?? 'mac';
      const value = params.str('value');
      return [...store.data.pool.values()]
        .filter((p) => p.prdType === prdType && p.attrs?.[tag] === value)
        .map((p) => ({ prdName: p.prdName, prdSn: p.prdSn, pic: res(`iotplat/device/V1/${p.prdType}.png`) }));
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/set_device_rela',
    handle: (ctx) => {
      const { params } = ctx;
      const dev = ownDevice(ctx, params.str('devId'));
      const relaId = params.str('relaId');
      visibleById(ctx, relaId);
      const type = params.int('type');
      dev.relations = dev.relations.filter((r) => r.relaId !== relaId);
      if (type !== 0) dev.relations.push({ relaId, type });
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/add_vt_device',
    // Creates the serial of a virtual air conditioner; the page then binds it to the gateway.
    handle: (ctx) => {
      const { store, params } = ctx;
      ctx.family();
      const prdType = params.str('prdType');
      if (prdType !== 'central_air_conditioning') throw badRequest('只能添加虚拟空调');
      const prdSn = `VCAC${store.nextId()}`;
      store.data.pool.set(prdSn, { prdSn, prdType, prdName: '中央空调', prdModel: params.optStr('prdModel') ?? 'VIR_CAC_001', isHost: 1 });
      return prdSn;
    },
  },
  {
    method: 'POST',
    path: 'api-mainserver/pc/camera/set_camera_config',
    handle: (ctx) => {
      const { store, params, user } = ctx;
      const prdSn = params.str('prdSn');
      const v = store.visibleDevice(user.id, (d) => d.prdSn === prdSn);
      if (!v || v.dev.prdType !== 'smart_camera_xm') throw notFound('摄像机不存在');
      const command = params.str('command');
      const value = params.str('value');
      // The picture settings the app changes, each on or off.
      if (command !== 'PictureFlip' && command !== 'PictureMirror') throw badRequest('参数错误：未知的 command');
      if (value !== '0x00000000' && value !== '0x00000001') throw badRequest('参数错误：value 格式错误');
      v.dev.attrs[command] = value;
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user/list_user_device',
    handle: ({ store, params, user, view }) => {
      const isBind = params.optInt('isBind');
      const list = store.visibleDevices(user.id).filter((v) => isBind === undefined || v.isBind === isBind);
      return page(
        list.map((v) => deviceWire(view, v)),
        params,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/getVqDeviceList',
    body: 'json',
    handle: (ctx) => {
      const { store, params, user, view } = ctx;
      const devType = params.optInt('devType');
      let list = store.visibleDevices(user.id);
      if (devType === 3) list = list.filter((v) => v.isBind === 3);
      else {
        const family = ctx.family('id');
        list = list.filter((v) => v.isBind === 1 && v.dev.familyId === family.id);
      }
      return page(
        list.map((v) => deviceWire(view, v)),
        params,
      ).list;
    },
  },
  {
    method: 'GET',
    path: 'api-user/tFamily/getTypeList',
    handle: ({ store, view }) => store.catalogue.types.map((t) => devTypeWire(view, t)),
  },
  {
    method: 'GET',
    path: 'api-mainserver/pc/device/list_dev_ota',
    handle: ({ store, params, user, res }) => {
      const prdSn = params.str('prdSn');
      // The Bluetooth tools ask for radars nobody has bound yet, by the serial they advertise.
      if (!store.visibleDevice(user.id, (d) => d.prdSn === prdSn) && !isKnownRadar(store, prdSn)) throw notFound('设备不存在');
      return page(
        firmwareOf(store, prdSn).map((f) => (f.url === undefined ? f : { ...f, url: res(String(f.url)) })),
        params,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/tInstructionsForUse/selectInstructionsInfo',
    body: 'json',
    handle: ({ store, params, res }) => {
      const type = params.str('type');
      if (!store.catalogue.has(type)) throw notFound('设备类型不存在');
      // Some kinds have no instructions yet; the others point at the help page this cloud serves.
      if (!INSTRUCTED_TYPES.has(type)) return [];
      return [{ content: res(`help/${type}.html`) }, ...store.data.instructions.map((i) => ({ ...i, content: res(String(i.content)) }))];
    },
  },
];
