/*
 * Checks the key and chooser helpers and the binding control in memory, with toasts collected in
 * an array and createLink spied on or mocked where a test needs it. The setup fills the AppTool
 * singleton with two devices and two scenes, because an edited binding keeps just the rows whose
 * device or scene is found there. Tests of a new binding look at toasts, tasks and the timed
 * close. Tests of a stored binding run steps on the control and compare the two change lists that
 * texts() would send.
 */
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import { DeviceInfo } from '../../models/device_info';
import { FuncInput } from '../../models/scene/func_input';
import { LinkAction } from '../../models/scene/link_action';
import { SceneLink } from '../../models/scene/scene_link';
import { WallPage } from '../../models/wall_page';
import { clickCondition, keyCount, keyStates } from './scene_switch';
import { SwitchBindingControl } from './switch_binding_control';
import { markedPicture } from './switch_choosers';
import { closingScope } from '../../test/closing_scope';

/**
 * Its id 3030 is also the device of the stored condition further down, so that condition survives
 * loading.
 */
const SWITCH = DeviceInfo.fromJson({
  id: '3030',
  prdSn: 'SS2',
  prdName: '卧室开关',
  prdType: 'smart_scene_switch_2way_zg',
  pic: 'http://res/ss.png',
  isOnline: 1,
});
const LAMP = DeviceInfo.fromJson({ id: '3026', prdSn: 'L1', prdName: '床头灯', prdType: 'smart_switch_1way_zg', isOnline: 1 });
/**
 * Builds one condition per tag. The tag from clickCondition(0, ...) is key1_status and is
 * overwritten, so a single binding can hold several keys.
 */
const binding = (id: number, name: string, ...tags: string[]) =>
  new SceneLink({ id, name, eventList: tags.map((tag) => Object.assign(clickCondition(0, 0, SWITCH), { tag })) });
let toasts: string[];

// The reset has to come before the lists are filled, or it would undo them. The toast spies share
// one array, which keeps the order of messages across the three kinds.
beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([SWITCH, LAMP]);
  AppTool.getInstance().familyScenes.replace([new SceneLink({ id: 101, name: '回家模式' }), new SceneLink({ id: 102, name: '离家模式' })]);
  toasts = [];
  for (const name of ['showTip', 'showErrorTip', 'showSuccessTip'] as const)
    vi.spyOn(ToastTool, name).mockImplementation((text: string) => void toasts.push(text));
});
// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => vi.useRealTimers());

describe('the keys of the switch page', () => {
  // Three states are expected in every row although SWITCH has two keys: keyStates covers all the
  // tags, and the page cuts the list to the switch's kind.
  it.each<[string, SceneLink[], [boolean, string, number | undefined][]]>([
    [
      'no binding',
      [],
      [
        [false, '', undefined],
        [false, '', undefined],
        [false, '', undefined],
      ],
    ],
    [
      'a later binding overriding',
      [binding(1, '早', 'key2_status'), binding(2, '晚', 'key2_status')],
      [
        [false, '', undefined],
        [true, '晚', 2],
        [false, '', undefined],
      ],
    ],
    [
      'one binding on several keys',
      [binding(3, '全部', 'key1_status', 'key3_status')],
      [
        [true, '全部', 3],
        [false, '', undefined],
        [true, '全部', 3],
      ],
    ],
    [
      'two bindings of one name keep their own',
      [binding(4, '起夜', 'key1_status'), binding(5, '起夜', 'key2_status')],
      [
        [true, '起夜', 4],
        [true, '起夜', 5],
        [false, '', undefined],
      ],
    ],
  ])('%s', (_name, bindings, keys) => {
    expect(keyStates(bindings).map((k) => [k.bound, k.name, k.binding?.id as number | undefined])).toEqual(keys);
  });

  it.each([
    [DeviceEnumType.smart_scene_switch_1way_zg, 1],
    [DeviceEnumType.smart_scene_switch_2way_zg, 2],
    [DeviceEnumType.smart_scene_switch_3way_zg, 3],
    [DeviceEnumType.smart_scene_switch_4way, 0],
  ])('kind %s shows %i cards', (kind, count) => {
    expect(keyCount(kind)).toBe(count);
  });
});

