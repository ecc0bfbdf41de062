/*
 * Sends scene requests through the HTTP client to a test cloud and checks both the records that
 * come back and the display texts SceneTool derives from them. One group reads the lists, one
 * creates a scene and finds it again in the list, and the last calls the create endpoint's reader
 * directly, without a request. The set-up before each test matters because scene calls take the
 * family from AppTool, not from their arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import { conditionValue, taskValue } from '../../models/scene/encodings';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { SceneTool } from '../../models/scene/scene_tool';
import { VoiceName } from '../../models/scene/voice_name';
import { sceneWireText } from '../../models/scene/wire_form';
import type { Answer } from '../answer';
import { Http } from '../http';
import { ApiTool } from './api_tool';
import { ENDPOINTS } from './endpoints';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// The loading overlay and error toasts are the page's; here only the answers matter.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

const USER = '10001';
const FAMILY = '1001';

const local = installHttpTestCloud();

beforeEach(() => {
  AppTool.adminId = USER;
  AppTool.currentFamilyId = FAMILY;
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn(USER);
});

/** The records of a list answer, read by its endpoint row; a skipped element fails the test. */
async function readAll<T>(ask: () => Promise<Answer<T[]>>, what: string): Promise<T[]> {
  // The spy has to be in place before the request: a list with a skipped record still answers ok,
  // so the warning is the only trace of the loss.
  const warn = vi.spyOn(LogUtil, 'w');
  const answer = await ask();
  // `what` must be the label that the endpoint's warnings begin with; with another label a skipped
  // record would go unnoticed here.
  expect(warn.mock.calls.filter((c) => String(c[0]).startsWith(what))).toEqual([]);
  // One test calls this helper four times, so the spy is removed to keep earlier calls out of the
  // next count.
  warn.mockRestore();
  expect(answer.ok).toBe(true);
  const out = answer.ok ? answer.value : [];
  // An empty list would let later checks such as `every` pass without testing a single record.
  expect(out.length).toBeGreaterThan(0);
  return out;
}

describe('the scene lists of the local cloud', () => {
  it('reads every scene of the family, in every form they come in', async () => {
    const scenes = await readAll(() => ApiTool.linkListLink(undefined), 'SceneLink');
    const byName = new Map(scenes.map((s) => [s.name, s]));
    // Lists, place and inputs sent as texts read like the arrays.
    const wake = byName.get('起床')!;
    expect(wake.commonUseSort).toBe(3);
    expect(wake.eventList?.[0].timeTime).toBe('07:00');
    const curtain = wake.actionList![0];
    expect(curtain.funcInput?.[0].value).toBe('0');
    // The text joins the tag name, the mode and the delay with colons; the input value '0' gives
    // 打开 here, while '2' gives 关闭 in the create test.
    expect(SceneTool.actionModeSub(curtain, { type: DeviceEnumType.smart_voice_curtain })).toBe('窗帘控制:打开:延时10s');
    // Row modes as decimal texts.
    const light = byName.get('有人开灯')!;
    // `toBe` is strict, so the mode has to be the text '2', not the number.
    expect(light.eventList![0].eventMode).toBe('2');
    expect(SceneTool.eventModeName(light.eventList![0])).toBe('人体存在');
    // The device name is set on a new LinkAction built from the row's fields, and the displayed
    // name is then that device name.
    expect(SceneTool.actionModeName(new LinkAction({ ...light.actionList![0], devName: '灯' }))).toBe('灯');
    expect(byName.get('回家模式')?.common).toBe(true);
  });

  it('reads the voice scenes, the templates, the icons and the voice commands', async () => {
    const voice = await readAll(() => ApiTool.linkListLink('语音场景'), 'SceneLink');
    expect(voice.every((s) => s.linkDescription === '语音场景')).toBe(true);
    expect(SceneTool.eventModeSub(voice[0].eventList![0])).toBe('打开客厅灯');
    const templates = await readAll(() => ApiTool.getRecommedList(), 'SceneLink');
    expect(templates[0].id).toBe('1000');
    expect(templates.some((t) => t.carouselFlag === '1')).toBe(true);
    // The result is dropped on purpose: the helper already asserts that the answer is ok, not
    // empty and free of skipped records.
    await readAll(() => ApiTool.linkLinkPic(), 'AreaImg');
    const commands = await readAll(() => ApiTool.listVoiceCmd(1), 'VoiceName');
    expect(commands[0]).toBeInstanceOf(VoiceName);
  });
});

