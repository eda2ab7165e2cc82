import { z } from 'zod';
import type { Service } from '../context.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { optionalText, requiredText } from '../validate.ts';

// The shop's suppliers. What the shop bought from and paid to each is summed
// from the account movements, never stored.

const owedSql = (kinds: string) =>
  `COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.supplier_id = s.id AND m.kind IN (${kinds})), 0)`;

export const SUPPLIERS: Resource = {
  table: 'suppliers',
  alias: 's',
  read: 'tenant.suppliers',
  write: 'tenant.suppliers',
  fields: {
    name: { column: 'name' },
    contactName: { column: 'contact_name', fallback: '' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    address: { column: 'address', fallback: '' },
    createdAt: { column: 'created_at' },
    totalPurchased: { sql: owedSql("'purchase'"), kind: 'money' },
    totalPaid: { sql: `-${owedSql("'supplier_payment'")}`, kind: 'money' },
    totalRemaining: { sql: owedSql("'purchase', 'supplier_payment'"), kind: 'money' },
  },
  search: ['name', 'phone', 'contactName'],
  sorts: { name: 'name', createdAt: 'createdAt', totalRemaining: 'totalRemaining' },
  defaultPageSize: 50,
  maxPageSize: 200,
  create: z.object({
    name: requiredText('Toptancı adı', 200),
    contactName: optionalText('Yetkili', 200),
    phone: optionalText('Telefon', 30),
    email: optionalText('E-posta', 200),
    taxNumber: optionalText('Vergi numarası', 20),
    address: optionalText('Adres', 1000),
  }),
};

export function suppliersRoutes(service: Service) {
  return resourceRoutes(service, SUPPLIERS);
}
