/*
 * Pins down how a choice made for a device tag is encoded: `conditionValue` turns it into a value
 * with a comparison rule, `taskValue` into a list of function inputs with an optional delay. Both
 * take the device kind, the tag and the choice, and the kind can change the outcome for the same
 * tag. Numbers are expected as decimal text throughout. The cases are table rows that run
 * independently; the task cases build their expected inputs with one shared helper.
 */
import { describe, expect, it } from 'vitest';
import { DeviceEnumType as K } from '../device_enum_type';
import { type TaskChoice, conditionValue, taskValue } from './encodings';

// Positions count from 0, and only some encodings shift them: position 2 on the four-key panel
// becomes "3" and position 0 of `inbed_status` becomes "1", while `presence_status` keeps position
// 1 as "1".
describe('device condition encodings', () => {
  // The order of the checks matters here. `sos_event` on a four-key panel must give "1" with "==",
  // yet the same tag on a watch gives no value with rule "0", so the panel kind has to be tested
  // before the event tags. The event rows pass a position on purpose, to show that it is ignored.
  it.each([
    {
      name: 'any tag of a four-key panel: position + 1',
      kind: K.smart_scene_switch_4way,
      tag: 'key_status',
      choice: { position: 2 },
      value: '3',
      rule: '==',
    },
    {
      name: 'a four-key panel beats the plain events',
      kind: K.smart_scene_switch_4way,
      tag: 'sos_event',
      choice: { position: 0 },
      value: '1',
      rule: '==',
    },
    ...['lowpower_event', 'sos_event', 'bp_event', 'hr_event', 'spo2_event', 'sleep_event', 'btem_event', 'ecg'].map((tag) => ({
      name: `plain event ${tag}`,
      kind: K.smart_watch,
      tag,
      choice: { position: 1 },
      value: undefined,
      rule: '0',
    })),
    {
      name: 'a spoken phrase',
      kind: K.smart_ccg_er_zg,
      tag: 'voiceinfo_report',
      choice: { phrase: '打开客厅灯' },
      value: '打开客厅灯',
      rule: '==',
    },
    {
      name: 'a humidity threshold',
      kind: K.smart_temphumi_sensor_zg,
      tag: 'humidity',
      choice: { threshold: 50, comparison: '>' },
      value: '50',
      rule: '>',
    },
    {
      name: 'a temperature threshold',
      kind: K.smart_temphumi_sensor_zg,
      tag: 'temperature',
      choice: { threshold: 26, comparison: '<=' },
      value: '26',
      rule: '<=',
    },
    {
      name: 'a breath-rate threshold',
      kind: K.human_sleep_breath_sensor,
      tag: 'breath_rate',
      choice: { threshold: 12, comparison: '<' },
      value: '12',
      rule: '<',
    },
    {
      name: 'a heart-rate threshold',
      kind: K.human_sleep_breath_sensor,
      tag: 'heart_rate',
      choice: { threshold: 120, comparison: '>=' },
      value: '120',
      rule: '>=',
    },
    { name: 'in bed: position + 1', kind: K.smart_sleep_detection, tag: 'inbed_status', choice: { position: 0 }, value: '1', rule: '==' },
    { name: 'out of bed', kind: K.smart_sleep_detection, tag: 'inbed_status', choice: { position: 1 }, value: '2', rule: '==' },
    {
      name: 'any other tag: the position',
      kind: K.human_presence_sensor,
      tag: 'presence_status',
      choice: { position: 1 },
      value: '1',
      rule: '==',
    },
    {
      name: 'a double press of a two-key scene switch',
      kind: K.smart_scene_switch_2way_zg,
      tag: 'key1_status',
      choice: { position: 1 },
      value: '1',
      rule: '==',
    },
  ])('$name', ({ kind, tag, choice, value, rule }) => {
    // `toEqual` treats an undefined property like an absent one, so the plain events pass whether
    // `value` is left out or set to undefined.
    expect(conditionValue(kind, tag, choice)).toEqual({ value, rule });
  });
});

/**
 * Builds the expected inputs in their written form, in the order given; `valueType` is "text" even
 * for numbers such as a volume of "7".
 */
const inputs = (...pairs: [string, string][]) => pairs.map(([tag, value]) => ({ tag, valueType: 'text', value }));

