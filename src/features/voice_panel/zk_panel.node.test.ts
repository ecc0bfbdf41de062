/*
 * Runs the voice scene list and the music player against a local test cloud, so that requests,
 * answers and panel reports make the full round trip. `t` gives access to what was sent, which
 * toasts appeared and what passed over the event bus, and lets a test plan a refusal or a device
 * report. Reports arrive later than the call that caused them, so tests wait for a condition with
 * `waitFor` before they check the outcome.
 */
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { ToastTool } from '../../core/toast_tool';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { ZkMusicControl } from './zk_music_control';
import { firstPhrase, ZkVoiceControl } from './zk_voice_control';

const t = installDeviceTestCloud();

const PANEL = 'QZCCGZK00001';
const LIST = 'api-user/mobile/link/list_link';

/**
 * Nothing is loaded here: a test calls `load` for a single request, or `start` when the list
 * should also follow changes. The control is disposed even when the test fails.
 */
function openList(): ZkVoiceControl {
  const control = new ZkVoiceControl();
  onTestFinished(() => control.dispose());
  return control;
}

/**
 * A scene as the list shows it: name, spoken line and switch. Any status other than 0 counts as
 * on.
 */
const tiles = (c: ZkVoiceControl) => c.scenes.map((s) => [s.name, `对阿澜说:${firstPhrase(s)}`, s.status !== 0]);

describe('the voice scene list against the local cloud', () => {
  it('lists only mode-2 scenes marked "语音场景", with their first phrase and switch', async () => {
    const control = openList();
    await control.load();
    expect(t.requests('list_link')[0].query).toMatchObject({
      offset: '0',
      rows: '40',
      familyId: '1001',
      linkDescription: '语音场景',
      intelligentSwitch: '0',
    });
    // The service also answers a manual scene marked as a voice scene; the list leaves it out.
    expect(tiles(control)).toEqual([
      ['打开客厅灯', '对阿澜说:打开客厅灯', true],
      ['回家问候', '对阿澜说:我回来了', false],
    ]);
    expect(control.empty).toBe(false);
  });

  // A failed answer keeps the two scenes already shown, while a successful one without a list
  // replaces them with nothing.
  it.each([
    ['code 500', () => t.cloud.control.answerCode({ path: LIST, code: 500 }), 2, false],
    // An answer of success without a list is an empty list: the empty view shows.
    ['code 1 without a list', () => t.cloud.control.answerCode({ path: LIST, code: 1 }), 0, true],
  ])('after a list answer of %s the page shows %i scenes', async (_name, plan, count, empty) => {
    const control = openList();
    // The first load fills the list, so that the planned answer to the second one has something to
    // keep or clear.
    await control.load();
    plan();
    await control.load();
    expect(control.scenes).toHaveLength(count);
    expect(control.empty).toBe(empty);
  });

  it('switches a scene off, and puts the switch back when the service refuses', async () => {
    const control = openList();
    await control.load();
    const scene = control.scenes[0];
    await control.setOnOff(scene, false);
    expect(t.requests('onoff_link')[0].body).toMatchObject({ id: '105', status: '0', familyId: '1001' });
    expect(t.toasts).toEqual(['操作成功']);
    // The control changes the scene object it was given; the reload that follows shows that the
    // service stored the new status too.
    expect(scene.status).toBe(0);
    await control.load();
    expect(control.scenes[0].status).toBe(0);

    t.cloud.control.answerCode({ path: 'api-user/mobile/link/onoff_link', code: 500 });
    // The scene is off at this point, so putting the switch back means 0 again. It is read from
    // the list anew because the list was reloaded in between.
    await control.setOnOff(control.scenes[0], true);
    expect(control.scenes[0].status).toBe(0);
    expect(t.toasts).toEqual(['操作成功', '操作失败']);
  });

  it('deletes a scene, says "删除成功", fires "linkChange" once and reloads', async () => {
    const control = openList();
    control.start();
    await waitFor('the list', () => control.scenes.length === 2);
    // Forgets the request of the first load, so that the count below covers only what the deletion
    // causes.
    t.cloud.control.clearRequests();
    await control.delScene(control.scenes[0]);
    expect(t.toasts).toEqual(['删除成功']);
    await waitFor('the list without the scene', () => control.scenes.length === 1 && t.requests('list_link').length === 2);
    const fired = t.bus.filter((e) => e.type === 'linkChange');
    expect(fired).toHaveLength(1);
    // The event carries the id of the deleted scene, and its serial field holds the word "delete"
    // instead of a serial.
    expect(fired[0]).toMatchObject({ id: '105', prdSn: 'delete' });
    expect(control.scenes.map((s) => s.name)).toEqual(['回家问候']);
  });

  it('keeps the list when a deletion is refused', async () => {
    const control = openList();
    await control.load();
    t.cloud.control.answerCode({ path: 'api-user/mobile/link/del_link', code: 500 });
    await control.delScene(control.scenes[0]);
    expect(control.scenes).toHaveLength(2);
    // No event may go out for a refused deletion, or listeners would act on a change that did not
    // happen.
    expect(t.bus.filter((e) => e.type === 'linkChange')).toEqual([]);
  });
});

