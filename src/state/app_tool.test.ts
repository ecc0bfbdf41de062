/*
 * Checks what the app-wide state holds at start, what a clean-up empties or keeps, and how a
 * sign-out ends when the registered service works, is missing or fails. `fill` first gives the
 * state values that differ from the start, so that a later clearing can be seen. The state object
 * and the key store are shared by the whole process, so both are reset before each case, the store
 * onto an in-memory map that the cases can inspect directly.
 */
import { Config } from '../core/config';
import { DeviceInfo } from '../models/device_info';
import { FamilyHomeData } from '../models/family_home_data';
import { FamilyInfo } from '../models/family_info';
import { HomeAreaDataItem } from '../models/home_area_data_item';
import { SceneLink } from '../models/scene/scene_link';
import { VoiceName } from '../models/scene/voice_name';
import { UserInfo } from '../models/user_info';
import { AppTool } from './app_tool';
import { type KvBackend, KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { ThemeParam } from '../core/theme_param';

/**
 * The id follows from the serial: "a" gives "id-a".
 */
function device(prdSn: string): DeviceInfo {
  return Object.assign(new DeviceInfo(), { prdSn, id: `id-${prdSn}` });
}

/** What one account leaves in the app-wide values while it is signed in. */
const ACCOUNT_VALUES = {
  adminId: '10001',
  currentPhone: '13800000000',
  currentFamilyName: '我家',
  memberType: 2,
  bindRoomId: 'room-1',
  bindName: '客厅灯',
  bindSerial: 'SN-1',
  sceneRoomId: 'room-2',
  sceneRoomName: '卧室',
  locationText: '上海市浦东新区',
  devicesLoaded: true,
  deviceListType: '0',
};

/**
 * Imitates a signed-in account. It sets only the in-memory state; cases that need stored keys
 * write them through `KvStore` themselves.
 */
function fill(): void {
  const app = AppTool.getInstance();
  AppTool.currentFamilyId = 'fam-1';
  AppTool.token = 'stored-token-copy';
  // Assigning onto the class runs its static setters, so the values land in the observable account
  // record behind them.
  Object.assign(AppTool, ACCOUNT_VALUES);
  AppTool.lang = 'chs';
  app.familyDevices.replace([device('a')]);
  app.noRoomDevices.replace([device('b')]);
  app.sharedDevices.replace([device('c')]);
  app.commonDevices.replace([device('a')]);
  app.rooms.replace([Object.assign(new HomeAreaDataItem(), { id: '1', name: '客厅' })]);
  app.homeScenes.replace([new SceneLink({ id: 1, mode: 0, common: true })]);
  app.familyScenes.replace([new SceneLink({ id: 2, mode: 1 })]);
  app.familyMembers.replace([Object.assign(new FamilyInfo(), { name: '妈妈' })]);
  app.voiceCommands.replace([new VoiceName({ id: 3, mode: 7, name: '开灯' })]);
  app.families.replace([Object.assign(new FamilyHomeData(), { id: 'fam-1', name: '我家' })]);
  app.deviceTypes.replace([]);
  app.userInfo = Object.assign(new UserInfo(), { phone: '13800000000' });
  app.phone = '13800000000';
  app.loginStamp = '1700000000000';
  app.themeName = '沉稳';
  app.themeParam = new ThemeParam();
  // The opposite of the start value, so a case can tell "kept" from "reset".
  app.networkOk = false;
}

/**
 * `deviceTypes` is left out because `cleanData` keeps that list; the start-value case checks it
 * separately.
 */
function listsEmpty(): boolean {
  const app = AppTool.getInstance();
  return [
    app.familyDevices,
    app.noRoomDevices,
    app.sharedDevices,
    app.commonDevices,
    app.rooms,
    app.homeScenes,
    app.familyScenes,
    app.familyMembers,
    app.voiceCommands,
    app.families,
    app.pendingEvents,
  ].every((l) => l.length === 0);
}

describe('AppTool', () => {
  let backend: Map<string, string>;
  beforeEach(() => {
    backend = new Map();
    // Reads and writes go to the `backend` variable at call time; a missing key is answered with
    // null.
    const kv: KvBackend = {
      keys: async () => [...backend.keys()],
      get: async (k) => backend.get(k) ?? null,
      set: async (k, v) => void backend.set(k, v),
      remove: async (k) => void backend.delete(k),
    };
    KvStore.resetForTest(kv);
    // This keeps the same object and only restores its values, so without it one case's account
    // would leak into the next.
    AppTool.resetForTest();
  });

  it('getInstance gives the same object, with the start values', () => {
    const app = AppTool.getInstance();
    expect(AppTool.getInstance()).toBe(app);
    expect(app).toMatchObject({
      loginStamp: '',
      phone: '',
      networkOk: true,
      cameraCardShown: false,
      careTabShown: false,
      healthTabShown: false,
      wallpaperIndex: 0,
      themeName: '温馨',
      themeParam: undefined,
      familyIndex: 0,
    });
    expect(app.toolPhones).toEqual(Config.toolPhones);
    // `toEqual` compares fields and ignores the class, which matters as the empty profile is built
    // as `UserInfoFields`, not `UserInfo`.
    expect(app.userInfo).toEqual(new UserInfo());
    expect(listsEmpty()).toBe(true);
    expect(app.deviceTypes).toHaveLength(0);
    expect(AppTool.token).toBeUndefined();
    expect(AppTool.currentFamilyId).toBeUndefined();
    expect(AppTool.signOutShown).toBe(false);
    expect(AppTool.devicesLoaded).toBe(false);
  });

  it('cleanData(clean: false) empties every cached list and the family, and keeps the stored keys', () => {
    KvStore.setBool('firstInfoKey', true);
    KvStore.setString('token', 'stored-token');
    fill();
    AppTool.cleanData({ clean: false });
    const app = AppTool.getInstance();
    expect(listsEmpty()).toBe(true);
    expect(AppTool.currentFamilyId).toBeUndefined();
    expect(app.userInfo).toEqual(new UserInfo());
    // Nothing that names the account or its family is left for the next one.
    const left = Object.fromEntries(Object.keys(ACCOUNT_VALUES).map((k) => [k, AppTool[k as keyof typeof ACCOUNT_VALUES]]));
    // `devicesLoaded` is the one value here whose start is false; the others start as undefined.
    expect(left).toEqual({ ...Object.fromEntries(Object.keys(ACCOUNT_VALUES).map((k) => [k, undefined])), devicesLoaded: false });
    expect(AppTool.lang).toBe('chs');
    expect(KvStore.getBool('firstInfoKey')).toBe(true);
    expect(KvStore.getString('token')).toBe('stored-token');
    // What sign-out keeps.
    expect(app.phone).toBe('13800000000');
    expect(app.loginStamp).toBe('1700000000000');
    expect(app.themeName).toBe('沉稳');
    expect(app.themeParam).toBeInstanceOf(ThemeParam);
    expect(app.networkOk).toBe(false);
    // The token's in-memory copy survives the clean-up, so a sign-out has to clear it in a step of
    // its own.
    expect(AppTool.token).toBe('stored-token-copy');
  });

  it('cleanData() also removes "deviceTokenKey" and "firstInfoKey", not the token', async () => {
    KvStore.setBool('firstInfoKey', true);
    KvStore.setString('deviceTokenKey', 'x');
    KvStore.setString('token', 'stored-token');
    AppTool.cleanData();
    // Removals reach the backend asynchronously; without waiting, the map read below could still
    // hold the removed keys.
    await KvStore.flush();
    expect(KvStore.containsKey('firstInfoKey')).toBe(false);
    expect(KvStore.containsKey('deviceTokenKey')).toBe(false);
    expect([...backend.keys()]).toEqual(['token']);
  });

  // When the service succeeds, `appQuit` returns at once and the local removal does not run.
  it('appQuit and quitApp go to the registered sign-out', async () => {
    const calls: string[] = [];
    AppTool.registerSignOut({
      quitApp: () => void calls.push('quitApp'),
      appQuit: async () => void calls.push('appQuit'),
    });
    await AppTool.quitApp();
    await AppTool.appQuit();
    expect(calls).toEqual(['quitApp', 'appQuit']);
  });

  // Both cases end in the same catch block: a missing service throws inside the try, and a failing
  // one rejects there.
  it.each([
    { name: 'no sign-out is registered', register: () => AppTool.registerSignOut(undefined) },
    {
      name: 'the sign-out fails',
      register: () => AppTool.registerSignOut({ quitApp: () => {}, appQuit: () => Promise.reject(new Error('offline')) }),
    },
  ])('appQuit still signs this phone out when $name', async ({ register }) => {
    // The fallback logs the failure as an error, which is expected here and would only clutter the
    // test output.
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    register();
    KvStore.setString('token', 'stored-token');
    KvStore.setString('deviceTokenKey', 'x');
    KvStore.setBool('firstInfoKey', true);
    // Together with the three keys set around it, this covers all of `SIGNED_IN_KEYS`;
    // "firstInfoKey" is not among them.
    for (const key of ['userId', 'phoneKey']) KvStore.setString(key, '1');
    KvStore.setBool('infoFull', true);
    fill();
    // The stored token is the same before and after the failed attempt, so the removal goes ahead;
    // a token changed meanwhile would have stopped it.
    await AppTool.appQuit();
    await KvStore.flush();
    expect(KvStore.getString('token')).toBeUndefined();
    // Read from the backend itself, this shows that the five sign-in keys are gone from storage
    // and not just from the store's memory.
    expect([...backend.keys()]).toEqual(['firstInfoKey']);
    expect(AppTool.token).toBeUndefined();
    expect(listsEmpty()).toBe(true);
    expect(KvStore.getBool('firstInfoKey')).toBe(true);
  });
});
