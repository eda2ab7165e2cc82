/*
 * Small signed-in routes, each reading the caller's user and shop from the claims rather than from
 * the request. Branches and tickets come straight from the database, while slips, reminders and
 * preferences answer fixed values in the shape the client expects. The tour's state and the
 * tickets are the two things written here. Each is kept per user, and the branch list alone needs
 * a permission beyond the session.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, readJsonRecord, requireText } from '../errors.ts';
import { OWNER_PERMISSIONS } from '../seed.ts';
import { userRecord } from '../users.ts';

// What the signed-in frame reads around the screens: the shop's branches for
// the branch selector, the navigation's counts, the guided tour's state and
// the feedback tickets. Every answer belongs to the caller's shop.

const MAX_SUBJECT = 180;
const MAX_MESSAGE = 4000;

/**
 * The permission is looked up in the database for this user and branch on each call. A missing
 * user, or one without a permission list, holds nothing.
 */
function holds(service: Service, userId: string, branchId: string | null, permission: string): boolean {
  const user = userRecord(service.db, userId, branchId, OWNER_PERMISSIONS);
  return Array.isArray(user?.permissions) && user.permissions.includes(permission);
}

export function shellRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Mounted at the root of the interface: each route checks the session itself.
  const auth = requireAuth(service);

  app.get('/branches', auth, (c) => {
    const { sub, tid, bid } = c.get('claims');
    if (!holds(service, sub, bid, 'tenant.branches')) throw forbidden();
    // The main branch comes first, then the others from oldest to newest, with the name settling
    // equal times.
    const rows = db
      .prepare(
        'SELECT id, name, is_main FROM branches WHERE tenant_id = ? ORDER BY is_main DESC, created_at, name',
      )
      .all(tid) as { id: string; name: string; is_main: number }[];
    return c.json(rows.map((row) => ({ id: row.id, name: row.name, isMain: row.is_main === 1 })));
  });

  // The stand-in keeps no slips or reminders yet: their counts are empty.
  app.get('/workshop-slips/summary', auth, (c) =>
    c.json({ open: 0, done: 0, cancelled: 0, readyWaiting: 0, createdToday: 0, heldTotal: 0, heldCount: 0 }),
  );
  app.get('/reminders', auth, (c) => c.json({ items: [], dismissedKeys: [] }));
  // No preferences kept: the page reads every kind as on.
  app.get('/account/preferences', auth, (c) => c.json(null));

  // A user without a row yet reads as neither completed nor dismissed, so no row has to be created
  // before the first read.
  const trainingOf = (userId: string) => {
    const row = db
      .prepare('SELECT completed, dismissed FROM assistant_training WHERE user_id = ?')
      .get(userId) as { completed: number; dismissed: number } | undefined;
    return { steps: [], completed: row?.completed === 1, dismissed: row?.dismissed === 1 };
  };
  app.get('/assistant/training', auth, (c) => c.json(trainingOf(c.get('claims').sub)));
  app.patch('/assistant/training', auth, async (c) => {
    const body = await readJsonRecord(c);
    const { sub, tid } = c.get('claims');
    const current = trainingOf(sub);
    // Only a literal true restarts the tour. It clears both flags and wins over a dismissed value
    // in the same body; otherwise dismissed changes only when a boolean is sent, and completed
    // stays as it was.
    const restart = body.restart === true;
    const completed = restart ? false : current.completed;
    const dismissed = restart
      ? false
      : typeof body.dismissed === 'boolean'
        ? body.dismissed
        : current.dismissed;
    // The table holds one row per user, so the first change inserts it and later ones overwrite
    // both flags. That is why the values left unchanged are read and written back too.
    db.prepare(
      `INSERT INTO assistant_training (user_id, tenant_id, completed, dismissed) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET completed = excluded.completed, dismissed = excluded.dismissed`,
    ).run(sub, tid, completed ? 1 : 0, dismissed ? 1 : 0);
    return c.json(trainingOf(sub));
  });

  app.post('/support/tickets', auth, async (c) => {
    const body = await readJsonRecord(c);
    const subject = requireText(body, 'subject', 'Konu').trim();
    const message = requireText(body, 'message', 'Mesaj').trim();
    // Lengths are measured after trimming, so spaces at the ends do not count: a subject of 180
    // characters passes and one of 181 is refused.
    if (subject.length > MAX_SUBJECT) throw badRequest(`Konu en fazla ${MAX_SUBJECT} karakter olabilir.`);
    if (message.length > MAX_MESSAGE) throw badRequest(`Mesaj en fazla ${MAX_MESSAGE} karakter olabilir.`);
    const { sub, tid } = c.get('claims');
    const id = randomUUID();
    const createdAt = new Date(service.now()).toISOString();
    // Counting and inserting share one transaction, so no other ticket can slip in between and
    // take the same number. A shop with 41 tickets gets DST-00042 next. Numbers run per shop, and
    // they stay unique only while tickets are not deleted.
    const ticketNumber = db.transaction(() => {
      const { n } = db
        .prepare('SELECT COUNT(*) + 1 AS n FROM support_tickets WHERE tenant_id = ?')
        .get(tid) as {
        n: number;
      };
      const number = `DST-${String(n).padStart(5, '0')}`;
      db.prepare(
        `INSERT INTO support_tickets (id, tenant_id, user_id, ticket_number, subject, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, tid, sub, number, subject, message, createdAt);
      return number;
    })();
    return c.json({ id, ticketNumber, subject, message, status: 'open', createdAt }, 201);
  });
  app.get('/support/tickets', auth, (c) => {
    // A user sees only their own tickets, not the whole shop's. Tickets created in the same
    // millisecond fall back to rowid, so the later insert still comes first.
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
