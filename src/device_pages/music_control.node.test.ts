/*
 * Drives the speaker page's control, the recent-songs list and the broadcast control against the
 * local cloud, so a tap is judged by the commands that cloud received, the toasts shown and the
 * state that comes back. Tests of the page go through `open`, wait until the opening refresh or
 * song has arrived, then act; the list and broadcast tests build their control directly. They all
 * share `t`, whose command and toast lists are compared whole, so each test needs them to start
 * empty.
 */
import { autorun } from 'mobx';
import { Http } from '../cloud/http';
import { AppTool } from '../state/app_tool';
import { Config } from '../core/config';
import { eventBus } from '../core/event_bus';
import { ToastTool } from '../core/toast_tool';
import { installDeviceTestCloud, waitFor } from '../test/device_test_cloud';
import { MusicBroadcastControl } from '../features/devices/music_broadcast_control';
import { MusicControl } from './music_control';
import { MusicListControl } from '../features/devices/music_list_control';

const t = installDeviceTestCloud();

const SPEAKER = 'QZBGM0000001';

beforeEach(() => {
  // Timed tips, such as the mode name that `nextMode` shows, land in the same list as the toasts
  // compared below.
  vi.spyOn(ToastTool, 'showTipFor').mockImplementation((text: string) => void t.toasts.push(text));
});

/** Opens the page's control; `view` reads it as a view would, and runs again whenever that changes. */
function open(view?: (control: MusicControl) => void): MusicControl {
  // The clock accepts a frame request but never calls it back, so the disc can count as running
  // without animating.
  const control = new MusicControl(t.device(SPEAKER), { now: () => 0, request: () => 1, cancel: () => undefined });
  // Observed before `start`, so the view also sees the start values; the autorun is disposed when
  // the test ends.
  if (view) onTestFinished(autorun(() => view(control)));
  control.start();
  // Reports reach the control through its frame: without this line the bus events would not be
  // handed to it here.
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  onTestFinished(() => control.dispose());
  return control;
}

const song = (s: string, singer: string) => ({ song: s, singer });

