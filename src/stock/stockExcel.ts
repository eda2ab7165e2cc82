// A shop's product list from a spreadsheet: the first sheet, its columns
// found by the words of their headers, one row per product with both a
// barcode and a name, and the texts of an import's outcome. Holds no service
// call, so that it loads alone where only the reading is needed.
import { parseAmount } from '../api/numberInput';
import { lowerTr } from '../api/turkishText';
import { readAllSheetsOffThread, type SheetCell } from '../api/workbook';

export interface StockExcelRow {
  barcode: string;
  name: string;
  brand: string;
  category: string;
  price: number;
  stock: number;
}

export interface StockExcelReading {
  rows: StockExcelRow[];
  /** Rows with a barcode or a name but not both; rows with neither are not counted. */
  dropped: number;
  /** Rows whose stock below zero was taken as 0; the summary names them. */
  negativeStock?: string[];
}

type Field = 'barcode' | 'name' | 'brand' | 'category' | 'price' | 'stock';

export const STOCK_EXCEL_KEYWORDS: Record<Field, { words: readonly string[]; exclude?: readonly string[] }> =
  {
    barcode: { words: ['barkod', 'barcode'] },
    name: {
      words: [
        'ürün adı',
        'urun adi',
        'stok adı',
        'stok adi',
        'ad',
        'adı',
        'ürün',
        'urun',
        'name',
        'product name',
      ],
      exclude: [
        'adet',
        'aded',
        'marka',
        'brand',
        'kategori',
        'category',
        'kod',
        'code',
        'barkod',
        'barcode',
        'fiyat',
        'price',
        'tip',
        'type',
      ],
    },
    brand: { words: ['marka', 'brand'], exclude: ['kod', 'code'] },
    category: { words: ['kategori', 'category'], exclude: ['kod', 'code'] },
    price: {
      words: ['satış fiyatı', 'satis fiyati', 'satış', 'satis', 'fiyat', 'price'],
      exclude: ['alış', 'alis', 'maliyet', 'cost', 'purchase'],
    },
    stock: {
      words: ['stok adedi', 'stok adet', 'adet', 'stok', 'stock', 'quantity', 'qty'],
      exclude: ['kod', 'code', 'adı', 'adi', 'name', 'fiyat', 'price', 'birim', 'unit'],
    },
  };

const normalise = (text: string) => lowerTr(text).replace(/\s+/g, ' ').trim();

/** The header chosen for a field: an exact match first, else one that contains a keyword and no excluded word. */
export function findStockExcelColumn(
  headers: readonly string[],
  keywords: readonly string[],
  exclude: readonly string[] = [],
): string | undefined {
  const normalised = headers.map(normalise);
  for (const word of keywords) {
    const at = normalised.indexOf(word);
    if (at >= 0) return headers[at];
  }
  for (const word of keywords) {
    const at = normalised.findIndex((h) => h.includes(word) && !exclude.some((x) => h.includes(x)));
    if (at >= 0) return headers[at];
  }
  return undefined;
}

const cellText = (cell: SheetCell | undefined): string =>
  cell === undefined ? '' : typeof cell === 'number' ? String(cell) : String(cell).trim();

/** Money: a number cell to the cent (halves up), else its text read as an amount; never below 0. */
export function stockExcelPrice(cell: SheetCell | undefined): number {
  if (typeof cell === 'number') return Math.max(0, Math.round(cell * 100) / 100);
  return parseAmount(cellText(cell).replace(/[^0-9.,-]/g, ''));
}

/** A count: the whole part of a number cell or of its text; never below 0. */
export function stockExcelCount(cell: SheetCell | undefined): number {
  if (typeof cell === 'number') return Math.max(0, Math.trunc(cell)) + 0;
  return Math.trunc(parseAmount(cellText(cell).replace(/[^0-9.,-]/g, '')));
}

const belowZero = (cell: SheetCell | undefined) =>
  typeof cell === 'number' ? cell < 0 : /^\s*[-\u2212]\s*\d/.test(cellText(cell));

