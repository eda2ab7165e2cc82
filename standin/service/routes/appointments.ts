/*
 * Serves the desk's appointment list and the routes that create, edit, move and delete an entry. A
 * request first passes authentication and a reading permission, and the three writing routes then
 * ask for a stricter one. Tenant and branch are taken from the token's claims, never from the
 * body. Rows are read through one joined SELECT and sent through one mapper, so list, create and
 * edit replies share a shape. A write and its activity entry share one transaction, so neither is
 * kept without the other.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import {
  requireAnyPermission,
  requireAuth,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, parseWith, queryOf, text } from '../validate.ts';

// The branch's appointments: fittings, deliveries and checks made at the desk,
// and the booking requests of the shop's website. `scheduledAt` is the shop's
// wall-clock text, kept as it was sent.

export const APPOINTMENT_STATUSES = [
  'pending',
  'confirmed',
  'scheduled',
  'completed',
  'rejected',
  'cancelled',
  'no_show',
] as const;

const READERS = ['tenant.appointments', 'tenant.dashboard'];
/**
 * Anchored at both ends, so a zone suffix is refused: "2027-01-04T10:00" passes,
 * "2027-01-04T10:00Z" does not.
 */
const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(:\d{2})?$/;

const day = z.string().refine(isCalendarDay, { error: 'Tarih geçersiz.' });
const listQuery = z.object({ from: day.optional(), to: day.optional() });

/**
 * Also used by the edit route, which checks the merged appointment against these same rules.
 */
const createInput = z.object({
  title: z
    .string({ error: 'Randevu başlığı zorunludur.' })
    .trim()
    .min(1, { error: 'Randevu başlığı zorunludur.' })
    .max(200, { error: 'Randevu başlığı en fazla 200 karakter olabilir.' }),
  type: text('Randevu türü', 40).optional(),
  scheduledAt: z
    .string({ error: 'Tarih/saat geçersiz.' })
    .trim()
    .refine(validWallClock, { error: 'Tarih/saat geçersiz.' }),
  durationMinutes: z
    .number({ error: 'Süre bir sayı olmalı.' })
    .int()
    .min(0)
    .max(24 * 60)
    .optional(),
  notes: text('Not', 2000).nullish(),
  customerId: z.string().max(64).nullish(),
});
/**
 * `status` is accepted only on edit; a new appointment gets its status from the INSERT.
 */
const updateInput = createInput.partial().extend({
  status: z.enum(APPOINTMENT_STATUSES, { error: 'Geçersiz randevu durumu.' }).optional(),
});

/**
 * The pattern proves the shape, then the day and the ranges are checked: "2027-01-04 24:00"
 * matches the pattern but fails because the hour must be under 24.
 */
function validWallClock(value: string): boolean {
  const m = WALL_CLOCK.exec(value);
  if (!m) return false;
  return isCalendarDay(m[1]!) && Number(m[2]) < 24 && Number(m[3]) < 60;
}

/**
 * Column names as the joined SELECT returns them. The customer fields are null when no customer is
 * linked or the join finds none.
 */
interface Row {
  id: string;
  title: string;
  type: string;
  scheduled_at: string;
  duration_minutes: number;
  status: string;
  notes: string | null;
  customer_id: string | null;
  customer_name: string | null;
  customer_phone: string | null;
}

/**
 * The tenant test sits in the ON clause, so a customer that does not match leaves null names
 * instead of dropping the appointment. Deleted customers are not filtered out here, so old
 * appointments keep showing them.
 */
const SELECT = `SELECT a.*, c.name AS customer_name, c.phone AS customer_phone FROM appointments a
  LEFT JOIN customers c ON c.id = a.customer_id AND c.tenant_id = a.tenant_id`;

/**
 * The keys match those of `createInput`, which lets the edit route lay the sent fields over this
 * object.
 */
