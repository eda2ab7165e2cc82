/*
 * Serves a shop's claim files from one table: a list, an opening and a status change, each behind
 * a session and a customer permission. Both writes run in a transaction together with their
 * activity entry, so a throw in either step undoes both. Rows are read through one shared SELECT
 * and pass through claimOf before they are answered, which is where kuruş become lira.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import type { InsuranceClaimRecord } from '../../../records/insuranceClaim.ts';
import { INSURANCE_CLAIM_STATUS_LABELS, INSURANCE_CLAIM_STATUSES } from '../../../records/values.ts';
import { recordActivity } from '../activity.ts';
import { istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import { jsonBody } from '../validate.ts';
import { requireSeen, seesRecord } from '../branchScope.ts';
import type { AccessClaims } from '../tokens.ts';

// A customer's kasko claim files: opened, moved through their statuses, listed on the customer page.

const claimPatch = z.object({
  status: z.enum(INSURANCE_CLAIM_STATUSES, { error: 'Geçersiz dosya durumu.' }),
});
const claimCreate = z.object({
  customerId: z.string({ error: 'Müşteri gerekli.' }).trim().min(1, { error: 'Müşteri gerekli.' }),
});

/**
 * Each query adds its own WHERE to this text. The inner join supplies the customer's name and
 * leaves out a claim whose customer row no longer exists.
 */
const CLAIM_SELECT = `SELECT ic.id, ic.claim_no AS claimNo, ic.status, c.name AS customerName,
    ic.created_at AS createdAt, ic.claim_amount_kurus AS amountKurus
  FROM insurance_claims ic JOIN customers c ON c.id = ic.customer_id`;

/** A claim file as CLAIM_SELECT reads it, its amount in kuruş. */
type ClaimRow = Omit<InsuranceClaimRecord, 'claimAmount'> & { amountKurus: number | null };

export function insuranceClaimRoutes(service: Service) {
  const { db } = service;
  const logClaim = (claims: AccessClaims, action: string, summary: string, row: ClaimRow) =>
    recordActivity(service, claims, {
      action,
      entityType: 'insurance_claim',
      entityId: row.id,
      summary,
      details: { customerName: row.customerName, status: INSURANCE_CLAIM_STATUS_LABELS[row.status] ?? '' },
    });
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  // A null amount stays null, so a file without an amount is not shown as one of zero lira.
  const claimOf = ({ amountKurus, ...rest }: ClaimRow): InsuranceClaimRecord => ({
    ...rest,
    claimAmount: amountKurus === null ? null : toLira(Number(amountKurus)),
  });

  app.get('/insurance-claims', requirePermission(service, 'tenant.customers'), (c) => {
    // A missing or empty customerId becomes null, which switches the customer filter off in the
    // query below and lists the files of the whole tenant.
    const asked = c.req.query('customerId') || null;
    // Another branch's customer reads as an unknown one: no files.
    const customerId = asked && !seesRecord(db, c.get('claims'), 'customer', asked) ? '' : asked;
    // The id is bound twice, once for the NULL test and once for the match. seq grows within a
    // tenant, so the newest file comes first.
    const rows = db
      .prepare(
        `${CLAIM_SELECT} WHERE ic.tenant_id = ? AND (? IS NULL OR ic.customer_id = ?) ORDER BY ic.seq DESC`,
      )
      .all(c.get('claims').tid, customerId, customerId) as ClaimRow[];
    return c.json(rows.map(claimOf));
  });

  app.post(
    '/insurance-claims',
    requirePermission(service, 'tenant.customers.manage'),
    jsonBody(claimCreate),
    (c) => {
      const { tid } = c.get('claims');
      const { customerId } = c.req.valid('json');
      // Runs before the transaction, so a refused customer uses up no claim number.
      requireSeen(db, c.get('claims'), 'customer', customerId, 'Müşteri bulunamadı.');
      const now = service.now();
      const id = randomUUID();
      db.transaction(() => {
        // MAX over no rows is NULL, so a tenant's first file gets 1. Reading the number and
        // inserting the row belong in the same transaction, or two openings could take the same
        // seq.
        const { seq } = db
          .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM insurance_claims WHERE tenant_id = ?')
          .get(tid) as { seq: number };
        // In 2026 a seq of 7 gives KH-2026-0007. The count does not restart with the year, and a
        // seq above 9999 keeps all its digits.
        const claimNo = `KH-${istanbulDay(now).slice(0, 4)}-${String(seq).padStart(4, '0')}`;
        db.prepare(
          `INSERT INTO insurance_claims (id, tenant_id, customer_id, claim_no, seq, status, claim_amount_kurus, created_at)
         VALUES (?, ?, ?, ?, ?, 'opened', NULL, ?)`,
        ).run(id, tid, customerId, claimNo, seq, istanbulStamp(now));
        // Read back inside the transaction because the log entry needs the customer's name, which
        // only the join gives.
        const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(id) as ClaimRow;
        logClaim(
          c.get('claims'),
          'created',
          `Kasko hasar dosyası açıldı: ${claimNo} · ${row.customerName}`,
          row,
        );
      })();
      const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(id) as ClaimRow;
      return c.json(claimOf(row), 201);
    },
  );

  app.patch(
    '/insurance-claims/:id',
    requirePermission(service, 'tenant.customers.manage'),
    jsonBody(claimPatch),
    (c) => {
      const { tid } = c.get('claims');
      db.transaction(() => {
        // The tenant condition makes another shop's claim look like an unknown id. Any listed
        // status may follow any other, and setting the same one again still counts as a changed
        // row, so it is logged too.
        const changed = db
          .prepare('UPDATE insurance_claims SET status = ? WHERE id = ? AND tenant_id = ?')
          .run(c.req.valid('json').status, c.req.param('id'), tid);
        if (changed.changes === 0) throw notFound('Hasar dosyası bulunamadı.');
        const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(c.req.param('id')) as ClaimRow;
        logClaim(
          c.get('claims'),
          'updated',
          `Kasko hasar dosyası: ${row.claimNo} · ${row.customerName} · ${INSURANCE_CLAIM_STATUS_LABELS[row.status]}`,
          row,
        );
      })();
      return c.json(
        claimOf(db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(c.req.param('id')) as ClaimRow),
      );
    },
  );

  return app;
}
