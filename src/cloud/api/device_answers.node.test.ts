import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_TEXT } from '../../core/toast_tool';
import { AppTool } from '../../state/app_tool';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';
import { Http } from '../http';
import { ApiSMSTool, ApiTool, ApiTool342 } from './api_tool';

/**
 * The device and home-page look-ups' typed answers over real sockets: the sub-device products of
 * a MAC, the instructions address, a page of firmware or of devices without a room, the banners
 * and an unbind, read from what the local cloud answers; a firmware entry whose keys are not
 * texts is still an entry of the page, and a refusal keeps its code and message.
 */

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const DEMO = '10001';
const FAM = '1001';
const SOCKET = { id: '3007', sn: 'QZSK00000001' };
const SENSOR_MAC = '00124B0023A1B2C3';

let said: string[];

const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn(DEMO);
  AppTool.adminId = DEMO;
  AppTool.currentFamilyId = FAM;
  said = [];
  recordToastRequests(said);
});

afterEach(() => {
  vi.restoreAllMocks();
  Http.resetForTest();
});

describe('the device and home-page answers read from the local cloud', () => {
  it.each([
    {
      name: 'the products a sub-device MAC names',
      ask: () => ApiTool.setDevProRela('smart_temphumi_sensor_zg', SENSOR_MAC),
      read: (value: unknown) => (value as { prdSn?: string; pic: string }[]).map((p) => [typeof p.prdSn, p.pic.endsWith('.png')]),
      expected: [['string', true]],
    },
    {
      name: 'no product for a MAC the catalogue does not know',
      ask: () => ApiTool.setDevProRela('smart_temphumi_sensor_zg', 'FFFFFFFFFFFFFFFF'),
      read: (value: unknown) => value,
      expected: [],
    },
    {
      name: 'the instructions address of a kind that has one',
      ask: () => ApiTool342.selectInstructionsInfo('smart_socket'),
      read: (value: unknown) => (value as string).endsWith('res/help/smart_socket.html'),
      expected: true,
    },
    {
      name: 'no instructions address for a kind without one',
      ask: () => ApiTool342.selectInstructionsInfo('smart_camera_xm'),
      read: (value: unknown) => value,
      expected: undefined,
    },
    {
      name: 'a page of firmware with its total',
      ask: () => ApiSMSTool.getDeviceOtaList(SOCKET.sn, 0),
      read: (value: unknown) => {
        const page = value as { list: { ver: string | null }[]; total?: number };
        return [page.list.map((e) => e.ver), page.total];
      },
      expected: [['V1.0.3', 'V1.0.2'], 2],
    },
    {
      name: 'the devices without a room, as many as the total says',
      ask: () => ApiTool.areaDeviceNotInList('', FAM, 0, 100, { type: 1, shareFlag: 'share' }),
      read: (value: unknown) => {
        const page = value as { list: { id?: string }[]; total?: number };
        return page.list.length > 0 && page.list.length === page.total && page.list.every((d) => typeof d.id === 'string');
      },
      expected: true,
    },
    {
      name: 'the banners with their names',
      ask: () => ApiTool342.getHomeBannerList(),
      read: (value: unknown) => (value as { picName: string }[]).map((b) => b.picName),
      expected: ['健康好物', 'voze', '活动预告'],
    },
    {
      name: 'an unbind, done',
      ask: () => ApiTool.unBindDevice(SOCKET.id),
      read: (value: unknown) => value,
      expected: undefined,
    },
  ])('$name', async ({ ask, read, expected }) => {
    const answer = await ask();
    expect(answer.ok).toBe(true);
    if (answer.ok) expect(read(answer.value)).toEqual(expected);
    expect(said.filter((text) => text === NO_NETWORK_TEXT)).toEqual([]);
  });

  it('reads a firmware entry without texts as nulls, so its page still counts it', async () => {
    local.cloud.store.data.firmware = [{ ver: 3, descr: ['新版'] }, ...local.cloud.store.data.firmware.slice(0, 1)];

    const answer = await ApiSMSTool.getDeviceOtaList(SOCKET.sn, 0);

    expect(answer.ok && answer.value).toEqual({
      list: [{ ver: null, descr: null, url: null }, expect.objectContaining({ ver: 'V1.0.3' })],
      total: 2,
    });
  });

  it('hands over a refused look-up with its code and message', async () => {
    local.cloud.control.answerCode({ path: 'api-user/mobile/user/getDevProRela', code: 400, message: '参数错误' });

    const answer = await ApiTool.setDevProRela('smart_temphumi_sensor_zg', SENSOR_MAC);

    expect(answer).toEqual({ ok: false, code: 400, message: '参数错误' });
  });
});
