// A shop's product list from a spreadsheet: the first sheet, its columns
// found by the words of their headers, one row per product with both a
// barcode and a name, and the texts of an import's outcome. Holds no service
// call, so that it loads alone where only the reading is needed.
import { holdsGs1CheckDigit } from '../domain/gs1Code';
import { hasMinus, parseAmount } from '../domain/numberInput';
import type { ProductType } from '../api/mappers';
import { roundKurus } from '../domain/moneyText';
import { PRODUCT_TYPES } from '../domain/vocabularies';
import { readAllSheetsOffThread, type SheetCell } from '../domain/workbook';
import { cellText, headerRowIndex, normalise, readSheetColumns } from './stockExcelColumns';

export interface StockExcelRow {
  barcode: string;
  name: string;
  brand: string;
  category: string;
  price: number;
  stock: number;
  /** From the sheet's type column; without one the service decides by the category. */
  productType?: ProductType;
}

export interface StockExcelReading {
  rows: StockExcelRow[];
  /** Rows with a barcode or a name but not both; rows with neither are not counted. */
  dropped: number;
  /**
   * Every row the reading left out or took otherwise than it stands, named
   * with its row of the sheet and the reason: nothing is changed silently.
   */
  notes: string[];
  /** The sheet has no price column: every row comes without a price. */
  noPriceColumn?: true;
  /** How the sheet's prices were read where it has no price column of its own: an amount left out, or divided. */
  priceNote?: string;
  /** The sheet's stock column was a card's minimum level: the rows come without stock. */
  stockNote?: string;
}

export const amountNotPriceNote = (header: string, beside: string | null) =>
  beside === null
    ? `“${header}” sütunu bir toplam tutar (adet × fiyat); birim fiyat olarak alınmadı.`
    : `“${header}” sütunu, “${beside}” sütunundaki adetlerin toplam tutarı; birim fiyat olarak alınmadı.`;
export const priceFromTotalNote = (total: string, count: string) =>
  `Birim fiyat, “${total}” toplamının “${count}” adedine bölünmesiyle alındı.`;
export const levelNotStockNote = (header: string) =>
  `“${header}” kartın alt sınırı, stok değil; ürünler stoksuz (0) alındı.`;

/** The type a cell names: the label shown for it ("Çerçeve", "Optik Cam", …) or its stored word. */
const TYPE_WORDS = new Map<string, ProductType>([
  ...PRODUCT_TYPES.flatMap(({ value, label }) => [
    [normalise(label), value] as const,
    [value, value] as const,
  ]),
  ['cam', 'lens'],
  ['gözlük camı', 'lens'],
  ['numaralı cam', 'lens'],
  ['güneş', 'sunglasses'],
  ['lens', 'contactlens'],
]);

// Words of shop programs' card types that name no kind of product ("Kart Türü: Ürün"): a plain product,
// whose kind the service takes from its category as for a sheet without a type column.
const PLAIN_PRODUCT_TYPES = new Set([
  'ürün',
  'urun',
  'mal',
  'malzeme',
  'ticari mal',
  'emtia',
  'stok',
  'stok kartı',
  'ürün kartı',
  'genel',
  'standart',
]);

/** Money: a number cell to the cent (halves up), else its text read as an amount; never below 0. */
export function stockExcelPrice(cell: SheetCell | undefined): number {
  if (typeof cell === 'number') return Math.max(0, Math.round(cell * 100) / 100);
  return parseAmount(cellText(cell).replace(/[^0-9.,-]/g, ''));
}

/** A count: the whole part of a number cell or of its text; never below 0 (a minus of any keyboard). */
export function stockExcelCount(cell: SheetCell | undefined): number {
  if (typeof cell === 'number') return Math.max(0, Math.trunc(cell)) + 0;
  const text = cellText(cell);
  return hasMinus(text) ? 0 : Math.trunc(parseAmount(text.replace(/[^0-9.,]/g, '')));
}

/** Why a stock cell cannot be taken as it stands, or null; a negative count is taken as 0, named. */
function countProblem(cell: SheetCell | undefined): 'negative' | 'fraction' | 'unreadable' | null {
  const text = cellText(cell);
  if (text === '') return null;
  const value =
    typeof cell === 'number' ? cell : /\d/.test(text) ? parseAmount(text.replace(/[^0-9.,]/g, '')) : NaN;
  if (Number.isNaN(value)) return 'unreadable';
  if (typeof cell === 'number' ? cell < 0 : hasMinus(text)) return 'negative';
  return Number.isInteger(value) ? null : 'fraction';
}