const record = (r: Row) => ({
  id: r.id,
  title: r.title,
  type: r.type,
  scheduledAt: r.scheduled_at,
  durationMinutes: r.duration_minutes,
  status: r.status,
  notes: r.notes,
  customerId: r.customer_id,
  customerName: r.customer_name,
  customerPhone: r.customer_phone,
});

const STATUS_LABELS: Record<string, string> = {
  pending: 'Onay bekliyor',
  confirmed: 'Onaylandı',
  scheduled: 'Planlandı',
  completed: 'Tamamlandı',
  rejected: 'Reddedildi',
  cancelled: 'İptal',
  no_show: 'Gelmedi',
};
/** What a new status does to an appointment, in the log's words. */
const STATUS_VERBS: Record<string, string> = {
  pending: 'onaya gönderildi',
  confirmed: 'onaylandı',
  scheduled: 'planlandı',
  completed: 'tamamlandı',
  rejected: 'reddedildi',
  cancelled: 'iptal edildi',
  no_show: 'gelinmedi olarak işaretlendi',
};

export function appointmentsRoutes(service: Service) {
  const { db } = service;
  /** "Randevu onaylandı: Lens prova · Ayşe Yılmaz · 04.01.2027 10:00", by the appointment as it stands. */
  const logAppointment = (claims: AccessClaims, action: string, verb: string, row: Row) =>
    recordActivity(service, claims, {
      action,
      entityType: 'appointment',
      entityId: row.id,
      summary: `Randevu ${verb}: ${[row.title, row.customer_name, shownAt(row.scheduled_at)]
        .filter(Boolean)
        .join(' · ')}`,
      details: {
        customerName: row.customer_name ?? '',
        status: STATUS_LABELS[row.status] ?? '',
        note: row.notes ?? '',
      },
    });
  const app = new Hono<AppEnv>();
  // Registered before the routes because Hono runs handlers in order; a route placed above this
  // line would skip both checks.
  app.use('*', requireAuth(service), requireAnyPermission(service, READERS));
  // Read by the dashboard's holders; written only with "Randevular".
  const write = requirePermission(service, 'tenant.appointments');

  const find = (tenantId: string, branchId: string | null, id: string) => {
    // A null branch matches all branches of the tenant. The branch is bound twice, once for the
    // null test and once for the comparison.
    const row = db
      .prepare(`${SELECT} WHERE a.id = ? AND a.tenant_id = ? AND (? IS NULL OR a.branch_id = ?)`)
      .get(id, tenantId, branchId, branchId) as Row | undefined;
    if (!row) throw notFound('Randevu bulunamadı.');
    return row;
  };
  // Null, undefined and an empty id all mean "no customer". Any other id must belong to an
  // undeleted customer of the tenant, or the request ends with a 404.
  const customerOf = (tenantId: string, id: string | null | undefined) => {
    if (!id) return null;
    const found = db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(id, tenantId);
    if (!found) throw notFound('Müşteri bulunamadı.');
    return id;
  };

  app.get('/', queryOf(listQuery), (c) => {
    const { tid, bid } = c.get('claims');
    const { from, to } = c.req.valid('query');
    // Days in year-month-day form sort as text, so a plain string comparison is enough.
    if (from && to && from > to) throw badRequest('Başlangıç tarihi bitişten sonra olamaz.');
    // A missing bound is passed as null and switches its condition off. Both ends are inclusive:
    // only the first ten characters are compared, so `to` 2027-01-04 still includes 23:30 that
    // day. The id settles the order of equal times.
    const rows = db
      .prepare(
        `${SELECT} WHERE a.tenant_id = ? AND (? IS NULL OR a.branch_id = ?)
           AND (? IS NULL OR substr(a.scheduled_at, 1, 10) >= ?) AND (? IS NULL OR substr(a.scheduled_at, 1, 10) <= ?)
         ORDER BY a.scheduled_at, a.id`,
      )
      .all(tid, bid, bid, from ?? null, from ?? null, to ?? null, to ?? null) as Row[];
    return c.json(rows.map(record));
  });

  app.post('/', write, jsonBody(createInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const id = randomUUID();
    const now = istanbulStamp(service.now());
    const insert = db.prepare(
      `INSERT INTO appointments (id, tenant_id, branch_id, customer_id, title, type, scheduled_at, duration_minutes,
         status, notes, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'scheduled', ?, ?, ?, ?)`,
    );
    // Checked before the transaction, so an unknown customer stops the request with nothing
    // written.
    const customer = customerOf(claims.tid, input.customerId);
    db.transaction(() => {
      // `||` lets an empty type fall back to 'fitting' and a duration of 0 to 30 minutes, while
      // `??` keeps an empty note.
      insert.run(
        id,
        claims.tid,
        claims.bid,
        customer,
        input.title,
        input.type || 'fitting',
        input.scheduledAt,
        input.durationMinutes || 30,
        input.notes ?? null,
        claims.sub,
        now,
        now,
      );
      // Read back inside the transaction because the log line needs the joined customer name,
      // which the input lacks.
      logAppointment(claims, 'created', 'eklendi', find(claims.tid, claims.bid, id));
    })();
    return c.json(record(find(claims.tid, claims.bid, id)), 201);
  });

  // A body of `status` alone moves the status; an edit without it keeps the status.
  app.put('/:id', write, jsonBody(updateInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const row = find(claims.tid, claims.bid, c.req.param('id'));
    // {status: 'confirmed'} gives false and leaves the other columns alone; adding a title gives
    // true.
    const edit = Object.keys(input).some((key) => key !== 'status');
    const now = istanbulStamp(service.now());
    // An omitted key keeps the stored customer, while an explicit null clears it. A kept customer
    // is not looked up again, so an appointment of a since deleted customer can still be edited.
    const customer = 'customerId' in input ? customerOf(claims.tid, input.customerId) : row.customer_id;
    db.transaction(() => {
      if (edit) {
        const { status: _status, ...fields } = input;
        // Sent fields override stored ones: with 45 minutes stored, {title: 'Kontrol'} changes the
        // title and keeps 45. Parsing drops the keys the schema lacks, such as `id` and
        // `customerName`.
        const next = parseWith(createInput, { ...record(row), ...fields });
        // The id alone is enough here, since `find` has already held the row to the caller's
        // tenant and branch.
        db.prepare(
          `UPDATE appointments SET customer_id = ?, title = ?, type = ?, scheduled_at = ?, duration_minutes = ?,
           notes = ?, updated_at = ? WHERE id = ?`,
        ).run(
          customer,
          next.title,
          next.type || row.type,
          next.scheduledAt,
          next.durationMinutes || 30,
          next.notes ?? null,
          now,
          row.id,
        );
      }
      if (input.status)
        db.prepare('UPDATE appointments SET status = ?, updated_at = ? WHERE id = ?').run(
          input.status,
          now,
          row.id,
        );
      // Compared with the row read before the writes, so sending the current status again is
      // logged as a plain update. Moving from scheduled to confirmed logs the action 'updated'
      // with the verb 'onaylandı'; only a move to cancelled has its own action.
      const saved = find(claims.tid, claims.bid, row.id);
      const moved = saved.status !== row.status ? STATUS_VERBS[saved.status] : undefined;
      logAppointment(
        claims,
        saved.status === 'cancelled' && moved ? 'cancelled' : 'updated',
        moved ?? 'güncellendi',
        saved,
      );
    })();
    return c.json(record(find(claims.tid, claims.bid, row.id)));
  });

  app.delete('/:id', write, (c) => {
    const claims = c.get('claims');
    // Read before the delete, because the log entry needs the title, customer and time once the
    // row is gone.
    const row = find(claims.tid, claims.bid, c.req.param('id'));
    db.transaction(() => {
      db.prepare('DELETE FROM appointments WHERE id = ?').run(row.id);
      logAppointment(claims, 'deleted', 'silindi', row);
    })();
    return c.body(null, 204);
  });
  return app;
}
