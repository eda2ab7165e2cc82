/*
 * Opens, lists, answers and resolves a shop's support tickets, each time within the tenant of the
 * session's claims. Responses are built by ticketsOf, which nests the messages under their ticket,
 * and the writing routes call it only after their transaction has finished. No timer runs for the
 * desk: its answers are written during GET /tickets, just before the list is read. Replying and
 * resolving share openTicket as their guard, and logTicket relies on that guard having passed.
 */
import { randomUUID } from 'node:crypto';
import { recordActivity } from '../activity.ts';
import { Hono } from 'hono';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';
import { readJsonRecord, requireText } from '../validate.ts';

// Support tickets of the shop. Anyone signed in opens one (the feedback
// dialog and the assistant do); reading the inbox, replying and resolving
// need "tenant.support" (the owner and administrators hold it). A small desk
// answers what the shop wrote while this service runs, after a setting's delay.

// A typed subject of 200 characters with the longest category prefix.
const MAX_SUBJECT = 216;
const MAX_MESSAGE = 4000;
/**
 * The query in answerWaiting spells out the same two statuses, so a further closing status has to
 * be added in both places.
 */
const CLOSED = ['resolved', 'closed'];
export const DESK_ANSWER =
  'Merhaba, talebinizi aldık ve inceliyoruz. Ek bilgi gerekirse bu yazışmadan size döneceğiz.';

/**
 * A row of TICKET_SQL. user_name comes from the join and is null when no user matches the ticket's
 * user_id.
 */
interface TicketRow {
  id: string;
  ticket_number: string;
  subject: string;
  message: string;
  status: string;
  admin_reply: string | null;
  resolved_at: string | null;
  created_at: string;
  user_name: string | null;
}
interface MessageRow {
  id: string;
  ticket_id: string;
  author_type: string;
  author_name: string;
  body: string;
  created_at: string;
}

/**
 * The LEFT JOIN keeps a ticket whose user row is missing, which an inner join would drop from the
 * list. It ends before WHERE so that ticketsOf can add its own conditions.
 */
const TICKET_SQL = `SELECT t.*, u.full_name AS user_name FROM support_tickets t LEFT JOIN users u ON u.id = t.user_id`;

/**
 * Runs two queries, tickets and their messages, and joins them in memory by ticket_id. With an id
 * both are narrowed to that ticket, still within the tenant, so the result holds one entry or none
 * and the routes take [0].
 */
function ticketsOf(db: Db, tenantId: string, id?: string) {
  const rows = db
    .prepare(
      `${TICKET_SQL} WHERE t.tenant_id = ? ${id ? 'AND t.id = ?' : ''} ORDER BY t.created_at DESC, t.rowid DESC`,
    )
    .all(...(id ? [tenantId, id] : [tenantId])) as TicketRow[];
  // Messages run oldest first, the reverse of the tickets. Rows written in the same instant share
  // a stamp, and rowid then keeps them in the order of insertion.
  const messages = db
    .prepare(
      `SELECT m.* FROM support_ticket_messages m JOIN support_tickets t ON t.id = m.ticket_id
       WHERE t.tenant_id = ? ${id ? 'AND t.id = ?' : ''} ORDER BY m.created_at, m.rowid`,
    )
    .all(...(id ? [tenantId, id] : [tenantId])) as MessageRow[];
  // The filter keeps the order of the query, so each conversation stays sorted, and a ticket
  // without message rows gets an empty array.
  return rows.map((r) => ({
    id: r.id,
    ticketNumber: r.ticket_number,
    subject: r.subject,
    message: r.message,
    status: r.status,
    userName: r.user_name ?? '',
    adminReply: r.admin_reply,
    resolvedAt: r.resolved_at,
    createdAt: r.created_at,
    messages: messages
      .filter((m) => m.ticket_id === r.id)
      .map((m) => ({
        id: m.id,
        authorType: m.author_type,
        authorName: m.author_name,
        body: m.body,
        createdAt: m.created_at,
      })),
  }));
}

/**
 * Owner and Admin pass by role alone, while another role needs the permission. The role is looked
 * up on each call, so a change also reaches tokens already issued.
 */
const mayAnswer = (service: Service, claims: AccessClaims) => {
  const role = findUserById(service.db, claims.sub)?.role;
  return role === 'Owner' || role === 'Admin' || holdsPermission(service, claims, 'tenant.support');
};

