/*
 * Checks the voice settings and the key naming controls against a local test cloud. A test takes a
 * device record, may alter it, opens the settings or a naming control over it, acts, and then
 * looks at the commands and requests the cloud got, the toasts, the bus events or the stored
 * attributes. Attributes must be set before the opening, because start() reads them once. Calls
 * such as toggleVoice() give back no promise, so their tests wait for a visible effect instead.
 */
import { createElement } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { Config } from '../../core/config';
import { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { PageScope, pageHostOf, StackNavigator } from '../../ui/navigator';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { KeyInputControl, KeyVoiceControl } from './key_naming_control';
import { VoiceSettings } from './voice_settings';

const t = installDeviceTestCloud({ mqtt: false });

const ONE_KEY = 'QZVS1K000001';
const TWO_KEYS = 'QZVS2K000001';
const SCENE_SWITCH = 'QZSS4K000001';
const CURTAIN = 'QZVC00000001';

function navigatorOverSettings(): StackNavigator {
  const navigator = new StackNavigator();
  navigator.ensureRoot(createElement('div'));
  void navigator.push(createElement('div'), { name: 'DeviceSetPage' });
  return navigator;
}

/**
 * start() has run when this returns, but for curtains and the scene switch the list of voice names
 * is still loading, so a test that needs names has to wait for them.
 */
function settings(
  info: DeviceInfo,
  extra: { keyCount?: number; keyNames?: string[]; sceneIndex?: number } = {},
  now: () => number = Date.now,
) {
  const navigator = navigatorOverSettings();
  const voice = new VoiceSettings({ info, ...extra }, new PageScope(pageHostOf(navigator)), now);
  voice.start();
  return { voice, navigator };
}

/**
 * Drops an attribute with the same tag first, so a lookup by tag cannot find the older value. The
 * record passed in is changed and handed back.
 */
function withAttr(info: DeviceInfo, tag: string, value: string): DeviceInfo {
  info.attr = [...(info.attr ?? []).filter((a) => a.tag !== tag), Attr.fromJson({ tag, value })];
  return info;
}

/**
 * Asks the cloud again rather than reading the test's own record, so it shows what a command
 * really stored. It gives undefined when the tag is absent.
 */
async function storedAttr(serial: string, tag: string): Promise<string | undefined> {
  let found: DeviceInfo | undefined;
  await DeviceTools.synDeviceInfo(serial, { callBack: (d) => (found = d) });
  return found?.findAttrByTag(tag)?.value as string | undefined;
}

describe('the voice-enable switch', () => {
  it.each([
    [500, 1],
    [501, 2],
  ])('a second change %i ms after the first gives %i commands', async (gap, sent) => {
    // With the first tap at 10000, a second at 10500 is 500 ms later and still ignored, because
    // the guard compares with <=; at 10501 it goes through.
    let clock = 10_000;
    const { voice } = settings(t.device(ONE_KEY), { keyCount: 1, keyNames: ['客厅灯'] }, () => clock);
    expect(voice.voiceEnabled).toBe(true);
    voice.toggleVoice();
    expect(voice.voiceEnabled).toBe(false);
    clock += gap;
    voice.toggleVoice();
    await waitFor('the commands', () => t.commands().length >= sent && t.requests('get_user_device').length >= sent);
    // The second tap flips the value shown over the held one, so the commands are "0" and then "1"
    // even if the first is still pending.
    expect(t.commands().map((c) => [c.tag, c.inputs[0].value])).toEqual(
      [
        ['voice_in_enable_set', '0'],
        ['voice_in_enable_set', '1'],
      ].slice(0, sent),
    );
    expect(voice.voiceEnabled).toBe(sent === 1 ? false : true);
    expect(await storedAttr(ONE_KEY, 'voice_in_enable_status')).toBe(sent === 1 ? '0' : '1');
  });

  it('an offline switch shows "设备不在线" and sends nothing', () => {
    const info = t.device(ONE_KEY);
    info.isOnline = 0;
    const { voice } = settings(info, { keyCount: 1 });
    voice.toggleVoice();
    expect(t.toasts).toEqual(['设备不在线']);
    expect(voice.voiceEnabled).toBe(true);
  });

  it('a shared voice curtain passes the guard and then does nothing', async () => {
    const info = t.device(CURTAIN);
    // The voice row of a curtain does not depend on isBind, but toggleVoice() returns on any value
    // other than 1, before its online check, hence no toast. The tap at 0 still counts for the
    // guard, so the one at 300 ends there.
    info.isBind = 2;
    let clock = 0;
    const { voice } = settings(info, {}, () => clock);
    expect(voice.rows.voice).toBe(true);
    voice.toggleVoice();
    clock = 300;
    voice.toggleVoice();
    expect(t.toasts).toEqual([]);
    expect(t.commands()).toEqual([]);
  });

  // The last column is the number of device reads: a refusal settles the change without one, while
  // a 500 leaves the outcome unknown and the device is read again.
  it.each([
    ['refused', () => t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '设置失败' }), 0],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 }), 1],
  ])('a change %s shows at the tap as pending, then what the switch holds', async (_name, fault, reads) => {
    const { voice } = settings(t.device(ONE_KEY), { keyCount: 1 });
    // Set after the opening and just before the tap, so the single failure falls on the command
    // and the read that follows it can succeed.
    fault();
    voice.toggleVoice();
    // Checked before anything is awaited: the new value shows while the command is still under
    // way.
    expect([voice.voiceEnabled, voice.pendingRows.voice]).toEqual([false, true]);
    await waitFor('the change back', () => !voice.pendingRows.voice);
    expect(voice.voiceEnabled).toBe(true);
    expect(t.toasts).toHaveLength(1);
    expect(t.requests('get_user_device')).toHaveLength(reads);
  });
});

