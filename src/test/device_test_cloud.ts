// Node-side tests of the device pages: a local cloud that reports at once, the demo account
// signed in, the family's devices in the app-wide list and the MQTT link connected, so a command
// travels the whole road (HTTP, the stand-in device, the MQTT report, the event bus).

import { startLocalCloud, type LocalCloud } from '../../local-cloud/server';
import { mqttCredentials } from '../../local-cloud/settings';
import { FamilyApiTool } from '../cloud/api/api_tool';
import { MqttTool } from '../cloud/mqtt/mqtt_tool';
import { AppTool } from '../state/app_tool';
import { Config } from '../core/config';
import { eventBus, type EventFn } from '../core/event_bus';
import { FindTool } from '../state/find_tool';
import { KvStore } from '../core/kv_store';
import { ToastTool } from '../core/toast_tool';
import type { DeviceInfo } from '../models/device_info';
import { VoiceName } from '../models/scene/voice_name';
import { memoryKvBackend } from './memory_kv_backend';

export const USER_ID = '10001';
export const FAMILY_ID = '1001';
const WAIT_MS = 8000;

export interface DeviceTestCloud {
  cloud: LocalCloud;
  /** Every bus message since the test began. */
  bus: EventFn[];
  /** Texts of the toasts since the test began (not the loading indicator's). */
  toasts: string[];
  /** The family's record of a device. */
  device(serial: string): DeviceInfo;
  /** The commands the cloud received: tag and inputs, oldest first. */
  commands(): { prdSn: string; tag: string; inputs: { tag: string; value: unknown }[] }[];
  /** Requests to a path, oldest first. */
  requests(pathPart: string): ReturnType<LocalCloud['control']['requests']>;
}

export function waitFor<T>(what: string, probe: () => T | undefined | false): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      let value: T | undefined | false;
      try {
        value = probe();
      } catch (error) {
        // A probe that throws fails the wait now, instead of escaping from a timer unhandled.
        return reject(error instanceof Error ? error : new Error(String(error)));
      }
      if (value !== undefined && value !== false) return resolve(value);
      if (Date.now() - started > WAIT_MS) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 5);
    };
    tick();
  });
}

/** Installs the cloud for the file's tests (call at the top level of a test file). */
export function installDeviceTestCloud({ mqtt = true }: { mqtt?: boolean } = {}): DeviceTestCloud {
  const state = { bus: [] as EventFn[], toasts: [] as string[] } as DeviceTestCloud;
  let tool: MqttTool | undefined;

  beforeAll(async () => {
    state.cloud = await startLocalCloud({ port: 0, mqttPort: 0, reportDelayMs: 0 });
  });
  afterAll(async () => {
    await state.cloud?.close();
  });

  beforeEach(async () => {
    const { cloud } = state;
    cloud.control.reset();
    AppTool.resetForTest();
    KvStore.resetForTest(memoryKvBackend());
    const { username, password } = mqttCredentials();
    Config.apiBaseUrl = cloud.httpUrl;
    Config.mqttUserName = username;
    Config.mqttPassword = password;
    const token = cloud.store.openSession(USER_ID).token;
    KvStore.setString('token', token);
    KvStore.setString('userId', USER_ID);
    AppTool.token = token;
    AppTool.adminId = USER_ID;
    AppTool.currentFamilyId = FAMILY_ID;
    AppTool.memberType = 2;
    const list = await FamilyApiTool.getVqDeviceList(FAMILY_ID, 0, 500);
    AppTool.getInstance().familyDevices.replace(list.ok ? list.value : []);
    AppTool.getInstance().voiceCommands.replace([
      new VoiceName({ id: 1, mode: 1, name: '客厅灯' }),
      new VoiceName({ id: 12, mode: 12, name: '阅读灯' }),
    ]);
    cloud.control.clearRequests();
    state.bus = [];
    state.toasts = [];
    onTestFinished(eventBus.on((e) => void state.bus.push(e)));
    // The toasts need a screen: their texts are recorded instead (the loading indicator's too, apart).
    for (const name of ['showTip', 'showErrorTip', 'showSuccessTip', 'showInfoTip', 'showTipOne', 'showTopTip'] as const) {
      vi.spyOn(ToastTool, name).mockImplementation((text: string) => void state.toasts.push(text));
    }
    vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => undefined);
    vi.spyOn(ToastTool, 'showInfoInfoTip').mockImplementation(() => undefined);
    vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
    if (mqtt) {
      tool = new MqttTool({ connectDelayMs: 0, brokerUrl: () => cloud.mqttUrl });
      await tool.connectMqtt();
      const connected = tool;
      await waitFor('the three subscriptions', () => connected.subscribedTopics.length === 3);
    }
  });
  afterEach(() => {
    tool?.disconnect();
    tool = undefined;
  });

  state.device = (serial) => {
    const device = FindTool.findDevice({ prdSn: serial });
    if (!device) throw new Error(`no family device ${serial}`);
    return device;
  };
  state.requests = (pathPart) => state.cloud.control.requests().filter((r) => r.path.includes(pathPart));
  state.commands = () =>
    state.requests('mqtt/sendFunc').map((r) => {
      const body = r.body as Record<string, string>;
      return {
        prdSn: body.prdSn,
        tag: body.tag,
        inputs: (JSON.parse(body.inputData) as { tag: string; value: unknown }[]).map(({ tag, value }) => ({ tag, value })),
      };
    });
  return state;
}
