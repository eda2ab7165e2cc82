import { z } from 'zod';
import type { Service } from '../context.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { optionalText, text } from '../validate.ts';

// The shop's suppliers: the stock screens and the sale form's manual products name them.

const supplierInput = z.object({
  name: text('Tedarikçi adı', 200).min(1, { error: 'Tedarikçi adı zorunludur.' }),
  contactName: optionalText('Yetkili', 200),
  phone: optionalText('Telefon', 40),
  email: optionalText('E-posta', 200),
  taxNumber: optionalText('Vergi numarası', 20),
  address: optionalText('Adres', 500),
});

export const SUPPLIERS: Resource = {
  table: 'suppliers',
  alias: 's',
  read: 'tenant.stock',
  write: 'tenant.suppliers',
  fields: {
    name: { column: 'name' },
    contactName: { column: 'contact_name', fallback: '' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    address: { column: 'address', fallback: '' },
    createdAt: { column: 'created_at' },
  },
  search: ['name', 'contactName', 'phone'],
  sorts: { name: 'name', createdAt: 'createdAt' },
  defaultSortDir: 'asc',
  create: supplierInput,
};

export const suppliersRoutes = (service: Service) => resourceRoutes(service, SUPPLIERS);
