/*
 * Exercises the scene records in three stages: reading the service's JSON, writing it back, and
 * copying through the written form. Two valid rows, `condition` and `task`, feed `sceneJson`,
 * which builds a complete scene that each test bends by one or more keys. A bad field makes
 * `fromJson` throw for its own record, while the list readers skip the bad entry and keep its
 * neighbours, so both outcomes are tested. The rows are shared by the tests, so they are spread
 * into new objects instead of being altered. The tests that replace `LogUtil.w` put it back as
 * their last step.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/log_util';
import { AreaLink } from '../area_link';
import { readListOf } from '../read_rules';
import { AreaImg } from './area_img';
import { FuncInput } from './func_input';
import { LinkAction } from './link_action';
import { LinkEvent } from './link_event';
import { SceneLink } from './scene_link';
import { SceneModel } from './scene_model';
import { VoiceName } from './voice_name';
import { sceneWireText } from './wire_form';

/**
 * A row that passes every read rule of `LinkEvent`. Its id 7 is what the skipping test further
 * down looks for, so changing it breaks that expectation.
 */
const condition = {
  eventMode: 2,
  devId: '3025',
  tag: 'presence_status',
  valueType: 'text',
  rule: '==',
  value: '1',
  id: 7,
  tagName: '人体存在',
};
const task = {
  actionMode: 0,
  devId: '3001',
  funcTag: 'key1_set',
  tagName: '按键1开关',
  devType: 'smart_voice_switch',
  funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }],
};

/**
 * Builds a fresh valid scene with `overrides` laid over the defaults. An override of `undefined`
 * removes the key, while `null` keeps it with a null value, so a test can ask for either case.
 */
function sceneJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 104,
    name: '有人开灯',
    pic: 'p.png',
    mode: 2,
    linkMode: 0,
    status: 1,
    eventList: [condition],
    actionList: [task],
    ...overrides,
  };
  // The spread leaves an overridden key in place with the value `undefined`, a state JSON cannot
  // express. Deleting it makes the key truly absent, as in a real answer.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

