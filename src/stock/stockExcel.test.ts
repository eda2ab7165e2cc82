/*
 * Builds small spreadsheets in memory and reads them back through the whole path: bytes to sheet
 * rows, header words to columns, then rows to products with notes. The column search is also
 * tested alone, on bare header lists. Most expectations cover the notes as well as the rows,
 * because a row that is left out or altered has to be named to the shop's owner. The note builders
 * are imported from the reader for some cases, while other texts are written out in full here.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { encodeWindows1254, workbookBytes } from '../domain/spreadsheetFiles.testkit';
import { amountNotPriceNote, levelNotStockNote, priceFromTotalNote, readStockExcel } from './stockExcel';
import { findStockExcelColumn, STOCK_EXCEL_KEYWORDS } from './stockExcelColumns';

type Cell = string | number;

/**
 * Numbers in the rows become number cells and strings become text cells. The difference matters,
 * because the reader treats the two differently for prices, counts and barcodes.
 */
function workbook(rows: Cell[][], bookType: XLSX.BookType = 'xlsx', extraSheet = false): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Ürünler');
  // The second sheet has valid headers and a complete product, so reading beyond the first sheet
  // would show up as an extra row.
  if (extraSheet)
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet([
        ['Barkod', 'Ad'],
        ['1', 'x'],
      ]),
      'B',
    );
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

/**
 * Holds the purchase price ahead of the sale price, so a search that took the first header
 * containing the word for price would pick the wrong column.
 */
const HEADERS = ['Barkod', 'Ürün Adı', 'Marka', 'Kategori', 'Alış Fiyatı', 'Satış Fiyatı', 'Stok Adedi'];

describe('findStockExcelColumn', () => {
  const { name, price, stock } = STOCK_EXCEL_KEYWORDS;
  it.each([
    ['a plain-I capital is no price column', ['FIYAT'], price, undefined],
    ['a dotted capital is', ['FİYAT'], price, 'FİYAT'],
    ['nor is the purchase price', ['Alış Fiyatı', 'Fiyat'], price, 'Fiyat'],
    ['the exact name wins over a code', ['Ürün Kodu', 'Ürün'], name, 'Ürün'],
    ['a code alone is no name', ['Ürün Kodu', 'Stok Adedi'], name, undefined],
    ['a stock code is no count', ['Stok Kodu'], stock, undefined],
    ['a quantity is', ['Stok Kodu', 'Miktar'], stock, 'Miktar'],
    // A card's minimum or critical level is no stock; what the template opens with is.
    ['a minimum level is no stock', ['Minimum Stok', 'Açılış Stoğu'], stock, 'Açılış Stoğu'],
    ['nor a critical one', ['Kritik Stok', 'Min. Miktar', 'Stok Min', 'Mevcut'], stock, 'Mevcut'],
    ['nor alone', ['Minimum Stok', 'Kritik Stok Seviyesi'], stock, undefined],
    // An amount is a total of units, never the price of one.
    ['a sales amount is no price', ['Satış Tutarı', 'Toplam Fiyat', 'Birim Fiyat'], price, 'Birim Fiyat'],
    // A marketplace report's count of units sold is neither a price nor the stock on hand.
    ['a count of units sold is no price', ['Satış Adedi', 'Satış Fiyatı'], price, 'Satış Fiyatı'],
    ['nor alone', ['Satış Adedi'], price, undefined],
    [
      'nor a count of units sold in other words',
      ['Satılan Adet', 'Satış Miktarı', 'Satış Sayısı'],
      price,
      undefined,
    ],
    ['units sold are no stock', ['Satılan Adet', 'Stok'], stock, 'Stok'],
    ['white space is folded', ['  Stok   Adedi '], stock, '  Stok   Adedi '],
  ])('%s', (_, headers, field, expected) => {
    // The result is the header as it was passed in, not its normalised form, which is why the last
    // case expects its odd spacing back.
    expect(findStockExcelColumn(headers, field.words, field.exclude)).toBe(expected);
  });
});

