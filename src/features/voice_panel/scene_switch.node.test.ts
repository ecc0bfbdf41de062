/*
 * Runs the switch bindings through the real control and API classes against a local test cloud,
 * with MQTT off. Each change is checked from two sides: the body of the recorded request, and the
 * list read back afterwards, which shows what the cloud kept. Key numbers in the test names count
 * from 1, while the code's key index counts from 0.
 */
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { FuncInput } from '../../models/scene/func_input';
import { LinkAction } from '../../models/scene/link_action';
import type { SceneLink } from '../../models/scene/scene_link';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { clickCondition, keyStates } from './scene_switch';
import { SwitchBindingControl } from './switch_binding_control';
import { closingScope } from '../../test/closing_scope';

const t = installDeviceTestCloud({ mqtt: false });

/**
 * A failed listing stops the test at the expect, so the empty array below merely satisfies the
 * type and never passes for "no bindings".
 */
async function bindings(prdSn: string): Promise<SceneLink[]> {
  const res = await FamilyApiTool.selectLink(prdSn, false);
  expect(res.ok).toBe(true);
  return res.ok ? res.value : [];
}

const lampTask = () =>
  new LinkAction({
    actionMode: 0,
    devId: '3026',
    funcTag: 'key1_set',
    tagName: '按键1开关',
    devType: 'smart_switch_1way_zg',
    funcInput: [new FuncInput({ tag: 'mode', valueType: 'text', value: '1' })],
  });

describe('scene-switch bindings against the local cloud', () => {
  it("creates key 3's binding with its body, and the switch then lists it with its picture", async () => {
    const device = t.device('QZSSZG300001');
    const closes: number[] = [];
    const c = new SwitchBindingControl({ kind: 'add', keyIndex: 2, device }, closingScope(closes));
    expect(c.name).toBe('无线开关3');
    // Key index 2 becomes the tag key3_status and click 1 the value "1", which is what the event
    // text below must hold.
    c.addCondition(clickCondition(2, 1, device));
    c.addDeviceTask(lampTask());
    await c.save();
    const body = t.requests('tLink/createLink')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      name: '无线开关3',
      linkPictureId: 1,
      mode: 2,
      linkMode: 1,
      status: 1,
      effectiveMode: 0,
      effectiveType: 0,
      familyId: '1001',
    });
    expect(body.pic).toMatch(/\/smarthome\/appresource\/scene_wanan_v2\.png$/);
    // The add branch sends no id; the edit branch puts the stored id in the body.
    expect(body).not.toHaveProperty('id');
    // Compared as raw text, so field order counts, and so does the absence of the display fields
    // showName, devPrdType and devPic that clickCondition also sets.
    expect(body.event).toBe(
      '[{"eventMode":2,"devId":"3031","tag":"key3_status","valueType":"text","rule":"==","value":"1","tagName":"卧室三键场景开关"}]',
    );
    expect(JSON.parse(String(body.action))).toEqual([
      {
        actionMode: 0,
        devId: '3026',
        funcTag: 'key1_set',
        tagName: '按键1开关',
        devType: 'smart_switch_1way_zg',
        funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }],
      },
    ]);
    expect(t.toasts).toEqual(['添加成功']);
    // save() resolves as soon as the request succeeds, and the close follows from a 1000 ms timer,
    // so the test has to wait for it separately.
    await waitFor('the close a second later', () => closes.length === 1);

    const listed = await bindings('QZSSZG300001');
    const keys = keyStates(listed);
    expect(keys.map((k) => k.bound)).toEqual([false, false, true]);
    expect(keys[2].binding?.linkPictureUrlBig).toMatch(/^http.*1_big\.png$/);
  });

  it('applies a change with both lists, and leaves the binding as it was when the change is refused', async () => {
    const device = t.device('QZSSZG200001');
    const [first] = await bindings('QZSSZG200001');
    const c = new SwitchBindingControl({ kind: 'edit', keyIndex: 0, device, binding: first, keyName: '起夜' }, closingScope());
    // The deletion comes first because a binding takes one condition. Its change entry (modifyType
    // 0) survives addCondition, so the request carries both the removal and the new row.
    c.deleteCondition(c.conditions[0]);
    c.addCondition(clickCondition(0, 1, device));
    c.setName('夜灯');
    c.setPicture({ id: 3, picUrl: 'x' });
    await c.save();
    const body = t.requests('tLink/createLink')[0].body as Record<string, unknown>;
    // No task was touched, hence the empty modifyAction. The stored tasks still have to load,
    // because save() refuses a binding without tasks.
    expect(body).toMatchObject({ id: first.id, insertActionAndEvent: 1, name: '夜灯', linkPictureId: 3, modifyAction: '[]' });
    expect(body).not.toHaveProperty('pic');
    const after = (await bindings('QZSSZG200001')).find((b) => b.id === first.id)!;
    expect([after.name, after.linkPictureId, after.eventList?.map((e) => e.value)]).toEqual(['夜灯', 3, ['1']]);

    // Called directly, since the control takes deletion ids from loaded rows and could not name
    // 987654. Name and picture repeat the stored values, leaving the condition list as the part
    // that could change.
    const bad = await FamilyApiTool.createLink(3, '夜灯', {
      id: first.id as number,
      insertActionAndEvent: 1,
      modifyEvent: '[{"id":987654,"modifyType":0}]',
      modifyAction: '[]',
    });
    expect(bad.ok).toBe(false);
    expect((await bindings('QZSSZG200001')).find((b) => b.id === first.id)!.eventList).toHaveLength(1);
  });

  it('unbinding key 2 of two alike-named bindings leaves key 1 its own', async () => {
    const before = keyStates(await bindings('QZSSZG200001'));
    expect(before.map((k) => k.name)).toEqual(['起夜', '起夜', '']);
    // Equal names with different ids: this is why a key must carry its binding and not look it up
    // by name.
    expect(before[0].binding?.id).not.toBe(before[1].binding?.id);
    const res = await ApiTool.linkDelLink(String(before[1].binding!.id));
    expect(res.ok).toBe(true);
    const after = keyStates(await bindings('QZSSZG200001'));
    expect(after.map((k) => [k.bound, k.binding?.id])).toEqual([
      [true, before[0].binding!.id],
      [false, undefined],
      [false, undefined],
    ]);
  });

  it('lists the pictures with their small and big addresses', async () => {
    const res = await FamilyApiTool.linkPictures();
    // A failed result makes the left side false, which cannot equal the array, so the one
    // assertion covers success too.
    expect(res.ok && res.value.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