describe('SceneLink read rules', () => {
  // The flags differ in strictness: `disable` accepts 1 and true, `commonUseFlag` the integer 1
  // alone. An absent `commonUseSort` becomes 1, and both 5 and "5" become the number 5, whereas
  // `id` keeps the type it came with.
  it.each([
    { name: 'no eventList leaves the conditions unset', json: sceneJson({ eventList: undefined }), field: 'eventList', value: undefined },
    { name: 'a null eventList leaves them unset', json: sceneJson({ eventList: null }), field: 'eventList', value: undefined },
    { name: '"[]" gives an empty list', json: sceneJson({ eventList: '[]' }), field: 'eventList', value: [] },
    { name: 'disable 1 is true', json: sceneJson({ disable: 1 }), field: 'disable', value: true },
    { name: 'disable true is true', json: sceneJson({ disable: true }), field: 'disable', value: true },
    { name: 'disable "1" is false', json: sceneJson({ disable: '1' }), field: 'disable', value: false },
    { name: 'no disable is false', json: sceneJson(), field: 'disable', value: false },
    { name: 'commonUseFlag 1 is a quick scene', json: sceneJson({ commonUseFlag: 1 }), field: 'common', value: true },
    { name: 'commonUseFlag true is not', json: sceneJson({ commonUseFlag: true }), field: 'common', value: false },
    { name: 'commonUseFlag "1" is not', json: sceneJson({ commonUseFlag: '1' }), field: 'common', value: false },
    { name: 'commonUseSort absent is 1', json: sceneJson(), field: 'commonUseSort', value: 1 },
    { name: 'commonUseSort 5', json: sceneJson({ commonUseSort: 5 }), field: 'commonUseSort', value: 5 },
    { name: 'commonUseSort "5"', json: sceneJson({ commonUseSort: '5' }), field: 'commonUseSort', value: 5 },
    { name: 'mode as decimal text', json: sceneJson({ mode: '1' }), field: 'mode', value: 1 },
    { name: 'a text id is held as it came', json: sceneJson({ id: '1000' }), field: 'id', value: '1000' },
    { name: 'carouselFlag is held as it came', json: sceneJson({ carouselFlag: '1' }), field: 'carouselFlag', value: '1' },
  ])('$name', ({ json, field, value }) => {
    expect(SceneLink.fromJson(json)[field as keyof SceneLink]).toEqual(value);
  });

  it('reads lists sent as JSON text as it reads the arrays', () => {
    const asText = SceneLink.fromJson(sceneJson({ eventList: JSON.stringify([condition]), actionList: JSON.stringify([task]) }));
    expect(asText).toEqual(SceneLink.fromJson(sceneJson()));
    // `toEqual` ignores classes, so plain objects would pass the comparison above. This line
    // proves that the nested inputs, too, became real `FuncInput` records.
    expect(asText.actionList?.[0].funcInput?.[0]).toBeInstanceOf(FuncInput);
  });

  it('reads a task whose inputs are JSON text', () => {
    const action = LinkAction.fromJson({ ...task, funcInput: JSON.stringify(task.funcInput) });
    expect(action.funcInput).toEqual([new FuncInput({ tag: 'mode', valueType: 'text', value: '1' })]);
  });

  // `anyValue` does no conversion, so "2" stays text and 0 stays a number. Code that compares a
  // row's mode has to allow for both forms.
  it('holds row modes as they came, text or number', () => {
    const scene = SceneLink.fromJson(
      sceneJson({ eventList: [{ ...condition, eventMode: '2' }], actionList: [{ ...task, actionMode: 0 }] }),
    );
    expect(scene.eventList?.[0].eventMode).toBe('2');
    expect(scene.actionList?.[0].actionMode).toBe(0);
  });

  // Each value breaks one rule of the scene itself, so the whole scene is refused. '{"a":1}' is
  // valid JSON but not a list. `status` takes integers only, so "1" fails there although `mode`
  // would accept it.
  it.each([
    { key: 'name', value: 12 },
    { key: 'eventList', value: 'not json' },
    { key: 'eventList', value: 5 },
    { key: 'eventList', value: '{"a":1}' },
    { key: 'actionList', value: { actionMode: 0 } },
    { key: 'commonUseSort', value: '5a' },
    { key: 'commonUseSort', value: 5.5 },
    { key: 'commonUseSort', value: true },
    { key: 'mode', value: '2x' },
    { key: 'status', value: '1' },
    { key: 'effectiveStart', value: 1800 },
  ])('fails the scene when "$key" is $value', ({ key, value }) => {
    expect(() => SceneLink.fromJson(sceneJson({ [key]: value }))).toThrow();
  });

  it.each([
    { name: 'a condition with a numeric devId', json: { ...condition, devId: 3025 } },
    { name: 'a task with a text sceneId', json: { actionMode: 1, sceneId: '12' } },
    { name: 'a task whose inputs are not a list', json: { ...task, funcInput: 'mode=1' } },
  ])('fails the row for $name', ({ json }) => {
    // The presence of `eventMode` picks the record class. The cast gives the two classes one
    // common signature for `fromJson`.
    expect(() => (('eventMode' in json ? LinkEvent : LinkAction) as { fromJson(j: unknown): unknown }).fromJson(json)).toThrow();
  });

  it('skips a failing scene in a list, logging the key path without values', () => {
    // The spy both silences the log and records its calls, which are read back below.
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    const list = [
      sceneJson({ id: 1 }),
      sceneJson({ id: 2, name: 42 }),
      sceneJson({ id: 3, eventList: 'not json' }),
      sceneJson({ id: 4, commonUseSort: '5a' }),
      sceneJson({ id: 5 }),
    ];
    const scenes = readListOf(list, SceneLink.fromJson, 'SceneLink');
    // Ids 2, 3 and 4 each carry one bad field; the survivors keep their order.
    expect(scenes.map((s) => s.id)).toEqual([1, 5]);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(3);
    // The index is the zero-based place in the incoming list: the scene with id 2 is entry 1.
    expect(lines[0]).toContain('SceneLink[1]');
    expect(lines[0]).toContain('name');
    // The scenes with ids 3 and 4 still carry this name, so it would show up here if a log line
    // included the record's values.
    expect(lines.join(' ')).not.toContain('有人开灯');
    warn.mockRestore();
  });

  it('skips a failing condition inside a scene and keeps the others', () => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
    // The middle row fails because `tag` must be text. It also has id 7, so keeping it would give
    // 7, 7, 8 instead of 7, 8.
    const scene = SceneLink.fromJson(sceneJson({ eventList: [condition, { ...condition, tag: 5 }, { ...condition, id: 8 }] }));
    expect(scene.eventList?.map((e) => e.id)).toEqual([7, 8]);
    vi.restoreAllMocks();
  });

  it('reads rows without mode or inputs', () => {
    expect(LinkEvent.fromJson({ tag: 'sos_event' }).eventMode).toBeUndefined();
    expect(LinkAction.fromJson({ funcTag: 'relay_set' }).funcInput).toBeUndefined();
  });

  // The schemas do not list these fields, so values sent under their names are dropped. The
  // picture lists come from the class's own initial values.
  it('starts the two picture lists empty and never reads the in-memory fields', () => {
    const scene = SceneLink.fromJson(sceneJson({ areaId: '2001', runState: 1, eventPics: ['x'] }));
    expect(scene.eventPics).toEqual([]);
    expect(scene.actionPics).toEqual([]);
    expect(scene.areaId).toBeUndefined();
    expect(scene.runState).toBeUndefined();
    const row = LinkEvent.fromJson({ ...condition, modifyType: 1, showName: 'x', devPic: 'y' });
    expect([row.modifyType, row.showName, row.devPic]).toEqual([undefined, undefined, undefined]);
  });
});