describe('the choosers', () => {
  // Index 5 lies outside 0 to 2, so keyTag falls back to the empty text while the rest of the
  // condition is still built.
  it.each([
    [1, 1 as const, 'key2_status', '1', '卧室开关:双击'],
    [0, 0 as const, 'key1_status', '0', '卧室开关:单击'],
    [5, 0 as const, '', '0', '卧室开关:单击'],
  ])('key index %i, click %i', (keyIndex, click, tag, value, showName) => {
    const c = clickCondition(keyIndex, click, SWITCH);
    expect(c).toMatchObject({
      tag,
      value,
      showName,
      rule: '==',
      eventMode: 2,
      devId: '3030',
      tagName: '卧室开关',
      devPrdType: 'smart_scene_switch_2way_zg',
    });
  });

  // Ids start at 1 but the expected mark is a position from 0: 'b2' is the picture with id 3 and
  // is marked as 2.
  const pics = (...bigs: (string | undefined)[]) =>
    bigs.map((big, i) => new WallPage({ id: i + 1, pictureUrl: `s${i}`, pictureUrlBig: big }));
  // An absent current picture counts as equal to an entry without a big address, which gives 1 in
  // the fourth row. The empty list gives 0 too, so a mark of 0 does not prove that an entry
  // exists.
  it.each<[string, WallPage[], string | undefined, number]>([
    ['no current picture', pics('b0', 'b1', 'b2'), undefined, 0],
    ['the third', pics('b0', 'b1', 'b2'), 'b2', 2],
    ['two matches: the later', pics('b1', 'b0', 'b1'), 'b1', 2],
    ['no current picture and an entry without a big address', pics('b0', undefined), undefined, 1],
    ['an empty list', [], 'b0', 0],
  ])('%s', (_name, list, current, marked) => {
    expect(markedPicture(list, current)).toBe(marked);
  });
});

