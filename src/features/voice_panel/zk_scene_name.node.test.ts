/*
 * Tests how a new voice scene is named, given its effective time and icon, and created through the
 * local cloud. `creating` builds a control for a scene with one phrase and one reply, and collects
 * the closings of its page in `closes`. Most tests fill in the form, call `save` and then compare
 * three traces: the toasts, the `create_link` requests and the closings. The last tests follow the
 * icon list through reloads and through being empty.
 */
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { ApiTool } from '../../cloud/api/api_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { sceneWireText } from '../../models/scene/wire_form';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { buildPhrase, buildReply, DEFAULT_ANSWER } from './voice_scene';
import { ZkSceneNameControl } from './zk_scene_name_control';
import { ZkVoiceControl } from './zk_voice_control';
import { closingScope } from '../../test/closing_scope';

const t = installDeviceTestCloud({ mqtt: false });

const CREATE = 'api-user/mobile/link/create_link';

/**
 * Phrase and reply are turned into wire text first, because the create subject takes both as JSON
 * array texts.
 */
function creating() {
  const panel = t.device('QZCCGER00001');
  const subject = {
    kind: 'create' as const,
    tasks: sceneWireText([buildReply(panel, DEFAULT_ANSWER)]),
    conditions: sceneWireText([buildPhrase(panel, '晚安')]),
  };
  const closes: number[] = [];
  const control = new ZkSceneNameControl(subject, closingScope(closes));
  onTestFinished(() => control.dispose());
  return { control, closes };
}