describe('SceneLink writing', () => {
  it('writes the keys in order, common for commonUseFlag, the place as text and no unknown keys', () => {
    // `sortNum` stands for a key the schema does not know. `eventList` is removed to show that an
    // unset list loses its key, while unset plain fields are written as null.
    const json = SceneLink.fromJson(sceneJson({ commonUseFlag: 1, commonUseSort: 5, sortNum: 3, eventList: undefined })).toJson();
    // Comparing the key array, not the object, makes the order count.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'tabPic',
      'pic',
      'mode',
      'linkMode',
      'status',
      'effectiveType',
      'effectiveMode',
      'effectiveStart',
      'effectiveEnd',
      'disable',
      'linkDescription',
      'carouselFlag',
      'common',
      'commonUseSort',
      'linkPictureId',
      'linkPictureUrl',
      'linkPictureUrlBig',
      'actionList',
    ]);
    expect(json).toMatchObject({ common: true, commonUseSort: '5', tabPic: null, disable: false });
  });

  it('writes an empty scene with nulls, no lists, and no in-memory fields', () => {
    const scene = new SceneLink({ areaId: '1', runState: 2, eventPics: ['a'] });
    const json = scene.toJson();
    expect(json).not.toHaveProperty('eventList');
    expect(json).not.toHaveProperty('areaId');
    expect(json).not.toHaveProperty('eventPics');
    expect(json.name).toBeNull();
  });

  it('writes conditions and tasks in their key order', () => {
    const scene = SceneLink.fromJson(sceneJson());
    // `modifyType` is listed although no value was read for it: the key has a fixed place and only
    // the value is empty.
    expect(Object.keys(scene.eventList![0].toJson())).toEqual([
      'eventMode',
      'linkMode',
      'timeType',
      'timeTime',
      'devId',
      'tag',
      'valueType',
      'rule',
      'value',
      'id',
      'modifyType',
      'tagName',
    ]);
    expect(Object.keys(scene.actionList![0].toJson())).toEqual([
      'actionMode',
      'devId',
      'funcTag',
      'sceneId',
      'sceneAction',
      'modifyType',
      'id',
      'tagName',
      'linkId',
      'devType',
      'delay',
      'funcInput',
    ]);
    // Unlike the other keys, `funcInput` is left out when unset.
    expect(Object.keys(new LinkAction().toJson())).not.toContain('funcInput');
    expect(Object.keys(scene.actionList![0].funcInput![0].toJson())).toEqual(['tag', 'valueType', 'value']);
  });
});

