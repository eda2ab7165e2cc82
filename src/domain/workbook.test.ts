/*
 * Checks the spreadsheet reader and writer against files built in memory, so no fixture files are
 * needed. Workbooks come from the library itself, text files from hand-encoded bytes, and the
 * oversized archive from zip records written field by field. Each goes through `readAllSheets`,
 * which must give the same plain rows whatever the format or encoding, or refuse the file past its
 * limits. The writer is tested the other way round: its blob is read back with the library and
 * inspected cell by cell.
 */
import * as XLSX from '@e965/xlsx';
import { encodeWindows1254 } from './spreadsheetFiles.testkit';
import { describe, expect, it } from 'vitest';
import { deflateRawSync } from 'node:zlib';
import {
  decodeSpreadsheetText,
  readAllSheets,
  SpreadsheetTooLarge,
  writeWorkbook,
  zipUnpackedBytes,
} from './workbook';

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
  // The range is set by hand to the filled block, so the reader must report first row 3 and give
  // rows without a blank leading column for A.
  list['!ref'] = 'B3:F5';
  // C4 holds the serial 45000, which reads as 2023-03-15 in the 1900 system. D4 holds 0.5, a time
  // without a day: values below 1 become ''.
  list['C4']!.z = 'dd.mm.yyyy';
  list['D4']!.z = 'hh:mm';
  // Text typed into a date-formatted cell stays text.
  list['C5']!.z = 'dd.mm.yyyy';
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, list, 'Liste');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([]), 'Gizli');
  // The entries follow the order of the appended sheets, so the second one hides "Gizli". The date
  // flag travels inside the file, where the reader must pick it up.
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

  const csv = 'Ad;Telefon;Bakiye\nŞükrü Öztürk;05321112233;1.250,50\nIşığı İnce Çağ;;\n';
  const utf8 = new TextEncoder().encode(csv);
  function utf16(text: string, little: boolean, mark = true): Uint8Array {
    const start = mark ? 2 : 0;
    const out = new Uint8Array(start + text.length * 2);
    const view = new DataView(out.buffer);
    // Writing 0xfeff in the chosen byte order gives FF FE for little-endian and FE FF for
    // big-endian, the two marks the decoder looks for.
    if (mark) view.setUint16(0, 0xfeff, little);
    // Spreading walks whole characters while the offset counts 16-bit units. The two agree only
    // while every character fits one unit, as all in `csv` do; an emoji would break the layout.
    [...text].forEach((char, i) => view.setUint16(start + i * 2, char.charCodeAt(0), little));
    return out;
  }

  it.each([
    ['UTF-8 without a mark', utf8],
    ['UTF-8 with a mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8])],
    ['Windows-1254', encodeWindows1254(csv)],
    ['UTF-16 LE with its mark', utf16(csv, true)],
    ['UTF-16 BE with its mark', utf16(csv, false)],
    ['UTF-16 LE without a mark', utf16(csv, true, false)],
    ['UTF-16 BE without a mark', utf16(csv, false, false)],
  ])('reads a .csv in %s with Turkish letters and text cells intact', async (_, bytes) => {
    // The full text is compared, so a byte-order mark left at the front would fail here. The row
    // check below then shows that the phone keeps its leading zero and the balance stays text.
    expect(decodeSpreadsheetText(bytes)).toBe(csv);
    const [sheet] = await readAllSheets(bytes);
    expect(sheet!.rows).toEqual([
      ['Ad', 'Telefon', 'Bakiye'],
      ['Şükrü Öztürk', '05321112233', '1.250,50'],
      ['Işığı İnce Çağ', '', ''],
    ]);
  });
});

