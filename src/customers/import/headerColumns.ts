// Which column of a customer sheet a header names: the header row, the
// fields' header words, and the mapping of header texts to fields, each
// column taken only where its cells hold what the field is.
import { cellToString, normalizeHeaderKey } from './cellValues';
import type { ColumnIndices, ImportField } from './importAnalysis';
import { isPhoneCell } from './importPhones';
import { holdsValue, type SheetRow } from './sheetCells';

export const HEADER_SCAN_ROWS = 30;
export const MIN_HEADER_SCORE = 2;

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
      // Named with the suffix ("Müşteri Telefonu", "Ev Telefonu") or as a number ("Telefon Numarası").
      'telefonu',
      'telefon numarasi',
      'cep numarasi',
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
      'birthday',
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
const aliasesOf = (wanted: ImportField) => COLUMN_ALIASES.find(([field]) => field === wanted)![1];
export const NAME_ALIASES = aliasesOf('name');
const PHONE_ALIASES = aliasesOf('phone');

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
  if (best && best.score >= MIN_HEADER_SCORE) {
    return { index: best.index, headers: rows[best.index]!.map(cellToString), score: best.score };
  }
  // A sheet of few columns may name only its name ("Cari Adı" over a column of firms): its first row
  // is still its header, never a customer.
  const top = rows.slice(0, scanned).findIndex(holdsValue);
  const first = rows[top];
  if (!first || first.some((cell) => isPhoneCell(cell))) return undefined;
  if (!first.some((cell) => NAME_ALIASES.includes(normalizeHeaderKey(cellToString(cell))))) return undefined;
  const score = first.map((cell) => normalizeHeaderKey(cellToString(cell))).filter(relatesToAlias).length;
  return { index: top, headers: first.map(cellToString), score };
}

const isLetter = (char: string | undefined) => char !== undefined && char >= 'a' && char <= 'z';

/** The alias stands in the header as a whole word or phrase. */
export function holdsAliasAsWord(header: string, alias: string): boolean {
  for (let at = header.indexOf(alias); at !== -1; at = header.indexOf(alias, at + 1)) {
    if (!isLetter(header[at - 1]) && !isLetter(header[at + alias.length])) return true;
  }
  return false;
}

/** Whether a column's cells hold what a field is; a field judged only by its header fits anywhere. */
export type ColumnFits = (field: ImportField, column: number) => boolean;

// A named e-mail column that holds no address is still read, so that each of its values is told.
const READ_UNFIT: readonly ImportField[] = ['email'];

/**
 * Field → column from the header texts: exact names first, then names that
 * hold an alias as a word. A column is taken for a field only where its
 * cells fit it (a "Phone 1 - Label" column of "Mobile" is no phone), so the
 * next column named for it is looked at.
 */
export function mapColumnsFromHeaders(
  headerTexts: readonly string[],
  fits: ColumnFits = () => true,
): ColumnIndices {
  const folded = headerTexts.map((text) => normalizeHeaderKey(text));
  const taken = new Set<number>();
  const indices: ColumnIndices = {};
  const pass = (matches: (header: string, alias: string) => boolean, fitting: boolean) => {
    for (const [field, aliases] of COLUMN_ALIASES) {
      if (indices[field] !== undefined || (!fitting && !READ_UNFIT.includes(field))) continue;
      const column = folded.findIndex(
        (header, i) =>
          !taken.has(i) &&
          header !== '' &&
          aliases.some((alias) => matches(header, alias)) &&
          (!fitting || fits(field, i)),
      );
      if (column !== -1) {
        indices[field] = column;
        taken.add(column);
      }
    }
  };
  pass((header, alias) => header === alias, true);
  pass(holdsAliasAsWord, true);
  pass(holdsAliasAsWord, false);
  if (indices.name !== undefined && indices.surname !== undefined) {
    const nameHeader = folded[indices.name]!;
    if (['soy', 'surname', 'full', 'unvan'].some((word) => nameHeader.includes(word))) delete indices.surname;
  }
  return indices;
}

// A further phone's header may name only where it rings ("Ev", "İş").
const PHONE_PLACES = ['ev', 'is', 'is yeri', 'isyeri', 'sabit', 'ofis', 'ev no', 'is no'];

/** A folded header that names a phone as a word ("Cep Telefonu", "GSM", "Tel 2") or where it rings ("Ev"). */
export const namesPhone = (header: string) =>
  PHONE_PLACES.includes(header) || PHONE_ALIASES.some((alias) => holdsAliasAsWord(header, alias));

const TAX_WORDS = ['vergi', 'vkn', 'tckn', 'kimlik', 'tax', 'vat'];

/** A folded header that names a tax or identity number, which is never a phone nor an amount. */
export const namesTaxNumber = (header: string) => TAX_WORDS.some((word) => holdsAliasAsWord(header, word));
