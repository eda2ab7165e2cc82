// The e-invoice workspace's shared rules: amounts, line totals by VAT rate,
// the periods of the document lists, the labels of an integrator document,
// the tax-number and seller rules and the one way a failure becomes a message.
import { formatCurrency } from '../domain/moneyText';
import { isApiError } from '../core/apiError';
import { formatServiceDate } from '../core/istanbulTime';
import { toIsoDate } from '../domain/installmentDates';

/**
 * A line of an invoice being composed; `price` as typed, with or without VAT
 * as the whole invoice says; `quantityText` what was typed as its quantity,
 * never sent.
 */
export interface InvoiceLine {
  id: string;
  name: string;
  quantity: number;
  price: number;
  vatRate: number;
  quantityText?: string;
}

export interface RateTotal {
  rate: number;
  base: number;
  vat: number;
}

export interface InvoiceTotals {
  net: number;
  vat: number;
  gross: number;
  /** One entry per rate used, rising by rate. */
  byRate: RateTotal[];
}

/** A sent invoice's mail form refuses an address that is none, before it asks the service. */
export const MAIL_ADDRESS_TEXT = 'Geçerli bir e-posta adresi yazın.';

export const VAT_RATES = [0, 1, 10, 20] as const;

export const PERIODS = [
  { key: 'month', label: 'Bu ay' },
  { key: 'lastMonth', label: 'Geçen ay' },
  { key: '3months', label: 'Son 3 ay' },
  { key: 'year', label: 'Bu yıl' },
] as const;
export type PeriodKey = (typeof PERIODS)[number]['key'];

/** Both days included, each YYYY-MM-DD. */
export interface DateRange {
  from: string;
  to: string;
}

export type Tone = 'green' | 'amber' | 'red' | 'blue' | 'slate';
export interface StatusLabel {
  label: string;
  tone: Tone;
}
export interface DocKind {
  label: string;
  commercial: boolean;
  archive: boolean;
}

export const INVOICE_TYPES: Readonly<Record<string, string>> = {
  SATIS: 'Satış',
  IADE: 'İade',
  ISTISNA: 'İstisna',
  TEVKIFAT: 'Tevkifat',
  OZELMATRAH: 'Özel matrah',
  IHRACKAYITLI: 'İhraç kayıtlı',
  SGK: 'SGK',
  KOMISYONCU: 'Komisyoncu',
};

export const PROFILES: Readonly<Record<string, string>> = {
  TEMELFATURA: 'Temel fatura',
  TICARIFATURA: 'Ticari fatura',
  EARSIVFATURA: 'e-Arşiv fatura',
  IHRACAT: 'İhracat',
  KAMU: 'Kamu',
};

// The monthly SGK invoice's buyer: the agency's own registered data.
export const SGK_TITLE = 'SOSYAL GÜVENLİK KURUMU BAŞKANLIĞI';
export const SGK_TAX_ID = '7750409379';
export const SGK_CITY = 'Ankara';
export const SGK_ADDRESS = 'Ziyabey Cad. No:6 Balgat Çankaya';

/** Halves up after the double's epsilon, so 1.005 gives 1.01 and 0.285 gives 0.29. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** The price without VAT: to the kuruş, or, taken out of a price with VAT, to six decimals. */
export function netUnitPrice(
  line: Pick<InvoiceLine, 'price' | 'vatRate'>,
  pricesIncludeVat: boolean,
): number {
  if (!pricesIncludeVat) return round2(line.price);
  return Math.round((line.price / (1 + line.vatRate / 100)) * 1_000_000) / 1_000_000;
}

