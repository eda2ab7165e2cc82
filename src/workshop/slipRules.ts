// The slip editor's rules: the lines it sends, the amounts it shows, the
// checks that guard the deposit before anything is sent, and the ready-time
// choices. Pure functions of the form, so that the sheet and the save agree.
import { formatCurrency, formatMoneyField } from '../domain/moneyText';
import { countRefusal } from '../domain/numberInput';
import { formatLocalDateTime, TURKISH_WEEKDAYS } from '../core/istanbulTime';
import type { WorkshopSlip, WorkshopSlipInput, WorkshopSlipLine } from '../api/workshopSlip';
import { heldDeposit, roundKurus } from '../api/workshopSlipValues';

export const JOBS = ['Cam reçetesi', 'Numara', 'Tamir', 'Diğer'] as const;
export const DEFAULT_JOB = JOBS[0];

export const DEPOSIT_METHODS = [
  { value: 'Nakit', label: 'Nakit' },
  { value: 'Kredi Kartı', label: 'Kart' },
  { value: 'Havale', label: 'Havale' },
] as const;
export type DepositMethod = (typeof DEPOSIT_METHODS)[number]['value'];

export const READY_CHOICES = [
  { label: 'Bugün 18:00', days: 0, time: '18:00' },
  { label: 'Yarın', days: 1 },
  { label: '2 gün', days: 2 },
  { label: '3 gün', days: 3 },
  { label: '1 hafta', days: 7 },
] as const;

export const CLOSED_SLIP_TEXT = 'Tamamlanan sipariş düzenlenemez.';

/** A line as the form holds it: `quantityText` and `priceText` are what the user typed, never sent. */
export interface SlipFormLine {
  name: string;
  quantity: number;
  unitPrice: number;
  barcode?: string;
  quantityText?: string;
  priceText?: string;
}

export const blankLine = (): SlipFormLine => ({ name: '', quantity: 1, unitPrice: 0 });

/** The computer's date `daysAhead` days on, as the ready note writes it: "22.11.2026 Cumartesi 16:00". */
export function readyChoice(daysAhead: number, time?: string, now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  return [formatLocalDateTime(day, false), TURKISH_WEEKDAYS[day.getDay()], time].filter(Boolean).join(' ');
}

/** A slip that is done or cancelled, in any case: it only reprints. */
export function slipIsDone(slip: Pick<WorkshopSlip, 'status'> | null | undefined): boolean {
  const status = String(slip?.status ?? '').toLowerCase();
  return status === 'done' || status === 'cancelled';
}

/** A unit price as its field shows it before the user types: "1.250,00", "2,75"; nothing for 0. */
export function priceInputValue(price: number): string {
  return Number.isFinite(price) && price !== 0 ? formatMoneyField(price) : '';
}

/** Up to two capitals for the customer's badge, by Turkish casing; "M" for a name without words. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map((word) => Array.from(word)[0]!.toLocaleUpperCase('tr-TR')).join('');
  return initials || 'M';
}

/** The lines a save sends: trimmed names, quantities of at least 1, prices as numbers; nameless lines dropped. */
export function cleanSlipLines(lines: readonly SlipFormLine[]): WorkshopSlipLine[] {
  const cleaned: WorkshopSlipLine[] = [];
  for (const line of lines) {
    const name = String(line.name ?? '').trim();
    const quantity = Number(line.quantity);
    const price = Number(line.unitPrice);
    const barcode = String(line.barcode ?? '').trim();
    if (!name) continue;
    cleaned.push({
      name,
      quantity: Math.max(1, Number.isNaN(quantity) || quantity === 0 ? 1 : quantity),
      unitPrice: Number.isNaN(price) ? 0 : price,
      ...(barcode ? { barcode } : {}),
    });
  }
  return cleaned;
}

export interface SlipAmounts {
  total: number;
  /** Still held on the saved slip. */
  held: number;
  /** Typed in the deposit field, to be taken with the next save. */
  pending: number;
  /** What the paper shows as the deposit. */
  paperDeposit: number;
  /** What is left to pay at delivery. */
  paperRemaining: number;
  /** Applied, refunded or credited: no more deposit can be taken. */
  depositClosed: boolean;
}

type DepositRecord = Pick<WorkshopSlip, 'depositStatus' | 'depositAmount'> | null | undefined;

export function isDepositClosed(record: DepositRecord): boolean {
  const state = record?.depositStatus || 'none';
  return state !== 'none' && state !== 'held';
}

export function slipAmounts(
  lines: readonly SlipFormLine[],
  record: DepositRecord,
  typed: number,
): SlipAmounts {
  const total = roundKurus(cleanSlipLines(lines).reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
  const held = heldDeposit(record);
  const depositClosed = isDepositClosed(record);
  const pending = depositClosed ? 0 : roundKurus(Number(typed) || 0);
  const paperDeposit =
    record?.depositStatus === 'applied' ? Number(record.depositAmount ?? 0) : roundKurus(held + pending);
  const paperRemaining = Math.max(0, roundKurus(total - paperDeposit));
  return { total, held, pending, paperDeposit, paperRemaining, depositClosed };
}

/** The first named line whose typed quantity is no whole count of 1 or more ("2,5", "−3"), as its message. */
export function slipLinesRefusal(lines: readonly SlipFormLine[]): string | null {
  for (const [i, line] of lines.entries()) {
    if (!String(line.name ?? '').trim() || line.quantityText === undefined) continue;
    const refusal = countRefusal(line.quantityText);
    if (refusal) return `${i + 1}. kalem: ${refusal}`;
  }
  return null;
}

/** The first save rule the form breaks, as its message; null when it may be sent. */
export function slipSaveRefusal(check: {
  locked: boolean;
  total: number;
  held: number;
  pending: number;
  jobStatus: string;
}): string | null {
  const { locked, total, held, pending, jobStatus } = check;
  if (locked) return CLOSED_SLIP_TEXT;
  if (pending > 0 && total <= 0) return 'Kapora için önce kalemlere tutar girin.';
  if (pending > 0 && roundKurus(held + pending) > total) {
    const allowance = Math.max(0, roundKurus(total - held));
    return `Kapora sipariş toplamını aşamaz. En fazla ${formatCurrency(allowance)} daha alınabilir.`;
  }
  if (pending > 0 && jobStatus === 'teslim_edildi') return 'Kaporalı sipariş kasadan satışla teslim edilir.';
  if (held > 0 && total + 0.009 < held)
    return `Sipariş toplamı alınan kaporanın (${formatCurrency(held)}) altına inemez.`;
  return null;
}

/** The form's part of a save body: its lines still as the form holds them. */
export type SlipForm = Omit<WorkshopSlipInput, 'lines' | 'deposit'> & { lines: readonly SlipFormLine[] };

/** The body of a create or an update; `deposit` only when one is taken with this save. */
export function slipInput(form: SlipForm, deposit?: WorkshopSlipInput['deposit']): WorkshopSlipInput {
  return {
    customerId: form.customerId,
    jobType: form.jobType,
    readyNote: form.readyNote.trim(),
    details: form.details.trim(),
    prescriptionNote: form.prescriptionNote.trim(),
    jobStatus: form.jobStatus,
    lines: cleanSlipLines(form.lines),
    ...(deposit ? { deposit } : {}),
  };
}
