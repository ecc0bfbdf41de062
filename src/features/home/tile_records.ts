import { type IObservableArray, isObservableArray, makeObservable, observable, observableRef } from 'mobx';
import type { AreaLink } from '../../models/area_link';
import type { DeviceInfo } from '../../models/device_info';
import { HomeData } from '../../models/home_data';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import type { SceneLink } from '../../models/scene/scene_link';

/**
 * The devices tab draws one tile per record and each tile follows only its own record: a report
 * that changes one device re-renders that tile, not the grid. The records stay the service's
 * classes; these helpers make the fields a tile shows observable, once per record.
 */

const watched = new WeakSet<object>();

/** Makes the fields a device tile shows observable (idempotent); gives the device back. */
export function watchDevice(device: DeviceInfo): DeviceInfo {
  if (watched.has(device)) return device;
  watched.add(device);
  // A device shared with the user stands in none of the user's rooms.
  if (device.isBind === 2 || device.isBind === 3) {
    device.areaId = undefined;
    device.areaName = undefined;
  }
  makeObservable(device, {
    isOnline: observable,
    isOpen: observable,
    prdName: observable,
    // The tile's second line names the device's room: a renamed room reaches it.
    areaName: observable,
    attr: observableRef,
  });
  return device;
}

/** Makes the run state of a room scene or a scene observable (idempotent). */
export function watchRunState<T extends AreaLink | SceneLink>(link: T): T {
  if (watched.has(link)) return link;
  watched.add(link);
  makeObservable(link, { runState: observable, name: observable, pic: observable });
  return link;
}

/** A shallow observable list: the list itself is observed, each record is observed on its own. */
export function shallowList<T>(items: readonly T[] = []): IObservableArray<T> {
  return observable.array<T>([...items], { deep: false });
}

/** Tabs whose fields the view follows: the label, the devices shown and the room's scenes. */
export function watchedTab(fields: Partial<HomeData>): HomeData {
  const tab = new HomeData(fields);
  makeObservable(tab, { name: observable, datas: observableRef, links: observableRef, sortNum: observable });
  return tab;
}

/**
 * The room's own device list as an observable list, created when the room has none. The room and
 * its tab then share one list object, so a device appended to the room shows on the tab.
 */
export function roomDeviceList(room: HomeAreaDataItem): IObservableArray<DeviceInfo> {
  const list = room.deviceList;
  if (list && isObservableArray(list)) return list as IObservableArray<DeviceInfo>;
  const shared = shallowList(list ?? []);
  room.deviceList = shared;
  return shared;
}
