import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, readJsonRecord, requireText, ServiceError } from '../errors.ts';

// Sales, booked once per client sale id: the checkout and the offline replay
// may post the same sale again when an answer was lost.

const CONFLICT = new ServiceError(
  409,
  'Bu clientSaleId ile farklı içerikte bir satış zaten kayıtlı.',
  'client_sale_id_conflict',
);

interface SaleRow {
  id: string;
  branch_id: string | null;
  client_sale_id: string | null;
  content: string;
  sold_at: string;
  created_at: string;
}

/** JSON with its keys sorted at every level, so equal content gives equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const istanbulDay = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date(ms));

function saleRecord(row: SaleRow): Record<string, unknown> {
  return {
    ...(JSON.parse(row.content) as Record<string, unknown>),
    id: row.id,
    clientSaleId: row.client_sale_id,
    branchId: row.branch_id,
    soldAt: row.sold_at,
    createdAt: row.created_at,
  };
}

export function salesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const byClientId = db.prepare('SELECT * FROM sales WHERE tenant_id = ? AND client_sale_id = ?');

  app.post('/', async (c) => {
    const body = await readJsonRecord(c);
    requireText(body, 'paymentMethod', 'Ödeme yöntemi');
    if (!Array.isArray(body.lines) || body.lines.length === 0)
      throw badRequest('Satışta en az bir satır olmalı.');
    const { soldAt, clientSaleId, ...rest } = body;
    if (clientSaleId !== undefined && clientSaleId !== null && typeof clientSaleId !== 'string')
      throw badRequest('clientSaleId bir metin olmalı.');
    if (
      soldAt !== undefined &&
      soldAt !== null &&
      (typeof soldAt !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(soldAt))
    )
      throw badRequest('Satış tarihi geçersiz.');
    // The booking day is not part of the sale's content: a retry sent on a later day names the day of
    // queuing, which is the day the first send booked it on.
    const content = canonical(rest);
    const { tid, sub, bid } = c.get('claims');

    const answerExisting = (row: SaleRow) => {
      if (row.content !== content) throw CONFLICT;
      return c.json(saleRecord(row));
    };
    if (clientSaleId) {
      const existing = byClientId.get(tid, clientSaleId) as SaleRow | undefined;
      if (existing) return answerExisting(existing);
    }
    const row: SaleRow = {
      id: randomUUID(),
      branch_id: bid,
      client_sale_id: clientSaleId || null,
      content,
      sold_at: typeof soldAt === 'string' ? soldAt.slice(0, 10) : istanbulDay(service.now()),
      created_at: new Date(service.now()).toISOString(),
    };
    try {
      db.prepare(
        `INSERT INTO sales (id, tenant_id, branch_id, user_id, client_sale_id, content, sold_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(row.id, tid, row.branch_id, sub, row.client_sale_id, row.content, row.sold_at, row.created_at);
    } catch (error) {
      // Another post of the same sale won the race: the unique constraint keeps one.
      const existing = clientSaleId ? (byClientId.get(tid, clientSaleId) as SaleRow | undefined) : undefined;
      if (existing) return answerExisting(existing);
      throw error;
    }
    return c.json(saleRecord(row), 201);
  });

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '20', 10) || 20));
    const where = 'tenant_id = ? AND branch_id IS ?';
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM sales WHERE ${where}`).get(tid, bid) as {
      total: number;
    };
    const rows = db
      .prepare(`SELECT * FROM sales WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
      .all(tid, bid, pageSize, (page - 1) * pageSize) as SaleRow[];
    return c.json({
      items: rows.map(saleRecord),
      total,
      page,
      pageSize,
      totalPages: Math.ceil(total / pageSize),
    });
  });

  return app;
}
