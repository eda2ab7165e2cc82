/*
 * Turns the figures of one sale into a complete HTML document and hands that string to the iframe
 * printer. Nothing is calculated on the way: subtotal, total and payable are printed as they come
 * in, so the caller has to make them agree. Discount and deposit arrive as positive amounts and
 * get their minus sign here. Optional amounts that are zero or absent leave no row behind.
 */
import { formatCurrency } from '../domain/moneyText';
import { escapeHtml } from '../domain/htmlText';
import { formatDate, formatDateTime } from '../core/istanbulTime';
import { printHtmlViaIframe } from '../labels';
import { salePurposeLabel } from './cartLines';

// The printed receipt of a completed sale, on 80 mm roll paper. Every record
// text is escaped and every attribute is double-quoted.

export interface SaleReceiptLine {
  name: string;
  quantity: number;
  /** The line's net, lira. */
  net: number;
  salePurpose?: string | null;
}

export interface SaleReceiptData {
  shopName: string;
  /** Address, GSM and phone of the shop, each left out when empty. */
  contact?: { address?: string; gsm?: string; phone?: string };
  soldAt: Date | string;
  cashierName?: string | null;
  customerName?: string | null;
  lines: readonly SaleReceiptLine[];
  subtotal: number;
  discount: number;
  tax: number;
  kaskoFee: number;
  total: number;
  deposit: number;
  payable: number;
  payment: string;
  cashAmount?: number;
  cardAmount?: number;
  installments?: readonly { number: number; amount: number; dueDate?: string | null }[];
  warrantyYears?: number;
  note?: string | null;
}

/**
 * The body is 72mm wide because the 80mm roll loses a 4mm margin on both sides. Class r keeps an
 * amount on one line at the right, and class t makes the bold total rows.
 */
const STYLE = `@page{size:80mm auto;margin:4mm}
body{font-family:system-ui,sans-serif;font-size:11px;color:#000;margin:0;width:72mm}
h1{font-size:14px;text-align:center;margin:0 0 2px}
.c{text-align:center}.m{color:#333}
table{width:100%;border-collapse:collapse}td{padding:1px 0;vertical-align:top}
td.r{text-align:right;white-space:nowrap}
hr{border:0;border-top:1px dashed #000;margin:4px 0}
tr.t td{font-weight:700;font-size:13px}`;

/**
 * The label is escaped here, so callers pass it raw. cls goes into the attribute as it is and must
 * stay a fixed class name such as 't'.
 */
const row = (label: string, amount: number, cls = '') =>
  `<tr${cls ? ` class="${cls}"` : ''}><td>${escapeHtml(label)}</td><td class="r">${formatCurrency(amount)}</td></tr>`;

export function buildSaleReceiptHtml(data: SaleReceiptData): string {
  // Parts are trimmed before the filter, so a phone of blanks leaves no empty line.
  const contact = [data.contact?.address, data.contact?.gsm, data.contact?.phone]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .map((part) => `<div class="c m">${escapeHtml(part)}</div>`)
    .join('');

  const lines = data.lines
    .map((line) => {
      const purpose = salePurposeLabel(line.salePurpose);
      // Joined first and escaped as a whole below, which covers the purpose label as well as the
      // product name.
      const name = `${purpose ? `${purpose} · ` : ''}${line.name} × ${line.quantity}`;
      return `<tr><td>${escapeHtml(name)}</td><td class="r">${formatCurrency(line.net)}</td></tr>`;
    })
    .join('');

  const sums = [row('Ara toplam', data.subtotal)];
  if (data.discount > 0) sums.push(row('İndirim', -data.discount));
  if (data.tax > 0) sums.push(row('KDV', data.tax));
  if (data.kaskoFee > 0) sums.push(row('Kasko bedeli', data.kaskoFee));
  sums.push(row('Toplam', data.total, 't'));
  // With a total of 1000 and a deposit of 300, the rows show 1000, then -300, then payable as
  // given. Without a deposit payable is not printed, and the total row closes the table.
  if (data.deposit > 0) {
    sums.push(row('Kapora', -data.deposit));
    sums.push(row('Kalan', data.payable, 't'));
  }

  const payment = [`<tr><td>Ödeme</td><td class="r">${escapeHtml(data.payment)}</td></tr>`];
  // A missing amount counts as 0 and fails the comparison, so the non-null assertion only meets a
  // real number.
  if ((data.cashAmount ?? 0) > 0) payment.push(row('Nakit', data.cashAmount!));
  if ((data.cardAmount ?? 0) > 0) payment.push(row('Kart', data.cardAmount!));
  // These rows join the payment table, below the cash and card rows.
  const installments = (data.installments ?? [])
    .map((inst) =>
      row(`${inst.number}. taksit${inst.dueDate ? ` · ${formatDate(inst.dueDate)}` : ''}`, inst.amount),
    )
    .join('');

  const footer: string[] = [];
  if ((data.warrantyYears ?? 0) > 0) footer.push(`<div>Garanti ${data.warrantyYears} yıl</div>`);
  const note = (data.note ?? '').trim();
  if (note) footer.push(`<div>${escapeHtml(note)}</div>`);

  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Satış fişi</title><style>${STYLE}</style></head><body>
<h1>${escapeHtml(data.shopName)}</h1>${contact}
<hr><div>${escapeHtml(formatDateTime(data.soldAt))}</div>
${data.cashierName ? `<div>Kasiyer: ${escapeHtml(data.cashierName)}</div>` : ''}
<div>Müşteri: ${escapeHtml((data.customerName ?? '').trim() || 'Perakende')}</div>
<hr><table>${lines}</table>
<hr><table>${sums.join('')}</table>
<hr><table>${payment.join('')}${installments}</table>
${footer.length ? `<hr>${footer.join('')}` : ''}
</body></html>`;
}

/** Builds the receipt and hands it to the print dialog; returns at once. */
export function printSaleReceipt(data: SaleReceiptData): void {
  printHtmlViaIframe(buildSaleReceiptHtml(data));
}
