/*
 * Tests AirModel alone, with no page or cloud. The first group feeds it reports and checks the
 * fields derived from them, including codes outside the tables and missing values. The second
 * group calls the user's actions and checks both the text to send and the state left behind.
 */
import { Attr } from '../../models/attr';
import { AirModel } from './air_model';

// A value left out of a report (the record reader would turn a missing one into "0").
const report = (values: Record<string, unknown>) =>
  Object.entries(values).map(([tag, value]) =>
    value === undefined ? Object.assign(new Attr(), { tag, value: undefined }) : Attr.fromJson({ tag, value }),
  );

/**
 * Applies one report to a new model, or to the one passed in, and returns that model for checking.
 */
function after(values: Record<string, unknown>, model = new AirModel()): AirModel {
  model.apply(report(values));
  return model;
}

describe("the unit's reports", () => {
  it("before any report: off, 26 ℃, nothing selected, cool's blue", () => {
    const m = new AirModel();
    expect([m.power, m.curTemp, m.mode, m.wind, m.getTxtColor()]).toEqual([false, 26, -1, -1, '#2D8DFF']);
  });

  it.each([
    ['cool', { curMode: '1' }, 0, '制冷', '#2D8DFF'],
    ['heat', { curMode: '8' }, 1, '制热', '#FF9737'],
    ['fan', { curMode: '4' }, 2, '送风', '#5685FD'],
    ['dry', { curMode: '2' }, 3, '除湿', '#08B1FA'],
    ['a code outside the table', { curMode: '5' }, -1, '制冷', '#2D8DFF'],
    ['a missing value (read as "0")', { curMode: undefined }, -1, '制冷', '#2D8DFF'],
  ])('mode: %s', (_name, values, mode, name, color) => {
    // For an unknown code the mode stays −1 while name and colour keep their starting values,
    // those of cool.
    const m = after(values);
    expect([m.mode, m.modeName, m.getTxtColor()]).toEqual([mode, name, color]);
  });

  it.each([
    ['auto', '8', 8, '自动'],
    ['low', '4', 1, '低速'],
    ['medium', '2', 2, '中速'],
    ['high', '1', 3, '高速'],
    ['outside the table', '3', -1, '中速'],
  ])('wind: %s', (_name, code, wind, name) => {
    // The code sent by the unit differs from the page value: code 4 is wind 1 and code 1 is wind
    // 3.
    const m = after({ curWindspeed: code });
    expect([m.wind, m.windName]).toEqual([wind, name]);
  });

  it('"高速" in heat shows its icon in the heat colour, whichever came first', () => {
    // Here the wind is read while no mode is known yet, so it is first coloured blue. The
    // recolouring at the end of `apply` makes both orders give the same icon.
    const a = after({ curWindspeed: '1', curMode: '8' });
    const b = after({ curMode: '8', curWindspeed: '1' });
    for (const m of [a, b]) expect(m.selectedWindIcon).toEqual({ shape: 'high', tone: '#FF9737' });
  });

  it.each([
    ['16', 16, 0, 0],
    ['26', 26, 10, 10],
    ['32 (above the range: the number shows it, the slider stops at its end)', 32, 16, 14],
    ['12 (below the range: the index stays)', 12, 9, 9],
    ['a missing value (read as 16)', 16, 0, 0],
    ['"25.5" (not a whole number: as it was)', 25, 9, 9],
  ])('settingTemp %s', (name, temp, index, slider) => {
    // Starts from 25, index 9, so that a value which is ignored can be told from one that was
    // applied. The 12 changes `settingTemp` but not the index.
    const m = after({ settingTemp: '25' });
    // The value is taken from the case's title: its first word without quotes, so `32 (above…`
    // gives 32. A new title has to begin with its value.
    const value = name.startsWith('a missing') ? undefined : name.split(' ')[0].replace(/"/g, '');
    m.apply(report({ settingTemp: value }));
    expect([m.settingTemp, m.tempIndex, m.sliderValue]).toEqual([temp, index, slider]);
  });

  it.each([
    [{ curTemp: '24' }, 24],
    [{ curTemp: undefined }, 21],
    [{ curTemp: 'warm' }, 26],
  ])('curTemp %j gives %i', (values, temp) => {
    expect(after(values).curTemp).toBe(temp);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
  ])('status %s: power %s', (value, on) => {
    // Any code other than 0 counts as on, which is why 2 is tested too.
    expect(after({ status: value }).power).toBe(on);
  });
});

describe('the controls', () => {
  // A function rather than a shared model, because the actions change the model they are called
  // on.
  const on = () => after({ status: '1', curMode: '1', curWindspeed: '2', settingTemp: '26' });

  it.each([
    ['mode heat', (m: AirModel) => m.pickMode(1), '8'],
    ['wind high', (m: AirModel) => m.pickWind(3), '1'],
    ['"+"', (m: AirModel) => m.stepTemp(1), '27'],
    ['"−"', (m: AirModel) => m.stepTemp(-1), '25'],
    ['the slider let go at 3.7', (m: AirModel) => m.releaseTemp(3.7), '19'],
  ])('%s sends %s while on, nothing while off', (_name, act, sent) => {
    // The slider's 3.7 is cut to 3, not rounded, and 3 + 16 gives 19.
    expect(act(on())).toBe(sent);
    const off = after({ status: '0', curMode: '1', curWindspeed: '2', settingTemp: '26' });
    expect(act(off)).toBeUndefined();
    // A refused action must also leave the state alone: the index is still 26 − 16 = 10.
    expect([off.mode, off.wind, off.tempIndex]).toEqual([0, 2, 10]);
  });

  it.each([
    ['"+" at 30', '30', 1, undefined],
    ['"−" at 16', '16', -1, undefined],
    ['"−" from a reported 32 comes back to 30', '32', -1, '30'],
  ])('%s', (_name, temp, step, sent) => {
    const m = after({ status: '1', settingTemp: temp });
    // A reported 32 is index 16. One step down would be 15, which is capped at 14 and sent as 30.
    // At 30, "+" would reach 15, past the end, so nothing is sent.
    expect(m.stepTemp(step as 1 | -1)).toBe(sent);
  });

  it('switching off keeps the last mode and wind until the unit reports', () => {
    const m = on();
    // The switch flips `power` alone, so the mode and wind checked next are those from before.
    expect(m.togglePower()).toBe('0');
    expect([m.power, m.mode, m.modeName, m.wind, m.windName]).toEqual([false, 0, '制冷', 2, '中速']);
    expect(m.togglePower()).toBe('1');
  });
});