describe('readStockExcel', () => {
  it('maps every column and reads the sale price, not the purchase price, from the first sheet only', async () => {
    // The barcode is a number cell whose GS1 check digit does not hold: 8 + 18 + 9 = 35 calls for
    // a 5, not a 1. It therefore stays as it stands. The empty category becomes "Genel".
    const bytes = workbook(
      [HEADERS, [8690000000001, ' Asetat Çerçeve ', 'Lirava', '', 900, 1500, 4]],
      'xlsx',
      true,
    );
    expect(await readStockExcel(bytes)).toEqual({
      rows: [
        {
          barcode: '8690000000001',
          name: 'Asetat Çerçeve',
          brand: 'Lirava',
          category: 'Genel',
          price: 1500,
          stock: 4,
        },
      ],
      dropped: 0,
      notes: [],
    });
  });

  it.each([
    [19.999, 20, 3, 3],
    ['1.250,50 TL', 1250.5, '27', 27],
    ['-5', 0, -4, 0],
    ['', 0, '', 0],
  ])('price %j reads %j, stock %j reads %j', async (price, readPrice, stock, readStock) => {
    // 19.999 is rounded to the cent through 1999.9 and 2000, giving 20. In "1.250,50 TL" the
    // letters and the space are stripped before the amount is parsed. A stock of -4 is raised to 0
    // and the row is kept.
    const { rows } = await readStockExcel(
      workbook([
        ['Barkod', 'Ad', 'Fiyat', 'Stok'],
        ['1', 'A', price, stock],
      ]),
    );
    expect(rows[0]).toMatchObject({ price: readPrice, stock: readStock });
  });

  it('counts rows with only one of barcode and name, ignores empty ones, in .xlsx and .xls alike', async () => {
    // The rows with just "222" and just "Adsız barkod" make the 2 dropped; the row with neither is
    // skipped without being counted.
    const sheet: Cell[][] = [
      ['Barkod', 'Ad', 'Fiyat'],
      ['111', 'Bir', 10],
      ['222', '', 10],
      ['', 'Adsız barkod', 10],
      ['', '', ''],
      ['333', 'Üç', 30],
    ];
    for (const type of ['xlsx', 'biff8'] as const) {
      const reading = await readStockExcel(workbook(sheet, type));
      expect(reading.rows.map((r) => r.barcode)).toEqual(['111', '333']);
      expect(reading.dropped).toBe(2);
    }
  });

  it('names every row it cannot take as it stands, by its row of the sheet; a stock below zero is taken as 0', async () => {
    // Barcodes are text here, so "004" keeps its zeros. The stock cells mix numbers and text, with
    // a fraction in both forms, a word, a thousands dot, a typographic minus and a trailing minus.
    const sheet: Cell[][] = [
      ['Barkod', 'Ad', 'Fiyat', 'Adet', 'Tür'],
      ['004', 'Dört', 10, -5, 'Çerçeve'],
      ['005', 'Beş', 10, '2,5', 'Çerçeve'],
      ['006', 'Altı', 10, 2.5, ''],
      ['007', 'Yedi', 10, 'iki', 'Aksesuar'],
      ['008', 'Sekiz', 10, 3, 'Gözlük'],
      ['009', 'Dokuz', 10, '1.000', 'optik cam'],
      ['010', 'On', 10, '\u22124', ''],
      ['011', 'On bir', 10, '4-', ''],
    ];
    const reading = await readStockExcel(workbook(sheet, 'xlsx'));
    // A fraction or an unreadable count removes the row, since rounding would invent a stock.
    // "1.000" reads as one thousand, and a negative count is kept as 0.
    expect(reading.rows.map((r) => [r.barcode, r.stock, r.productType])).toEqual([
      ['004', 0, 'frame'],
      ['009', 1000, 'lens'],
      ['010', 0, undefined],
      ['011', 0, undefined],
    ]);
    // Row 7 of the sheet has no note because it was taken unchanged. The stock is checked before
    // the type, but the note on a negative count is added after the type check, so a row refused
    // for its type is not also reported as taken with 0.
    expect(reading.notes).toEqual([
      '2. satır (004): stok -5 sıfırın altında, 0 olarak alındı.',
      '3. satır (005): stok “2,5” tam sayı değil, satır alınmadı.',
      '4. satır (006): stok “2.5” tam sayı değil, satır alınmadı.',
      '5. satır (007): stok “iki” okunamadı, satır alınmadı.',
      '6. satır (008): tür “Gözlük” tanınmadı, satır alınmadı.',
      '8. satır (010): stok \u22124 sıfırın altında, 0 olarak alındı.',
      '9. satır (011): stok 4- sıfırın altında, 0 olarak alındı.',
    ]);
  });

  it.each([
    ['Ürün Türü', 'Güneş Gözlüğü', 'sunglasses'],
    ['Tip', 'contactlens', 'contactlens'],
    ['TÜR', 'KONTAKT LENS', 'contactlens'],
    // A shop program's card type that names no kind: a plain product, as without a type column.
    ['Kart Türü', 'Ürün', undefined],
    ['Kart Türü', 'MAL', undefined],
    ['Stok Tipi', 'Stok', undefined],
    ['Tür', ' Genel ', undefined],
  ])('reads the type from a column %j holding %j', async (header, value, type) => {
    const reading = await readStockExcel(
      workbook([
        ['Barkod', 'Ürün Adı', header],
        ['1', 'A', value],
      ]),
    );
    expect(reading.rows).toHaveLength(1);
    expect(reading.rows[0]!.productType).toBe(type);
    // Empty notes tell a plain product word from an unknown one: both give no type, but an unknown
    // word also removes the row and leaves a note.
    expect(reading.notes).toEqual([]);
  });

  it('reads a marketplace report: its count of units sold is no price, and it says it has none', async () => {
    const reading = await readStockExcel(
      workbook([
        ['Barkod', 'Ürün Adı', 'Kart Türü', 'Satış Adedi'],
        ['8690000000001', 'Asetat Çerçeve', 'Ürün', 5],
        ['8690000000002', 'Kılıf', 'Hizmet', 2],
      ]),
    );
    // "Hizmet" is refused by a note and leaves dropped at 0, because dropped counts rows lacking a
    // barcode or a name. No stock column is found either, so the 5 units sold do not appear as
    // stock.
    expect(reading).toEqual({
      rows: [
        {
          barcode: '8690000000001',
          name: 'Asetat Çerçeve',
          brand: '',
          category: 'Genel',
          price: 0,
          stock: 0,
        },
      ],
      dropped: 0,
      notes: ['3. satır (8690000000002): tür “Hizmet” tanınmadı, satır alınmadı.'],
      noPriceColumn: true,
    });
  });

  // Each sheet's prices and stock as a shop's owner reads them off the sheet.
  it.each([
    [
      'a template with a minimum and an opening stock: the opening stock',
      [
        ['Barkod', 'Ürün Adı', 'Satış Fiyatı', 'Minimum Stok', 'Açılış Stoğu'],
        ['1', 'A', 2450, 10, 120],
      ],
      [[2450, 120]],
      {},
    ],
    [
      'a critical level beside what is there: what is there',
      [
        ['Barkod', 'Ürün Adı', 'Fiyat', 'Kritik Stok', 'Min. Miktar', 'Mevcut'],
        ['1', 'A', 99, 2, 3, 14],
      ],
      [[99, 14]],
      {},
    ],
    [
      'a minimum level alone: no stock, and the sheet says why',
      [
        ['Barkod', 'Ürün Adı', 'Fiyat', 'Minimum Stok'],
        ['1', 'A', 99, 10],
      ],
      [[99, 0]],
      { stockNote: levelNotStockNote('Minimum Stok') },
    ],
    [
      'a purchase list: its quantity is the stock, its amount no price',
      [
        ['Barkod', 'Ürün Adı', 'Miktar', 'Birim Fiyat', 'Tutar'],
        ['1', 'A', 4, 250, 1000],
      ],
      [[250, 4]],
      {},
    ],
    [
      'a marketplace report: the sales amount beside the count sold is no price, and neither is stock',
      [
        ['Barkod', 'Ürün Adı', 'Satış Adedi', 'Satış Tutarı'],
        ['1', 'A', 5, '500,50'],
      ],
      [[0, 0]],
      { noPriceColumn: true, priceNote: amountNotPriceNote('Satış Tutarı', 'Satış Adedi') },
    ],
    [
      "a sales report's bare count beside its sales amount is the count sold, not the stock",
      [
        ['Barkod', 'Ürün Adı', 'Adet', 'Satış Tutarı'],
        ['1', 'A', 5, 500.5],
      ],
      [[0, 0]],
      { noPriceColumn: true, priceNote: amountNotPriceNote('Satış Tutarı', 'Adet') },
    ],
    [
      'a report that names its amount a total: the total over the count sold',
      [
        ['Barkod', 'Ürün Adı', 'Satılan Adet', 'Toplam Satış Tutarı', 'Stok'],
        ['1', 'A', 4, 1000, 7],
        ['2', 'B', 3, '100,00', 1],
        ['3', 'C', 0, 80, 2],
      ],
      [
        [250, 7],
        [33.33, 1],
        [0, 2],
      ],
      { priceNote: priceFromTotalNote('Toplam Satış Tutarı', 'Satılan Adet') },
    ],
    [
      'a unit price beside the count sold and the amount: the unit price',
      [
        ['Barkod', 'Ürün Adı', 'Birim Fiyat', 'Satış Adedi', 'Satış Tutarı'],
        ['1', 'A', 100.1, 5, 500.5],
      ],
      [[100.1, 0]],
      {},
    ],
    [
      'an amount alone is no price either',
      [
        ['Barkod', 'Ad', 'Tutar'],
        ['1', 'A', 750],
      ],
      [[0, 0]],
      { noPriceColumn: true, priceNote: amountNotPriceNote('Tutar', null) },
    ],
  ])('%s', async (_, sheet, read, said) => {
    const reading = await readStockExcel(workbook(sheet as Cell[][]));
    // With a total and a count sold, 1000 / 4 gives 250 and 100 / 3 is rounded to 33.33. A count
    // of 0 gives price 0 instead of a division by zero.
    expect(reading.rows.map((row) => [row.price, row.stock])).toEqual(read);
    // Starting from three undefined members makes an unexpected note fail the case, so a sheet
    // listed with {} must produce none of them.
    expect({
      noPriceColumn: reading.noPriceColumn,
      priceNote: reading.priceNote,
      stockNote: reading.stockNote,
    }).toEqual({ noPriceColumn: undefined, priceNote: undefined, stockNote: undefined, ...said });
  });

  it('takes headers by position: a repeated header reads its first column, a year header stays in place', async () => {
    // Keying the record by header text would let the second "Fiyat" overwrite the first and give
    // 99; the column index gives 50.
    const { rows } = await readStockExcel(
      workbook([
        ['2024', 'Barkod', 'Ad', 'Fiyat', 'Fiyat'],
        ['x', '1', 'A', 50, 99],
      ]),
    );
    expect(rows).toEqual([{ barcode: '1', name: 'A', brand: '', category: 'Genel', price: 50, stock: 0 }]);
  });

  it('reads the header row below a merged title and a blank row, and names rows by the sheet', async () => {
    const bytes = workbookBytes(
      {
        Ürünler: [
          ['Ürün Listesi 2026', '', '', ''],
          ['', '', '', ''],
          ['Barkod', 'Ürün Adı', 'Satış Fiyatı', 'Stok'],
          [8690570001013, 'Asetat Çerçeve', 1500, 3],
          ['ATL-9', 'Gözlük Kordonu', '45,50', -2],
        ],
      },
      { merges: { Ürünler: ['A1:D1'] } },
    );
    // The header is at index 2, so the second product is row 1 + 2 + 1 + 1 = 5 of the sheet.
    // Counting from the header alone would send the owner to the wrong line.
    expect(await readStockExcel(bytes)).toEqual({
      rows: [
        {
          barcode: '8690570001013',
          name: 'Asetat Çerçeve',
          brand: '',
          category: 'Genel',
          price: 1500,
          stock: 3,
        },
        { barcode: 'ATL-9', name: 'Gözlük Kordonu', brand: '', category: 'Genel', price: 45.5, stock: 0 },
      ],
      dropped: 0,
      notes: ['5. satır (ATL-9): stok -2 sıfırın altında, 0 olarak alındı.'],
    });
  });

  it('refuses a barcode that Excel wrote into a CSV in its short number form, naming the row', async () => {
    // Both decimal marks are used, as the short number form depends on the language settings of
    // the program that wrote it. The middle row shows that one refused barcode does not stop the
    // rest.
    const csv = [
      'Barkod;Ürün Adı;Satış Fiyatı;Stok',
      '8,69057E+12;Asetat Çerçeve;1500;3',
      '8690570001013;Güneş Gözlüğü;1200;1',
      '8.69057E+12;Metal Çerçeve;900;2',
    ].join('\r\n');
    const reading = await readStockExcel(encodeWindows1254(csv));
    expect(reading.rows.map((row) => [row.barcode, row.name])).toEqual([['8690570001013', 'Güneş Gözlüğü']]);
    // This note names the row without a barcode in brackets, since the digits that would identify
    // the product are lost.
    const said = (row: number, code: string) =>
      `${row}. satır: barkod “${code}” Excel’in kısaltılmış sayı yazımı; gerçek barkod bu dosyada yok, satır alınmadı. Excel’de barkod sütununu seçip Hücreleri Biçimlendir › Metin yapın, barkodları yeniden yazın ve dosyayı öyle kaydedin (ya da .xlsx olarak yükleyin).`;
    expect(reading.notes).toEqual([said(2, '8,69057E+12'), said(4, '8.69057E+12')]);
  });

  const lostZeros = (row: number, code: string, restored: string) =>
    `${row}. satır: barkod ${code} sayı olarak kaydedildiği için baştaki sıfırlarını yitirmiş; ${restored} olarak alındı.`;
  // In the first list the one whole code sets the length to 13, so 12345678905 gains two zeros.
  // 12345678901 fails its check digit and 1236 has fewer than nine digits, so both stay. In the
  // second list the text code sets the length to 12. The lone code has no neighbour to follow and
  // takes the next GS1 length above its 11 digits, again 12.
  it.each([
    [
      'an EAN-13 list',
      [8690570001013, 12345678905, 12345678901, 1236],
      ['8690570001013', '0012345678905', '12345678901', '1236'],
      [lostZeros(3, '12345678905', '0012345678905')],
    ],
    [
      'a UPC-A list',
      ['012000161155', 36000291452],
      ['012000161155', '036000291452'],
      [lostZeros(3, '36000291452', '036000291452')],
    ],
    ['a lone UPC-A', [36000291452], ['036000291452'], [lostZeros(2, '36000291452', '036000291452')]],
  ])(
    'gives the number cells of %s back the zeros they lost where the check digit holds',
    async (_, codes, read, notes) => {
      const bytes = workbookBytes({
        Ürünler: [['Barkod', 'Ürün Adı'], ...codes.map((code, i) => [code, `Ürün ${i + 1}`])],
      });
      // toMatchObject compares barcodes without listing the other fields, yet arrays must still
      // match in length, so a lost or extra row or note fails.
      expect(await readStockExcel(bytes)).toMatchObject({
        rows: read.map((barcode) => ({ barcode })),
        notes,
      });
    },
  );

  it('fails on bytes that are no workbook', async () => {
    // The reader catches nothing itself, so a failure to open the workbook reaches the caller as a
    // rejection, not as an empty list.
    await expect(readStockExcel(new Uint8Array([0x50, 0x4b, 1, 2, 3]))).rejects.toThrow();
  });
});
