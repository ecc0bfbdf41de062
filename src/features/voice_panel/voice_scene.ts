import { DeviceTools } from '../../cloud/device_tools';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import { FuncInput } from '../../models/scene/func_input';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';

/** The reply every new voice scene starts with. */
export const DEFAULT_ANSWER = '场景执行成功';
export const DUPLICATE_TEXT = '重复添加';

/** A spoken phrase of a voice scene: a condition on the panel's "voiceinfo_report". */
export function buildPhrase(panel: DeviceInfo, text: string): LinkEvent {
  return new LinkEvent({
    eventMode: 2,
    devId: panel.id,
    tag: 'voiceinfo_report',
    tagName: '语音',
    rule: '==',
    value: text,
    valueType: 'text',
    showName: `${panel.prdName ?? ''}:语音`,
    devPic: panel.pic,
  });
}

/** A spoken reply: the panel's own function "send_info" with the text as its one input. */
export function buildReply(panel: DeviceInfo, text: string): LinkAction {
  return new LinkAction({
    actionMode: 0,
    devId: panel.id,
    funcTag: 'send_info',
    tagName: '发送播报文本',
    funcInput: [new FuncInput({ tag: 'value', valueType: 'text', value: text })],
    devName: panel.prdName,
    devPic: panel.pic,
  });
}

/** Writes a record to the log as JSON (the display fields stay out of it). */
export function logRecord(what: string, record: LinkEvent | LinkAction): void {
  LogUtil.d(`${what} ${JSON.stringify(record.toJson())}`);
}

const isMode = (value: unknown, mode: number) => value !== null && value !== undefined && String(value) === String(mode);

/** The text of a task's first input, when it has one. */
export function firstInputValue(task: LinkAction): string | undefined {
  return task.funcInput?.[0]?.value;
}

/** A phrase equal as a whole to one already listed. */
export function isDuplicatePhrase(phrases: readonly LinkEvent[], phrase: LinkEvent): boolean {
  return phrases.some((p) => p.value === phrase.value);
}

/** A device task with the same device and function as one already listed. */
export function isDuplicateDeviceTask(tasks: readonly LinkAction[], task: LinkAction): boolean {
  return tasks.some((t) => t.devId === task.devId && t.funcTag === task.funcTag);
}

/** A reply whose text equals the first input of any listed task (tasks without inputs pass). */
export function isDuplicateReply(tasks: readonly LinkAction[], reply: LinkAction): boolean {
  const text = firstInputValue(reply);
  return tasks.some((t) => t.funcInput !== undefined && t.funcInput.length > 0 && firstInputValue(t) === text);
}

/** "完成" once both lists hold a record, otherwise nothing. */
export function goOnLabel(phrases: readonly unknown[], tasks: readonly unknown[]): string {
  return phrases.length > 0 && tasks.length > 0 ? '完成' : '';
}

/** Which input page edits a row, by its kind and its device. */
export type RowEditor =
  | { page: 'ZkAddVoicePage'; props: { showExample: number; initialText?: string; isPhrase: number } }
  | { page: 'SceneDeviceSubSelectPage'; props: { device: DeviceInfo; flag: number; task?: LinkAction; condition?: LinkEvent } };

/**
 * The editor a tap on a row opens: a task or condition on the panel itself is a reply or a
 * phrase; one on another device goes to the device picker; the rest (scene tasks, timed
 * conditions, rows whose device is gone) open nothing.
 */
export function rowEditor(
  panel: DeviceInfo,
  row: { task: LinkAction } | { condition: LinkEvent },
  replyExamples: number,
): RowEditor | undefined {
  if ('task' in row) {
    const { task } = row;
    if (!isMode(task.actionMode, 0)) return undefined;
    const device = DeviceTools.findDevInfo({ id: task.devId });
    if (!device) return undefined;
    if (device.prdSn === panel.prdSn)
      return { page: 'ZkAddVoicePage', props: { showExample: replyExamples, initialText: firstInputValue(task), isPhrase: 0 } };
    return { page: 'SceneDeviceSubSelectPage', props: { device, flag: 0, task } };
  }
  const { condition } = row;
  if (!isMode(condition.eventMode, 2)) return undefined;
  const device = DeviceTools.findDevInfo({ id: condition.devId });
  if (!device) return undefined;
  if (device.prdSn === panel.prdSn) return { page: 'ZkAddVoicePage', props: { showExample: 0, initialText: condition.value, isPhrase: 1 } };
  return { page: 'SceneDeviceSubSelectPage', props: { device, flag: 1, condition } };
}
