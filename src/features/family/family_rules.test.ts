/*
 * Pins the exact texts and fallbacks of the family rules, mostly with tables whose rows sit on
 * either side of a limit. Inputs are built through the models' `fromJson`, so the parsing of
 * missing or malformed fields is exercised along with the rules.
 */
import { FamilyHomeData } from '../../models/family_home_data';
import { TvqUserDoVo } from '../../models/tvq_user_do_vo';
import {
  addressRowText,
  boundDeviceIds,
  familyActionButton,
  familyCountText,
  memberRowName,
  ownRole,
  roleLabel,
  roomsAndDevicesText,
} from './family_rules';

/**
 * `familyType` goes in as a string, while the rules are checked against numeric roles.
 */
const member = (familyType: string, phone = '1', name = 'n') => TvqUserDoVo.fromJson({ familyType, phone, name });

describe('family rules', () => {
  // `showBottom` decides for role 2 but makes no difference for role 1; roles outside 0 to 2 get
  // no button even when it is true.
  it.each([
    [2, true, '删除家庭'],
    [2, false, undefined],
    [1, true, '退出家庭'],
    [1, false, '退出家庭'],
    [0, false, '退出家庭'],
    [3, true, undefined],
    [-1, true, undefined],
  ])('role %i with showBottom %s shows the button %s', (role, showBottom, button) => {
    expect(familyActionButton(role, showBottom)).toBe(button);
  });

  it.each([
    ['0', '普通成员'],
    ['1', '管理员'],
    ['2', '创建者'],
    ['3', ''],
    ['x', ''],
  ])('familyType %j shows the role label %j', (familyType, label) => {
    expect(roleLabel(member(familyType).type)).toBe(label);
  });

  // Eight characters fit; a ninth cuts the name to the first eight plus three dots.
  it.each([
    ['一二三四五六七八', false, '一二三四五六七八'],
    ['一二三四五六七八九', false, '一二三四五六七八...'],
    ['张三', true, '张三 (我)'],
  ])('member name %j (own row %s) reads %j', (name, me, shown) => {
    expect(memberRowName(member('0', '1', name), me)).toBe(shown);
  });

  // The limit here is eleven characters: eleven stay whole, twelve become eleven plus dots.
  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一...'],
  ])('address %j shows as %j', (address, shown) => {
    expect(addressRowText(address)).toBe(shown);
  });

  it("takes the own role from the member with the user's phone, else keeps the previous one; no role counts as 0", () => {
    const members = [member('2', '138'), member('1', '139'), member('x', '137')];
    expect(ownRole(members, '139', 0)).toBe(1);
    expect(ownRole(members, '136', 2)).toBe(2);
    // The phone matches, so the unreadable type 'x' gives 0 and the previous 2 is not kept.
    expect(ownRole(members, '137', 2)).toBe(0);
    expect(ownRole(undefined, '139', 1)).toBe(1);
  });

  it('counts missing or malformed counts and lists as 0', () => {
    // This text reads the count fields; the rooms and devices text below counts list entries and
    // uses a different separator.
    expect(familyCountText(FamilyHomeData.fromJson({ vqAreaNum: 3, vqDeviceNum: 5, tvqUserNum: 2 }))).toBe('3个房间｜5个设备｜2名成员');
    expect(familyCountText(FamilyHomeData.fromJson({ vqAreaNum: 'x' }))).toBe('0个房间｜0个设备｜0名成员');
    expect(roomsAndDevicesText(FamilyHomeData.fromJson({ vqAreaList: [{ id: 'a' }, { id: 'b' }] }))).toBe('2个房间 | 0个设备');
  });

  it('joins the ids of the bound devices only', () => {
    const family = FamilyHomeData.fromJson({
      vqDeviceList: [
        { id: 'd1', isBind: 1, isOnline: 1 },
        { id: 'd2', isBind: 0, isOnline: 1 },
        { id: 'd3', isBind: 1, isOnline: 1 },
      ],
    });
    // d2 is online yet left out, so `isBind` decides; the rest keep their list order.
    expect(boundDeviceIds(family)).toBe('d1,d3');
    expect(boundDeviceIds(new FamilyHomeData())).toBe('');
  });
});
