import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';

// The shop's operations figures: the frame size for measured pupillary
// distances.

const PD_NEEDED = 'Pupilla mesafesi gerekli.';

/** The frame size band of a total PD in millimetres, with the bridge advice that goes with it. */
export function frameSizeFor(totalPd: number): { recommendedFrameSize: string; notes: string } {
  if (totalPd < 58)
    return {
      recommendedFrameSize: 'Küçük (48–50)',
      notes: 'Dar köprü (15–17 mm) seçin; geniş köprü camları gözden dışarı kaydırır.',
    };
  if (totalPd <= 64)
    return {
      recommendedFrameSize: 'Orta (51–53)',
      notes: 'Standart köprü (17–19 mm) çoğu yüze uyar.',
    };
  return {
    recommendedFrameSize: 'Büyük (54–56)',
    notes: 'Geniş köprü (19–21 mm) seçin; dar köprü optik merkezleri içe toplar.',
  };
}

/** A PD from the query: absent is null, anything but a positive number is refused. */
function pdParam(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > 100) throw badRequest('Pupilla mesafesi geçersiz.');
  return value;
}

export function operationsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const knownCustomer = (id: string, tenantId: string) =>
    !!db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(id, tenantId);

  // Right plus left PD; without both, the customer's latest prescription that holds them.
  app.get('/frame-recommendation', (c) => {
    const { tid } = c.get('claims');
    const right = pdParam(c.req.query('rightPd'));
    const left = pdParam(c.req.query('leftPd'));
    const customerId = c.req.query('customerId') ?? '';
    let totalPd = right !== null && left !== null ? right + left : null;
    if (customerId !== '') {
      if (!knownCustomer(customerId, tid)) throw notFound('Müşteri bulunamadı.');
      if (totalPd === null) {
        const last = db
          .prepare(
            `SELECT right_pd + left_pd AS total FROM prescriptions
              WHERE customer_id = ? AND tenant_id = ? AND right_pd IS NOT NULL AND left_pd IS NOT NULL
              ORDER BY prescription_date DESC, created_at DESC LIMIT 1`,
          )
          .get(customerId, tid) as { total: number } | undefined;
        totalPd = last?.total ?? null;
      }
    }
    if (totalPd === null) throw badRequest(PD_NEEDED);
    totalPd = Math.round(totalPd * 100) / 100;
    return c.json({ totalPd, ...frameSizeFor(totalPd) });
  });

  return app;
}
