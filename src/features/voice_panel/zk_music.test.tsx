/*
 * Checks the panel's music player in two ways: the control alone, fed with attributes and events
 * by hand, and the whole page, fed through the event bus. The control tests cover how report
 * values become shown state, which mode numbers are sent, and the short delays of the disc and the
 * volume pop-up. A clock that runs no frames keeps the disc still, so only its running flag is
 * tested.
 */
import { commandAnswer } from '../../test/answer_value';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventFn, eventBus } from '../../core/event_bus';
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { ZkMusicControl } from './zk_music_control';
import { ZkMusicPage } from './zk_music_page';

const SN = 'QZCCGZK00001';
/**
 * `request` returns a handle but never calls back, so no animation frame runs and nothing has to
 * be cancelled.
 */
const stillClock = { now: () => 0, request: () => 1, cancel: () => undefined };
const attr = (tag: string, value: unknown) => Attr.fromJson({ tag, value });
const event = (tag: string, value: unknown) => Event.fromJson({ tag, value });
const song = (o: object) => JSON.stringify(o);
const panel = () => DeviceInfo.fromJson({ id: '3048', prdSn: SN, prdName: '书房语音面板', isOnline: 1 });

beforeEach(() => {
  AppTool.resetForTest();
  vi.spyOn(ToastTool, 'showTipFor').mockImplementation(() => undefined);
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation(() => undefined);
});
// Only some tests switch to fake timers; the page tests wait with `findByText`, which needs
// running time.
afterEach(() => vi.useRealTimers());

