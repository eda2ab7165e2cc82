// The printed prescription: the rows both the preview and the page show, and
// the one-page document handed to the print frame.
import { formatDate, todayInTurkey } from '../core/istanbulTime';
import { buildPrintLines, type PrescriptionEye, type PrescriptionPrintLine } from './eyeModel';
import { formatSignedDiopter } from './opticalText';

/** The flat record the preview and the print read; every field but customerName may be missing. */
export interface PrescriptionPrintData {
  /**
   * An empty patient name falls back to customerName when the document is built, so a sale to the
   * patient in person needs only the latter.
   */
  patientName?: string;
  customerName: string;
  shopOwnerName?: string;
  storeName?: string;
  doctorName?: string;
  institution?: string;
  prescriptionDate?: string;
  prescriptionNo?: string;
  usageType?: string;
  /**
   * Only 'contactLens' is told apart here; a missing kind is laid out the same way as 'glasses'.
   */
  kind?: 'glasses' | 'contactLens';
  rightSph?: number;
  rightCyl?: number;
  rightAxis?: number;
  leftSph?: number;
  leftCyl?: number;
  leftAxis?: number;
  rightNearSph?: number;
  rightNearCyl?: number;
  rightNearAxis?: number;
  leftNearSph?: number;
  leftNearCyl?: number;
  leftNearAxis?: number;
  rightAdd?: number;
  leftAdd?: number;
  rightPd?: number;
  leftPd?: number;
  lensType?: string;
  notes?: string;
}

/**
 * The order must match the header cells in prescriptionDocument (SPH, CYL, AKS, ADD, PD after the
 * eye), since cells are placed by position alone.
 */
export type PrescriptionPrintRow = [
  eye: string,
  sph: string,
  cyl: string,
  axis: string,
  add: string,
  pd: string,
];

/**
 * Missing, NaN and infinite values all become 0, so the line builder gets finite powers for both
 * eyes.
 */
const n = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function eyeOf(d: PrescriptionPrintData, side: 'right' | 'left'): PrescriptionEye {
  const right = side === 'right';
  return {
    add: n(right ? d.rightAdd : d.leftAdd),
    distance: {
      sph: n(right ? d.rightSph : d.leftSph),
      cyl: n(right ? d.rightCyl : d.leftCyl),
      axis: n(right ? d.rightAxis : d.leftAxis),
    },
    near: {
      sph: n(right ? d.rightNearSph : d.leftNearSph),
      cyl: n(right ? d.rightNearCyl : d.leftNearCyl),
      axis: n(right ? d.rightNearAxis : d.leftNearAxis),
    },
  };
}

/**
 * The PDs are passed on without n, so a missing PD reaches the builder as undefined rather than as
 * 0.
 */
export function linesOf(data: PrescriptionPrintData): PrescriptionPrintLine[] {
  return buildPrintLines({
    usageType: data.usageType,
    contactLens: data.kind === 'contactLens',
    rightPd: data.rightPd,
    leftPd: data.leftPd,
    right: eyeOf(data, 'right'),
    left: eyeOf(data, 'left'),
  });
}

/**
 * Cells are plain text, not HTML; prescriptionDocument escapes them. An axis of 0 prints as "0",
 * while an empty add or pd prints as a dash.
 */
export function prescriptionPrintRows(data: PrescriptionPrintData): PrescriptionPrintRow[] {
  return linesOf(data).map((line) => [
    line.eye,
    formatSignedDiopter(line.sph),
    formatSignedDiopter(line.cyl),
    String(line.axis),
    line.add || '—',
    line.pd || '—',
  ]);
}

// The document's own escape; the apostrophe too, unlike the checkout's receipt.
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A single pass over the text, so the ampersand of an entity just written is not escaped again:
 * "a<b & c" gives "a&lt;b &amp; c". The class must list the same characters as ENTITIES, or the
 * lookup yields undefined.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);

/** The trimmed text, escaped; "—" when nothing is left. */
export function textOr(value: string | null | undefined): string {
  // The result is ready HTML; passing it through escapeHtml again would show the entities as text.
  const text = (value ?? '').trim();
  return text ? escapeHtml(text) : '—';
}

/**
 * A missing or blank date prints today's date in Turkey, so an undated prescription carries the
 * day of printing.
 */
export const prescriptionPrintDate = (value: string | null | undefined): string =>
  formatDate(value && value.trim() ? value.trim() : todayInTurkey());

const patientOf = (d: PrescriptionPrintData) => d.patientName || d.customerName;
/**
 * Decides whether an optional paragraph appears at all, where textOr alone would leave a dash.
 */
const filled = (value: string | undefined): value is string => Boolean(value && value.trim());

const STYLE = `body{font-family:Arial,sans-serif;background:#fff;color:#0f172a;margin:0;padding:24px}
h1{font-size:18px;margin:0 0 8px}
.meta{font-size:12px;color:#475569;margin:4px 0}
table{width:100%;border-collapse:collapse;font-size:13px;margin:12px 0}
th,td{border:1px solid #cbd5e1;padding:8px;text-align:center}
th{background:#f1f5f9}
footer{font-size:11px;color:#64748b;margin-top:24px}`;

/**
 * Values from the record go in through escapeHtml or textOr; a new field must do the same, or a
 * "<" in it would be read as markup.
 */
export function prescriptionDocument(data: PrescriptionPrintData): string {
  const store = (data.storeName ?? '').trim() || 'Glarvent';
  const rows = prescriptionPrintRows(data)
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('');
  // Optional paragraphs that are left out become empty strings, which vanish in the join.
  const parts = [
    `<h1>${escapeHtml(store)} — Reçete</h1>`,
    filled(data.shopOwnerName)
      ? `<p class="meta">Optisyen / İşletme sahibi: <strong>${textOr(data.shopOwnerName)}</strong></p>`
      : '',
    `<p class="meta">Hasta: <strong>${textOr(patientOf(data))}</strong> · Tarih: ${escapeHtml(
      prescriptionPrintDate(data.prescriptionDate),
    )}</p>`,
    `<p class="meta">Dr: ${textOr(data.doctorName)} · Kurum: ${textOr(data.institution)} · No: ${textOr(
      data.prescriptionNo,
    )}</p>`,
    filled(data.usageType) ? `<p class="meta">Kullanım: ${textOr(data.usageType)}</p>` : '',
    `<table><thead><tr><th>Göz</th><th>SPH</th><th>CYL</th><th>AKS</th><th>ADD</th><th>PD</th></tr></thead><tbody>${rows}</tbody></table>`,
    `<p><strong>Cam:</strong> ${textOr(data.lensType)}</p>`,
    filled(data.notes) ? `<p><strong>Not:</strong> ${textOr(data.notes)}</p>` : '',
    '<footer>Bu çıktı mağaza kaydıdır. Resmi e-reçete yerine geçmez.</footer>',
  ];
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Reçete</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`;
}

/**
 * Starts printing and returns; the print frame reports its own failure. The
 * labels subsystem loads on the first print, not with the customer page.
 */
export function printPrescriptionTemplate(data: PrescriptionPrintData): void {
  // The HTML is built before the import starts, so it holds the data as it was at the call, and an
  // error while building reaches the caller directly.
  const html = prescriptionDocument(data);
  void import('../labels').then(({ printHtmlDocument }) => printHtmlDocument(html));
}
