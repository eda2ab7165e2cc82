import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { parseWith } from '../validate.ts';

// The stock write-offs (waste, warranty) of the session's branch, newest first.

const listQuery = z.object({
  productId: z.string().max(100).optional(),
  type: z.enum(['waste', 'warranty'], { error: 'Kayıt türü geçersiz.' }).optional(),
});

export function writeOffsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', requirePermission(service, 'tenant.stock'), (c) => {
    const claims = c.get('claims');
    const query = parseWith(listQuery, c.req.query());
    const rows = service.db
      .prepare(
        `SELECT w.id, w.product_id AS productId, p.name AS productName, w.type, w.quantity, w.status,
           w.reason, w.notes, w.image_url AS imageUrl, w.created_at AS createdAt,
           COALESCE(u.full_name, '') AS createdByName
         FROM stock_write_offs w JOIN products p ON p.id = w.product_id LEFT JOIN users u ON u.id = w.user_id
         WHERE w.tenant_id = ? AND w.branch_id IS ? AND (? IS NULL OR w.product_id = ?) AND (? IS NULL OR w.type = ?)
         ORDER BY w.created_at DESC, w.id DESC LIMIT 500`,
      )
      .all(
        claims.tid,
        claims.bid,
        query.productId ?? null,
        query.productId ?? null,
        query.type ?? null,
        query.type ?? null,
      );
    return c.json(rows);
  });
  return app;
}
