/*
 * Runs the HTTP client against a local cloud and checks both ends of each exchange: what the
 * service recorded, and what the caller, the toasts and the event bus got back. One cloud serves
 * the whole suite; before each test it is reset together with the global app state and the client,
 * then a real sign-in supplies the token and user id. Records and mock calls left by that sign-in
 * are wiped, so a test sees only its own traffic. Tests provoke trouble by planning failures on
 * the cloud or by storing a token it does not accept. Events arrive later than the answers, so the
 * event bus gets a turn before the events are read.
 */
import { type Socket, createConnection, createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalCloud, startLocalCloud } from '../../local-cloud/server';
import { DEFAULT_FACT_ID } from '../../local-cloud/settings';
import { Config } from '../core/config';
import { AppTool } from '../state/app_tool';
import { type EventFn, eventBus } from '../core/event_bus';
import { KvStore } from '../core/kv_store';
import { clearLogSecretsForTest } from '../core/log_redact';
import { LoggerManager } from '../core/logger_manager';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import { getAppFiles } from '../platform/files';
import { refused } from './answer';
import { CODE_SIGNED_OUT } from './api_result';
import { ApiTool } from './api/api_tool';
import { Http } from './http';
import { memoryKvBackend } from '../test/memory_kv_backend';

// The toasts are the overlay of the page; here only which ones were asked for matters.
vi.mock('../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

/**
 * Expected whenever a failure brings no message of its own; a failure that carries an envelope is
 * expected to show the envelope's message instead.
 */
const NETWORK_TEXT = '网络不畅通，请检查网络';
const DEMO_MD5 = 'e10adc3949ba59abbe56e057f20f883e'; // the demo account's password "123456"

let cloud: LocalCloud;
/**
 * Filled by the listener that beforeEach attaches. Each test starts with a new array.
 */
let events: EventFn[];
let stopListening: () => void;
/**
 * The valid token of the current test's sign-in. It is kept apart from KvStore because several
 * tests overwrite the stored one and still need the real one.
 */
let token: string;
let userId: string;

/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
interface Recorded {
  /**
   * The path has no leading slash, unlike the request target that the relay below reads off the
   * wire.
   */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /**
   * Tells only whether a token came, not which one, so a test about the token's value has to look
   * at the service's answer instead.
   */
  token: boolean;
}
/** What the service received last, as its control surface reports it. */
const lastRequest = async (): Promise<Recorded> => {
  // Takes the last entry as the newest request. If nothing was recorded the result is undefined in
  // spite of its type, and the first field read from it throws.
  const all = (await (await fetch(`${cloud.httpUrl}__control/requests`)).json()) as Recorded[];
  return all.at(-1)!;
};
/**
 * Reads the mocks at the moment of the call, so call it after the request has settled. Texts are
 * kept for tips and error tips; for the loading indicator only the number of calls matters.
 */
const toasts = () => ({
  tip: vi.mocked(ToastTool.showTip).mock.calls.map((c) => c[0]),
  error: vi.mocked(ToastTool.showErrorTip).mock.calls.map((c) => c[0]),
  loading: vi.mocked(ToastTool.showInfo).mock.calls.length,
});

/**
 * Gets an address where nothing listens: port 0 lets the system choose a free port, the number is
 * noted, and the server is closed again. The port must be read before closing, because address()
 * returns null afterwards.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * The path is the request target as sent, query string included. Header names are stored in lower
 * case, so look them up that way; a header sent twice keeps its last value.
 */
interface RequestHead {
  method: string;
  path: string;
  headers: Map<string, string>;
}

/** A TCP relay in front of the local cloud that keeps the request heads as they went over the wire. */
async function startRelay(target: string): Promise<{ url: string; heads: () => RequestHead[]; close: () => void }> {
  const { hostname, port } = new URL(target);
  // Bytes of all client connections go into this one list in order of arrival. Requests must
  // therefore run one after another, or the pieces of two heads could mix.
  const chunks: Buffer[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    // Every client connection gets its own connection to the cloud, so answers cannot reach the
    // wrong client.
    const upstream = createConnection(Number(port), hostname);
    sockets.add(client).add(upstream);
    // Only copies the bytes; the pipe on the next line forwards them unchanged.
    client.on('data', (chunk: Buffer) => void chunks.push(chunk));
    // pipe returns its destination, so the second call carries the cloud's answers back to the
    // client.
    client.pipe(upstream).pipe(client);
    // pipe does not pass errors on, and an "error" event without a listener would be thrown. Each
    // side therefore tears down the other.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Parses everything received so far on each call. Latin-1 maps every byte to one character, so
  // the bytes of an uploaded picture cannot upset the decoding. The pattern takes a request line
  // and its headers up to the first blank line; body text between two heads is skipped.
  const heads = () =>
    [
      ...Buffer.concat(chunks)
        .toString('latin1')
        .matchAll(/(GET|POST) (\S+) HTTP\/1\.1\r\n([\s\S]*?)\r\n\r\n/g),
    ].map(([, method, path, lines]) => ({
      method,
      path,
      headers: new Map(
        lines.split('\r\n').map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()] as [string, string];
        }),
      ),
    }));
  const close = () => {
    // server.close() only stops new connections and leaves open ones alone, so sockets kept alive
    // by the client have to be destroyed here.
    for (const socket of sockets) socket.destroy();
    server.close();
  };
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, heads, close };
}

