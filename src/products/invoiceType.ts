// The type of a supplier's e-invoice. A return (İADE) gives goods back to the
// supplier: it is no purchase, and booking it as one would add its goods to
// stock and its amount to the supplier's debt.
import type { PurchaseInvoiceMeta } from './invoiceRows';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  SATIS: 'SATIŞ',
  ISTISNA: 'İSTİSNA',
  TEVKIFAT: 'TEVKİFAT',
  IADE: 'İADE',
  TEVKIFATIADE: 'TEVKİFAT İADE',
  IHRACKAYITLI: 'İHRAÇ KAYITLI',
  OZELMATRAH: 'ÖZEL MATRAH',
  SGK: 'SGK',
  KOMISYONCU: 'KOMİSYONCU',
  KONAKLAMAVERGISI: 'KONAKLAMA VERGİSİ',
  HKSSATIS: 'HKS SATIŞ',
  HKSKOMISYONCU: 'HKS KOMİSYONCU',
  YTBSATIS: 'YTB SATIŞ',
  YTBISTISNA: 'YTB İSTİSNA',
  YTBIADE: 'YTB İADE',
  YTBTEVKIFAT: 'YTB TEVKİFAT',
  YTBTEVKIFATIADE: 'YTB TEVKİFAT İADE',
};

export const RETURN_INVOICE_TEXT = 'Bu bir iade faturası; alış olarak işlenmez.';

/** The type as the review writes it ("İSTİSNA"); a type of no known kind as the invoice writes it. */
export function invoiceTypeLabel(type: string | null | undefined): string | null {
  const code = (type ?? '').trim().toUpperCase();
  if (!code) return null;
  return Object.hasOwn(TYPE_LABELS, code) ? TYPE_LABELS[code]! : code;
}

/** A return of any kind (İADE, TEVKİFAT İADE…). */
export function isReturnInvoice(meta: Pick<PurchaseInvoiceMeta, 'invoiceType'> | null | undefined): boolean {
  return (meta?.invoiceType ?? '').toUpperCase().includes('IADE');
}