describe('wire form and copies', () => {
  it('sends a picked condition without id, modifyType or linkMode, and an empty list as "[]"', () => {
    const picked = new LinkEvent({
      showName: '人体传感器:人体存在',
      eventMode: 2,
      devId: '3025',
      tag: 'presence_status',
      tagName: '人体存在',
      valueType: 'text',
      rule: '==',
      value: '1',
      devPic: 'd.png',
      devPrdType: 'human_presence_sensor',
    });
    // The exact text fixes the key order as well as the dropping of empty keys. The in-memory
    // names and pictures must not appear either.
    expect(sceneWireText([picked])).toBe(
      '[{"eventMode":2,"devId":"3025","tag":"presence_status","valueType":"text","rule":"==","value":"1","tagName":"人体存在"}]',
    );
    expect(sceneWireText([])).toBe('[]');
    expect(sceneWireText(undefined)).toBe('[]');
  });

  it("keeps a change record's edit mark on the wire", () => {
    // The mark 0 means deleted, so the wire form may drop only empty values, not falsy ones.
    // `modifyType` precedes `id` because the record's key list sets the order, not the
    // constructor's argument.
    expect(sceneWireText([new LinkAction({ id: 9, modifyType: 0 })])).toBe('[{"modifyType":0,"id":9}]');
  });

  it('copies a condition keeping its id and losing its edit mark and in-memory fields', () => {
    const original = new LinkEvent({ ...condition, modifyType: 1, showName: '客厅', devPic: 'd.png', devPrdType: 'human_presence_sensor' });
    const copy = original.copy();
    // `toEqual` skips undefined properties, so it passes only if the mark and the in-memory fields
    // are gone or undefined in the copy.
    expect(copy).toEqual(new LinkEvent(condition));
    expect(copy).not.toBe(original);
  });

  it('copies a task with its own inputs', () => {
    const original = new LinkAction({ ...LinkAction.fromJson(task), devName: '开关', sceneName: 's', modifyType: 2 });
    const copy = original.copy();
    expect(copy).toEqual(LinkAction.fromJson(task));
    // The copy's inputs are rebuilt from JSON, so changing one to "0" must leave the original at
    // "1". A shared input object would show the change in both.
    copy.funcInput![0].value = '0';
    expect(original.funcInput![0].value).toBe('1');
  });
});

describe('the small records', () => {
  it('writes a room-scene association with null under the keys the model never fills', () => {
    // `toEqual` tells null from a missing key, so every unfilled key has to be written.
    expect(new AreaLink({ id: '5', areaId: '2001', linkId: 101, name: '回家', pic: 'p', shortcut: 1 }).toJson()).toEqual({
      id: '5',
      areaId: '2001',
      linkId: 101,
      createTime: null,
      vqArea: null,
      areaName: null,
      map: null,
      smartLinkList: null,
      updateTime: null,
      shortcut: 1,
      tlinkDO: null,
    });
  });

  it('reads and writes a scene icon', () => {
    const json = { name: '回家', pic: 'https://r/p.png', select: false, id: 3 };
    // Comparing the texts checks the key order too, which `toEqual` would not.
    expect(JSON.stringify(AreaImg.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(() => AreaImg.fromJson({ ...json, select: 0 })).toThrow();
  });

  // `id`, `switchIndex` and `itemTag` are set here to show that they stay out of the JSON.
  it('writes a picker row with tagName always null', () => {
    expect(
      new SceneModel({ name: '场景', img: 'i', type: 't', select: true, status: '开启', id: '1', switchIndex: 1, itemTag: 'x' }).toJson(),
    ).toEqual({
      name: '场景',
      img: 'i',
      type: 't',
      select: true,
      status: '开启',
      tagName: null,
    });
  });

  it('reads a voice command strictly', () => {
    expect(VoiceName.fromJson({ id: 101, mode: 1, name: '开灯' }).toJson()).toEqual({ id: 101, mode: 1, name: '开灯' });
    // A text mode fails here, whereas `SceneLink` turns the text "1" into the number 1.
    expect(() => VoiceName.fromJson({ id: 101, mode: '1', name: '开灯' })).toThrow();
  });
});
