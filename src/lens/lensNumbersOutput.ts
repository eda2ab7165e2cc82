// What the lens numbers report gives besides its table: the SPH × CYL heat
// map of the units sold, the rows as a spreadsheet and the printed document.
import { escapeHtml } from '../domain/htmlText';
import { formatLensProfileLabel, normalizeLensProfileKey } from '../domain/lensProfile';
import type { SheetCell } from '../domain/workbook';
import { PRINT_STYLES, reportFooter } from '../shared/values/printStyles';
import { SALES_WINDOW_DAYS, type LensNumberRow } from './lensRules';

export interface HeatCell {
  sold: number;
  stock: number;
}

export interface HeatMap {
  /** SPH values, from the highest plus to the lowest minus. */
  sphs: string[];
  /** CYL values, from 0.00 down. */
  cyls: string[];
  cell: (sph: string, cyl: string) => HeatCell | null;
  /** The most units sold of one power, at least 1. */
  max: number;
}

/** The SPH and CYL of a profile key; a key without CYL counts as CYL 0.00. */
function powersOf(key: string): [string, string] {
  const normalized = normalizeLensProfileKey(key);
  const [sph = normalized, cyl = '0.00'] = normalized.split('/');
  return [sph, cyl];
}

const byValueDescending = (a: string, b: string) => Number(b) - Number(a);

/** The sold units of every power on a grid of the SPH and CYL values that were sold or stocked. */
export function lensHeatMap(rows: readonly LensNumberRow[]): HeatMap {
  const cells = new Map<string, HeatCell>();
  const sphs = new Set<string>();
  const cyls = new Set<string>();
  for (const row of rows) {
    const [sph, cyl] = powersOf(row.key);
    if (!Number.isFinite(Number(sph)) || !Number.isFinite(Number(cyl))) continue;
    sphs.add(sph);
    cyls.add(cyl);
    const held = cells.get(`${sph}/${cyl}`) ?? { sold: 0, stock: 0 };
    cells.set(`${sph}/${cyl}`, { sold: held.sold + row.sold, stock: held.stock + row.stock });
  }
  return {
    sphs: [...sphs].sort(byValueDescending),
    cyls: [...cyls].sort(byValueDescending),
    cell: (sph, cyl) => cells.get(`${sph}/${cyl}`) ?? null,
    max: Math.max(1, ...[...cells.values()].map((c) => c.sold)),
  };
}

/** A cell's shade, 0 for none sold to 1 for the best seller. */
export const heatShare = (sold: number, max: number) => (sold > 0 ? Math.min(1, sold / max) : 0);

const HEADINGS = ['Numara', 'SPH', 'CYL', 'Satılan', 'Stok', 'Stok yeter (gün)', 'Sipariş önerisi'];

/** The report's rows for the spreadsheet: numbers as numbers, an unknown cover left empty. */
export function lensNumbersSheet(rows: readonly LensNumberRow[]): SheetCell[][] {
  return [
    HEADINGS,
    ...rows.map((row) => {
      const [sph, cyl] = powersOf(row.key);
      return [
        formatLensProfileLabel(row.key),
        Number(sph),
        Number(cyl),
        row.sold,
        row.stock,
        row.coverDays ?? '',
        row.suggestedOrder,
      ];
    }),
  ];
}

/** The printed report: the table and the heat map, every inserted value escaped. */
export function lensNumbersHtml(rows: readonly LensNumberRow[], shop: string, printedAt: string): string {
  const map = lensHeatMap(rows);
  const table = rows
    .map(
      (row) =>
        `<tr><td>${escapeHtml(formatLensProfileLabel(row.key))}</td><td>${row.sold}</td><td>${row.stock}</td><td>${
          row.coverDays ?? '—'
        }</td><td>${row.suggestedOrder}</td></tr>`,
    )
    .join('');
  const grid = map.sphs
    .map(
      (sph) =>
        `<tr><th>${escapeHtml(sph)}</th>${map.cyls
          .map((cyl) => {
            const cell = map.cell(sph, cyl);
            const share = heatShare(cell?.sold ?? 0, map.max);
            return `<td style="background: rgba(29, 111, 214, ${(share * 0.8).toFixed(2)}); text-align: center">${
              cell ? cell.sold : ''
            }</td>`;
          })
          .join('')}</tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8" />
<title>En çok satılan cam numaraları</title>
<style>${PRINT_STYLES}</style>
</head>
<body>
<div class="header">
  <div><strong>Glarvent</strong>${shop ? `<p class="meta">${escapeHtml(shop)}</p>` : ''}</div>
  <div class="header-meta"><strong>En çok satılan cam numaraları</strong><br />Son ${SALES_WINDOW_DAYS} gün<br />${escapeHtml(printedAt)}</div>
</div>
<h1>En çok satılan cam numaraları</h1>
<p class="meta">Son ${SALES_WINDOW_DAYS} günün satışları, stoğun kaç gün yeteceği ve sipariş önerisi.</p>
<table><thead><tr><th>Numara</th><th>Satılan</th><th>Stok</th><th>Stok yeter (gün)</th><th>Sipariş önerisi</th></tr></thead><tbody>${table}</tbody></table>
<h2>SPH × CYL ısı haritası (satılan adet)</h2>
<table><thead><tr><th>SPH \\ CYL</th>${map.cyls.map((cyl) => `<th>${escapeHtml(cyl)}</th>`).join('')}</tr></thead><tbody>${grid}</tbody></table>
${reportFooter('Cam numaraları raporu')}
</body>
</html>`;
}
