/*
 * Checks the speaker page's logic without the local cloud: the player state, the helpers of the
 * recent list, the broadcast control and the input filters. Reports go straight into `dealWith` or
 * `dealWithEvent` and are read back through the control's getters, while sends are spied on and
 * answered by the test. Delays run on fake timers, so their exact millisecond can be checked. The
 * tests share `toasts`, which is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../cloud/api/api_tool';
import type { Answer } from '../cloud/answer';
import { commandAnswer } from '../test/answer_value';
import { AppTool } from '../state/app_tool';
import { applyFormatters, editValue, EMPTY_EDIT_VALUE } from '../core/text/input_formatters';
import { InputTool } from '../core/text/input_tool';
import { ToastTool } from '../core/toast_tool';
import { DeviceInfo } from '../models/device_info';
import { Attr } from '../models/attr';
import { Event } from '../models/event';
import { MusicBroadcastControl } from '../features/devices/music_broadcast_control';
import { MusicControl, PLAY_MODE_NAMES } from './music_control';
import { playedSongOf, recentWindow } from '../features/devices/music_list_control';

const SN = 'QZBGM0000001';
/**
 * `request` returns a handle but never runs the tick: a started disc reports `running` while its
 * angle stays put.
 */
const stillClock = { now: () => 0, request: () => 1, cancel: () => undefined };
let toasts: string[];

