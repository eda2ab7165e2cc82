// Which column of a product sheet holds which field, by the words of its
// header: an exact name first, else one that holds a keyword and no word
// that makes it something else (a code, a purchase price, a card's minimum
// level, a count of units sold, an amount). A sales report's amount is the
// total of the units sold, never a unit price.
import { lowerTr } from '../domain/turkishText';
import type { SheetCell } from '../domain/workbook';

export type StockField = 'barcode' | 'name' | 'brand' | 'category' | 'price' | 'stock' | 'type';

// A card's minimum, critical or maximum level is a limit, never its stock.
const LEVEL_WORDS = [
  'minimum',
  'min.',
  'min ',
  ' min',
  'kritik',
  'critical',
  'emniyet',
  'güvenlik',
  'guvenlik',
  'safety',
  'maksimum',
  'maks.',
  'max',
  'reorder',
];
// An amount is a total (units times price), never the price of one unit.
const AMOUNT_WORDS = ['tutar', 'toplam', 'total', 'amount', 'ciro', 'hasılat', 'hasilat', 'revenue'];

export const STOCK_EXCEL_KEYWORDS: Record<
  StockField,
  { words: readonly string[]; exclude?: readonly string[] }
> = {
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
      'tür',
      'tur',
    ],
  },
  brand: { words: ['marka', 'brand'], exclude: ['kod', 'code'] },
  category: { words: ['kategori', 'category'], exclude: ['kod', 'code'] },
  price: {
    words: ['satış fiyatı', 'satis fiyati', 'satış', 'satis', 'fiyat', 'price'],
    // A count of units ("Satış Adedi" of a marketplace report) is never a price, nor an amount.
    exclude: [
      'alış',
      'alis',
      'maliyet',
      'cost',
      'purchase',
      'adet',
      'aded',
      'satılan',
      'satilan',
      'miktar',
      'sayı',
      'sayi',
      'quantity',
      'qty',
      ...AMOUNT_WORDS,
    ],
  },
  stock: {
    // The stock on hand, or what a template opens with.
    words: [
      'stok adedi',
      'stok adet',
      'stok miktarı',
      'stok miktari',
      'mevcut stok',
      'açılış stoğu',
      'acilis stogu',
      'açılış miktarı',
      'acilis miktari',
      'adet',
      'stok',
      'stoğu',
      'stogu',
      'mevcut',
      'miktar',
      'stock',
      'quantity',
      'qty',
    ],
    // Units sold are no stock on hand, a card's type ("Stok Tipi") no count, its minimum no stock.
    exclude: [
      'kod',
      'code',
      'adı',
      'adi',
      'name',
      'fiyat',
      'price',
      'birim',
      'unit',
      'satış',
      'satis',
      'satılan',
      'satilan',
      'sold',
      'tip',
      'tür',
      'tur',
      'type',
      ...LEVEL_WORDS,
      ...AMOUNT_WORDS,
    ],
  },
  type: {
    words: ['tür', 'tur', 'ürün türü', 'urun turu', 'ürün tipi', 'urun tipi', 'tip', 'type', 'product type'],
    exclude: ['kod', 'code'],
  },
};

/** A header or a type word as it is compared: Turkish lower case, blanks folded. */
export const normalise = (text: string) => lowerTr(text).replace(/\s+/g, ' ').trim();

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

export const cellText = (cell: SheetCell | undefined): string =>
  cell === undefined ? '' : typeof cell === 'number' ? String(cell) : String(cell).trim();

type Columns = Record<StockField, number>;
const FIELDS = Object.keys(STOCK_EXCEL_KEYWORDS) as StockField[];

/** Each field's column under a row of headers, -1 where none names it. */
function columnsUnder(headerTexts: readonly string[]): Columns {
  // Headers by position: the first column of a repeated header text is the one read.
  const headers = [...new Set(headerTexts.filter((h) => h !== ''))];
  const columns = {} as Columns;
  for (const field of FIELDS) {
    const { words, exclude } = STOCK_EXCEL_KEYWORDS[field];
    const header = findStockExcelColumn(headers, words, exclude);
    columns[field] = header === undefined ? -1 : headerTexts.indexOf(header);
  }
  return columns;
}

