/*
 * Exercises `fetchPageText` over real HTTP on the loopback interface. The site's server answers
 * each path with one kind of reply, the table compares the result for that path, and `otherAsked`
 * shows whether a redirect was followed. The addresses exist only after `beforeAll`, so the tests
 * build their URLs inside their bodies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPageText } from './page_text';

// Two servers on this machine: the report's site, and another that must never be asked.
let site: Server;
let other: Server;
let siteUrl = '';
let otherUrl = '';
const otherAsked: string[] = [];
const LIMIT = 1024;

/**
 * Port 0 lets the system pick a free port, which can be read only once the server listens, hence
 * inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  other = createServer((req, res) => {
    otherAsked.push(req.url ?? '');
    res.end('<p>elsewhere</p>');
  });
  otherUrl = await listen(other);
  site = createServer((req, res) => {
    switch (req.url) {
      case '/report':
        res.setHeader('content-type', 'text/html; charset=utf-8');
        return res.end('<p>心电报告</p>');
      case '/moved':
        res.writeHead(302, { location: `${otherUrl}/steal?id=7` });
        return res.end();
      case '/declared-large':
        res.writeHead(200, { 'content-length': String(LIMIT + 1) });
        return res.end('x'.repeat(LIMIT + 1));
      case '/streamed-large':
        // No declared length: the body is cut off while it streams past the limit.
        res.write('x'.repeat(LIMIT));
        // Two writes of 1024 and 1 bytes make 1025. The missing header reads as `Number(null)`, 0,
        // so the declared-length check passes and only the running count refuses the body.
        return res.end('x');
      case '/exact':
        return res.end('x'.repeat(LIMIT));
      default:
        res.statusCode = 404;
        return res.end('missing');
    }
  });
  siteUrl = await listen(site);
});

afterAll(async () => {
  await Promise.all([site, other].map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('the ECG report page fetch', () => {
  it.each([
    ['a page', '/report', '<p>心电报告</p>'],
    ['a body of exactly the limit', '/exact', 'x'.repeat(LIMIT)],
    ['a redirect to another host', '/moved', undefined],
    ['a declared length over the limit', '/declared-large', undefined],
    ['a streamed body over the limit', '/streamed-large', undefined],
    ['an error status', '/nothing', undefined],
  ])('%s', async (_name, path, expected) => {
    expect(await fetchPageText(`${siteUrl}${path}`, LIMIT)).toBe(expected);
    expect(otherAsked).toEqual([]);
  });

  it('refuses a body over 4 MB by default', async () => {
    // Given the whole body in one `end`, Node sends its length, 4194305, so this is refused from
    // the header, one byte over the default.
    const big = createServer((_req, res) => res.end('x'.repeat(4 * 1024 * 1024 + 1)));
    const url = await listen(big);
    try {
      expect(await fetchPageText(url)).toBeUndefined();
    } finally {
      await new Promise((resolve) => big.close(resolve));
    }
  });
});
