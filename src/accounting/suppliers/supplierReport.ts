// The printed supplier report: who the supplier is, the account's figures,
// the largest purchases and the latest payments, as one HTML document.
import { escapeHtml } from '../../domain/htmlText';
import type { SupplierPayment, SupplierProfile, SupplierPurchase } from '../../api/suppliers';
import { supplierMoney } from './supplierMoney';
import { formatDate } from '../../core/istanbulTime';

/**
 * Shown when the given logo fails to load.
 */
export const LOGO_FALLBACK = '/images/logo-icon.png';

/** The first and the last purchase date, compared as text. */
export function purchaseDates(purchases: readonly Pick<SupplierPurchase, 'purchaseDate'>[]): {
  first: string | null;
  last: string | null;
} {
  // Returning here is what makes the two non-null assertions below hold.
  if (purchases.length === 0) return { first: null, last: null };
  // Text order equals time order for dates written year first, as in 2026-03-01. The sort works on
  // the array map has just made, so the profile's own order is untouched.
  const dates = purchases.map((p) => p.purchaseDate ?? '').sort();
  return { first: dates[0]!, last: dates.at(-1)! };
}

/** The largest purchases first; equal totals keep the account's order. */
export function topPurchases<T extends Pick<SupplierPurchase, 'totalAmount'>>(
  purchases: readonly T[],
  limit = 10,
): T[] {
  // Copied first because sort reorders in place and the array belongs to the profile. A withheld
  // total counts as 0 for the ordering only; it is still shown as a dash. Totals 5, 9, 5 come out
  // as 9 and then the two fives in their given order.
  return [...purchases].sort((a, b) => (b.totalAmount ?? 0) - (a.totalAmount ?? 0)).slice(0, limit);
}

/** The latest payments first, by date as text; equal dates keep the account's order. */
export function latestPayments<T extends Pick<SupplierPayment, 'paymentDate'>>(
  payments: readonly T[],
  limit = 10,
): T[] {
  // Returning 0 for equal dates matters: the sort is stable, so payments of one day keep their
  // places.
  return [...payments]
    .sort((a, b) => (a.paymentDate < b.paymentDate ? 1 : a.paymentDate > b.paymentDate ? -1 : 0))
    .slice(0, limit);
}

/**
 * What the caller must supply. The logo and the site origin serve the HTML page alone; the rest
 * also feeds the content shared with the PDF.
 */
export interface SupplierReportInput {
  profile: SupplierProfile;
  /**
   * Comes from the caller, as the brands are not counted from the profile here.
   */
  brandCount: number;
  shopName?: string | null;
  /** When it was printed, as shown. */
  printedAt: string;
  logoSrc: string;
  siteOrigin: string;
}

/**
 * Embedded in the page, so the report needs no separate style sheet. Capitals are made here and
 * the texts stay in mixed case; the page's lang="tr" lets the browser turn i into İ.
 */
const STYLE = `
  body { margin: 0; font-family: "Segoe UI", Arial, sans-serif; color: #0f172a; }
  .page { max-width: 900px; margin: 0 auto; padding: 24px; }
  header { display: flex; justify-content: space-between; align-items: flex-start; padding-bottom: 12px; border-bottom: 3px solid #1d6fd6; }
  header img { height: 48px; }
  .shop { margin-top: 6px; font-size: 13px; color: #334155; }
  .title { text-align: right; }
  .title strong { display: block; font-size: 18px; }
  .title span { font-size: 12px; color: #64748b; }
  h1 { margin: 20px 0 4px; font-size: 24px; }
  .contact { margin: 0; font-size: 13px; color: #475569; }
  .figures { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin: 18px 0; }
  .figure { border: 1px solid #cbd5e1; border-radius: 10px; padding: 10px 12px; }
  .figure .label { font-size: 11px; text-transform: uppercase; color: #64748b; letter-spacing: .04em; }
  .figure .value { font-size: 20px; font-weight: 700; margin-top: 2px; }
  h2 { margin: 22px 0 8px; font-size: 12px; text-transform: uppercase; color: #1d6fd6; letter-spacing: .06em; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { border: 1px solid #e2e8f0; padding: 6px 8px; text-align: left; }
  th { background: #f1f5f9; text-transform: uppercase; font-size: 11px; color: #475569; }
  tbody tr:nth-child(even) td { background: #f8fafc; }
  .empty { font-size: 13px; color: #64748b; }
  footer { display: flex; justify-content: space-between; margin-top: 28px; padding-top: 8px; border-top: 1px solid #e2e8f0; font-size: 11px; color: #94a3b8; }
`;

/** What the report says, gathered once as plain text: printed as HTML, saved as a PDF. */
export interface SupplierReportContent {
  name: string;
  /**
   * Null when unknown or blank, and then no shop line is printed.
   */
  shop: string | null;
  printedAt: string;
  /** The phone and the e-mail, "—" for either missing. */
  contact: string;
  address: string | null;
  /**
   * Pairs of label and finished text, in the order they are shown.
   */
  figures: readonly (readonly [string, string])[];
  /** The largest purchases, each by `PURCHASE_HEADINGS`. */
  purchases: readonly (readonly string[])[];
  /** The latest payments, each by `PAYMENT_HEADINGS`. */
  payments: readonly (readonly string[])[];
}

export const REPORT_TITLE = 'Toptancı Raporu';
/**
 * The order must match the cells built in supplierReportContent. Rows are plain string arrays, so
 * the compiler will not notice a column moved in only one place.
 */
