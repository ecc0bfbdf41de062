import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/log_util';
import { AreaInfo } from './area_info';
import { AreaLink } from './area_link';
import { DeviceLog } from './device_log';
import { FamilyHomeData } from './family_home_data';
import { FamilyInfo } from './family_info';
import { GrantArea } from './grant_area';
import { GrantFamily } from './grant_family';
import { HomeAreaDataItem } from './home_area_data_item';
import { HomeData } from './home_data';
import { makeDevice, makeDeviceJson } from './test_fixtures';
import { TfamilyUserVo } from './tfamily_user_vo';
import { TvqUserDoVo } from './tvq_user_do_vo';
import { UserInfo } from './user_info';

const member = (fields: Record<string, unknown> = {}) => ({ id: 'm1', name: '小明', familyType: '1', ...fields });

describe('read rules of the family, user and room records', () => {
  it.each([
    {
      name: 'FamilyInfo reads gmtCreate as a number',
      read: FamilyInfo.fromJson,
      json: { gmtCreate: 1700000000000 },
      field: 'gmtCreate',
      value: 1700000000000,
    },
    {
      name: 'AreaInfo reads gmtCreate as text',
      read: AreaInfo.fromJson,
      json: { gmtCreate: '2024-01-01 00:00:00' },
      field: 'gmtCreate',
      value: '2024-01-01 00:00:00',
    },
    {
      name: 'UserInfo reads gmtCreate as text',
      read: UserInfo.fromJson,
      json: { gmtCreate: '2024-01-01 00:00:00' },
      field: 'gmtCreate',
      value: '2024-01-01 00:00:00',
    },
    {
      name: 'DeviceLog reads gmtCreate as text',
      read: DeviceLog.fromJson,
      json: { gmtCreate: '2024-01-01 00:00:00' },
      field: 'gmtCreate',
      value: '2024-01-01 00:00:00',
    },
    { name: 'UserInfo reads height as a number', read: UserInfo.fromJson, json: { height: 172.5 }, field: 'height', value: 172.5 },
    { name: 'UserInfo holds type as it comes', read: UserInfo.fromJson, json: { type: 'vip' }, field: 'type', value: 'vip' },
    { name: 'a member reads height as text', read: TvqUserDoVo.fromJson, json: member({ height: '172' }), field: 'height', value: '172' },
    {
      name: 'a member of familyType "2" has type 2',
      read: TvqUserDoVo.fromJson,
      json: member({ familyType: '2' }),
      field: 'type',
      value: 2,
    },
    {
      name: 'a member of familyType "owner" has no type',
      read: TvqUserDoVo.fromJson,
      json: member({ familyType: 'owner' }),
      field: 'type',
      value: undefined,
    },
    {
      name: 'FamilyHomeData keeps adress as it comes',
      read: FamilyHomeData.fromJson,
      json: { adress: { lat: 1 } },
      field: 'adress',
      value: { lat: 1 },
    },
    {
      name: 'FamilyHomeData reads selected as an integer',
      read: FamilyHomeData.fromJson,
      json: { selected: 1 },
      field: 'selected',
      value: 1,
    },
    { name: 'AreaInfo is not selected after reading', read: AreaInfo.fromJson, json: {}, field: 'selected', value: false },
    { name: 'GrantFamily reads no onoff', read: GrantFamily.fromJson, json: { onoff: true }, field: 'onoff', value: false },
  ])('$name', ({ read, json, field, value }) => {
    const record = read(json) as unknown as Record<string, unknown>;
    expect(record[field]).toEqual(value);
  });

  it.each([
    { name: 'FamilyInfo with a text gmtCreate', read: FamilyInfo.fromJson, json: { gmtCreate: '1700000000000' } },
    { name: 'FamilyInfo with a text type', read: FamilyInfo.fromJson, json: { type: '1' } },
    { name: 'UserInfo with a numeric gmtCreate', read: UserInfo.fromJson, json: { gmtCreate: 1700000000000 } },
    { name: 'DeviceLog with a numeric gmtCreate', read: DeviceLog.fromJson, json: { gmtCreate: 1700000000000 } },
    { name: 'UserInfo with a text height', read: UserInfo.fromJson, json: { height: '172' } },
    { name: 'UserInfo with a numeric age', read: UserInfo.fromJson, json: { age: 30 } },
    { name: 'a member without familyType', read: TvqUserDoVo.fromJson, json: { id: 'm1' } },
    { name: 'a member with a numeric familyType', read: TvqUserDoVo.fromJson, json: member({ familyType: 2 }) },
    { name: 'a member with a numeric height', read: TvqUserDoVo.fromJson, json: member({ height: 172 }) },
    { name: 'AreaInfo with a text devCnt', read: AreaInfo.fromJson, json: { devCnt: '3' } },
    { name: 'DeviceLog with a numeric id', read: DeviceLog.fromJson, json: { id: 9 } },
    { name: 'GrantArea with a numeric selected', read: GrantArea.fromJson, json: { selected: 1 } },
    { name: 'TfamilyUserVo with a text isDefault', read: TfamilyUserVo.fromJson, json: { isDefault: '1' } },
    { name: 'FamilyHomeData with a text type', read: FamilyHomeData.fromJson, json: { type: '1' } },
    { name: 'FamilyHomeData with a malformed membership', read: FamilyHomeData.fromJson, json: { tfamilyUserVO: { type: 'x' } } },
  ])('fails $name', ({ read, json }) => {
    expect(() => read(json)).toThrow();
  });
});

