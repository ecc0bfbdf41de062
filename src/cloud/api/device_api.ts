import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { type Value, type ValueList, askVia, tellVia } from './send';

/**
 * One input of a device command (not the device model's input of src/models/input_data.ts).
 * Only written: its value keeps its JSON type and its value type is always "text".
 */
export class InputData {
  constructor(
    public tag?: string,
    public value?: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { value: this.value ?? null, tag: this.tag ?? null, valueType: 'text' };
  }
}

/** What a device page passes as a command input: an `InputData` or the same two fields. */
export type CommandInput = Pick<InputData, 'tag' | 'value'>;

let lastCommandId = 0;

/**
 * The command id: the current time in milliseconds, but strictly increasing, so that two commands
 * of the same millisecond never share one (the service drops a repeated id).
 */
export function nextCommandId(now = Date.now()): number {
  lastCommandId = Math.max(now, lastCommandId + 1);
  return lastCommandId;
}

/** Tests: forget the last command id. */
export function resetCommandIdForTest(): void {
  lastCommandId = 0;
}

function commandInputsJson(inputs: readonly CommandInput[]): string {
  return JSON.stringify(inputs.map((input) => new InputData(input.tag, input.value).toJson()));
}

const deviceFuncControl = (prdSn: string, tag: string, inputs: readonly CommandInput[], { factId }: { factId?: string } = {}) => {
  const sn = String(nextCommandId());
  const inputData = commandInputsJson(inputs);
  // Values can be settings of the person's own devices: the log shows the tags only. Queued, so
  // that a tap's change is drawn without waiting on the console.
  LogUtil.dSoon(`json---${JSON.stringify(inputs.map((input) => ({ value: '***', tag: input.tag ?? null, valueType: 'text' })))}`);
  return tellVia('ApiTool.deviceFuncControl', { prdSn, factId, tag, sn, inputData });
};

const bindDeviceJson = (list: string, prdName: string, isHost: number, { cameraSn, hostId }: { cameraSn?: string; hostId?: string } = {}) =>
  tellVia('FamilyApiTool.bindDevice', {
    list,
    prdName,
    isHost,
    cameraSn,
    hostId,
    familyId: AppTool.currentFamilyId,
    areaId: AppTool.bindRoomId,
    userId: AppTool.adminId,
  });

const bindDevice = (serial: string, name: string, isHost: number, hostId?: string) => bindDeviceJson(serial, name, isHost, { hostId });

const unBindDevice = (list: Value) => tellVia('ApiTool.unBindDevice', { list, familyId: AppTool.currentFamilyId });

export const deviceApi = {
  ApiTool: {
    /** Sends one command to the device; its new state comes back as an MQTT attribute report. */
    deviceFuncControl,
    /** One device, read from the answer's "device". Without `areaId` / `type` the current room and tab type go. */
    getDeviceInfo: (
      prdSn: string | undefined,
      { id, areaId, type, addDevice }: { id?: string; areaId?: string; type?: string; addDevice?: string } = {},
    ) =>
      askVia('ApiTool.getDeviceInfo', {
        id,
        prdSn,
        areaId: areaId ?? AppTool.bindRoomId,
        type: type ?? AppTool.deviceListType,
        familyId: AppTool.currentFamilyId,
        addDevice,
      }),
    bindDevice,
    unBindDevice,
    deviceModifyName: (id: string | undefined, prdName: string) =>
      tellVia('ApiTool.deviceModifyName', { prdName, id, familyId: AppTool.currentFamilyId }),
    updateDevicePro: (devId: Value, tag: string, value: Value, { showTip = true }: { showTip?: boolean } = {}) =>
      tellVia('ApiTool.updateDevicePro', { devId, tag, value, familyId: AppTool.currentFamilyId }, { show: showTip }),
    /** The catalogue's products of a type whose MAC is `value`. */
    setDevProRela: (prdType: string | undefined, value: Value) => tellVia('ApiTool.setDevProRela', { prdType, tag: 'mac', value }),
    deviceSetRelaList: (devId: Value, relaId: Value, type: number) =>
      tellVia('ApiTool.deviceSetRelaList', { devId, factId: Config.factId, relaId, type }),
    /** Adds the virtual air-conditioning device; the answer is its serial number. */
    addVtDevice: () =>
      tellVia('ApiTool.addVtDevice', {
        prdType: 'central_air_conditioning',
        prdModel: 'VIR_CAC_001',
        familyId: AppTool.currentFamilyId,
      }),
    getDeviceList: ({ isBind, rows = 20 }: { isBind?: Value; rows?: number } = {}) =>
      askVia('ApiTool.getDeviceList', { rows, offset: 0, isBind }),
  },
  FamilyApiTool: {
    /** Binds a device to the current family and room (code 200); callers then read it with getDeviceInfo. */
    bindDevice: bindDeviceJson,
    /** The family's devices; `devType` 3 lists the devices shared with the user. */
    getVqDeviceList: (id: Value, offset: number, rows: number, { devType }: { devType?: number } = {}) =>
      tellVia('FamilyApiTool.getVqDeviceList', { id, offset, rows, userId: AppTool.adminId, devType }),
    /** The device-type catalogue. */
    getTypeList: () => askVia('FamilyApiTool.getTypeList'),
  },
  ApiTwoTool: {
    bindDeviceCentralControlDevice: (serial: string, name: string) => bindDevice(serial, name, 0),
    unbindDeviceCentralControlDevice: (list: Value) => unBindDevice(list),
    unbind_devices: (list: ValueList, { areaId }: { areaId?: string } = {}) =>
      tellVia('ApiTwoTool.unbind_devices', { list: list.join(','), familyId: AppTool.currentFamilyId, areaId }),
    setCamaraParam: (prdSn: string | undefined, command: string, value: string) =>
      tellVia('ApiTwoTool.setCamaraParam', { prdSn, command, value, familyId: AppTool.currentFamilyId }),
  },
  ApiSMSTool: {
    /** A page of the firmware versions of a device, with their total. */
    getDeviceOtaList: (prdSn: string | undefined, offset: number) => askVia('ApiSMSTool.getDeviceOtaList', { offset, rows: 20, prdSn }),
  },
  ApiTool342: {
    /** The address of the instructions for use of a device type (none when it has none). */
    selectInstructionsInfo: (type: string | undefined) => tellVia('ApiTool342.selectInstructionsInfo', { type }),
  },
};
