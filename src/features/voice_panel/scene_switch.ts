import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';

/** The condition tag of each key, by key index. */
export const KEY_TAGS = ['key1_status', 'key2_status', 'key3_status'] as const;

/** The tag of a key index; an index outside 0 to 2 gives the empty text. */
export function keyTag(keyIndex: number): string {
  return KEY_TAGS[keyIndex] ?? '';
}

/** A new binding's name, by key index. */
export function defaultBindingName(keyIndex: number): string {
  return `无线开关${keyIndex + 1}`;
}

/** How many key cards a switch kind shows. */
export function keyCount(kind: DeviceEnumType): number {
  if (kind === DeviceEnumType.smart_scene_switch_3way_zg) return 3;
  if (kind === DeviceEnumType.smart_scene_switch_2way_zg) return 2;
  if (kind === DeviceEnumType.smart_scene_switch_1way_zg) return 1;
  return 0;
}

/** One key as the switch page shows it. */
export interface KeyState {
  bound: boolean;
  name: string;
  /** The binding that holds the key's condition: the card, the edit page and the unbind use it. */
  binding?: SceneLink;
}

/**
 * The state of the three keys: for each binding in list order, every key whose tag one of its
 * conditions holds takes that binding (a later binding overrides an earlier one).
 */
export function keyStates(bindings: readonly SceneLink[]): KeyState[] {
  const keys: KeyState[] = KEY_TAGS.map(() => ({ bound: false, name: '' }));
  for (const binding of bindings) {
    const conditions = binding.eventList ?? [];
    KEY_TAGS.forEach((tag, i) => {
      if (conditions.some((c) => c.tag === tag)) keys[i] = { bound: true, name: binding.name ?? '', binding };
    });
  }
  return keys;
}

/** A key's click condition: "单击" (click 0) or "双击" (click 1). */
export function clickCondition(keyIndex: number, click: 0 | 1, device: DeviceInfo): LinkEvent {
  return new LinkEvent({
    eventMode: 2,
    devId: device.id,
    tag: keyTag(keyIndex),
    tagName: device.prdName,
    rule: '==',
    value: String(click),
    valueType: 'text',
    showName: `${device.prdName ?? ''}:${click === 0 ? '单击' : '双击'}`,
    devPrdType: device.prdType,
    devPic: device.pic,
  });
}
