import { z } from 'zod';
import type { Service } from '../context.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { optionalText, text } from '../validate.ts';

// A customer's prescriptions: the customer page lists them and the sale form links one to a sale.

const eye = z.looseObject({}).nullish();
const pd = z.number({ error: 'PD bir sayı olmalı.' }).min(0).max(99).nullish();

const prescriptionInput = z.looseObject({
  customerId: z.string({ error: 'Müşteri seçin.' }).min(1, { error: 'Müşteri seçin.' }),
  prescriptionDate: text('Reçete tarihi', 30).regex(/^\d{4}-\d{2}-\d{2}/, {
    error: 'Reçete tarihi geçersiz.',
  }),
  prescriptionNo: optionalText('Reçete numarası', 60),
  kind: z.enum(['glasses', 'contactLens'], { error: 'Reçete türü geçersiz.' }).nullish(),
  usageType: optionalText('Kullanım', 60),
  doctorName: optionalText('Doktor', 200),
  institution: optionalText('Kurum', 200),
  rightEye: eye,
  leftEye: eye,
  rightPd: pd,
  leftPd: pd,
  lensType: optionalText('Cam tipi', 100),
  lensBrand: optionalText('Cam markası', 100),
  replacementSchedule: optionalText('Değişim', 100),
  notes: optionalText('Not', 2000),
});

export const PRESCRIPTIONS: Resource = {
  table: 'prescriptions',
  alias: 'p',
  read: 'tenant.customers',
  write: 'tenant.customers',
  fields: {
    customerId: { column: 'customer_id' },
    prescriptionNo: { column: 'prescription_no', fallback: '' },
    prescriptionDate: { column: 'prescription_date' },
    kind: { column: 'kind', fallback: 'glasses' },
    status: { column: 'status' },
    usageType: { column: 'usage_type', fallback: '' },
    doctorName: { column: 'doctor_name', fallback: '' },
    institution: { column: 'institution', fallback: '' },
    rightEye: { column: 'right_eye', kind: 'json' },
    leftEye: { column: 'left_eye', kind: 'json' },
    rightPd: { column: 'right_pd', kind: 'number' },
    leftPd: { column: 'left_pd', kind: 'number' },
    lensType: { column: 'lens_type', fallback: '' },
    lensBrand: { column: 'lens_brand', fallback: '' },
    replacementSchedule: { column: 'replacement_schedule', fallback: '' },
    notes: { column: 'notes', fallback: '' },
    createdAt: { column: 'created_at' },
  },
  filters: { customerId: 'customerId' },
  sorts: { prescriptionDate: 'prescriptionDate', createdAt: 'createdAt' },
  defaultSortDir: 'desc',
  create: prescriptionInput,
  refs: { customerId: { table: 'customers', message: 'Müşteri bulunamadı.' } },
};

export const prescriptionsRoutes = (service: Service) => resourceRoutes(service, PRESCRIPTIONS);
