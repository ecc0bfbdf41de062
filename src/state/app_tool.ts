import { type IObservableArray, configure, makeObservable, observable, observableRef } from 'mobx';
import { Config } from '../core/config';
import type { AreaInfo } from '../models/area_info';
import type { DevType } from '../models/dev_type';
import type { DeviceInfo } from '../models/device_info';
import type { Event } from '../models/event';
import type { FamilyHomeData } from '../models/family_home_data';
import type { FamilyInfo } from '../models/family_info';
import type { HomeAreaDataItem } from '../models/home_area_data_item';
import type { SceneLink } from '../models/scene/scene_link';
import type { VoiceName } from '../models/scene/voice_name';
import type { UserInfo } from '../models/user_info';
import { UserInfoFields } from '../models/user_info_fields';
import { KvStore } from '../core/kv_store';
import { holdLogSecret } from '../core/log_redact';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import type { ThemeParam } from '../core/theme_param';

// The app-wide state is read and written directly by the pages and services listed for each
// field; MobX need not insist on actions for that.
configure({ enforceActions: 'never' });

/** The sign-out that src/cloud implements (it needs the navigator, MQTT and the API). */
export interface SignOutService {
  /** Disconnects the live link and makes the password sign-in page the only page. */
  quitApp(): void | Promise<void>;
  /** Sign-out at the user's request: always ends with the stored token removed and the state cleared. */
  appQuit(): Promise<void>;
}

/**
 * The stored keys of the signed-in account that a sign-out at the user's request removes, so
 * that nothing of it is left for the next account: the sign-in, the user id, the phone and
 * whether the profile was complete.
 */
export const SIGNED_IN_KEYS = ['token', 'deviceTokenKey', 'userId', 'phoneKey', 'infoFull'] as const;

/** Values of the signed-in account, kept as static members of `AppTool` (all absent at start). */
const account = observable(
  {
    token: undefined as string | undefined,
    adminId: undefined as string | undefined,
    lang: undefined as string | undefined,
    currentPhone: undefined as string | undefined,
    currentFamilyId: undefined as string | undefined,
    currentFamilyName: undefined as string | undefined,
    memberType: undefined as number | undefined,
    bindRoomId: undefined as string | undefined,
    bindName: undefined as string | undefined,
    bindSerial: undefined as string | undefined,
    sceneRoomId: undefined as string | undefined,
    sceneRoomName: undefined as string | undefined,
    locationText: undefined as string | undefined,
    devicesLoaded: false,
    deviceListType: undefined as string | undefined,
    signOutShown: false,
  },
  undefined,
  { deep: false },
);
type Account = typeof account;
const accountStart: Account = { ...account };

function list<T>(): IObservableArray<T> {
  return observable.array<T>([], { deep: false });
}

/**
 * The one app-wide state object: flags and account values, the lists of records that several
 * pages share, and the look-ups in them (`FindTool`). Observable, so `observer` pages follow it.
 * Created on first use by `getInstance()` and never replaced; cleared at every sign-out.
 */
export class AppTool {
  private static instance: AppTool | undefined;
  private static signOut: SignOutService | undefined;

  // Flags and account fields.
  loginStamp = '';
  phone = '';
  networkOk = true;
  cameraCardShown = false;
  careTabShown = false;
  healthTabShown = false;
  wallpaperIndex = 0;
  themeName = '温馨';
  themeParam: ThemeParam | undefined = undefined;
  familyIndex = 0;
  toolPhones: string[] = [...Config.toolPhones];

