// Which column of a customer sheet holds which field: the header row, header
// texts, cell contents, and whether the sheet is an order ledger.
import {
  cellToString,
  isDebtPaymentStatus,
  normalizeHeaderKey,
  parseExcelDate,
  parseTurkishAmount,
  type CellValue,
} from './cellValues';
import { isEmailAddress } from '../../api/emailAddress';
import type { ColumnIndices, ColumnMapping, DetectionMethod, ImportField } from './importAnalysis';
import {
  isInvalidContactToken,
  isPhoneCell,
  normalizePhoneForImport,
  readImportPhones,
} from './importPhones';

export type SheetRow = readonly CellValue[];

export const HEADER_SCAN_ROWS = 30;
export const MIN_HEADER_SCORE = 2;
export const CONTENT_SAMPLE_ROWS = 60;
export const MIN_COLUMN_SCORE = 0.35;

/** Header texts of each field, folded; the order is the order of every pass. */
export const COLUMN_ALIASES: readonly (readonly [ImportField, readonly string[]])[] = [
  [
    'name',
    [
      'ad',
      'adi',
      'ad soyad',
      'adi soyadi',
      'isim',
      'isim soyisim',
      'name',
      'full name',
      'musteri',
      'musteri adi',
      'musteri adi soyadi',
      'musteri ad soyad',
      'unvan',
      'cari',
      'cari adi',
      'cari unvan',
      'customer',
      'client',
      'musteri ismi',
    ],
  ],
  ['surname', ['soyad', 'soyadi', 'soyisim', 'soy isim', 'soyismi', 'surname', 'last name', 'lastname']],
  [
    'phone',
    [
      'telefon',
      'tel',
      'tel no',
      'telefon no',
      'gsm',
      'gsm no',
      'phone',
      'mobile',
      'cell',
      'iletisim',
      'cep',
      'cep no',
      'cep telefonu',
      'cep tel',
      'mobil',
      'contact',
      'iletisim no',
    ],
  ],
  [
    'balance',
    [
      'bakiye',
      'bakiyesi',
      'borcu',
      'kalan tutar',
      'balance',
      'cari',
      'cari bakiye',
      'borc',
      'borc tutari',
      'kalan borc',
      'alacak',
      'tutar borc',
    ],
  ],
  ['email', ['e-posta', 'eposta', 'email', 'mail', 'e posta', 'e-mail']],
  ['notes', ['not', 'notes', 'aciklama', 'note', 'detay', 'aciklama not']],
  [
    'birthDate',
    [
      'dogum tarihi',
      'dogum',
      'birthdate',
      'birth date',
      'birth',
      'dtarih',
      'd tarih',
      'd.tarihi',
      'd. tarihi',
      'd tarihi',
      'dog. tar.',
      'dog.tar.',
      'dog. tarihi',
      'dog tarihi',
    ],
  ],
  ['address', ['adres', 'address', 'konum', 'lokasyon']],
  [
    'tcKimlikNo',
    [
      'tc',
      'tckn',
      'tc no',
      't.c.',
      't.c',
      'tc kimlik',
      'tc kimlik no',
      't.c. kimlik no',
      'kimlik no',
      'kimlik numarasi',
      'identity',
    ],
  ],
  ['smsConsent', ['sms izni', 'sms onay', 'sms consent', 'sms', 'mesaj izni']],
  ['emailConsent', ['e-posta izni', 'eposta izni', 'email izni', 'email consent', 'mail izni']],
  ['callConsent', ['arama izni', 'telefon izni', 'call consent', 'arama onay']],
  ['aydinlatmaAcknowledged', ['kvkk', 'aydinlatma', 'aydinlatma onay', 'kvkk onay']],
  [
    'payment',
    ['odeme', 'payment', 'odeme durumu', 'tahsilat', 'odendi', 'durum', 'odeme sekli', 'tahsil durumu'],
  ],
  [
    'fee',
    ['ucret', 'tutar', 'fee', 'fiyat', 'amount', 'price', 'bedel', 'toplam', 'toplam tutar', 'satis tutari'],
  ],
  [
    'transaction',
    ['islem', 'transaction', 'islem turu', 'islem tipi', 'hizmet', 'urun', 'kategori', 'islem adi'],
  ],
  ['date', ['tarih', 'date', 'islem tarihi', 'kayit tarihi', 'gun']],
  ['frame', ['cerceve', 'frame', 'cerceve model', 'model cerceve']],
  ['lens', ['cam', 'lens', 'cam tipi', 'cam marka', 'lens tipi', 'lens markasi']],
  ['prescription', ['numaralar', 'numara', 'recete', 'rx', 'gozluk numarasi', 'sph', 'derece']],
];

