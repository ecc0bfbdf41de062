// The HTTP side of the local cloud over real sockets: envelope families, the token check, bad
// input, and the state that creations and deletions change.

import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from './http/dispatch';
import { Faults } from './http/faults';
import { open } from './http/rights';
import { startLocalCloud, type LocalCloud } from './server';
import { Store } from './store/store';
import { CloudClient, type Json } from './test_support';

/**
 * One server runs for the whole suite, so anything a test changes would leak into the next without
 * the reset in beforeEach. `app` is replaced before each test, because some tests end its session.
 */
let cloud: LocalCloud;
let app: CloudClient;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs side by side do not collide; tests read the
  // resulting address from cloud.httpUrl.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The reset comes first, so that the token `app` receives belongs to the state the test will
  // work on.
  cloud.control.reset();
  app = await new CloudClient(cloud.httpUrl).signIn();
});

describe('envelope families', () => {
  // Each row pairs a path with its success code, the key that carries the payload and a predicate
  // run on that payload alone. The last row, devShareList, matches none of the newer prefixes, so
  // familyOfPath would give it "v1"; its code 200 has to come from the `envelope` set on the
  // route.
  it.each([
    { path: 'api-user/mobile/user/get_user', code: 1, key: 'result', check: (p: Json) => p.id === '10001' && p.passwd === undefined },
    {
      path: 'api-user/mobile/user_area/all_list_area_device',
      code: 1,
      key: 'result',
      // Joining the names pins the order of the rooms as well as their number.
      check: (p: Json) => Array.isArray(p) && p.map((r: Json) => r.name).join() === '客厅,卧室,厨房',
    },
    { path: 'api-user/mobile/user_area/list_area', code: 1, key: 'result', check: (p: Json) => p.total === 3 && p.list.length === 3 },
    {
      path: 'api-user/tFamily/getTypeList',
      code: 200,
      key: 'data',
      // The length is tested along with `every`, which would be true for an empty list.
      check: (p: Json) => p.length >= 44 && p.every((t: Json) => Array.isArray(t.devtypeeventRelaList)),
    },
    { path: 'api-user/mobile/user/devShareList', code: 200, key: 'data', check: (p: Json) => Array.isArray(p) },
  ])('GET $path answers code $code with the payload in $key', async ({ path, code, key, check }) => {
    // All rows send the same two parameters, whether or not the endpoint needs them. 10001 is the
    // signed-in account, so the dispatcher's userId check lets it pass.
    const a = await app.get(path, { familyId: '1001', userId: '10001' });
    expect(a.status).toBe(200);
    expect(a.body?.code).toBe(code);
    // An answer with both keys would satisfy the other assertions, so the key of the opposite
    // family must be absent.
    expect(a.body).not.toHaveProperty(key === 'result' ? 'data' : 'result');
    expect(check((a.body as Record<string, unknown>)[key])).toBe(true);
  });

  it('answers the newer JSON endpoints with 200 and data, the older form ones with 1 and result', async () => {
    const families = await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' });
    // toMatchObject tolerates extra fields in an object but not extra array elements, so this also
    // proves that the account starts with exactly one family.
    expect(families.body).toMatchObject({ code: 200, data: [{ id: '1001', name: '我的家', vqAreaNum: 3 }] });
    // Another older-looking path that answers 200 with data: the prefix does not decide here, the
    // route's own `envelope` does.
    const calibration = await app.postForm('api-user/mobile/userHealth/getUserCalibrationSwitch', { devId: '3041' });
    expect(calibration.body).toMatchObject({ code: 200, data: { devId: '3041', calibrationSwitch: '1' } });
    const room = await app.postForm('api-user/mobile/user_area/add_area', { name: '书房', descr: '', model: 0, familyId: '1001' });
    // The family already has three rooms, and the new one gets sortNum '3', as a string and not a
    // number.
    expect(room.body).toMatchObject({ code: 1, result: { area: { name: '书房', sortNum: '3', deviceList: [] } } });
  });

  it('sends records with the JSON types the app reads strictly', async () => {
    const a = await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZDCZG000001', familyId: '1001' });
    const dev = a.body?.result.device;
    expect(typeof dev.isOnline).toBe('number');
    expect(typeof dev.id).toBe('string');
    expect(dev.proShow).toBe(1);
    // Types are mixed within one record: value and sortNum are strings while cardShow is a number.
    // Converting all fields the same way would therefore break one side or the other.
    for (const attr of dev.attr) {
      expect(typeof attr.value).toBe('string');
      expect(typeof attr.sortNum).toBe('string');
      expect(typeof attr.cardShow).toBe('number');
    }
    const fam = await app.postJson('api-user/tFamily/selectFamilyInfo', { id: '1001', userId: '10001' });
    // The member is looked up by id, so the order of the member list is left open.
    const member = fam.body?.data[0].tvqUserDOList.find((m: Json) => m.id === '10001');
    expect(member).toMatchObject({ familyType: '2', height: '172' });
    const members = await app.get('api-user/mobile/user_fam/list_family_mem', { offset: 0, rows: 20 });
    expect(typeof members.body?.result.list[0].gmtCreate).toBe('number');
  });

  it('answers 10008 for a family that is gone', async () => {
    const a = await app.get('api-user/mobile/user_area/list_area', { offset: 0, rows: 20, familyId: '999999' });
    expect(a.body?.code).toBe(10008);
    // Only the subject of the message is pinned, not its exact wording.
    expect(a.body?.message).toMatch(/家庭/);
  });

  it('gives a period without readings code 1 and no payload', async () => {
    const a = await app.get('api-user/mobile/health/get_hr_day', { devId: '3041', curDate: '2001-01-01' });
    // Comparing the whole envelope rules out a null or empty `result`. success() drops the key
    // only for an undefined payload, so the handler has to return undefined here, not null or {}.
    expect(a.body).toEqual({ code: 1, message: '成功' });
    // Today in the afternoon: readings so far, none yet in the last hour.
    cloud.control.reset('default', { at: '2026-03-10 15:00' });
    const day = '2026-03-10';
    // A new client signs in because the token held by `app` was issued before the second reset.
    const b = await (
      await new CloudClient(cloud.httpUrl).signIn()
    ).get('api-user/mobile/health/get_sp_day', { devId: '3041', curDate: day });
    expect(b.body?.result.HealthSpDay).toMatchObject({ curDate: day });
    // At 15:00 the last slot of the day is still ahead. Within a day that has readings, an empty
    // slot is the string '-1', whereas a day with no readings at all has no payload.
    expect(b.body?.result.HealthSpDay.sp24).toBe('-1');
  });
});

