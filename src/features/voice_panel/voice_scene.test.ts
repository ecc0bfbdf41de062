/*
 * Checks the voice scene builders, the control that edits a scene, the editor each row opens and
 * the filter for the voice list. The cases drive CreateZkSceneControl through its methods and read
 * back its lists, label and transfer strings; refusals are seen through a spied toast. Each test
 * starts from a reset AppTool whose family holds one panel and one lamp, on which the device
 * lookups rely.
 */
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { FuncInput } from '../../models/scene/func_input';
import { LinkAction } from '../../models/scene/link_action';
import { SceneLink } from '../../models/scene/scene_link';
import { CreateZkSceneControl } from './create_zk_scene_control';
import { buildPhrase, buildReply, rowEditor } from './voice_scene';
import { isVoiceScene } from './zk_voice_control';

/**
 * The id reappears in the expected transfer strings, and the prdSn is what rowEditor compares to
 * recognise the panel.
 */
const panel = DeviceInfo.fromJson({
  id: '3013',
  prdSn: 'ZK1',
  prdName: '客厅面板',
  pic: 'http://res/zk.png',
  prdType: 'smart_ccg_er_zg',
  isOnline: 1,
});
/**
 * Its prdSn differs from the panel's, which sends its tasks to the device picker instead of the
 * voice page.
 */
const lamp = DeviceInfo.fromJson({ id: '3001', prdSn: 'LAMP', prdName: '台灯', prdType: 'smart_voice_switch', isOnline: 1 });
let toasts: string[];

beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([panel, lamp]);
  toasts = [];
  // The texts are collected in order, so an empty list in a table row means that nothing was
  // refused.
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((text: string) => void toasts.push(text));
});

/**
 * The duplicate check compares device and function tag, so the tag is the one thing a case can
 * vary. The input value stays '1', which is how a device task appears in the listed rows below.
 */
const deviceTask = (funcTag = 'key1_set') =>
  new LinkAction({
    actionMode: 0,
    devId: '3001',
    funcTag,
    tagName: '按键1',
    funcInput: [new FuncInput({ tag: 'mode', valueType: 'text', value: '1' })],
  });
/**
 * Has neither inputs nor a function tag, so the values helper below lists it by its scene id.
 */
const sceneTask = (sceneId: number, sceneAction = 1) =>
  new LinkAction({ actionMode: 2, sceneId, sceneAction, sceneName: `场景${sceneId}` });

describe('the transfer form', () => {
  // Compared as strings, so the key order counts too, and display fields such as showName and
  // devPic must not slip in.
  it('writes the phrase 晚安 with exactly its seven keys, and the default answer', () => {
    const control = new CreateZkSceneControl(panel);
    control.addPhrase(buildPhrase(panel, '晚安'));
    const { tasks, conditions } = control.transfer();
    expect(conditions).toBe(
      '[{"eventMode":2,"devId":"3013","tag":"voiceinfo_report","valueType":"text","rule":"==","value":"晚安","tagName":"语音"}]',
    );
    expect(tasks).toBe(
      '[{"actionMode":0,"devId":"3013","funcTag":"send_info","tagName":"发送播报文本","funcInput":[{"tag":"value","valueType":"text","value":"场景执行成功"}]}]',
    );
  });

  // The default answer is a task from the start, so only the conditions are empty.
  it('hands over an empty conditions array from a fresh page', () => {
    const control = new CreateZkSceneControl(panel);
    expect(control.label).toBe('下一步');
    expect(control.transfer().conditions).toBe('[]');
    expect(control.tasks.map((t) => t.funcInput?.[0].value)).toEqual(['场景执行成功']);
  });
});