describe('naming and creating a voice scene against the local cloud', () => {
  // 32 characters is the longest name accepted. A row without a toast expects one request and one
  // closing; a row with a toast expects neither.
  it.each([
    ['32 characters', 'a'.repeat(32), undefined],
    ['33 characters while composing', 'a'.repeat(33), '场景名称长度超过限制！'],
    ['an empty name', '', '场景联动名称为空！'],
  ])('%s', async (_name, name, toast) => {
    const { control, closes } = creating();
    control.name.text = name;
    await control.save();
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(t.requests('create_link')).toHaveLength(toast ? 0 : 1);
    expect(closes).toEqual(toast ? [] : [1]);
  });

  it('refuses 非全天 with one time, and sends an end before the start as chosen', async () => {
    const { control } = creating();
    control.name.text = '晚安模式';
    control.setSpan(1);
    // With only the start set the save is refused. The start stays in the form, so adding the end
    // is enough for the second try.
    control.setTime('start', '22:00');
    await control.save();
    expect(t.toasts).toEqual(['请填写生效时间！']);
    control.setTime('end', '06:00');
    await control.save();
    // 22:00 to 06:00 runs past midnight; the times are neither swapped nor refused.
    expect(t.requests('create_link')[0].body).toMatchObject({ effectiveMode: '1', effectiveStart: '22:00', effectiveEnd: '06:00' });
  });

  it('sends both times with 全天 chosen again, and creates the scene that the list then shows', async () => {
    const { control, closes } = creating();
    const fired: EventFn[] = [];
    onTestFinished(eventBus.on((e) => void fired.push(e)));
    // The icons are loaded before saving because the picture address in the request comes from
    // them.
    await control.loadIcons();
    control.name.text = '晚安模式';
    control.setSpan(1);
    control.setTime('start', '08:30');
    control.setTime('end', '09:00');
    // Going back to 全天 hides the times but does not clear them, so the request still carries 08:30
    // and 09:00 beside mode 0.
    control.setSpan(0);
    control.setRepeat(1);
    expect([control.timeShown, control.spanText, control.repeatText]).toEqual([false, '全天', '工作日']);
    await control.save();
    const body = t.requests('create_link')[0].body as Record<string, string>;
    expect(body).toMatchObject({
      mode: '2',
      linkMode: '0',
      status: '1',
      linkDescription: '语音场景',
      effectiveMode: '0',
      effectiveType: '1',
      effectiveStart: '08:30',
      effectiveEnd: '09:00',
      familyId: '1001',
      name: '晚安模式',
    });
    expect(body.pic).toMatch(/^http.*\.png$/);
    expect(closes).toEqual([1]);
    await waitFor('"linkChange"', () => fired.some((e) => e.type === 'linkChange' && e.id === 'linkChange'));

    // A separate list control reads the scene back from the service, which shows that it passes
    // the list's own filter and kept its phrase and reply.
    const list = new ZkVoiceControl();
    await list.load();
    const made = list.scenes.find((s) => s.name === '晚安模式');
    expect(made?.eventList?.map((e) => e.value)).toEqual(['晚安']);
    expect(made?.actionList?.map((a) => a.funcInput?.[0].value)).toEqual([DEFAULT_ANSWER]);
  });

  it('makes one scene of two quick "保存", and none more once it succeeded', async () => {
    const { control, closes } = creating();
    control.name.text = '晚安模式';
    // Both calls start before either is answered, so the second has to be stopped by the one in
    // progress; the third comes after success and must be stopped as well.
    await Promise.all([control.save(), control.save()]);
    await control.save();
    expect(t.requests('create_link')).toHaveLength(1);
    expect(closes).toEqual([1]);
  });

  it('stays with everything entered when the creation is refused, and tries again', async () => {
    const { control, closes } = creating();
    control.name.text = '晚安模式';
    // The planned refusal is used up by the first save, so the second one reaches the normal
    // answer.
    t.cloud.control.answerCode({ path: CREATE, code: 500 });
    await control.save();
    expect(closes).toEqual([]);
    expect(control.name.text).toBe('晚安模式');
    await control.save();
    expect(closes).toEqual([1]);
  });

  it('refuses malformed condition text with an error envelope', async () => {
    // Calls the API directly, because the control above is built from well-formed text.
    const res = await ApiTool.linkCreateLink('', 2, 0, '[]', '{not json', '坏的', { linkDescription: '语音场景' });
    expect(res.ok).toBe(false);
    // With `ok` false the expression yields the code. A code other than `CODE_NO_ANSWER` means
    // that the service answered and refused, rather than that no answer came.
    expect(res.ok || res.code).not.toBe(CODE_NO_ANSWER);
  });

  it('numbers the icons 1 to n; a reload keeps an icon the user chose', async () => {
    const { control } = creating();
    await control.loadIcons();
    expect(control.icons.map((i) => i.id)).toEqual(control.icons.map((_, i) => i + 1));
    // Before any tap the first icon is both the picture and the framed one.
    expect(control.pic).toBe(control.icons[0].pic);
    expect(control.isFramed(control.icons[0])).toBe(true);
    control.tapIcon(control.icons[2]);
    expect(control.isFramed(control.icons[2])).toBe(true);
    // The tap moves the frame; confirming makes the framed icon the scene's picture, which the
    // reloads must then leave alone.
    control.confirmIcon();
    eventBus.fire(new EventFn('1', 'app_network_change'));
    control.begin();
    eventBus.fire(new EventFn('1', 'app_network_change'));
    // The explicit load at the top counts towards these three requests.
    await waitFor('the reloads', () => t.requests('list_linkpic').length === 3);
    await control.loadIcons();
    expect(control.pic).toBe(control.icons[2].pic);
    // Unique ids show that a reload replaces the icons; appended ones would be numbered from 1
    // again and collide.
    expect(new Set(control.icons.map((i) => i.id)).size).toBe(control.icons.length);
  });

  it('an empty icon list leaves the picture empty and the request carries an empty pic', async () => {
    const { control } = creating();
    t.cloud.store.data.scenePictures = [];
    await control.loadIcons();
    // Confirming with no icon to choose must not fail, and the scene can still be saved.
    control.confirmIcon();
    control.name.text = '晚安模式';
    await control.save();
    expect((t.requests('create_link')[0].body as Record<string, string>).pic).toBe('');
  });
});
