import { createHash, randomUUID } from 'node:crypto';
import { z } from 'zod';
import { toKurus } from '../ledger.ts';
import { EMAIL_ADDRESS, text } from '../validate.ts';

// What an invoice the shop issues must carry, checked before EDM is called,
// the document's ETTN and the scenario the send history names it by.

export const SELLER_INCOMPLETE = 'Mağaza bilgileri eksik: satıcının vergi no, ünvan ve ili gerekli.';
export const SGK_FIELDS = 'SGK için tesis kodu, müessese adı, evrak no ve dönem (YYYYAA) gerekli.';

const taxId = (message: string) =>
  z.string({ error: message }).regex(/^(\d{10}|\d{11})$/, { error: message });
const filled = (message: string, max = 300) =>
  z.string({ error: message }).trim().min(1, { error: message }).max(max, { error: message });
const issueLine = z.object({
  name: filled('Her kalemin adı olmalı.', 300),
  quantity: z
    .number({ error: 'Kalem adedi bir sayı olmalı.' })
    .positive({ error: 'Kalem adedi 0’dan büyük olmalı.' })
    .max(999_999, { error: 'Kalem adedi çok büyük.' }),
  unitPrice: z
    .number({ error: 'Kalem fiyatı bir sayı olmalı.' })
    .positive({ error: 'Kalem fiyatı 0’dan büyük olmalı.' })
    .max(999_999_999, { error: 'Kalem fiyatı çok büyük.' })
    // A net unit price as the invoice writes it, to six decimals when its price held the KDV: never
    // the whole kuruş of a booked amount, but never what would be written as 0 either.
    .refine((lira) => toKurus(lira) >= 1, { error: 'Kalem fiyatı en az ₺0,01 olmalı.' }),
  vatRate: z.union([z.literal(0), z.literal(1), z.literal(10), z.literal(20)], {
    error: 'KDV oranı %0, %1, %10 veya %20 olmalı.',
  }),
});
const optional = (label: string, max: number) => text(label, max).optional().default('');

export const issueBody = z
  .object({
    sellerVkn: taxId(SELLER_INCOMPLETE),
    sellerTitle: filled(SELLER_INCOMPLETE),
    sellerAddress: optional('Satıcı adresi', 500),
    sellerCity: filled(SELLER_INCOMPLETE, 100),
    buyerTaxId: taxId('Alıcının vergi no (10) veya T.C. kimlik no (11) eksik.'),
    buyerTitle: filled('Alıcının adı veya ünvanı gerekli.'),
    buyerAddress: optional('Alıcı adresi', 500),
    buyerCity: optional('Alıcının ili', 100),
    buyerEmail: optional('Alıcının e-postası', 200).refine((v) => v === '' || EMAIL_ADDRESS.test(v), {
      error: 'Alıcının e-posta adresi geçersiz.',
    }),
    lines: z
      .array(issueLine, { error: 'En az bir kalem (ad, adet, fiyat) gerekli.' })
      .min(1, { error: 'En az bir kalem (ad, adet, fiyat) gerekli.' })
      .max(500, { error: 'Bir faturada en fazla 500 kalem olabilir.' }),
    invoiceKind: z.string().optional(),
    sgkFacilityCode: z.string().optional(),
    sgkFacilityName: z.string().optional(),
    sgkFileNo: z.string().optional(),
    sgkPeriod: z.string().optional(),
  })
  .superRefine((body, ctx) => {
    if (body.invoiceKind === 'sgk') {
      const blank = [body.sgkFacilityCode, body.sgkFacilityName, body.sgkFileNo].some((v) => !v?.trim());
      if (blank || !/^\d{6}$/.test(body.sgkPeriod?.trim() ?? ''))
        ctx.addIssue({ code: 'custom', message: SGK_FIELDS });
    } else if (!body.buyerCity.trim()) ctx.addIssue({ code: 'custom', message: 'Alıcının ili gerekli.' });
  });
export type IssueBody = z.output<typeof issueBody>;

/**
 * The ETTN of the document one attempt issues: the same for every try under
 * its key, so a retry after EDM's silence finds the document EDM may already
 * have made instead of issuing a second one.
 */
export function documentUuid(tenantId: string, userId: string, key: string | undefined): string {
  if (!key) return randomUUID();
  const h = createHash('sha256').update(`einvoice\n${tenantId}\n${userId}\n${key}`).digest('hex');
  const variant = ((parseInt(h.charAt(16), 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export interface IssuedAnswer {
  uuid: string;
  number: string;
  profile: string;
  total: number;
  message: string;
}

export const scenarioOf = (kind: string | undefined, profile?: string) =>
  kind === 'sgk'
    ? 'sgk'
    : profile === undefined
      ? 'other'
      : profile === 'EARSIVFATURA'
        ? 'earsiv'
        : 'efatura';
