import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import { heldDeposits } from './customerStatement.ts';

// Workshop slips as the checkout reads them: by id and by the code printed on
// the slip. The held deposit is what the account movements hold for the slip.

interface SlipRow {
  id: string;
  code: string;
  status: string;
  customer_id: string | null;
  lines: string;
  created_at: string;
}

/** What the deposit movements of a slip still hold, in kuruş (taken less given back). */
export function slipDepositKurus(db: Db, tenantId: string, slipId: string): number {
  const { held } = db
    .prepare(
      `SELECT COALESCE(-SUM(amount_kurus), 0) AS held FROM account_movements
       WHERE workshop_slip_id = ? AND tenant_id = ? AND kind = 'deposit'`,
    )
    .get(slipId, tenantId) as { held: number };
  return held;
}

export function workshopSlipsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const record = (row: SlipRow, tenantId: string) => {
    const held = slipDepositKurus(db, tenantId, row.id);
    const holding = row.status === 'open' && held > 0;
    return {
      id: row.id,
      code: row.code,
      status: row.status,
      customerId: row.customer_id,
      customerName:
        (
          db
            .prepare('SELECT name FROM customers WHERE id = ? AND tenant_id = ?')
            .get(row.customer_id, tenantId) as { name: string } | undefined
        )?.name ?? '',
      depositStatus: holding ? 'held' : 'none',
      depositAmount: holding ? toLira(held) : null,
      lines: JSON.parse(row.lines) as unknown[],
      createdAt: row.created_at,
    };
  };
  const missing = () => notFound('Sipariş bulunamadı.');

  // The navigation's count: nothing is ready and waiting in the stand-in.
  app.get('/summary', (c) =>
    c.json({ open: 0, done: 0, cancelled: 0, readyWaiting: 0, createdToday: 0, heldTotal: 0, heldCount: 0 }),
  );
  // Deposits held on workshop orders not yet delivered, over the whole shop.
  app.get('/deposits/held', (c) => {
    const { heldCount, heldKurus } = heldDeposits(service.db, c.get('claims').tid);
    return c.json({ heldCount, heldTotal: toLira(heldKurus) });
  });
  app.get('/by-code/:code', (c) => {
    const { tid } = c.get('claims');
    const code = c.req.param('code').trim().toUpperCase();
    const row = db.prepare('SELECT * FROM workshop_slips WHERE tenant_id = ? AND code = ?').get(tid, code) as
      SlipRow | undefined;
    if (!row) throw missing();
    return c.json(record(row, tid));
  });
  app.get('/:id', (c) => {
    const { tid } = c.get('claims');
    const row = db
      .prepare('SELECT * FROM workshop_slips WHERE tenant_id = ? AND id = ?')
      .get(tid, c.req.param('id')) as SlipRow | undefined;
    if (!row) throw missing();
    return c.json(record(row, tid));
  });
  return app;
}