  // Lists of records (emptied by `cleanData`, except `deviceTypes`).
  readonly familyDevices = list<DeviceInfo>();
  readonly noRoomDevices = list<DeviceInfo>();
  readonly sharedDevices = list<DeviceInfo>();
  readonly rooms = list<HomeAreaDataItem>();
  readonly commonDevices = list<DeviceInfo>();
  readonly homeScenes = list<SceneLink>();
  readonly familyScenes = list<SceneLink>();
  readonly familyMembers = list<FamilyInfo>();
  readonly voiceCommands = list<VoiceName>();
  readonly pendingEvents = list<Event>();
  readonly deviceTypes = list<DevType>();
  readonly families = list<FamilyHomeData>();
  /** The family's and the shared cameras whose camera card is on. */
  readonly cameras = list<DeviceInfo>();
  /** The family's rooms in the flat room-list form. */
  readonly areaInfos = list<AreaInfo>();
  userInfo: UserInfo = AppTool.emptyUserInfo();

  private constructor() {
    makeObservable(this, {
      loginStamp: observable,
      phone: observable,
      networkOk: observable,
      cameraCardShown: observable,
      careTabShown: observable,
      healthTabShown: observable,
      wallpaperIndex: observable,
      themeName: observable,
      themeParam: observableRef,
      familyIndex: observable,
      toolPhones: observableRef,
      userInfo: observableRef,
    });
  }

  static getInstance(): AppTool {
    AppTool.instance ??= new AppTool();
    return AppTool.instance;
  }

  /** The empty profile of a signed-out app (without the reader, which the start-up does not need). */
  private static emptyUserInfo(): UserInfo {
    return new UserInfoFields();
  }

  // Static members: values of the signed-in account.
  static get token(): string | undefined {
    return account.token;
  }
  static set token(v: string | undefined) {
    holdLogSecret('app:token', v);
    account.token = v;
  }
  static get adminId(): string | undefined {
    return account.adminId;
  }
  static set adminId(v: string | undefined) {
    account.adminId = v;
  }
  static get lang(): string | undefined {
    return account.lang;
  }
  static set lang(v: string | undefined) {
    account.lang = v;
  }
  static get currentPhone(): string | undefined {
    return account.currentPhone;
  }
  static set currentPhone(v: string | undefined) {
    account.currentPhone = v;
  }
  static get currentFamilyId(): string | undefined {
    return account.currentFamilyId;
  }
  static set currentFamilyId(v: string | undefined) {
    account.currentFamilyId = v;
  }
  static get currentFamilyName(): string | undefined {
    return account.currentFamilyName;
  }
  static set currentFamilyName(v: string | undefined) {
    account.currentFamilyName = v;
  }
  static get memberType(): number | undefined {
    return account.memberType;
  }
  static set memberType(v: number | undefined) {
    account.memberType = v;
  }
  static get bindRoomId(): string | undefined {
    return account.bindRoomId;
  }
  static set bindRoomId(v: string | undefined) {
    account.bindRoomId = v;
  }
  static get bindName(): string | undefined {
    return account.bindName;
  }
  static set bindName(v: string | undefined) {
    account.bindName = v;
  }
  static get bindSerial(): string | undefined {
    return account.bindSerial;
  }
  static set bindSerial(v: string | undefined) {
    account.bindSerial = v;
  }
  static get sceneRoomId(): string | undefined {
    return account.sceneRoomId;
  }
  static set sceneRoomId(v: string | undefined) {
    account.sceneRoomId = v;
  }
  static get sceneRoomName(): string | undefined {
    return account.sceneRoomName;
  }
  static set sceneRoomName(v: string | undefined) {
    account.sceneRoomName = v;
  }
  static get locationText(): string | undefined {
    return account.locationText;
  }
  static set locationText(v: string | undefined) {
    account.locationText = v;
  }
  static get devicesLoaded(): boolean {
    return account.devicesLoaded;
  }
  static set devicesLoaded(v: boolean) {
    account.devicesLoaded = v;
  }
  static get deviceListType(): string | undefined {
    return account.deviceListType;
  }
  static set deviceListType(v: string | undefined) {
    account.deviceListType = v;
  }
  /** A sign-out caused by the service is being handled: guards against a second dialog. */
  static get signOutShown(): boolean {
    return account.signOutShown;
  }
  static set signOutShown(v: boolean) {
    account.signOutShown = v;
  }

