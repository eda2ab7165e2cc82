import {
  startOfMonthInTurkey,
  startOfWeekInTurkey,
  startOfYearInTurkey,
  todayInTurkey,
} from '../core/istanbulTime';
import { fold, resolveUtsDateRange, utsBrandOf, type UtsFilterRow, type UtsFilterState } from './utsFilters';
import { termFor } from '../domain/vocabularies';
import { formatCount } from '../domain/numberText';

// The movement archive as ÜTS keeps it: its notice kinds, the query a panel
// shows, the quick ranges, the row the client filter tests, the key a row
// moved to stock is remembered by, the scan's progress text and the product
// type guessed from an ÜTS name.

export interface UtsArchiveRow {
  notificationId?: string;
  kind?: string;
  date?: string;
  productName?: string;
  barcode?: string;
  serialNo?: string;
  lotNo?: string;
  quantity?: number;
  documentNo?: string;
  senderNo?: string;
  otherPartyNo?: string;
  status?: string;
}

export interface UtsArchivePage {
  items: UtsArchiveRow[];
  message: string;
  error: boolean;
}

export const readArchivePage = (raw: unknown): UtsArchivePage => {
  const page = (raw ?? {}) as { items?: unknown; message?: unknown; error?: unknown };
  return {
    items: Array.isArray(page.items) ? (page.items as UtsArchiveRow[]) : [],
    message: typeof page.message === 'string' ? page.message : '',
    error: page.error === true,
  };
};

/** The notice kinds in the order of the kind choice. */
export const UTS_KIND_LABEL: Readonly<Record<string, string>> = {
  ALMA: 'Alma',
  VERME: 'Verme',
  VERME_IPTAL: 'Verme iptali',
  TUKETICIYE_VERME: 'Tüketiciye verme',
  TUKETICIDEN_IADE_ALMA: 'Tüketiciden iade',
  ITHALAT: 'İthalat',
  IHRACAT: 'İhracat',
  STOK: 'Stok',
  KULLANIM: 'Kullanım',
  HEK_ZAYIAT: 'HEK / zayiat',
};

/** A movement's kind in words: the kinds a scan can ask for, the cancellations ÜTS records beside them, else «Diğer». */
export const utsKindLabel = (kind: string | null | undefined): string =>
  termFor(UTS_KIND_LABEL, kind, kind === 'TUKETICIYE_VERME_IPTAL' ? 'Tüketiciye verme iptali' : 'Diğer');

/** The incoming kinds, which can become stock. */
export const UTS_STOCK_IN_KINDS: ReadonlySet<string> = new Set(['ALMA', 'TUKETICIDEN_IADE_ALMA', 'ITHALAT']);

export const UTS_ARCHIVE_PAGE_SIZE = 100;
export const UTS_SCAN_PARALLEL = 3;
export const UTS_SCAN_PAGE_LIMIT = 1000;
export const UTS_SCAN_RENDER_STEP = 500;
export const UTS_ARCHIVE_FAILED = 'ÜTS kaydı alınamadı.';

export type UtsArchiveVariant = 'HEPSI' | 'ALMA';

export interface UtsArchiveQuery {
  from: string;
  to: string;
  type: string;
  /** Counted from 0, as the service pages. */
  page: number;
}

/** What the panel shows for the address's filters. */
export function committedArchiveQuery(filters: UtsFilterState, variant: UtsArchiveVariant): UtsArchiveQuery {
  const range = filters.preset ? resolveUtsDateRange(filters) : { from: '', to: '' };
  return {
    from: range.from || startOfYearInTurkey(),
    to: range.to || todayInTurkey(),
    type: variant === 'ALMA' ? 'ALMA' : filters.kind || 'HEPSI',
    page: filters.page - 1,
  };
}

const wholeYear = (back: number) => {
  const year = Number(todayInTurkey().slice(0, 4)) - back;
  return { from: `${year}-01-01`, to: `${year}-12-31` };
};

