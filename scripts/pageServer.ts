import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves the built page from its folder on 127.0.0.1 and names the cloud
// service's origin in the page (<meta name="glarvent-api-url">).

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function withApiUrl(html: string, apiUrl: string): string {
  return html.replace(
    '</head>',
    `  <meta name="glarvent-api-url" content="${escapeAttribute(apiUrl)}" />\n  </head>`,
  );
}

export async function startPageServer(root: string, apiUrl: string, port = 0): Promise<PageServer> {
  const base = path.resolve(root);
  const index = withApiUrl(await fs.readFile(path.join(base, 'index.html'), 'utf8'), apiUrl);

  const server = http.createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = path.resolve(base, `.${pathname}`);
      // Nothing outside the page's folder is ever served.
      if (pathname === '/' || pathname === '/index.html' || !file.startsWith(base + path.sep)) {
        res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' }).end(index);
        return;
      }
      try {
        const body = await fs.readFile(file);
        res
          .writeHead(200, {
            'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
            'Cache-Control': pathname.startsWith('/assets/') ? 'max-age=31536000, immutable' : 'no-cache',
          })
          .end(body);
      } catch {
        res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('Bulunamadı');
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
