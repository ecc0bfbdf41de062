/*
 * Runs the sub-picker's start against a local cloud over HTTP, so that request, parsing and row
 * building are tested together. Each case finds a device in the family list by its serial, builds
 * the state from it and awaits start, which replaces the list's copy with a freshly fetched
 * record. Cases that need special attributes change the cloud's store first, and the failure cases
 * inject a fault between the two requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalCloud } from '../../../local-cloud/server';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import type { DeviceInfo } from '../../models/device_info';
import { LinkAction } from '../../models/scene/link_action';
import { SceneDeviceSubSelectState } from './scene_device_sub_select_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Keeps the module's other exports and replaces the toasts with silent spies, so that failing
// requests have no toast to draw in a test without a page. Vitest hoists this call above the
// imports, so the modules under test see the replacement.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

const USER = '10001';
const FAMILY = '1001';
const DEVICE_PATH = 'api-user/mobile/user/get_user_device';

const local = installHttpTestCloud();

// The user, the family and the HTTP settings are static state shared by the tests, so they are set
// again before each one.
beforeEach(() => {
  AppTool.adminId = USER;
  AppTool.currentFamilyId = FAMILY;
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn(USER);
});

/** The family's device with `serial`, as the family list carries it. */
async function familyDevice(serial: string): Promise<DeviceInfo> {
  // A failed request counts as an empty list and ends in the error below, which names the missing
  // serial instead of failing later on an undefined device.
  const result = await FamilyApiTool.getVqDeviceList(FAMILY, 0, 500);
  const device = (result.ok ? result.value : []).find((d) => d.prdSn === serial);
  if (!device) throw new Error(`no ${serial}`);
  return device;
}

/**
 * The rows, key names and address are read from the state only after start has settled, hence the
 * await before returning it.
 */
async function started(serial: string, flag: number, task?: LinkAction): Promise<SceneDeviceSubSelectState> {
  const state = new SceneDeviceSubSelectState({ device: await familyDevice(serial), flag, task });
  await state.start();
  return state;
}

const rows = (state: SceneDeviceSubSelectState) => state.rows.map((r) => `${r.itemTag}:${r.name}:${r.status}`);

describe('the sub-picker’s start against the local cloud', () => {
  it('lists the fresh record’s linkable functions and the panel’s keys by its scene group', async () => {
    // Must be set before the panel starts, because start reads the scene group from the record it
    // fetches. The stored text "3" becomes scene mode 3, whose group supplies the four key names.
    local.cloud.store.data.devices.get('3014')!.attrs.scene_status = '3';
    const panel = await started('QZSS4K000001', 1);
    expect(rows(panel)).toEqual(['key_status:情景开关面板:', 'scene_status:情景开关面板:']);
    expect([panel.sceneMode, panel.keyNames]).toEqual([3, ['开会模式', '散会模式', '娱乐模式', '休息模式']]);

    const speaker = await started('QZBGM0000001', 0);
    expect(speaker.rows.map((r) => r.itemTag)).toEqual(['play_action', 'play_mode', 'set_volume', 'set_devstatus', 'send_info']);
  });

  it('takes the air conditioner’s address from the fresh record', async () => {
    // The address is stored as text and stays text, "7", in the state.
    local.cloud.store.data.devices.get('3009')!.attrs.ac_addr = '7';
    const ac = await started('QZCAC0000001', 0);
    expect(ac.acAddr).toBe('7');
    expect(ac.rows.map((r) => r.itemTag)).toEqual(['cac_op_onoff', 'cac_op_mode', 'cac_op_windspeed', 'cac_op_temp']);
  });

  it('opens a stored curtain task with its move and delay', async () => {
    // Mode "2" is position 2 of the curtain's list, counted from 0, so the row shows "关闭". The
    // delay "30" brings back the delay row with "30s".
    const task = LinkAction.fromJson({
      actionMode: 0,
      funcTag: 'curtain_ctrl',
      delay: '30',
      funcInput: [{ tag: 'mode', valueType: 'text', value: '2' }],
    });
    const curtain = await started('QZVC00000001', 0, task);
    expect(rows(curtain)).toEqual(['curtain_ctrl:窗帘控制:关闭', 'delay:延时时间:30s']);
  });

  it.each<[string, (c: LocalCloud) => void]>([
    ['an HTTP 500', (c) => c.control.fail({ count: 1, status: 500 })],
    ['code 10008', (c) => c.control.answerCode({ path: DEVICE_PATH, code: 10008 })],
    ['a garbled answer', (c) => c.control.fail({ count: 1, mode: 'garbage' })],
  ])('shows no rows after %s', async (_, fault) => {
    const device = await familyDevice('QZHP00000001');
    // Injected only after the device has been found. The list request goes to the same cloud, so a
    // fault armed earlier could be used up there, and start would then succeed.
    fault(local.cloud);
    const state = new SceneDeviceSubSelectState({ device, flag: 1 });
    // A failed fetch does not reject; the state simply stays empty and has no result to return.
    await expect(state.start()).resolves.toBeUndefined();
    expect(state.rows).toEqual([]);
    expect(state.result()).toBeUndefined();
  });
});
