import { randomUUID } from 'node:crypto';
import { isIP } from 'node:net';
import { Hono } from 'hono';
import { z } from 'zod';
import { logSettings } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { jsonBody } from '../validate.ts';
import { WEBHOOK_EVENTS } from '../../../records/values.ts';

// The shop's webhooks: addresses the service would post its sales and stock
// events to. The stand-in delivers nothing; it keeps what a delivery would
// report. Only public https addresses are taken, so that the service never
// posts the shop's data into its own network.

export const URL_TEXT = 'Webhook adresi https:// ile başlayan geçerli bir adres olmalı.';
export const PRIVATE_TEXT =
  'Webhook adresi yerel ağdan olamaz (localhost, 192.168.… gibi özel adresler kabul edilmez); internetten erişilen bir adres girin.';
const EVENTS_TEXT = 'En az bir olay seçin.';

const input = z.object({
  url: z.string({ error: URL_TEXT }).trim().max(2000, { error: URL_TEXT }),
  events: z.array(z.string(), { error: EVENTS_TEXT }).max(10),
});

function privateIPv4(host: string): boolean {
  const [a = 0, b = 0] = host.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    a >= 224 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function privateIPv6(host: string): boolean {
  const h = host.toLowerCase();
  if (h === '::' || h === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  if (mapped) return privateIPv4(mapped[1]!);
  // A mapped address written in hex, unique-local and link-local ones.
  return h.startsWith('::ffff:') || /^f[cd]/.test(h) || /^fe[89ab]/.test(h);
}

/**
 * What keeps the text from being a webhook address: not an absolute https
 * address (URL_TEXT), or one of a host on a private or local network
 * (PRIVATE_TEXT); null for a public https address.
 */
export function webhookAddressProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return URL_TEXT;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return URL_TEXT;
  const host = url.hostname
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
    .toLowerCase();
  const family = isIP(host);
  const local =
    family === 4
      ? privateIPv4(host)
      : family === 6
        ? privateIPv6(host)
        : !host.includes('.') || /(^|\.)(localhost|local|internal|localdomain|home\.arpa)$/.test(host);
  return local ? PRIVATE_TEXT : null;
}

/** Whether the address is an absolute https address of a host on the public network. */
export const isPublicHttpsUrl = (text: string): boolean => webhookAddressProblem(text) === null;

interface Row {
  id: string;
  url: string;
  events: string;
  last_status: string | null;
}

/** A webhook in the log by its host alone: its path and query may carry the receiver's secret. */
const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return '—';
  }
};

export function webhooksRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.use('*', requirePermission(service, 'tenant.settings'));

  app.get('/', (c) => {
    const rows = db
      .prepare(
        'SELECT id, url, events, last_status FROM tenant_webhooks WHERE tenant_id = ? ORDER BY created_at, rowid',
      )
      .all(c.get('claims').tid) as Row[];
    return c.json(
      rows.map((r) => ({
        id: r.id,
        url: r.url,
        events: JSON.parse(r.events) as string[],
        lastStatus: r.last_status === null ? null : (JSON.parse(r.last_status) as unknown),
      })),
    );
  });

  app.post('/', jsonBody(input), (c) => {
    const { tid } = c.get('claims');
    const { url, events } = c.req.valid('json');
    const problem = webhookAddressProblem(url);
    if (problem) throw badRequest(problem);
    const chosen = [...new Set(events)];
    if (chosen.length === 0) throw badRequest(EVENTS_TEXT);
    if (chosen.some((e) => !(WEBHOOK_EVENTS as readonly string[]).includes(e)))
      throw badRequest('Geçersiz olay.');
    const id = randomUUID();
    db.transaction(() => {
      db.prepare(
        'INSERT INTO tenant_webhooks (id, tenant_id, url, events, last_status, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
      ).run(id, tid, url, JSON.stringify(chosen), istanbulStamp(service.now()));
      logSettings(service, c.get('claims'), `Webhook eklendi: ${hostOf(url)}`);
    })();
    return c.json({ id, url, events: chosen, lastStatus: null }, 201);
  });

  app.delete('/:id', (c) => {
    const hook = db
      .prepare('SELECT url FROM tenant_webhooks WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), c.get('claims').tid) as { url: string } | undefined;
    if (!hook) throw notFound('Webhook bulunamadı.');
    db.transaction(() => {
      db.prepare('DELETE FROM tenant_webhooks WHERE id = ?').run(c.req.param('id'));
      logSettings(service, c.get('claims'), `Webhook kaldırıldı: ${hostOf(hook.url)}`);
    })();
    return c.body(null, 204);
  });

  return app;
}
