/*
 * Sends commands through a DeviceFrame that is never started and follows each answer from the
 * local cloud to the outcome, the fate and the toasts. A row prepares the cloud with its arrange
 * step before the command goes out, since the answer depends on the cloud's state at that moment.
 * Further tests look at the cloud's own store after an accepted command, and at a key event whose
 * result is judged by the same fateOf.
 */
import { ApiTool } from '../cloud/api/api_tool';
import { Http } from '../cloud/http';
import { fateOf } from '../cloud/pending_change';
import { NO_NETWORK_TEXT } from '../core/toast_tool';
import { DeviceInfo } from '../models/device_info';
import type { LocalCloud } from '../../local-cloud/server';
import { installDeviceTestCloud } from '../test/device_test_cloud';
import { DeviceFrame } from './device_frame';

/**
 * A device command's answer as the service gives it, over real sockets: what the frame hands its
 * control and the fate a pending change takes from it. Only a command the service took is
 * accepted; no answer, or one that cannot be read, leaves the device's state unknown.
 */

const t = installDeviceTestCloud({ mqtt: false });

const SOCKET = 'QZSK00000001';
const NOT_IN_FAMILY = 'QZSK00000099';
const SCENE_SWITCH = 'QZSS4K000001';
const SEND_FUNC = 'api-mqtt/mobile/mqtt/sendFunc';

/**
 * No guards are passed, so neither the record's online state nor the page's network check can hold
 * the command back: a refusal in these tests is the service's. Each call builds a new frame, and
 * nothing is read because start is not called.
 */
const send = (serial: string, tag = 'relay_set') =>
  new DeviceFrame(DeviceInfo.fromJson({ prdSn: serial, isOnline: 1 }), { start: 'refresh', messages: [] }).send(tag, [
    { tag: 'mode', value: '0' },
  ]);

beforeEach(() => Http.resetForTest({ timeoutMs: 2000 }));
afterEach(() => Http.resetForTest());

describe('a device command answered by the local cloud', () => {
  it.each<{
    name: string;
    serial?: string;
    tag?: string;
    arrange?: (cloud: LocalCloud) => void;
    answer: object;
    fate: string;
    said: string[];
  }>([
    { name: 'taken', answer: { ok: true }, fate: 'accepted', said: [] },
    {
      name: 'taken with the newer success code',
      // Code 200 must end in the same answer and fate as the cloud's usual success.
      arrange: (cloud) => cloud.control.answerCode({ path: SEND_FUNC, code: 200 }),
      answer: { ok: true },
      fate: 'accepted',
      said: [],
    },
    {
      name: 'for a device out of the family',
      serial: NOT_IN_FAMILY,
      answer: { ok: false, code: 404, message: '设备不存在' },
      fate: 'refused',
      said: ['设备不存在'],
    },
    {
      name: 'for an offline device',
      // Only the cloud knows the device is offline; the record in send still says isOnline 1.
      arrange: (cloud) => cloud.control.setOnline(SOCKET, false),
      answer: { ok: false, code: -101, message: '设备离线，指令发送失败' },
      fate: 'refused',
      said: ['设备离线，指令发送失败'],
    },
    {
      name: 'for a function the device lacks',
      tag: 'no_such_function',
      answer: { ok: false, code: 400, message: '设备不支持该功能：no_such_function' },
      fate: 'refused',
      said: ['设备不支持该功能：no_such_function'],
    },
    {
      name: 'with an error status and no envelope',
      // A 502 does not tell whether the command was carried out, so the fate is unknown and not
      // refused, even though ok is false.
      arrange: (cloud) => cloud.control.fail({ count: 1, status: 502, path: SEND_FUNC }),
      answer: { ok: false, code: -1, message: NO_NETWORK_TEXT },
      fate: 'unknown',
      said: [],
    },
    {
      name: 'with a page that is no envelope',
      arrange: (cloud) => cloud.control.fail({ count: 1, mode: 'garbage', path: SEND_FUNC }),
      answer: { ok: false, code: -1, message: NO_NETWORK_TEXT },
      fate: 'unknown',
      said: [],
    },
  ])('$name: $fate', async ({ serial = SOCKET, tag, arrange, answer, fate, said }) => {
    arrange?.(t.cloud);
    const outcome = await send(serial, tag);

    // "sent" is true for refused and unreadable answers too; it says that the command went out,
    // not that it worked. Fields of the answer beyond those in the row are allowed.
    expect(outcome).toEqual({ sent: true, answer: expect.objectContaining(answer) as object });
    expect(fateOf(outcome)).toBe(fate);
    // Toasts other than the row's are left aside, while a listed text must appear exactly once.
    expect(t.toasts.filter((text) => said.includes(text))).toEqual(said);
    // One request in every row means a failed command is not repeated, which matters most when the
    // first may have been taken.
    expect(t.requests(SEND_FUNC)).toHaveLength(1);
  });

  it('taken, the device holds what it was told', async () => {
    const outcome = await send(SOCKET);

    expect(fateOf(outcome)).toBe('accepted');
    // The command's tag is relay_set but the value lands in relay_status, so the store is checked
    // under the reported name.
    expect(t.cloud.store.deviceBySn(SOCKET)?.attrs.relay_status).toBe('0');
  });
});

describe("a scene switch's key event, which stands in for its command", () => {
  it.each([
    { name: 'taken', serial: SCENE_SWITCH, fate: 'accepted' },
    { name: 'for a device out of the family', serial: NOT_IN_FAMILY, fate: 'refused' },
  ])('$name: $fate', async ({ serial, fate }) => {
    expect(fateOf(await ApiTool.linkSendEvent(serial, '2'))).toBe(fate);
  });
});