// A long number Excel wrote into a CSV in its short scientific form ("8,69057E+12"): its digits are gone.
const SCIENTIFIC = /^\d+(?:[.,]\d+)?e\+\d+$/i;
const GS1_LENGTHS = [8, 12, 13, 14];
// At most this many zeros lost in front: a longer run is no trade item number that lost them.
const MOST_LOST_ZEROS = 3;

export const scientificBarcodeNote = (rowNumber: number, text: string) =>
  `${rowNumber}. satır: barkod “${text}” Excel’in kısaltılmış sayı yazımı; gerçek barkod bu dosyada yok, satır alınmadı. Excel’de barkod sütununu seçip Hücreleri Biçimlendir › Metin yapın, barkodları yeniden yazın ve dosyayı öyle kaydedin (ya da .xlsx olarak yükleyin).`;

/** The length of the column's whole GS1 codes, the one most of them have; none when it holds none. */
function prevailingCodeLength(cells: readonly (SheetCell | undefined)[]): number | undefined {
  const counts = new Map<number, number>();
  for (const cell of cells) {
    const text = cellText(cell);
    if (GS1_LENGTHS.includes(text.length) && holdsGs1CheckDigit(text))
      counts.set(text.length, (counts.get(text.length) ?? 0) + 1);
  }
  let best: number | undefined;
  for (const [length, count] of counts) if (best === undefined || count > counts.get(best)!) best = length;
  return best;
}

/**
 * A barcode kept as a number lost its leading zeros (0012345678905 became
 * 12345678905). They come back when the number's GS1 check digit holds, up to
 * the length of the column's other codes, else the next GS1 length. Null when
 * the number is no such code.
 */
export function restoredBarcode(cell: number, columnLength?: number): string | null {
  const digits = String(cell);
  if (!/^\d{9,}$/.test(digits) || !holdsGs1CheckDigit(digits)) return null;
  const target =
    columnLength && columnLength > digits.length
      ? columnLength
      : GS1_LENGTHS.includes(digits.length)
        ? digits.length
        : GS1_LENGTHS.find((length) => length > digits.length);
  if (!target || target - digits.length > MOST_LOST_ZEROS) return null;
  return digits.padStart(target, '0');
}

/** The product rows of one sheet's rows (`firstRow` the sheet's number of the first), under its header row. */
export function stockRowsOfSheet(
  sheetRows: readonly (readonly SheetCell[])[],
  firstRow = 1,
): StockExcelReading {
  const headerAt = headerRowIndex(sheetRows);
  const headerRow = sheetRows[headerAt];
  if (!headerRow) return { rows: [], dropped: 0, notes: [] };
  const records = sheetRows.slice(headerAt + 1);
  const columns = readSheetColumns(headerRow);
  const { at, headers } = columns;
  const cell = (record: readonly SheetCell[], index: number) => (index < 0 ? undefined : record[index]);
  // The unit price: the price column's, else a sales total over its units sold where the sheet says so.
  const priceOf = (record: readonly SheetCell[]): number => {
    if (at.price >= 0) return stockExcelPrice(cell(record, at.price));
    if (!columns.priceFromTotal) return 0;
    const sold = stockExcelCount(cell(record, columns.soldCount));
    return sold > 0 ? roundKurus(stockExcelPrice(cell(record, columns.amount)) / sold) : 0;
  };
  const rows: StockExcelRow[] = [];
  const notes: string[] = [];
  let dropped = 0;
  const codeLength = prevailingCodeLength(records.map((record) => cell(record, at.barcode)));
  records.forEach((record, index) => {
    const barcodeCell = cell(record, at.barcode);
    let barcode = cellText(barcodeCell);
    const name = cellText(cell(record, at.name));
    if (!barcode || !name) {
      if (barcode || name) dropped += 1;
      return;
    }
    const rowNumber = firstRow + headerAt + 1 + index;
    if (SCIENTIFIC.test(barcode)) {
      notes.push(scientificBarcodeNote(rowNumber, barcode));
      return;
    }
    const restored = typeof barcodeCell === 'number' ? restoredBarcode(barcodeCell, codeLength) : null;
    if (restored && restored !== barcode) {
      notes.push(
        `${rowNumber}. satır: barkod ${barcode} sayı olarak kaydedildiği için baştaki sıfırlarını yitirmiş; ${restored} olarak alındı.`,
      );
      barcode = restored;
    }
    const row = `${rowNumber}. satır (${barcode})`;
    const count = cell(record, at.stock);
    const problem = countProblem(count);
    if (problem === 'fraction' || problem === 'unreadable') {
      const said = problem === 'fraction' ? 'tam sayı değil' : 'okunamadı';
      notes.push(`${row}: stok “${cellText(count)}” ${said}, satır alınmadı.`);
      return;
    }
    const typeText = cellText(cell(record, at.type));
    const typeWord = normalise(typeText);
    const productType = typeText ? TYPE_WORDS.get(typeWord) : undefined;
    if (typeText && !productType && !PLAIN_PRODUCT_TYPES.has(typeWord)) {
      notes.push(`${row}: tür “${typeText}” tanınmadı, satır alınmadı.`);
      return;
    }
    if (problem === 'negative')
      notes.push(`${row}: stok ${cellText(count)} sıfırın altında, 0 olarak alındı.`);
    rows.push({
      barcode,
      name,
      brand: cellText(cell(record, at.brand)),
      category: cellText(cell(record, at.category)) || 'Genel',
      price: priceOf(record),
      stock: at.stock < 0 ? 0 : stockExcelCount(count),
      ...(productType ? { productType } : {}),
    });
  });
  const reading: StockExcelReading = { rows, dropped, notes };
  if (at.price < 0 && !columns.priceFromTotal) reading.noPriceColumn = true;
  if (columns.priceFromTotal)
    reading.priceNote = priceFromTotalNote(headers[columns.amount]!, headers[columns.soldCount]!);
  else if (columns.amount >= 0)
    reading.priceNote = amountNotPriceNote(
      headers[columns.amount]!,
      columns.soldCount >= 0 ? headers[columns.soldCount]! : null,
    );
  if (columns.levelOnly >= 0) reading.stockNote = levelNotStockNote(headers[columns.levelOnly]!);
  return reading;
}

