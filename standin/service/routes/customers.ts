import { z } from 'zod';
import type { Service } from '../context.ts';
import { CUSTOMER_FIGURES } from '../ledger.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { optionalText, requiredText } from '../validate.ts';
import { customerRecordRoutes } from './customerRecord.ts';

// Customers of the shop, over all its branches. Balance, total purchases, sale
// count and visits are computed from the account movements, never stored.

const nonNegative = (label: string) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .min(0, { error: `${label} eksi olamaz.` })
    .max(100, {
      error: `${label} geçersiz.`,
    });

const customerInput = z.object({
  name: requiredText('Ad soyad', 200),
  phone: optionalText('Telefon', 30),
  landlinePhone: optionalText('Sabit telefon', 30),
  email: optionalText('E-posta', 200),
  address: optionalText('Adres', 1000),
  tcKimlikNo: optionalText('T.C. kimlik numarası', 11),
  birthDate: optionalText('Doğum tarihi', 10),
  gender: optionalText('Cinsiyet', 20),
  occupation: optionalText('Meslek', 200),
  isCompany: z.boolean({ error: 'Kurumsal alanı doğru veya yanlış olmalı.' }).nullish(),
  companyName: optionalText('Firma adı', 200),
  taxOffice: optionalText('Vergi dairesi', 200),
  taxNumber: optionalText('Vergi numarası', 20),
  invoiceAddress: optionalText('Fatura adresi', 1000),
  customerGroupId: optionalText('Müşteri grubu', 100),
  notes: optionalText('Not', 4000),
  rightPd: nonNegative('Sağ PD').nullish(),
  leftPd: nonNegative('Sol PD').nullish(),
  smsConsent: z.boolean({ error: 'SMS izni doğru veya yanlış olmalı.' }).nullish(),
  emailConsent: z.boolean({ error: 'E-posta izni doğru veya yanlış olmalı.' }).nullish(),
  callConsent: z.boolean({ error: 'Arama izni doğru veya yanlış olmalı.' }).nullish(),
});

export const CUSTOMERS: Resource = {
  table: 'customers',
  alias: 'c',
  read: 'tenant.customers',
  write: 'tenant.customers.manage',
  deletedAt: 'deleted_at',
  fields: {
    code: { column: 'code' },
    name: { column: 'name' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    address: { column: 'address', fallback: '' },
    tcKimlikNo: { column: 'tc_kimlik_no' },
    notes: { column: 'notes' },
    balance: { sql: CUSTOMER_FIGURES.balanceKurus, kind: 'money' },
    lastVisit: { sql: CUSTOMER_FIGURES.lastVisit },
    firstVisit: { sql: CUSTOMER_FIGURES.firstVisit },
    createdAt: { column: 'created_at' },
    birthDate: { column: 'birth_date' },
    rightPd: { column: 'right_pd' },
    leftPd: { column: 'left_pd' },
    segmentHeight: { column: 'segment_height' },
    dominantEye: { column: 'dominant_eye' },
    prescriptionCount: { sql: 'SELECT COUNT(*) FROM prescriptions p WHERE p.customer_id = c.id' },
    saleCount: { sql: CUSTOMER_FIGURES.saleCount },
    totalPurchases: { sql: CUSTOMER_FIGURES.totalPurchasesKurus, kind: 'money' },
    branchId: { column: 'branch_id' },
    landlinePhone: { column: 'landline_phone', fallback: '' },
    gender: { column: 'gender', fallback: '' },
    occupation: { column: 'occupation', fallback: '' },
    isCompany: { column: 'is_company', kind: 'bool' },
    companyName: { column: 'company_name', fallback: '' },
    taxOffice: { column: 'tax_office', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    invoiceAddress: { column: 'invoice_address', fallback: '' },
    customerGroupId: { column: 'customer_group_id' },
    customerGroupName: { sql: 'SELECT g.name FROM customer_groups g WHERE g.id = c.customer_group_id' },
    smsConsent: { column: 'sms_consent', kind: 'bool' },
    emailConsent: { column: 'email_consent', kind: 'bool' },
    callConsent: { column: 'call_consent', kind: 'bool' },
  },
  search: ['name', 'phone', 'code', 'tcKimlikNo', 'email'],
  filters: { groupId: 'customerGroupId', gender: 'gender' },
  sorts: {
    name: 'name',
    code: 'code',
    createdAt: 'createdAt',
    balance: 'balance',
    totalPurchases: 'totalPurchases',
    lastVisit: 'lastVisit',
  },
  create: customerInput,
  refs: { customerGroupId: { table: 'customer_groups', message: 'Müşteri grubu bulunamadı.' } },
  // The next running code of the shop, "M-0065" after "M-0064".
  prepareCreate: ({ db, claims }) => {
    const { n } = db
      .prepare(
        `SELECT COALESCE(MAX(CAST(substr(code, 3) AS INTEGER)), 0) + 1 AS n FROM customers
         WHERE tenant_id = ? AND code LIKE 'M-%'`,
      )
      .get(claims.tid) as { n: number };
    return { code: `M-${String(n).padStart(4, '0')}`, branch_id: claims.bid };
  },
  deletedMessage: 'Müşteri çöp kutusuna taşındı.',
};

export function customersRoutes(service: Service) {
  return resourceRoutes(service, CUSTOMERS, (app, store) => {
    customerRecordRoutes(service, app, store, CUSTOMERS);
  });
}