beforeAll(async () => {
  // Port 0 takes any free port; tests read the real address from cloud.httpUrl.
  cloud = await startLocalCloud({ port: 0 });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  cloud.control.reset();
  // The address is set before Http.resetForTest, here and in the tests that change it, so that it
  // is in place when the next client is made.
  Config.apiBaseUrl = cloud.httpUrl;
  Config.factId = DEFAULT_FACT_ID;
  KvStore.resetForTest(memoryKvBackend());
  AppTool.getInstance().networkOk = true;
  // These are static and outlive a test. With lang undefined the tests below expect "chs" to be
  // sent.
  AppTool.token = undefined;
  AppTool.adminId = undefined;
  AppTool.lang = undefined;
  AppTool.currentFamilyId = undefined;
  // Ends the requests that a "hang" plan leaves unanswered. It has to stay well below the test
  // runner's own time limit, which is five seconds by default.
  Http.resetForTest({ timeoutMs: 1500 });
  const answer = await ApiTool.userPhoneLogin('13800000000', '86', '123456', 'test', undefined);
  // Stops here with the service's message; otherwise each test would fail later on a missing
  // token, which hides the cause.
  if (!answer.ok) throw new Error(`the demo account did not sign in: ${answer.message}`);
  token = answer.value.token ?? '';
  userId = answer.value.id ?? '';
  // Tests that need a rejected sign-in overwrite this entry, and the client is expected to send
  // whatever is stored here.
  KvStore.setString('token', token);
  AppTool.adminId = userId;
  // Only our own masking may keep the token out of the logs in these tests.
  clearLogSecretsForTest();
  // The sign-in above was itself a recorded request, so this has to come after it. Tests that
  // expect an empty or one-entry record depend on it.
  cloud.control.clearRequests();
  vi.clearAllMocks();
  events = [];
  // The closure reads the variable at each event, so it pushes into the array assigned just above.
  stopListening = eventBus.on((e) => void events.push(e));
});

afterEach(() => {
  stopListening();
  cloud.control.reset();
});

