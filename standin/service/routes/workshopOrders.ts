import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import {
  requireAnyPermission,
  requireAuth,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { notFound } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, queryOf, text } from '../validate.ts';

// The lab board's work orders of the session's branch: lens cutting, assembly
// and jobs sent to an outside lab, each with its number of the shop.

const READERS = ['tenant.workshop', 'tenant.dashboard'];
export const WORK_ORDER_STATUSES = ['queued', 'in_progress', 'done', 'completed'] as const;

const listQuery = z.object({
  status: z.enum(['open', 'closed'], { error: 'Durum "open" veya "closed" olmalı.' }).optional(),
});
const orderInput = z.object({
  workType: text('İş türü', 40).optional(),
  priority: text('Öncelik', 20).optional(),
  status: z.enum(WORK_ORDER_STATUSES, { error: 'Geçersiz iş emri durumu.' }).optional(),
  description: text('Açıklama', 2000).nullish(),
  assignedTo: text('Sorumlu', 120).nullish(),
  dueDate: z
    .string({ error: 'Termin geçersiz.' })
    .refine((v) => /^\d{4}-\d{2}-\d{2}/.test(v) && !Number.isNaN(Date.parse(v.slice(0, 10))), {
      error: 'Termin geçersiz.',
    })
    .nullish(),
  customerId: z.string().max(64).nullish(),
});

interface Row {
  id: string;
  order_no: string;
  work_type: string;
  priority: string;
  status: string;
  description: string | null;
  assigned_to: string | null;
  due_date: string | null;
  customer_id: string | null;
  customer_name: string | null;
}

const SELECT = `SELECT o.*, c.name AS customer_name FROM workshop_orders o
  LEFT JOIN customers c ON c.id = o.customer_id AND c.tenant_id = o.tenant_id`;

const record = (r: Row) => ({
  id: r.id,
  orderNo: r.order_no,
  workType: r.work_type,
  priority: r.priority,
  status: r.status,
  description: r.description,
  assignedTo: r.assigned_to,
  dueDate: r.due_date,
  customerId: r.customer_id,
  customerName: r.customer_name,
});

const WORK_TYPES: Record<string, string> = {
  lens_cut: 'Cam kesim',
  assembly: 'Montaj',
  external_lab: 'Dış laboratuvar',
};
const STATUS_LABELS: Record<string, string> = {
  queued: 'Sırada',
  in_progress: 'İşleniyor',
  done: 'Tamamlandı',
  completed: 'Tamamlandı',
};
/** What a new status does to an order, in the log's words. */
const STATUS_VERBS: Record<string, string> = {
  queued: 'sıraya alındı',
  in_progress: 'işleme alındı',
  done: 'tamamlandı',
  completed: 'tamamlandı',
};

export function workshopOrdersRoutes(service: Service) {
  const { db } = service;
  /** "İş emri tamamlandı: İE-0007 · Ayşe Yılmaz · Montaj", by the order as it stands. */
  const logOrder = (claims: AccessClaims, action: string, verb: string, row: Row) =>
    recordActivity(service, claims, {
      action,
      entityType: 'workshop_order',
      entityId: row.id,
      summary: `İş emri ${verb}: ${[
        row.order_no,
        row.customer_name,
        WORK_TYPES[row.work_type] ?? row.work_type,
      ]
        .filter(Boolean)
        .join(' · ')}`,
      details: {
        customerName: row.customer_name ?? '',
        note: row.description ?? '',
        status: STATUS_LABELS[row.status] ?? '',
      },
    });
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), requireAnyPermission(service, READERS));
  // The board is read by the dashboard's holders; its work orders are written only with "Atölye".
  const write = requirePermission(service, 'tenant.workshop');

  const find = (tenantId: string, branchId: string | null, id: string) => {
    const row = db
      .prepare(`${SELECT} WHERE o.id = ? AND o.tenant_id = ? AND (? IS NULL OR o.branch_id = ?)`)
      .get(id, tenantId, branchId, branchId) as Row | undefined;
    if (!row) throw notFound('İş emri bulunamadı.');
    return row;
  };

  app.get('/', queryOf(listQuery), (c) => {
    const { tid, bid } = c.get('claims');
    const open = (c.req.valid('query').status ?? 'open') === 'open';
    const rows = db
      .prepare(
        `${SELECT} WHERE o.tenant_id = ? AND (? IS NULL OR o.branch_id = ?)
           AND (o.status IN ('queued', 'in_progress')) = ?
         ORDER BY ${open ? 'o.due_date IS NULL, o.due_date, o.created_at' : 'o.updated_at DESC'}, o.id`,
      )
      .all(tid, bid, bid, open ? 1 : 0) as Row[];
    return c.json(rows.map(record));
  });

  app.post('/', write, jsonBody(orderInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    if (input.customerId) {
      const found = db
        .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
        .get(input.customerId, claims.tid);
      if (!found) throw notFound('Müşteri bulunamadı.');
    }
    const id = randomUUID();
    const now = istanbulStamp(service.now());
    db.transaction(() => {
      const { seq } = db
        .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM workshop_orders WHERE tenant_id = ?')
        .get(claims.tid) as { seq: number };
      db.prepare(
        `INSERT INTO workshop_orders (id, tenant_id, branch_id, seq, order_no, work_type, priority, status,
           description, assigned_to, due_date, customer_id, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        claims.tid,
        claims.bid,
        seq,
        `İE-${String(seq).padStart(4, '0')}`,
        input.workType || 'assembly',
        input.priority || 'normal',
        input.status ?? 'queued',
        input.description ?? '',
        input.assignedTo || null,
        input.dueDate?.slice(0, 10) || null,
        input.customerId || null,
        claims.sub,
        now,
        now,
      );
      logOrder(claims, 'created', 'açıldı', find(claims.tid, claims.bid, id));
    })();
    return c.json(record(find(claims.tid, claims.bid, id)), 201);
  });

  // The board sends the order's own fields back with a new status; the customer stays.
  app.put('/:id', write, jsonBody(orderInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const row = find(claims.tid, claims.bid, c.req.param('id'));
    const update = db.prepare(
      `UPDATE workshop_orders SET work_type = ?, priority = ?, status = ?, description = ?, assigned_to = ?,
         due_date = ?, updated_at = ? WHERE id = ?`,
    );
    db.transaction(() => {
      update.run(
        input.workType || row.work_type,
        input.priority || row.priority,
        input.status ?? row.status,
        input.description ?? row.description,
        input.assignedTo === undefined ? row.assigned_to : input.assignedTo || null,
        input.dueDate === undefined ? row.due_date : input.dueDate?.slice(0, 10) || null,
        istanbulStamp(service.now()),
        row.id,
      );
      const saved = find(claims.tid, claims.bid, row.id);
      const moved = saved.status !== row.status ? STATUS_VERBS[saved.status] : undefined;
      logOrder(claims, 'updated', moved ?? 'güncellendi', saved);
    })();
    return c.json(record(find(claims.tid, claims.bid, row.id)));
  });

  app.delete('/:id', write, (c) => {
    const claims = c.get('claims');
    const row = find(claims.tid, claims.bid, c.req.param('id'));
    db.transaction(() => {
      db.prepare('DELETE FROM workshop_orders WHERE id = ?').run(row.id);
      logOrder(claims, 'deleted', 'silindi', row);
    })();
    return c.body(null, 204);
  });
  return app;
}