/** The product rows of one sheet's rows, its first row the headers. */
export function stockRowsOfSheet(sheetRows: readonly (readonly SheetCell[])[]): StockExcelReading {
  const [headerRow, ...records] = sheetRows;
  if (!headerRow) return { rows: [], dropped: 0 };
  // Headers by position: the first column of a repeated header text is the one read.
  const headerTexts = headerRow.map((cell) => cellText(cell));
  const headers = [...new Set(headerTexts.filter((h) => h !== ''))];
  const column = (field: Field): number => {
    const { words, exclude } = STOCK_EXCEL_KEYWORDS[field];
    const header = findStockExcelColumn(headers, words, exclude);
    return header === undefined ? -1 : headerTexts.indexOf(header);
  };
  const at = {
    barcode: column('barcode'),
    name: column('name'),
    brand: column('brand'),
    category: column('category'),
    price: column('price'),
    stock: column('stock'),
  };
  const cell = (record: readonly SheetCell[], index: number) => (index < 0 ? undefined : record[index]);
  const rows: StockExcelRow[] = [];
  let dropped = 0;
  const negativeStock: string[] = [];
  for (const record of records) {
    const barcode = cellText(cell(record, at.barcode));
    const name = cellText(cell(record, at.name));
    if (!barcode || !name) {
      if (barcode || name) dropped += 1;
      continue;
    }
    rows.push({
      barcode,
      name,
      brand: cellText(cell(record, at.brand)),
      category: cellText(cell(record, at.category)) || 'Genel',
      price: at.price < 0 ? 0 : stockExcelPrice(cell(record, at.price)),
      stock: at.stock < 0 ? 0 : stockExcelCount(cell(record, at.stock)),
    });
    if (at.stock >= 0 && belowZero(cell(record, at.stock))) negativeStock.push(barcode);
  }
  return negativeStock.length ? { rows, dropped, negativeStock } : { rows, dropped };
}

/** Fails when the spreadsheet library cannot be loaded or the bytes are no workbook it reads. */
export async function readStockExcel(bytes: ArrayBuffer | Uint8Array): Promise<StockExcelReading> {
  const [first] = await readAllSheetsOffThread(bytes);
  return stockRowsOfSheet(first?.rows ?? []);
}

// ---- texts of the import ----

export const NO_ROWS_TEXT = 'Excel’de barkod ve ürün adı olan satır yok.';
export const UNREADABLE_TEXT = 'Excel okunamadı.';
export const IMPORT_FAILED_TEXT = 'Excel yüklenemedi.';
export const ARCHIVE_LIMIT_BYTES = 8_000_000;

export function unpricedQuestion(unpriced: readonly StockExcelRow[]): string {
  const names = unpriced
    .slice(0, 3)
    .map((row) => row.name)
    .join(', ');
  return `${unpriced.length} satırda fiyat okunamadı veya 0 (ör. ${names}). Bu ürünler 0 ₺ fiyatla eklenecek. Devam edilsin mi?`;
}

export function stoppedText(imported: number, partsDone: number, parts: number, reason: string): string {
  if (parts < 2) return reason;
  return `${imported} ürün alındı, ${partsDone}/${parts} parçada durdu: ${reason} Aynı dosyayı yeniden yükleyince kalanlar eklenir.`;
}

/**
 * The summary of an import. Every row the import left out or changed is
 * named with its reason: the service's refusals and skips, and stocks below
 * zero taken as 0.
 */
export function importedText(
  imported: number,
  skipped: number,
  dropped: number,
  left: { negativeStock?: readonly string[]; refused?: readonly string[] } = {},
): string {
  const skippedPart = skipped !== 0 ? `, ${skipped} atlandı` : '';
  const droppedPart = dropped !== 0 ? ` ${dropped} satır barkodu veya adı boş olduğu için alınmadı.` : '';
  const negative = left.negativeStock ?? [];
  const negativePart = negative.length
    ? ` ${negative.length} satırda eksi stok 0 olarak alındı: ${negative.join(', ')}.`
    : '';
  const refused = left.refused?.length ? ` ${left.refused.join(' ')}` : '';
  return `${imported} ürün alındı${skippedPart}.${droppedPart}${negativePart}${refused}`;
}

export function archiveFailedText(message: string | null): string {
  return message === null
    ? 'Excel dosyası arşive kaydedilemedi.'
    : `Excel dosyası arşive kaydedilemedi: ${message}`;
}

/** The label of the chooser: busy without parts, the parts sent, or the wait for a busy service. */
export function importButtonLabel(
  busy: boolean,
  progress: { done: number; total: number; waiting: boolean } | null,
): string {
  if (!busy) return 'Excel yükle';
  if (!progress) return 'Yükleniyor…';
  return progress.waiting ? 'Sıra bekleniyor…' : `Yükleniyor ${progress.done}/${progress.total}`;
}