/** Lines without a name or with no quantity do not count; a price of 0 or below does. */
export function computeTotals(lines: readonly InvoiceLine[], pricesIncludeVat: boolean): InvoiceTotals {
  let net = 0;
  let vat = 0;
  const buckets = new Map<number, { base: number; vat: number }>();
  for (const line of lines) {
    if (!line.name.trim() || !(line.quantity > 0)) continue;
    const lineNet = round2(line.quantity * netUnitPrice(line, pricesIncludeVat));
    const lineVat = round2((lineNet * line.vatRate) / 100);
    net += lineNet;
    vat += lineVat;
    const bucket = buckets.get(line.vatRate) ?? { base: 0, vat: 0 };
    bucket.base += lineNet;
    bucket.vat += lineVat;
    buckets.set(line.vatRate, bucket);
  }
  return {
    net: round2(net),
    vat: round2(vat),
    gross: round2(net + vat),
    byRate: [...buckets]
      .sort(([a], [b]) => a - b)
      .map(([rate, bucket]) => ({ rate, base: round2(bucket.base), vat: round2(bucket.vat) })),
  };
}

let lineCounter = 0;

/** A fresh line, 1 × 0 at 10 %, with an id no other line of this run shares. */
export function newLine(partial: Partial<InvoiceLine> = {}): InvoiceLine {
  lineCounter += 1;
  return { id: `l${Date.now()}-${lineCounter}`, name: '', quantity: 1, price: 0, vatRate: 10, ...partial };
}

/** "₺1.234,50", or "1.234,50 EUR" in another currency; "—" for what is no number. A text takes a decimal comma. */
export function money(value: number | string | null | undefined, currency = 'TRY'): string {
  const amount = typeof value === 'string' ? Number(value.replace(',', '.')) : Number(value ?? 0);
  if (!Number.isFinite(amount)) return '—';
  if (currency && currency !== 'TRY') return formatCurrency(amount, { currency, byCode: true });
  return formatCurrency(amount);
}

/** A period of the computer's calendar, up to today (last month: the whole month). */
export function periodRange(key: PeriodKey, now: Date = new Date()): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const today = toIsoDate(now);
  switch (key) {
    case 'month':
      return { from: toIsoDate(new Date(y, m, 1)), to: today };
    case 'lastMonth':
      return { from: toIsoDate(new Date(y, m - 1, 1)), to: toIsoDate(new Date(y, m, 0)) };
    case '3months':
      return { from: toIsoDate(new Date(y, m - 2, 1)), to: today };
    case 'year':
      return { from: toIsoDate(new Date(y, 0, 1)), to: today };
  }
}

/** "05.01.2026": a document's day as written, never moved to another zone's day. */
export const dateTr = (value: string | null | undefined): string => formatServiceDate(value);

export interface DocumentState {
  status?: string | null;
  gibStatus?: string | null;
  responseCode?: string | null;
}

const CANCELLED = /CANCEL|IPTAL/;
const statusText = (doc: DocumentState) => `${doc.status ?? ''} ${doc.gibStatus ?? ''}`.toUpperCase();

/** A document cancelled at the integrator or at GİB, whatever answer it had before. */
export const isCancelledDocument = (doc: DocumentState): boolean => CANCELLED.test(statusText(doc));

// Rule order matters: the first match decides.
const STATUS_RULES: readonly [(status: string, response: string) => boolean, StatusLabel][] = [
  [(_s, r) => r.includes('REJECT') || r === 'RED', { label: 'Reddedildi', tone: 'red' }],
  [(_s, r) => r.includes('ACCEPT') || r === 'KABUL', { label: 'Kabul edildi', tone: 'green' }],
  [(s) => CANCELLED.test(s), { label: 'İptal edildi', tone: 'slate' }],
  [(s) => /FAIL|ERROR|HATA/.test(s), { label: 'Hatalı', tone: 'red' }],
  [(s) => s.includes('WAIT_APPLICATION_RESPONSE'), { label: 'Yanıt bekliyor', tone: 'amber' }],
  [(s) => /PROCESSING|PACKAGE|SIGN|WAIT/.test(s), { label: 'İşleniyor', tone: 'blue' }],
  [(s) => s.includes('LOAD'), { label: 'Taslak', tone: 'slate' }],
  [(s) => /SUCCEED|SUCCESS|BASARI|TAMAMLANDI/.test(s), { label: 'Tamamlandı', tone: 'green' }],
  [(s) => !s.trim(), { label: 'Durum yok', tone: 'slate' }],
];

