// Reads spreadsheet files (.xlsx, .xls, .csv) into plain rows of cell values, and writes
// a report's rows as an .xlsx file.
// The only importer of the spreadsheet library, which is fetched on first use.
import type * as Xlsx from '@e965/xlsx';
import { formatCount } from './numberText';
import { sheetText } from './sheetCells';

export type SheetCell = string | number | boolean;

export interface WorkbookSheet {
  name: string;
  /** The used range, first to last row, blank rows included; empty cells are ''. */
  rows: SheetCell[][];
  /** The sheet's own row number (from 1) of `rows[0]`. */
  firstRow: number;
}

type SpreadsheetLibrary = typeof Xlsx;

let library: Promise<SpreadsheetLibrary> | null = null;

function loadLibrary(): Promise<SpreadsheetLibrary> {
  library ??= import('@e965/xlsx').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

const startsWith = (bytes: Uint8Array, mark: number[]) => mark.every((b, i) => bytes[i] === b);
const ZIP_MARK = [0x50, 0x4b];
const OLE_MARK = [0xd0, 0xcf, 0x11, 0xe0];
const UTF8_BOM = [0xef, 0xbb, 0xbf];
const UTF16LE_BOM = [0xff, 0xfe];
const UTF16BE_BOM = [0xfe, 0xff];

/** What a file may unpack to and how many data rows a sheet may hold, read or not. */
export interface SheetLimits {
  bytes: number;
  /** Rows below the sheet's first, which names the columns. */
  rows: number;
}

export const SHEET_LIMITS: SheetLimits = { bytes: 64 * 1024 * 1024, rows: 100_000 };

/** A file past the limits: it is not read at all, and the message says why. */
export class SpreadsheetTooLarge extends Error {
  constructor(limits: SheetLimits) {
    super(
      `Dosya çok büyük: en fazla ${Math.round(limits.bytes / 1024 / 1024)} MB veri ve sayfa başına ${formatCount(limits.rows)} satır okunur.`,
    );
    this.name = 'SpreadsheetTooLarge';
  }
}

/**
 * What the entries of a zip archive (.xlsx) say they unpack to, from its
 * central directory; Infinity for an archive too large to say (zip64).
 */
export function zipUnpackedBytes(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits in the last 22 bytes plus a comment of up to 65,535.
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--)
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  if (end < 0) return null;
  const entries = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (entries === 0xffff || at === 0xffffffff) return Infinity;
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) return null;
    const size = view.getUint32(at + 24, true);
    if (size === 0xffffffff) return Infinity;
    total += size;
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return total;
}

/**
 * UTF-16 written without its mark: text of a spreadsheet never holds a NUL,
 * but the other byte of every Latin letter, digit and separator is one, on
 * the same side of each pair.
 */
function unmarkedUtf16(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | null {
  const length = Math.min(bytes.length, 4096) & ~1;
  let odd = 0;
  let even = 0;
  for (let i = 0; i < length; i++) {
    if (bytes[i] !== 0) continue;
    if (i % 2) odd++;
    else even++;
  }
  if (odd + even < length / 8) return null;
  if (odd > even * 4) return 'utf-16le';
  if (even > odd * 4) return 'utf-16be';
  return null;
}

/**
 * The text of a plain-text spreadsheet. The library would read bytes without a
 * byte-order mark as Latin-1 and spoil every Turkish letter, so: a mark or
 * valid UTF-8 is UTF-8, anything else is what Turkish Excel writes (Windows-1254).
 */
export function decodeSpreadsheetText(bytes: Uint8Array): string {
  if (startsWith(bytes, UTF8_BOM)) return new TextDecoder('utf-8').decode(bytes.subarray(3));
  // Excel's "Unicode text" is UTF-16 with its mark; other programs leave it out.
  if (startsWith(bytes, UTF16LE_BOM)) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (startsWith(bytes, UTF16BE_BOM)) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  const utf16 = unmarkedUtf16(bytes);
  if (utf16) return new TextDecoder(utf16).decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1254').decode(bytes);
  }
}

