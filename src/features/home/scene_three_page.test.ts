/*
 * Checks the two pure helpers of the scenes page without drawing it: the text under a scene's
 * name, and the page a template leads to. The cases sit on the borders, such as an empty task list
 * against none at all, or the second list position against the third.
 */
import { SceneLink } from '../../models/scene/scene_link';
import { taskLine, templatePage } from './scene_three_page';

/**
 * The fields come last, so they can override the id and mode. The room name is put on the finished
 * record, not passed through fromJson.
 */
const scene = (fields: Record<string, unknown>, areaName?: string) =>
  Object.assign(SceneLink.fromJson({ id: 1, mode: 0, ...fields }), { areaName });

describe('the task line of a scene card', () => {
  it.each([
    {
      name: 'two tasks in a short room',
      s: scene({ actionList: [{}, {}] }, '客厅'),
      cut: true,
      line: { removed: false, count: '2个任务 ', room: '| 客厅' },
    },
    {
      name: 'a four-character room is cut on the one-tap card',
      s: scene({ actionList: [{}] }, '儿童卧室'),
      cut: true,
      line: { room: '| 儿童卧...' },
    },
    { name: 'the automation card shows it whole', s: scene({ actionList: [{}] }, '儿童卧室'), cut: false, line: { room: '| 儿童卧室' } },
    { name: 'tasks whose devices were removed', s: scene({ actionList: [] }), cut: true, line: { removed: true, room: '| ' } },
    { name: 'no task list at all', s: scene({}), cut: true, line: { removed: false, count: '0个任务 ' } },
  ])('$name', ({ s, cut, line }) => {
    // toMatchObject compares just the listed fields, so a case may leave out what it is not about.
    expect(taskLine(s, { cutRoom: cut })).toMatchObject(line);
  });
});

describe('the page a template opens', () => {
  const t = (id: string) => SceneLink.fromJson({ id, name: id });
  it.each([
    { name: 'carousel "1000"', target: templatePage(t('1000'), { carousel: true }), page: 'SceneRecommendPage', kind: 0 },
    { name: 'carousel "1001"', target: templatePage(t('1001'), { carousel: true }), page: 'SceneRecommendPage', kind: 1 },
    { name: 'carousel "1003"', target: templatePage(t('1003'), { carousel: true }), page: 'SceneRecommendOnePage', kind: undefined },
    { name: 'the second card, whatever its id', target: templatePage(t('1007'), { position: 1 }), page: 'SceneRecommendPage', kind: 1 },
    { name: 'the third card', target: templatePage(t('1001'), { position: 2 }), page: 'SceneRecommendOnePage', kind: undefined },
  ])('$name', ({ target, page, kind }) => {
    // The third template page gets no kind, so the cast lets it read as undefined and be compared
    // too.
    expect([target.page, (target.props as { kind?: number } | undefined)?.kind]).toEqual([page, kind]);
  });
});
