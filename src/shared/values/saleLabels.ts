// Words for sales, their invoices and payment methods, as the dashboard, the
// sales history panel and the customer's sale history show them.

/** The sale's invoice state; anything unknown, or none, is "Yok". */
export function invoiceStatusLabel(status: string | null | undefined): string {
  switch (status) {
    case 'pending':
      return 'GİB kuyruğunda (gönderilmedi)';
    case 'issued':
      return 'Kuyrukta işaretli (GİB canlı değil)';
    case 'failed':
      return 'Başarısız';
    default:
      return 'Yok';
  }
}

// Payment texts are lower-cased by the default rules, not the Turkish ones:
// the service's method names are matched as fragments either way.
function lower(text: string | null | undefined): string {
  return (text ?? '').toLowerCase();
}

/** A short word for a payment method; an unknown method is shown as it came. */
export function paymentLabel(method: string | null | undefined): string {
  const text = lower(method);
  if (text.includes('nakit')) return 'Nakit';
  if (text.includes('kart') || text.includes('kredi')) return 'Kart';
  if (text.includes('açık') || text.includes('acik')) return 'Açık Hesap';
  return method ?? '';
}

export interface PortionSaleFields {
  readonly paymentMethod?: string | null;
  readonly isInstallment?: boolean | null;
}

/** A sale paid in portions (mixed, installments or open account). */
export function isPortionSale(sale: PortionSaleFields): boolean {
  const method = lower(sale.paymentMethod);
  return (
    ['karma', 'taksit', 'açık', 'acik'].some((fragment) => method.includes(fragment)) ||
    sale.isInstallment === true
  );
}

export type SaleStatusTone = 'red' | 'amber' | 'violet' | 'green';

export interface SaleStatusFields extends PortionSaleFields {
  readonly status?: string | null;
  readonly remainingAmount?: unknown;
}

const CREDIT_FRAGMENTS = ['veresiye', 'açık', 'acik', 'taksit'];

/** A sale's status badge: cancelled, refunded, still owed (in installments or not), or done. */
export function saleDisplayStatus(sale: SaleStatusFields): { label: string; tone: SaleStatusTone } {
  const status = lower(sale.status);
  if (status === 'cancelled') return { label: 'İptal', tone: 'red' };
  if (status === 'refunded') return { label: 'İade', tone: 'amber' };
  const method = lower(sale.paymentMethod);
  const credit = sale.isInstallment === true || CREDIT_FRAGMENTS.some((fragment) => method.includes(fragment));
  const remaining = Number(sale.remainingAmount) || 0;
  if (credit && remaining > 0)
    return sale.isInstallment === true || method.includes('taksit')
      ? { label: 'Taksit devam ediyor', tone: 'violet' }
      : { label: 'Ödeme bekliyor', tone: 'amber' };
  return { label: 'Tamamlandı', tone: 'green' };
}
