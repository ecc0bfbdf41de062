// A second, HTTPS listener of the local cloud. Some of the service's addresses must be https
// (the watch's ECG web reports), so the stand-in serves everything over TLS as well, with a
// certificate for the listening address made when it starts. Nothing trusts that certificate:
// browsers must be told to accept it (the end-to-end browser ignores certificate errors).

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Certificate {
  key: Buffer;
  cert: Buffer;
}

const made = new Map<string, Certificate | null>();

/** A self-signed certificate for `host` (an IP address), made once per process with openssl; null without openssl. */
export function certificateFor(host: string): Certificate | null {
  if (made.has(host)) return made.get(host)!;
  const dir = mkdtempSync(join(tmpdir(), 'local-cloud-tls-'));
  let out: Certificate | null = null;
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    const san = /^[0-9.]+$/.test(host) ? `IP:${host}` : `DNS:${host}`;
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '30',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: 'ignore' },
    );
    out = { key: readFileSync(keyPath), cert: readFileSync(certPath) };
  } catch (e) {
    console.error('local cloud: no certificate for the HTTPS listener (is openssl installed?):', e instanceof Error ? e.message : e);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  made.set(host, out);
  return out;
}

export interface SecureListener {
  port: number;
  close(): Promise<void>;
}

/** Listens on a free port of `host` and hands every request to `handle` (the HTTP app's handler). */
export async function startSecureListener(
  host: string,
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<SecureListener | undefined> {
  const certificate = certificateFor(host);
  if (!certificate) return undefined;
  const server: Server = createServer(certificate, handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
