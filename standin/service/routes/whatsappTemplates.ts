import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';

// The shop's ready-made WhatsApp messages: reworded, never added or removed,
// and tried out with a customer's name filled in.

const CHAT_URL = 'https://wa.me/';
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function whatsappTemplatesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const mayRead = (claims: Parameters<typeof holdsPermission>[1]) => {
    if (
      !holdsPermission(service, claims, 'tenant.reminders') &&
      !holdsPermission(service, claims, 'tenant.dashboard')
    )
      throw forbidden();
  };
  const templateOf = (tenantId: string, slug: string) =>
    db
      .prepare('SELECT slug, title, body FROM whatsapp_templates WHERE tenant_id = ? AND slug = ?')
      .get(tenantId, slug) as { slug: string; title: string; body: string } | undefined;

  app.get('/', (c) => {
    const claims = c.get('claims');
    mayRead(claims);
    return c.json(
      db
        .prepare(
          'SELECT slug, title, body FROM whatsapp_templates WHERE tenant_id = ? ORDER BY position, slug',
        )
        .all(claims.tid),
    );
  });

  app.put('/:slug', async (c) => {
    const claims = c.get('claims');
    if (!holdsPermission(service, claims, 'tenant.reminders')) throw forbidden();
    const body = await readJsonRecord(c);
    const title = text(body.title);
    const message = text(body.body);
    if (!title.trim() || !message.trim()) throw badRequest('Başlık ve metin zorunludur.');
    if (title.length > 120 || message.length > 1000) throw badRequest('Şablon çok uzun.');
    db.transaction(() => {
      const changed = db
        .prepare(
          'UPDATE whatsapp_templates SET title = ?, body = ?, updated_at = ? WHERE tenant_id = ? AND slug = ?',
        )
        .run(title, message, istanbulStamp(service.now()), claims.tid, c.req.param('slug'));
      if (changed.changes === 0) throw notFound('Şablon bulunamadı.');
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'settings',
        summary: `WhatsApp şablonu güncellendi: ${title.trim()}`,
        details: { preview: message },
      });
    })();
    return c.json(templateOf(claims.tid, c.req.param('slug')));
  });

  app.post('/:slug/render', async (c) => {
    const claims = c.get('claims');
    mayRead(claims);
    const template = templateOf(claims.tid, c.req.param('slug'));
    if (!template) throw notFound('Şablon bulunamadı.');
    const body = await readJsonRecord(c);
    const name = text(body.customerName).trim() || 'Müşteri';
    const filled = template.body.split('{{customerName}}').join(name);
    return c.json({ body: filled, whatsAppUrl: `${CHAT_URL}?text=${encodeURIComponent(filled)}` });
  });
  return app;
}
