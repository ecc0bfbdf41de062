/*
 * The tests run `Http` through its real fetch-based transport against raw TCP servers on the
 * loopback interface, so replies can be unfinished, oversized or redirecting in ways an ordinary
 * HTTP server makes awkward. A test starts one or more servers with `start`, points the
 * configuration at one with `useServer`, then sends a POST or GET. Outcomes are read from four
 * places: the returned value, the request heads each server recorded, the mocked toasts and the
 * spied error log. Hooks around each test reset the stored token, the online flag and the recorded
 * calls, then close the servers and drop the client.
 */
import { type Server, type Socket, createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../state/app_tool';
import { Config } from '../core/config';
import { KvStore } from '../core/kv_store';
import { LoggerManager } from '../core/logger_manager';
import { ToastTool } from '../core/toast_tool';
import { memoryKvBackend } from '../test/memory_kv_backend';
import { Http } from './http';

// Vitest hoists this call above the imports, so `Http` receives these mocks when it loads
// `ToastTool`.
vi.mock('../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

const NETWORK_TEXT = '网络不畅通，请检查网络';
const ENVELOPE = '{"code":1,"message":"ok","result":{}}';

interface RawServer {
  url: string;
  /** The request heads received, in order. */
  received: string[];
  close: () => Promise<void>;
}

/** A server on a raw socket that answers every request by `answer` (it writes what it likes). */
async function rawServer(answer: (socket: Socket, head: string) => void): Promise<RawServer> {
  const received: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A client that aborts can reset the connection, and a socket "error" event without a listener
    // would be thrown as an uncaught exception.
    socket.on('error', () => undefined);
    let buffer = '';
    socket.on('data', (chunk: Buffer) => {
      // latin1 turns each byte into one character, so a chunk boundary can't corrupt the text.
      buffer += chunk.toString('latin1');
      // A head ends at the first blank line. Until that has arrived, the chunks are only
      // collected.
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0 || buffer === '') return;
      const head = buffer.slice(0, end);
      buffer = '';
      received.push(head);
      answer(socket, head);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
    received,
    close: async () => {
      // `server.close` calls back only after its connections have ended, so sockets left open by
      // an unfinished reply must be destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const servers: RawServer[] = [];
async function start(answer: (socket: Socket, head: string) => void): Promise<RawServer> {
  const server = await rawServer(answer);
  servers.push(server);
  return server;
}

function useServer(server: RawServer, timeoutMs = 1000): void {
  // `Http` copies the base address when it is constructed, so the address has to be set before the
  // next `getInstance` builds a new one.
  Config.apiBaseUrl = server.url;
  Http.resetForTest({ timeoutMs });
}

const errorLines = () => vi.mocked(LoggerManager.getInstance().error).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  KvStore.setString('token', 'secret-token');
  // `post` and `get` return early while this flag is false, without reaching any server.
  AppTool.getInstance().networkOk = true;
  vi.spyOn(LoggerManager.getInstance(), 'error').mockImplementation(() => {});
  // Clears recorded calls but keeps the silent implementation set just above, so counts start from
  // zero in each test.
  vi.clearAllMocks();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so none is closed twice.
  for (const server of servers.splice(0)) await server.close();
  Http.resetForTest();
});

describe('redirects', () => {
  it.each([307, 308, 302])('a %i to another host is not followed: the form goes nowhere else and the POST fails', async (status) => {
    const elsewhere = await start((socket) => socket.end(`HTTP/1.1 200 OK\r\ncontent-length: ${ENVELOPE.length}\r\n\r\n${ENVELOPE}`));
    const service = await start((socket) =>
      socket.end(`HTTP/1.1 ${status} Moved\r\nlocation: ${elsewhere.url}steal\r\ncontent-length: 0\r\n\r\n`),
    );
    useServer(service);
    const error = vi.fn();
    const answer = await Http.getInstance().post('api-user/mobile/user/login', { data: { phone: '13800000000', passwd: 'digest' }, error });
    expect(answer).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(service.received).toHaveLength(1);
    expect(elsewhere.received).toEqual([]);
    // The redirect error carries no response, so `postFailed` finds no envelope message and falls
    // back to the network text.
    expect(vi.mocked(ToastTool.showErrorTip).mock.calls).toEqual([[NETWORK_TEXT]]);
  });

  it('a GET answered by a redirect resolves to -1 and asks nobody else', async () => {
    const elsewhere = await start((socket) => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 0\r\n\r\n'));
    const service = await start((socket) => socket.end(`HTTP/1.1 307 Moved\r\nlocation: ${elsewhere.url}\r\ncontent-length: 0\r\n\r\n`));
    useServer(service);
    expect((await Http.getInstance().get('api-user/mobile/user/get_user')).code).toBe(-1);
    expect(elsewhere.received).toEqual([]);
  });
});

describe('one deadline for the whole exchange', () => {
  it('a reply that trickles a byte at a time, never finishing, fails at the deadline as a receive time-out', async () => {
    const timers = new Set<ReturnType<typeof setInterval>>();
    const service = await start((socket) => {
      socket.write('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n');
      const timer = setInterval(() => {
        if (socket.destroyed) return clearInterval(timer);
        // One chunk holding a single space. The zero-length chunk that would end the body is never
        // sent, and data every 100 ms would keep resetting a mere inactivity time-out; the 800 ms
        // deadline counts from the start of the exchange.
        socket.write('1\r\n \r\n');
      }, 100);
      timers.add(timer);
    });
    useServer(service, 800);
    const answer = await Http.getInstance().post('api-user/mobile/user/modify_device_name', { data: { id: 'd1' } });
    for (const timer of timers) clearInterval(timer);
    expect(answer).toBeUndefined();
    expect(errorLines()).toContain('响应超时');
    expect(vi.mocked(ToastTool.showErrorTip).mock.calls).toEqual([[NETWORK_TEXT]]);
  });

  it('headers that never come also end at the deadline', async () => {
    // The head is received but nothing is written back, so the abort hits the pending `fetch`
    // itself rather than the reading of a body.
    const service = await start(() => undefined);
    useServer(service, 500);
    expect((await Http.getInstance().get('api-user/mobile/user/get_user')).code).toBe(-1);
    expect(errorLines()).toContain('响应超时');
  });
});

describe('reply size', () => {
  const big = 5 * 1024 * 1024;
  it.each([
    {
      name: 'a declared 5 MB body',
      answer: (socket: Socket) => {
        // The declared 5,242,880 bytes exceed the limit of 4,194,304, so the refusal comes from
        // the header. Only 64 KiB follow, and waiting for the rest would run into the deadline.
        socket.write(`HTTP/1.1 200 OK\r\ncontent-length: ${big}\r\n\r\n`);
        socket.write(Buffer.alloc(64 * 1024, 0x20));
      },
    },
    {
      name: 'a chunked body that keeps growing',
      answer: (socket: Socket) => {
        socket.write('HTTP/1.1 200 OK\r\ntransfer-encoding: chunked\r\n\r\n');
        const piece = Buffer.alloc(256 * 1024, 0x20);
        const more = () => {
          while (!socket.destroyed && socket.write(`${piece.length.toString(16)}\r\n`) && socket.write(piece) && socket.write('\r\n'));
          if (!socket.destroyed) socket.once('drain', more);
        };
        more();
      },
    },
    {
      name: 'a gzip bomb (small on the wire, 50 MB unpacked)',
      answer: (socket: Socket) => {
        const bomb = gzipSync(Buffer.alloc(50 * 1024 * 1024, 0x20));
        // The declared length is the compressed size, which passes the header check; the refusal
        // comes from counting bytes after decompression.
        socket.write(`HTTP/1.1 200 OK\r\ncontent-encoding: gzip\r\ncontent-length: ${bomb.length}\r\n\r\n`);
        socket.end(bomb);
      },
    },
  ])('$name is refused as a transport failure', async ({ answer }) => {
    const service = await start(answer);
    useServer(service, 10_000);
    const error = vi.fn();
    expect(await Http.getInstance().post('api-user/mobile/user/modify_device_name', { error })).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ToastTool.showErrorTip).mock.calls).toEqual([[NETWORK_TEXT]]);
    // Shows that the failure came before the 10 s deadline and was not a time-out in disguise.
    expect(errorLines().join('\n')).not.toContain('响应超时');
  });

  it('an envelope of 3 MB is read', async () => {
    // The text alone is 3,145,728 ASCII characters, one byte each, so the envelope stays under the
    // 4,194,304-byte limit and its string length is a valid content-length.
    const envelope = JSON.stringify({ code: 1, message: 'ok', result: { text: 'x'.repeat(3 * 1024 * 1024) } });
    const service = await start((socket) => socket.end(`HTTP/1.1 200 OK\r\ncontent-length: ${envelope.length}\r\n\r\n${envelope}`));
    useServer(service, 10_000);
    const answer = await Http.getInstance().post('api-user/mobile/user/modify_device_name');
    expect(answer?.code).toBe(1);
  });
});