describe('a scene created with the wire form', () => {
  it('reads back with the same condition and task', async () => {
    // `conditionValue` supplies the value fields for position 1, which the last check of this test
    // expects to be shown as 有人.
    const condition = new LinkEvent({
      eventMode: 2,
      devId: '3025',
      tag: 'presence_status',
      tagName: '人体存在',
      valueType: 'text',
      ...conditionValue(DeviceEnumType.human_presence_sensor, 'presence_status', { position: 1 }),
      showName: '人体传感器:人体存在',
      devPic: 'x.png',
    });
    // Mode '2' becomes the single input { tag: 'mode', valueType: 'text', value: '2' }, and '30'
    // becomes the delay shown as 延时30s.
    const { funcInput, delay } = taskValue(DeviceEnumType.smart_voice_curtain, 'curtain_ctrl', { curtainMode: '2', curtainDelay: '30' });
    const task = new LinkAction({
      actionMode: 0,
      devId: '3006',
      funcTag: 'curtain_ctrl',
      tagName: '窗帘控制',
      devType: 'smart_voice_curtain',
      funcInput,
      delay,
      devName: '窗帘',
    });

    // The task text goes before the condition text. Both are plain strings, so the compiler would
    // not notice a swap.
    const created = await ApiTool.linkCreateLink('', 2, 0, sceneWireText([task]), sceneWireText([condition]), '有人关窗帘');
    expect(created.ok).toBe(true);
    // An ok answer may still carry no scene, when its record could not be read, so the id is
    // checked separately from `ok`.
    const id = created.ok ? created.value?.id : undefined;
    expect(id).toBeDefined();

    const scenes = await readAll(() => ApiTool.linkListLink(undefined), 'SceneLink');
    // Ids are compared as texts, so a number and its decimal text would match.
    const back = scenes.find((s) => String(s.id) === String(id))!;
    // The stored condition has a numeric id that the sent one was not given, so the id is checked
    // by itself and left out on both sides before the remaining fields are compared.
    const { id: eventId, ...eventJson } = back.eventList![0].toJson();
    expect(typeof eventId).toBe('number');
    const { id: _none, ...sentJson } = condition.copy().toJson();
    expect(eventJson).toEqual(sentJson);
    const backTask = back.actionList![0];
    // The stored task points back to its scene through `linkId`, which the sent task did not set.
    expect(backTask.linkId).toBe(id);
    expect(backTask.funcInput?.map((i) => i.toJson())).toEqual([{ tag: 'mode', valueType: 'text', value: '2' }]);
    expect(SceneTool.actionModeSub(backTask, { type: DeviceEnumType.smart_voice_curtain })).toBe('窗帘控制:关闭:延时30s');
    expect(SceneTool.eventModeSub(back.eventList![0])).toBe('有人');
  });
});

describe('the answer of a scene created', () => {
  // The scene exists once the service said so: a record it cannot read must not fail the create.
  it.each([
    { name: 'names the scene', payload: { smartLink: { id: 5, name: '回家' } }, id: 5 },
    { name: 'holds a scene that cannot be read', payload: { smartLink: { id: 5, name: 7 } }, id: undefined },
    { name: 'holds no scene', payload: null, id: undefined },
  ])('$name', ({ payload, id }) => {
    // A reader that threw would fail this row even where undefined is expected, so the last two
    // rows also prove that an unreadable or absent scene is tolerated.
    expect(ENDPOINTS['ApiTool.linkCreateLink'].read(payload)?.id).toBe(id);
  });
});
