// What a customer sheet's columns hold, judged by their cells: each field's
// content test, the columns that can be no name or phone (a few repeated
// kind words, tax numbers), and the fields found by content alone.
import { isEmailAddress } from '../../domain/emailAddress';
import { isValidTcKimlikNo } from '../../domain/tcKimlik';
import { isValidVergiNo } from '../../domain/taxNumber';
import { isDebtPaymentStatus, normalizeHeaderKey, parseExcelDate, parseTurkishAmount } from './cellValues';
import { CONTENT_FIELDS } from './headerColumns';
import type { ColumnIndices, ImportField } from './importAnalysis';
import { isInvalidContactToken, normalizePhoneForImport, readImportPhones } from './importPhones';
import { columnSample, maxColumnCount, type SheetRow } from './sheetCells';

export const MIN_COLUMN_SCORE = 0.35;

export const TRANSACTION_KEYWORDS = [
  'tamir',
  'tek odak',
  'tek odakli',
  'gozluk',
  'cam',
  'kontakt',
  'lens',
  'solusyon',
  'progressive',
  'bifokal',
  'monofokal',
  'gunes',
  'cerceve',
  'numarali',
  'recete',
  'muayene',
  'optik',
];

const AMOUNT_CHARACTERS = /^[\d.,\s₺tl]+$/i;
const LETTER = /\p{L}/gu;

export function looksLikeName(text: string): boolean {
  const value = text.trim();
  if (value.length < 2) return false;
  if (/^\d+$/.test(value.replace(/\s/g, ''))) return false;
  if (normalizePhoneForImport(value) !== undefined) return false;
  if (AMOUNT_CHARACTERS.test(value) && parseTurkishAmount(value) !== undefined) return false;
  if (value.includes('@')) return false;
  const letters = value.match(LETTER)?.length ?? 0;
  return letters >= 2 && letters >= 0.45 * value.length;
}

export const looksLikeEmail = isEmailAddress;

export function looksLikeAddress(text: string): boolean {
  const value = text.trim();
  return (
    value.length >= 8 &&
    normalizePhoneForImport(value) === undefined &&
    !looksLikeEmail(value) &&
    /\p{L}/u.test(value) &&
    /[\s,\d]/.test(value)
  );
}

// Where a cell holds several addresses ("a@x.com ::: b@y.com", a list), each stands between these.
const BETWEEN_EMAILS = /\s*(?::::|[,;/|\s])\s*/;

/** A cell's e-mail addresses and the rest of what it holds, in order; a "yok" or "-" holds nothing. */
export function emailParts(text: string): { valid: string[]; invalid: string[] } {
  const parts = isInvalidContactToken(text) ? [] : text.split(BETWEEN_EMAILS).filter(Boolean);
  return { valid: parts.filter(isEmailAddress), invalid: parts.filter((part) => !isEmailAddress(part)) };
}

const holdsPhone = (text: string) => readImportPhones(text).phone !== undefined;

const CONTENT_TESTS: Partial<Record<ImportField, (text: string) => boolean>> = {
  name: looksLikeName,
  phone: holdsPhone,
  email: looksLikeEmail,
  balance: (text) => parseTurkishAmount(text) !== undefined,
  fee: (text) => parseTurkishAmount(text) !== undefined,
  payment: (text) => isDebtPaymentStatus(text) || /odendi|ödendi|tahsil|paid/i.test(text),
  transaction: (text) => {
    const folded = normalizeHeaderKey(text);
    return TRANSACTION_KEYWORDS.some((k) => folded.includes(k)) || (looksLikeName(text) && text.length < 40);
  },
  birthDate: (text) => parseExcelDate(text) !== undefined,
  date: (text) => parseExcelDate(text) !== undefined,
  address: looksLikeAddress,
  notes: (text) =>
    text.length >= 4 && normalizePhoneForImport(text) === undefined && parseTurkishAmount(text) === undefined,
  frame: (text) => text.length >= 2 && looksLikeName(text),
  lens: (text) => text.length >= 2 && looksLikeName(text),
  prescription: (text) => text.length >= 3 && (/\d/.test(text) || /add|sph|cyl|axis|rl|rb/i.test(text)),
};

/** Share of the non-empty texts that pass the field's content test; 0 without any. */
export function scoreColumnForField(values: readonly string[], field: ImportField): number {
  const test = CONTENT_TESTS[field];
  const filled = values.filter((value) => value !== '');
  if (!test || filled.length === 0) return 0;
  return filled.filter(test).length / filled.length;
}

