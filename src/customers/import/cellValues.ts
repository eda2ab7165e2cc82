// Single cell values of hand-written shop spreadsheets: folding, amounts,
// dates, yes/no words, identity numbers and the payment vocabulary.
import { todayInTurkey } from '../../core/istanbulTime';

export type CellValue = string | number | boolean | null | undefined;

/**
 * Folding for matching headers and keywords: lower case, marks removed, ı → i.
 * Deliberately looser than the customer list's name comparison, which keeps
 * Turkish letters apart; the two are not interchangeable.
 */
export function normalizeHeaderKey(text: CellValue): string {
  const value = text == null ? '' : String(text);
  let folded = foldCache.get(value);
  if (folded === undefined) {
    folded = value.trim().toLowerCase();
    // Decomposing is the slow part of a 10,000-row file; plain ASCII has nothing to decompose.
    if (NON_ASCII.test(folded)) {
      folded = folded
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/ı/g, 'i');
    }
    if (foldCache.size >= FOLD_CACHE_LIMIT) foldCache.clear();
    foldCache.set(value, folded);
  }
  return folded;
}

const NON_ASCII = /[^ -~]/;
// Each row folds the same name several times over; a bounded memo keeps that cheap.
const FOLD_CACHE_LIMIT = 20_000;
const foldCache = new Map<string, string>();
const nameKeyCache = new Map<string, string>();

export function normalizeNameKey(text: CellValue): string {
  const value = text == null ? '' : String(text);
  let key = nameKeyCache.get(value);
  if (key === undefined) {
    key = normalizeHeaderKey(value).replace(/\s+/g, ' ');
    if (nameKeyCache.size >= FOLD_CACHE_LIMIT) nameKeyCache.clear();
    nameKeyCache.set(value, key);
  }
  return key;
}

export function cellToString(value: CellValue): string {
  if (value == null) return '';
  return String(value).trim();
}

/** One shared Turkish order for every sort of the reader. */
export const turkishCollator = new Intl.Collator('tr');

const DECIMAL_NUMBER = /^[+-]?\d+(\.\d+)?(e[+-]?\d+)?$/i;

export function parseTurkishAmount(value: CellValue): number | undefined {
  if (value == null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  let text = String(value)
    .trim()
    .replace(/\s*(?:try|tl|₺)\s*/gi, '')
    .trim()
    .replace(/[.,]+$/, '');
  if (!text) return undefined;
  const hasPoint = text.includes('.');
  const hasComma = text.includes(',');
  if (hasPoint && hasComma) {
    text =
      text.lastIndexOf(',') > text.lastIndexOf('.')
        ? text.replace(/\./g, '').replace(',', '.')
        : text.replace(/,/g, '');
  } else if (hasComma) {
    text = /,\d{1,2}$/.test(text) ? text.replace(',', '.') : text.replace(/,/g, '');
  } else if (hasPoint && /^-?[1-9]\d{0,2}(\.\d{3})+$/.test(text)) {
    text = text.replace(/\./g, '');
  }
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : undefined;
}

// --- dates -----------------------------------------------------------------

interface DayParts {
  year: string;
  month: number;
  day: number;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DAY_INSIDE = /(\d{4})-(\d{2})-(\d{2})/;
const DAY_FIRST = /^(\d{1,2})[./](\d{1,2})[./](\d{2,4})/;
const SERIAL_MIN = 25569;
const SERIAL_MAX = 60000;
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;
const ENGLISH_MONTH =
  /\b(jan|feb|mar|apr|may|jun|jul|aug|sep|sept|oct|nov|dec|january|february|march|april|june|july|august|september|october|november|december)\b/i;

const pad2 = (n: number) => String(n).padStart(2, '0');

let today = { minute: Number.NaN, day: '' };
/** Today's Istanbul day, read at most once a minute: dates are parsed by the thousand. */
function todayOnce(): string {
  const minute = Math.floor(Date.now() / 60_000);
  if (today.minute !== minute) today = { minute, day: todayInTurkey() };
  return today.day;
}
const currentYearInTurkey = () => Number(todayOnce().slice(0, 4));

/** A two-digit year is this century's unless that lies in the future. */
function fullYear(digits: string): string {
  if (digits.length !== 2) return digits;
  const year = 2000 + Number(digits);
  return String(year > currentYearInTurkey() ? year - 100 : year);
}

function isCalendarDay({ year, month, day }: DayParts): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const y = Number(year);
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
  return day <= days;
}

const formatDay = ({ year, month, day }: DayParts) => `${year}-${pad2(month)}-${pad2(day)}`;

/**
 * What a cell says as a date, before the calendar check. `checked` is false
 * for a date-shaped text ("31.02.2024") whose month or day does not exist.
 */
function readDate(value: CellValue): { text: string; checked: boolean } | undefined {
  if (value == null || value === '') return undefined;
  const text = cellToString(value);
  if (!text) return undefined;
  const shaped = (parts: DayParts) => ({ text: formatDay(parts), checked: isCalendarDay(parts) });

  if (ISO_DAY.test(text)) {
    return shaped({ year: text.slice(0, 4), month: Number(text.slice(5, 7)), day: Number(text.slice(8)) });
  }
  const serial = typeof value === 'number' ? value : Number(text.replace(',', '.'));
  if (serial > SERIAL_MIN && serial < SERIAL_MAX) {
    return {
      text: new Date(SERIAL_EPOCH_MS + Math.floor(serial) * DAY_MS).toISOString().slice(0, 10),
      checked: true,
    };
  }
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    return shaped({ year: fullYear(dayFirst[3]!), month: Number(dayFirst[2]), day: Number(dayFirst[1]) });
  }
  const inside = ISO_DAY_INSIDE.exec(text);
  if (inside) return shaped({ year: inside[1]!, month: Number(inside[2]), day: Number(inside[3]) });
  // The platform's parser reads bare numbers ("1500", "10.5") as dates: only texts with a month name.
  if (ENGLISH_MONTH.test(text)) {
    const moment = new Date(Date.parse(text));
    if (!Number.isNaN(moment.getTime())) {
      return {
        text: `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`,
        checked: true,
      };
    }
  }
  return undefined;
}