describe('common parameters', () => {
  it("follow the caller's entries on a POST: token, adminId, lang, factId, replacing the caller's own", async () => {
    // The caller's factId and lang lose to the common values: "mine" becomes DEFAULT_FACT_ID, and
    // "en" becomes "chs" because AppTool.lang is undefined.
    await Http.getInstance().post('api-user/mobile/user/modify_device_name', {
      data: { prdName: '台灯', id: 'd1', factId: 'mine', lang: 'en' },
    });
    const request = await lastRequest();
    expect(request.token).toBe(true);
    // The recorded body leaves the token out; a replaced key keeps its place.
    expect(Object.entries(request.body as object)).toEqual([
      ['prdName', '台灯'],
      ['id', 'd1'],
      ['factId', DEFAULT_FACT_ID],
      ['lang', 'chs'],
      ['adminId', userId],
    ]);
  });

  it("follow the caller's entries on a GET in the order token, lang, factId, adminId", async () => {
    AppTool.lang = 'en';
    await Http.getInstance().get('api-user/mobile/user_area/list_area', { data: { offset: 0, rows: 20 } });
    const request = await lastRequest();
    expect(request.token).toBe(true);
    // Compared as a list of entries because toEqual ignores the key order of objects. A query
    // string has no types, so the number 0 comes back as "0" and 20 as "20".
    expect(Object.entries(request.query)).toEqual([
      ['offset', '0'],
      ['rows', '20'],
      ['lang', 'en'],
      ['factId', DEFAULT_FACT_ID],
      ['adminId', userId],
    ]);
  });

  it('are JSON values in a JSON body, and adminId is a bare key before it is known', async () => {
    AppTool.adminId = undefined;
    await Http.getInstance().post('api-user/tFamily/getFamilyList', { data: { id: null, rows: 20 }, isJson: true });
    // toEqual treats undefined like a missing key but not null, so this proves that id and adminId
    // were really written as null.
    expect((await lastRequest()).body).toEqual({ id: null, rows: 20, adminId: null, lang: 'chs', factId: DEFAULT_FACT_ID });
    await Http.getInstance().post('api-user/mobile/user/check_login');
    // Without isJson the body is a form. The unknown adminId goes out as a key without "=", and
    // the service reports that as null too.
    expect((await lastRequest()).body).toEqual({ adminId: null, lang: 'chs', factId: DEFAULT_FACT_ID });
  });

  // "login" is a prefix of "login_out", yet the two expect opposite results, so the token-free
  // paths cannot be matched by prefix.
  it.each([
    { name: 'sign-in leaves the stored token out', path: 'api-user/mobile/user/login', tokenStr: undefined, sent: false },
    { name: 'sign-out carries it', path: 'api-user/mobile/user/login_out', tokenStr: undefined, sent: true },
    {
      name: 'an explicit token goes even on a token-free path',
      path: 'api-user/mobile/user/get_verification',
      tokenStr: 'other',
      sent: true,
    },
  ])('$name', async ({ path, tokenStr, sent }) => {
    await Http.getInstance().post(path, { data: { phone: '13800000000', phoneArea: '86', passwd: DEMO_MD5 }, tokenStr });
    expect((await lastRequest()).token).toBe(sent);
  });

  it('the token given to sendDisconnect is the one the service checks', async () => {
    // With a stale token in the store, the call can succeed only if the token passed as an
    // argument wins over the stored one.
    KvStore.setString('token', 'stale-token');
    const answer = await ApiTool.sendDisconnect('1718424000000', { token });
    expect(answer.ok).toBe(true);
  });
});

describe('sending', () => {
  // A page's tap makes its request and then renders what the tap changed: the request must be on
  // its way before anything the call awaits lets that render go first.
  it.each([
    { verb: 'POST', send: () => Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } }) },
    { verb: 'GET', send: () => Http.getInstance().get('api-user/mobile/user_area/list_area', { data: { offset: 0, rows: 20 } }) },
  ])('a $verb leaves in the task of its call once the client is made', async ({ send }) => {
    // The spy calls through to the real fetch, so the request still reaches the cloud and can be
    // counted there.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const answer = send();
      // Checked before anything is awaited. If the client awaited even one settled promise ahead
      // of fetch, the count would still be 0 here.
      expect(sent).toHaveBeenCalledTimes(1);
      expect(await answer).toBeDefined();
      expect(cloud.control.requests()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, since later tests send through the same global
      // function.
      sent.mockRestore();
    }
  });
});