describe('the speaker page against the local cloud', () => {
  // The play mode row expects "1", so the refreshed mode must be in use: counting from the start
  // value 3 would send (3 + 1) % 4 = 0.
  it.each([
    ['previous', (c: MusicControl) => c.previous(), 'play_action', [{ tag: 'mode', value: '2' }]],
    ['next', (c: MusicControl) => c.next(), 'play_action', [{ tag: 'mode', value: '3' }]],
    ['play mode', (c: MusicControl) => c.nextMode(), 'play_mode', [{ tag: 'mode', value: '1' }]],
    [
      'a song by name, spaces kept',
      (c: MusicControl) => c.requestSong('童年 罗大佑'),
      'play_action',
      [
        { tag: 'mode', value: '4' },
        { tag: 'value', value: '童年 罗大佑' },
      ],
    ],
    ['the screen switch', (c: MusicControl) => c.toggleScreen(), 'set_devstatus', [{ tag: 'mode', value: '0' }]],
  ] as const)('%s sends its command with network and nothing without', async (_name, tap, tag, inputs) => {
    const control = open();
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    // The screen switch asks `Http` for the connection and the other taps ask the frame's guard;
    // both must heed this flag and give the same text.
    AppTool.getInstance().networkOk = false;
    await tap(control);
    expect(t.commands()).toEqual([]);
    expect(t.toasts).toEqual(['网络不流畅']);
    AppTool.getInstance().networkOk = true;
    await tap(control);
    // Exactly one command: the tap made without network was dropped, not queued for later.
    expect(t.commands()).toEqual([{ prdSn: SPEAKER, tag, inputs }]);
  });

  describe('play under faults', () => {
    afterEach(() => {
      // One row swaps in a client with a short timeout, so the client and its base URL are set up
      // again after each test.
      Http.resetForTest();
      Config.apiBaseUrl = t.cloud.httpUrl;
    });

    // The last value of a row is the number of extra device reads: a refusal is an answer and
    // needs none, while silence leaves the outcome unknown and costs one.
    it.each([
      ['refused', () => t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '音箱忙' }), 0],
      [
        'not answered',
        () => {
          Http.resetForTest({ timeoutMs: 300 });
          Config.apiBaseUrl = t.cloud.httpUrl;
          t.cloud.control.fail({ count: 1, mode: 'hang' });
        },
        1,
      ],
    ] as const)('%s: "暂停" shows at the tap as pending and goes back to "播放"', async (_name, fault, rereads) => {
      const seen: string[] = [];
      const control = open((shown) => void seen.push(`${shown.playing ? '暂停' : '播放'}${shown.pending.playing ? ' pending' : ''}`));
      await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
      expect(control.playing).toBe(false);
      const reads = t.requests('get_user_device').length;
      // Planted only after the refresh, so that the fault meets the command and not the opening
      // read.
      fault();
      // Drops the states seen while opening, so `seen[0]` is the first one after the tap; value
      // and pending mark must change together.
      seen.length = 0;
      await control.playPause();
      expect(seen[0]).toBe('暂停 pending');
      await waitFor('back', () => !control.pending.playing);
      expect(control.playing).toBe(false);
      expect(t.requests('get_user_device').length - reads).toBe(rereads);
      expect(t.toasts).toHaveLength(1);
    });
  });

  it('shows the next song once the speaker reports it, and keeps it in the recent list', async () => {
    const control = open();
    await waitFor('the opening song', () => control.song === '月光');
    expect(control.playing).toBe(false);
    await control.next();
    // `next` changes nothing locally; song, singer and playing flag arrive with the speaker's
    // report.
    await waitFor('the reported song', () => control.song === '童年');
    expect(control.singer).toBe('罗大佑');
    expect(control.playing).toBe(true);

    const list = new MusicListControl(t.device(SPEAKER));
    await list.getData();
    const [request] = t.requests('list_his_log');
    expect(request.query).toMatchObject({ prdSn: SPEAKER, tag: 'play_song', type: '设备事件上报', rows: '20', offset: '0' });
    expect(list.songs.length).toBeGreaterThan(1);
    expect(list.songs.length).toBeLessThanOrEqual(20);
    expect(list.songs).toContainEqual(song('童年', '罗大佑'));
  });

  it('plays a recent song again as "song singer" and says "播放成功"', async () => {
    const list = new MusicListControl(t.device(SPEAKER));
    await list.setControl(song('茉莉花', '民歌'));
    expect(t.commands()).toEqual([
      {
        prdSn: SPEAKER,
        tag: 'play_action',
        inputs: [
          { tag: 'mode', value: '4' },
          { tag: 'value', value: '茉莉花 民歌' },
        ],
      },
    ]);
    expect(t.toasts).toEqual(['播放成功']);
    // The cloud's own record shows that the joined text was understood as song and singer again.
    const played = [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === SPEAKER)!.attrs.play_song;
    expect(JSON.parse(played)).toMatchObject({ song: '茉莉花', singer: '民歌', status: '1' });
  });

  it('lists a broadcast once the speaker accepted it, and keeps the text when it refused', async () => {
    // A plain object plays the input field, so the test can tell whether the control cleared it.
    const field = { text: '你好', clear: () => void (field.text = '') };
    const control = new MusicBroadcastControl(t.device(SPEAKER), field, () => undefined);
    await control.play();
    expect(t.commands()).toEqual([{ prdSn: SPEAKER, tag: 'send_info', inputs: [{ tag: 'value', value: '你好' }] }]);
    expect(control.texts).toEqual(['你好']);
    expect(control.times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(field.text).toBe('');
    expect(t.toasts).toEqual(['执行成功']);

    // Offline in the cloud's data, the speaker cannot accept the second send, so neither list nor
    // field may change.
    [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === SPEAKER)!.isOnline = 0;
    field.text = '晚安';
    await control.play();
    expect(control.texts).toEqual(['你好']);
    expect(field.text).toBe('晚安');
    expect(t.toasts.at(-1)).toBe('执行失败');
  });
});
