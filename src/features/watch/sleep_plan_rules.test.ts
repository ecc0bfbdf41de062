/*
 * Checks the pure sleep plan rules by tables: the span between two clock times, the reading of a
 * reported plan, the row on the target wheel and the command that carries a change. No page,
 * device or clock takes part, so a row's inputs alone decide its result.
 */
import { describe, expect, it } from 'vitest';
import { monitorMinutes, monitorText, planCommand, readPlan, targetIndexOf } from './sleep_plan_rules';

describe('the monitoring span', () => {
  it.each([
    ['21:00', '06:00', 540],
    ['22:30', '06:15', 465],
    ['21:30', '06:00', 510],
    ['00:30', '07:00', 390],
    ['00:30', '06:00', 330],
    ['00:15', '06:45', 390],
    ['23:00', '07:00', 480],
    ['22:00', '07:00', 540],
    ['01:00', '06:00', 300],
    ['21:00', '00:30', 210],
    ['21:00', '6:00', 540],
    ['07:00', '07:00', 1440],
    ['x', '07:00', 0],
  ])('%s to %s is %i minutes', (start, end, minutes) => {
    // The difference is taken modulo a day: 22:30 to 06:15 is 375 - 1350 = -975, plus 1440 gives
    // 465. Equal times would give 0 and count as a whole day instead, which leaves 0 to mean an
    // unreadable time.
    expect(monitorMinutes(start, end)).toBe(minutes);
  });

  it.each([
    [540, '9时0分'],
    [510, '8时30分'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(monitorText(minutes)).toBe(text);
  });
});

describe('a reported plan', () => {
  it.each([
    [
      'a watch plan',
      'sleep_plan',
      '{"sleepStart":"22:00","sleepEnd":"07:00","sleepTarget":"30600"}',
      { start: '22:00', end: '07:00', target: 8, plan: { sleepStart: '22:00', sleepEnd: '07:00', sleepTarget: '30600' } },
    ],
    [
      'a watch plan without a target takes 8 hours',
      'sleep_plan',
      { sleepStart: '22:00', sleepEnd: '07:00' },
      { target: 8, plan: { sleepTarget: '28800' } },
    ],
    ['a target "x" takes the default', 'sleep_plan', '{"sleepStart":"22:00","sleepEnd":"07:00","sleepTarget":"x"}', { target: 8 }],
    [
      'a belt cycle without its end wakes at 07:00',
      'sleep_cycle',
      '{"start":"23:00"}',
      { start: '23:00', end: '07:00', target: 8, plan: { start: '23:00', end: '07:00', target: '8' } },
    ],
    [
      'a belt cycle keeps its target text',
      'sleep_cycle',
      '{"start":"22:00","end":"08:00","target":"9"}',
      { target: 9, plan: { target: '9' } },
    ],
  ])('%s', (_name, tag, value, read) => {
    // Compares just the keys a row lists. In the first row 30600 seconds are 8.5 hours: the page's
    // target is cut to 8, while the plan keeps the exact seconds.
    expect(readPlan(tag, value)).toMatchObject(read);
  });

  it.each([
    ['not JSON', 'sleep_plan', 'plan'],
    ['without "sleepStart"', 'sleep_plan', '{"sleepEnd":"07:00"}'],
    ['another tag', 'steps_target', '{"start":"22:00"}'],
    ['null', 'sleep_cycle', null],
  ])('%s is not applied', (_name, tag, value) => {
    // A value that is no object is refused before the tag is looked at, so null does not turn into
    // a cycle made of defaults.
    expect(readPlan(tag, value)).toBeUndefined();
  });

  it.each([
    [8, 0],
    [24, 16],
    [30, 16],
    [5, 0],
  ])('a target of %i hours stands on row %i of the wheel', (hours, index) => {
    // Hours are held to 8 to 24 before 8 is taken off: 30 becomes 24 and row 16, 5 becomes 8 and
    // row 0.
    expect(targetIndexOf(hours)).toBe(index);
  });
});

describe('the command of a change', () => {
  it.each([
    [
      'the watch’s default plan with a new bedtime',
      false,
      { sleepStart: '22:30', sleepEnd: '06:00', sleepTarget: '28800' },
      'set_sleep',
      ['sleepStart=22:30', 'sleepEnd=06:00', 'sleepTarget=28800'],
    ],
    [
      'the belt with a target of 9 hours',
      true,
      { start: '21:00', end: '06:00', target: '9' },
      'set_sleep_cycle',
      ['start=21:00', 'end=06:00', 'target=9'],
    ],
    [
      'the ring, whose first change adds one watch key',
      false,
      { start: '21:00', end: '06:00', target: '8', sleepEnd: '07:30' },
      'set_sleep',
      ['sleepEnd=07:30'],
    ],
  ])('%s', (_name, belt, plan, tag, inputs) => {
    const command = planCommand(belt, plan);
    expect(command.tag).toBe(tag);
    // Order counts here: the inputs follow the command's own key list, not the plan's. The ring's
    // plan still carries the belt's keys, but `set_sleep` picks only watch keys, so `sleepEnd`
    // alone remains.
    expect(command.inputs.map((i) => `${i.tag}=${i.value}`)).toEqual(inputs);
    expect(command.inputs.every((i) => i.valueType === 'text')).toBe(true);
  });
});
