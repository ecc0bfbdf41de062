/*
 * Pins the rules a scene must pass before saving and the input rules of its name fields. The two
 * check functions are called directly with a scene count, a name and time fields, and the first
 * rule that fails decides the answer. The formatters are run on a simulated edit, which shows that
 * their order changes the result. The last table covers the start position of the time wheel.
 */
import { applyFormatters, editValue } from '../../core/text/input_formatters';
import { createCheck, createNameFormatters, editCheck, editNameFormatters, type EffectiveFields } from './scene_name_rules';
import { wheelStart } from '../../ui/kit/time_sheet';

const allDay: EffectiveFields = { effectiveMode: 0, effectiveType: 0 };
/**
 * Leaving out an end leaves it undefined, which counts as unfilled because the mode is not 0.
 */
const partOfDay = (start?: string, end?: string): EffectiveFields => ({
  effectiveMode: 1,
  effectiveType: 0,
  effectiveStart: start,
  effectiveEnd: end,
});
const letters = (n: number) => 'a'.repeat(n);

describe('the checks before a new scene is saved', () => {
  // The first row breaks two rules at once, a full cache and an empty name, so its toast proves
  // the count is tested first.
  it.each([
    { name: '20 scenes cached come before the name is looked at', count: 20, text: '', time: allDay, toast: '场景不能超过20个！' },
    { name: '19 scenes cached still save', count: 19, text: '回家', time: allDay, toast: undefined },
    { name: 'a name of 33 characters', count: 0, text: letters(33), time: allDay, toast: '场景名称长度超过限制！' },
    { name: 'a name of 32 characters', count: 0, text: '场'.repeat(32), time: allDay, toast: undefined },
    { name: 'an empty name', count: 0, text: '', time: allDay, toast: '场景联动名称为空！' },
    { name: '非全天 with only a start time', count: 0, text: '回家', time: partOfDay('08:00'), toast: '请填写生效时间！' },
    { name: '非全天 with both times', count: 0, text: '回家', time: partOfDay('08:00', '18:30'), toast: undefined },
    { name: '全天 keeps an unfinished span', count: 0, text: '回家', time: { ...partOfDay('08:00'), effectiveMode: 0 }, toast: undefined },
  ])('$name', ({ count, text, time, toast }) => {
    expect(createCheck(count, text, time)).toBe(toast);
  });
});

describe('the checks before a scene’s settings are saved', () => {
  // Name refusals carry error true and the missing time carries false, so the caller can tell them
  // apart.
  it.each([
    {
      name: 'a changed name of 33 characters',
      text: letters(33),
      opening: '回家',
      time: allDay,
      refused: { text: '场景名称长度超过限制', error: true },
    },
    { name: 'a cleared name', text: '', opening: '回家', time: allDay, refused: { text: '场景联动名称为空', error: true } },
    { name: 'an unchanged name is not looked at', text: letters(33), opening: letters(33), time: allDay, refused: undefined },
    {
      name: '非全天 without its end',
      text: '回家',
      opening: '回家',
      time: partOfDay('08:00'),
      refused: { text: '请填写生效时间！', error: false },
    },
  ])('$name', ({ text, opening, time, refused }) => {
    expect(editCheck(text, opening, time)).toEqual(refused);
  });
});

describe('the name fields', () => {
  const typed = (formatters: ReturnType<typeof createNameFormatters>, text: string, composing = false) =>
    applyFormatters(formatters, editValue(''), { ...editValue(text), composing }).text;

  it('naming filters first and then cuts, the settings page cuts first and then filters', () => {
    // 35 characters. Filtering first leaves 32, which just fits; cutting first keeps 30 letters
    // and two marks, and the filter then drops the marks.
    const text = `${letters(30)}!!!bc`;
    expect(typed(createNameFormatters(), text)).toBe(`${letters(30)}bc`);
    expect(typed(editNameFormatters(), text)).toBe(letters(30));
  });

  it('keeps ideographs, letters and digits, drops the rest, and leaves a composing text alone', () => {
    expect(typed(createNameFormatters(), '回家 Mode-1！')).toBe('回家Mode1');
    expect(typed(createNameFormatters(), 'hui jia', true)).toBe('hui jia');
  });
});

describe('the time sheet', () => {
  // Parts after the minutes are ignored, and a malformed or out-of-range time falls back to
  // midnight.
  it.each([
    { time: '07:45', start: [7, 45] },
    { time: '07:30:00', start: [7, 30] },
    { time: '7:5', start: [7, 5] },
    { time: undefined, start: [0, 0] },
    { time: '0745', start: [0, 0] },
    { time: 'aa:bb', start: [0, 0] },
    { time: '25:61', start: [0, 0] },
  ])('opens $time at $start', ({ time, start }) => {
    expect(wheelStart(time)).toEqual(start);
  });
});