describe('the scene panel', () => {
  it.each([
    [0, '客厅场景', '1'],
    [3, '办公场景', '4'],
  ])('position %i: "%s" goes out as mode %s, then "deviceChange" and "linkChange1"', async (index, name, mode) => {
    const { voice } = settings(t.device(SCENE_SWITCH), { sceneIndex: 1 });
    expect(voice.sceneName).toBe('卧室场景');
    await voice.pickScene(index);
    expect(voice.sceneName).toBe(name);
    expect(t.commands()).toEqual([{ prdSn: SCENE_SWITCH, tag: 'scene_set', inputs: [{ tag: 'mode', value: mode }] }]);
    expect(t.requests('mqtt/sendFunc')[0].body).toMatchObject({ factId: Config.factId });
    expect(t.toasts).toEqual(['修改成功']);
    // The two events number the scene differently: "deviceChange" carries the position from 0 and
    // "linkChange1" the mode from 1, so position 3 gives "3" and then "4".
    const fired = t.bus.filter((e) => e.type === 'deviceChange' || e.type === 'linkChange1').map((e) => [e.type, e.id]);
    expect(fired).toEqual([
      ['deviceChange', String(index)],
      ['linkChange1', mode],
    ]);
  });

  it('sends to an offline switch too; a refused change fires nothing and the row goes back', async () => {
    const info = t.device(SCENE_SWITCH);
    info.isOnline = 0;
    t.cloud.control.setOnline(SCENE_SWITCH, false);
    // 9 is outside 0 to 3, so the page opens on the first scene, which is also the one the refused
    // change falls back to.
    const { voice } = settings(info, { sceneIndex: 9 });
    expect(voice.sceneName).toBe('客厅场景');
    const pick = voice.pickScene(2);
    expect([voice.sceneName, voice.pendingRows.scene]).toEqual(['会议场景', true]);
    await pick;
    expect(t.commands()[0].inputs[0].value).toBe('3');
    expect(t.toasts).toEqual(['设备离线，指令发送失败']);
    expect([voice.sceneName, voice.pendingRows.scene]).toEqual(['客厅场景', false]);
    expect(t.bus.filter((e) => e.type === 'deviceChange' || e.type === 'linkChange1')).toEqual([]);
  });
});