describe('result codes', () => {
  it('1 and 200 resolve to the answer without toast or event', async () => {
    const old = await Http.getInstance().get('api-user/mobile/user/get_user');
    const newer = await Http.getInstance().post('api-user/tFamily/getFamilyList', { data: { userId }, isJson: true });
    // Gives a wrongly fired event time to arrive; without this wait the empty list below would
    // prove nothing.
    await delivered();
    expect(old.code).toBe(1);
    expect((old.payload as { id: string }).id).toBe(userId);
    expect(newer?.code).toBe(200);
    expect(Array.isArray(newer?.payload)).toBe(true);
    expect(toasts()).toMatchObject({ tip: [], error: [] });
    expect(events).toEqual([]);
  });

  it.each([
    { verb: 'POST', call: () => Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } }) },
    { verb: 'GET', call: () => Http.getInstance().get('api-user/mobile/user/get_user') },
  ])('300 on a $verb fires "userOtherLogin" and shows no toast', async ({ call }) => {
    // The cloud does not know this token and answers 300, the code for a sign-in that is no longer
    // valid.
    KvStore.setString('token', 'expired-token');
    const answer = await call();
    await delivered();
    expect(answer?.code).toBe(300);
    expect(events.map((e) => [e.type, e.id])).toEqual([['userOtherLogin', 'userOtherLogin']]);
    expect(toasts()).toMatchObject({ tip: [], error: [] });
  });

  it.each([
    { verb: 'POST', call: () => Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } }) },
    { verb: 'GET', call: () => Http.getInstance().get('api-user/mobile/user/get_user') },
  ])('300 on a $verb sent before a new sign-in leaves that sign-in alone', async ({ call }) => {
    KvStore.setString('token', 'expired-token');
    // The request leaves during this call and so carries the expired token. The store changes
    // before the answer arrives, which means the client has to tell whether a 300 concerns the
    // sign-in that is current now. Awaiting the call before the next store write would turn this
    // into the previous test.
    const pending = call();
    // Signed out and in again while the old request was on its way.
    KvStore.setString('token', token);
    const answer = await pending;
    await delivered();
    expect(answer?.code).toBe(300);
    expect(events).toEqual([]);
  });

  it('300 on the token check (POST) stays quiet', async () => {
    KvStore.setString('token', 'expired-token');
    const answer = await ApiTool.checkToken();
    await delivered();
    // The refusal reaches the caller through the answer alone; events, toasts and the loading
    // indicator all stay untouched.
    expect(refused(answer, CODE_SIGNED_OUT)).toBe(true);
    expect(events).toEqual([]);
    expect(toasts()).toMatchObject({ tip: [], error: [], loading: 0 });
  });

  it.each([
    { verb: 'POST', call: () => ApiTool.areaAdd('书房', 'no-such-family') },
    { verb: 'GET', call: () => ApiTool.areaList({ familyId: 'no-such-family' }) },
  ])('10008 on a $verb toasts the message, clears the current family and still resolves', async ({ call }) => {
    AppTool.currentFamilyId = 'no-such-family';
    const answer = await call();
    // The first half narrows the type so that code can be read. A successful answer makes the
    // expression false, which fails the comparison as well.
    expect(!answer.ok && answer.code).toBe(10008);
    expect(AppTool.currentFamilyId).toBeUndefined();
    expect(toasts().tip).toEqual([answer.message]);
    // Guards the line before it, which would also hold if the message and the toast were both
    // empty.
    expect(answer.message).not.toBe('');
  });

  it.each([
    {
      verb: 'POST',
      call: () =>
        Http.getInstance().post('api-user/mobile/user/login', { data: { phone: '13800000000', phoneArea: '86', passwd: 'wrong' } }),
    },
    { verb: 'GET', call: () => Http.getInstance().get('api-user/mobile/user/devShareUserList', { data: { userId: 'someone-else' } }) },
  ])("any other code on a $verb toasts the service's message", async ({ call }) => {
    const answer = await call();
    // Makes sure the case really reaches the general branch and not one of the codes with their
    // own handling.
    expect([1, 200, 300, 10008]).not.toContain(answer?.code);
    expect(toasts().tip).toEqual([answer?.message]);
  });
});

describe('the loading indicator', () => {
  it.each([
    { name: 'a plain POST shows it', path: 'api-user/mobile/user/modify_device_name', show: true, shown: 1 },
    { name: 'show false hides it', path: 'api-user/mobile/user/modify_device_name', show: false, shown: 0 },
    { name: 'a quiet path never shows it', path: 'api-user/tFamily/getFamilyList', show: true, shown: 0 },
  ])('$name; only a request that showed it hides it when the answer comes', async ({ path, show, shown }) => {
    await Http.getInstance().post(path, { data: {}, show });
    expect(toasts().loading).toBe(shown);
    // The number of dismissals equals the number of times the indicator was shown. A hidden
    // request that dismissed anyway could take away the indicator of another request still
    // running.
    expect(vi.mocked(ToastTool.dismiss)).toHaveBeenCalledTimes(shown);
  });

  it('is not shown by a GET', async () => {
    await Http.getInstance().get('api-user/mobile/user/get_user');
    expect(toasts().loading).toBe(0);
  });
});