beforeEach(() => {
  // The app state is a singleton, so it is reset to keep one test's changes from the next.
  AppTool.resetForTest();
  toasts = [];
  // All four kinds of tip go into one list in order, so comparing that list also catches a message
  // too many.
  for (const name of ['showTip', 'showErrorTip', 'showSuccessTip', 'showTipFor'] as const) {
    vi.spyOn(ToastTool, name).mockImplementation((text: string) => void toasts.push(text));
  }
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Not started yet: a test that needs the disc must call `start`, which creates `rotation`.
 */
function control(): MusicControl {
  return new MusicControl(DeviceInfo.fromJson({ prdSn: SN, isOnline: 1 }), stillClock);
}

/**
 * Values are `unknown` so that rows can pass numbers, broken text or nothing at all, as a report
 * might.
 */
const attr = (tag: string, value: unknown) => Attr.fromJson({ tag, value });
const event = (tag: string, value: unknown) => Event.fromJson({ tag, value });
const song = (o: object) => JSON.stringify(o);

describe('the speaker reports', () => {
  type Seen = Partial<
    Pick<MusicControl, 'song' | 'singer' | 'playing' | 'modeIndex' | 'volume' | 'sliderVolume' | 'screenOn' | 'screenLabel'>
  >;
  // Read the rows against the start values: playing, mode 3, volume 1, no singer. A song without
  // status therefore still shows as playing, and an array is ignored before it touches anything.
  // Text that is no number counts as 0. Mode 7 gives index 7 % 4 = 3; volume 20 is kept as it came
  // and only the slider value is cut to 15. A dark screen stops playing only when it comes as an
  // event.
  it.each<[string, 'attr' | 'event', string, unknown, Seen]>([
    [
      'a song that plays',
      'attr',
      'play_song',
      song({ song: '童年', singer: '罗大佑', status: '1' }),
      { song: '童年', singer: '罗大佑', playing: true },
    ],
    ['a stopped song', 'event', 'play_song', song({ song: '童年', singer: '罗大佑', status: 0 }), { playing: false }],
    ['a status that is no number', 'attr', 'play_song', song({ song: '童年', status: 'x' }), { playing: false }],
    ['a song without status', 'attr', 'play_song', song({ song: '童年', singer: '罗大佑' }), { song: '童年', playing: true }],
    ['a song without singer keeps the singer', 'attr', 'play_song', song({ song: '童年' }), { song: '童年', singer: '' }],
    ['a value that is no JSON object', 'attr', 'play_song', '[1,2]', { song: '暂无播放', playing: true }],
    ['no value', 'event', 'play_song', undefined, { song: '暂无播放' }],
    ['play mode 7', 'attr', 'play_mode', '7', { modeIndex: 3 }],
    ['play mode not a number', 'event', 'play_mode', 'abc', { modeIndex: 0 }],
    ['volume 0', 'attr', 'volume', '0', { volume: 0 }],
    ['volume not a number', 'attr', 'volume', '七', { volume: 0 }],
    ['volume beyond the slider', 'event', 'volume', '20', { volume: 20, sliderVolume: 15 }],
    ['screen dark as an attribute', 'attr', 'dev_status', '0', { screenOn: false, screenLabel: '熄屏', playing: true }],
    ['screen dark as an event also stops playing', 'event', 'dev_status', '0', { screenOn: false, playing: false }],
    ['screen 2 is lit', 'attr', 'dev_status', '2', { screenOn: true, screenLabel: '亮屏' }],
  ])('%s', (_name, kind, tag, value, seen) => {
    const c = control();
    // The record carries no attributes, so the start values still hold when the report arrives.
    c.start();
    if (kind === 'attr') c.dealWith([attr(tag, value)]);
    else c.dealWithEvent([event(tag, value)]);
    expect(c).toMatchObject(seen);
    // Also clears the 200 ms disc step that an applied song attribute leaves waiting.
    c.dispose();
  });

  it('turns the disc 200 ms after an attribute report, at once after an event', () => {
    // Must come before the report, or its delayed step would be set on the real timer.
    vi.useFakeTimers();
    const c = control();
    c.start();
    c.dealWith([attr('play_song', song({ song: 'a', status: '1' }))]);
    // The playing flag is true from the outset, yet the disc rests: `start` only creates it, and a
    // report sets it turning.
    expect(c.rotation?.running).toBe(false);
    vi.advanceTimersByTime(199);
    expect(c.rotation?.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.rotation?.running).toBe(true);
    c.dealWithEvent([event('play_song', song({ song: 'a', status: '0' }))]);
    // No time is advanced here, because an event syncs the disc within the same call.
    expect(c.rotation?.running).toBe(false);
    // A step still pending when the page closes never runs.
    c.dealWith([attr('play_song', song({ song: 'a', status: '1' }))]);
    c.dispose();
    vi.advanceTimersByTime(500);
    expect(c.rotation?.running).toBe(false);
  });
});

describe('the speaker controls', () => {
  it('cycles the play mode from 3 through the four names, sending the code modulo 4', async () => {
    const c = control();
    // Each send is confirmed, so the new mode stays and the next tap counts on from it.
    const send = vi.spyOn(c.frame, 'send').mockResolvedValue({ sent: true, answer: commandAnswer(1) });
    for (let i = 0; i < 5; i++) await c.nextMode();
    // From 3 the taps count 4, 5, 6, 7, 8, which modulo 4 are sent as 0, 1, 2, 3, 0.
    expect(send.mock.calls.map(([, inputs]) => inputs[0].value)).toEqual(['0', '1', '2', '3', '0']);
    expect(toasts).toEqual([...PLAY_MODE_NAMES, PLAY_MODE_NAMES[0]]);
    // The mode itself is kept unreduced, 3 + 5 = 8; only the code sent and the name shown are
    // taken modulo 4.
    expect(c.playMode).toBe(8);
  });

  it('refuses an empty song request', async () => {
    const c = control();
    const send = vi.spyOn(c.frame, 'send');
    await c.requestSong('');
    expect(toasts).toEqual(['请输入播放内容']);
    expect(send).not.toHaveBeenCalled();
  });

  it('closes the volume pop-up 100 ms after the slider is let go, only if untouched since', () => {
    vi.useFakeTimers();
    const c = control();
    // `volumeReleased` sends through `setVolume`; the confirmed answer lets the chosen level
    // stand.
    vi.spyOn(c, 'setVolume').mockResolvedValue({ sent: true, answer: commandAnswer(1) });
    const close = vi.fn();
    c.volumeOpened();
    c.volumeReleased(9, close);
    vi.advanceTimersByTime(99);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // With the finger off the slider, the level comes from the change just sent, not from the
    // start value 1.
    expect(c.volume).toBe(9);

    // Opened again before the step: it stays.
    c.volumeReleased(10, close);
    c.volumeOpened();
    // Reopening set `popupUntouched` again, so the step left over from level 10 finds it true and
    // does not close the new pop-up.
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledTimes(1);

    // The page closed meanwhile: nothing runs.
    c.volumeReleased(11, close);
    c.dispose();
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the recently played list', () => {
  // The window runs from midnight seven days back to the last second of the current day, so the
  // first two rows agree whatever the hour. The third crosses a month end: seven days before 3
  // March 2026 is 24 February.
  it.each([
    ['2026-12-16T00:00:01', '2026-12-09 00:00:00', '2026-12-16 23:59:59'],
    ['2026-12-16T23:59:00', '2026-12-09 00:00:00', '2026-12-16 23:59:59'],
    ['2026-03-03T08:00:00', '2026-02-24 00:00:00', '2026-03-03 23:59:59'],
  ])('opened at %s covers %s to %s', (now, start, end) => {
    // A date and time without a zone is read as local time, so the rows hold in any time zone.
    expect(recentWindow(new Date(now))).toEqual({ startTime: start, endTime: end });
  });

  // Both the record and its `descr` may be objects or JSON text. A missing singer becomes an empty
  // string, but without a song there is no row.
  it.each([
    ['an object', { descr: { song: '童年', singer: '罗大佑' } }, { song: '童年', singer: '罗大佑' }],
    ['JSON text with JSON text inside', JSON.stringify({ descr: JSON.stringify({ song: '月光' }) }), { song: '月光', singer: '' }],
    ['no song', { descr: { singer: '罗大佑' } }, undefined],
    ['no descr', { tag: 'play_song' }, undefined],
    ['not JSON', 'abc', undefined],
  ])('a record that is %s', (_name, record, row) => {
    expect(playedSongOf(record)).toEqual(row);
  });
});

describe('the broadcast page', () => {
  it('lists what each send sent when the answers come out of order, clearing only its own text', async () => {
    const answers: ((a: Answer<undefined>) => void)[] = [];
    // Each send stays open until the test calls its resolver; `answers` holds them in the order of
    // sending.
    vi.spyOn(ApiTool, 'deviceFuncControl').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const field = { text: '早上好', clear: () => void (field.text = '') };
    const c = new MusicBroadcastControl(DeviceInfo.fromJson({ prdSn: SN, isOnline: 1 }), field, () => undefined);
    const first = c.play();
    // The field changes while the first send is open, so `play` must have taken its text before
    // waiting.
    field.text = '晚安';
    const second = c.play();
    field.text = '还在输入';
    // Nothing is listed at index 5, so nothing may be sent: a third send would get no answer and
    // awaiting it would hang.
    const replay = c.replay(5);
    answers[1](commandAnswer(1));
    await second;
    answers[0](commandAnswer(1));
    await first;
    await replay;
    // The text answered first stands first, and each answer adds the text of its own send, not
    // what the field holds by then.
    expect(c.texts).toEqual(['晚安', '早上好']);
    // The field now holds neither of the confirmed texts, so neither answer may clear it.
    expect(field.text).toBe('还在输入');
    expect(toasts).toEqual(['执行成功', '执行成功']);
  });

  it('adds nothing for a confirmed replay', async () => {
    vi.spyOn(ApiTool, 'deviceFuncControl').mockResolvedValue(commandAnswer(1));
    const field = { text: '你好', clear: () => void (field.text = '') };
    const c = new MusicBroadcastControl(DeviceInfo.fromJson({ prdSn: SN, isOnline: 1 }), field, () => undefined);
    await c.play();
    // Sends the listed text again: the second toast confirms it, but the list keeps a single
    // entry.
    await c.replay(0);
    expect(c.texts).toEqual(['你好']);
    expect(toasts).toEqual(['执行成功', '执行成功']);
  });

  it('says nothing and changes nothing when the send gets no answer', async () => {
    // `commandAnswer` without a code stands for no answer, which is neither success nor refusal:
    // no toast, no entry, and the text stays for another try.
    vi.spyOn(ApiTool, 'deviceFuncControl').mockResolvedValue(commandAnswer());
    const field = { text: '你好', clear: () => void (field.text = '') };
    const c = new MusicBroadcastControl(DeviceInfo.fromJson({ prdSn: SN, isOnline: 1 }), field, () => undefined);
    await c.play();
    expect(c.texts).toEqual([]);
    expect(field.text).toBe('你好');
    expect(toasts).toEqual([]);
  });
});

describe('the fields of the speaker pages', () => {
  // Runs the filters as one edit from an empty field to `text`; `composing` marks input that the
  // input method has not finished.
  const apply = (formatters: ReturnType<typeof InputTool.inputFormatEnCh>, text: string, composing = false) =>
    applyFormatters(formatters, EMPTY_EDIT_VALUE, { ...editValue(text), composing }).text;
  it('lets the input method compose before it filters', () => {
    // Filtering during composition would remove the blank between syllables while the user is
    // still choosing characters.
    expect(apply(InputTool.inputFormatEnCh(), 'ni hao', true)).toBe('ni hao');
    expect(apply(InputTool.inputFormatEnCh(), 'ni hao')).toBe('nihao');
  });
  // The song field keeps blanks because a request may read "song singer"; digits are dropped in
  // both fields, and the broadcast text ends at 20 characters.
  it.each([
    ['broadcast: digits, blanks and punctuation dropped', InputTool.inputFormatEnCh(), '你好 1,world!', '你好world'],
    ['broadcast: a 21st character dropped', InputTool.inputFormatEnCh(), 'a'.repeat(21), 'a'.repeat(20)],
    ['song: blanks kept', InputTool.inputFormatEnChBlank(), '童年 罗大佑1', '童年 罗大佑'],
  ])('%s', (_name, formatters, typed, kept) => {
    expect(apply(formatters, typed)).toBe(kept);
  });
});