/** Fails when the spreadsheet library cannot be loaded or the bytes are no workbook it reads. */
export async function readStockExcel(bytes: ArrayBuffer | Uint8Array): Promise<StockExcelReading> {
  const [first] = await readAllSheetsOffThread(bytes);
  return stockRowsOfSheet(first?.rows ?? [], first?.firstRow ?? 1);
}

// ---- texts of the import ----

export const NO_ROWS_TEXT = 'Excel’de barkod ve ürün adı olan satır yok.';
export const UNREADABLE_TEXT = 'Excel okunamadı.';
export const IMPORT_FAILED_TEXT = 'Excel yüklenemedi.';
export const ARCHIVE_LIMIT_BYTES = 8_000_000;

export const NO_PRICE_COLUMN_NOTE =
  'Dosyada fiyat sütunu yok; ürünler fiyatsız (0 ₺) alındı. Adet sütunları (Adet, Satış Adedi, Satılan, Miktar) fiyat sayılmaz.';

/** The question before unpriced rows are sent; a sheet's own word on its prices (`priceNote`) leads it. */
export function unpricedQuestion(
  unpriced: readonly StockExcelRow[],
  noPriceColumn = false,
  priceNote?: string,
): string {
  const lead = priceNote ? `${priceNote} ` : '';
  if (noPriceColumn)
    return `${lead}Dosyada fiyat sütunu yok; ${unpriced.length} ürün 0 ₺ fiyatla eklenecek. Devam edilsin mi?`;
  const names = unpriced
    .slice(0, 3)
    .map((row) => row.name)
    .join(', ');
  return `${lead}${unpriced.length} satırda fiyat okunamadı veya 0 (ör. ${names}). Bu ürünler 0 ₺ fiyatla eklenecek. Devam edilsin mi?`;
}

export function stoppedText(imported: number, partsDone: number, parts: number, reason: string): string {
  if (parts < 2) return reason;
  return `${imported} ürün alındı, ${partsDone}/${parts} parçada durdu: ${reason} Aynı dosyayı yeniden yükleyince kalanlar eklenir.`;
}

/** The summary of an import; the rows it left out or changed are listed under it, one by one. */
export function importedText(imported: number, skipped: number, dropped: number): string {
  const skippedPart = skipped !== 0 ? `, ${skipped} atlandı` : '';
  const droppedPart = dropped !== 0 ? ` ${dropped} satır barkodu veya adı boş olduğu için alınmadı.` : '';
  return `${imported} ürün alındı${skippedPart}.${droppedPart}`;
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
