/**
 * The type strings of the event bus with their payloads (`EventFn.id`), so that firers and
 * listeners agree. Listeners compare them exactly: "linkChange" and "linkChange1" differ.
 */
export const EventTypes = {
  /** "-1" no network, "0" mobile data, "1" Wi-Fi; fired by the network watcher. */
  appNetworkChange: 'app_network_change',
  /** "paused"; the tab shell's life-cycle observer. */
  appPaused: 'app_paused',
  /** "resumed"; the tab shell's life-cycle observer. */
  appResumed: 'app_resumed',
  /** {name: "nurse" | "health" | "mine" | "scene"}; a tap on one of those bottom tabs. */
  appHomeBottomTab: 'app_home_bottom_tab',
  /** {name: "health" | "nurse", t: shown or not}. */
  appTabChange: 'app_tab_change',
  /** {name: "addDevice"}; the tab shell selects its second tab. */
  appTabChangeAddDevice: 'app_tab_change_addDevice',
  /** {name: "loadFamily"}; the tab shell rebuilds its bottom tabs. */
  appTabChangeLoadFamily: 'app_tab_change_loadFamily',
  /** {name: "camara", t: shown or not}. */
  appHomeCardChange: 'app_home_card_change',
  /** {name: "camara", t: shown or not}. */
  appHomeCardCamaraChange: 'app_home_card_camara_change',
  /** {name: "theme", data: the chosen wallpaper theme} (the member detail page adds id). */
  appThemeChange: 'app_theme_change',
  /** The scene mode of the template a scene was created from. */
  appSceneMode: 'app_scene_mode',
  /** List of `Attr` of one report; prdSn = the device. */
  attr: 'attr',
  /** List of `Event` of one report; prdSn = the device. */
  event: 'event',
  /** The cached `DeviceInfo`; prdSn = the device. */
  deviceStatus: 'deviceStatus',
  /** The cached `DeviceInfo` on an online or offline event; prdSn = the device. */
  deviceOnOffStatus: 'deviceOnOffStatus',
  /** "add", "tran", "change" or the new value as text. */
  deviceChange: 'deviceChange',
  /** The new value as text; fired with "deviceChange". */
  linkChange1: 'linkChange1',
  /** "add". */
  deviceAttrChange: 'deviceAttrChange',
  /** {name, id}. */
  deviceNameChange: 'deviceNameChange',
  /** {devId}. */
  deviceDelete: 'deviceDelete',
  /** By sub-type, see `EventSubTypes`. */
  deviceDeviceChange: 'device_deviceChange',
  /** "addDevice". */
  addDeviceChange: 'addDeviceChange',
  /** The bound `DeviceInfo` of a smart watch. */
  addWatchChange: 'addWatchChange',
  /** List of the chosen devices. */
  commonDeviceChange: 'common_deviceChange',
  /** List of the chosen scenes. */
  commonSceneChange: 'common_sceneChange',
  /** "linkChange" ("linkchange" after a delete; the scene id with prdSn "delete" from the voice panel). */
  linkChange: 'linkChange',
  /** {list: the room's scenes, areaId}. */
  roomSceneChange: 'room_sceneChange',
  /** By sub-type, see `EventSubTypes`. */
  areaAreaChange: 'area_areaChange',
  /** By sub-type, see `EventSubTypes`. */
  familyChange: 'family_change',
  /** "" or a family id. */
  familyOtherChange: 'family_otherChange',
  /** The id of the newly selected family. */
  familySwitchChange: 'family_switchChange',
  /** The chosen family id ("" when none). */
  familyOtherSwitchChange: 'family_otherSwitchChange',
  /** "" (device refresh) or the list of unbound ids. */
  familyRefreshChange: 'family_refreshChange',
  /** "". */
  familyShareChange: 'family_shareChange',
  /** The new member's name. */
  familyMemberAdded: 'familyChange',
  /** The district text before the new location result is applied. */
  getLocation: 'getLocation',
  /** "getUserInfo". */
  getUserInfo: 'getUserInfo',
  /** "changeUserInfo" or "imageChange". */
  userInfo: 'userInfo',
  /** {steps: the goal}. */
  updateSteps: 'updateSteps',
  /** {s: 0 | 1 | 2}. */
  uploadRingData: 'uploadRingData',
  /** "watch_pre". */
  deviceWatchPre: 'device_watch_pre',
  /** "userOtherLogin": result code 300, or another phone signed in. */
  userOtherLogin: 'userOtherLogin',
  /** "checkToken": the MQTT client's token check failed. */
  userOtherCheckToken: 'userOtherCheckToken',
  /** "userDieDaoTip"; prdSn = the device (a fall event). */
  userDieDaoTip: 'userDieDaoTip',
  /** The type string itself. */
  mqttConnected: 'mqttConnected',
  /** The type string itself. */
  mqttDisConnected: 'mqttDisConnected',
  /**
   * The type string itself: the broker acknowledged all three of the user's topics on this
   * connection (the first one or a reconnection); from now on no report is missed.
   */
  mqttSubscribed: 'mqttSubscribed',
  /** The request path; prdSn = "httpError". */
  httpError: 'httpError',
} as const;

