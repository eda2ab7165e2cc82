// The sales report as one printable HTML document: the period's figures, the
// split by payment, cancellations and refunds, and the period's completed
// sales with the customers' names masked. Saved and printed, or mailed.
import { escapeHtml } from '../api/htmlText';
import { formatCurrency } from '../api/moneyText';
import { readPagesInOrder } from '../api/pagedRead';
import { paymentSplit } from '../api/paymentSplit';
import { emailSalesReport, fetchSales, type Sale, type SalesSummary } from '../api/sales';
import { formatAsWritten, formatDateTime } from '../core/istanbulTime';
import { getTenantUser } from '../core/session';
import { PRINT_STYLES, reportFooter } from '../shell/values/printStyles';
import { openPrintHtml } from './openPrintHtml';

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
const money = (value: unknown) => escapeHtml(formatCurrency(num(value)));

/** A cell the service left empty prints a dash; anything else prints as text, never as markup. */
const cellText = (value: unknown): string =>
  value === null || value === undefined || String(value).trim() === ''
    ? EMPTY_CELL
    : escapeHtml(String(value));

export function buildSalesRows(sales: readonly Sale[]): string {
  if (sales.length === 0) return '<p class="meta">Bu dönemde satış kaydı yok.</p>';
  const rows = sales.map((sale) => {
    const when = typeof sale.createdAt === 'string' && sale.createdAt ? saleWhen(sale.createdAt) : '';
    const name = typeof sale.customerName === 'string' ? sale.customerName : '';
    return `<tr><td>${cellText(when)}</td><td>${escapeHtml(maskCustomerName(name))}</td><td>${cellText(
      sale.paymentMethod,
    )}</td><td>${cellText(sale.lineCount)}</td><td class="total">${money(sale.totalAmount)}</td></tr>`;
  });
  return `<table><thead><tr><th>Tarih</th><th>Müşteri</th><th>Ödeme</th><th>Satır</th><th>Tutar</th></tr></thead><tbody>${rows.join(
    '',
  )}</tbody></table>`;
}

let logoData: Promise<string | null> | null = null;

/** The application's own logo as a data address, so that the saved file stands alone. */
function bundledLogo(): Promise<string | null> {
  logoData ??= (async () => {
    try {
      const answer = await fetch(new URL('logo-icon.png', document.baseURI).href);
      if (!answer.ok) return null;
      const blob = await answer.blob();
      return await new Promise<string | null>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => resolve(null);
        reader.readAsDataURL(blob);
      });
    } catch {
      return null;
    }
  })().then((data) => {
    if (data === null) logoData = null;
    return data;
  });
  return logoData;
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

export async function buildSalesReportHtml(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<string> {
  const [{ sales, note }, logo] = await Promise.all([loadReportSales(summary), bundledLogo()]);
  const shop = getTenantUser()?.tenantName?.trim() ?? '';
  const printedAt = formatDateTime(new Date());
  const tiles = [
    stat('Satış adedi', String(num(summary.saleCount))),
    stat('Toplam ciro', formatCurrency(num(summary.totalRevenue))),
  ];
  if (num(summary.grossProfit) !== 0) tiles.push(stat('Brüt kâr', formatCurrency(summary.grossProfit)));
  if (num(summary.repairTotal) > 0) tiles.push(stat('Tamir', formatCurrency(summary.repairTotal)));
  if (num(summary.kaskoTotal) > 0) tiles.push(stat('Kasko', formatCurrency(summary.kaskoTotal)));
  // The five rows always; the other ways of paying when the period holds them, so the rows add up to the turnover.
  const payments = paymentSplit(summary, PAYMENT_ROWS).filter(
    (row, i) => i < ALWAYS_PRINTED || row.value > 0,
  );
  const logoTag = logo ? `<img src="${escapeHtml(logo)}" alt="Glarvent" />` : '<strong>Glarvent</strong>';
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
<div class="grid-2">${tiles.join('')}</div>
<h2>Ödeme dağılımı</h2>
<table><thead><tr><th>Ödeme türü</th><th>Tutar</th></tr></thead><tbody>${payments
    .map(({ label, value }) => `<tr><td>${escapeHtml(label)}</td><td>${money(value)}</td></tr>`)
    .join(
      '',
    )}<tr class="total"><td>Toplam ciro</td><td>${money(summary.totalRevenue)}</td></tr></tbody></table>
<h2>İptal ve iade</h2>
<table><thead><tr><th>Durum</th><th>Adet</th><th>Tutar</th></tr></thead><tbody><tr><td>İptal</td><td>${num(
    summary.cancelledCount,
  )}</td><td>${money(summary.cancelledTotal)}</td></tr><tr><td>İade</td><td>${num(summary.refundedCount)}</td><td>${money(
    summary.refundedTotal,
  )}</td></tr></tbody></table>
<h2>Satış listesi</h2>
<p class="meta">Müşteri adının ilk iki harfi görünür.</p>
${note ? `<p class="meta warn">${escapeHtml(note)}</p>` : ''}
${buildSalesRows(sales)}
${reportFooter('Satış raporu')}
</body>
</html>`;
}

export const reportFileName = (periodFrom: string | null | undefined) =>
  `satis-raporu-${periodFrom || 'rapor'}.html`;

export async function downloadSalesReportPdf(
  title: string,
  summary: SalesSummary,
  periodLabel: string,
): Promise<void> {
  const html = await buildSalesReportHtml(title, summary, periodLabel);
  openPrintHtml(html, reportFileName(summary.periodFrom));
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
