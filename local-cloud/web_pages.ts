// The web side of the stand-in: the health-management service (authorisation by a signed form,
// featured articles, plan statistics; no envelope of the API, its own JSON bodies) and stand-in
// pages at the addresses the app opens in its web pages (shop, health portal, consultation, VR
// site, the maker's website, the agreement texts). A stand-in page shows which page was opened
// (path and hash route), never the query, which carries the phone and a signature.

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { healthClient } from './settings';
import type { Store } from './store/store';
import { serviceTime } from './store/clock';

/** The health service's signature: MD5 of the reversed URI-encoding of "id@secret@ts@phone" in lower case. */
export function healthSign(clientId: string, clientSecret: string, timestamp: string, phone: string): string {
  const text = `${clientId}@${clientSecret}@${timestamp}@${phone}`.toLowerCase();
  const reversed = Array.from(encodeURIComponent(text)).reverse().join('');
  return createHash('md5').update(reversed, 'utf8').digest('hex');
}

/** How far a client's timestamp may be from the service's clock. */
const TIMESTAMP_WINDOW_MS = 10 * 60_000;

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function bodyText(req: FastifyRequest): string {
  return Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
}

/** The stand-in page of one site: its name, and the page opened written in by the page's script. */
function standInPage(site: string, bridge: 'shop' | 'portal' | 'none'): string {
  // The bridge calls run only inside the phone's in-app browser, which defines the objects.
  const bridgeScript =
    bridge === 'shop'
      ? `if (window.MessageDeal && MessageDeal.postMessage) MessageDeal.postMessage('true');`
      : bridge === 'portal'
        ? `var b = window.flutter_inappwebview; if (b && b.callHandler) { b.callHandler('showHeader', true); }`
        : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(site)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f8fb;color:#222}main{padding:24px 16px}
h1{font-size:20px;margin:0 0 12px}p{font-size:14px;color:#555;word-break:break-all}</style></head>
<body><main><h1>${escapeHtml(site)}</h1><p>本地演示页面</p><p id="opened" data-testid="opened"></p></main>
<script>
var hashRoute = location.hash.split('?')[0];
document.getElementById('opened').textContent = location.pathname + hashRoute;
${bridgeScript}
</script></body></html>`;
}

const SITES: readonly { prefix: string; name: string; bridge: 'shop' | 'portal' | 'none' }[] = [
  { prefix: 'shop', name: '阿澜商城', bridge: 'shop' },
  { prefix: 'health', name: '健康管理', bridge: 'portal' },
  { prefix: 'assistant', name: '阿澜问诊', bridge: 'none' },
  { prefix: 'mobile', name: '移动站点', bridge: 'shop' },
  { prefix: 'website', name: '栖澜居官网', bridge: 'none' },
];

/** The agreement texts under the resource folder. */
export const AGREEMENT_PAGES: Record<string, string> = {
  'smarthome/app/userproV4.html': '用户协议',
  'smarthome/app/privacyV4.html': '隐私政策',
};

export function agreementPage(path: string): string | undefined {
  const name = AGREEMENT_PAGES[path];
  return name === undefined ? undefined : standInPage(name, 'none');
}

interface HealthAnswer {
  code: number;
  message: string;
  data?: unknown;
}

function answer(reply: FastifyReply, status: number, body: HealthAnswer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function registerWebPages(app: FastifyInstance, store: Store): void {
  const service = () => store.data.healthService;

  app.addHook('onRequest', (req, _reply, done) => {
    if (req.url.startsWith('/health/api/')) {
      const header = (name: string) => (typeof req.headers[name] === 'string' ? req.headers[name] : undefined);
      service().requests.push({
        method: req.method,
        url: req.url,
        headers: { clientType: header('client-type'), contentType: header('content-type'), authorization: header('authorization') },
      });
    }
    done();
  });

  /** The phone an access token was given to, or undefined (then the reply is sent). */
  const authorised = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    if (req.headers['client-type'] !== 'mweb') {
      answer(reply, 400, { code: 400, message: '缺少 Client-Type' });
      return undefined;
    }
    const token = req.headers.authorization;
    const phone = typeof token === 'string' ? service().tokens.get(token) : undefined;
    if (phone === undefined) {
      answer(reply, 401, { code: 401, message: '未授权' });
      return undefined;
    }
    return phone;
  };

  app.post('/health/api/hm-user/v1/authorize', (req, reply) => {
    if (req.headers['client-type'] !== 'mweb') return answer(reply, 400, { code: 400, message: '缺少 Client-Type' });
    if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      return answer(reply, 415, { code: 415, message: '请求格式错误' });
    }
    const form = new URLSearchParams(bodyText(req));
    const recorded = service().requests.at(-1);
    if (recorded) recorded.form = Object.fromEntries(form);
    const phone = form.get('phone');
    const timestamp = form.get('timestamp');
    const sign = form.get('sign');
    if (phone === null || timestamp === null || sign === null || !/^\d{1,15}$/.test(timestamp)) {
      return answer(reply, 400, { code: 400, message: '参数错误' });
    }
    if (Math.abs(Number(timestamp) - serviceTime()) > TIMESTAMP_WINDOW_MS) {
      return answer(reply, 200, { code: 10002, message: '请求已过期' });
    }
    const { clientId, clientSecret } = healthClient();
    if (sign !== healthSign(clientId, clientSecret, timestamp, phone)) {
      return answer(reply, 200, { code: 10001, message: '签名错误' });
    }
    const token = randomBytes(16).toString('hex');
    service().tokens.set(token, phone);
    return answer(reply, 200, { code: 0, message: 'success', data: { access_token: token, expires_in: 7200 } });
  });

  app.get('/health/api/health-knowledge/v1/hm-spread/list', (req, reply) => {
    if (authorised(req, reply) === undefined) return reply;
    const { articleStatus, articleWithoutList } = service();
    if (articleStatus !== undefined) return answer(reply, articleStatus, { code: articleStatus, message: '服务异常' });
    const query = req.query as Record<string, string | undefined>;
    const page = Number(query.page ?? '1');
    const pageSize = Number(query.pageSize ?? '10');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
      return answer(reply, 400, { code: 400, message: '参数错误' });
    }
    if (articleWithoutList) return answer(reply, 200, { code: 0, message: 'success', data: { total: 0 } });
    const site = `http://${req.headers.host ?? '127.0.0.1'}/`;
    const all = store.data.articles.map((a) => ({ ...a, cover: `${site}res/${String(a.cover)}` }));
    const list = all.slice((page - 1) * pageSize, page * pageSize);
    return answer(reply, 200, { code: 0, message: 'success', data: { list, total: all.length, page, pageSize } });
  });

  app.get('/health/api/hm-plan/v1/user-plan-pack/statistics', (req, reply) => {
    const phone = authorised(req, reply);
    if (phone === undefined) return reply;
    // The demo account follows one plan; every other account has none.
    const user = [...store.data.users.values()].find((u) => u.phone === phone);
    const hasPlan = user?.id === '10001';
    return answer(reply, 200, { code: 0, message: 'success', data: hasPlan ? { planCount: 1, finishedCount: 0 } : null });
  });

  for (const site of SITES) {
    const page = standInPage(site.name, site.bridge);
    const send = (_req: FastifyRequest, reply: FastifyReply) => {
      const moved = store.data.webRedirects.get(site.prefix);
      if (moved !== undefined) return reply.redirect(moved, 302);
      return reply.type('text/html; charset=utf-8').send(page);
    };
    app.get(`/${site.prefix}`, send);
    app.get(`/${site.prefix}/`, send);
    app.get(`/${site.prefix}/*`, (req, reply) => {
      // The service's API below the health address is not a page.
      if (site.prefix === 'health' && (req.params as { '*': string })['*'].startsWith('api/')) {
        return answer(reply, 404, { code: 404, message: '接口不存在' });
      }
      return send(req, reply);
    });
  }
}