describe('transport failures', () => {
  // A plan with count 1 spoils just the next request. "hang" ends through the client's time limit
  // of 1500 ms, and a status plan with a message answers with an envelope, whose text is then the
  // expected toast.
  it.each([
    { name: 'an answer that never comes', plan: { count: 1, mode: 'hang' as const }, toast: NETWORK_TEXT },
    {
      name: 'status 500 with an envelope',
      plan: { count: 1, mode: 'status' as const, status: 500, message: '服务器忙' },
      toast: '服务器忙',
    },
    { name: 'status 500 without a body', plan: { count: 1, mode: 'status' as const, status: 500 }, toast: NETWORK_TEXT },
    { name: 'status 502 without a body', plan: { count: 1, mode: 'status' as const, status: 502 }, toast: NETWORK_TEXT },
    { name: 'an HTML page instead of JSON', plan: { count: 1, mode: 'garbage' as const }, toast: NETWORK_TEXT },
  ])('a POST with $name resolves to nothing, toasts, fires "httpError" and calls back', async ({ plan, toast }) => {
    cloud.control.fail(plan);
    const error = vi.fn();
    const answer = await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' }, error });
    await delivered();
    expect(answer).toBeUndefined();
    expect(toasts().error).toEqual([toast]);
    expect(error).toHaveBeenCalledTimes(1);
    // The event carries the request path as its id, so a listener can tell which call failed.
    expect(events.map((e) => [e.type, e.id, e.prdSn])).toEqual([['httpError', 'api-user/mobile/user/modify_device_name', 'httpError']]);
  });

  it.each([
    { name: 'status 500 with an envelope', plan: { count: 1, mode: 'status' as const, status: 500, message: '服务器忙' } },
    { name: 'status 500 without a body', plan: { count: 1, mode: 'status' as const, status: 500 } },
  ])(
    'a POST with $name shows its error toast (which hides the indicator) after the indicator, and hides nothing after it',
    async ({ plan }) => {
      cloud.control.fail(plan);
      await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } });
      // The runner numbers calls on one counter shared by all mocks, so positions of different
      // mocks can be compared. If the indicator was call 7 and the error toast call 8, no
      // dismissal may have a number above 8.
      const order = (f: unknown) => vi.mocked(f as () => void).mock.invocationCallOrder;
      const [loading] = order(ToastTool.showInfo);
      const [errorToast] = order(ToastTool.showErrorTip);
      expect(loading).toBeLessThan(errorToast);
      expect(order(ToastTool.dismiss).filter((at) => at > errorToast)).toEqual([]);
    },
  );

  it.each([
    { name: 'an answer that never comes', plan: { count: 1, mode: 'hang' as const } },
    { name: 'status 500 with an envelope', plan: { count: 1, mode: 'status' as const, status: 500, message: '服务器忙' } },
    { name: 'an HTML page instead of JSON', plan: { count: 1, mode: 'garbage' as const } },
  ])('a GET with $name resolves to code -1 without toast and fires "httpError"', async ({ plan }) => {
    cloud.control.fail(plan);
    const answer = await Http.getInstance().get('api-user/mobile/user/get_user');
    await delivered();
    // Unlike a failed POST, a failed GET still resolves to an object, so its callers can read the
    // code without checking for undefined.
    expect(answer.code).toBe(-1);
    expect(toasts()).toMatchObject({ tip: [], error: [] });
    expect(events.map((e) => e.type)).toEqual(['httpError']);
  });

  it('a closed port fails a POST to nothing and a GET to -1', async () => {
    Config.apiBaseUrl = await closedPortUrl();
    Http.resetForTest({ timeoutMs: 1500 });
    expect(await Http.getInstance().post('api-user/mobile/user/modify_device_name')).toBeUndefined();
    expect((await Http.getInstance().get('api-user/mobile/user/get_user')).code).toBe(-1);
    await delivered();
    // Two requests failed but only one toast is expected: the POST reports to the user, while the
    // GET shows up only in its event and its code.
    expect(toasts().error).toEqual([NETWORK_TEXT]);
    expect(events.map((e) => e.type)).toEqual(['httpError', 'httpError']);
  });

  it('offline, neither verb sends anything and both say so', async () => {
    AppTool.getInstance().networkOk = false;
    expect(await Http.getInstance().post('api-user/mobile/user/modify_device_name')).toBeUndefined();
    expect((await Http.getInstance().get('api-user/mobile/user/get_user')).code).toBe(-1);
    expect(cloud.control.requests()).toEqual([]);
    // Here the GET toasts as well, unlike a GET that fails after it was sent.
    expect(toasts().error).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
  });
});