/** Year-month-day, or undefined; a day that is not on the calendar is no date. */
export function parseExcelDate(value: CellValue): string | undefined {
  const date = readDate(value);
  return date?.checked ? date.text : undefined;
}

// A whole number that reads as a year stands for the year alone, not for the day of its serial (1905).
const YEAR_LIKE = { from: 1800, to: 2100 };
// The last day the serial-date system writes (9999-12-31); beyond it a number is no date at all.
const LAST_SERIAL = 2_958_465;

/**
 * The day of a serial in the 1900 system, counting its 29 February 1900
 * (serial 60), a day that never was: serials below it are a day later than
 * the usual arithmetic gives.
 */
function serialDay(serial: number): string | undefined {
  const whole = Math.floor(serial);
  if (whole < 1 || whole === 60 || whole > LAST_SERIAL) return undefined;
  return new Date(SERIAL_EPOCH_MS + (whole < 60 ? whole + 1 : whole) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * What a birth-date cell says as a day, today's or later ones included. A
 * number (a serial in a General cell, or its text) is a serial of any day
 * from 1900 on, which a plain date cell's reading leaves to recent years.
 */
function birthDay(value: CellValue): string | undefined {
  const text = cellToString(value);
  const serial =
    typeof value === 'number' ? value : /^\d+(?:[.,]\d+)?$/.test(text) ? Number(text.replace(',', '.')) : NaN;
  if (Number.isNaN(serial)) return parseExcelDate(value);
  if (Number.isInteger(serial) && serial >= YEAR_LIKE.from && serial <= YEAR_LIKE.to) return undefined;
  return serialDay(serial);
}

/** A date of birth: any day from 1900 on, written or as a serial; a day after today is none. */
export function parseBirthDate(value: CellValue): string | undefined {
  const day = birthDay(value);
  return day !== undefined && day <= todayOnce() ? day : undefined;
}

/** A birth-date cell that names a day after today: refused, and said so apart from unreadable ones. */
export function isFutureBirthDate(value: CellValue): boolean {
  const day = birthDay(value);
  return day !== undefined && day > todayOnce();
}

/** Written like a date, whether or not that day exists: such text is never a name. */
export function isDateShaped(value: CellValue): boolean {
  return readDate(value) !== undefined;
}

// --- flags and numbers -------------------------------------------------------

const CONSENT_YES = new Set(['evet', 'yes', 'true', '1', 'onay', 'onayli', 'var']);
const CONSENT_NO = new Set(['hayir', 'no', 'false', '0', 'yok', 'red']);

export function parseConsentFlag(value: CellValue): boolean | undefined {
  const folded = normalizeHeaderKey(cellToString(value));
  if (CONSENT_YES.has(folded)) return true;
  if (CONSENT_NO.has(folded)) return false;
  return undefined;
}

export function normalizeTcKimlik(value: CellValue): string | undefined {
  const digits = cellToString(value).replace(/[^0-9]/g, '');
  return digits.length === 11 ? digits : undefined;
}

// --- payment words -----------------------------------------------------------

export const PAID_PAYMENT_KEYWORDS = [
  'odendi',
  'tahsil edildi',
  'gecmiste odendi',
  'kapandi',
  'paid',
  'tahsil edilmis',
];
export const DEBT_PAYMENT_KEYWORDS = [
  'borclu',
  'borc',
  'veresiye',
  'acik hesap',
  'acik',
  'kismi',
  'taksit',
  'odenmedi',
  'odemedi',
  'bekliyor',
  'tahsil edilmedi',
  'vadesi gecmis',
  'alacak',
  'kalan',
];
export const PAYMENT_STATUS_LABELS = new Set([
  ...PAID_PAYMENT_KEYWORDS,
  ...DEBT_PAYMENT_KEYWORDS,
  'odendi.',
  'kismi odeme',
  'odeme bekliyor',
  'borcu var',
  'borcu yok',
  'nakit',
  'kart',
  'kredi karti',
  'havale',
  'eft',
]);

const containsAny = (folded: string, keywords: string[]) =>
  folded !== '' && keywords.some((k) => folded.includes(k));

export function isPaidPaymentStatus(value: CellValue): boolean {
  return containsAny(normalizeHeaderKey(cellToString(value)), PAID_PAYMENT_KEYWORDS);
}

export function isDebtPaymentStatus(value: CellValue): boolean {
  return containsAny(normalizeHeaderKey(cellToString(value)), DEBT_PAYMENT_KEYWORDS);
}

export function isPaymentStatusLabel(value: CellValue): boolean {
  return PAYMENT_STATUS_LABELS.has(normalizeNameKey(cellToString(value)).replace(/[.:!]+$/, ''));
}

const REMAINING_DEBT =
  /kalan(?:\s*(?:bakiye|tutar|borc|borç))?\s*:?\s*([\d.,]+)|([\d.,]+)\s*(?:₺|tl|try)?\s*kald[iı]/i;

export function extractRemainingDebtFromNotes(
  notes: CellValue,
  paymentStatus: CellValue,
): number | undefined {
  const joined = [cellToString(notes), cellToString(paymentStatus)].filter(Boolean).join(' ');
  if (!joined) return undefined;
  const mention =
    REMAINING_DEBT.exec(joined) ?? REMAINING_DEBT.exec(normalizeHeaderKey(joined).replace(/₺|try/g, ' tl '));
  if (!mention) return undefined;
  const amount = parseTurkishAmount(mention[1] ?? mention[2]);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

const PAYMENT_METHOD = /nakit|kart|havale|eft/i;
const DEBT_LABELS: [string, string][] = [
  ['veresiye', 'veresiye'],
  ['acik hesap', 'açık hesap'],
  ['borclu', 'borçlu'],
  ['borc', 'borç'],
  ['taksit', 'taksit'],
  ['kismi', 'kısmi ödeme'],
];

/** The payment status of an order row from its payment, notes and work texts. */
export function resolvePaymentStatus(
  payment: CellValue,
  notes: CellValue,
  transactionType: CellValue,
): string | undefined {
  const p = cellToString(payment);
  const orNone = p || undefined;
  const debt = extractRemainingDebtFromNotes(notes, p);
  if (debt !== undefined && debt > 0) return p && isDebtPaymentStatus(p) ? p : 'borçlu';
  if (p && isPaidPaymentStatus(p)) return p;
  const context = normalizeHeaderKey(
    [cellToString(notes), cellToString(transactionType), p].filter(Boolean).join(' '),
  );
  if (context && isPaidPaymentStatus(context)) {
    return context.includes('gecmiste odendi') ? 'geçmişte ödendi' : p || 'ödendi';
  }
  if (p && isDebtPaymentStatus(p)) return p;
  if (p && !PAYMENT_METHOD.test(p)) return p;
  if (!context) return orNone;
  if (isDebtPaymentStatus(context)) {
    return DEBT_LABELS.find(([keyword]) => context.includes(keyword))?.[1] ?? 'borçlu';
  }
  return orNone;
}
