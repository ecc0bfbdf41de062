/*
 * Checks the camera's picture settings against the local test cloud, through real requests instead
 * of a mocked API. Part of it sends bad parameters straight to the API; the rest toggles flip and
 * mirror on a CameraLiveControl and compares its flags with the values sent and stored.
 */
import { describe, expect, it } from 'vitest';
import { CameraLiveControl } from './camera_control';
import { installDeviceTestCloud } from '../../test/device_test_cloud';

const t = installDeviceTestCloud({ mqtt: false });

describe('the picture settings at the local cloud', () => {
  // One case has a bad command, the other a known command with a bad value, so both checks of the
  // cloud are reached.
  it.each([
    { name: 'an unknown command', command: 'PictureRotate', value: '0x00000001' },
    { name: 'an unknown value', command: 'PictureFlip', value: '0x00000002' },
  ])('refuses $name with an error envelope', async ({ command, value }) => {
    const { ApiTwoTool } = await import('../../cloud/api/api_tool');
    const result = await ApiTwoTool.setCamaraParam('QZCAM0000001', command, value);
    expect(result.ok).toBe(false);
    expect(t.cloud.store.deviceBySn('QZCAM0000001')?.attrs[command]).not.toBe(value);
  });

  it('sends "0x00000001" first and "0x00000000" after an accepted answer; the cloud keeps it', async () => {
    const c = new CameraLiveControl(t.device('QZCAM0000001'), 'XM8D3F2A91C7');
    await c.picture('flip');
    expect(c.isFlip).toBe(true);
    expect(t.cloud.store.deviceBySn('QZCAM0000001')?.attrs.PictureFlip).toBe('0x00000001');
    // The value sent follows the current flag: off sends 0x00000001, on sends 0x00000000. The
    // second toggle therefore depends on the first having been accepted.
    await c.picture('flip');
    expect(c.isFlip).toBe(false);
    await c.picture('mirror');
    expect(
      t.requests('set_camera_config').map((r) => [(r.body as Record<string, string>).command, (r.body as Record<string, string>).value]),
    ).toEqual([
      ['PictureFlip', '0x00000001'],
      ['PictureFlip', '0x00000000'],
      ['PictureMirror', '0x00000001'],
    ]);
    expect((t.requests('set_camera_config')[0].body as Record<string, string>).prdSn).toBe('QZCAM0000001');
  });

  it.each([
    { name: 'a refusal (code 0)', code: 0 },
    { name: 'a failure (code 500)', code: 500 },
  ])('keeps the flag after $name', async ({ code }) => {
    t.cloud.control.answerCode({ path: 'api-mainserver/pc/camera/set_camera_config', code });
    const c = new CameraLiveControl(t.device('QZCAM0000001'), 'XM1');
    await c.picture('mirror');
    expect(c.isMirror).toBe(false);
    // The refusal applies to one request, so this try goes through. It sends 0x00000001 again,
    // because the refused try left the flag off; a flag flipped too early would send 0x00000000
    // here.
    await c.picture('mirror');
    expect(c.isMirror).toBe(true);
    expect(t.requests('set_camera_config').map((r) => (r.body as Record<string, string>).value)).toEqual(['0x00000001', '0x00000001']);
  });
});
