/*
 * Checks which naming rows a device type gets and how the two key naming controls confirm their
 * names. The service calls are replaced by spies that answer at once, so what is observed is which
 * commands leave, in what order and what confirm gives back. Since the saves are spaced by timers,
 * the timing tests run on a fake clock and move it by hand.
 */
import { commandAnswer } from '../../test/answer_value';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceInfo } from '../../models/device_info';
import { VoiceName } from '../../models/scene/voice_name';
import { hasDuplicateNames, KeyInputControl, KeyVoiceControl } from './key_naming_control';
import { voiceRowsOf } from './voice_settings';

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest stays
 * a bound, online three-way voice switch.
 */
const info = (json: Record<string, unknown> = {}) =>
  DeviceInfo.fromJson({ id: 'D1', prdSn: 'SN1', prdType: 'smart_voice_switch_3way', isOnline: 1, isBind: 1, ...json });
const OK = () => Promise.resolve({ ok: true, value: undefined, message: '' } as const);
/** A command the service took. */
const SENT = () => Promise.resolve(commandAnswer(1));

describe('which voice, key and scene rows a device shows', () => {
  // Each row gives the title, the product type, isBind, whether a key count was given, and the
  // expected rows. The first three cases differ only in the last two inputs: the two-way voice
  // switch shows its voice row only with isBind 1 and a key count, whereas the voice curtain shows
  // it with isBind 2 and none.
  it.each([
    ['a bound voice switch from its page', 'smart_voice_switch_2way', 1, true, { scene: false, voice: true, motor: false, keys: false }],
    ['a voice switch shared with the user', 'smart_voice_switch_2way', 2, true, { scene: false, voice: false, motor: false, keys: false }],
    [
      'a bound voice switch without a key count',
      'smart_voice_switch_2way',
      1,
      false,
      { scene: false, voice: false, motor: false, keys: false },
    ],
    ['a bound voice panel opened with a key count', 'smart_ccg_er_zg', 1, true, { scene: false, voice: false, motor: false, keys: true }],
    ['an eight-key panel', 'smart_ccg_8erbm_zg', 2, false, { scene: false, voice: false, motor: false, keys: true }],
    ['a shared voice curtain', 'smart_voice_curtain', 2, false, { scene: false, voice: true, motor: true, keys: false }],
    ['a curtain switch', 'smart_voice_curtain_switch', 1, false, { scene: false, voice: true, motor: false, keys: false }],
    ['a bound scene switch', 'smart_scene_switch_4way', 1, false, { scene: true, voice: false, motor: false, keys: false }],
    ['a shared scene switch', 'smart_scene_switch_4way', 2, false, { scene: false, voice: false, motor: false, keys: false }],
    ['a socket', 'smart_socket', 1, false, { scene: false, voice: false, motor: false, keys: false }],
  ])('%s', (_name, prdType, isBind, keyCountGiven, rows) => {
    // The whole object is compared, so a row that appears unasked fails the case just as a missing
    // one does.
    expect(voiceRowsOf(info({ prdType, isBind }), keyCountGiven)).toEqual(rows);
  });
});