const ALL_ALIASES = COLUMN_ALIASES.flatMap(([, aliases]) => aliases);

export const CONTENT_FIELDS: readonly ImportField[] = COLUMN_ALIASES.map(([field]) => field).filter(
  (field) => field !== 'surname',
);
export const LEDGER_ONLY_FIELDS: readonly ImportField[] = [
  'payment',
  'fee',
  'transaction',
  'date',
  'frame',
  'lens',
  'prescription',
];
/** Fields a ledger may take from content once its headers are read, in this order. */
const LEDGER_CONTENT_FILL: readonly ImportField[] = [
  'balance',
  'email',
  'notes',
  'birthDate',
  'address',
  'tcKimlikNo',
  'smsConsent',
  'emailConsent',
  'callConsent',
  'aydinlatmaAcknowledged',
  'payment',
  'fee',
  'transaction',
  'date',
  'frame',
  'lens',
  'prescription',
];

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

export const W1_NO_HEADER =
  'Başlık satırı bulunamadı; yalnız ad ve telefon aktarılır. Borç ve diğer bilgiler için ilk satıra sütun başlıklarını (Ad, Telefon, Bakiye…) yazın.';
export const W2_NO_NAME_AND_PHONE =
  'Ad ve telefon sütunları birlikte bulunamadı; bu sayfadan müşteri alınmadı.';
export const W3_NO_NAME = 'İsim sütunu bulunamadı; içe aktarım yapılamaz.';
export const W4_NO_PHONE = 'Telefon/İletişim sütunu bulunamadı.';
export const W5_MIXED = 'Bazı sütunlar başlık eşleşmesiyle, bazıları içerik analiziyle algılandı.';
const w6LedgerBalance = (label: string) =>
  `"${label}" sütunu işlem defterinde kullanılmaz; borçlar ödeme ve not sütunlarından hesaplanır.`;

export interface ResolvedColumns {
  indices: ColumnIndices;
  /** The sheet's further phone columns ("Cep Telefonu" beside "Telefon"), in column order. */
  otherPhones?: number[];
  mapping: ColumnMapping;
  detectionMethod: DetectionMethod;
  headers?: string[];
  dataStartIndex: number;
  ledger: boolean;
  warnings: string[];
}

// --- rows and cells ------------------------------------------------------------

export function getCell(row: SheetRow, column: number): CellValue {
  return column < row.length ? (row[column] ?? '') : '';
}

const holdsValue = (row: SheetRow) => row.some((cell) => cellToString(cell) !== '');

export function nonEmptyDataRows(rows: readonly SheetRow[], startIndex: number): SheetRow[] {
  return rows.slice(startIndex).filter(holdsValue);
}

export function dataRowNumbers(rows: readonly SheetRow[], startIndex: number, firstRow: number): number[] {
  const numbers: number[] = [];
  for (let i = startIndex; i < rows.length; i++) if (holdsValue(rows[i]!)) numbers.push(firstRow + i);
  return numbers;
}

export function maxColumnCount(rows: readonly SheetRow[]): number {
  return rows.reduce((longest, row) => Math.max(longest, row.length), 0);
}

export function columnLabel(column: number, headerTexts?: readonly string[]): string {
  const text = (headerTexts?.[column] ?? '').trim();
  return text || `Sütun ${column + 1}`;
}

export function buildMapping(indices: ColumnIndices, headerTexts?: readonly string[]): ColumnMapping {
  const mapping: ColumnMapping = {};
  for (const [field, column] of Object.entries(indices) as [ImportField, number][]) {
    mapping[field] = columnLabel(column, headerTexts);
  }
  return mapping;
}

export function reservedColumnSet(indices: ColumnIndices, otherPhones: readonly number[] = []): Set<number> {
  return new Set([...Object.values(indices), ...otherPhones]);
}

/** Every phone column the rows read: the phone's own, then the further ones. */
export function phoneColumns(resolved: Pick<ResolvedColumns, 'indices' | 'otherPhones'>): number[] {
  const { phone } = resolved.indices;
  return phone === undefined ? [] : [phone, ...(resolved.otherPhones ?? [])];
}

// --- header row ---------------------------------------------------------------------

const relatesToAlias = (folded: string) =>
  ALL_ALIASES.some((alias) => folded === alias || folded.includes(alias) || alias.includes(folded));

export function detectHeaderRow(
  rows: readonly SheetRow[],
): { index: number; headers: string[]; score: number } | undefined {
  let best: { index: number; score: number } | undefined;
  const scanned = Math.min(HEADER_SCAN_ROWS, rows.length);
  for (let index = 0; index < scanned; index++) {
    const row = rows[index]!;
    const folded = row.map((cell) => normalizeHeaderKey(cellToString(cell))).filter(Boolean);
    if (folded.length === 0) continue;
    if (row.some((cell) => isPhoneCell(cell))) continue;
    const score = folded.filter(relatesToAlias).length;
    if (!best || score > best.score) best = { index, score };
  }
  if (!best || best.score < MIN_HEADER_SCORE) return undefined;
  return { index: best.index, headers: rows[best.index]!.map(cellToString), score: best.score };
}

