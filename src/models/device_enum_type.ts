/**
 * The kind of a device, derived from its type string (`prdType`); it decides which page opens.
 * The member's index is its declaration order and must stay as it is.
 */
export enum DeviceEnumType {
  none,
  smart_voice_switch,
  smart_voice_curtain,
  human_presence_sensor,
  human_presence_sensor_zg,
  smart_atmosphere_lamp,
  smart_anion_detector,
  smart_socket,
  smart_barometer,
  smart_watch,
  smart_scene_switch_4way,
  smart_voice_switch_1way,
  smart_voice_switch_2way,
  smart_voice_switch_3way,
  smart_voice_curtain_switch,
  smart_backmusic,
  smart_gateway_zg_ds,
  smart_temphumi_sensor_zg,
  smart_smoke_detector_zg,
  smart_leakage_sensor_zg,
  smart_gas_detector_zg,
  smart_camera_xm,
  human_breath_heartbeat_sensor,
  human_fall_sensor,
  smart_sleep_detection,
  human_sleep_breath_sensor,
  smart_pmt300_sgmr_ztn,
  air_conditioning_gateway,
  central_air_conditioning,
  smart_ccg_er_zg,
  smart_ccg_8erbm_zg,
  smart_switch_1way_zg,
  smart_switch_2way_zg,
  smart_switch_3way_zg,
  za01_vital_signs_sensor,
  smart_scene_switch_1way_zg,
  smart_scene_switch_2way_zg,
  smart_scene_switch_3way_zg,
  human_fall_sensor_zg,
  smart_switch_3way_dhzg,
  smart_switch_2way_dhzg,
  smart_switch_1way_dhzg,
  door_contact_zg,
  smart_dimmer_switch_zg,
  smart_ring,
}

/** The watch model, from the model code (`prdModel`) of a watch. */
export enum DeviceModeEnumType {
  none,
  QZ_SW_B4G_01,
  QZ_SW_B4G_02,
}

function namesOf(enumObject: Record<string, string | number>): Map<string, number> {
  // A numeric enum also maps "0", "1", ... back to names: keep only the name -> index entries.
  const map = new Map<string, number>();
  for (const [key, value] of Object.entries(enumObject)) {
    if (typeof value === 'number') map.set(key, value);
  }
  return map;
}

const KIND_BY_TYPE = namesOf(DeviceEnumType);
// The anion socket is a socket with an ioniser: it opens the socket page.
KIND_BY_TYPE.set('smart_anion_socket', DeviceEnumType.smart_socket);

const MODEL_BY_CODE = namesOf(DeviceModeEnumType);

/** The kind of a type string; any other string (compared exactly) or none gives `none`. */
export function deviceEnumTypeOf(prdType: string | null | undefined): DeviceEnumType {
  if (typeof prdType !== 'string') return DeviceEnumType.none;
  return (KIND_BY_TYPE.get(prdType) as DeviceEnumType | undefined) ?? DeviceEnumType.none;
}

/** The watch model of a model code; any other code or none gives `none`. */
export function deviceModeEnumTypeOf(prdModel: string | null | undefined): DeviceModeEnumType {
  if (typeof prdModel !== 'string') return DeviceModeEnumType.none;
  return (MODEL_BY_CODE.get(prdModel) as DeviceModeEnumType | undefined) ?? DeviceModeEnumType.none;
}

/** "DeviceEnumType.smart_socket": the text form used in log lines. */
export function deviceEnumTypeText(kind: DeviceEnumType): string {
  return `DeviceEnumType.${DeviceEnumType[kind]}`;
}

export function deviceModeEnumTypeText(model: DeviceModeEnumType): string {
  return `DeviceModeEnumType.${DeviceModeEnumType[model]}`;
}

/** The kind of one type string, as a record. */
export class DeviceLocalInfo {
  constructor(public enumType: DeviceEnumType) {}
}
