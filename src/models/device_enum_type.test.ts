/*
 * Pins the tables that turn a device's type string and a watch's model code into enum members. One
 * handwritten list of names fixes the index of each kind and then drives the look-ups by name.
 * Further rows cover the alias of the anion socket and the inputs that must fall back to none.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceEnumType,
  DeviceModeEnumType,
  deviceEnumTypeOf,
  deviceEnumTypeText,
  deviceModeEnumTypeOf,
  deviceModeEnumTypeText,
} from './device_enum_type';

// The index of each kind is stored and compared by the pages: the whole table is checked.
const KINDS = [
  'none',
  'smart_voice_switch',
  'smart_voice_curtain',
  'human_presence_sensor',
  'human_presence_sensor_zg',
  'smart_atmosphere_lamp',
  'smart_anion_detector',
  'smart_socket',
  'smart_barometer',
  'smart_watch',
  'smart_scene_switch_4way',
  'smart_voice_switch_1way',
  'smart_voice_switch_2way',
  'smart_voice_switch_3way',
  'smart_voice_curtain_switch',
  'smart_backmusic',
  'smart_gateway_zg_ds',
  'smart_temphumi_sensor_zg',
  'smart_smoke_detector_zg',
  'smart_leakage_sensor_zg',
  'smart_gas_detector_zg',
  'smart_camera_xm',
  'human_breath_heartbeat_sensor',
  'human_fall_sensor',
  'smart_sleep_detection',
  'human_sleep_breath_sensor',
  'smart_pmt300_sgmr_ztn',
  'air_conditioning_gateway',
  'central_air_conditioning',
  'smart_ccg_er_zg',
  'smart_ccg_8erbm_zg',
  'smart_switch_1way_zg',
  'smart_switch_2way_zg',
  'smart_switch_3way_zg',
  'za01_vital_signs_sensor',
  'smart_scene_switch_1way_zg',
  'smart_scene_switch_2way_zg',
  'smart_scene_switch_3way_zg',
  'human_fall_sensor_zg',
  'smart_switch_3way_dhzg',
  'smart_switch_2way_dhzg',
  'smart_switch_1way_dhzg',
  'door_contact_zg',
  'smart_dimmer_switch_zg',
  'smart_ring',
];

describe('DeviceEnumType', () => {
  it('has the 45 kinds at their indices', () => {
    expect(KINDS).toHaveLength(45);
    KINDS.forEach((name, index) => expect(DeviceEnumType[name as keyof typeof DeviceEnumType]).toBe(index));
    // A numeric enum object holds each member twice, name to index and index to name, so only its
    // numbers are counted. This catches a kind appended at the end, which the loop over KINDS
    // would miss.
    expect(Object.values(DeviceEnumType).filter((v) => typeof v === 'number')).toHaveLength(45);
  });

  // The first name is sliced off because its result, 0, could not be told from the fallback.
  // Positions then shift by one: smart_voice_switch is at i = 0 and has index 1.
  it.each(KINDS.slice(1).map((name, i) => ({ name, index: i + 1 })))('"$name" gives kind $index', ({ name, index }) => {
    expect(deviceEnumTypeOf(name)).toBe(index);
  });

  // Matching is exact, without trimming or change of case. "7" is the index of smart_socket but no
  // type string, and "toString" finds nothing because the look-up uses a Map, which has no
  // inherited keys.
  it.each([
    { type: 'smart_anion_socket', kind: DeviceEnumType.smart_socket },
    { type: 'Smart_Socket', kind: DeviceEnumType.none },
    { type: 'smart_socket ', kind: DeviceEnumType.none },
    { type: '7', kind: DeviceEnumType.none },
    { type: 'toString', kind: DeviceEnumType.none },
    { type: '__proto__', kind: DeviceEnumType.none },
    { type: '', kind: DeviceEnumType.none },
    { type: undefined, kind: DeviceEnumType.none },
    { type: null, kind: DeviceEnumType.none },
  ])('"$type" gives $kind', ({ type, kind }) => {
    expect(deviceEnumTypeOf(type)).toBe(kind);
  });

  it('writes its text form for log lines', () => {
    expect(deviceEnumTypeText(DeviceEnumType.smart_ring)).toBe('DeviceEnumType.smart_ring');
    expect(deviceModeEnumTypeText(DeviceModeEnumType.QZ_SW_B4G_01)).toBe('DeviceModeEnumType.QZ_SW_B4G_01');
  });
});

// "1" is the index of QZ_SW_B4G_01 and still gives none, since namesOf keeps the enum's reverse
// entries out of the map.
describe('DeviceModeEnumType', () => {
  it.each([
    { model: 'QZ_SW_B4G_01', mode: DeviceModeEnumType.QZ_SW_B4G_01 },
    { model: 'QZ_SW_B4G_02', mode: DeviceModeEnumType.QZ_SW_B4G_02 },
    { model: 'qz_sw_b4g_01', mode: DeviceModeEnumType.none },
    { model: '1', mode: DeviceModeEnumType.none },
    { model: undefined, mode: DeviceModeEnumType.none },
  ])('"$model" gives $mode', ({ model, mode }) => {
    expect(deviceModeEnumTypeOf(model)).toBe(mode);
  });
});