describe('FamilyHomeData', () => {
  it('reads its rooms, devices, membership and members; a malformed member is skipped', () => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const family = FamilyHomeData.fromJson({
      id: 'f1',
      name: '我的家',
      vqAreaList: [{ id: '11', name: '客厅' }],
      vqDeviceList: [makeDeviceJson()],
      tfamilyUserVO: { id: 'u1', healthShow: 1, nurseShow: 0 },
      tvqUserDOList: [member(), { id: 'broken' }, member({ id: 'm2' })],
    });
    expect(family.vqAreaList?.[0]).toBeInstanceOf(HomeAreaDataItem);
    expect(family.vqDeviceList?.[0].prdSn).toBe('SN0001');
    expect(family.tfamilyUserVO?.healthShow).toBe(1);
    expect(family.tvqUserDOList?.map((m) => m.id)).toEqual(['m1', 'm2']);
  });

  it('has no room list without "vqAreaList", and writes none', () => {
    const family = FamilyHomeData.fromJson({ id: 'f1' });
    expect(family.vqAreaList).toBeUndefined();
    expect(family.toJson()).not.toHaveProperty('vqAreaList');
    expect(family.toJson().tfamilyUserVO).toBeNull();
  });
});

describe('HomeAreaDataItem', () => {
  const association = (shortcut: unknown, scenes?: unknown[]) => ({
    id: 501,
    areaId: '11',
    linkId: 9,
    shortcut,
    ...(scenes && { smartLinkList: scenes }),
  });
  const scene = (id: number) => ({ id, name: `场景${id}`, pic: `p${id}.png` });

  it('reads sortNum "0" when the service sends none, and writes it back', () => {
    const room = HomeAreaDataItem.fromJson({ id: '11', name: '客厅' });
    expect(room.sortNum).toBe('0');
    expect(room.toJson().sortNum).toBe('0');
    expect(room.selected).toBe(false);
  });

  it('fails on a numeric sortNum', () => {
    expect(() => HomeAreaDataItem.fromJson({ id: '11', sortNum: 2 })).toThrow();
  });

  it('puts every listed device into the enclosing room', () => {
    const room = HomeAreaDataItem.fromJson({
      id: '11',
      name: '客厅',
      deviceList: [makeDeviceJson({ areaId: '99', areaName: '卧室' })],
    });
    expect(room.deviceList?.[0]).toMatchObject({ areaId: '11', areaName: '客厅' });
  });

  it.each([
    {
      name: 'a shortcut association with three scenes gives three links',
      groups: [[association(1, [scene(1), scene(2), scene(3)])]],
      linkIds: [1, 2, 3],
    },
    { name: 'an association with shortcut 0 gives none', groups: [[association(0, [scene(1)])]], linkIds: [] },
    { name: 'an association without shortcut gives none', groups: [[association(undefined, [scene(1)])]], linkIds: [] },
    { name: 'an association without scenes gives none', groups: [[association(1)]], linkIds: [] },
    {
      name: 'links keep the order of groups and scenes',
      groups: [[association(1, [scene(4)])], [association(1, [scene(5)])]],
      linkIds: [4, 5],
    },
  ])('$name', ({ groups, linkIds }) => {
    const room = HomeAreaDataItem.fromJson({ id: '11', tareaLinkAssociationVOS: groups });
    expect(room.links?.map((l) => l.linkId)).toEqual(linkIds);
    for (const link of room.links ?? []) expect(link).toMatchObject({ id: '501', areaId: '11', shortcut: 1 });
  });

  it('fails when a group is not a list', () => {
    expect(() => HomeAreaDataItem.fromJson({ id: '11', tareaLinkAssociationVOS: [association(1, [scene(1)])] })).toThrow();
  });

  it('writes the room file form: firstArea null, lists only when present, links in their own form', () => {
    const room = HomeAreaDataItem.fromJson({
      id: '11',
      firstArea: 1,
      deviceList: [],
      tareaLinkAssociationVOS: [[association(1, [scene(7)])]],
    });
    const json = room.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'userId',
      'typeId',
      'model',
      'devCnt',
      'type',
      'firstArea',
      'descr',
      'sortNum',
      'deviceList',
      'links',
    ]);
    expect(json.firstArea).toBeNull();
    expect(json.deviceList).toEqual([]);
    expect(json.links).toEqual([
      {
        id: '501',
        areaId: '11',
        linkId: 7,
        createTime: null,
        vqArea: null,
        areaName: null,
        map: null,
        smartLinkList: null,
        updateTime: null,
        shortcut: 1,
        tlinkDO: null,
      },
    ]);
    expect(Object.keys(HomeAreaDataItem.fromJson({ id: '12' }).toJson())).not.toContain('deviceList');
    // The written form is not the read form: reading it back gives a room without links.
    expect(HomeAreaDataItem.fromJson(JSON.parse(JSON.stringify(room))).links).toBeUndefined();
  });

  it('orders rooms by sortNum as a number', () => {
    const rooms = ['10', '2', '0'].map((sortNum) => HomeAreaDataItem.fromJson({ sortNum }));
    expect(rooms.sort(HomeAreaDataItem.compareBySortNum).map((r) => r.sortNum)).toEqual(['0', '2', '10']);
  });
});