describe('the panel reports', () => {
  type Seen = Partial<Pick<ZkMusicControl, 'song' | 'singer' | 'playing' | 'modeIndex' | 'volume' | 'screenOn'>>;
  // Each row lists only the fields it is about. Songs that are "0", empty or unparsable leave the
  // placeholders, a mode of "-1" wraps round to index 2, and a mode that is no integer gives index
  // 0. The same `dev_status` "0" stops the playing state as an event but not as an attribute.
  it.each<[string, 'attr' | 'event', string, unknown, Seen]>([
    [
      'an attribute song that stops',
      'attr',
      'play_song',
      song({ song: '童年', singer: '罗大佑', play_action: '0' }),
      { song: '童年', singer: '罗大佑', playing: false },
    ],
    [
      'an event song that plays',
      'event',
      'play_song',
      song({ song: '童年', singer: '罗大佑', play_action: '1' }),
      { song: '童年', playing: true },
    ],
    ['a song without play_action', 'event', 'play_song', song({ song: '茉莉花' }), { song: '茉莉花', singer: '', playing: true }],
    ['a song of "0"', 'attr', 'play_song', '0', { song: '暂无歌曲', singer: '未知歌手', playing: true }],
    ['an empty song', 'event', 'play_song', '', { song: '暂无歌曲', playing: true }],
    ['a song that is no JSON', 'attr', 'play_song', '{song', { song: '暂无歌曲' }],
    ['a mode of "-1"', 'event', 'play_mode', '-1', { modeIndex: 2 }],
    ['a mode of "2"', 'attr', 'play_mode', '2', { modeIndex: 2 }],
    ['a mode that is no integer', 'attr', 'play_mode', '1.5', { modeIndex: 0 }],
    ['a volume that is no integer', 'event', 'volume', 'loud', { volume: 0 }],
    ['a dev_status event "0"', 'event', 'dev_status', '0', { screenOn: false, playing: false }],
    ['a dev_status attribute "0"', 'attr', 'dev_status', '0', { screenOn: false, playing: true }],
  ])('%s', (_name, kind, tag, value, seen) => {
    // This panel record has no attributes or events, so `start` leaves the defaults and the single
    // report decides what is seen.
    const c = new ZkMusicControl(panel(), stillClock);
    c.start();
    if (kind === 'attr') c.dealWith([attr(tag, value)]);
    else c.dealWithEvent([event(tag, value)]);
    expect(c).toMatchObject(seen);
  });

  it('three mode taps from 3 send "1", "2" and "0", each with its name for 1 s', async () => {
    const c = new ZkMusicControl(panel(), stillClock);
    // Accepted, and the panel has not reported yet: each tap goes on from the mode shown.
    const send = vi.spyOn(c.frame, 'send').mockResolvedValue({ sent: true, answer: commandAnswer(1) });
    const toast = vi.mocked(ToastTool.showTipFor);
    // Each tap is awaited so that the next one counts on from the number it left: 4, 5 and 6,
    // which modulo 3 give 1, 2 and 0.
    for (let i = 0; i < 3; i += 1) await c.nextMode();
    expect(send.mock.calls.map(([tag, inputs]) => [tag, inputs[0].value])).toEqual([
      ['play_mode', '1'],
      ['play_mode', '2'],
      ['play_mode', '0'],
    ]);
    expect(toast.mock.calls).toEqual([
      ['单曲循环', 1000],
      ['随机播放', 1000],
      ['顺序播放', 1000],
    ]);
  });

  it('turns the disc 200 ms after a song attribute, and at once after an event', () => {
    // Fake timers come before the control, so that the delay it sets can be stepped through.
    vi.useFakeTimers();
    const c = new ZkMusicControl(panel(), stillClock);
    c.start();
    c.dealWith([attr('play_song', song({ song: '童年', play_action: '1' }))]);
    // 199 ms is the last moment at which the disc must still stand; one more millisecond starts
    // it.
    vi.advanceTimersByTime(199);
    expect(c.rotation?.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.rotation?.running).toBe(true);
    // No time is advanced after this event, so the disc has to stop within the call itself.
    c.dealWithEvent([event('dev_status', '0')]);
    expect(c.rotation?.running).toBe(false);
  });

  it('closes the volume pop-up 100 ms after the drag ends, unless it was opened again', () => {
    vi.useFakeTimers();
    const c = new ZkMusicControl(panel(), stillClock);
    // The command counts as not sent, yet the pop-up still closes: closing does not depend on the
    // send.
    vi.spyOn(c.frame, 'send').mockResolvedValue({ sent: false });
    const close = vi.fn();
    c.volumeOpened();
    c.volumeReleased(9, close);
    vi.advanceTimersByTime(99);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The second release is followed by a new opening within the 100 ms, so its close is dropped
    // and the count stays at 1.
    c.volumeReleased(10, close);
    c.volumeOpened();
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the volume pop-up of the player page', () => {
  // The percentage is the volume out of 15, cut down rather than rounded: 7 / 15 is 46.67 and
  // shows 46%, 1 / 15 is 6.67 and shows 6%. Only volume 0 shows the other icon.
  it.each([
    ['7', '46%', 'assets/img_music/music_v1.png'],
    ['1', '6%', 'assets/img_music/music_v1.png'],
    ['15', '100%', 'assets/img_music/music_v1.png'],
    ['0', '0%', 'assets/img_music/music_v2.png'],
  ])('a volume event %s moves the open slider to %s', async (volume, percent, icon) => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>panel</div>} />);
    act(() => void navigator.push(<ZkMusicPage device={panel()} clock={stillClock} />));
    await act(async () => void fireEvent.click(screen.getByTestId('music-volume')));
    // 6% is what the slider shows before any report. Waiting for it makes sure that the pop-up is
    // open when the event arrives, so the change is seen on an open slider.
    expect(await screen.findByText('6%')).toBeInTheDocument();
    await act(async () => eventBus.fire(new EventFn([event('volume', volume)], 'event', SN)));
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(screen.getByTestId('music-volume').querySelector('img')?.getAttribute('src')).toContain(icon);
    // Another panel's report changes nothing.
    await act(async () => eventBus.fire(new EventFn([event('volume', '3')], 'event', 'OTHER')));
    expect(screen.getByText(percent)).toBeInTheDocument();
  });
});
