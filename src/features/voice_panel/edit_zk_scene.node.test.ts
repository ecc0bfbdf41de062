/*
 * Drives the edit and the rename controls of voice scenes against a local test cloud. The checks
 * look at both ends: the request bodies that were sent, and the scene as a newly loaded list
 * returns it. Toasts, bus events and page closes are recorded too, so a refused save can be told
 * from an accepted one. The closes array collects the results with which a control closed its
 * page.
 */
import { ApiTool } from '../../cloud/api/api_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { SceneLink } from '../../models/scene/scene_link';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { EditZkSceneControl } from './edit_zk_scene_control';
import { buildReply } from './voice_scene';
import { ZkSceneNameControl } from './zk_scene_name_control';
import { ZkVoiceControl } from './zk_voice_control';
import { closingScope } from '../../test/closing_scope';

const t = installDeviceTestCloud({ mqtt: false });

const MODIFY = 'api-user/mobile/link/modify_link_eventaction';

/**
 * A new list control is loaded for each call, so the result comes from the cloud and not from an
 * object edited earlier. Despite the non-null assertion it is undefined when no scene has the
 * name, which the deletion test relies on.
 */
async function storedScene(name = '回家问候'): Promise<SceneLink> {
  const list = new ZkVoiceControl();
  await list.load();
  list.dispose();
  return list.scenes.find((s) => s.name === name)!;
}

describe('changing a voice scene against the local cloud', () => {
  it('deletes a phrase and changes the reply; the next list shows both; a refused save sends the same lists again', async () => {
    const panel = t.device('QZCCGER00001');
    const scene = await storedScene();
    const closes: number[] = [];
    const c = new EditZkSceneControl(panel, scene, closingScope(closes));
    c.deletePhrase(c.phrases[0]);
    c.replaceTask(c.tasks[0], buildReply(panel, '欢迎回来'));

    // The first save is answered with code 500: the page stays open and the change lists are kept.
    // The second save sends the same lists and closes with 1.
    t.cloud.control.answerCode({ path: MODIFY, code: 500 });
    await c.save();
    expect(closes).toEqual([]);
    await c.save();
    expect(closes).toEqual([1]);
    const [refused, accepted] = t.requests('modify_link_eventaction').map((r) => r.body as Record<string, string>);
    expect([accepted.modifyEvent, accepted.modifyAction]).toEqual([refused.modifyEvent, refused.modifyAction]);
    expect(JSON.parse(accepted.modifyEvent)).toEqual([{ id: scene.eventList![0].id, modifyType: 0 }]);

    const after = await storedScene();
    expect(after.eventList!.map((e) => e.value)).toEqual(['回家了']);
    expect(after.actionList!.map((a) => a.funcInput?.[0].value)).toEqual(['欢迎回来', '1']);
    // The reply was replaced, not deleted and added: the edit takes over the old id, so the stored
    // task keeps it.
    expect(after.actionList![0].id).toBe(scene.actionList![0].id);
    // After a success the control ignores further saves, so the count stays at two: one refused
    // and one accepted.
    await c.save();
    expect(t.requests('modify_link_eventaction')).toHaveLength(2);
  });

  it('refuses a change of an unknown record with an error envelope and keeps the scene', async () => {
    const scene = await storedScene();
    // The phrase change travels with a task id the cloud doesn't know. Both phrases are still
    // there afterwards, so no part of the request was applied.
    const res = await ApiTool.linkModifyLinkEventAction(String(scene.id), '[{"id":12,"modifyType":0}]', '[{"id":987654,"modifyType":0}]');
    expect(res.ok).toBe(false);
    const after = await storedScene();
    expect(after.eventList).toHaveLength(2);
  });
});

