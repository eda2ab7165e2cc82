/*
 * Answers one GET with the sale count, revenue and discount of two different campaign rules. The
 * handler checks both ids and the optional period, then runs the same query for each rule through
 * `side`, bound to the tenant and branch in the caller's claims. Sums stay in kuruş until `side`
 * builds its half of the answer in lira.
 */
import { Hono } from 'hono';
import { isCalendarDay } from '../../common/clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';

// Two campaign rules side by side over the branch's sales: how many, how much, how much given off.

const DAY_ERROR = 'Geçersiz tarih.';

/**
 * One rule's figures as SQL gives them, in kuruş. The discount adds what was taken off the sale
 * itself to what was taken off its lines: 500 on the sale with 200 and 300 on two lines makes
 * 1000, answered as 10 lira.
 */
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

export function campaignComparisonRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/reports/campaign-ab-compare', (c) => {
    const { tid, bid } = c.get('claims');
    const a = c.req.query('campaignAId') ?? '';
    const b = c.req.query('campaignBId') ?? '';
    if (!a || !b || a === b) throw badRequest('Karşılaştırmak için iki farklı kampanya seçin.');
    // An absent or empty day becomes null, which the query reads as no limit on that side. Both
    // ends are inclusive.
    const from = c.req.query('from') || null;
    const to = c.req.query('to') || null;
    if ((from && !isCalendarDay(from)) || (to && !isCalendarDay(to))) throw badRequest(DAY_ERROR);
    const side = (id: string) => {
      // Looked up by tenant as well as id, so another shop's rule is a 404 and not a column of
      // zeros.
      const rule = db
        .prepare('SELECT id, name FROM campaign_rules WHERE id = ? AND tenant_id = ?')
        .get(id, tid) as { id: string; name: string } | undefined;
      if (!rule) throw notFound('Kampanya bulunamadı.');
      // An aggregate without GROUP BY gives one row even when no sale matches, so a rule without
      // sales answers zeros and the cast needs no undefined.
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

  return app;
}
