import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';

/**
 * The saved tasks an edit page shows, as copies in their order: a device task whose device is
 * among `devices` carries the device's name, picture and type; a scene task whose scene is among
 * `scenes` carries that scene's name and picture. Other tasks are not shown; as only changes are
 * sent, they stay on the service untouched.
 */
export function loadEditTasks(scene: SceneLink, devices: readonly DeviceInfo[], scenes: readonly SceneLink[]): LinkAction[] {
  const out: LinkAction[] = [];
  for (const task of scene.actionList ?? []) {
    if (task.devId !== undefined && task.devId !== null) {
      const device = devices.find((d) => d.id === task.devId);
      if (device) {
        const copy = task.copy();
        copy.devName = device.prdName;
        copy.devPic = device.pic;
        copy.devType = device.prdType;
        out.push(copy);
      }
      continue;
    }
    if (task.sceneId !== undefined && task.sceneId !== null) {
      const target = scenes.find((s) => s.id !== undefined && s.id !== null && String(s.id) === String(task.sceneId));
      if (target) {
        const copy = task.copy();
        copy.sceneName = target.name;
        copy.scenePic = target.pic;
        out.push(copy);
      }
    }
  }
  LogUtil.d(`scene tasks: ${JSON.stringify(scene.actionList ?? [])}`);
  return out;
}

/**
 * The saved conditions an edit page shows, as copies in their order. With `devicesOnly` (the
 * automation editor) only device conditions whose device is among `devices` are shown, carrying
 * the device's name, picture and type; otherwise (the timer editor) every condition is shown.
 */
export function loadEditConditions(
  scene: SceneLink,
  devices: readonly DeviceInfo[],
  { devicesOnly }: { devicesOnly: boolean },
): LinkEvent[] {
  const out: LinkEvent[] = [];
  for (const condition of scene.eventList ?? []) {
    if (!devicesOnly) {
      out.push(condition.copy());
      continue;
    }
    const device = condition.devId ? devices.find((d) => d.id === condition.devId) : undefined;
    if (!device) continue;
    const copy = condition.copy();
    copy.showName = device.prdName;
    copy.devPic = device.pic;
    copy.devPrdType = device.prdType;
    out.push(copy);
  }
  return out;
}

/** Whether `list` holds a device task of the same device and function as `task`. */
export function hasSameTask(list: readonly LinkAction[], task: LinkAction): boolean {
  return list.some((t) => t.devId === task.devId && t.funcTag === task.funcTag);
}

/** Whether `list` holds a condition on the same device and tag as `condition`. */
export function hasSameCondition(list: readonly LinkEvent[], condition: LinkEvent): boolean {
  return list.some((c) => c.devId === condition.devId && c.tag === condition.tag);
}
