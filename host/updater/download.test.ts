/*
 * Tests downloadFile against an HTTP server on the loopback interface, whose paths each play one
 * situation: redirect chains, a missing length, a cut or stalled body, and redirects that lead
 * elsewhere. The download helper starts a run with that server as the test origin, which is what
 * permits plain HTTP, and hands back the promise with the progress it collects. The server and a
 * temporary folder are shared by the whole run and removed at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadFile } from './download.ts';

// A loopback server with the answers a download meets on the way.
let server: http.Server;
let origin: string;
let dir: string;
/**
 * 65,536 bytes of the value 7.
 */
const BODY = Buffer.alloc(64 * 1024, 7);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-download-'));
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const hop = /^\/hop\/(\d+)$/.exec(url.pathname);
    if (hop) {
      const left = Number(hop[1]);
      // Counts down to /file: /hop/4 passes 3, 2, 1 and 0 and so makes five redirects, /hop/5
      // makes six.
      res.writeHead(302, { Location: left > 0 ? `/hop/${left - 1}` : '/file' }).end();
    } else if (url.pathname === '/file') {
      res.writeHead(200, { 'Content-Length': BODY.length }).end(BODY);
    } else if (url.pathname === '/no-length') {
      // Chunked encoding carries no Content-Length, so the total stays unknown; the two parts add
      // up to 3000 bytes.
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.write(BODY.subarray(0, 1000));
      res.end(BODY.subarray(1000, 3000));
    } else if (url.pathname === '/short') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      // Cuts the connection only once the first 1000 bytes have been handed over, so the client
      // has seen the announced length.
      res.write(BODY.subarray(0, 1000), () => res.destroy());
    } else if (url.pathname === '/stall') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      // The answer is left open on purpose, so only the idle limit can end it.
      res.write(BODY.subarray(0, 10));
    } else if (url.pathname === '/away') {
      // The host begins with the maker's domain but ends in another one, which a test for a mere
      // prefix would accept.
      res.writeHead(301, { Location: 'https://glarvent.com.tr.evil.test/x.exe' }).end();
    } else if (url.pathname === '/plain-elsewhere') {
      res.writeHead(302, { Location: 'http://glarvent.com.tr/x.exe' }).end();
    } else {
      res.writeHead(404).end('yok');
    }
  });
  // Port 0 lets the system choose a free port, so the origin is known only after listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // An open connection would keep the server from closing completely.
  server.closeAllConnections();
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const download = (pathname: string, idleTimeoutMs = 5000) => {
  const progress: Array<[number, number | null]> = [];
  // The same file for each call; a later run overwrites it.
  const target = path.join(dir, 'paket.exe');
  const done = downloadFile(origin + pathname, target, (loaded, total) => progress.push([loaded, total]), {
    makerDomain: 'glarvent.com.tr',
    testOrigin: origin,
    idleTimeoutMs,
  });
  return { done, progress, target };
};

describe('downloadFile', () => {
  it('follows five redirects and reports progress up to the announced length', async () => {
    const { done, progress, target } = download('/hop/4');
    await done;
    expect(fs.readFileSync(target)).toEqual(BODY);
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(progress.every(([, total]) => total === BODY.length)).toBe(true);
  });

  it('reports a missing length as null', async () => {
    const { done, progress } = download('/no-length');
    await done;
    expect(progress.at(-1)).toEqual([3000, null]);
  });

  it.each([
    ['a sixth redirect', '/hop/5', 'Güncelleme adresi çok fazla yönlendirme yaptı.'],
    ['a redirect to another domain', '/away', 'Güncelleme adresi güvenlik allowlist dışında.'],
    [
      'a redirect to plain HTTP elsewhere',
      '/plain-elsewhere',
      'Güncelleme yalnızca HTTPS üzerinden indirilebilir.',
    ],
    ['a missing file', '/nothing', 'HTTP 404'],
    [
      'a body shorter than announced',
      '/short',
      'Güncelleme dosyası eksik indi. İnternet bağlantısını kontrol edip tekrar deneyin.',
    ],
  ])('fails on %s', async (_name, pathname, text) => {
    await expect(download(pathname).done).rejects.toThrow(text);
  });

  it('gives up when no data comes for the idle time', async () => {
    // 150 ms keeps the wait short, against 5000 ms in the other cases.
    await expect(download('/stall', 150).done).rejects.toThrow('Güncelleme indirmesi zaman aşımına uğradı.');
  });

  it('refuses plain HTTP outside the test origin before connecting', async () => {
    // With no test origin even a loopback address needs HTTPS. The expected text shows that the
    // protocol check spoke first, since a failed connection would give a different error.
    const run = downloadFile('http://127.0.0.1:1/x.exe', path.join(dir, 'x'), () => {}, {
      makerDomain: 'glarvent.com.tr',
      testOrigin: null,
    });
    await expect(run).rejects.toThrow('Güncelleme yalnızca HTTPS üzerinden indirilebilir.');
  });
});