describe('the avatar upload', () => {
  it('sends the picture with name, type, token and lang "chs" only, and reads the new address', async () => {
    // Set to show that the upload ignores the app's language: "chs" is still expected below.
    AppTool.lang = 'en';
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    const answer = await Http.getInstance().uploadHeadImg(picture);
    expect(answer?.code).toBe(1);
    expect((answer?.payload as { avatarUrl: string }).avatarUrl).toMatch(/^http/);
    const request = await lastRequest();
    expect(request.path).toBe('api-user/mobile/user/replace_avatar');
    expect(request.token).toBe(true);
    expect(request.body).toMatchObject({ name: 'head', type: 'jpg', lang: 'chs' });
    // toMatchObject accepts extra keys, so the absence of these two common parameters needs its
    // own checks.
    expect(Object.keys(request.body as object)).not.toContain('adminId');
    expect(Object.keys(request.body as object)).not.toContain('factId');
  });

  it("reads a picture from the app's files", async () => {
    // A string argument names a file in the app's storage, which must exist before the upload
    // reads it.
    await getAppFiles().writeBytes('avatar/head.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]));
    const answer = await Http.getInstance().uploadHeadImg('avatar/head.jpg');
    expect(answer?.code).toBe(1);
    expect(String(((await lastRequest()).body as Record<string, unknown>).file)).toContain('head.jpg');
  });

  it('carries no "resource" header, which the client\'s own requests carry', async () => {
    // The cloud's records hold path, query, body and token but no headers, so this test reads them
    // from the wire.
    const relay = await startRelay(cloud.httpUrl);
    onTestFinished(relay.close);
    Config.apiBaseUrl = relay.url;
    Http.resetForTest({ timeoutMs: 1500 });
    await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } });
    expect((await Http.getInstance().uploadHeadImg(new Blob([new Uint8Array([0xff, 0xd8, 1])])))?.code).toBe(1);

    const heads = relay.heads();
    // The record must hold exactly these two requests in this order. The query is cut off before
    // comparing, and a header that was not sent reads as undefined.
    expect(heads.map((h) => [h.method, h.path.split('?')[0], h.headers.get('resource')])).toEqual([
      ['POST', '/api-user/mobile/user/modify_device_name', 'android'],
      ['POST', '/api-user/mobile/user/replace_avatar', undefined],
    ]);
    // The receiver cannot split a multipart body without the boundary, so a fixed content type
    // that lacks it would break the upload.
    expect(heads[1].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('toasts the message of any code but 1 and 300, 200 included, and still resolves to the answer', async () => {
    // The planned answer arrives as an envelope with code 200. get and post take that code as a
    // silent success, but the upload shows its message as a tip.
    cloud.control.fail({ count: 1, mode: 'status', status: 200, message: '头像已更新' });
    const answer = await Http.getInstance().uploadHeadImg(new Blob([new Uint8Array([0xff, 0xd8, 1])]));
    expect(answer?.code).toBe(200);
    expect(toasts()).toMatchObject({ tip: ['头像已更新'], error: [] });
  });

  it('resolves to nothing with the network toast after a transport failure', async () => {
    cloud.control.fail({ count: 1, mode: 'garbage' });
    expect(await Http.getInstance().uploadHeadImg(new Blob([new Uint8Array([1])]))).toBeUndefined();
    expect(toasts().error).toEqual([NETWORK_TEXT]);
  });
});

describe('logging', () => {
  it('never prints the token, on success or failure, to the console or the log file', async () => {
    const printed: string[] = [];
    // The console is captured before the logger is reset and before the first request, so that
    // every print of this test lands in the list.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    LoggerManager.resetForTest();
    await Http.getInstance().get('api-user/mobile/user/get_user');
    await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1', prdName: 'x' } });
    await ApiTool.sendDisconnect('1', { token });
    // Count 2 covers the next two requests: a POST with an explicit token and a GET with the token
    // among its own parameters, two ways for it to reach a failure log.
    cloud.control.fail({ count: 2, mode: 'status', status: 500, message: '服务器忙' });
    await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' }, tokenStr: token });
    await Http.getInstance().get('api-user/mobile/user/get_user', { data: { token } });
    // The request that times out carries the password hash, so this failure path is checked for
    // that value too.
    cloud.control.fail({ count: 1, mode: 'hang' });
    await Http.getInstance().post('api-user/mobile/user/login', { data: { passwd: DEMO_MD5 } });
    // The answers' queued prints as well.
    LogUtil.flush();
    // The log file is written with a delay; reading it before this flush could miss the last
    // lines.
    await LoggerManager.getInstance().output.flush();

    const files = getAppFiles();
    const logFiles = await files.list('tzr');
    const fileText = (await Promise.all(logFiles.map((name) => files.readText(`tzr/${name}`)))).join('\n');
    // These positive checks come first because the negative ones below would also pass on empty
    // output.
    expect(printed.join('\n')).toContain('postHttp exception');
    expect(printed.join('\n')).toContain('getHttp response---api-user/mobile/user/get_user');
    expect(fileText).toContain('postHttp exception');
    for (const text of [printed.join('\n'), fileText]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(DEMO_MD5);
    }
  });
});
