// The account statement's pure rules: period bounds, the kind filter, the
// wording of amounts and balances, the slip check and the printed document.
// The statement writes money with the sign in front and always two decimals,
// as every screen does.

import { formatCurrency } from '../domain/moneyText';
import { formatLocalDateTime } from '../core/istanbulTime';
import { toIsoDate } from '../domain/installmentDates';

export type StatementPeriod = 'all' | 'month' | '3m' | 'year' | 'custom';
export type StatementKindFilter = 'all' | 'sales' | 'payments' | 'deposit' | 'adjustment';
export type SlipKind = 'customer-debit' | 'customer-credit';

export const PERIODS: readonly { id: StatementPeriod; label: string }[] = [
  { id: 'all', label: 'Tümü' },
  { id: 'month', label: 'Bu ay' },
  { id: '3m', label: 'Son 3 ay' },
  { id: 'year', label: 'Bu yıl' },
  { id: 'custom', label: 'Aralık' },
];

export const KINDS: readonly { id: StatementKindFilter; label: string }[] = [
  { id: 'all', label: 'Tüm hareketler' },
  { id: 'sales', label: 'Satış ve iadeler' },
  { id: 'payments', label: 'Ödeme ve tahsilatlar' },
  { id: 'deposit', label: 'Kapora' },
  { id: 'adjustment', label: 'Dekontlar' },
];

export const PAGE_SIZE = 200;

export interface StatementRow {
  id?: string;
  date: string;
  time?: string;
  kind: string;
  amount: number;
  balance?: number | null;
  title: string;
  note?: string;
  saleId?: string | null;
}

export interface CustomerStatement {
  items?: StatementRow[];
  total: number;
  balance: number;
  totalDebit?: number;
  totalCredit?: number;
  heldDeposit?: number;
  rangeOpening?: number;
}

export interface StatementRange {
  from?: string;
  to?: string;
}

/** The bounds a period asks for, on the computer's calendar; "custom" takes the typed days as they are. */
export function periodRange(
  period: StatementPeriod,
  from: string,
  to: string,
  today: Date = new Date(),
): StatementRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  const end = toIsoDate(today);
  switch (period) {
    case 'all':
      return {};
    case 'month':
      return { from: toIsoDate(new Date(y, m, 1)), to: end };
    case '3m':
      // A day the month lacks runs into the next month, as the calendar does: 31 May → 3 March.
      return { from: toIsoDate(new Date(y, m - 3, today.getDate())), to: end };
    case 'year':
      return { from: toIsoDate(new Date(y, 0, 1)), to: end };
    case 'custom':
      return { ...(from ? { from } : {}), ...(to ? { to } : {}) };
  }
}

/** Whether a loaded row shows under a kind filter; a refund counts by its sign. */
export function matchesKind(
  row: Pick<StatementRow, 'kind' | 'amount'>,
  filter: StatementKindFilter,
): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'sales':
      return row.kind === 'sale' || (row.kind === 'refund' && row.amount < 0);
    case 'payments':
      return (
        row.kind === 'sale_payment' || row.kind === 'collection' || (row.kind === 'refund' && row.amount > 0)
      );
    case 'deposit':
      return row.kind === 'deposit';
    case 'adjustment':
      return row.kind === 'adjustment';
  }
}

/** Two decimals with the lira sign in front: -1250.5 → «-₺1.250,50». */
export const money = formatCurrency;

export type Tone = 'red' | 'green' | 'neutral';

/** The tone of a balance: red above 0.004 (owed), green below -0.004 (an advance). */
export function balanceTone(value: number): Tone {
  return value > 0.004 ? 'red' : value < -0.004 ? 'green' : 'neutral';
}

/** The current balance as the "Güncel bakiye" tile words it. */
export function balanceText(value: number): { text: string; tone: Tone; hint: string } {
  const tone = balanceTone(value);
  if (tone === 'red') return { text: money(value), tone, hint: 'Müşteri borçlu' };
  if (tone === 'green') return { text: money(-value), tone, hint: 'Müşteri alacaklı (avans)' };
  return { text: money(0), tone, hint: 'Hesap kapalı' };
}

/** "2026-03-05" → "05.03.2026"; any other text as it is. */
export function trDate(text: string): string {
  const parts = String(text ?? '').split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : String(text ?? '');
}