describe('a new binding', () => {
  const deviceTask = (devId = '3026') =>
    new LinkAction({
      actionMode: 0,
      devId,
      funcTag: 'key1_set',
      tagName: '按键1开关',
      funcInput: [new FuncInput({ tag: 'mode', valueType: 'text', value: '1' })],
    });
  // Reads closes when called, so it must run after the beforeEach below has assigned a fresh
  // array.
  const open = (keyIndex = 2) => new SwitchBindingControl({ kind: 'add', keyIndex, device: SWITCH }, closingScope(closes));
  let closes: number[];
  beforeEach(() => (closes = []));

  // A new binding starts with a valid name and picture 1 but no condition or task. The name and
  // picture rows therefore break several rules at once and pin the order of the checks, because
  // just the first refusal is shown. Nine characters is one over BINDING_NAME_MAX, and
  // setPicture({}) clears the id. The last row keeps its task, so the removed condition alone
  // causes the refusal.
  it.each<[string, (c: SwitchBindingControl) => void, string]>([
    ['a name of 9 characters', (c) => c.setName('一二三四五六七八九'), '开关名称长度超过限制！'],
    ['an empty name', (c) => c.setName(''), '开关名称为空！'],
    ['no picture', (c) => c.setPicture({}), '请选择场景图片！'],
    ['no condition', () => undefined, '未添加执行条件'],
    ['no condition and no task', () => undefined, '未添加执行条件'],
    ['a condition without a task', (c) => c.addCondition(clickCondition(2, 0, SWITCH)), '未添加执行任务'],
    [
      'the condition removed again',
      (c) => (c.addCondition(clickCondition(2, 0, SWITCH)), c.addDeviceTask(deviceTask()), c.deleteCondition(c.conditions[0])),
      '未添加执行条件',
    ],
  ])('%s stops the save', async (_name, step, toast) => {
    const create = vi.spyOn(FamilyApiTool, 'createLink');
    const c = open();
    step(c);
    await c.save();
    expect(toasts).toEqual([toast]);
    expect(create).not.toHaveBeenCalled();
  });

  // The tasks go from 3026, to 3026 and 101, to 3026, 101 and 3030. Picking scene 101 again
  // removes the old entry and appends the new one, giving 3026, 3030, 101 without a toast. The
  // second lamp task repeats device and function and is refused, while the same function on device
  // 3030 is accepted.
  it('allows one condition, refuses a repeated device function, moves a re-picked scene to the end', () => {
    const c = open();
    c.addCondition(clickCondition(2, 0, SWITCH));
    // canAddCondition is more than a query: a refusal also shows the first of the two toasts
    // expected below.
    expect([c.canAddCondition(), c.conditionAddShown]).toEqual([false, false]);
    c.addDeviceTask(deviceTask());
    c.addDeviceTask(deviceTask());
    c.addSceneTasks([new LinkAction({ actionMode: 1, sceneId: 101, sceneAction: 0 })]);
    c.addDeviceTask(deviceTask('3030'));
    c.addSceneTasks([new LinkAction({ actionMode: 1, sceneId: 101, sceneAction: 0 })]);
    expect(toasts).toEqual(['只能选择一个条件', '重复添加']);
    expect(c.tasks.map((t) => t.sceneId ?? t.devId)).toEqual(['3026', '3030', 101]);
  });

  it('closes 1000 ms after "添加成功", and takes no second save meanwhile', async () => {
    // Must precede the save, so that the closing timer is created on the fake clock.
    vi.useFakeTimers();
    const create = vi.spyOn(FamilyApiTool, 'createLink').mockResolvedValue({ ok: true, value: undefined, message: '' });
    const c = open();
    c.addCondition(clickCondition(2, 1, SWITCH));
    c.addDeviceTask(deviceTask());
    // The first call sets busy before its first await, so the second, started in the same tick,
    // returns false without a request.
    await Promise.all([c.save(), c.save()]);
    expect(toasts).toEqual(['添加成功']);
    vi.advanceTimersByTime(500);
    // By now busy is false again, and it is done that turns this save away. The clock then stands
    // at 500 + 499 = 999 ms, one short of the close.
    await c.save();
    vi.advanceTimersByTime(499);
    expect(closes).toEqual([]);
    vi.advanceTimersByTime(1);
    // The recorded 1 is the result handed to the page below, which reloads its keys on that value.
    expect(closes).toEqual([1]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('the change lists of a binding', () => {
  // Built anew for each control, so steps in one case cannot leak into the next. Row 43 names
  // device 9999, which the family lacks, so it is dropped on loading; rows 41 and 42 stay.
  const stored = () =>
    SceneLink.fromJson({
      id: 200,
      name: '起夜',
      linkPictureId: 2,
      linkPictureUrlBig: 'http://res/2_big.png',
      eventList: [
        { id: 31, eventMode: 2, devId: '3030', tag: 'key1_status', valueType: 'text', rule: '==', value: '0', tagName: '卧室开关' },
      ],
      actionList: [
        {
          id: 41,
          actionMode: 0,
          devId: '3026',
          funcTag: 'key1_set',
          tagName: '按键1开关',
          funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }],
        },
        { id: 42, actionMode: 1, sceneId: 101, sceneAction: 0 },
        { id: 43, actionMode: 0, devId: '9999', funcTag: 'relay_set' },
      ],
    });
  const open = () =>
    new SwitchBindingControl({ kind: 'edit', keyIndex: 0, device: SWITCH, binding: stored(), keyName: '起夜' }, closingScope());
  type Step = (c: SwitchBindingControl) => void;
  // The stored lamp task has the value '1', so lampTask('0') is a real change.
  const lampTask = (value: string) =>
    new LinkAction({
      actionMode: 0,
      devId: '3026',
      funcTag: 'key1_set',
      tagName: '按键1开关',
      funcInput: [new FuncInput({ tag: 'mode', valueType: 'text', value })],
    });

  // Each row gives the steps, then the expected condition changes and task changes. modifyType 0
  // deletes a stored row, 1 changes it and 2 adds a new one. Rows added in this session have no
  // id, so deleting one again leaves nothing to send. A name is not part of either list.
  it.each<[string, Step[], unknown[], unknown[]]>([
    ['opened and saved at once', [], [], []],
    ['renamed only', [(c) => c.setName('夜灯')], [], []],
    [
      'the stored condition deleted and 双击 chosen',
      [(c) => c.deleteCondition(c.conditions[0]), (c) => c.addCondition(clickCondition(0, 1, SWITCH))],
      [
        { id: 31, modifyType: 0 },
        { eventMode: 2, devId: '3030', tag: 'key1_status', tagName: '卧室开关', rule: '==', value: '1', valueType: 'text', modifyType: 2 },
      ],
      [],
    ],
    [
      'the stored condition changed twice',
      [
        (c) => c.replaceCondition(c.conditions[0], clickCondition(0, 1, SWITCH)),
        (c) => c.replaceCondition(c.conditions[0], clickCondition(0, 0, SWITCH)),
      ],
      [expect.objectContaining({ id: 31, modifyType: 1, value: '1' }), expect.objectContaining({ id: 31, modifyType: 1, value: '0' })],
      [],
    ],
    [
      'a chooser left without a choice after a deletion',
      [
        (c) => c.deleteCondition(c.conditions[0]),
        (c) => c.addCondition(clickCondition(0, 1, SWITCH)),
        (c) => c.deleteCondition(c.conditions[0]),
        (c) => c.addCondition(undefined),
      ],
      [{ id: 31, modifyType: 0 }],
      [],
    ],
    [
      'a device task added then deleted',
      [(c) => c.addDeviceTask(Object.assign(lampTask('0'), { funcTag: 'key2_set' })), (c) => c.deleteTask(c.tasks.at(-1)!)],
      [],
      [],
    ],
    ['a stored task deleted', [(c) => c.deleteTask(c.tasks[0])], [], [{ id: 41, modifyType: 0 }]],
    [
      'a stored task changed',
      [(c) => c.replaceTask(c.tasks[0], lampTask('0'))],
      [],
      [expect.objectContaining({ id: 41, modifyType: 1, funcInput: [{ tag: 'mode', valueType: 'text', value: '0' }] })],
    ],
    [
      'a stored scene picked again',
      [(c) => c.addSceneTasks([new LinkAction({ actionMode: 1, sceneId: 101, sceneAction: 0 })])],
      [],
      [
        { id: 42, modifyType: 0 },
        { actionMode: 1, sceneId: 101, sceneAction: 0, modifyType: 2 },
      ],
    ],
    ['the binding itself picked', [(c) => c.addSceneTasks([new LinkAction({ actionMode: 1, sceneId: 200, sceneAction: 0 })])], [], []],
  ])('%s', (_name, steps, event, action) => {
    // Two cases need care. Changing stored condition 31 twice appends two entries with that id, in
    // order, instead of merging them. And addCondition discards non-deletion entries before it
    // looks at its argument, so calling it with undefined still drops the 双击 entry left by the
    // removed condition.
    const c = open();
    // The steps are functions because they read conditions[0] or tasks[0] at the moment they run,
    // after the earlier steps have replaced or removed rows.
    for (const step of steps) step(c);
    // A scene picked again shows up as a deletion of 42 plus a new entry without id. Scene 200 is
    // the binding's own id, so it is filtered out and both lists stay empty.
    const { event: e, action: a } = c.texts();
    expect(JSON.parse(e)).toEqual(event);
    expect(JSON.parse(a)).toEqual(action);
  });

  it("loads the family's rows only; a binding left without them cannot be saved", async () => {
    const c = open();
    expect([c.conditionSubtitle, c.conditionAddShown, c.pictureId, c.pictureUrl]).toEqual(['满足条件时', false, 2, 'http://res/2_big.png']);
    expect(c.tasks.map((t) => t.id)).toEqual([41, 42]);
    // The index is 0 both times: removing 41 moves 42 to the front.
    c.deleteTask(c.tasks[0]);
    c.deleteTask(c.tasks[0]);
    await c.save();
    // The check counts the loaded tasks, so the dropped row 43 does not keep the binding saveable.
    expect(toasts).toEqual(['未添加执行任务']);
  });
});
