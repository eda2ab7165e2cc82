import { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { bookAccount, toKurus, toLira } from '../ledger.ts';
import { jsonBody } from '../validate.ts';

// The shop's manual slips. A customer's debit or credit slip is one
// adjustment movement on the account: it raises or lowers what is owed.

const AMOUNT_ERROR = 'Geçerli bir tutar yazın.';
const KIND_ERROR = 'Geçersiz dekont türü.';
const RIGHTS = ['tenant.customers.manage', 'tenant.sales.update', 'tenant.pos'];

const adjustmentInput = z.object({
  kind: z.string({ error: KIND_ERROR }),
  amount: z
    .number({ error: AMOUNT_ERROR })
    .finite({ error: AMOUNT_ERROR })
    .max(999_999_999, { error: AMOUNT_ERROR }),
  customerId: z.string().max(100).nullish(),
  note: z.string().max(1000, { error: 'Açıklama en fazla 1000 karakter olabilir.' }).nullish(),
});

export function accountingRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.post('/adjustments', jsonBody(adjustmentInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    if (input.kind !== 'customer-debit' && input.kind !== 'customer-credit') throw badRequest(KIND_ERROR);
    if (!RIGHTS.some((key) => holdsPermission(service, claims, key))) throw forbidden();
    const kurus = toKurus(input.amount);
    if (!(kurus > 0)) throw badRequest(AMOUNT_ERROR);
    const customer = db
      .prepare('SELECT id FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(input.customerId ?? '', claims.tid) as { id: string } | undefined;
    if (!customer) throw notFound('Müşteri bulunamadı.');
    const amountKurus = input.kind === 'customer-debit' ? kurus : -kurus;
    bookAccount(db, {
      tenantId: claims.tid,
      branchId: claims.bid,
      customerId: customer.id,
      kind: 'adjustment',
      amountKurus,
      userId: claims.sub,
      note: input.note?.trim() || null,
      at: istanbulStamp(service.now()),
    });
    const { balance } = db
      .prepare(
        'SELECT COALESCE(SUM(amount_kurus), 0) AS balance FROM account_movements WHERE customer_id = ?',
      )
      .get(customer.id) as { balance: number };
    return c.json(
      { kind: input.kind, amount: toLira(kurus), customerId: customer.id, balance: toLira(balance) },
      201,
    );
  });
  return app;
}
