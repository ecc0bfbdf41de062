/*
 * Pins the pure rules behind the scene value pages and scene pickers. The first groups go through
 * tables of tags and indexes to fix start values, ranges and returned results. The later ones
 * build a small scene cache, turn it into picker rows, mark some rows as chosen and check the
 * tasks made from them. Rows are changed in place, so each test that chooses some builds its own
 * set.
 */
import { describe, expect, it } from 'vitest';
import { SceneLink } from '../../models/scene/scene_link';
import {
  actionResult,
  actionStart,
  conditionResult,
  conditionStart,
  effectiveOptions,
  effectiveStartIndex,
  sceneRows,
  tasksFromRows,
} from './scene_value_rules';

// A start of 0 means none for humidity (40 instead) and cac_op_temp (25 instead), but is a real
// value for temperature. A heart rate of 250 passes through above its maximum of 200, since
// nothing is clamped. An unknown or missing tag ignores the given start and uses 0.
describe('the threshold page by tag', () => {
  it.each([
    ['humidity', 0, 0, { title: '湿度', unit: '%', min: 40, max: 100, value: 40, showRules: true }],
    ['humidity', 1, 55, { title: '湿度', unit: '%', min: 40, max: 100, value: 55, showRules: true }],
    ['temperature', 0, 0, { title: '温度', unit: '℃', min: 0, max: 50, value: 0, showRules: true }],
    ['breath_rate', 2, 12, { title: '呼吸率', unit: '', min: 0, max: 30, value: 12, showRules: true }],
    ['heart_rate', 0, 250, { title: '心率', unit: '', min: 0, max: 200, value: 250, showRules: true }],
    ['cac_op_temp', 1, 0, { title: '温度', unit: '℃', min: 16, max: 30, value: 25, showRules: false }],
    ['pm25', 2, 70, { title: '', unit: '%', min: 0, max: 100, value: 0, showRules: true }],
    [undefined, 0, 9, { title: '', unit: '%', min: 0, max: 100, value: 0, showRules: true }],
  ])('%s with rule %i and start %d', (tag, rule, value, want) => {
    // The rule index comes back unchanged for every tag, so the table leaves it out and it is
    // added here.
    expect(conditionStart(tag, rule, value)).toEqual({ ...want, ruleIndex: rule });
  });

  // Indexes 3 and 4 have no button but still map to a comparison; 7 lies outside the list and
  // gives empty text.
  it.each([
    [0, '<'],
    [1, '=='],
    [2, '>'],
    [3, '<='],
    [4, '>='],
    [7, ''],
  ])('rule index %i returns "%s", the value cut towards zero', (index, f) => {
    // 36.9 becomes 36, not 37, and the page's minimum of 40 is not applied to the result.
    expect(conditionResult('humidity', index, 36.9, '%')).toEqual({ index, value: 36, f, unit: '%', tag: 'humidity' });
  });
});

describe('the slider page by tag', () => {
  // The three named tags replace a 0 with their default, while 80 is kept. An unlisted tag such as
  // relay_set drops its 40 and starts at 0.
  it.each([
    ['set_dimmer_colortemp', 0, { title: '调光色温', unit: '', max: 255, value: 25 }],
    ['set_dimmer_light', 80, { title: '调光亮度', unit: '', max: 255, value: 80 }],
    ['set_timmer', 0, { title: '渐变时间', unit: '', max: 150, value: 20 }],
    ['relay_set', 40, { title: '', unit: '%', max: 100, value: 0 }],
  ])('%s with start %d', (tag, value, want) => {
    expect(actionStart(tag, value)).toEqual(want);
  });

  it('returns the value cut towards zero with its unit and tag', () => {
    expect(actionResult('set_timmer', 99.99, '')).toEqual({ value: 99, unit: '', tag: 'set_timmer' });
  });
});

