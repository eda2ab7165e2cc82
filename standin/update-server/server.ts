import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Stand-in of the update server on 127.0.0.1: the manifest at the default path and
// a dummy installer (not a program: bytes of the right size that nothing runs).

export const MANIFEST_PATH = '/downloads/desktop/latest.json';
export const INSTALLER_PATH = '/downloads/desktop/Glarvent-Setup.exe';
/**
 * POST {reset?: true, installerBytes?: n, manifest?: fields laid over it, null removing one,
 * manifestRedirect?: an address the manifest's path answers 302 with, null for none}:
 * changes what is served from now on (reset: back to what the server started with).
 */
export const CONFIG_PATH = '/standin/config';
/** The manifest, always served as it is, for redirects to land on. */
export const MOVED_MANIFEST_PATH = '/downloads/desktop/current/latest.json';
/** Above the updater's 1 MiB floor. */
export const DEFAULT_INSTALLER_BYTES = 1536 * 1024;

export interface UpdateServerOptions {
  /** 0 (default) takes a free port. */
  port?: number;
  version?: string;
  minSupportedVersion?: string;
  notes?: string;
  installerBytes?: number;
  /** Put the installer's SHA-256 into the manifest (default true). */
  withDigest?: boolean;
}

export interface RunningUpdateServer {
  url: string;
  manifestUrl: string;
  installerUrl: string;
  close(): Promise<void>;
}

export function dummyInstaller(bytes: number): Buffer {
  const data = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i++) data[i] = (i * 31 + 7) & 0xff;
  data.write('MZ', 0, 'latin1');
  return data;
}

export function startUpdateServer(options: UpdateServerOptions = {}): Promise<RunningUpdateServer> {
  const initialBytes = options.installerBytes ?? DEFAULT_INSTALLER_BYTES;
  let installer = dummyInstaller(initialBytes);
  const digest = () => createHash('sha256').update(installer).digest('hex');
  let manifest: Record<string, unknown> = {};
  let initialManifest: Record<string, unknown> = {};
  let manifestRedirect: string | null = null;

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === CONFIG_PATH && req.method === 'POST') {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        try {
          const change = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            reset?: boolean;
            manifest?: Record<string, unknown>;
            installerBytes?: number;
            manifestRedirect?: string | null;
          };
          if (change.reset) {
            manifestRedirect = null;
            installer = dummyInstaller(initialBytes);
            manifest = { ...initialManifest };
          }
          if (typeof change.installerBytes === 'number') {
            installer = dummyInstaller(change.installerBytes);
            if ('sha256' in manifest) manifest.sha256 = digest();
          }
          if (change.manifestRedirect !== undefined) manifestRedirect = change.manifestRedirect;
          for (const [key, value] of Object.entries(change.manifest ?? {})) {
            if (value === null) delete manifest[key];
            else manifest[key] = value;
          }
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(manifest));
        } catch {
          res.writeHead(400).end();
        }
      });
    } else if (req.method !== 'GET') {
      res.writeHead(405).end();
    } else if (path === MANIFEST_PATH && manifestRedirect) {
      res.writeHead(302, { Location: manifestRedirect }).end();
    } else if (path === MANIFEST_PATH || path === MOVED_MANIFEST_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(manifest));
    } else if (path === INSTALLER_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': installer.length });
      res.end(installer);
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const url = `http://127.0.0.1:${port}`;
      const installerUrl = url + INSTALLER_PATH;
      manifest = {
        version: options.version ?? '99.0.0',
        ...(options.minSupportedVersion ? { minSupportedVersion: options.minSupportedVersion } : {}),
        releaseDate: '2026-12-28',
        notes: options.notes ?? 'Deneme sürümü: yerel güncelleme sunucusu.',
        downloadUrl: installerUrl,
        updateDownloadUrl: installerUrl,
        ...(options.withDigest === false ? {} : { sha256: digest() }),
      };
      initialManifest = { ...manifest };
      resolve({
        url,
        manifestUrl: url + MANIFEST_PATH,
        installerUrl,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
