import axios from 'axios';
import { encodeParams } from '../../cloud/form_encoder';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { LogUtil } from '../../core/log_util';
import { OtherTools } from '../../state/other_tools';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { appNavigator, type StackNavigator } from '../navigator';
import { isRecord } from '../../core/is_record';

export const AUTHORIZE_PATH = '/api/hm-user/v1/authorize';
export const ARTICLES_PATH = '/api/health-knowledge/v1/hm-spread/list?page=1&pageSize=10';
export const PLAN_STATISTICS_PATH = '/api/hm-plan/v1/user-plan-pack/statistics';
export const PLAN_ERROR_TEXT = '加载数据异常，请稍后重试';
const CLIENT_TYPE = 'mweb';
const REQUEST_TIMEOUT_MS = 30_000;

export type JsonMap = Record<string, unknown>;

interface PlainAnswer {
  status: number;
  /** The body decoded as UTF-8 JSON; undefined when it is not JSON. */
  json: unknown;
}

/** A plain request (no common parameters, no envelope, no loading toast); throws on a transport failure. */
async function plainRequest(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: string): Promise<PlainAnswer> {
  const response = await axios.request<ArrayBuffer>({
    method,
    url: `${Config.healthWebUrl}${path}`,
    headers,
    data: body,
    responseType: 'arraybuffer',
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: () => true,
  });
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.data));
  } catch {
    json = undefined;
  }
  return { status: response.status, json };
}

/** The health entries by title: the address builder of each (a fresh signature at every tap). */
export const HEALTH_ENTRY_URLS: Readonly<Record<string, () => string>> = {
  健康科普: () => OtherTools.getJKKPUrl(),
  糖尿病计划: () => OtherTools.getTNBJHUrl(),
  十二时辰养生: () => OtherTools.getYSUrl(),
  疾病百科: () => OtherTools.getBKUrl(),
  食物解析: () => OtherTools.getYYFXUrl(),
  BMI: () => OtherTools.getBMIUrl(),
  腰臀比: () => OtherTools.getYTBUrl(),
  健康筛查: () => OtherTools.getJKSCUrl(),
};

/**
 * The health-management service (its own address, a plain HTTP client): an authorisation by a
 * signed form that yields an access token, the featured articles and the plan statistics; and
 * the health entries' web pages.
 */
export class HomeHomeTool {
  /** A fresh access token, or undefined when the service gives none (nothing is shown then). */
  private static async authorize(): Promise<string | undefined> {
    const phone = AppTool.getInstance().userInfo.phone ?? '';
    const timestamp = Date.now();
    const sign = OtherTools.getJKManagerSign(timestamp, phone);
    let answer: PlainAnswer;
    try {
      answer = await plainRequest(
        'POST',
        AUTHORIZE_PATH,
        { 'Client-Type': CLIENT_TYPE, 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        encodeParams({ phone, timestamp: String(timestamp), sign }),
      );
    } catch (error) {
      LogUtil.w('health service: authorisation not reachable', error instanceof Error ? error.message : String(error));
      return undefined;
    }
    // The phone, the signature and the token stay out of the log.
    const code = isRecord(answer.json) ? answer.json.code : undefined;
    LogUtil.d(
      `health service: ${Config.healthWebUrl}${AUTHORIZE_PATH} (phone, timestamp, sign) -> HTTP ${answer.status}, code ${String(code)}`,
    );
    if (!isRecord(answer.json) || !isRecord(answer.json.data)) return undefined;
    const token = answer.json.data.access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** Authorises, then loads the featured articles and hands the whole answer to `callback`. */
  static async getKePuList(callback: (answer: JsonMap) => void): Promise<void> {
    const token = await HomeHomeTool.authorize();
    if (token !== undefined) await HomeHomeTool._getList(token, callback);
  }

  /** The first ten featured articles; `callback` only for an HTTP 200 answer that is a JSON map. */
  static async _getList(token: string, callback: (answer: JsonMap) => void): Promise<void> {
    let answer: PlainAnswer;
    try {
      answer = await plainRequest('GET', ARTICLES_PATH, { Authorization: token, 'Client-Type': CLIENT_TYPE });
    } catch (error) {
      LogUtil.w('health service: articles not reachable', error instanceof Error ? error.message : String(error));
      return;
    }
    if (answer.status !== 200 || !isRecord(answer.json)) {
      LogUtil.w(`health service: articles answered HTTP ${answer.status}`);
      return;
    }
    callback(answer.json);
  }

  /** The same authorisation; `callback` with the access token when the service gives one. */
  static async getToken(callback: (token: string) => void): Promise<void> {
    const token = await HomeHomeTool.authorize();
    if (token !== undefined) callback(token);
  }

  /**
   * The plan statistics. Resolves with the decoded answer on HTTP 200; on another status shows
   * "加载数据异常，请稍后重试" and rejects with that text; a transport or decoding failure rejects
   * with its error. A caller reads `code` 0 with `data` present as "the user has a plan".
   */
  static async getHealthDocAnalysisPlanData(token: string): Promise<JsonMap> {
    const answer = await plainRequest('GET', PLAN_STATISTICS_PATH, { Authorization: token, 'Client-Type': CLIENT_TYPE });
    if (answer.status !== 200) {
      ToastTool.showErrorTip(PLAN_ERROR_TEXT);
      throw new Error(PLAN_ERROR_TEXT);
    }
    if (!isRecord(answer.json)) throw new Error('health service: the plan statistics are not a JSON map');
    return answer.json;
  }

  /** Opens the health entry `title` in the portal's web page; a title without an entry does nothing. */
  static _gotoWebByNext(title: string, navigator: StackNavigator = appNavigator): void {
    if (!Object.hasOwn(HEALTH_ENTRY_URLS, title)) return;
    const build = HEALTH_ENTRY_URLS[title];
    void navigator.push(PageRegistry.create('WebInHomePage', { title, url: build() }), { name: 'WebInHomePage' });
  }
}