describe('the effective-time choice', () => {
  // Only kind 0 offers the days, so 5 gives the hours. Only choice 1 selects the second row;
  // undefined and 9 both fall back to the first.
  it.each([
    [0, undefined, ['每天', '工作日'], 0],
    [1, 1, ['全天', '不是全天'], 1],
    [5, 0, ['全天', '不是全天'], 0],
    [0, 9, ['每天', '工作日'], 0],
  ])('kind %i with choice %s', (kind, index, options, start) => {
    expect(effectiveOptions(kind)).toEqual(options);
    expect(effectiveStartIndex(index)).toBe(start);
  });
});

/**
 * The rooms are assigned after construction, with the first one also as `areaId`; a scene without
 * rooms has an undefined `areaId` and an empty list.
 */
const scene = (id: number, name: string | undefined, mode: number, areaIds: string[] = [], pic?: string) =>
  Object.assign(new SceneLink({ id, name, mode, pic }), { areaId: areaIds[0], areaIds });

// The cache as the scenes tab leaves it: each scene once, with every room it is in, and one without a room.
const cache = [
  scene(101, '回家模式', 0, ['2001', '2003'], 'http://pics/home.png'),
  scene(103, '起床', 1, ['2002']),
  scene(102, '离家模式', 0, ['2002']),
  scene(104, '有人开灯', 2),
  scene(108, undefined, 0),
];

describe('the picker rows', () => {
  // Scene 101 is found under 2003 although its first room is 2001, so the whole room list counts.
  // Scenes 104 and 108 have no room and appear only when no room is asked for.
  it.each([
    ['manual', undefined, ['101', '102', '108']],
    ['manual', '2003', ['101']],
    ['manual', '2002', ['102']],
    ['manual', '2009', []],
    ['auto', undefined, ['103', '104']],
    ['auto', '2002', ['103']],
    ['auto', '2001', []],
  ] as const)('%s scenes of room %s', (kind, areaId, ids) => {
    expect(sceneRows(cache, kind, areaId).map((r) => r.id)).toEqual(ids);
  });

  it('start unchosen and off, a scene without a name or picture giving empty fields', () => {
    // The gap in the pattern skips scene 102, the second manual row.
    const [first, , nameless] = sceneRows(cache, 'manual');
    expect(first).toMatchObject({
      id: '101',
      name: '回家模式',
      img: 'http://pics/home.png',
      select: false,
      status: '关闭',
      switchIndex: 0,
    });
    expect(nameless).toMatchObject({ id: '108', name: undefined, img: undefined });
    expect(sceneRows([], 'auto')).toEqual([]);
  });
});

describe('the tasks built from chosen rows', () => {
  it('run each chosen manual scene, in row order, with its name and picture', () => {
    const rows = sceneRows(cache, 'manual');
    // The third row is chosen before the first, yet the tasks come out as 101, then 108: row order
    // decides, not the order of choosing.
    rows[2].select = true;
    rows[0].select = true;
    const tasks = tasksFromRows(rows, 'manual');
    expect(tasks.map((t) => [t.actionMode, t.sceneId, t.sceneAction, t.sceneName, t.scenePic])).toEqual([
      [1, 101, 0, '回家模式', 'http://pics/home.png'],
      [1, 108, 0, undefined, undefined],
    ]);
    // The name and picture stay in memory only.
    expect(tasks[0].toJson()).toEqual(expect.objectContaining({ actionMode: 1, sceneId: 101, sceneAction: 0, devId: null }));
    expect(JSON.stringify(tasks[0])).not.toContain('回家模式');
  });

  it('switch each chosen automation on or off as its row was set', () => {
    const rows = sceneRows(cache, 'auto');
    // The task takes its action from `switchIndex`; `status` is just the text shown. The second
    // row keeps index 0 and so switches its automation off.
    Object.assign(rows[0], { select: true, switchIndex: 1, status: '开启' });
    rows[1].select = true;
    expect(tasksFromRows(rows, 'auto').map((t) => [t.actionMode, t.sceneId, t.sceneAction])).toEqual([
      [2, 103, 1],
      [2, 104, 0],
    ]);
    // Fresh rows start unchosen, so they give no task.
    expect(tasksFromRows(sceneRows(cache, 'auto'), 'auto')).toEqual([]);
  });
});
