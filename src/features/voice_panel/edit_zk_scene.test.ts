/*
 * Checks without a cloud which stored rows the edit control shows and which change lists it would
 * send. The fixture scene has two phrases and three tasks, and the family state is filled so that
 * one of the tasks belongs to no known device. Steps run on the control as the page would run
 * them, then changes() is read instead of saving.
 */
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { LinkAction } from '../../models/scene/link_action';
import { SceneLink } from '../../models/scene/scene_link';
import { EditZkSceneControl } from './edit_zk_scene_control';
import { buildPhrase, buildReply } from './voice_scene';
import { closingScope } from '../../test/closing_scope';

const panel = DeviceInfo.fromJson({ id: '3013', prdSn: 'ZK1', prdName: '客厅面板', isOnline: 1 });
const phraseJson = (id: number, value: string) => ({
  id,
  eventMode: 2,
  devId: '3013',
  tag: 'voiceinfo_report',
  valueType: 'text',
  rule: '==',
  value,
  tagName: '语音',
});
/**
 * Task 7 is a spoken reply of the panel, task 8 points at scene 101 and has no inputs, and task 9
 * belongs to device 9999, which the family lacks.
 */
const stored = () =>
  SceneLink.fromJson({
    id: 120,
    name: '回家',
    mode: 2,
    linkDescription: '语音场景',
    eventList: [phraseJson(12, '我回来了'), phraseJson(13, '回家了')],
    actionList: [
      {
        id: 7,
        actionMode: 0,
        devId: '3013',
        funcTag: 'send_info',
        tagName: '发送播报文本',
        funcInput: [{ tag: 'value', valueType: 'text', value: '场景执行成功' }],
      },
      { id: 8, actionMode: 1, sceneId: 101, sceneAction: 0 },
      { id: 9, actionMode: 0, devId: '9999', funcTag: 'relay_set', funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] },
    ],
  });
let toasts: string[];

// The app state is a singleton, so it is reset and then given just the panel and scenes 101 and
// 102. Toasts are collected in place of being shown.
beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([panel]);
  AppTool.getInstance().familyScenes.replace([
    new SceneLink({ id: 101, name: '回家模式', pic: 'p101' }),
    new SceneLink({ id: 102, name: '离家模式', pic: 'p102' }),
  ]);
  toasts = [];
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((text: string) => void toasts.push(text));
});

function open() {
  return new EditZkSceneControl(panel, stored(), closingScope());
}

const sceneTask = (sceneId: number, sceneAction = 1) =>
  new LinkAction({ actionMode: 2, sceneId, sceneAction, sceneName: `场景${sceneId}` });
const reply = (text: string) => buildReply(panel, text);
const replyJson = (text: string, extra: object) => ({
  actionMode: 0,
  devId: '3013',
  funcTag: 'send_info',
  tagName: '发送播报文本',
  funcInput: [{ tag: 'value', valueType: 'text', value: text }],
  ...extra,
});

describe('the stored scene on the page', () => {
  it('shows the rows whose device or scene the family has, as copies with their display fields', () => {
    const c = open();
    expect(c.phrases.map((p) => [p.id, p.value, p.showName])).toEqual([
      [12, '我回来了', '客厅面板'],
      [13, '回家了', '客厅面板'],
    ]);
    expect(c.tasks.map((t) => [t.id, t.devName ?? t.sceneName])).toEqual([
      [7, '客厅面板'],
      [8, '回家模式'],
    ]);
    // The rows are copies, so display fields and edits don't leak into the stored scene.
    expect(c.tasks[0]).not.toBe(c.scene.actionList![0]);
  });

  // The input opens with 我回来了. Submitting it unchanged matches phrase 12, so it gives a toast and
  // no change entry.
  it('starts the phrase input on the stored first phrase, which is then refused as a duplicate', () => {
    const c = open();
    expect([c.storedPhrase, c.storedReply]).toEqual(['我回来了', '场景执行成功']);
    c.addPhrase(buildPhrase(panel, c.storedPhrase));
    expect(toasts).toEqual(['重复添加']);
    expect(c.changes().modifyEvent).toBe('[]');
  });
});