const isLetter = (char: string | undefined) => char !== undefined && char >= 'a' && char <= 'z';

/** The alias stands in the header as a whole word or phrase. */
function holdsAliasAsWord(header: string, alias: string): boolean {
  for (let at = header.indexOf(alias); at !== -1; at = header.indexOf(alias, at + 1)) {
    if (!isLetter(header[at - 1]) && !isLetter(header[at + alias.length])) return true;
  }
  return false;
}

export function mapColumnsFromHeaders(headerTexts: readonly string[]): ColumnIndices {
  const folded = headerTexts.map((text) => normalizeHeaderKey(text));
  const taken = new Set<number>();
  const indices: ColumnIndices = {};
  const pass = (matches: (header: string, alias: string) => boolean) => {
    for (const [field, aliases] of COLUMN_ALIASES) {
      if (indices[field] !== undefined) continue;
      const column = folded.findIndex(
        (header, i) => !taken.has(i) && header !== '' && aliases.some((alias) => matches(header, alias)),
      );
      if (column !== -1) {
        indices[field] = column;
        taken.add(column);
      }
    }
  };
  pass((header, alias) => header === alias);
  pass(holdsAliasAsWord);
  if (indices.name !== undefined && indices.surname !== undefined) {
    const nameHeader = folded[indices.name]!;
    if (['soy', 'surname', 'full', 'unvan'].some((word) => nameHeader.includes(word))) delete indices.surname;
  }
  return indices;
}

const PHONE_ALIASES = COLUMN_ALIASES.find(([field]) => field === 'phone')![1];
// A further phone's header may name only where it rings ("Ev", "İş").
const PHONE_PLACES = ['ev', 'is', 'is yeri', 'isyeri', 'sabit', 'ofis', 'ev no', 'is no'];
const PHONE_COLUMN_SHARE = 0.5;

/**
 * The phone columns beside the one mapped to the phone: free columns whose
 * header names a phone as a word ("Cep Telefonu", "GSM", "Tel 2") or the place
 * it rings ("Ev", "İş"), and whose filled cells mostly hold a number.
 */
export function findOtherPhoneColumns(
  headerTexts: readonly string[],
  dataRows: readonly SheetRow[],
  taken: ReadonlySet<number>,
): number[] {
  const sample = dataRows.slice(0, CONTENT_SAMPLE_ROWS);
  return headerTexts.flatMap((text, column) => {
    const header = normalizeHeaderKey(text);
    if (taken.has(column) || header === '') return [];
    if (!PHONE_PLACES.includes(header) && !PHONE_ALIASES.some((alias) => holdsAliasAsWord(header, alias)))
      return [];
    const filled = sample
      .map((row) => getCell(row, column))
      .filter((cell) => cellToString(cell) !== '' && !isInvalidContactToken(cell));
    const phones = filled.filter((cell) => readImportPhones(cell).phone !== undefined).length;
    return filled.length > 0 && phones >= PHONE_COLUMN_SHARE * filled.length ? [column] : [];
  });
}

// --- content --------------------------------------------------------------------------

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

