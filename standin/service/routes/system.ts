import { Hono } from 'hono';
import type { AppEnv, Service } from '../context.ts';
import { ServiceError } from '../errors.ts';
import { bodyText } from '../validate.ts';

const MAX_REPORT_BYTES = 64 * 1024;

export function systemRoutes(service: Service) {
  const app = new Hono<AppEnv>();

  app.get('/health', (c) => c.json({ status: 'ok' }));

  // Client error reports: kept as received for a look by hand; the page never reads them back.
  app.post('/client-errors', async (c) => {
    const text = await bodyText(c);
    if (Buffer.byteLength(text) > MAX_REPORT_BYTES) throw new ServiceError(413, 'Hata raporu çok büyük.');
    let report: unknown;
    try {
      report = JSON.parse(text);
    } catch {
      throw new ServiceError(400, 'İstek gövdesi geçerli bir JSON değil.');
    }
    // The batch carries the sender's access token; it is never kept.
    if (report && typeof report === 'object') delete (report as { token?: unknown }).token;
    service.db
      .prepare('INSERT INTO client_errors (received_at, body) VALUES (?, ?)')
      .run(new Date(service.now()).toISOString(), JSON.stringify(report));
    return c.body(null, 204);
  });

  return app;
}
