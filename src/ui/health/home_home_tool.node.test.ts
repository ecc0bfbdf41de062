/*
 * Tests HomeHomeTool over real HTTP against a local cloud running in the same process. The cloud
 * records the requests it receives, so the tests check both what was sent and what reaches the
 * callbacks. Each test starts from a reset cloud, with the service address pointed at it and a
 * user record that has a phone.
 */
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { healthSign } from '../../../local-cloud/web_pages';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { ToastTool } from '../../core/toast_tool';
import { UserInfo } from '../../models/user_info';
import { HomeHomeTool, PLAN_ERROR_TEXT, type JsonMap } from './home_home_tool';

// The toast overlay needs a DOM; these tests are about what goes over the wire.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let cloud: LocalCloud;
/**
 * Kept because one test replaces the configured value; beforeEach puts it back.
 */
const secret = Config.healthClientSecret;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  cloud.control.reset();
  AppTool.resetForTest();
  Config.healthWebUrl = `${cloud.httpUrl}health`;
  Config.healthClientSecret = secret;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: '13800000000' });
});

/**
 * A function, so that each call reads the cloud's current record, also after a reset.
 */
const requests = () => cloud.store.data.healthService.requests;

async function articles(): Promise<JsonMap[]> {
  // Collecting the answers makes a callback that was never called visible as an empty array.
  const answers: JsonMap[] = [];
  await HomeHomeTool.getKePuList((a) => answers.push(a));
  return answers;
}

describe('the health-management service', () => {
  it('authorises with the signed form and loads the articles with the token as it came', async () => {
    // Taken before the call, as a lower bound for the timestamp that the tool reads from the clock
    // itself.
    const before = Date.now();
    const answers = await articles();

    const [authorize, list] = requests();
    expect(authorize.method).toBe('POST');
    expect(authorize.url).toBe('/health/api/hm-user/v1/authorize');
    expect(authorize.headers.clientType).toBe('mweb');
    expect(authorize.headers.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing arrays also fixes the order of the form fields.
    expect(Object.keys(authorize.form ?? {})).toEqual(['phone', 'timestamp', 'sign']);
    const { phone, timestamp, sign } = authorize.form!;
    expect(phone).toBe('13800000000');
    expect(Number(timestamp)).toBeGreaterThanOrEqual(before);
    // Recomputed from the timestamp and phone that arrived, so it proves that the signature
    // belongs to the values sent with it.
    expect(sign).toBe(healthSign(Config.healthClientId, secret, timestamp, phone));

    const token = cloud.store.data.healthService.tokens.keys().next().value;
    expect(list.method).toBe('GET');
    expect(list.url).toBe('/health/api/health-knowledge/v1/hm-spread/list?page=1&pageSize=10');
    // The token travels bare, without a scheme word in front.
    expect(list.headers).toMatchObject({ clientType: 'mweb', authorization: token });

    expect(answers).toHaveLength(1);
    const data = answers[0].data as { list: { id: string; title: string }[] };
    expect(data.list.map((a) => a.id)).toEqual(['a101', 'a102', 'a103']);
  });

  it('signs and posts an empty phone for a user record without one', async () => {
    AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001' });
    const answers = await articles();
    expect(requests()[0].form?.phone).toBe('');
    expect(answers).toHaveLength(1);
  });

  it('asks for no articles when the authorisation is refused', async () => {
    Config.healthClientSecret = '00000000-0000-0000-0000-000000000000';
    const tokens: string[] = [];
    await HomeHomeTool.getToken((t) => tokens.push(t));
    expect(await articles()).toEqual([]);
    expect(tokens).toEqual([]);
    // One POST comes from getToken and one from articles; no GET follows either.
    expect(requests().map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  // The last column is the expected number of callback calls: HTTP 500 stops before the callback,
  // while a JSON map without the list is still handed on.
  it.each([
    ['HTTP 500', { articleStatus: 500 }, 0],
    ['an answer without data.list', { articleWithoutList: true }, 1],
  ])('hands on nothing for %s that the page could show', async (_name, fault, calls) => {
    Object.assign(cloud.store.data.healthService, fault);
    const answers = await articles();
    expect(answers).toHaveLength(calls);
    for (const a of answers) expect((a.data as JsonMap).list).toBeUndefined();
  });

  it('reads the plan statistics, and fails with the toast text on another status', async () => {
    let token = '';
    await HomeHomeTool.getToken((t) => (token = t));
    const plan = await HomeHomeTool.getHealthDocAnalysisPlanData(token);
    expect(plan.code).toBe(0);
    expect(plan.data).toBeTruthy();
    expect(requests().at(-1)?.headers).toMatchObject({ clientType: 'mweb', authorization: token });

    const toast = vi.spyOn(ToastTool, 'showErrorTip');
    // The refused token leads to a status other than 200, which shows the toast and rejects with
    // the same text.
    await expect(HomeHomeTool.getHealthDocAnalysisPlanData('not-a-token')).rejects.toThrow(PLAN_ERROR_TEXT);
    expect(toast).toHaveBeenCalledWith(PLAN_ERROR_TEXT);
  });
});