export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const kindLabel = (filter: StatementKindFilter) => KINDS.find((k) => k.id === filter)!.label;
export const periodLabel = (period: StatementPeriod) => PERIODS.find((p) => p.id === period)!.label;

/** The period's label in the tiles' brackets, lower-cased by Turkish rules. */
export const periodWord = (period: StatementPeriod) => periodLabel(period).toLocaleLowerCase('tr');

/** The page to ask for next: pages of 200, counted over every loaded row. */
export const nextPage = (loaded: number) => Math.floor(loaded / PAGE_SIZE) + 1;

/** What a manual slip sends, or the refusal shown before anything is sent. */
export function slipBody(
  kind: SlipKind,
  amount: number,
  note: string,
  customerId: string,
): { error: string } | { body: { kind: SlipKind; amount: number; customerId: string; note?: string } } {
  if (!Number.isFinite(amount) || amount <= 0) return { error: 'Geçerli bir tutar yazın.' };
  const text = note.trim();
  return { body: { kind, amount, customerId, ...(text ? { note: text } : {}) } };
}

export interface StatementPrint {
  customerName: string;
  range: StatementRange;
  kind: StatementKindFilter;
  answer: CustomerStatement;
  /** The shown rows, newest first, as on screen. */
  rows: readonly StatementRow[];
  loaded: number;
  printedAt: Date;
}

/** The range as the print words it. */
export function rangeText(range: StatementRange): string {
  if (!range.from && !range.to) return 'Tüm hareketler';
  return `${range.from ? trDate(range.from) : '…'} – ${range.to ? trDate(range.to) : '…'}`;
}

/** The printed statement: one complete document; every text from the record is escaped. */
export function statementHtml(input: StatementPrint): string {
  const { answer, rows, kind, loaded } = input;
  const more = loaded < answer.total;
  const partial = more || kind !== 'all';
  const name = input.customerName.trim();
  const title = `Hesap ekstresi${name ? ` · ${name}` : ''}`;
  const printed = formatLocalDateTime(input.printedAt, 'seconds');
  const cell = (text: string, right = false) => `<td${right ? ' class="n"' : ''}>${text}</td>`;
  const warning = partial
    ? `<p class="warn">Filtrelenmiş / kısmi döküm${kind !== 'all' ? ` (${escapeHtml(kindLabel(kind))})` : ''}${
        more ? ` · ${answer.total} hareketin ${loaded} tanesi` : ''
      }. Devreden bakiye ve dönem toplamları bu dökümde gösterilmez.</p>`
    : '';
  const body = [...rows]
    .reverse()
    .map(
      (row) =>
        `<tr>${cell(`${escapeHtml(trDate(row.date))} ${escapeHtml(row.time ?? '')}`)}${cell(escapeHtml(row.title))}${cell(
          escapeHtml(row.note ?? ''),
        )}${cell(row.amount > 0 ? money(row.amount) : '', true)}${cell(row.amount < 0 ? money(-row.amount) : '', true)}${cell(
          typeof row.balance === 'number' ? money(row.balance) : '',
          true,
        )}</tr>`,
    )
    .join('');
  const opening = partial
    ? ''
    : `<tr><td colspan="5">Devreden bakiye</td>${cell(money(answer.rangeOpening ?? 0), true)}</tr>`;
  const footer = partial
    ? ''
    : `<tfoot><tr><td colspan="3">Toplam</td>${cell(money(answer.totalDebit ?? 0), true)}${cell(
        money(answer.totalCredit ?? 0),
        true,
      )}${cell(money(answer.balance), true)}</tr></tfoot>`;
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;font-size:12px;color:#0f172a;margin:16mm}
h1{font-size:18px;margin:0 0 4px}p{margin:0 0 8px}.warn{font-weight:bold;color:#b45309}
table{width:100%;border-collapse:collapse}th,td{padding:4px 6px;border-bottom:1px solid #e2e8f0;text-align:left;vertical-align:top}
.n{text-align:right;white-space:nowrap}tfoot td{font-weight:bold;border-top:2px solid #0f172a}
</style></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(rangeText(input.range))} · Yazdırma: ${escapeHtml(
    printed,
  )}</p>${warning}<table><thead><tr><th>Tarih</th><th>İşlem</th><th>Açıklama</th><th class="n">Borç</th><th class="n">Alacak</th><th class="n">Bakiye</th></tr></thead><tbody>${opening}${body}</tbody>${footer}</table></body></html>`;
}
