// Words for sales, their invoices and payment methods, as the dashboard and
// the sales history show them.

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