/** The status of an integrator document. Capitals by the neutral rule: a dotted İ never matches I. */
export function edmStatus(doc: DocumentState): StatusLabel {
  const status = statusText(doc);
  const response = (doc.responseCode ?? '').toUpperCase();
  const rule = STATUS_RULES.find(([test]) => test(status, response));
  return rule ? rule[1] : { label: 'Diğer', tone: 'slate' };
}

/** A send of the shop's history: reached the integrator, cancelled since, or not sent at all. */
export function sendStatus(
  status: string | null | undefined,
): StatusLabel & { sent: boolean; failed: boolean } {
  if (status === 'sent') return { label: 'İletildi', tone: 'green', sent: true, failed: false };
  if (status === 'cancelled') return { label: 'İptal edildi', tone: 'slate', sent: false, failed: false };
  return { label: 'Gönderilemedi', tone: 'red', sent: false, failed: true };
}

export function docKind(doc: { profile?: string | null; archive?: boolean | null }): DocKind {
  const profile = (doc.profile ?? '').toUpperCase();
  if (doc.archive === true || profile.includes('EARSIV'))
    return { label: 'e-Arşiv', commercial: false, archive: true };
  if (profile.includes('TICARI')) return { label: 'e-Fatura · Ticari', commercial: true, archive: false };
  if (profile.includes('IHRACAT')) return { label: 'e-Fatura · İhracat', commercial: false, archive: false };
  return { label: profile ? 'e-Fatura · Temel' : 'e-Fatura', commercial: false, archive: false };
}

const codeLabel = (table: Readonly<Record<string, string>>) => (value: string | null | undefined) =>
  value ? (table[value.toUpperCase()] ?? value) : '—';
export const invoiceTypeLabel = codeLabel(INVOICE_TYPES);
export const profileLabel = codeLabel(PROFILES);

export function scenarioLabel(scenario: string | null | undefined): string {
  if (scenario === 'sgk') return 'SGK faturası';
  return scenario === 'efatura' ? 'e-Fatura' : 'e-Arşiv';
}

/** 10 digits (VKN) or 11 (TCKN), whatever else stands between them; no check digit. */
export function isTaxId(value: string): boolean {
  const digits = value.replace(/\D/g, '');
  return digits.length === 10 || digits.length === 11;
}

export function sellerComplete(
  settings: { sellerVkn?: string; sellerTitle?: string; sellerCity?: string } | null | undefined,
): boolean {
  return Boolean(
    settings &&
    isTaxId(settings.sellerVkn ?? '') &&
    (settings.sellerTitle ?? '').trim() &&
    (settings.sellerCity ?? '').trim(),
  );
}

/** The service's words; another failure's own words unless they are the platform's network text. */
export function errorText(error: unknown, fallback: string): string {
  if (isApiError(error) && error.message) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message && !/fetch|network|load failed/i.test(message)) return message;
  return fallback;
}

const TONES: Record<Tone, string> = {
  green: 'bg-emerald-50 text-emerald-700 ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200',
  amber: 'bg-amber-50 text-amber-800 ring-amber-200 dark:bg-amber-950 dark:text-amber-200',
  red: 'bg-red-50 text-red-700 ring-red-200 dark:bg-red-950 dark:text-red-200',
  blue: 'bg-sky-50 text-brand-blue ring-sky-200 dark:bg-sky-950 dark:text-sky-200',
  slate: 'bg-slate-100 text-slate-700 ring-slate-200 dark:bg-slate-800 dark:text-slate-200',
};

/** The one look of each tone on every status badge of the workspace. */
export const toneClass = (tone: Tone): string => TONES[tone];
