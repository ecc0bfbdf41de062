import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { ApiTool } from '../api/api_tool';
import type { MqttLinkHandlers, OpenMqttLink } from './mqtt_link';
import { MqttState } from './mqtt_status';
import { MqttTool } from './mqtt_tool';

// The link's own numbers, on a fake clock: the start-up wait before connecting and the token
// check every minute after a lost connection has come back. The broker side is a stand-in that
// accepts at once (the wire itself is covered against the local broker).

let handlers: MqttLinkHandlers | undefined;
let opened = 0;
let tool: MqttTool | undefined;

const acceptingLink: OpenMqttLink = async (_options, h) => {
  opened += 1;
  handlers = h;
  queueMicrotask(() => h.onConnack(0));
  return {
    subscribe: (topics) => queueMicrotask(() => h.onSubscribed(topics, true)),
    reconnect: () => queueMicrotask(() => h.onConnack(0)),
    end: () => undefined,
  };
};

beforeEach(() => {
  vi.useFakeTimers();
  KvStore.resetForTest(memoryKvBackend());
  KvStore.setString('userId', '10001');
  handlers = undefined;
  opened = 0;
});

afterEach(() => {
  tool?.disconnect();
  vi.useRealTimers();
});

describe('MqttTool on the clock', () => {
  it('connects 500 ms after it is asked to, not before', async () => {
    tool = new MqttTool({ openLink: acceptingLink });
    const connecting = tool.connectMqtt();
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toBe(1);
    expect((await connecting)?.state).toBe(MqttState.connected);
  });

  it('after a lost connection has come back, checks the sign-in every 60 s', async () => {
    const checks = vi.spyOn(ApiTool, 'checkToken').mockResolvedValue({ ok: true, value: undefined, message: 'ok' });
    tool = new MqttTool({ openLink: acceptingLink, connectDelayMs: 0, reconnectBaseDelayMs: 10, reconnectMaxDelayMs: 10 });
    const connecting = tool.connectMqtt();
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    handlers!.onClose();
    // The reconnection comes within its (jittered) 10 ms; the clock stops the moment it is back.
    for (let ms = 0; ms < 20 && !tool.tokenCheckRunning; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(tool.getMqttStatus()?.state).toBe(MqttState.connected);
    expect(tool.tokenCheckRunning).toBe(true);
    // Whatever the reconnection itself checked, the periodic checks come 60 s apart.
    const atReconnect = checks.mock.calls.length;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(checks).toHaveBeenCalledTimes(atReconnect);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveBeenCalledTimes(atReconnect + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks).toHaveBeenCalledTimes(atReconnect + 2);
  });

  it('the print of every message received is written when the link closes, not later', async () => {
    // A release build: no levelled line on the way writes the queued prints.
    const devBuild = LogUtil.devBuild;
    LogUtil.devBuild = false;
    onTestFinished(() => {
      LogUtil.devBuild = devBuild;
    });
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    tool = new MqttTool({ openLink: acceptingLink, connectDelayMs: 0 });
    const connecting = tool.connectMqtt();
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    const report = (value: string) =>
      new TextEncoder().encode(JSON.stringify({ to: 'QZVS4K000001', from: 'server', pro: 'attr', param: [{ tag: 'key1_status', value }] }));
    handlers!.onMessage('topic-vq2019user/10001/attr/', report('1'));
    handlers!.onMessage('topic-vq2019user/10001/attr/', report('0'));

    tool.disconnect();

    const received = printed
      .join('\n')
      .split('\n')
      .filter((l) => l.startsWith('MQTTRev'));
    expect(received).toEqual([
      expect.stringMatching(/^MQTTRev----topic :topic-vq2019user\/10001\/attr\/, \d+ bytes --from--QZVS4K000001----attr$/),
      expect.stringMatching(/--from--QZVS4K000001----attr$/),
    ]);
  });
});