describe('toJson key orders', () => {
  it.each([
    {
      record: 'FamilyHomeData',
      json: () => FamilyHomeData.fromJson({ vqAreaList: [], vqDeviceList: [], tvqUserDOList: [] }).toJson(),
      keys: [
        'id',
        'name',
        'adminId',
        'adress',
        'type',
        'gmtModified',
        'gmtCreate',
        'top',
        'isDefaultFromUser',
        'userType',
        'selected',
        'familyId',
        'nurseShow',
        'healthShow',
        'vqAreaList',
        'vqDeviceList',
        'vqAreaNum',
        'vqDeviceNum',
        'tvqUserNum',
        'cameraShow',
        'tfamilyUserVO',
        'tvqUserDOList',
      ],
    },
    {
      record: 'TfamilyUserVo',
      json: () => TfamilyUserVo.fromJson({}).toJson(),
      keys: [
        'id',
        'familyId',
        'userId',
        'vqUser',
        'type',
        'name',
        'account',
        'top',
        'isDelete',
        'isDefault',
        'lastLoginTime',
        'gmtModified',
        'gmtCreate',
        'vqUserList',
        'topName',
        'topUrl',
        'topFont',
        'nurseShow',
        'healthShow',
      ],
    },
    {
      record: 'TvqUserDoVo',
      json: () => TvqUserDoVo.fromJson(member()).toJson(),
      keys: [
        'id',
        'userCode',
        'type',
        'openid',
        'unionid',
        'phoneArea',
        'phone',
        'email',
        'passwd',
        'name',
        'nickName',
        'avatarUrl',
        'gender',
        'country',
        'province',
        'city',
        'area',
        'street',
        'detail',
        'isOnline',
        'loginTime',
        'age',
        'height',
        'weight',
        'devCnt',
        'devrightCnt',
        'headShow',
        'devShow',
        'nurseShow',
        'sceneShow',
        'mineShow',
        'factId',
        'gmtModified',
        'gmtCreate',
        'healthShow',
        'cameraShow',
        'deviceToken',
      ],
    },
    {
      record: 'UserInfo (no waistline)',
      json: () => UserInfo.fromJson({ waistline: '80' }).toJson(),
      keys: [
        'id',
        'type',
        'openid',
        'unionid',
        'phoneArea',
        'phone',
        'email',
        'passwd',
        'name',
        'nickName',
        'avatarUrl',
        'gender',
        'country',
        'province',
        'city',
        'area',
        'street',
        'detail',
        'userCode',
        'loginTime',
        'age',
        'devCnt',
        'devrightCnt',
        'factId',
        'gmtModified',
        'gmtCreate',
        'height',
        'weight',
        'devShow',
        'nurseShow',
        'healthShow',
        'cameraShow',
        'setUserInfo',
      ],
    },
    {
      record: 'AreaInfo',
      json: () => AreaInfo.fromJson({}).toJson(),
      keys: ['id', 'name', 'userId', 'typeId', 'model', 'devCnt', 'type', 'descr', 'gmtCreate', 'ownerUser', 'firstArea'],
    },
    {
      record: 'FamilyInfo',
      json: () => FamilyInfo.fromJson({}).toJson(),
      keys: ['name', 'userId', 'type', 'account', 'gmtCreate', 'grant', 'selected', 'avatarUrl'],
    },
    { record: 'GrantArea', json: () => GrantArea.fromJson({}).toJson(), keys: ['id', 'name', 'account', 'state', 'selected'] },
    { record: 'GrantFamily', json: () => GrantFamily.fromJson({}).toJson(), keys: ['id', 'name', 'account', 'onoff', 'userId'] },
    {
      record: 'DeviceLog',
      json: () => DeviceLog.fromJson({}).toJson(),
      keys: ['id', 'prdSn', 'prdName', 'userId', 'phone', 'name', 'factId', 'type', 'descr', 'gmtCreate'],
    },
    {
      record: 'HomeData',
      json: () => new HomeData({ name: '常用', id: '-2', sortNum: '-2' }).toJson(),
      keys: ['name', 'num', 'datas', 'isExpand', 'id', 'deviceIds', 'sortNum', 'links'],
    },
  ])('$record', ({ json, keys }) => {
    expect(Object.keys(json())).toEqual(keys);
  });

  it('a member\'s "familyType" text goes back out as the integer under "type"', () => {
    const json = TvqUserDoVo.fromJson(member({ familyType: '2' })).toJson();
    expect(json.type).toBe(2);
    expect(json).not.toHaveProperty('familyType');
  });

  it('GrantFamily always writes onoff false', () => {
    const grant = GrantFamily.fromJson({ id: 'g1' });
    grant.onoff = true;
    expect(grant.toJson().onoff).toBe(false);
  });

  it('HomeData holds its records as they are; JSON text writes them in the service form', () => {
    const device = makeDevice();
    const section = new HomeData({ name: '客厅', id: '11', datas: [device], links: [new AreaLink({ id: '5', linkId: 2 })] });
    expect(section.toJson().datas).toEqual([device]);
    const text = JSON.parse(JSON.stringify(section)) as { datas: Record<string, unknown>[]; isExpand: unknown };
    expect(text.datas[0].prdSn).toBe('SN0001');
    expect(text.isExpand).toBeNull();
  });
});
