import { describe, expect, it } from 'vitest';
import { ALLOW_LIST_PATH } from '../../../../local-cloud/routes/app_update';
import { SimSleepRadar } from '../../../platform/ble';
import { loadOtaList, type OtaEntry } from '../../devices/device_info_loaders';
import { installDeviceTestCloud } from '../../../test/device_test_cloud';

const t = installDeviceTestCloud({ mqtt: false });

async function versions(prdSn: string): Promise<OtaEntry[]> {
  const out: OtaEntry[] = [];
  await loadOtaList(prdSn, (page) => out.push(...page));
  return out;
}

describe('the Bluetooth tools against the local cloud', () => {
  it.each([
    ['a radar nobody has bound yet', 'QZZA01000099', 2],
    ["the demo family's fall radar", 'QZHF02000001', 2],
    ['a serial the service does not know', 'QZZA01999999', 0],
  ])('lists the firmware of %s', async (_n, prdSn, count) => {
    expect(await versions(prdSn)).toHaveLength(count);
  });

  it('a radar handed a listed address fetches it: served 1000 and 504 bytes, an unknown one not', async () => {
    const [v3, v2] = await versions('QZZA01000099');
    const sizes = await Promise.all([v3, v2].map(async (v) => (await (await fetch(v.url ?? '')).arrayBuffer()).byteLength));
    expect(sizes).toEqual([1000, 504]);
    const radar = new SimSleepRadar('QZZA01000099');
    expect(await radar.fetchFirmware(v3.url ?? '')).toBe(true);
    expect(await radar.fetchFirmware(`${t.cloud.httpUrl}res/firmware/v9.9.9.bin`)).toBe(false);
  });

  it('the staff scenario puts the demo account on the allow-list of the tools', async () => {
    const phones = async () =>
      ((await (await fetch(new URL(ALLOW_LIST_PATH.slice(1), t.cloud.httpUrl))).json()) as { phones: string[] }).phones;
    expect(await phones()).toEqual([]);
    t.cloud.control.reset('tool_staff');
    expect(await phones()).toEqual(['13800000000']);
  });
});
