/*
 * Writes small workbooks and CSV bytes in memory, then checks what `readAllSheets` makes of them.
 * The workbook cases fix how dates, the sheet's offset and hidden sheets come out; the CSV cases
 * fix that the same text is read from three encodings.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { decodeSpreadsheetText, readAllSheets } from './workbook';

/** Two sheets: a list starting at B3 with date cells, then a hidden empty one. */
function workbookBytes(bookType: XLSX.BookType, date1904 = false): Uint8Array {
  const list = XLSX.utils.aoa_to_sheet([]);
  XLSX.utils.sheet_add_aoa(
    list,
    [
      ['Ad', 'Doğum', 'Saat', 'Telefon', 'Tutar'],
      ['Şükrü Öztürk', 45000, 0.5, '05321112233', 1250.5],
      ['Ayşe', '12.05.1985', '', '', true],
    ],
    { origin: 'B3' },
  );
  // The range covers just the filled cells, so rows come out five cells wide and `firstRow` is 3.
  list['!ref'] = 'B3:F5';
  // C4 holds the plain number 45000; its date format is what lets it come back as 2023-03-15. D4,
  // a bare time of 0.5, is expected as an empty text.
  list['C4']!.z = 'dd.mm.yyyy';
  list['D4']!.z = 'hh:mm';
  // Text typed into a date-formatted cell stays text.
  list['C5']!.z = 'dd.mm.yyyy';
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, list, 'Liste');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([]), 'Gizli');
  book.Workbook = { Sheets: [{ Hidden: 0 }, { Hidden: 1 }], WBProps: { date1904 } };
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

describe('readAllSheets', () => {
  it.each<[XLSX.BookType, boolean, string]>([
    ['xlsx', false, '2023-03-15'],
    ['biff8', false, '2023-03-15'],
    // The 1904 date system counts its serials four years and a day later.
    ['xlsx', true, '2027-03-16'],
  ])('reads %s (1904: %s) with dates as text and the hidden sheet', async (bookType, date1904, day) => {
    const sheets = await readAllSheets(workbookBytes(bookType, date1904));
    expect(sheets).toEqual([
      {
        name: 'Liste',
        firstRow: 3,
        rows: [
          ['Ad', 'Doğum', 'Saat', 'Telefon', 'Tutar'],
          ['Şükrü Öztürk', day, '', '05321112233', 1250.5],
          ['Ayşe', '12.05.1985', '', '', true],
        ],
      },
      { name: 'Gizli', firstRow: 1, rows: [] },
    ]);
  });

  // The Turkish letters of Windows-1254.
  const WINDOWS_1254: Record<string, number> = {
    Ç: 0xc7,
    ç: 0xe7,
    Ğ: 0xd0,
    ğ: 0xf0,
    İ: 0xdd,
    ı: 0xfd,
    Ö: 0xd6,
    ö: 0xf6,
    Ş: 0xde,
    ş: 0xfe,
    Ü: 0xdc,
    ü: 0xfc,
  };
  // Characters outside the table keep their char code, which is enough here because the rest of
  // the sample is ASCII.
  const encode1254 = (text: string) =>
    Uint8Array.from([...text], (char) => WINDOWS_1254[char] ?? char.charCodeAt(0));
  // The phone's leading zero and the amount 1.250,50 would be lost if cells were turned into
  // numbers. The closing line break must not add a fourth row.
  const csv = 'Ad;Telefon;Bakiye\nŞükrü Öztürk;05321112233;1.250,50\nIşığı İnce Çağ;;\n';
  const utf8 = new TextEncoder().encode(csv);

  it.each([
    ['UTF-8 without a mark', utf8],
    ['UTF-8 with a mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8])],
    ['Windows-1254', encode1254(csv)],
  ])('reads a .csv in %s with Turkish letters and text cells intact', async (_, bytes) => {
    // Comparing with `csv` itself also shows that the byte order mark is dropped.
    expect(decodeSpreadsheetText(bytes)).toBe(csv);
    const [sheet] = await readAllSheets(bytes);
    expect(sheet!.rows).toEqual([
      ['Ad', 'Telefon', 'Bakiye'],
      ['Şükrü Öztürk', '05321112233', '1.250,50'],
      ['Işığı İnce Çağ', '', ''],
    ]);
  });
});
