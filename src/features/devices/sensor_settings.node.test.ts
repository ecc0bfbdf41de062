/*
 * Drives the sensor rows of the settings page through DeviceSetControl against a local test cloud,
 * and checks both what is sent and what the rows show afterwards. A test opens a device by serial
 * on a fresh navigator and taps a row by its title; where that opens a picker, the recorded sheet
 * is confirmed by index in place of a user. The outcome arrives asynchronously, so the tests wait
 * for a row text, a toast or a route before they compare. Simulated Bluetooth and permissions are
 * global, so the tests that set them put them back when they finish.
 */
import { createElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { BleSimulator, setBleCentral, SimSleepRadar } from '../../platform/ble';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { PickerTool } from '../../ui/kit';
import { PageScope, pageHostOf, StackNavigator } from '../../ui/navigator';
import { DeviceSetControl } from './device_set_control';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';

const t = installDeviceTestCloud({ mqtt: false });

const RADAR = 'QZZA01000001';
const VITAL = 'QZZA01V00001';
const BELT = 'LZOTA0000001';
const DIMMER = 'QZDMZG000001';

interface Sheet {
  title: string;
  texts: readonly string[];
  start: number;
  confirm: (index: number) => void;
}

/** The sheets the rows open; each confirms by index as the wheel's "确定" would. */
function recordSheets(): Sheet[] {
  // The array is returned empty and filled later by the mock, so a test must tap a row before it
  // reads sheets[0].
  const sheets: Sheet[] = [];
  vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((onConfirm, texts, start, title) => {
    sheets.push({ title, texts, start, confirm: (i) => onConfirm(i, texts[i]) });
    return Promise.resolve(undefined);
  });
  return sheets;
}

function openSettings(serial: string) {
  const navigator = new StackNavigator();
  navigator.ensureRoot(createElement('div'));
  // The promise resolves with the value the page is popped with; the provisioning test uses it to
  // see how the settings page closed.
  const closed = navigator.push(createElement('div'), { name: 'DeviceSetPage' });
  const control = new DeviceSetControl({ info: t.device(serial) }, new PageScope(pageHostOf(navigator)));
  onTestFinished(() => control.dispose());
  return { navigator, control, sensor: control.sensor, closed };
}

describe('the report, delay and provisioning rows against the local cloud', () => {
  // The index points into the sheet's choices: 4 is 15 minutes, sent as 900 seconds, and 2 is 5
  // minutes, sent as 300.
  it.each([
    ['heart-rate', '心率上报频率', 4, 'set_hb_freq', '900', 'heartIntervalText'],
    ['breathing', '呼吸上报频率', 2, 'set_breath_freq', '300', 'breathIntervalText'],
  ] as const)(
    'the %s sheet sends the minutes in seconds and the row takes them once the cloud agrees',
    async (_n, row, index, tag, value, field) => {
      const sheets = recordSheets();
      const { sensor } = openSettings(VITAL);
      sensor.tap(row);
      expect(sheets[0]).toMatchObject({
        title: row,
        texts: ['1分钟', '3分钟', '5分钟', '10分钟', '15分钟', '20分钟', '25分钟', '30分钟'],
        start: 0,
      });
      sheets[0].confirm(index);
      await waitFor('the row text', () => sensor[field] === `${Number(value) / 60}分钟`);
      expect(t.commands()).toEqual([{ prdSn: VITAL, tag, inputs: [{ tag: 'value', value }] }]);
      // The sheet opens again where the page started, not where the user just left it.
      sensor.tap(row);
      expect(sheets[1].start).toBe(0);
    },
  );

  it('keeps the old row text when the cloud refuses the command', async () => {
    const sheets = recordSheets();
    const { sensor } = openSettings(VITAL);
    sensor.tap('心率上报频率');
    // Opening the sheet sends no command, so the single failure armed here is left for the command
    // that confirm sends.
    t.cloud.control.fail({ count: 1, status: 500 });
    sheets[0].confirm(4);
    // The toast shows that the refusal has arrived. Without this wait the text check would pass
    // before the answer could change anything.
    await waitFor('the error toast', () => t.toasts.length > 0);
    expect(sensor.heartIntervalText).toBe('1分钟');
  });

  it('sets the dimmer delay and says "设置成功" only after the cloud agreed', async () => {
    const sheets = recordSheets();
    const { sensor } = openSettings(DIMMER);
    sensor.tap('开关延迟时间');
    expect(sheets[0]).toMatchObject({ title: '开关延迟时间', start: 0 });
    // The choices run from 0s to 30s, so an index equals its seconds and confirm(7) sends '7'.
    expect(sheets[0].texts).toHaveLength(31);
    expect(sheets[0].texts.at(-1)).toBe('30s');
    sheets[0].confirm(7);
    await waitFor('"设置成功"', () => t.toasts.includes('设置成功'));
    expect(t.commands()).toEqual([{ prdSn: DIMMER, tag: 'set_timmer', inputs: [{ tag: 'value', value: '7' }] }]);
    expect([sensor.switchDelayText, sensor.switchDelay]).toEqual(['7s', 7]);
  });

  it("writes the new interval to the sleep-and-breath radar over Bluetooth, and the radar's answers fill the rows", async () => {
    const sim = new BleSimulator();
    // The test changes only the breath interval, from 300 to 900 seconds. The heart interval stays
    // at 600, which the row must show as 10 minutes.
    const radar = sim.add(new SimSleepRadar(RADAR, { heartSeconds: 600, breathSeconds: 300 }));
    setBleCentral(sim);
    setAppPermissions(new SimulatedPermissions());
    onTestFinished(() => {
      setBleCentral(null);
      setAppPermissions(null);
    });
    const sheets = recordSheets();
    const { sensor } = openSettings(RADAR);
    sensor.tap('呼吸上报频率');
    sheets[0].confirm(4);
    // The query's answer arrives first, then the answer to the waiting 0x24 frame.
    await waitFor('the radar kept 900 s', () => radar.breathSeconds === 900);
    await waitFor('the rows from the radar', () => sensor.heartIntervalText === '10分钟' && sensor.breathIntervalText === '15分钟');
    expect(t.commands()).toEqual([{ prdSn: RADAR, tag: 'set_breath_freq', inputs: [{ tag: 'value', value: '900' }] }]);
    // The check ignores order and further writes; 0x24 is the frame confirmReport picks for the
    // breath interval.
    expect(sim.writes.map((w) => w.bytes[1])).toEqual(expect.arrayContaining([0x22, 0x24]));
  });

  it("opens provisioning with the belt's own serial after the location permission, and closes the settings page on 1", async () => {
    setAppPermissions(new SimulatedPermissions({ answers: { location: 'granted' } }));
    onTestFinished(() => setAppPermissions(null));
    PageRegistry.setFallback(() => createElement('div'));
    onTestFinished(() => PageRegistry.setFallback(undefined));
    const { navigator, sensor, closed } = openSettings(BELT);
    // The spy is set after the settings page is open, so its first call is the page that the tap
    // creates.
    const opened = vi.spyOn(PageRegistry, 'create');
    sensor.tap('蓝牙配网');
    await waitFor('the provisioning page', () => navigator.routes.at(-1)?.name === 'ConnectivityPage');
    expect(opened.mock.calls[0]).toEqual([
      'ConnectivityPage',
      { type: 2, name: '睡眠监测带', prdSn: BELT, source: 1, onlyConfig: true, attrSn: 'LZ0000A1B2' },
    ]);
    // Popping with 1 ends the wait in provision, which then closes the settings page with 1 as
    // well.
    navigator.pop(1);
    expect(await closed).toBe(1);
  });
});
