/*
 * Defines the input a corporate agreement accepts and how its fields map to columns, and passes
 * both to wholeRecordRoutes, which builds the routes. The part worked out here is the check handed
 * over with them: it looks for another agreement of the same shop with the same name or code and
 * throws a 409 on a match.
 */
import { z } from 'zod';
import type { Service } from '../context.ts';
import { ServiceError } from '../errors.ts';
import type { Resource } from '../resource.ts';
import { optionalDay, percent, wholeRecordRoutes } from './campaigns.ts';

// The shop's corporate agreements: a discount for an institution's people,
// with a code the checkout takes. Names and codes are one per shop.

const optional = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((v) => v || null);

/**
 * An optional text that is missing, null or blank ends as null. The code is trimmed and then
 * upper-cased, so ' ab1 ' becomes 'AB1', the form the lookup in agreementRoutes compares with.
 */
const agreementInput = z.object({
  institutionName: z
    .string({ error: 'Kurum adı zorunludur.' })
    .trim()
    .min(1, { error: 'Kurum adı zorunludur.' })
    .max(200, { error: 'Kurum adı en fazla 200 karakter olabilir.' }),
  contactPerson: optional(200),
  phone: optional(40),
  discountPercent: percent,
  agreementCode: optional(40).transform((v) => (v ? v.toUpperCase() : null)),
  isActive: z.boolean({ error: 'Aktiflik geçersiz.' }).default(true),
  validUntil: optionalDay,
  notes: optional(2000),
});

export const CORPORATE_AGREEMENTS: Resource = {
  table: 'corporate_agreements',
  alias: 'a',
  read: 'tenant.pos',
  write: 'tenant.settings',
  fields: {
    institutionName: { column: 'institution_name' },
    contactPerson: { column: 'contact_person' },
    phone: { column: 'phone' },
    discountPercent: { column: 'discount_percent', kind: 'number' },
    agreementCode: { column: 'agreement_code' },
    isActive: { column: 'is_active', kind: 'bool' },
    validUntil: { column: 'valid_until' },
    notes: { column: 'notes' },
    createdAt: { column: 'created_at' },
  },
  sorts: { createdAt: 'createdAt' },
  paged: false,
  create: agreementInput,
  activity: { kind: 'campaign', noun: 'Kurumsal anlaşma', name: (r) => String(r.institutionName) },
};

export function agreementRoutes(service: Service) {
  return wholeRecordRoutes(
    service,
    CORPORATE_AGREEMENTS,
    agreementInput,
    'Anlaşma bulunamadı.',
    (tenantId, values, id) => {
      const named = service.db
        .prepare(
          `SELECT 1 FROM corporate_agreements
           WHERE tenant_id = ? AND tr_lower(trim(institution_name)) = ? AND id IS NOT ?`,
        )
        .get(tenantId, String(values.institutionName).toLocaleLowerCase('tr'), id ?? null);
      if (named) throw new ServiceError(409, 'Bu kurum adıyla bir anlaşma zaten var.');
      const code = values.agreementCode as string | null;
      // Agreements without a code do not clash with each other, so the check ends here.
      if (!code) return;
      const taken = service.db
        .prepare(
          'SELECT 1 FROM corporate_agreements WHERE tenant_id = ? AND upper(agreement_code) = ? AND id IS NOT ?',
        )
        .get(tenantId, code, id ?? null);
      if (taken) throw new ServiceError(409, 'Bu kasa kodu başka bir anlaşmada kullanılıyor.');
    },
  );
}