describe('adding and the go-on label', () => {
  // Delays an action until the control exists, so a table row can state its steps before any
  // control is made.
  type Step = (c: CreateZkSceneControl) => void;
  const phrase =
    (text: string): Step =>
    (c) =>
      c.addPhrase(buildPhrase(panel, text));
  const reply =
    (text: string): Step =>
    (c) =>
      c.addReply(buildReply(panel, text));
  const device =
    (funcTag?: string): Step =>
    (c) =>
      c.addDeviceTask(deviceTask(funcTag));
  const nothingPicked: Step = (c) => c.addDeviceTask(undefined);
  const scenes =
    (...ids: number[]): Step =>
    (c) =>
      c.addSceneTasks(ids.map((id) => sceneTask(id)));
  const deleteFirstTask: Step = (c) => c.deleteTask(c.tasks[0]);
  // Loops over copies: if rows are removed in place, deleting the first would shift the rest and
  // every second row would be skipped.
  const deleteAll: Step = (c) => {
    for (const t of [...c.tasks]) c.deleteTask(t);
    for (const p of [...c.phrases]) c.deletePhrase(p);
  };
  // Phrases come before tasks. A task is named by its first input value, failing that by its
  // function tag, then by its scene id.
  const values = (c: CreateZkSceneControl) => [
    ...c.phrases.map((p) => p.value),
    ...c.tasks.map((t) => t.funcInput?.[0]?.value ?? t.funcTag ?? `scene ${t.sceneId}`),
  ];

  // The columns are name, steps, toasts, label and listed rows. The label depends on what was
  // done, not just on the lists: deleting everything keeps "完成", while an empty device pick turns
  // "下一步" into nothing. In the scene case 101 leaves its old place and is appended again, so 102
  // and the reply now come before it.
  it.each<[string, Step[], string[], string, string]>([
    ['a phrase twice', [phrase('打开客厅灯'), phrase('打开客厅灯')], ['重复添加'], '完成', '打开客厅灯,场景执行成功'],
    ['a phrase and the same with "；"', [phrase('打开客厅灯'), phrase('打开客厅灯；')], [], '完成', '打开客厅灯,打开客厅灯；,场景执行成功'],
    ['the default answer again', [reply('场景执行成功')], ['重复添加'], '下一步', '场景执行成功'],
    ['the default answer again once it is deleted', [deleteFirstTask, reply('场景执行成功')], [], '下一步', '场景执行成功'],
    ['a device task first', [device()], [], '', '场景执行成功,1'],
    ['a device task, then a phrase', [device(), phrase('开灯')], [], '完成', '开灯,场景执行成功,1'],
    ['the device picker left empty', [nothingPicked], [], '', '场景执行成功'],
    ['the same device and function twice', [phrase('开灯'), device(), device()], ['重复添加'], '完成', '开灯,场景执行成功,1'],
    ['the same device, another function', [phrase('开灯'), device(), device('key2_set')], [], '完成', '开灯,场景执行成功,1,1'],
    [
      'a scene picked again moves to the end',
      [scenes(101, 102), reply('好的'), scenes(101)],
      [],
      '',
      '场景执行成功,scene 102,好的,scene 101',
    ],
    ['deleting every row leaves the label', [phrase('开灯'), deleteAll], [], '完成', ''],
  ])('%s', (_name, steps, refused, label, listed) => {
    const control = new CreateZkSceneControl(panel);
    for (const step of steps) step(control);
    expect(toasts).toEqual(refused);
    expect(control.label).toBe(label);
    expect(values(control).join(',')).toBe(listed);
  });

  // Deleting and adding again would list '1' before '好的'; the replacement has to stay at index 0.
  it('an edited default answer keeps its place', () => {
    const control = new CreateZkSceneControl(panel);
    control.addDeviceTask(deviceTask());
    control.replaceTask(control.tasks[0], buildReply(panel, '好的'));
    expect(control.tasks.map((t) => t.funcInput?.[0].value)).toEqual(['好的', '1']);
  });
});

describe('the editor a row opens', () => {
  it.each([
    ['a reply on the panel', { task: buildReply(panel, '好的') }, 'ZkAddVoicePage', { showExample: 1, initialText: '好的', isPhrase: 0 }],
    [
      'a phrase on the panel',
      { condition: buildPhrase(panel, '开灯') },
      'ZkAddVoicePage',
      { showExample: 0, initialText: '开灯', isPhrase: 1 },
    ],
    ['a task of another device', { task: deviceTask() }, 'SceneDeviceSubSelectPage', { device: lamp, flag: 0 }],
  ] as const)('%s', (_name, row, page, props) => {
    // The 1 must come back as showExample for a reply, while a phrase gets 0 regardless of it.
    const editor = rowEditor(panel, row, 1);
    expect(editor?.page).toBe(page);
    // A partial match, which lets the lamp case leave out the task that the props also carry.
    expect(editor?.props).toMatchObject(props);
  });

  // Two different exits: the scene task fails on its action mode 2, while the phrase has the right
  // event mode and fails at the device lookup, as 9999 is not in the family.
  it.each([
    ['a scene task', { task: sceneTask(101) }],
    [
      'a phrase whose panel left the family',
      { condition: buildPhrase(DeviceInfo.fromJson({ id: '9999', prdSn: 'GONE', isOnline: 1 }), '开灯') },
    ],
  ] as const)('%s opens nothing', (_name, row) => {
    expect(rowEditor(panel, row, 1)).toBeUndefined();
  });
});

describe('which scenes the voice list keeps', () => {
  // Mode 2 and the description "语音场景" are both required; the other rows break one of the two, the
  // last by having no description.
  it.each([
    [{ mode: 2, linkDescription: '语音场景' }, true],
    [{ mode: 2, linkDescription: '联动场景' }, false],
    [{ mode: 0, linkDescription: '语音场景' }, false],
    [{ mode: 1, linkDescription: '语音场景' }, false],
    [{ mode: 2 }, false],
  ])('%j: %s', (fields, kept) => {
    expect(isVoiceScene(new SceneLink(fields))).toBe(kept);
  });
});