describe('token check', () => {
  // The dispatcher looks for the token in the query of a GET, and in the decoded body and then the
  // query of a POST. The rows cover both body formats, and an empty JSON object is enough because
  // the token check runs before the handler.
  it.each([
    { name: 'GET', send: (c: CloudClient) => c.get('api-user/mobile/user/get_user') },
    { name: 'POST form', send: (c: CloudClient) => c.postForm('api-user/mobile/user/modify_device_name', { prdName: 'x', id: '3001' }) },
    { name: 'POST JSON', send: (c: CloudClient) => c.postJson('api-user/tFamily/getFamilyList', {}) },
  ])('answers 300 to a $name without a valid token', async ({ send }) => {
    // Two cases per row: a client that never signed in, then one whose token matches no session.
    // Both must end in 300, the code the app reacts to everywhere.
    const anonymous = new CloudClient(cloud.httpUrl);
    expect((await send(anonymous)).body?.code).toBe(300);
    anonymous.token = 'not-a-token';
    expect((await send(anonymous)).body?.code).toBe(300);
  });

  it('lets the sign-in paths through without a token and checks the password digest', async () => {
    // A client without a session gets past the dispatcher only where every check of the route has
    // the role "none"; otherwise these calls would answer 300 before reaching their handlers.
    const anonymous = new CloudClient(cloud.httpUrl);
    expect((await anonymous.postForm('api-user/mobile/user/get_verification', { phone: '13800000000', phoneArea: '86' })).body?.code).toBe(
      1,
    );
    const wrong = await anonymous.postForm('api-user/mobile/user/login', {
      phone: '13800000000',
      phoneArea: '86',
      passwd: 'e10adc3949ba59abbe56e057f20f883f',
    });
    expect(wrong.body).toMatchObject({ code: 400, message: '账号或密码错误' });
    // The password in clear must not sign in. Just the failure is asserted, so the exact code may
    // vary.
    const clear = await anonymous.postForm('api-user/mobile/user/login', { phone: '13800000000', phoneArea: '86', passwd: '123456' });
    expect(clear.body?.code).not.toBe(1);
    // Signing in by code with the same phone number leads to the existing account 10001 instead of
    // registering a second one.
    const byCode = await anonymous.postForm('api-user/mobile/user/phoneLoginOrRegister', {
      phone: '13800000000',
      verificationCode: '123456',
      phoneArea: '86',
    });
    expect(byCode.body).toMatchObject({ code: 1, result: { id: '10001', setUserInfo: 0 } });
  });

  it('ends a session at sign-out, and the other sessions when a new sign-in posts its stamp', async () => {
    // Establishes that the first session works, since the 300 further down would prove nothing
    // otherwise.
    expect((await app.postForm('api-user/mobile/user/check_login')).body?.code).toBe(1);
    const second = await new CloudClient(cloud.httpUrl).signIn();
    // The call is made by the second session and ends the first. That the second one survives
    // shows in the next sign-out, which still answers 1; after it the same token gets 300.
    expect((await second.postForm('api-mqtt/mobile/mqtt/send_user_disconnect', { s: '1700000000000' })).body?.code).toBe(1);
    expect((await app.postForm('api-user/mobile/user/check_login')).body?.code).toBe(300);
    expect((await second.postForm('api-user/mobile/user/login_out')).body?.code).toBe(1);
    expect((await second.get('api-user/mobile/user/get_user')).body?.code).toBe(300);
  });

  it('refuses a userId that names another account', async () => {
    // `app` is signed in as 10001. The dispatcher compares the posted userId with the session and
    // refuses with 403 before the handler runs.
    const a = await app.postJson('api-user/tFamily/getFamilyList', { userId: '10003' });
    expect(a.body?.code).toBe(403);
  });
});