export function supportRoutes(service: Service) {
  const { db } = service;
  // Taken once, when the routes are built. It is the lower bound in answerWaiting, which keeps the
  // desk away from conversations that ended before then, such as seeded ones.
  const startedAt = istanbulStamp(service.now());
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  // Takes the stamp from the caller, so a new ticket and its first message can carry the same one.
  const addMessage = (ticketId: string, authorType: string, authorName: string, body: string, at: string) =>
    db
      .prepare(
        `INSERT INTO support_ticket_messages (id, ticket_id, author_type, author_name, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(randomUUID(), ticketId, authorType, authorName, body, at);

  /** The desk: one answer to an open ticket whose last word, written since the start, is the shop's and old enough. */
  const answerWaiting = (tenantId: string) => {
    const seconds = service.settings.supportReplySeconds;
    // Written as a negation so that NaN stops here too; a test for seconds <= 0 would let it
    // through.
    if (!(seconds > 0)) return;
    // With a delay of 20 seconds, a message of 12:00:00 read at 12:00:19 meets a due time of
    // 11:59:59 and waits; at 12:00:20 the two are equal and it is answered. Until the delay has
    // passed once since the start, due lies before startedAt and the range matches nothing.
    const due = istanbulStamp(service.now() - seconds * 1000);
    // The inserted answer makes 'admin' the last author, which takes the ticket out of this query
    // until the shop writes again. A ticket without message rows gives NULL in both subqueries and
    // is not selected.
    const waiting = db
      .prepare(
        `SELECT t.id FROM support_tickets t
         WHERE t.tenant_id = ? AND t.status NOT IN ('resolved', 'closed')
           AND (SELECT m.author_type FROM support_ticket_messages m WHERE m.ticket_id = t.id
                ORDER BY m.created_at DESC, m.rowid DESC LIMIT 1) = 'tenant'
           AND (SELECT MAX(m.created_at) FROM support_ticket_messages m WHERE m.ticket_id = t.id) BETWEEN ? AND ?`,
      )
      .all(tenantId, startedAt, due) as { id: string }[];
    const now = istanbulStamp(service.now());
    for (const { id } of waiting) {
      addMessage(id, 'admin', 'Destek', DESK_ANSWER, now);
      db.prepare("UPDATE support_tickets SET status = 'in_progress' WHERE id = ?").run(id);
    }
  };

  app.post('/tickets', async (c) => {
    const body = await readJsonRecord(c);
    // Trimmed before it is measured, so outer spaces don't count towards the limit.
    const subject = requireText(body, 'subject', 'Konu').trim();
    const message = requireText(body, 'message', 'Mesaj').trim();
    if (subject.length > MAX_SUBJECT) throw badRequest(`Konu en fazla ${MAX_SUBJECT} karakter olabilir.`);
    if (message.length > MAX_MESSAGE) throw badRequest(`Mesaj en fazla ${MAX_MESSAGE} karakter olabilir.`);
    const { sub, tid } = c.get('claims');
    const id = randomUUID();
    const createdAt = istanbulStamp(service.now());
    // Count, ticket, first message and activity entry succeed or fail together, so a failure
    // leaves no ticket without its opening message.
    db.transaction(() => {
      // The count is per tenant, so two shops can both have a DST-00001. With 5 tickets n is 6,
      // giving DST-00006. The numbering relies on a tenant's tickets staying in the table.
      const { n } = db
        .prepare('SELECT COUNT(*) + 1 AS n FROM support_tickets WHERE tenant_id = ?')
        .get(tid) as {
        n: number;
      };
      db.prepare(
        `INSERT INTO support_tickets (id, tenant_id, user_id, ticket_number, subject, message, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
      ).run(id, tid, sub, `DST-${String(n).padStart(5, '0')}`, subject, message, createdAt);
      // The opening text is stored on the ticket and again as a message. The desk looks only at
      // message rows, so without this one a new ticket would get no automatic answer.
      addMessage(id, 'tenant', findUserById(db, sub)?.full_name ?? '', message, createdAt);
      recordActivity(service, c.get('claims'), {
        action: 'created',
        entityType: 'support_ticket',
        entityId: id,
        summary: `Destek talebi açıldı: ${subject}`,
      });
    })();
    return c.json(ticketsOf(db, tid, id)[0], 201);
  });

  app.get('/tickets', (c) => {
    const claims = c.get('claims');
    if (!mayAnswer(service, claims)) throw forbidden();
    // Comes after the permission check, so a refused caller causes no write, and before the list,
    // so a fresh answer is already in this response.
    answerWaiting(claims.tid);
    return c.json(ticketsOf(db, claims.tid));
  });

  // Looks the subject up by id alone and expects a row. Call it only after openTicket has
  // confirmed that the ticket exists in the caller's tenant.
  const logTicket = (claims: AccessClaims, id: string, what: string) => {
    const { subject } = db.prepare('SELECT subject FROM support_tickets WHERE id = ?').get(id) as {
      subject: string;
    };
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'support_ticket',
      entityId: id,
      summary: `${what}: ${subject}`,
    });
  };
  // Changes nothing and returns nothing; it throws 403, 404 or 409, checked in that order. A
  // ticket of another tenant gives the same 404 as an unknown id.
  const openTicket = (claims: AccessClaims, id: string) => {
    if (!mayAnswer(service, claims)) throw forbidden();
    const row = db
      .prepare('SELECT status FROM support_tickets WHERE id = ? AND tenant_id = ?')
      .get(id, claims.tid) as { status: string } | undefined;
    if (!row) throw notFound('Destek talebi bulunamadı.');
    if (CLOSED.includes(row.status.toLowerCase())) throw new ServiceError(409, 'Bu talep kapatılmış.');
  };

  app.post('/tickets/:id/reply', async (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    // Runs before the body is read, so a closed ticket answers 409 even when the message is empty.
    openTicket(claims, id);
    const body = await readJsonRecord(c);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (!message) throw badRequest('Mesaj zorunludur.');
    if (message.length > MAX_MESSAGE) throw badRequest(`Mesaj en fazla ${MAX_MESSAGE} karakter olabilir.`);
    // The status stays as it is. The new 'tenant' message makes the shop the last author again, so
    // the desk may answer once more after its delay.
    db.transaction(() => {
      addMessage(
        id,
        'tenant',
        findUserById(db, claims.sub)?.full_name ?? '',
        message,
        istanbulStamp(service.now()),
      );
      logTicket(claims, id, 'Destek talebi yanıtlandı');
    })();
    return c.json(ticketsOf(db, claims.tid, id)[0]);
  });

  app.post('/tickets/:id/resolve', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    openTicket(claims, id);
    // A second resolve stops at openTicket with 409, so resolved_at keeps the stamp of the first.
    db.transaction(() => {
      db.prepare("UPDATE support_tickets SET status = 'resolved', resolved_at = ? WHERE id = ?").run(
        istanbulStamp(service.now()),
        id,
      );
      logTicket(claims, id, 'Destek talebi çözüldü');
    })();
    return c.json(ticketsOf(db, claims.tid, id)[0]);
  });

  return app;
}