function isoDay(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Date-formatted number cells become year-month-day text; a time of day alone becomes ''. */
function dateCellsToText(xlsx: SpreadsheetLibrary, sheet: Xlsx.WorkSheet, date1904: boolean): void {
  const dateFormats = new Map<string, boolean>();
  const isDateFormat = (format: string) => {
    let known = dateFormats.get(format);
    if (known === undefined) {
      known = xlsx.SSF.is_date(format) === true;
      dateFormats.set(format, known);
    }
    return known;
  };
  for (const address of Object.keys(sheet)) {
    if (address.startsWith('!')) continue;
    const cell = sheet[address] as Xlsx.CellObject;
    if (typeof cell.z !== 'string' || !isDateFormat(cell.z)) continue;
    // Without its format the row reader leaves the value alone (it would make Date objects).
    delete cell.z;
    if (cell.t !== 'n' || typeof cell.v !== 'number') continue;
    let text = '';
    if (cell.v >= 1) {
      const parts = xlsx.SSF.parse_date_code(cell.v, { date1904 });
      if (!parts) continue;
      text = isoDay(parts.y, parts.m, parts.d);
    }
    cell.t = 's';
    cell.v = text;
    delete cell.w;
  }
}

const plainCell = (value: unknown): SheetCell =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';

/**
 * Every sheet of the workbook in workbook order, hidden ones included. Fails
 * with `SpreadsheetTooLarge` past the limits (checked before the file is
 * unpacked, so that a small file that unpacks to a huge sheet never freezes the
 * page), and with the library's error when the bytes are no spreadsheet it reads.
 */
export async function readAllSheets(
  bytes: ArrayBuffer | Uint8Array,
  limits: SheetLimits = SHEET_LIMITS,
): Promise<WorkbookSheet[]> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const zipped = startsWith(data, ZIP_MARK);
  if (data.length > limits.bytes || (zipped && (zipUnpackedBytes(data) ?? 0) > limits.bytes))
    throw new SpreadsheetTooLarge(limits);
  const xlsx = await loadLibrary();
  // The limit counts data rows, below the row of the column names; one row
  // past them tells a sheet that holds more.
  const allowed = limits.rows + 1;
  const sheetRows = allowed + 1;
  const workbook =
    zipped || startsWith(data, OLE_MARK)
      ? xlsx.read(data, { type: 'array', cellNF: true, sheetRows })
      : // raw: text cells stay text ("05321112234", "1.250,50"); the separator is detected.
        xlsx.read(decodeSpreadsheetText(data), { type: 'string', raw: true, sheetRows });
  for (const name of workbook.SheetNames) {
    const ref = workbook.Sheets[name]?.['!fullref'] ?? workbook.Sheets[name]?.['!ref'];
    if (ref && xlsx.utils.decode_range(ref).e.r - xlsx.utils.decode_range(ref).s.r + 1 > allowed)
      throw new SpreadsheetTooLarge(limits);
  }
  const date1904 = Boolean(workbook.Workbook?.WBProps?.date1904);
  return workbook.SheetNames.map((name) => {
    const sheet = workbook.Sheets[name];
    const ref = sheet?.['!ref'];
    // Old .xls files give an empty sheet the range A1 without any cell in it.
    if (!sheet || !ref || !Object.keys(sheet).some((key) => !key.startsWith('!'))) {
      return { name, rows: [], firstRow: 1 };
    }
    dateCellsToText(xlsx, sheet, date1904);
    const raw = xlsx.utils.sheet_to_json<unknown[]>(sheet, {
      header: 1,
      defval: '',
      raw: true,
      blankrows: true,
    });
    return {
      name,
      rows: raw.map((row) => Array.from(row, plainCell)),
      firstRow: xlsx.utils.decode_range(ref).s.r + 1,
    };
  });
}

/**
 * `readAllSheets` in a worker where the page can start one (the library's
 * parsing then never holds the page's input), else here. Fails as it does.
 */
export function readAllSheetsOffThread(
  bytes: ArrayBuffer | Uint8Array,
  limits: SheetLimits = SHEET_LIMITS,
): Promise<WorkbookSheet[]> {
  if (typeof Worker === 'undefined') return readAllSheets(bytes, limits);
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./workbookWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (
      event: MessageEvent<{ sheets?: WorkbookSheet[]; failure?: string; tooLarge?: boolean }>,
    ) => {
      worker.terminate();
      const { sheets, failure, tooLarge } = event.data;
      if (sheets) resolve(sheets);
      else reject(tooLarge ? new SpreadsheetTooLarge(limits) : new Error(failure));
    };
    // A worker that cannot start or load: read here, as without one.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      readAllSheets(data, limits).then(resolve, reject);
    };
    worker.postMessage({ bytes: data, limits });
  });
}

/** A workbook of the given sheets as an .xlsx file, the library fetched on first use; every text cell kept as text. */
export async function writeWorkbook(sheets: readonly { name: string; rows: SheetCell[][] }[]): Promise<Blob> {
  const xlsx = await loadLibrary();
  const book = xlsx.utils.book_new();
  for (const sheet of sheets) {
    const rows = sheet.rows.map((row) => row.map((cell) => (typeof cell === 'string' ? sheetText(cell) : cell)));
    xlsx.utils.book_append_sheet(book, xlsx.utils.aoa_to_sheet(rows), sheet.name);
  }
  const bytes = xlsx.write(book, { bookType: 'xlsx', type: 'array' }) as ArrayBuffer;
  return new Blob([bytes], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}