describe('the change lists', () => {
  type Step = (c: EditZkSceneControl) => void;
  // The reply is looked up when the step runs, so a second edit finds the row that the first one
  // put in place. Both edits therefore end in a single entry with id 7 and the last text.
  const editReply =
    (text: string): Step =>
    (c) =>
      c.replaceTask(
        c.tasks.find((t) => t.funcTag === 'send_info' && t.funcInput?.[0].value !== '好的')!,
        reply(text),
      );
  // modifyType is 0 for a deletion, 1 for a change and 2 for an addition. Picking stored scene 101
  // again gives a deletion of task 8 followed by an addition. In the last case the shown tasks are
  // 7, 8, 好的 and 收到, so tasks[2] is the first added reply; neither addition has an id, and its
  // entry is found by identity, leaving 收到 alone.
  it.each<[string, Step[], string, unknown[]]>([
    ['nothing changed', [], '[]', []],
    ['phrase 12 deleted', [(c) => c.deletePhrase(c.phrases[0])], '[{"id":12,"modifyType":0}]', []],
    ['reply 7 changed twice', [editReply('欢迎'), editReply('欢迎回家')], '[]', [replyJson('欢迎回家', { modifyType: 1, id: 7 })]],
    [
      'a reply and a phrase added',
      [(c) => c.addReply(reply('好的')), (c) => c.addPhrase(buildPhrase(panel, '到家了'))],
      '[{"eventMode":2,"devId":"3013","tag":"voiceinfo_report","valueType":"text","rule":"==","value":"到家了","modifyType":2,"tagName":"语音"}]',
      [replyJson('好的', { modifyType: 2 })],
    ],
    [
      'a stored scene picked again',
      [(c) => c.addSceneTasks([sceneTask(101, 1)])],
      '[]',
      [
        { id: 8, modifyType: 0 },
        { actionMode: 2, sceneId: 101, sceneAction: 1, modifyType: 2 },
      ],
    ],
    [
      "the scene itself in the picker's answer",
      [(c) => c.addSceneTasks([sceneTask(120), sceneTask(102, 0)])],
      '[]',
      [{ actionMode: 2, sceneId: 102, sceneAction: 0, modifyType: 2 }],
    ],
    [
      'a reply added, edited and deleted',
      [(c) => c.addReply(reply('好的')), (c) => c.replaceTask(c.tasks.at(-1)!, reply('好的呀')), (c) => c.deleteTask(c.tasks.at(-1)!)],
      '[]',
      [],
    ],
    [
      'two replies added, then the first edited',
      [(c) => c.addReply(reply('好的')), (c) => c.addReply(reply('收到')), (c) => c.replaceTask(c.tasks[2], reply('好的呀'))],
      '[]',
      [replyJson('好的呀', { modifyType: 2 }), replyJson('收到', { modifyType: 2 })],
    ],
  ])('%s', (_name, steps, modifyEvent, modifyAction) => {
    const c = open();
    for (const step of steps) step(c);
    const sent = c.changes();
    // Phrases are compared as raw text, which also fixes the key order; tasks are parsed first, so
    // their key order is free.
    expect(sent.modifyEvent).toBe(modifyEvent);
    expect(JSON.parse(sent.modifyAction)).toEqual(modifyAction);
    // The task of a device that left the family is neither shown nor sent.
    expect(sent.modifyAction).not.toContain('"id":9');
    // A scene picked again must take the place of its old row, not stand beside it.
    expect(c.tasks.filter((t) => t.sceneId === 101).length).toBeLessThanOrEqual(1);
  });

  it('passes over tasks without inputs in the reply check', () => {
    const c = open();
    c.addReply(reply('场景执行成功'));
    expect(toasts).toEqual(['重复添加']);
    // 回家模式 is the name shown for task 8, which has no inputs. The reply is accepted, so the toast
    // list still holds the one entry from before.
    c.addReply(reply('回家模式'));
    expect(toasts).toEqual(['重复添加']);
  });
});