// Words of a kind or label column (a gender, a phone's or an address's label, yes and no, a kind of
// customer), folded, a leading "* " (a contacts export's main entry) left off.
const KIND_WORDS = new Set([
  'erkek',
  'kadin',
  'bay',
  'bayan',
  'e',
  'k',
  'male',
  'female',
  'mobile',
  'home',
  'work',
  'other',
  'main',
  'cep',
  'ev',
  'is',
  'diger',
  'mobil',
  'evet',
  'hayir',
  'var',
  'yok',
  'yes',
  'no',
  'bireysel',
  'kurumsal',
]);
const MOST_KIND_VALUES = 5;
// Each kind word met at least this often, in this many values at least: two customers named "Ali" are no kind.
const KIND_REPEATS = 3;
const FEWEST_KIND_VALUES = 6;

const kindKey = (text: string) => normalizeHeaderKey(text.replace(/^\*\s*/, ''));

/**
 * A label or kind column: its values are all kind words, or a few single
 * words each met again and again ("İstanbul", "VIP"). Such a column is no
 * customer's name, however name-like its words.
 */
export function isKindColumn(values: readonly string[]): boolean {
  const filled = values.filter((value) => value !== '').map(kindKey);
  if (filled.length === 0) return false;
  if (filled.every((value) => KIND_WORDS.has(value))) return true;
  const distinct = new Set(filled);
  return (
    distinct.size <= MOST_KIND_VALUES &&
    filled.length >= FEWEST_KIND_VALUES &&
    filled.length >= KIND_REPEATS * distinct.size &&
    [...distinct].every((value) => !/\s/.test(value))
  );
}

const TAX_NUMBER_SHARE = 0.8;
// One phone in ten passes a tax number's check digits by chance: a few are needed to tell.
const FEWEST_TAX_NUMBERS = 3;

/**
 * A column of tax or identity numbers: bare digits (a phone is written with
 * blanks or parentheses as often as not) whose check digits hold, most of
 * its values and at least three. Never a phone, nor an amount.
 */
export function isTaxNumberColumn(values: readonly string[]): boolean {
  const filled = values.filter((value) => value !== '');
  const numbers = filled.filter(
    (value) => /^\d{10,11}$/.test(value) && (isValidVergiNo(value) || isValidTcKimlikNo(value)),
  );
  return numbers.length >= FEWEST_TAX_NUMBERS && numbers.length >= TAX_NUMBER_SHARE * filled.length;
}

/**
 * Whether a column's sampled texts can be the field its header names: a
 * name column holds names and is no kind column; a phone column holds
 * phones; an e-mail column holds addresses. A column of only empty cells
 * (or "yok") shows nothing against its header. Other fields fit anywhere.
 */
export function fitsField(field: ImportField, values: readonly string[]): boolean {
  const filled = values.filter((value) => value !== '' && !isInvalidContactToken(value));
  if (filled.length === 0) return true;
  switch (field) {
    case 'name':
      return !isKindColumn(filled) && scoreColumnForField(filled, 'name') >= MIN_COLUMN_SCORE;
    case 'phone':
      return scoreColumnForField(filled, 'phone') >= MIN_COLUMN_SCORE;
    case 'email':
      return (
        filled.filter((value) => emailParts(value).valid.length > 0).length >=
        MIN_COLUMN_SCORE * filled.length
      );
    default:
      return true;
  }
}

const wordsShare = (values: readonly string[]) => {
  const filled = values.filter((value) => value !== '');
  return filled.length === 0 ? 0 : filled.filter((value) => /\S\s+\S/.test(value)).length / filled.length;
};

export function inferColumnsFromContent(
  dataRows: readonly SheetRow[],
  excludedColumns: ReadonlySet<number> = new Set(),
  fields: readonly ImportField[] = CONTENT_FIELDS,
): ColumnIndices {
  const columnCount = maxColumnCount(dataRows);
  const texts: string[][] = [];
  for (let column = 0; column < columnCount; column++) texts.push(columnSample(dataRows, column));
  // A tax number is no phone, nor an amount: such a column is left to its header.
  const taxNumbers = texts.map(isTaxNumberColumn);
  const candidates: { field: ImportField; column: number; score: number; words: number }[] = [];
  for (const field of fields) {
    for (let column = 0; column < columnCount; column++) {
      if (excludedColumns.has(column) || taxNumbers[column]) continue;
      if (field === 'name' && isKindColumn(texts[column]!)) continue;
      const score = scoreColumnForField(texts[column]!, field);
      // Of two name-like columns, the one of full names (name and surname) is the name.
      const words = field === 'name' ? wordsShare(texts[column]!) : 0;
      if (score >= MIN_COLUMN_SCORE) candidates.push({ field, column, score, words });
    }
  }
  candidates.sort((a, b) => b.score - a.score || b.words - a.words);
  const indices: ColumnIndices = {};
  const taken = new Set<number>();
  for (const { field, column } of candidates) {
    if (indices[field] !== undefined || taken.has(column)) continue;
    indices[field] = column;
    taken.add(column);
  }
  return indices;
}
