/*
 * Checks the account pages' small rules and flows without a server: the display texts, the
 * authorisation device list, the profile edits and the crop geometry. Pure functions are called
 * directly with tables of inputs and expected texts. Controller tests replace Http's get or post
 * with a spy before the controller acts, then compare the data it sent, the texts it shows and the
 * events on the shared bus. One test renders the profile page in a real navigator to follow its
 * name dialog. Storage, app state and spies are shared by the tests, so the hooks below renew them
 * around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../cloud/api_result';
import { Http, type PostOptions } from '../../../cloud/http';
import { AppTool } from '../../../state/app_tool';
import { EventFn, eventBus } from '../../../core/event_bus';
import { KvStore } from '../../../core/kv_store';
import { ToastTool } from '../../../core/toast_tool';
import { AreaInfo } from '../../../models/area_info';
import { DeviceInfo } from '../../../models/device_info';
import { FamilyListDevice } from '../../../models/family_list_device';
import { UserInfo } from '../../../models/user_info';
import { memoryKvBackend } from '../../../test/memory_kv_backend';
import { NavigatorView, StackNavigator } from '../../../ui/navigator';
import { AuthDeviceListController, memberCreatedText, roomGrantText, roomModeText } from './auth_controllers';
import { AUTH_LABEL_PAGES } from './auth_pages';
import { drawCrop, fillWindow, windowDiameter } from './crop_geometry';
import { shareCountText, sharedFromText, shareUserName } from './share_controllers';
import { TimeUtil } from '../../../core/time_util';
import { birthdayDate, latestBirthday, UserInfoController, weightParts } from './user_info_controller';
import { UserInfoTwoPage } from './user_info_two_page';

const MODIFY_PATH = 'api-user/mobile/user/modify_user';

// Storage is replaced by an in-memory backend and the app state is renewed, so a user id or device
// list set in one test can't reach the next. The toast becomes a silent spy, which lets tests
// assert its text without showing anything.
beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sharing texts', () => {
  // The zero and the absent count differ on purpose: the comparison with 0 comes first, so 0 reads
  // "未共享", while undefined misses it and becomes 0 afterwards, giving "已共享0个用户".
  it.each([
    { count: 0, text: '未共享' },
    { count: 3, text: '已共享3个用户' },
    { count: undefined, text: '已共享0个用户' },
  ])('a device shared with $count accounts reads "$text"', ({ count, text }) => {
    expect(shareCountText(count)).toBe(text);
  });

  // These rows pin the edge of the cut at 8. A name of seven characters stays whole, while one of
  // eight already loses its last character and gets "...", so at most seven are kept.
  it.each([
    { name: '七个字的名字啊', shown: '来自七个字的名字啊的共享设备' },
    { name: '八个字的名字呀呀', shown: '来自八个字的名字呀...的共享设备' },
    { name: undefined, shown: '来自的共享设备' },
  ])('the sharer $name is shown as "$shown"', ({ name, shown }) => {
    expect(sharedFromText(name)).toBe(shown);
  });

  // The "(我)" mark depends on the phone, not the name: 小明 appears twice and is marked just where
  // the phone equals 13800000000. The last row has ten characters, which reaches the limit, so
  // nine and "..." remain.
  it.each([
    { name: '小明', phone: '13800000000', shown: '小明 (我)' },
    { name: '小明', phone: '13700000000', shown: '小明' },
    { name: '一二三四五六七八九十', phone: '13700000000', shown: '一二三四五六七八九...' },
  ])('the account $name with $phone reads "$shown" for the signed-in 13800000000', ({ name, phone, shown }) => {
    expect(shareUserName(UserInfo.fromJson({ id: '1', name, phone }), '13800000000')).toBe(shown);
  });

  it('reads a family without devices as an empty, collapsed list, and writes back its four keys', () => {
    const family = FamilyListDevice.fromJson({ id: '1001', name: '我的家' });
    // A missing device list must become an empty array, since the card maps over it, whereas a
    // missing count stays undefined. The expanded flag belongs to the screen and is absent from
    // the JSON keys checked next.
    expect([family.deviceList, family.expanded, family.deviceCount]).toEqual([[], false, undefined]);
    expect(Object.keys(family.toJson())).toEqual(['deviceCount', 'deviceList', 'id', 'name']);
    // A numeric id is rejected rather than turned into a string.
    expect(() => FamilyListDevice.fromJson({ id: 1001 })).toThrow();
  });
});

describe('the authorisation lists', () => {
  // Modes 0 to 3 have a text. A number outside that range and a missing mode both give an empty
  // string, so neither throws nor prints "undefined".
  it.each([
    { model: 0, text: '普通模式' },
    { model: 1, text: '群控模式' },
    { model: 2, text: '监控模式' },
    { model: 3, text: '单设备模式' },
    { model: 4, text: '' },
    { model: undefined, text: '' },
  ])('room mode $model reads "$text"', ({ model, text }) => {
    expect(roomModeText(model)).toBe(text);
  });

  it('shows the one creation time in China, on the 12-hour clock', () => {
    expect(memberCreatedText()).toBe('2019-05-21 04:02');
  });

  it('marks the rooms of the signed-in user "owner" and the others "share"', () => {
    // The owner is found by comparing the room's ownerUser with the stored userId, so this must be
    // set before roomGrantText runs.
    KvStore.setString('userId', '10001');
    expect(roomGrantText(AreaInfo.fromJson({ id: '1', ownerUser: '10001' }))).toBe('owner');
    expect(roomGrantText(AreaInfo.fromJson({ id: '2', ownerUser: '10003' }))).toBe('share');
  });

  it('keeps the crossed labels of the rights page', () => {
    // The label that speaks of devices leads to the family page and the one that speaks of users
    // to the device page. A label without an entry gives undefined.
    expect([AUTH_LABEL_PAGES['设备授权列表'], AUTH_LABEL_PAGES['用户授权列表'], AUTH_LABEL_PAGES['关联设备列表']]).toEqual([
      'AuthFamilyListPage',
      'AuthDeviceListPage',
      undefined,
    ]);
  });

  it('lists the bound devices of the app-wide list without a request, and reloads from the service on "deviceChange"', async () => {
    // The answer mixes a device with isBind 1 and one with isBind 3. Its ids 9 and 8 differ from
    // those of the app-wide list, so the ids show which source the controller used.
    const get = vi.spyOn(Http.getInstance(), 'get').mockResolvedValue(
      new ApiResult({
        code: 1,
        result: {
          list: [
            { id: '9', prdSn: 'SN9', prdType: 'smart_socket', isBind: 1, isOnline: 0 },
            { id: '8', prdSn: 'SN8', prdType: 'smart_socket', isBind: 3, isOnline: 1 },
          ],
        },
      }),
    );
    // The app-wide list must be filled before start, which reads it at once. Device 2 has isBind 3
    // and has to be left out.
    AppTool.getInstance().familyDevices.replace([
      DeviceInfo.fromJson({ id: '1', prdSn: 'SN1', prdType: 'smart_socket', isBind: 1, isOnline: 1 }),
      DeviceInfo.fromJson({ id: '2', prdSn: 'SN2', prdType: 'smart_socket', isBind: 3, isOnline: 1 }),
    ]);
    const controller = new AuthDeviceListController();
    controller.start();
    expect(controller.devices.map((d) => d.id)).toEqual(['1']);
    // Checked before the event is fired; afterwards a request is expected and this would no longer
    // prove where the first list came from.
    expect(get).not.toHaveBeenCalled();
    eventBus.fire(new EventFn('', 'deviceChange'));
    // Firing doesn't wait for the reload, so the assertion is repeated until the answer has
    // replaced the list. Device 8 is dropped although the service returned it.
    await vi.waitFor(() => expect(controller.devices.map((d) => d.id)).toEqual(['9']));
    expect(get.mock.calls[0][1]?.data).toMatchObject({ rows: 50, offset: 0, isBind: 1 });
    // The bus outlives the test and the hooks don't reset it, so the controller is disposed of
    // here.
    controller.dispose();
  });
});

describe('the profile', () => {
  // Unpadded months and days are accepted, and a time with a zone is turned into the day in China.
  // Empty text, dashes and an impossible date such as 30 February fall back to 1985-01-01 instead
  // of rolling over into March.
  it.each([
    { text: '1952-03-08', day: '1952-03-08' },
    { text: '1952-3-8', day: '1952-03-08' },
    // 16:30 UTC on the 7th is the 8th in Shanghai.
    { text: '1952-03-07T16:30:00Z', day: '1952-03-08' },
    { text: '', day: '1985-01-01' },
    { text: '--', day: '1985-01-01' },
    { text: '1952-02-30', day: '1985-01-01' },
  ])('reads the birthday "$text" as $day', ({ text, day }) => {
    expect(TimeUtil.getYearFormat(birthdayDate(text))).toBe(day);
  });

  // An empty record shows the defaults, 60 for both height and weight. A height loses its fraction
  // without rounding, so 180.6 reads 180, while a weight keeps one decimal, so 65 reads 65.0. The
  // twelve-character name is cut to eleven and "...".
  it.each([
    { record: {}, name: '', gender: '未知', height: '60厘米', weight: '60.0公斤' },
    {
      record: { name: '一二三四五六七八九十壹贰', gender: 2, height: 172, weight: 65 },
      name: '一二三四五六七八九十壹...',
      gender: '女',
      height: '172厘米',
      weight: '65.0公斤',
    },
    { record: { name: '小明', gender: 1, height: 180.6, weight: 70.5 }, name: '小明', gender: '男', height: '180厘米', weight: '70.5公斤' },
  ])('shows $record as $name, $gender, $height, $weight', ({ record, name, gender, height, weight }) => {
    const c = new UserInfoController(UserInfo.fromJson({ id: '10001', ...record }));
    expect([c.nameShown, c.genderShown, c.heightShown, c.weightShown]).toEqual([name, gender, height, weight]);
  });

  it('offers birthdays up to today ten years ago', () => {
    // Month index 2 is March. The time of day is dropped as well: 09:00 on 15 March 2026 gives
    // midnight on 15 March 2016.
    expect(latestBirthday(new Date(2026, 2, 15, 9))).toEqual(new Date(2016, 2, 15));
  });

  // The picker has one wheel for the kilograms and one for the tenths, so 70.5 splits into 70 and
  // 5.
  it.each([
    { weight: 60, parts: [60, 0] },
    { weight: 70.5, parts: [70, 5] },
  ])('starts the weight picker of $weight on $parts', ({ weight, parts }) => {
    expect(weightParts(weight)).toEqual(parts);
  });

  // Stands in for the profile service and must be called before the controller acts. The returned
  // array is filled as requests arrive, so a test can hold it from the start and read it at the
  // end. Code 1 is success; a request to another path throws, so a stray call fails.
  function fakeModify(code: number) {
    const calls: PostOptions[] = [];
    vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path, options = {}) => {
      if (path !== MODIFY_PATH) throw new Error(`unexpected request ${path}`);
      calls.push(options);
      return new ApiResult({ code, message: code === 1 ? '成功' : '保存失败' });
    });
    return calls;
  }

  // The upper limit is inclusive: 200 goes out as the text "200.0", while 200.1 sends nothing and
  // shows the range instead.
  it.each([
    { weight: 200, sent: '200.0' },
    { weight: 200.1, sent: undefined },
  ])('a weight of $weight is sent as $sent', async ({ weight, sent }) => {
    const calls = fakeModify(1);
    const c = new UserInfoController(UserInfo.fromJson({ id: '10001' }));
    await c.chooseWeight(weight);
    expect(calls.map((call) => call.data?.weight)).toEqual(sent === undefined ? [] : [sent]);
    if (sent === undefined) expect(ToastTool.showTip).toHaveBeenCalledWith('体重可输入范围20-200kg');
  });

  it('announces a saved change as "userInfo" / "changeUserInfo"', async () => {
    fakeModify(1);
    const heard: EventFn[] = [];
    const stop = eventBus.on((e) => void heard.push(e));
    const c = new UserInfoController(UserInfo.fromJson({ id: '10001', gender: 0 }));
    await c.chooseGender(2);
    // Comparing the whole list also proves that the event was fired once, not merely that it was
    // heard.
    await vi.waitFor(() => expect(heard.map((e) => [e.type, e.id])).toEqual([['userInfo', 'changeUserInfo']]));
    expect([c.genderShown, c.gender]).toEqual(['女', 2]);
    stop();
  });

  it('puts gender, height and weight back when the service refuses the change', async () => {
    const calls = fakeModify(500);
    const c = new UserInfoController(UserInfo.fromJson({ id: '10001', gender: 1, height: 170, weight: 60 }));
    await c.chooseGender(2);
    await c.chooseHeight(180);
    await c.chooseWeight(75.5);
    // The three requests did go out with the new values, so the old texts below come from undoing
    // a refused change, not from blocking it beforehand.
    expect(calls.map((call) => call.data)).toMatchObject([{ gender: 2 }, { height: 180 }, { weight: '75.5' }]);
    expect([c.genderShown, c.heightShown, c.weightShown]).toEqual(['男', '170厘米', '60.0公斤']);
  });

  it('keeps the name dialog open with "请输入姓名" when its field is empty', async () => {
    const calls = fakeModify(1);
    const navigator = new StackNavigator();
    render(
      <NavigatorView
        navigator={navigator}
        root={<UserInfoTwoPage userInfo={UserInfo.fromJson({ id: '10001', name: '小明', phone: '13800000000' })} />}
      />,
    );
    // The async act lets promises and state updates started by the click finish, so the dialog is
    // on screen before its field is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '姓名' })));
    const field = screen.getByRole('textbox', { name: '姓名' });
    expect(field).toHaveValue('小明');
    await act(async () => fireEvent.change(field, { target: { value: '' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(ToastTool.showTip).toHaveBeenCalledWith('请输入姓名');
    expect(screen.getByRole('dialog', { name: '请输入姓名' })).toBeInTheDocument();
    // The "!" is filtered while typing, so the field holds 小红1 before anything is confirmed.
    await act(async () => fireEvent.change(field, { target: { value: '小红!1' } }));
    expect(field).toHaveValue('小红1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '姓名' })).toHaveTextContent('小红1'));
    // The first recorded request already carries 小红1, which shows that confirming the empty field
    // sent none.
    expect(calls[0].data).toMatchObject({ id: '10001', name: '小红1' });
  });
});

describe('the crop', () => {
  it("fills the window, 80 % of the smaller side, with the picture's smaller side", () => {
    // 80 % of 375 is 300. The picture's smaller side, 800, must fill that, so the scale is 300 /
    // 800 = 0.375, and the longer side becomes 450 and overhangs the window.
    const d = windowDiameter(375, 500);
    expect(d).toBe(300);
    expect(fillWindow(1200, 800, d)).toEqual({ scale: 0.375, rotation: 0, dx: 0, dy: 0 });
  });

  it('maps the window onto a 500 × 500 picture on white', () => {
    const calls: string[] = [];
    // A recorder in place of a canvas context: it writes down the calls in order, because canvas
    // transforms build on one another and a swapped pair would give another picture.
    const ctx = {
      fillStyle: '',
      fillRect: (...a: number[]) => calls.push(`fill ${a.join(',')}`),
      translate: (x: number, y: number) => calls.push(`translate ${x},${y}`),
      scale: (x: number, y: number) => calls.push(`scale ${x},${y}`),
      rotate: (r: number) => calls.push(`rotate ${r.toFixed(4)}`),
      drawImage: (_i: unknown, x: number, y: number) => calls.push(`draw ${x},${y}`),
    };
    drawCrop(ctx, {} as CanvasImageSource, 1200, 800, { scale: 0.375, rotation: 90, dx: 10, dy: -20 }, 300);
    expect(ctx.fillStyle).toBe('#ffffff');
    // The origin moves to the centre of the output, then 500 / 300 enlarges window units to output
    // pixels. The offset comes after that scale, so a shift of 10 moves the picture by about 16.7
    // pixels. 90 degrees become 1.5708 radians, and drawing from -600,-400 centres the 1200 × 800
    // picture on the origin.
    expect(calls).toEqual([
      'fill 0,0,500,500',
      'translate 250,250',
      `scale ${500 / 300},${500 / 300}`,
      'translate 10,-20',
      'rotate 1.5708',
      'scale 0.375,0.375',
      'draw -600,-400',
    ]);
  });
});