describe('device task encodings', () => {
  // Rows differ in the input that carries the choice: `set_onoff` puts the position under "value",
  // while `relay_set` puts it under "mode". Air conditioner rows add the address as a second
  // input, and their wind speed is shifted (0 gives "1") while their mode is not (2 gives "2").
  it.each<{ name: string; kind: K; tag: string; choice: TaskChoice; funcInput: ReturnType<typeof inputs> }>([
    {
      name: 'text to announce',
      kind: K.smart_ccg_er_zg,
      tag: 'send_info',
      choice: { text: '早上好' },
      funcInput: inputs(['value', '早上好']),
    },
    {
      name: 'play on a voice panel',
      kind: K.smart_ccg_er_zg,
      tag: 'play_action',
      choice: { position: 3 },
      funcInput: inputs(['mode', '3']),
    },
    {
      name: 'play on the other voice panel',
      kind: K.smart_ccg_8erbm_zg,
      tag: 'play_action',
      choice: { position: 1 },
      funcInput: inputs(['mode', '1']),
    },
    {
      name: 'play a request elsewhere',
      kind: K.smart_backmusic,
      tag: 'play_action',
      choice: { position: 1, text: '周杰伦' },
      funcInput: inputs(['mode', '4'], ['value', '周杰伦']),
    },
    { name: 'a volume', kind: K.smart_backmusic, tag: 'set_volume', choice: { volume: 7 }, funcInput: inputs(['value', '7']) },
    {
      name: 'air conditioner on/off',
      kind: K.central_air_conditioning,
      tag: 'cac_op_onoff',
      choice: { position: 1, address: '01' },
      funcInput: inputs(['mode', '1'], ['address', '01']),
    },
    {
      name: 'air conditioner mode',
      kind: K.central_air_conditioning,
      tag: 'cac_op_mode',
      choice: { position: 2, address: '01' },
      funcInput: inputs(['mode', '2'], ['address', '01']),
    },
    {
      name: 'wind speed: position + 1',
      kind: K.central_air_conditioning,
      tag: 'cac_op_windspeed',
      choice: { position: 0, address: '02' },
      funcInput: inputs(['mode', '1'], ['address', '02']),
    },
    {
      name: 'air conditioner temperature',
      kind: K.central_air_conditioning,
      tag: 'cac_op_temp',
      choice: { temperature: 26, address: '02' },
      funcInput: inputs(['value', '26'], ['address', '02']),
    },
    {
      name: 'colour temperature slider',
      kind: K.smart_dimmer_switch_zg,
      tag: 'set_dimmer_colortemp',
      choice: { slider: 4000 },
      funcInput: inputs(['value', '4000']),
    },
    {
      name: 'fade time slider',
      kind: K.smart_dimmer_switch_zg,
      tag: 'set_timmer',
      choice: { slider: 15 },
      funcInput: inputs(['value', '15']),
    },
    {
      name: 'brightness slider',
      kind: K.smart_dimmer_switch_zg,
      tag: 'set_dimmer_light',
      choice: { slider: 80 },
      funcInput: inputs(['value', '80']),
    },
    {
      name: 'set_onoff: value = position',
      kind: K.smart_dimmer_switch_zg,
      tag: 'set_onoff',
      choice: { position: 1 },
      funcInput: inputs(['value', '1']),
    },
    {
      name: 'in bed: mode = position + 1',
      kind: K.smart_sleep_detection,
      tag: 'inbed_status',
      choice: { position: 2 },
      funcInput: inputs(['mode', '3']),
    },
    {
      name: 'any other function: mode = position',
      kind: K.smart_socket,
      tag: 'relay_set',
      choice: { position: 0 },
      funcInput: inputs(['mode', '0']),
    },
  ])('$name', ({ kind, tag, choice, funcInput }) => {
    const result = taskValue(kind, tag, choice);
    // Compares what `toJson` writes, not the instances. Order counts, and an extra key written as
    // null would fail the case.
    expect(result.funcInput.map((i) => i.toJson())).toEqual(funcInput);
    // Ordinary functions must leave the delay undefined; an empty text, which the curtain cases
    // expect, would fail here.
    expect(result.delay).toBeUndefined();
  });

  // The mode comes from `curtainMode`, not from `position`: the first row passes position 2 and
  // still expects "0". Its delay of "10" is kept, whereas mode "1" with the same delay gives an
  // empty text.
  it.each([
    { name: 'open with a delay', choice: { curtainMode: '0', curtainDelay: '10', position: 2 }, mode: '0', delay: '10' },
    { name: 'pause drops the delay', choice: { curtainMode: '1', curtainDelay: '10' }, mode: '1', delay: '' },
    { name: 'close without a chosen delay', choice: { curtainMode: '2' }, mode: '2', delay: '' },
  ])('a voice curtain: $name', ({ choice, mode, delay }) => {
    const result = taskValue(K.smart_voice_curtain, 'curtain_ctrl', choice);
    // The delay is returned beside the inputs, so "mode" must stay the only entry in the list.
    expect(result.funcInput.map((i) => i.toJson())).toEqual(inputs(['mode', mode]));
    expect(result.delay).toBe(delay);
  });
});
