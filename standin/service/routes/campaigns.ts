import { z } from 'zod';
import { isCalendarDay } from '../../common/clock.ts';
import { Hono } from 'hono';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { notFound } from '../errors.ts';
import { logResourceWrite, resourceStore, type Resource } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keptMoney } from '../validate.ts';

// The shop's campaign rules, which the checkout offers and applies. Every
// signed-in user of the shop reads them; changing them is a setting.

export const PERCENT_ERROR = 'İndirim yüzdesi 0 ile 100 arasında olmalı.';
const DAY_ERROR = 'Geçersiz tarih.';

/** A percent from 0 to 100, fractions allowed: the checkout's arithmetic does not clamp it. */
export const percent = z
  .number({ error: PERCENT_ERROR })
  .finite({ error: PERCENT_ERROR })
  .min(0, { error: PERCENT_ERROR })
  .max(100, { error: PERCENT_ERROR });

/** A calendar day, or none. */
export const optionalDay = z
  .string({ error: DAY_ERROR })
  .refine((v) => v === '' || isCalendarDay(v), { error: DAY_ERROR })
  .nullish()
  .transform((v) => v || null);

const ruleFields = z.object({
  name: z
    .string({ error: 'Kampanya adı zorunludur.' })
    .trim()
    .min(1, { error: 'Kampanya adı zorunludur.' })
    .max(200),
  ruleType: z
    .string({ error: 'Kural türü gerekli.' })
    .trim()
    .min(1, { error: 'Kural türü gerekli.' })
    .max(50),
  discountPercent: percent,
  minAmount: keptMoney(
    'Min. sepet tutarı',
    z.number({ error: 'Min. sepet tutarı geçersiz.' }).finite().min(0).max(999_999_999),
  ).nullish(),
  productTypes: z
    .array(z.string().max(40), { error: 'Ürün türleri bir liste olmalı.' })
    .max(10)
    .nullish()
    .transform((v) => v ?? []),
  isActive: z.boolean({ error: 'Aktiflik geçersiz.' }).default(true),
  validFrom: optionalDay,
  validUntil: optionalDay,
});

const ruleInput = ruleFields.refine((r) => !r.validFrom || !r.validUntil || r.validFrom <= r.validUntil, {
  error: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
});

export const CAMPAIGN_RULES: Resource = {
  table: 'campaign_rules',
  alias: 'r',
  read: 'tenant.pos',
  write: 'tenant.settings',
  fields: {
    name: { column: 'name' },
    ruleType: { column: 'rule_type' },
    discountPercent: { column: 'discount_percent', kind: 'number' },
    minAmount: { column: 'min_amount_kurus', kind: 'money' },
    productTypes: { column: 'product_types', kind: 'json', fallback: [] },
    isActive: { column: 'is_active', kind: 'bool' },
    validFrom: { column: 'valid_from' },
    validUntil: { column: 'valid_until' },
    createdAt: { column: 'created_at' },
  },
  // In the order they were made, as the checkout and the panel list them.
  sorts: { createdAt: 'createdAt' },
  paged: false,
  create: ruleFields,
  activity: { kind: 'campaign', noun: 'Kampanya', name: (r) => String(r.name) },
};

/**
 * The routes of a shop's own list kept whole: GET every row in order (any
 * signed-in user of the shop), GET one, POST, PUT the whole record, DELETE
 * (204), writes behind `resource.write`; another shop's id reads as `missing`.
 */
export function wholeRecordRoutes(
  service: Service,
  resource: Resource,
  input: z.ZodType,
  missing: string,
  check: (tenantId: string, values: Record<string, unknown>, id?: string) => void = () => {},
) {
  const store = resourceStore(service.db, resource);
  const canWrite = requirePermission(service, resource.write);
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const own = (claims: AccessClaims, id: string) => {
    const record = store.get(claims, id);
    if (!record) throw notFound(missing);
    return record;
  };
  app.get('/', (c) => c.json(store.list(c.get('claims'), { pageSize: 500 }).items));
  app.get('/:id', (c) => c.json(own(c.get('claims'), c.req.param('id'))));
  // Each write and its entry in the log, in one transaction.
  const logged = <T extends Record<string, unknown>>(
    claims: AccessClaims,
    action: 'created' | 'updated' | 'deleted',
    write: () => T,
  ) =>
    service.db.transaction(() => {
      const record = write();
      logResourceWrite(service, claims, resource, action, record);
      return record;
    })();
  app.post('/', canWrite, jsonBody(input), (c) => {
    const claims = c.get('claims');
    const values = c.req.valid('json') as Record<string, unknown>;
    check(claims.tid, values);
    return c.json(
      logged(claims, 'created', () => store.create(claims, values, service.now())),
      201,
    );
  });
  app.put('/:id', canWrite, jsonBody(input), (c) => {
    const claims = c.get('claims');
    own(claims, c.req.param('id'));
    const values = c.req.valid('json') as Record<string, unknown>;
    check(claims.tid, values, c.req.param('id'));
    return c.json(logged(claims, 'updated', () => store.update(claims, c.req.param('id'), values)));
  });
  app.delete('/:id', canWrite, (c) => {
    const claims = c.get('claims');
    const record = own(claims, c.req.param('id'));
    logged(claims, 'deleted', () => {
      store.remove(claims, c.req.param('id'), service.now());
      return record;
    });
    return c.body(null, 204);
  });
  return app;
}

export function campaignRoutes(service: Service) {
  return wholeRecordRoutes(service, CAMPAIGN_RULES, ruleInput, 'Kampanya bulunamadı.');
}