/** A one-entry zip archive whose entry is `size` zero bytes, deflated: a small file that unpacks big. */
function zipOfZeros(size: number): Uint8Array {
  const name = new TextEncoder().encode('xl/worksheets/sheet1.xml');
  // Zip method 8 holds a bare deflate stream, hence the raw variant without zlib's header and
  // trailer.
  const data = deflateRawSync(new Uint8Array(size), { level: 9 });
  // A local header has 30 fixed bytes, followed by the name and then the data. Fields not set
  // here, the checksum among them, stay zero; the size check reads none of them.
  const local = new Uint8Array(30 + name.length + data.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(8, 8, true);
  lv.setUint32(18, data.length, true);
  lv.setUint32(22, size, true);
  lv.setUint16(26, name.length, true);
  local.set(name, 30);
  local.set(data, 30 + name.length);
  const central = new Uint8Array(46 + name.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(10, 8, true);
  cv.setUint32(20, data.length, true);
  // Offset 24 of the central entry is the unpacked size that `zipUnpackedBytes` adds up, so this
  // value decides whether the file is refused.
  cv.setUint32(24, size, true);
  cv.setUint16(28, name.length, true);
  central.set(name, 46);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  // The directory starts right after the only local entry, so its offset equals that entry's
  // length. A wrong value would make the size reader miss the entry's signature and return null.
  ev.setUint32(16, local.length, true);
  const out = new Uint8Array(local.length + central.length + end.length);
  out.set(local);
  out.set(central, local.length);
  out.set(end, local.length + central.length);
  return out;
}

describe('a spreadsheet past the limits', () => {
  it('is refused unread when it unpacks past the limit, whatever its own size', async () => {
    const bomb = zipOfZeros(8 * 1024 * 1024);
    // The file must stay far below the 4 MB limit itself, so that only the declared 8 MB can cause
    // the refusal.
    expect(bomb.length).toBeLessThan(64 * 1024);
    expect(zipUnpackedBytes(bomb)).toBe(8 * 1024 * 1024);
    const limits = { bytes: 4 * 1024 * 1024, rows: 100 };
    await expect(readAllSheets(bomb, limits)).rejects.toThrow(new SpreadsheetTooLarge(limits).message);
    expect(new SpreadsheetTooLarge(limits).message).toBe(
      'Dosya çok büyük: en fazla 4 MB veri ve sayfa başına 100 satır okunur.',
    );
  });

  it.each([
    ['.xlsx', (rows: string[][]) => workbookOf(rows, 'xlsx')],
    ['.xls', (rows: string[][]) => workbookOf(rows, 'biff8')],
    ['.csv', (rows: string[][]) => new TextEncoder().encode(rows.map((r) => r.join(';')).join('\n'))],
  ])(
    'is refused in %s when a sheet holds more data rows than the limit, and read at the limit',
    async (_, file) => {
      // `n` counts data rows; the heading row comes on top, so rows(10) is 11 rows long.
      const rows = (n: number) => [
        ['Ad', 'Telefon'],
        ...Array.from({ length: n }, (_, i) => [`Ad ${i}`, '05321112233']),
      ];
      const limits = { bytes: 1024 * 1024, rows: 10 };
      // With a limit of 10 the reader allows 11 rows and parses up to 12. Eleven data rows plus
      // the heading make 12, one too many; ten make exactly 11 and pass.
      await expect(readAllSheets(file(rows(11)), limits)).rejects.toBeInstanceOf(SpreadsheetTooLarge);
      const [sheet] = await readAllSheets(file(rows(10)), limits);
      expect(sheet!.rows).toHaveLength(11);
    },
  );
});

function workbookOf(rows: string[][], bookType: XLSX.BookType): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Liste');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

describe('writeWorkbook', () => {
  it('writes every text cell that would start a formula as text, numbers as numbers, and no formula', async () => {
    const blob = await writeWorkbook([
      {
        name: 'Liste',
        rows: [
          ['Ad', 'Not', 'Tutar'],
          ['=HYPERLINK("http://x")', '-2+3', -5],
          ['@A1', 'düz', 1250.5],
        ],
      },
    ]);
    // Formulas are requested on reading, so a cell written as one would show up with an `f` field.
    const sheet = XLSX.read(new Uint8Array(await blob.arrayBuffer()), { type: 'array', cellFormula: true })
      .Sheets.Liste!;
    // Keys starting with "!" hold sheet metadata such as the range, not cells.
    const cells = Object.entries(sheet).filter(([address]) => !address.startsWith('!'));
    expect(cells.filter(([, cell]) => (cell as XLSX.CellObject).f !== undefined)).toEqual([]);
    // The apostrophe becomes part of the stored text, and only strings get it: "-2+3" is prefixed
    // while the number -5 stays a number.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1 })).toEqual([
      ['Ad', 'Not', 'Tutar'],
      [`'=HYPERLINK("http://x")`, "'-2+3", -5],
      ["'@A1", 'düz', 1250.5],
    ]);
  });
});
