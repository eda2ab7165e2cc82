import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import { jsonBody } from '../validate.ts';
import { requireSeen, seesRecord } from '../branchScope.ts';
import type { AccessClaims } from '../tokens.ts';

// The feature panels' calls under /wave5 beside the label reprint queue: the
// comparison of two campaign rules over the branch's sales, and a customer's
// kasko claim files.

export const CLAIM_STATUSES = ['opened', 'documents', 'sent', 'paid', 'closed'] as const;

const DAY_ERROR = 'Geçersiz tarih.';

interface Side {
  campaignId: string;
  campaignName: string;
  saleCount: number;
  revenueKurus: number;
  discountKurus: number;
}

// A sale made with a rule names it in what the checkout posted; a cancelled,
// refunded or removed sale no longer counts.
const SIDE_SQL = `SELECT COUNT(s.id) AS saleCount, COALESCE(SUM(s.total_kurus), 0) AS revenueKurus,
    COALESCE(SUM(s.discount_kurus + (SELECT COALESCE(SUM(l.discount_kurus), 0) FROM sale_lines l WHERE l.sale_id = s.id)), 0)
      AS discountKurus
  FROM sales s
  WHERE s.tenant_id = @tenant AND s.branch_id IS @branch AND s.status = 'completed' AND s.removed_at IS NULL
    AND json_extract(s.content, '$.campaignRuleId') = @rule
    AND (@from IS NULL OR s.sold_at >= @from) AND (@to IS NULL OR s.sold_at <= @to)`;

const claimPatch = z.object({
  status: z.enum(CLAIM_STATUSES, { error: 'Geçersiz dosya durumu.' }),
});
const claimCreate = z.object({
  customerId: z.string({ error: 'Müşteri gerekli.' }).trim().min(1, { error: 'Müşteri gerekli.' }),
});

const CLAIM_SELECT = `SELECT ic.id, ic.claim_no AS claimNo, ic.status, c.name AS customerName,
    ic.created_at AS createdAt, ic.claim_amount_kurus AS amountKurus
  FROM insurance_claims ic JOIN customers c ON c.id = ic.customer_id`;

/** A claim file's statuses, as the customer page names them. */
const CLAIM_STATUS_LABELS: Record<string, string> = {
  opened: 'Açıldı',
  documents: 'Evrak toplandı',
  sent: 'Gönderildi',
  paid: 'Ödendi',
  closed: 'Kapandı',
};

export function wave5Routes(service: Service) {
  const { db } = service;
  const logClaim = (claims: AccessClaims, action: string, summary: string, row: Record<string, unknown>) =>
    recordActivity(service, claims, {
      action,
      entityType: 'insurance_claim',
      entityId: String(row.id),
      summary,
      details: { customerName: row.customerName, status: CLAIM_STATUS_LABELS[String(row.status)] ?? '' },
    });
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/reports/campaign-ab-compare', (c) => {
    const { tid, bid } = c.get('claims');
    const a = c.req.query('campaignAId') ?? '';
    const b = c.req.query('campaignBId') ?? '';
    if (!a || !b || a === b) throw badRequest('Karşılaştırmak için iki farklı kampanya seçin.');
    const from = c.req.query('from') || null;
    const to = c.req.query('to') || null;
    if ((from && !isCalendarDay(from)) || (to && !isCalendarDay(to))) throw badRequest(DAY_ERROR);
    const side = (id: string) => {
      const rule = db
        .prepare('SELECT id, name FROM campaign_rules WHERE id = ? AND tenant_id = ?')
        .get(id, tid) as { id: string; name: string } | undefined;
      if (!rule) throw notFound('Kampanya bulunamadı.');
      const figures = db.prepare(SIDE_SQL).get({ tenant: tid, branch: bid, rule: id, from, to }) as Omit<
        Side,
        'campaignId' | 'campaignName'
      >;
      return {
        campaignId: rule.id,
        campaignName: rule.name,
        saleCount: figures.saleCount,
        revenue: toLira(figures.revenueKurus),
        discountTotal: toLira(figures.discountKurus),
      };
    };
    return c.json({ campaignA: side(a), campaignB: side(b) });
  });

  const claimOf = (row: Record<string, unknown>) => {
    const { amountKurus, ...rest } = row;
    return { ...rest, claimAmount: amountKurus === null ? null : toLira(Number(amountKurus)) };
  };

  app.get('/insurance-claims', requirePermission(service, 'tenant.customers'), (c) => {
    const asked = c.req.query('customerId') || null;
    // Another branch's customer reads as an unknown one: no files.
    const customerId = asked && !seesRecord(db, c.get('claims'), 'customer', asked) ? '' : asked;
    const rows = db
      .prepare(
        `${CLAIM_SELECT} WHERE ic.tenant_id = ? AND (? IS NULL OR ic.customer_id = ?) ORDER BY ic.seq DESC`,
      )
      .all(c.get('claims').tid, customerId, customerId) as Record<string, unknown>[];
    return c.json(rows.map(claimOf));
  });

  app.post(
    '/insurance-claims',
    requirePermission(service, 'tenant.customers.manage'),
    jsonBody(claimCreate),
    (c) => {
      const { tid } = c.get('claims');
      const { customerId } = c.req.valid('json');
      requireSeen(db, c.get('claims'), 'customer', customerId, 'Müşteri bulunamadı.');
      const now = service.now();
      const id = randomUUID();
      db.transaction(() => {
        const { seq } = db
          .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM insurance_claims WHERE tenant_id = ?')
          .get(tid) as { seq: number };
        const claimNo = `KH-${istanbulDay(now).slice(0, 4)}-${String(seq).padStart(4, '0')}`;
        db.prepare(
          `INSERT INTO insurance_claims (id, tenant_id, customer_id, claim_no, seq, status, claim_amount_kurus, created_at)
         VALUES (?, ?, ?, ?, ?, 'opened', NULL, ?)`,
        ).run(id, tid, customerId, claimNo, seq, istanbulStamp(now));
        const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(id) as Record<string, unknown>;
        logClaim(
          c.get('claims'),
          'created',
          `Kasko hasar dosyası açıldı: ${claimNo} · ${String(row.customerName)}`,
          row,
        );
      })();
      const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(id) as Record<string, unknown>;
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
        const changed = db
          .prepare('UPDATE insurance_claims SET status = ? WHERE id = ? AND tenant_id = ?')
          .run(c.req.valid('json').status, c.req.param('id'), tid);
        if (changed.changes === 0) throw notFound('Hasar dosyası bulunamadı.');
        const row = db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(c.req.param('id')) as Record<
          string,
          unknown
        >;
        logClaim(
          c.get('claims'),
          'updated',
          `Kasko hasar dosyası: ${String(row.claimNo)} · ${String(row.customerName)} · ${CLAIM_STATUS_LABELS[String(row.status)]}`,
          row,
        );
      })();
      return c.json(
        claimOf(
          db.prepare(`${CLAIM_SELECT} WHERE ic.id = ?`).get(c.req.param('id')) as Record<string, unknown>,
        ),
      );
    },
  );

  return app;
}