export const PURCHASE_HEADINGS = ['Açıklama', 'Tarih', 'Adet', 'Tutar', 'Kalan'] as const;
/**
 * The HTML prints column 1, the amount, in bold by its index, so moving it means changing that
 * index too.
 */
export const PAYMENT_HEADINGS = ['Tarih', 'Tutar', 'Detay'] as const;
export const NO_PURCHASES = 'Alım kaydı yok.';
export const NO_PAYMENTS = 'Ödeme kaydı yok.';
export const FOOTER = 'Glarvent — Toptancı raporu';

/**
 * Turns the profile into display text: amounts, dates and dashes are settled here, so both outputs
 * say the same. Nothing is escaped at this stage; whoever writes the content into markup has to do
 * that.
 */
export function supplierReportContent({
  profile,
  brandCount,
  shopName,
  printedAt,
}: Pick<SupplierReportInput, 'profile' | 'brandCount' | 'shopName' | 'printedAt'>): SupplierReportContent {
  const { supplier, purchases, payments } = profile;
  // Taken over the full purchase list, before it is cut to ten. An empty list gives null, and the
  // last date then falls back to the one kept on the supplier.
  const { first, last } = purchaseDates(purchases);
  // The totals are the supplier's own and are not added up from the lists. The payment count is
  // the length of the whole list, so 15 payments show as 15 above a table of ten.
  return {
    name: supplier.name,
    shop: shopName?.trim() || null,
    printedAt,
    contact: `${supplier.phone || '—'} · ${supplier.email || '—'}`,
    address: supplier.address?.trim() || null,
    figures: [
      ['Toplam alım', supplierMoney(supplier.totalPurchased)],
      ['Ödenen', supplierMoney(supplier.totalPaid)],
      ['Kalan borç', supplierMoney(supplier.totalRemaining)],
      ['Alım sayısı', String(supplier.purchaseCount ?? 0)],
      ['İlk alım', formatDate(first)],
      ['Son alım', formatDate(last ?? supplier.lastPurchaseDate)],
      ['Ödeme sayısı', String(payments.length)],
      ['Marka sayısı', String(brandCount)],
    ],
    purchases: topPurchases(purchases).map((p) => [
      p.description || p.productName || '—',
      formatDate(p.purchaseDate),
      String(p.quantity),
      supplierMoney(p.totalAmount),
      supplierMoney(p.remainingAmount),
    ]),
    payments: latestPayments(payments).map((p) => [
      formatDate(p.paymentDate),
      supplierMoney(p.amount),
      p.detail?.trim() || p.notes?.trim() || '—',
    ]),
  };
}

/**
 * Every cell passes through escapeHtml. The default -1 matches no index, so no cell is bold unless
 * a column is named.
 */
const cells = (row: readonly string[], bold = -1) =>
  row
    .map((text, i) =>
      i === bold ? `<td><strong>${escapeHtml(text)}</strong></td>` : `<td>${escapeHtml(text)}</td>`,
    )
    .join('');
/**
 * Headings go in unescaped because they are constants of this module; headings taken from data
 * would need escaping first.
 */
const table = (headings: readonly string[], rows: readonly (readonly string[])[], bold = -1) =>
  `<table><thead><tr>${headings.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows
    .map((row) => `<tr>${cells(row, bold)}</tr>`)
    .join('')}</tbody></table>`;

/**
 * Lays the shared content out as a full HTML page and returns it as a string; opening or printing
 * it is up to the caller. Values that come from the input are escaped on their way in, while the
 * figure labels are literals and are inserted as they stand.
 */
export function supplierReportHtml(input: SupplierReportInput): string {
  const content = supplierReportContent(input);
  const name = escapeHtml(content.name);
  // An empty string here leaves no element behind, so a report without a shop has no blank line
  // under the logo.
  const shop = content.shop ? `<div class="shop">${escapeHtml(content.shop)}</div>` : '';
  const address = content.address ? `<br />${escapeHtml(content.address)}` : '';
  // The image's error handler removes itself before switching to the fallback; otherwise a
  // fallback that also failed would trigger it again without end. An empty list prints its
  // sentence instead of a table with headings and no rows.
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8" />
<title>${REPORT_TITLE} — ${name}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="page">
<header>
  <div>
    <img src="${escapeHtml(input.logoSrc)}" alt="Glarvent" onerror="this.onerror=null;this.src='${LOGO_FALLBACK}'" />
    ${shop}
  </div>
  <div class="title"><strong>${REPORT_TITLE}</strong><span>${escapeHtml(content.printedAt)}</span></div>
</header>
<h1>${name}</h1>
<p class="contact">${escapeHtml(content.contact)}${address}</p>
<section class="figures">
${content.figures.map(([label, value]) => `<div class="figure"><div class="label">${label}</div><div class="value">${escapeHtml(value)}</div></div>`).join('\n')}
</section>
<h2>En yüksek alımlar</h2>
${content.purchases.length ? table(PURCHASE_HEADINGS, content.purchases) : `<p class="empty">${NO_PURCHASES}</p>`}
<h2>Son ödemeler</h2>
${content.payments.length ? table(PAYMENT_HEADINGS, content.payments, 1) : `<p class="empty">${NO_PAYMENTS}</p>`}
<footer><span>${FOOTER}</span><span>${escapeHtml(input.siteOrigin)}</span></footer>
</div>
</body>
</html>`;
}
