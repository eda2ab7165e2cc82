// The sales report: the period's figures, the split by payment, cancellations
// and refunds, and the period's completed sales with the customers' names
// masked, gathered once; printed and mailed as one HTML document, saved as a PDF.
import { escapeHtml } from '../domain/htmlText';
import { formatCurrency } from '../domain/moneyText';
import { readPagesInOrder } from '../domain/pagedRead';
import { paymentSplit, refundedByMethod } from '../api/paymentSplit';
import { emailSalesReport, fetchSales, type Sale, type SalesSummary } from '../api/sales';
import { formatAsWritten, formatDateTime } from '../core/istanbulTime';
import { getTenantUser } from '../core/session';
import { downloadBlob } from '../labels';
import { PRINT_STYLES, reportFooter } from '../shared/values/printStyles';
import { bundledLogo } from '../shared/values/reportPdf/bundledLogo';
import { loadReportFonts } from '../shared/values/reportPdf/reportFont';
import { PRINT_LINGER_MS, printHtml } from './printHtml';
import { NAME_HINT, NO_SALES, SALE_HEADINGS, type SaleRow, type SalesReportContent } from './salesReportText';

export const PAGE_SIZE = 100;
export const MAX_PAGES = 8;

const CONNECTION_NOTE = 'Satış listesi rapora eklenemedi (bağlantı hatası).';
const EMPTY_CELL = '—';

export interface ReportSales {
  sales: Sale[];
  total: number;
  note: string;
}

/**
 * The period's completed sales, page after page, at most 800; a failure keeps
 * the pages before it and never throws. A sale that a sale booked meanwhile
 * pushes onto the next page is listed once.
 */
export async function loadReportSales(
  summary: Pick<SalesSummary, 'periodFrom' | 'periodTo' | 'saleCount'>,
): Promise<ReportSales> {
  const sales: Sale[] = [];
  const listed = new Set<unknown>();
  let total = 0;
  try {
    await readPagesInOrder(
      (page) =>
        // Read afresh: the document lists what the service holds now, and no kept page holds up the next.
        fetchSales(
          { from: summary.periodFrom, to: summary.periodTo, status: 'completed', page, pageSize: PAGE_SIZE },
          true,
        ),
      (answer, page) => {
        total = Number(answer?.total) || 0;
        const items: Sale[] = Array.isArray(answer?.items) ? answer.items : [];
        for (const sale of items) {
          if (sale.id != null) {
            if (listed.has(sale.id)) continue;
            listed.add(sale.id);
          }
          sales.push(sale);
        }
        // Every page before this one was full: the list ends here once it holds the total.
        return items.length < PAGE_SIZE ? page : Math.ceil(total / PAGE_SIZE);
      },
      // The summary's count of completed sales tells how many pages to ask for before the first answer.
      { maxPages: MAX_PAGES, expectedPages: Math.ceil((Number(summary.saleCount) || 0) / PAGE_SIZE) },
    );
  } catch {
    return { sales, total, note: sales.length === 0 ? CONNECTION_NOTE : '' };
  }
  const note = total > sales.length ? `Listede ${sales.length} satış var. Dönemde toplam ${total}.` : '';
  return { sales, total, note };
}

/** Each word's first two letters, then a star per further letter; letters are code points. */
export function maskCustomerName(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Perakende';
  return words
    .map((word) => {
      const letters = Array.from(word);
      return letters.length <= 2 ? word : letters.slice(0, 2).join('') + '*'.repeat(letters.length - 2);
    })
    .join(' ');
}

/** "2025-03-05T09:07:33Z" → "05.03.2025 09:07", as written (no zone change); other text unchanged. */
export const saleWhen = (value: string): string => formatAsWritten(value);