export type EventType = (typeof EventTypes)[keyof typeof EventTypes];

/** Sub-types (`EventFn.subType`) of "device_deviceChange", "area_areaChange" and "family_change". */
export const EventSubTypes = {
  // "device_deviceChange"
  /** The new `DeviceInfo`. */
  deviceAddDevice: 'device_add_device',
  /** {name, id}. */
  deviceChangeDeviceName: 'device_change_device_name',
  /** The shared device. */
  deviceChangeDeviceShare: 'device_change_device_share',
  /** List of device ids. */
  deviceDeleteDevices: 'device_delete_devices',
  /** {ids}. */
  deviceDeleteShareDevices: 'device_delete_share_devices',
  deviceChangeDeviceAttr: 'device_change_device_attr',
  deviceChangeDeviceStatus: 'device_change_device_status',
  deviceChangeDeviceTrans: 'device_change_device_trans',
  deviceDeleteDevice: 'device_delete_device',
  /** {areaId, link}. */
  linkChangeLink: 'link_change_link',
  /** {areaId, link}. */
  linkDeleteLink: 'link_delete_link',
  linkAddLink: 'link_add_link',
  // "area_areaChange"
  /** The new room. */
  areaAddArea: 'area_addArea',
  /** The removed room. */
  areaRemoveArea: 'area_removeArea',
  /** The new room order. */
  areaSortArea: 'area_sortArea',
  /** {name, id}. */
  areaChangeAreaName: 'area_changeAreaName',
  /** {id: target room, ids: moved devices, areaName}. */
  areaChangeAreaMoveDevice: 'area_changeAreaMoveDevice',
  /** {id, ids: added devices, areaName, unIds: removed devices}. */
  areaChangeAreaMoveOtherDevice: 'area_changeAreaMoveOtherDevice',
  /** {areaName}. */
  areaChangeDeviceChange: 'area_changeDeviceChange',
  areaChangeArea: 'area_changeArea',
  areaChangeAreaAddDevice: 'area_changeAreaAddDevice',
  areaChangeAreaRemoveDevice: 'area_changeAreaRemoveDevice',
  // "family_change"
  /** Empty map. */
  familyAddChange: 'family_addChange',
  /** {id}. */
  familyDefaultChange: 'family_defaultChange',
  /** "". */
  familyDetailChange: 'family_detailChange',
  /** {address, id, name}. */
  familyNameChange: 'family_nameChange',
  /** {id}. */
  familyNotExistChange: 'family_notExistChange',
  /** {id, open}. */
  familyRemoveChange: 'family_removeChange',
  /** The room or its id. */
  familyRoomChange: 'family_roomChange',
} as const;

export type EventSubType = (typeof EventSubTypes)[keyof typeof EventSubTypes];