// Where the header row is looked for, and how many fields it must name to beat the first row.
const HEADER_SCAN_ROWS = 30;
const MIN_HEADER_FIELDS = 2;

/**
 * The row that names the columns: the first of the rows that name the most
 * fields, within the first 30, so that a title ("Ürün Listesi 2026") and blank
 * rows above the headers are passed over; the first row when none names two.
 */
export function headerRowIndex(sheetRows: readonly (readonly SheetCell[])[]): number {
  let best = 0;
  let most = 0;
  sheetRows.slice(0, HEADER_SCAN_ROWS).forEach((row, index) => {
    const named = Object.values(columnsUnder(row.map(cellText))).filter((column) => column >= 0).length;
    if (named > most) [best, most] = [index, named];
  });
  return most >= MIN_HEADER_FIELDS ? best : 0;
}

const SALE_WORDS = ['satış', 'satis', 'satılan', 'satilan', 'sold'];
const COUNT_WORDS = ['adet', 'aded', 'miktar', 'sayı', 'sayi', 'quantity', 'qty', 'units', 'count'];
const SALE_AMOUNT_WORDS = [...SALE_WORDS, 'ciro', 'hasılat', 'hasilat', 'revenue'];
const TOTAL_WORDS = ['toplam', 'total'];
// A count that names the stock itself, which no sales report's count of units sold does.
const STOCK_WORDS = ['stok', 'stoğu', 'stogu', 'stock', 'mevcut', 'eldeki', 'açılış', 'acilis', 'on hand'];

const holds = (header: string, words: readonly string[]) => words.some((word) => header.includes(word));

export interface SheetColumns {
  at: Columns;
  headers: string[];
  /** The count of units sold of a sales report, -1 without one; it is no stock. */
  soldCount: number;
  /** An amount column that is no price: the total of the units sold, or an amount of its own. */
  amount: number;
  /** The unit price is the amount over the count sold: the sheet names its amount a total. */
  priceFromTotal: boolean;
  /** A card's minimum or critical level, where the sheet has no stock column beside it. */
  levelOnly: number;
}

/**
 * The columns under the header row. In a sales report (a count of units
 * sold, or an amount named as sales) a bare count ("Adet", "Miktar") is the
 * count sold, not the stock, and the amount beside it is a total: its unit
 * price is the total over the count where the sheet names it a total, else
 * none.
 */
export function readSheetColumns(headerRow: readonly SheetCell[]): SheetColumns {
  const headers = headerRow.map(cellText);
  const at = columnsUnder(headers);
  const names = headers.map(normalise);
  const first = (test: (header: string) => boolean) => names.findIndex((h) => h !== '' && test(h));
  const amount = first((h) => holds(h, AMOUNT_WORDS) && !holds(h, STOCK_WORDS));
  let soldCount = first(
    (h) => holds(h, SALE_WORDS) && (holds(h, COUNT_WORDS) || ['satılan', 'satilan', 'sold'].includes(h)),
  );
  const salesAmount = amount >= 0 && holds(names[amount]!, SALE_AMOUNT_WORDS);
  if (soldCount < 0 && salesAmount && at.stock >= 0 && !holds(names[at.stock]!, STOCK_WORDS))
    soldCount = at.stock;
  if (at.stock === soldCount) at.stock = -1;
  const levelOnly =
    at.stock >= 0 ? -1 : first((h) => holds(h, [...STOCK_WORDS, ...COUNT_WORDS]) && holds(h, LEVEL_WORDS));
  return {
    at,
    headers,
    soldCount,
    amount: at.price >= 0 ? -1 : amount,
    priceFromTotal: at.price < 0 && amount >= 0 && soldCount >= 0 && holds(names[amount]!, TOTAL_WORDS),
    levelOnly,
  };
}
