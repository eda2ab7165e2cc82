import fs from 'node:fs/promises';
import path from 'node:path';
import type { AppFiles } from './types.ts';

// The page's built files as the host serves them at the application's origin
// (and the tools' page server on a loopback port).

export const CONTENT_TYPES: Record<string, string> = {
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
  // The face-landmark models' weights.
  '.bin': 'application/octet-stream',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function withMeta(html: string, name: string, content: string): string {
  return html.replace(
    '</head>',
    `  <meta name="${name}" content="${escapeAttribute(content)}" />\n  </head>`,
  );
}

/** Names the cloud service's origin in the page (<meta name="glarvent-api-url">). */
export function withApiUrl(html: string, apiUrl: string): string {
  return withMeta(html, 'glarvent-api-url', apiUrl);
}

export interface AppFilesOptions {
  /** The built page's folder. */
  root: string;
  apiUrl: string;
  /** The Medula bridge's address when it is not the program's own (<meta name="glarvent-medula-bridge-url">). */
  medulaBridgeUrl?: string;
  /** Extra files outside the page's folder, by path (the window icon). */
  extra?: Record<string, string>;
  /**
   * The window icon, named in the entry document as the page's icon. The
   * browser fetches an unnamed "/favicon.ico" on its own, past the host.
   */
  icon?: string;
}

/** Names `icon` (an .ico file's bytes) in the page as its icon, inline. */
export function withIcon(html: string, icon: Buffer): string {
  return html.replace(
    '</head>',
    `  <link rel="icon" type="image/x-icon" href="data:image/x-icon;base64,${icon.toString('base64')}" />\n  </head>`,
  );
}

/**
 * A route typed without its "#" ("/app/einvoice"): a page that moves on to the
 * same route inside the application, with a link for a browser that does not.
 */
export function leadToApp(pathname: string) {
  const target = escapeAttribute(`/#/${encodeURI(pathname.replace(/^\/+/, ''))}`);
  return {
    status: 404,
    contentType: CONTENT_TYPES['.html']!,
    body: `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="refresh" content="0; url=${target}" />
    <title>Glarvent</title>
  </head>
  <body>
    <p>Bu adres uygulamanın içinde açılır. <a href="${target}">Glarvent'e git</a></p>
  </body>
</html>
`,
    cacheControl: 'no-cache',
  };
}

/** Every address inside the page folder; anything else, the entry document. */
export async function createAppFiles(options: AppFilesOptions): Promise<AppFiles> {
  const base = path.resolve(options.root);
  let index = withApiUrl(await fs.readFile(path.join(base, 'index.html'), 'utf8'), options.apiUrl);
  if (options.medulaBridgeUrl) index = withMeta(index, 'glarvent-medula-bridge-url', options.medulaBridgeUrl);
  // A page without its icon still works: a missing icon file is no failure of the start.
  const icon = options.icon ? await fs.readFile(options.icon).catch(() => null) : null;
  if (icon) index = withIcon(index, icon);
  const html = { status: 200, contentType: CONTENT_TYPES['.html']!, body: index, cacheControl: 'no-cache' };
  return {
    async read(pathname) {
      const extra = options.extra?.[pathname];
      const file = extra ?? path.resolve(base, `.${pathname}`);
      // Nothing outside the page's folder is ever served.
      if (pathname === '/' || pathname === '/index.html' || (!extra && !file.startsWith(base + path.sep))) {
        return html;
      }
      try {
        return {
          status: 200,
          contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
          body: await fs.readFile(file),
          cacheControl: pathname.startsWith('/assets/') ? 'max-age=31536000, immutable' : 'no-cache',
        };
      } catch {
        if (path.extname(pathname) === '') return leadToApp(pathname);
        return {
          status: 404,
          contentType: CONTENT_TYPES['.txt']!,
          body: 'Bulunamadı',
          cacheControl: 'no-cache',
        };
      }
    },
  };
}