describe('renaming and deleting a voice scene against the local cloud', () => {
  function editing(scene: SceneLink) {
    const closes: number[] = [];
    const c = new ZkSceneNameControl({ kind: 'edit', scene }, closingScope(closes));
    onTestFinished(() => c.dispose());
    return { c, closes };
  }

  // The name is left out of the body when it hasn't changed, while picture, times and effective
  // values are sent anyway.
  it("an unchanged save sends no name, the scene's picture, its effective values and its two times", async () => {
    const scene = await storedScene();
    const { c, closes } = editing(scene);
    await c.save();
    const body = t.requests('modify_link_name')[0].body as Record<string, string>;
    expect(body).not.toHaveProperty('name');
    expect(body).toMatchObject({
      id: String(scene.id),
      pic: scene.pic,
      effectiveMode: '1',
      effectiveType: '1',
      effectiveStart: '17:00',
      effectiveEnd: '22:00',
      familyId: '1001',
    });
    expect(closes).toEqual([1]);
  });

  // The end must lie after the start, so equal times are refused as well as a span over midnight.
  // A name of 33 characters is one over the limit. Each refusal gives exactly one toast and sends
  // nothing.
  it.each<[string, (c: ZkSceneNameControl) => void, string]>([
    ['08:00 to 08:00', (c) => (c.setTime('start', '08:00'), c.setTime('end', '08:00')), '开始时间不能大于结束时间！'],
    ['22:00 to 06:00', (c) => (c.setTime('start', '22:00'), c.setTime('end', '06:00')), '开始时间不能大于结束时间！'],
    ['an empty name', (c) => (c.name.text = ''), '场景联动名称为空'],
    ['33 characters while composing', (c) => (c.name.text = '名'.repeat(33)), '场景名称长度超过限制'],
  ])('%s is refused', async (_name, change, toast) => {
    const { c } = editing(await storedScene());
    change(c);
    await c.save();
    expect(t.toasts).toEqual([toast]);
    expect(t.requests('modify_link_name')).toHaveLength(0);
  });

  it('全天 to 非全天 without times asks for them; a new name of 32 characters is saved and listed', async () => {
    const { c } = editing(await storedScene('打开客厅灯'));
    // This scene has no stored times, so span 1 can't be saved yet. Going back to span 0 lifts the
    // demand, and the earlier refusal doesn't block the next save.
    c.setSpan(1);
    await c.save();
    expect(t.toasts).toEqual(['请填写生效时间！']);
    c.setSpan(0);
    c.name.text = '灯'.repeat(32);
    await c.save();
    expect(t.requests('modify_link_name')[0].body).toMatchObject({ name: '灯'.repeat(32), effectiveMode: '0' });
    // The id is still 105, so the cloud renamed the scene and didn't create another.
    expect((await storedScene('灯'.repeat(32))).id).toBe(105);
  });

  it("keeps the scene's picture across icon reloads; a scene without one takes the first icon", async () => {
    const scene = await storedScene();
    const { c } = editing(scene);
    c.begin();
    // Together with begin(), the network event leads to two icon loads; the direct call below
    // makes a third. None of them may replace the stored picture.
    eventBus.fire(new EventFn('0', 'app_network_change'));
    await waitFor('two icon loads', () => t.requests('list_linkpic').length === 2);
    await c.loadIcons();
    expect(c.pic).toBe(scene.pic);
    const bare = editing(new SceneLink({ id: scene.id, mode: 2, name: scene.name }));
    await bare.c.loadIcons();
    expect(bare.c.pic).toBe(bare.c.icons[0].pic);
    // Confirming without having picked an icon keeps the first one, which was taken as the
    // default.
    bare.c.confirmIcon();
    expect(bare.c.pic).toBe(bare.c.icons[0].pic);
  });

  it('deletes once for a double tap, says "删除成功" and fires "linkChange" once', async () => {
    const scene = await storedScene();
    const { c, closes } = editing(scene);
    // The second call starts before the first has finished, and the third comes after the success.
    // Both must be ignored.
    await Promise.all([c.deleteScene(), c.deleteScene()]);
    await c.deleteScene();
    expect(t.requests('del_link')).toHaveLength(1);
    expect(t.toasts).toEqual(['删除成功']);
    expect(closes).toEqual([1]);
    // The event is waited for, as it may arrive after the deletion has resolved; the count is
    // checked after that.
    await waitFor('"linkChange"', () => t.bus.some((e) => e.type === 'linkChange'));
    expect(t.bus.filter((e) => e.type === 'linkChange')).toHaveLength(1);
    expect(await storedScene()).toBeUndefined();
  });
});
