// The currency an invoice is written in. Every amount of an invoice in EUR or
// USD is in that currency: it is booked in lira at the invoice's own rate, or
// at the rate the user types when the invoice gives none.
import { formatCurrency, roundKurus } from '../domain/moneyText';
import { formatNumber } from '../domain/numberText';

export const LIRA = 'TRY';

export interface InvoiceCurrency {
  /** ISO 4217 code, upper case: "TRY", "EUR", "USD". */
  code: string;
  /** Lira for one unit of the currency; 1 for lira. */
  rate: number;
  /** The rate is the invoice's own, not typed by the user. */
  rateFromInvoice: boolean;
}

/** An invoice in another currency that gives no rate: nothing is priced until the user types one. */
export class ExchangeRateNeeded extends Error {
  constructor(readonly currency: string) {
    super(`Fatura ${currency} cinsinden ve döviz kuru yok. Tutarların TL karşılığı için kuru yazın.`);
    this.name = 'ExchangeRateNeeded';
  }
}

/** A currency code as invoices write it; lira for none ("TL" too). */
export function currencyCode(text: string | null | undefined): string {
  const code = (text ?? '').trim().toUpperCase();
  return code === '' || code === 'TL' || code === 'TRL' ? LIRA : code;
}

const usableRate = (rate: number | null | undefined): rate is number =>
  typeof rate === 'number' && Number.isFinite(rate) && rate > 0;

/** The invoice's currency and rate; fails when it is no lira and neither the invoice nor the user gives a rate. */
export function invoiceCurrency(
  code: string,
  invoiceRate: number | null | undefined,
  typedRate?: number | null,
): InvoiceCurrency {
  if (code === LIRA) return { code, rate: 1, rateFromInvoice: true };
  if (usableRate(invoiceRate)) return { code, rate: invoiceRate, rateFromInvoice: true };
  if (usableRate(typedRate)) return { code, rate: typedRate, rateFromInvoice: false };
  throw new ExchangeRateNeeded(code);
}

/** An amount of the invoice's currency in lira, to the kuruş (halves up). */
export function inLira(amount: number, currency: InvoiceCurrency): number {
  return currency.rate === 1 ? amount : roundKurus(amount * currency.rate);
}

/** An amount in the invoice's own currency: "366,44 EUR". */
export const currencyAmount = (amount: number, code: string): string =>
  formatCurrency(amount, { currency: code, byCode: true });

/** The head's currency note: "EUR · kur 47,0390 (faturadaki)"; none for lira. */
export function currencyNote(currency: InvoiceCurrency | null | undefined): string | null {
  if (!currency || currency.code === LIRA) return null;
  return `${currency.code} · kur ${formatNumber(currency.rate, { min: 4, max: 6 })} (${currency.rateFromInvoice ? 'faturadaki' : 'girilen'})`;
}