export const ARCHIVE_QUICK_RANGES: readonly { label: string; range: () => { from: string; to: string } }[] = [
  { label: 'Bugün', range: () => ({ from: todayInTurkey(), to: todayInTurkey() }) },
  { label: 'Bu hafta', range: () => ({ from: startOfWeekInTurkey(), to: todayInTurkey() }) },
  { label: 'Bu ay', range: () => ({ from: startOfMonthInTurkey(), to: todayInTurkey() }) },
  { label: 'Bu yıl', range: () => wholeYear(0) },
  { label: 'Geçen yıl', range: () => wholeYear(1) },
  { label: '2 yıl önce', range: () => wholeYear(2) },
  { label: '5 yıl önce', range: () => wholeYear(5) },
  { label: '10 yıl önce', range: () => wholeYear(10) },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A row as the list filters test it; date and kind were already asked of ÜTS. */
export function archiveFilterRow(row: UtsArchiveRow): UtsFilterRow {
  return {
    productName: text(row.productName),
    supplier: `${text(row.senderNo)} ${text(row.otherPartyNo)}`,
    date: text(row.date),
    searchText: [
      row.productName,
      row.barcode,
      row.serialNo,
      row.lotNo,
      row.documentNo,
      row.senderNo,
      row.otherPartyNo,
      row.kind,
      row.notificationId,
    ]
      .map(text)
      .join(' '),
  };
}

/** What the client filter compares of a row, folded once: a scan holds up to 100,000 rows. */
interface FoldedRow {
  brandText: string;
  brand: string;
  supplier: string;
  search: string;
}
const foldedRows = new WeakMap<UtsArchiveRow, FoldedRow>();

function foldedOf(row: UtsArchiveRow): FoldedRow {
  let known = foldedRows.get(row);
  if (!known) {
    const test = archiveFilterRow(row);
    const brandText = utsBrandOf(test.productName);
    known = {
      brandText,
      brand: fold(brandText),
      supplier: fold(test.supplier),
      search: fold(test.searchText),
    };
    foldedRows.set(row, known);
  }
  return known;
}

export const archiveBrandOf = (row: UtsArchiveRow) => foldedOf(row).brandText;

/**
 * The list filters' row test (`matchesUtsClientFilter`) with date and type
 * left out, as ÜTS was asked for them: the guessed brand equal, the
 * institutions holding the typed one, the text holding every typed word.
 */
export function archiveMatcher(filters: Pick<UtsFilterState, 'brand' | 'supplier' | 'q'>) {
  const brand = fold(filters.brand);
  const supplier = fold(filters.supplier);
  const words = fold(filters.q).split(/\s+/);
  return (row: UtsArchiveRow): boolean => {
    const f = foldedOf(row);
    if (brand && f.brand !== brand) return false;
    if (supplier && !f.supplier.includes(supplier)) return false;
    return !filters.q || words.every((word) => f.search.includes(word));
  };
}

/** The notice number, else the fields that tell a notice without one apart. */
export function transferKey(row: UtsArchiveRow): string {
  const id = text(row.notificationId).trim();
  if (id) return id;
  return [row.notificationId, row.kind, row.barcode, row.serialNo, row.lotNo, row.date].map(text).join('|');
}

export interface UtsArchiveScan {
  key: string;
  rows: UtsArchiveRow[];
  pages: number;
  done: boolean;
  capped: boolean;
  stopped: boolean;
  error: string;
}

export function describeUtsArchiveScan(scan: UtsArchiveScan | null | undefined, matched: number): string {
  if (!scan) return 'Tüm sayfalar taranıyor…';
  const rows = formatCount(scan.rows.length);
  if (!scan.done)
    return `Taranıyor: ${rows} kayıt (${formatCount(scan.pages)} sayfa), ${formatCount(matched)} eşleşme…`;
  if (scan.stopped)
    return `Tarama durduruldu: ${rows} kayıt tarandı, ${formatCount(matched)} eşleşme. Kalanlar için tarih aralığını daraltın.`;
  if (scan.capped)
    return `İlk ${rows} kayıt tarandı (güvenlik sınırı), ${formatCount(matched)} eşleşme. Daha eski kayıtlar için tarih aralığını daraltın.`;
  return `Seçili aralıktaki ${rows} kaydın tamamı tarandı: ${formatCount(matched)} eşleşme.`;
}

// Only A–Z, digits and "_" are letters to the word test, so "camı" holds the word "cam".
const CAM_WORD = /(?<![A-Za-z0-9_])cam(?![A-Za-z0-9_])/;

/** The product type an ÜTS name most likely is. */
export function guessType(name: string | null | undefined): string {
  const lower = (name ?? '').toLocaleLowerCase('tr');
  const holds = (...words: string[]) => words.some((word) => lower.includes(word));
  if (holds('güneş', 'gunes', 'sun')) return 'sunglasses';
  if (holds('kontakt', 'lens', 'contact')) return 'contactlens';
  if (CAM_WORD.test(lower) || holds('organik', 'mineral', 'polikarbonat', 'progresif')) return 'lens';
  if (holds('çerçeve', 'cerceve', 'frame', 'gözlük', 'gozluk')) return 'frame';
  return 'other';
}

export interface UtsStockInDraft {
  productName: string;
  productType: string;
  brand: string;
  model: string;
  color: string;
  quantity: string;
  price: number;
  costPrice: number;
}

/** The stock-in request: the row's own codes, the typed card (its count checked); empty extras and zero prices left out. */
export function stockInBody(row: UtsArchiveRow, draft: UtsStockInDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    barcode: text(row.barcode),
    productName: draft.productName.trim(),
    quantity: Number(draft.quantity),
    serialNo: text(row.serialNo),
    lotNo: text(row.lotNo),
    senderNo: text(row.senderNo),
    notificationId: text(row.notificationId),
    productType: draft.productType,
  };
  for (const field of ['brand', 'model', 'color'] as const) {
    if (draft[field].trim()) body[field] = draft[field].trim();
  }
  if (draft.price > 0) body.price = draft.price;
  if (draft.costPrice > 0) body.costPrice = draft.costPrice;
  return body;
}
