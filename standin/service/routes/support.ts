import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { istanbulStamp } from '../clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest } from '../errors.ts';
import { readJsonRecord, requireText } from '../validate.ts';

// Support tickets: feedback from the help actions files one; each user reads their own.
const MAX_SUBJECT = 180;
const MAX_MESSAGE = 4000;

export function supportRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.post('/tickets', async (c) => {
    const body = await readJsonRecord(c);
    const subject = requireText(body, 'subject', 'Konu').trim();
    const message = requireText(body, 'message', 'Mesaj').trim();
    if (subject.length > MAX_SUBJECT) throw badRequest(`Konu en fazla ${MAX_SUBJECT} karakter olabilir.`);
    if (message.length > MAX_MESSAGE) throw badRequest(`Mesaj en fazla ${MAX_MESSAGE} karakter olabilir.`);
    const { sub, tid } = c.get('claims');
    const id = randomUUID();
    const createdAt = istanbulStamp(service.now());
    const ticketNumber = db.transaction(() => {
      const { n } = db
        .prepare('SELECT COUNT(*) + 1 AS n FROM support_tickets WHERE tenant_id = ?')
        .get(tid) as { n: number };
      const number = `DST-${String(n).padStart(5, '0')}`;
      db.prepare(
        `INSERT INTO support_tickets (id, tenant_id, user_id, ticket_number, subject, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, tid, sub, number, subject, message, createdAt);
      return number;
    })();
    return c.json({ id, ticketNumber, subject, message, status: 'open', createdAt }, 201);
  });

  app.get('/tickets', (c) => {
    const rows = db
      .prepare(
        `SELECT id, ticket_number, subject, message, created_at FROM support_tickets
         WHERE tenant_id = ? AND user_id = ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(c.get('claims').tid, c.get('claims').sub) as {
      id: string;
      ticket_number: string;
      subject: string;
      message: string;
      created_at: string;
    }[];
    return c.json(
      rows.map((r) => ({
        id: r.id,
        ticketNumber: r.ticket_number,
        subject: r.subject,
        message: r.message,
        status: 'open',
        createdAt: r.created_at,
      })),
    );
  });
  return app;
}