describe('malformed input', () => {
  // Serial of the device used by the command and log rows below. In the command rows it is sent as
  // `prdSn`; their `sn: '1'` is a separate parameter.
  const sn = 'QZVS4K000001';
  // `status` is the HTTP status and tells where the request stops: 400 for a body that cannot be
  // decoded, 415 for a format the route does not take, 200 for a well-formed body whose values are
  // refused. The 400 and 415 rows fail before the token is looked up, so they do not depend on a
  // session.
  it.each([
    { name: 'bad JSON', path: 'api-user/tFamily/getFamilyList', body: '{"userId": ', type: 'application/json', status: 400 },
    { name: 'a JSON array', path: 'api-user/tFamily/getFamilyList', body: '[1,2]', type: 'application/json', status: 400 },
    {
      name: 'bad percent-encoding',
      path: 'api-user/mobile/user/login',
      body: 'phone=%E4%ZZ',
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    { name: 'JSON to a form endpoint', path: 'api-mqtt/mobile/mqtt/sendFunc', body: '{}', type: 'application/json', status: 415 },
    {
      name: 'a form to a JSON endpoint',
      path: 'api-user/tFamily/getFamilyList',
      body: 'userId=1',
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
    { name: 'an unknown content type', path: 'api-user/mobile/user/login', body: 'hello', type: 'text/plain', status: 415 },
    {
      name: 'multipart without boundary',
      path: 'api-user/mobile/user/replace_avatar',
      body: 'x',
      type: 'multipart/form-data',
      status: 400,
    },
    {
      name: 'missing parameters',
      path: 'api-user/mobile/user/login',
      body: 'phoneArea=86',
      type: 'application/x-www-form-urlencoded',
      status: 200,
    },
    {
      name: 'a bare key for a required value',
      path: 'api-user/mobile/user/login',
      body: 'phone&passwd',
      type: 'application/x-www-form-urlencoded',
      status: 200,
    },
    {
      name: 'a repeated scalar',
      path: 'api-user/mobile/user/login',
      body: 'phone=1&phone=2&passwd=x',
      type: 'application/x-www-form-urlencoded',
      status: 200,
    },
  ])('answers $name with an error envelope', async ({ path, body, type, status }) => {
    const a = await app.raw(path, body, type);
    expect(a.status).toBe(status);
    // 1 and 200 are the success codes of the two families; excluding both makes the check valid
    // for every path in the table.
    expect(a.body?.code).not.toBe(1);
    expect(a.body?.code).not.toBe(200);
    // The message must contain at least one Chinese character, so the raw English text of a
    // JavaScript exception would not pass.
    expect(a.body?.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // These bodies are valid forms, so decoding succeeds and the refusal has to come from the
  // command route, for instance for mode "7". The HTTP status stays 200, the default of ApiError,
  // and either 400 or 404 is accepted as the code.
  it.each([
    { name: 'inputData that is not JSON', params: { prdSn: sn, tag: 'key1_set', sn: '1', inputData: '[{' } },
    { name: 'inputData that is not a list', params: { prdSn: sn, tag: 'key1_set', sn: '1', inputData: '{"tag":"mode"}' } },
    { name: 'an input of the wrong type', params: { prdSn: sn, tag: 'key1_set', sn: '1', inputData: '[{"tag":"mode","value":{"a":1}}]' } },
    { name: 'a value out of range', params: { prdSn: sn, tag: 'key1_set', sn: '1', inputData: '[{"tag":"mode","value":"7"}]' } },
    { name: 'a function the device lacks', params: { prdSn: sn, tag: 'relay_set', sn: '1', inputData: '[]' } },
    { name: 'an unknown device', params: { prdSn: 'NOPE', tag: 'key1_set', sn: '1', inputData: '[]' } },
  ])('refuses a command with $name', async ({ params }) => {
    const a = await app.postForm('api-mqtt/mobile/mqtt/sendFunc', params);
    expect(a.status).toBe(200);
    expect([400, 404]).toContain(a.body?.code);
  });

  // `send` is a function because the table is built while the tests are collected, before
  // beforeEach has assigned `app`. The integer row rules out parseInt, which would read '12abc' as
  // 12.
  it.each([
    { name: 'an integer with trailing text', send: () => app.get('api-user/mobile/user/list_user_device', { rows: '12abc' }) },
    { name: 'a number where a text is expected', send: () => app.postJson('api-user/tFamily/createFamily', { name: { a: 1 } }) },
    {
      name: 'a malformed date',
      // February 2024 has 29 days. Date arithmetic would roll the 31st over to 2 March without an
      // error, so the day has to be checked against the month.
      send: () => app.get('api-user/mobile/device_log/list_his_log', { prdSn: sn, startTime: '2024-02-31 00:00:00' }),
    },
  ])('refuses $name', async ({ send }) => {
    expect((await send()).body?.code).toBe(400);
  });

  it('answers unknown paths and methods with an error envelope and keeps serving', async () => {
    // An unknown path gets 404, while getFamilyList exists for POST and so gets 405 on a GET. The
    // closing get_user call shows that the server still answers after both.
    const unknown = await app.get('api-user/mobile/nothing_here');
    expect(unknown.status).toBe(404);
    expect(unknown.body?.code).toBe(404);
    const method = await app.get('api-user/tFamily/getFamilyList');
    expect(method.status).toBe(405);
    expect((await app.get('api-user/mobile/user/get_user')).body?.code).toBe(1);
  });

  it('answers a handler that throws with an error envelope', async () => {
    // A throwing handler needs its own route table, so this test builds a small server around the
    // dispatcher instead of using the shared one.
    const server = Fastify();
    // decodeBody expects `req.body` to be a Buffer. Fastify's built-in parsers would hand over
    // parsed JSON or text, so they are replaced by one that passes the bytes through.
    server.removeAllContentTypeParsers();
    server.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    const services = { publish: () => {}, later: () => {} };
    const routes = [
      {
        method: 'GET' as const,
        path: 'api-user/boom',
        // A TypeError is not an ApiError, so it takes the dispatcher's last branch, for unexpected
        // failures.
        handle: () => {
          throw new TypeError('boom');
        },
      },
    ];
    // Routes and rights must list the same paths, or createDispatcher throws at once. With `open`
    // the handler is reached without a token.
    server.get('/*', createDispatcher({ store: new Store(), faults: new Faults(), services, routes, rights: { 'api-user/boom': open } }));
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const res = await fetch(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/api-user/boom`);
      // The exception's own text must not show up in the answer.
      expect(await res.json()).toEqual({ code: 500, message: '服务器内部错误' });
    } finally {
      // Closing in `finally` releases the port even when the assertion fails.
      await server.close();
    }
  });
});

describe('the demo account', () => {
  it('has a ring granted by 王小明 and five cameras, four of them as camera cards', async () => {
    // 200 rows are requested so that the whole list fits on one page; the counts below would be
    // wrong on a partial one.
    const a = await app.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 200 });
    const list: Json[] = a.body?.result.list;
    // isBind is 2 for a device granted by someone else and 1 for one the account bound itself, as
    // the binding test below shows.
    expect(list.filter((d) => d.prdType === 'smart_ring' && d.isBind === 2).map((d) => d.prdName)).toEqual(['小明的戒指']);
    const cameras = list.filter((d) => d.prdType === 'smart_camera_xm' && d.isBind === 1);
    expect(cameras).toHaveLength(5);
    // String() accepts the flag as a number or as a string, so only its value matters here.
    expect(cameras.filter((d) => String(d.cameraShow) === '1')).toHaveLength(4);
  });
});

describe('state', () => {
  it('lists a created family, renames it, and forgets it when deleted', async () => {
    const created = await app.postJson('api-user/tFamily/createFamily', { name: '新家', userId: '10001' });
    const id = created.body?.data.familyId;
    expect(typeof id).toBe('string');
    expect((await app.postJson('api-user/tFamily/updateFamilyInfo', { id, name: '海边的家', userId: '10001' })).body?.code).toBe(200);
    const list = await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' });
    // Seeing both names in this order shows that the new family is appended, and that the rename
    // changed it in place instead of adding a third.
    expect(list.body?.data.map((f: Json) => f.name)).toEqual(['我的家', '海边的家']);
    expect((await app.postJson('api-user/tFamily/deleteFamily', { id, list: '', userId: '10001' })).body?.code).toBe(200);
    expect((await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' })).body?.data).toHaveLength(1);
    // Reading the deleted family by id must answer 10008 and not an empty success.
    expect((await app.postJson('api-user/tFamily/selectFamilyInfo', { id, userId: '10001' })).body?.code).toBe(10008);
  });

  it('creates, renames and deletes rooms; a deleted room leaves its devices without a room', async () => {
    // Asks the server anew on each call, so every comparison sees the stored rooms and not an
    // earlier answer.
    const rooms = async () =>
      (await app.get('api-user/mobile/user_area/list_area', { offset: 0, rows: 20, familyId: '1001' })).body?.result.list.map(
        (r: Json) => r.name,
      );
    const added = await app.postForm('api-user/mobile/user_area/add_area', { name: '书房', descr: '', model: 0, familyId: '1001' });
    const id = added.body?.result.area.id;
    expect(await rooms()).toEqual(['客厅', '卧室', '厨房', '书房']);
    // A second room of the same name in the family is a conflict. This has to run before the
    // rename below, which frees the name 书房.
    expect(
      (await app.postForm('api-user/mobile/user_area/add_area', { name: '书房', descr: '', model: 0, familyId: '1001' })).body?.code,
    ).toBe(409);
    await app.postForm('api-user/mobile/user_area/modify_area', { name: '阅读室', id, familyId: '1001' });
    // Devices move in by a list that repeats its key.
    await app.postForm('api-user/mobile/user_area/new_area_add_device', {
      list: ['3007', '3011'],
      areaId: id,
      moveFlag: 1,
      familyId: '1001',
    });
    const withDevices = await app.get('api-user/mobile/user_area/all_list_area_device', { offset: 0, rows: 20, familyId: '1001' });
    // The room is found by the id it got at creation, which the rename keeps; devCnt 2 counts the
    // two devices just moved in.
    expect(withDevices.body?.result.find((r: Json) => r.id === id)).toMatchObject({ name: '阅读室', devCnt: 2 });
    await app.postForm('api-user/mobile/user_area/del_area', { id, familyId: '1001' });
    expect(await rooms()).toEqual(['客厅', '卧室', '厨房']);
    const noRoom = await app.get('api-user/mobile/user_area/list_noarea_device', { offset: 0, areaId: '', rows: 100, familyId: '1001' });
    // arrayContaining allows other devices without a room, and needs only the two from the deleted
    // room to be among them.
    expect(noRoom.body?.result.list.map((d: Json) => d.id)).toEqual(expect.arrayContaining(['3007', '3011']));
  });

  it('binds a serial into the current room and unbinds it again', async () => {
    // With addDevice '1' a serial that is not bound yet can be looked up, and bindState 0 reports
    // it as free. The last lookup of this test leaves the flag out and gets 404 for the same
    // unbound serial.
    const lookup = await app.get('api-user/mobile/user/get_user_device', {
      prdSn: 'QZSK00000099',
      addDevice: '1',
      type: '0',
      familyId: '1001',
    });
    expect(lookup.body?.result.device).toMatchObject({ prdSn: 'QZSK00000099', bindState: 0 });
    const bound = await app.postJson('api-user/device/addDevice', {
      list: 'QZSK00000099',
      prdName: '阳台插座',
      isHost: 0,
      familyId: '1001',
      areaId: '2002',
      userId: '10001',
    });
    expect(bound.body?.code).toBe(200);
    // The record is read back to see the effect of areaId 2002, the room 卧室, and to get the device
    // id: binding goes by serial, unbinding by id.
    const dev = (await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZSK00000099', type: '0', familyId: '1001' })).body?.result
      .device;
    expect(dev).toMatchObject({ prdName: '阳台插座', areaName: '卧室', isBind: 1 });
    // Binding a bound serial again is refused even for the account that already holds it.
    expect(
      (
        await app.postJson('api-user/device/addDevice', {
          list: 'QZSK00000099',
          prdName: 'x',
          isHost: 0,
          familyId: '1001',
          userId: '10001',
        })
      ).body?.code,
    ).toBe(409);
    await app.postForm('api-user/mobile/user/unbind_device', { list: dev.id, familyId: '1001' });
    expect((await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZSK00000099', familyId: '1001' })).body?.code).toBe(404);
  });

  it('keeps created scenes and applies condition and task changes in order', async () => {
    const action = { actionMode: 0, devId: '3007', funcTag: 'relay_set', funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] };
    // Form values are flat text, so the event and action lists travel as JSON strings inside the
    // form.
    const created = await app.postForm('api-user/mobile/link/create_link', {
      pic: 'p',
      mode: 0,
      linkMode: 0,
      name: '观影',
      status: 1,
      event: '[]',
      action: JSON.stringify([action]),
      familyId: '1001',
    });
    const scene = created.body?.result.smartLink;
    expect(scene).toMatchObject({ name: '观影', status: 1, mode: 0 });
    // The server gives each action an id on creation, and a later change needs it to name the
    // action it edits.
    const taskId = scene.actionList[0].id;
    // modifyType 1 edits the action with the given id, here from value '1' to '0'; modifyType 2
    // adds a new action, which has no id yet.
    const changes = [
      { ...action, funcInput: [{ tag: 'mode', valueType: 'text', value: '0' }], id: taskId, modifyType: 1 },
      { actionMode: 1, sceneId: 101, sceneAction: 0, modifyType: 2 },
    ];
    expect(
      (
        await app.postForm('api-user/mobile/link/modify_link_eventaction', {
          modifyEvent: '[]',
          modifyAction: JSON.stringify(changes),
          id: scene.id,
          familyId: '1001',
        })
      ).body?.code,
    ).toBe(1);
    const list = await app.get('api-user/mobile/link/list_link', {
      offset: 0,
      rows: 40,
      familyId: '1001',
      linkDescription: '',
      intelligentSwitch: 0,
    });
    const saved = list.body?.result.list.find((s: Json) => s.id === scene.id);
    // Reduces each action to its mode and one telling value: the input for a device action, the
    // sceneId for a scene action. The edited action stays first and the added one follows.
    expect(saved.actionList.map((a: Json) => [a.actionMode, a.funcInput?.[0].value ?? a.sceneId])).toEqual([
      [0, '0'],
      [1, 101],
    ]);
    await app.postForm('api-user/mobile/link/del_link', { id: scene.id, familyId: '1001' });
    const after = await app.get('api-user/mobile/link/list_link', { offset: 0, rows: 40, familyId: '1001', linkDescription: '' });
    expect(after.body?.result.list.some((s: Json) => s.id === scene.id)).toBe(false);
  });
});