  /**
   * Empties the cached state of the account: its lists, its user record and its values (user id,
   * phone, current family's id, name and role, the binding and scene presets, the location text).
   * Flags, `phone`, `loginStamp`, the theme fields, `toolPhones`, `deviceTypes`, the token and the
   * language stay. With `clean` (the default) the stored keys "deviceTokenKey" and "firstInfoKey"
   * are removed too.
   */
  static cleanData({ clean = true }: { clean?: boolean } = {}): void {
    const app = AppTool.getInstance();
    // What names or follows this account and its family goes; the stored sign-in, the language
    // and the sign-out guard stay, as the sign-out roads rely on them.
    Object.assign(account, { ...accountStart, token: account.token, lang: account.lang, signOutShown: account.signOutShown });
    app.noRoomDevices.clear();
    app.sharedDevices.clear();
    app.familyDevices.clear();
    app.rooms.clear();
    app.pendingEvents.clear();
    // Alarms and device states still waiting to be told belong to this account too.
    ToastTool.dropDeviceToasts();
    app.familyMembers.clear();
    app.families.clear();
    app.familyScenes.clear();
    app.userInfo = AppTool.emptyUserInfo();
    app.voiceCommands.clear();
    app.commonDevices.clear();
    app.homeScenes.clear();
    app.cameras.clear();
    app.areaInfos.clear();
    if (clean) {
      KvStore.remove('deviceTokenKey');
      KvStore.remove('firstInfoKey');
    }
  }

  /** Installs the sign-out (src/cloud/sign_out.ts registers it at start-up). */
  static registerSignOut(impl: SignOutService | undefined): void {
    AppTool.signOut = impl;
  }

  /** Disconnects the live link and shows the password sign-in page as the only page. */
  static async quitApp(): Promise<void> {
    if (!AppTool.signOut) {
      LogUtil.e('AppTool.quitApp: no sign-out registered');
      return;
    }
    await AppTool.signOut.quitApp();
  }

  /**
   * Sign-out at the user's request. Whatever happens to the registered sign-out (missing,
   * failing), this phone ends signed out: the stored token is removed and the state cleared.
   */
  static async appQuit(): Promise<void> {
    const token = KvStore.getString('token');
    try {
      if (!AppTool.signOut) throw new Error('no sign-out registered');
      await AppTool.signOut.appQuit();
      return;
    } catch (error) {
      LogUtil.e('AppTool.appQuit: sign-out failed; removing the sign-in here', error);
    }
    // A newer sign-in that happened meanwhile keeps its token.
    if (KvStore.getString('token') !== token) return;
    for (const key of SIGNED_IN_KEYS) KvStore.remove(key);
    AppTool.token = undefined;
    AppTool.cleanData({ clean: false });
  }

  /** Tests: the start values again (the same object stays). */
  static resetForTest(): void {
    const app = AppTool.getInstance();
    Object.assign(account, accountStart);
    app.loginStamp = '';
    app.phone = '';
    app.networkOk = true;
    app.cameraCardShown = false;
    app.careTabShown = false;
    app.healthTabShown = false;
    app.wallpaperIndex = 0;
    app.themeName = '温馨';
    app.themeParam = undefined;
    app.familyIndex = 0;
    app.toolPhones = [...Config.toolPhones];
    for (const l of [
      app.familyDevices,
      app.noRoomDevices,
      app.sharedDevices,
      app.rooms,
      app.commonDevices,
      app.homeScenes,
      app.familyScenes,
      app.familyMembers,
      app.voiceCommands,
      app.pendingEvents,
      app.deviceTypes,
      app.families,
      app.cameras,
      app.areaInfos,
    ] as IObservableArray<unknown>[]) {
      l.clear();
    }
    app.userInfo = AppTool.emptyUserInfo();
    AppTool.signOut = undefined;
  }
}