describe('the duplicate check covers all four names', () => {
  // The pairs cover equal names at neighbouring and distant places, so a check that compared only
  // adjacent keys would fail on a, b, a, d.
  it.each([
    [['a', 'b', 'c', 'd'], false],
    [['a', 'a', 'c', 'd'], true],
    [['a', 'b', 'a', 'd'], true],
    [['a', 'b', 'c', 'a'], true],
    [['a', 'b', 'c', 'c'], true],
    [['a', 'b', 'c', 'b'], true],
    // A typed name equal to the placeholder of a key beyond the count.
    [['按键三选择', 'b', '按键三选择', '按键四选择'], true],
  ])('%j: %s', (names, duplicate) => {
    expect(hasDuplicateNames(names)).toBe(duplicate);
  });

  // A refusal resolves to undefined, which a caller can tell from the empty list that a confirm
  // with nothing to save gives back.
  it('refuses the confirm and saves nothing', async () => {
    const save = vi.spyOn(ApiTool, 'updateDevicePro').mockImplementation(OK);
    const control = new KeyInputControl(info(), { keyCount: 2, keyNames: ['灯', '灯'] });
    expect(await control.confirm()).toBeUndefined();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the saves are spaced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fake clock also drives Date.now, so the recorded times are exact offsets from the start
  // and not subject to real delays.
  it('three typed names go out at 0, 2000 and 4000 ms', async () => {
    const calls: [number, string][] = [];
    const start = Date.now();
    vi.spyOn(ApiTool, 'updateDevicePro').mockImplementation((_id, tag) => {
      calls.push([Date.now() - start, tag]);
      return OK();
    });
    const control = new KeyInputControl(info(), { keyCount: 3, keyNames: ['一', '二', '三'] });
    // The promise is kept and not awaited yet: confirm waits on timers that move only when the
    // test advances them, so awaiting it here would never finish.
    const done = control.confirm();
    expect(control.saving).toBe(true);
    // Stops one millisecond short of the second save; the next single step reaches 2000. The same
    // pair of steps then goes through 3999 to 4000, which pins the gap from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([[0, 'key1_name']]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.map(([, tag]) => tag)).toEqual(['key1_name', 'key2_name']);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves without advancing the clock further, so no extra wait may follow the last save.
    expect(await done).toEqual(['一', '二', '三']);
    expect(calls).toEqual([
      [0, 'key1_name'],
      [2000, 'key2_name'],
      [4000, 'key3_name'],
    ]);
    expect(control.saving).toBe(false);
  });

  // Both counts leave the four placeholders in place and ignore the opener's names, but they
  // differ in enabled: 0 disables every key, 4 enables every key. With no name typed, confirm has
  // nothing to save in either case.
  it.each([0, 4])('a key count of %i saves nothing and gives back an empty list', async (keyCount) => {
    const save = vi.spyOn(ApiTool, 'updateDevicePro').mockImplementation(OK);
    const control = new KeyInputControl(info(), { keyCount, keyNames: ['一', '二', '三', '四'] });
    expect(control.enabled).toEqual([keyCount === 4, keyCount === 4, keyCount === 4, keyCount === 4]);
    expect(control.names).toEqual(['按键一选择', '按键二选择', '按键三选择', '按键四选择']);
    expect(await control.confirm()).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the voice naming page', () => {
  const voices = [
    new VoiceName({ mode: 3, name: '厨房灯' }),
    new VoiceName({ mode: 1, name: '客厅灯' }),
    new VoiceName({ mode: 0, name: '无号' }),
  ];

  // The voices are listed out of order, with modes 3, 1 and 0, to show the sorting. Key 1 is named
  // after mode 3 and starts at 3 - 1 = 2; key 2's name matches no voice and starts at 0. Key 3
  // lies beyond the count of 2, so it has no initial selection.
  it("sorts the options by number and starts each key at its command's number less one", () => {
    const control = new KeyVoiceControl(info(), { keyCount: 2, keyNames: ['厨房灯', '别的'] }, voices);
    expect(control.options).toEqual(['无号', '客厅灯', '厨房灯']);
    expect(control.startPositions).toEqual([2, 0, 0]);
    expect(control.initialSelection(1)).toBe(2);
    expect(control.initialSelection(3)).toBeUndefined();
  });

  it("a command numbered 0 sends nothing and gives back the opener's name", async () => {
    vi.useFakeTimers();
    // Registered before the assertions, so real timers come back even when one of them fails.
    onTestFinished(() => void vi.useRealTimers());
    const send = vi.spyOn(ApiTool, 'deviceFuncControl').mockImplementation(SENT);
    const control = new KeyVoiceControl(info(), { keyCount: 2, keyNames: ['旧一', '旧二'] }, voices);
    // This choice has mode 0, so key 1 sends no command and keeps the old name in the result; key
    // 2's choice has mode 3 and does send.
    control.setName(1, '无号');
    control.setName(2, '厨房灯');
    const done = control.confirm();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toEqual(['旧一', '厨房灯']);
    // Comparing the full call list proves that one command left, with the mode as the text "3" and
    // the key's number inside the tag.
    expect(send.mock.calls).toEqual([['SN1', 'key2_name_set', [{ tag: 'mode', value: '3' }]]]);
  });
});
