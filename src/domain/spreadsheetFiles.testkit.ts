import * as XLSX from '@e965/xlsx';

// Spreadsheet files as shop programs save them, made in the test: workbooks
// with number cells and merged titles, and text as Turkish Windows writes it.

export type FileCell = string | number | boolean;

/** A workbook of the given sheets in their order; `merges` joins cells ("A1:D1") of a sheet. */
export function workbookBytes(
  sheets: Record<string, FileCell[][]>,
  options: { bookType?: XLSX.BookType; merges?: Record<string, string[]> } = {},
): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = XLSX.utils.aoa_to_sheet(rows);
    const merges = options.merges?.[name];
    if (merges) sheet['!merges'] = merges.map((range) => XLSX.utils.decode_range(range));
    XLSX.utils.book_append_sheet(book, sheet, name);
  }
  return new Uint8Array(
    XLSX.write(book, { type: 'array', bookType: options.bookType ?? 'xlsx' }) as ArrayBuffer,
  );
}

// The Turkish letters of Windows-1254; the rest of what the tests write is ASCII.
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

/** Text as Turkish Excel saves a CSV: Windows-1254, no byte-order mark. */
export const encodeWindows1254 = (text: string): Uint8Array =>
  Uint8Array.from([...text], (char) => WINDOWS_1254[char] ?? char.charCodeAt(0));
