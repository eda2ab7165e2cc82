import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAppFiles } from '../host/platform/appFiles.ts';
import { STANDIN_HEADER } from '../standin/common/standinName.ts';

// Serves the built page from its folder on 127.0.0.1 and names the cloud
// service's origin in the page (<meta name="glarvent-api-url">), and the
// Medula bridge's address when it is not the program's own.

export { withApiUrl } from '../host/platform/appFiles.ts';

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

export async function startPageServer(
  root: string,
  apiUrl: string,
  port = 0,
  medulaBridgeUrl?: string,
): Promise<PageServer> {
  const files = await createAppFiles({ root, apiUrl, medulaBridgeUrl });
  const server = http.createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = await files.read(pathname);
      res
        .writeHead(file.status, {
          'Content-Type': file.contentType,
          'Cache-Control': file.cacheControl,
          [STANDIN_HEADER]: 'page',
        })
        .end(file.body);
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