describe('the voice curtain', () => {
  // "99" is a whole number that matches no command and "abc" is not a number; both leave the name
  // empty.
  it.each([
    ['1', '客厅灯'],
    ['8', '射灯'],
    ['99', ''],
    ['abc', ''],
  ])('curtain_name %s shows "%s" on the motor row', async (value, name) => {
    const { voice } = settings(withAttr(t.device(CURTAIN), 'curtain_name', value));
    await waitFor('the voice commands', () => voice.voiceNames.length > 0);
    expect(voice.voiceNames.map((v) => v.mode)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(voice.curtainVoiceName).toBe(name);
  });

  it('a direction flag that is set goes out as "0" after "切换"', async () => {
    const { voice, navigator } = settings(withAttr(t.device(CURTAIN), 'direct_status', '1'));
    // Not awaited yet: switchMotor() stays suspended until the dialog is answered, and pop(true)
    // below is that answer.
    const switching = voice.switchMotor();
    await waitFor('the question', () => navigator.routes.at(-1)?.name === 'alert');
    navigator.pop(true);
    await switching;
    expect(t.commands()).toEqual([{ prdSn: CURTAIN, tag: 'direct_set', inputs: [{ tag: 'mode', value: '0' }] }]);
    expect(await storedAttr(CURTAIN, 'direct_status')).toBe('0');
  });
});

describe('naming the keys against the local cloud', () => {
  it('typed names are stored key by key and come back with the device', async () => {
    const control = new KeyInputControl(t.device(TWO_KEYS), { keyCount: 2, keyNames: ['客厅灯', '吊灯'] });
    // Keys are numbered from 1, so key 1 is the first entry of keyNames and is stored under
    // key1_name.
    control.setName(1, '书房');
    control.setName(2, '台灯');
    expect(await control.confirm()).toEqual(['书房', '台灯']);
    expect(t.requests('update_device_pro').map((r) => r.body)).toEqual([
      expect.objectContaining({ devId: '3003', tag: 'key1_name', value: '书房' }),
      expect.objectContaining({ devId: '3003', tag: 'key2_name', value: '台灯' }),
    ]);
    expect(await storedAttr(TWO_KEYS, 'key1_name')).toBe('书房');
    expect(await storedAttr(TWO_KEYS, 'key2_name')).toBe('台灯');
  });

  it("a refused save gives back that key's old name", async () => {
    const control = new KeyInputControl(t.device(ONE_KEY), { keyCount: 1, keyNames: ['客厅灯'] });
    control.setName(1, '书房');
    t.cloud.control.fail({ count: 1, status: 500 });
    expect(await control.confirm()).toEqual(['客厅灯']);
  });

  it('a voice name goes to the switch as the command number, which the device then holds', async () => {
    const control = new KeyVoiceControl(t.device(ONE_KEY), { keyCount: 1, keyNames: ['客厅灯'] });
    expect(control.options).toEqual(['客厅灯', '阅读灯']);
    expect(control.initialSelection(1)).toBe(0);
    control.setName(1, '阅读灯');
    expect(await control.confirm()).toEqual(['阅读灯']);
    // The number sent is the command's own mode, not its place in the options: "阅读灯" is at index 1
    // but goes out as "12".
    expect(t.commands()).toEqual([{ prdSn: ONE_KEY, tag: 'key1_name_set', inputs: [{ tag: 'mode', value: '12' }] }]);
    expect(await storedAttr(ONE_KEY, 'key1_name')).toBe('12');
  });

  it("a key whose name is no voice command sends nothing and keeps the opener's name", async () => {
    const control = new KeyVoiceControl(t.device(ONE_KEY), { keyCount: 1, keyNames: ['门厅'] });
    expect(await control.confirm()).toEqual(['门厅']);
    expect(t.commands()).toEqual([]);
  });
});