describe('the panel music player against the local cloud', () => {
  // Mode names are shown through `showTipFor` and caught here; the network messages are read from
  // `t.toasts`.
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastTool, 'showTipFor').mockImplementation((text: string) => void toasts.push(text));
  });

  /** The values of one tag in the attribute reports the panel sent. */
  const reported = (tag: string) =>
    t.bus
      .filter((e) => e.type === 'attr' && e.prdSn === PANEL)
      .flatMap((e) => (e.id as { tag?: string; value?: string }[]).filter((a) => a.tag === tag).map((a) => a.value));

  function openMusic(): ZkMusicControl {
    const control = new ZkMusicControl(t.device(PANEL), { now: () => 0, request: () => 1, cancel: () => undefined });
    control.start();
    // Passes bus events to the frame, which brings the panel's reports to the control.
    onTestFinished(eventBus.on((e) => control.frame.handle(e)));
    onTestFinished(() => control.dispose());
    return control;
  }

  it('three mode taps from 3 send "1", "2" and "0" with their toasts, and the panel reports the mode', async () => {
    const control = openMusic();
    for (const value of ['1', '2', '0']) {
      await control.nextMode();
      // Each tap waits for the panel's report, which sets the mode number as well.
      await waitFor(`the mode ${value}`, () => reported('play_mode').at(-1) === value);
    }
    // The command is named `play_mode`, but its single input is tagged `mode`.
    expect(t.commands()).toEqual(['1', '2', '0'].map((value) => ({ prdSn: PANEL, tag: 'play_mode', inputs: [{ tag: 'mode', value }] })));
    expect(toasts).toEqual(['单曲循环', '随机播放', '顺序播放']);
  });

  it('play and pause flip at once; the panel reports its "play_action"', async () => {
    const control = openMusic();
    expect(control.song).toBe('月光');
    expect(control.playing).toBe(true);
    await control.playPause();
    // Checked before any report is awaited, so this is the control's own flip; the same check
    // after the report shows that the panel agrees.
    expect(control.playing).toBe(false);
    await waitFor('the pause reported', () => reported('play_song').length === 1);
    expect(control.playing).toBe(false);
    await control.playPause();
    expect(control.playing).toBe(true);
    await waitFor('the play reported', () => reported('play_song').length === 2);
    expect(control.playing).toBe(true);
    // Pausing sends "0" and playing sends "1", the same values that `play_action` uses in a
    // report.
    expect(t.commands().map((c) => c.inputs[0].value)).toEqual(['0', '1']);
    await control.next();
    await waitFor('the next song', () => control.song === '童年');
    // The stored attribute is JSON text and has to be parsed before its fields can be compared.
    expect(JSON.parse([...t.cloud.store.data.devices.values()].find((d) => d.prdSn === PANEL)!.attrs.play_song)).toMatchObject({
      song: '童年',
      play_action: '1',
    });
  });

  it('sends nothing without network', async () => {
    const control = openMusic();
    // The network goes away only after the player was opened, so the song state is already there
    // and must stay untouched.
    AppTool.getInstance().networkOk = false;
    await control.nextMode();
    await control.playPause();
    await control.previous();
    expect(t.commands()).toEqual([]);
    expect(t.toasts).toEqual(['网络不流畅', '网络不流畅', '网络不流畅']);
    expect(control.modeIndex).toBe(0);
    expect(control.playing).toBe(true);
  });

  it('takes a volume event for its serial only', async () => {
    const control = openMusic();
    // The other device reports first. Once 12 has arrived, its 3 has already passed over the bus,
    // and the last check confirms that both events were seen in this order.
    t.cloud.control.deviceReport({ prdSn: 'QZCCGER00001', pro: 'event', param: [{ tag: 'volume', value: '3' }] });
    t.cloud.control.deviceReport({ prdSn: PANEL, pro: 'event', param: [{ tag: 'volume', value: '12' }] });
    await waitFor('the volume', () => control.volume === 12);
    expect(t.bus.filter((e) => e.type === 'event').map((e) => e.prdSn)).toEqual(['QZCCGER00001', PANEL]);
  });
});
