import { randomBytes, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { bookAccount, toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, money, requiredText, text, whole } from '../validate.ts';
import { heldDeposits } from './customerStatement.ts';
import {
  linesTotalKurus,
  moneyText,
  recordSlipEvent,
  slipDepositKurus,
  slipKurus,
  slipRecord,
  slipRow,
  type SlipLine,
  type SlipRow,
} from './workshopSlipRecord.ts';

export { slipDepositKurus } from './workshopSlipRecord.ts';

// Workshop slips: written by the slip editor, read by the checkout by id and
// by the code printed on the slip. A deposit taken with a save is one deposit
// movement on the customer's account, booked once per clientCollectionId.

const DEPOSIT_METHODS = ['Nakit', 'Kredi Kartı', 'Havale'] as const;

const slipLine = z.object({
  name: requiredText('Kalem adı', 200),
  quantity: whole('Kalem adedi', 1, 99_999),
  unitPrice: money('Birim fiyat'),
  barcode: text('Barkod', 64).optional(),
});

const slipInput = z.object({
  customerId: requiredText('Müşteri', 64),
  jobType: text('İş türü', 60).default(''),
  readyNote: text('Teslim zamanı', 200).default(''),
  details: text('Not', 2000).default(''),
  prescriptionNote: text('Reçete notu', 2000).default(''),
  jobStatus: text('İş durumu', 40).default(''),
  lines: z.array(slipLine).max(200, { error: 'Bir siparişte en fazla 200 kalem olabilir.' }).default([]),
  deposit: z
    .object({
      amount: money('Kapora tutarı').positive({ error: 'Kapora tutarı sıfırdan büyük olmalı.' }),
      paymentMethod: z.enum(DEPOSIT_METHODS, { error: 'Kapora ödeme yöntemi geçersiz.' }),
      clientCollectionId: requiredText('Tahsilat kimliği', 64),
    })
    .optional(),
});
type SlipInput = z.output<typeof slipInput>;

const CLOSED = 'Tamamlanan sipariş düzenlenemez.';
const missingSlip = () => notFound('Sipariş bulunamadı.');

/** The deposit rules the editor checks before sending, checked again here. */
function depositRefusal(totalKurus: number, heldKurus: number, pendingKurus: number, jobStatus: string) {
  if (pendingKurus > 0 && totalKurus <= 0) return 'Kapora için önce kalemlere tutar girin.';
  if (pendingKurus > 0 && heldKurus + pendingKurus > totalKurus)
    return `Kapora sipariş toplamını aşamaz. En fazla ${moneyText(Math.max(0, totalKurus - heldKurus))} daha alınabilir.`;
  if (pendingKurus > 0 && jobStatus === 'teslim_edildi')
    return 'Kaporalı sipariş kasadan satışla teslim edilir.';
  if (heldKurus > 0 && totalKurus < heldKurus)
    return `Sipariş toplamı alınan kaporanın (${moneyText(heldKurus)}) altına inemez.`;
  return null;
}

/** A code no slip of the shop has: "SIP-" and 8 upper-case hexadecimal digits. */
function newCode(db: Db, tenantId: string): string {
  const taken = db.prepare('SELECT 1 FROM workshop_slips WHERE tenant_id = ? AND code = ?');
  for (;;) {
    const code = `SIP-${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!taken.get(tenantId, code)) return code;
  }
}

export function workshopSlipsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const write = requirePermission(service, 'tenant.pos');

  const answer = (row: SlipRow | undefined) => {
    if (!row) throw missingSlip();
    return slipRecord(db, row);
  };

  /** The slip an earlier send of the same deposit booked, when this one repeats it. */
  const repeatedDeposit = (tenantId: string, input: SlipInput): SlipRow | undefined => {
    if (!input.deposit) return undefined;
    const earlier = db
      .prepare('SELECT content FROM collection_requests WHERE tenant_id = ? AND client_collection_id = ?')
      .get(tenantId, input.deposit.clientCollectionId) as { content: string } | undefined;
    if (!earlier) return undefined;
    const { slipId } = JSON.parse(earlier.content) as { slipId?: string };
    const row = slipId ? slipRow(db, tenantId, slipId) : undefined;
    if (!row) throw new ServiceError(409, 'Bu tahsilat kimliği başka bir kayıtta kullanıldı.');
    return row;
  };

  /** Checks and writes one save; the slip row as it stands after it. */
  const save = (claims: AccessClaims, input: SlipInput, slip: SlipRow | null): SlipRow => {
    const tid = claims.tid;
    const customer = db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(input.customerId, tid);
    if (!customer) throw notFound('Müşteri bulunamadı.');
    if (slip && slip.status !== 'open') throw new ServiceError(409, CLOSED);
    const lines: SlipLine[] = input.lines.map((l) => ({
      name: l.name,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      ...(l.barcode ? { barcode: l.barcode } : {}),
    }));
    const totalKurus = linesTotalKurus(lines);
    const heldKurus = slip ? Math.max(0, slipDepositKurus(db, tid, slip.id)) : 0;
    const pendingKurus = input.deposit ? slipKurus(input.deposit.amount) : 0;
    const refusal = depositRefusal(totalKurus, heldKurus, pendingKurus, input.jobStatus);
    if (refusal) throw badRequest(refusal);

    const now = istanbulStamp(service.now());
    const id = slip?.id ?? randomUUID();
    const fields = [
      input.customerId,
      JSON.stringify(lines),
      input.jobType,
      input.readyNote,
      input.details,
      input.prescriptionNote,
      input.jobStatus,
      now,
    ];
    if (slip) {
      db.prepare(
        `UPDATE workshop_slips SET customer_id = ?, lines = ?, job_type = ?, ready_note = ?, details = ?,
           prescription_note = ?, job_status = ?, updated_at = ? WHERE id = ? AND tenant_id = ?`,
      ).run(...fields, id, tid);
    } else {
      db.prepare(
        `INSERT INTO workshop_slips (customer_id, lines, job_type, ready_note, details, prescription_note,
           job_status, updated_at, id, tenant_id, branch_id, code, status, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      ).run(...fields, id, tid, claims.bid, newCode(db, tid), claims.sub, now);
    }
    const event = { tenantId: tid, slipId: id, userId: claims.sub, at: now };
    recordSlipEvent(db, {
      ...event,
      kind: slip ? 'updated' : 'created',
      title: slip ? 'Sipariş güncellendi' : 'Sipariş açıldı',
    });
    if (input.deposit) {
      const { paymentMethod, clientCollectionId } = input.deposit;
      bookAccount(db, {
        tenantId: tid,
        branchId: claims.bid,
        customerId: input.customerId,
        workshopSlipId: id,
        kind: 'deposit',
        amountKurus: -pendingKurus,
        paymentMethod,
        userId: claims.sub,
        at: now,
        recordedAt: now,
      });
      db.prepare(
        `INSERT INTO collection_requests (tenant_id, client_collection_id, customer_id, content, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(tid, clientCollectionId, input.customerId, JSON.stringify({ slipId: id }), now);
      recordSlipEvent(db, {
        ...event,
        kind: 'deposit',
        title: 'Kapora alındı',
        amountKurus: pendingKurus,
        detail: paymentMethod,
      });
    }
    return slipRow(db, tid, id)!;
  };

  app.post('/', write, jsonBody(slipInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const result = db.transaction(() => {
      const repeated = repeatedDeposit(claims.tid, input);
      return repeated ? { row: repeated, created: false } : { row: save(claims, input, null), created: true };
    })();
    return c.json(answer(result.row), result.created ? 201 : 200);
  });

  app.put('/:id', write, jsonBody(slipInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const row = db.transaction(() => {
      const slip = slipRow(db, claims.tid, c.req.param('id'));
      if (!slip) throw missingSlip();
      const repeated = repeatedDeposit(claims.tid, input);
      if (repeated && repeated.id !== slip.id)
        throw new ServiceError(409, 'Bu tahsilat kimliği başka bir kayıtta kullanıldı.');
      return repeated ?? save(claims, input, slip);
    })();
    return c.json(answer(row));
  });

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
    return c.json(
      answer(
        db.prepare('SELECT * FROM workshop_slips WHERE tenant_id = ? AND code = ?').get(tid, code) as
          SlipRow | undefined,
      ),
    );
  });
  app.get('/:id', (c) => c.json(answer(slipRow(db, c.get('claims').tid, c.req.param('id')))));
  return app;
}

/** The shop's public profile: where it is and the phone it gives customers. */
export function tenantCommunityProfileRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/me', (c) => {
    const row = service.db
      .prepare('SELECT name, public_address, public_city, public_phone FROM tenants WHERE id = ?')
      .get(c.get('claims').tid) as
      | {
          name: string;
          public_address: string | null;
          public_city: string | null;
          public_phone: string | null;
        }
      | undefined;
    if (!row) throw notFound();
    return c.json({
      name: row.name,
      address: row.public_address,
      city: row.public_city,
      phone: row.public_phone,
    });
  });
  return app;
}