export function stat(label: string, value: string): string {
  return `<div class="stat"><div class="stat-label">${escapeHtml(label)}</div><div class="stat-value">${escapeHtml(value)}</div></div>`;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const money = (value: unknown) => formatCurrency(num(value));

/** A cell the service left empty prints a dash. */
const cellText = (value: unknown): string =>
  value === null || value === undefined || String(value).trim() === '' ? EMPTY_CELL : String(value);

function saleRows(sales: readonly Sale[]): SaleRow[] {
  return sales.map((sale) => [
    cellText(typeof sale.createdAt === 'string' && sale.createdAt ? saleWhen(sale.createdAt) : ''),
    maskCustomerName(typeof sale.customerName === 'string' ? sale.customerName : ''),
    cellText(sale.paymentMethod),
    cellText(sale.lineCount),
    money(sale.totalAmount),
  ]);
}

export function buildSalesRows(rows: readonly SaleRow[]): string {
  if (rows.length === 0) return `<p class="meta">${NO_SALES}</p>`;
  const body = rows.map(
    (cells) =>
      `<tr>${cells
        .map((cell, i) => `<td${i === cells.length - 1 ? ' class="total"' : ''}>${escapeHtml(cell)}</td>`)
        .join('')}</tr>`,
  );
  return `<table><thead><tr>${SALE_HEADINGS.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${body.join(
    '',
  )}</tbody></table>`;
}

const PAYMENT_ROWS = [
  ['cashTotal', 'Nakit'],
  ['cardTotal', 'Kredi kartı'],
  ['havaleTotal', 'Havale'],
  ['openAccountTotal', 'Açık hesap'],
  ['installmentTotal', 'Taksit'],
  ['repairTotal', 'Tamir'],
  ['kaskoTotal', 'Kasko'],
  ['depositAppliedTotal', 'Kapora'],
] as const;
const ALWAYS_PRINTED = 5;

export async function salesReportContent(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<SalesReportContent> {
  const [{ sales, note }, logo] = await Promise.all([loadReportSales(summary), bundledLogo()]);
  const tiles: [string, string][] = [
    ['Satış adedi', String(num(summary.saleCount))],
    ['Toplam ciro', money(summary.totalRevenue)],
  ];
  if (num(summary.grossProfit) !== 0) tiles.push(['Brüt kâr', money(summary.grossProfit)]);
  if (num(summary.repairTotal) > 0) tiles.push(['Tamir', money(summary.repairTotal)]);
  if (num(summary.kaskoTotal) > 0) tiles.push(['Kasko', money(summary.kaskoTotal)]);
  return {
    title,
    shop: getTenantUser()?.tenantName?.trim() ?? '',
    periodLabel,
    printedAt: formatDateTime(new Date()),
    logo,
    tiles,
    // The five rows always; the other ways of paying when the period holds them, so the rows add up to the turnover.
    payments: paymentSplit(summary, PAYMENT_ROWS)
      .filter((row, i) => i < ALWAYS_PRINTED || row.value > 0)
      .map(({ label, value }) => [label, money(value)] as const),
    totalRevenue: money(summary.totalRevenue),
    reversals: [
      ['İptal', num(summary.cancelledCount), money(summary.cancelledTotal)],
      ['İade', num(summary.refundedCount), money(summary.refundedTotal)],
      ...refundedByMethod(summary).map((p) => [`İade · ${p.label}`, null, money(p.value)] as const),
    ],
    note,
    sales: saleRows(sales),
  };
}

export function salesReportHtml(content: SalesReportContent): string {
  const { title, shop, periodLabel, printedAt, logo, note } = content;
  const logoTag = logo ? `<img src="${escapeHtml(logo)}" alt="Glarvent" />` : '<strong>Glarvent</strong>';
  const row = (cells: readonly (string | number)[], total = false) =>
    `<tr${total ? ' class="total"' : ''}>${cells.map((cell) => `<td>${escapeHtml(String(cell))}</td>`).join('')}</tr>`;
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8" />
<title>${escapeHtml(title)}</title>
<style>${PRINT_STYLES}</style>
</head>
<body>
<div class="header">
  <div>${logoTag}${shop ? `<p class="meta">${escapeHtml(shop)}</p>` : ''}</div>
  <div class="header-meta"><strong>${escapeHtml(title)}</strong><br />${escapeHtml(periodLabel)}<br />${escapeHtml(printedAt)}</div>
</div>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(periodLabel)}</p>
<div class="grid-2">${content.tiles.map(([label, value]) => stat(label, value)).join('')}</div>
<h2>Ödeme dağılımı</h2>
<table><thead><tr><th>Ödeme türü</th><th>Tutar</th></tr></thead><tbody>${content.payments
    .map((cells) => row(cells))
    .join('')}${row(['Toplam ciro', content.totalRevenue], true)}</tbody></table>
<h2>İptal ve iade</h2>
<table><thead><tr><th>Durum</th><th>Adet</th><th>Tutar</th></tr></thead><tbody>${content.reversals
    .map(([label, count, amount]) => row([label, count ?? '', amount]))
    .join('')}</tbody></table>
<h2>Satış listesi</h2>
<p class="meta">${NAME_HINT}</p>
${note ? `<p class="meta warn">${escapeHtml(note)}</p>` : ''}
${buildSalesRows(content.sales)}
${reportFooter('Satış raporu')}
</body>
</html>`;
}

export async function buildSalesReportHtml(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<string> {
  return salesReportHtml(await salesReportContent(title, summary, periodLabel));
}

export const reportFileName = (periodFrom: string | null | undefined) =>
  `satis-raporu-${periodFrom || 'rapor'}.pdf`;

/** The writer of the saved document with its fonts and the logo, beside the sales it reads. */
const writerParts = () =>
  Promise.all([
    import('./pdf/salesReportPdf'),
    loadReportFonts(),
    bundledLogo(),
    // The writer's pages module, fetched beside the writer rather than after it.
    import('../shared/values/reportPdf/reportPages'),
  ]);

/**
 * Fetches and starts the saved document's writer, its fonts and the logo while the screen is idle, so
 * that a press only reads the sales and writes; a failure is left for the press to meet again.
 */
export function prepareSalesReportPdf(): void {
  writerParts().catch(() => {});
}

/** Saves the report as the PDF its button names, and prints the same report. */
export async function downloadSalesReportPdf(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<void> {
  // The sales, the writer and its fonts are fetched at once, none waiting for another.
  const [content, [{ salesReportPdf }, fonts]] = await Promise.all([
    salesReportContent(title, summary, periodLabel),
    writerParts(),
  ]);
  const pdf = await salesReportPdf(content, fonts);
  downloadBlob(
    new Blob([pdf.slice().buffer], { type: 'application/pdf' }),
    reportFileName(summary.periodFrom),
    PRINT_LINGER_MS,
  );
  printHtml(salesReportHtml(content));
}

/** Mails the document; answers the address the service sent it to. */
export async function emailSalesReportPdf(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<string> {
  const html = await buildSalesReportHtml(title, summary, periodLabel);
  const answer = (await emailSalesReport({ html, periodLabel })) as { sentTo?: unknown } | null;
  return typeof answer?.sentTo === 'string' ? answer.sentTo : '';
}