const CONTENT_TESTS: Partial<Record<ImportField, (text: string) => boolean>> = {
  name: looksLikeName,
  phone: (text) => normalizePhoneForImport(text) !== undefined,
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

export function inferColumnsFromContent(
  dataRows: readonly SheetRow[],
  excludedColumns: ReadonlySet<number> = new Set(),
  fields: readonly ImportField[] = CONTENT_FIELDS,
): ColumnIndices {
  const columnCount = maxColumnCount(dataRows);
  const sample = dataRows.slice(0, CONTENT_SAMPLE_ROWS);
  const texts: string[][] = [];
  for (let column = 0; column < columnCount; column++) {
    texts.push(sample.map((row) => cellToString(getCell(row, column))));
  }
  const candidates: { field: ImportField; column: number; score: number }[] = [];
  for (const field of fields) {
    for (let column = 0; column < columnCount; column++) {
      if (excludedColumns.has(column)) continue;
      const score = scoreColumnForField(texts[column]!, field);
      if (score >= MIN_COLUMN_SCORE) candidates.push({ field, column, score });
    }
  }
  candidates.sort((a, b) => b.score - a.score);
  const indices: ColumnIndices = {};
  const taken = new Set<number>();
  for (const { field, column } of candidates) {
    if (indices[field] !== undefined || taken.has(column)) continue;
    indices[field] = column;
    taken.add(column);
  }
  return indices;
}

// --- resolution -------------------------------------------------------------------------

export function resolveColumnIndices(rows: readonly SheetRow[]): ResolvedColumns {
  const header = detectHeaderRow(rows);
  if (!header) {
    const found = inferColumnsFromContent(nonEmptyDataRows(rows, 0), new Set(), ['name', 'phone']);
    const warnings = [W1_NO_HEADER];
    const indices: ColumnIndices = {};
    if (found.name !== undefined && found.phone !== undefined) {
      indices.name = found.name;
      indices.phone = found.phone;
    } else warnings.push(W2_NO_NAME_AND_PHONE);
    return {
      indices,
      mapping: buildMapping(indices),
      detectionMethod: 'content',
      dataStartIndex: 0,
      ledger: false,
      warnings,
    };
  }

  const { headers } = header;
  const dataStartIndex = header.index + 1;
  const dataRows = nonEmptyDataRows(rows, dataStartIndex);
  const indices = mapColumnsFromHeaders(headers);
  const headerBalance = indices.balance !== undefined;
  const ledger =
    indices.fee !== undefined &&
    (indices.date !== undefined ||
      indices.transaction !== undefined ||
      indices.payment !== undefined ||
      !headerBalance);

  let contentFilled = false;
  if (indices.name === undefined || indices.phone === undefined) {
    const found = inferColumnsFromContent(
      dataRows,
      reservedColumnSet(indices),
      ledger ? CONTENT_FIELDS : ['name', 'phone'],
    );
    for (const field of ['name', 'phone'] as const) {
      if (indices[field] === undefined && found[field] !== undefined) {
        indices[field] = found[field];
        contentFilled = true;
      }
    }
  }
  if (indices.name === undefined && indices.surname !== undefined) {
    const column = indices.surname;
    delete indices.surname;
    indices.name = column;
  }

  const warnings: string[] = [];
  let mapping: ColumnMapping;
  if (!ledger) for (const field of LEDGER_ONLY_FIELDS) delete indices[field];
  // Every further phone column is read too, before a ledger's content fill could take one for another field.
  const otherPhones =
    indices.phone === undefined ? [] : findOtherPhoneColumns(headers, dataRows, reservedColumnSet(indices));
  const withPhones = (built: ColumnMapping) =>
    otherPhones.length === 0 || built.phone === undefined
      ? built
      : {
          ...built,
          phone: phoneColumns({ indices, otherPhones })
            .map((column) => columnLabel(column, headers))
            .join(', '),
        };
  if (!ledger) {
    mapping = withPhones(buildMapping(indices, headers));
  } else {
    const found = inferColumnsFromContent(dataRows, reservedColumnSet(indices, otherPhones), CONTENT_FIELDS);
    for (const field of LEDGER_CONTENT_FILL) {
      if (indices[field] === undefined && found[field] !== undefined) {
        indices[field] = found[field];
        contentFilled = true;
      }
    }
    mapping = withPhones(buildMapping(indices, headers));
    // A balance found by content stays in the indices so row scans pass over it, but is not listed.
    if (headerBalance) warnings.push(w6LedgerBalance(columnLabel(indices.balance!, headers)));
    else delete mapping.balance;
  }
  if (indices.name === undefined) warnings.push(W3_NO_NAME);
  if (indices.phone === undefined) warnings.push(W4_NO_PHONE);
  if (contentFilled) warnings.push(W5_MIXED);
  return {
    indices,
    ...(otherPhones.length > 0 ? { otherPhones } : {}),
    mapping,
    detectionMethod: contentFilled ? 'hybrid' : 'headers',
    headers,
    dataStartIndex,
    ledger,
    warnings,
  };
}

/** Register-layout defaults for a ledger's missing columns; they may share a column with another field. */
export function applyRegisterLayoutFallback(indices: ColumnIndices, columnCount: number): ColumnIndices {
  const completed = { ...indices };
  if (columnCount < 3) return completed;
  completed.date ??= 0;
  completed.name ??= 1;
  completed.phone ??= 2;
  if (columnCount > 3) completed.transaction ??= 3;
  return completed;
}

export function unusedColumnLabels(
  dataRows: readonly SheetRow[],
  usedColumns: ReadonlySet<number>,
  headerTexts?: readonly string[],
): string[] {
  const labels = new Set<string>();
  const columnCount = maxColumnCount(dataRows);
  for (let column = 0; column < columnCount; column++) {
    if (usedColumns.has(column)) continue;
    if (dataRows.some((row) => cellToString(getCell(row, column)) !== '')) {
      labels.add(columnLabel(column, headerTexts));
    }
  }
  return [...labels];
}
