/*
 * Runs the whole import on real workbook bytes built in memory, so parsing and column detection
 * are exercised, while the product service, the file upload and the confirmation dialog are
 * mocked. Each test sets how the service answers, passes a file and a fresh set of callback spies
 * to runStockImport, and then checks what was sent, shown, kept and reloaded. The mocks are shared
 * by the module and reset before each test, so a test that expects rows to be sent must first give
 * the send mock an answer.
 */
import * as XLSX from '@e965/xlsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadShopFile } from '../api/files';
import { importProducts } from '../api/products';
import { ApiError } from '../core/apiError';
import { askConfirm } from '../shared/kit/askConfirm';

/**
 * Captured while the clock is still real: the busy-service test swaps in fake timers but still
 * needs a true delay for its polling.
 */
const realSetTimeout = globalThis.setTimeout;
import { runStockImport, type StockImportDeps } from './stockImport';

// Vitest lifts these calls above the imports, so runStockImport receives the mocks although its
// import stands higher up.
vi.mock('../api/products', () => ({ importProducts: vi.fn() }));
vi.mock('../api/files', () => ({ uploadShopFile: vi.fn() }));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
const send = vi.mocked(importProducts);
const upload = vi.mocked(uploadShopFile);
const ask = vi.mocked(askConfirm);

type Cell = string | number;

/**
 * Writes a genuine xlsx, with the first inner array as the header row.
 */
function workbook(rows: Cell[][]): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Ürünler');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/**
 * Builds rows with distinct barcodes, then "blank" rows that have a barcode but no name and must
 * be left out. The price default uses ??, so an empty string is kept as an unreadable price
 * instead of turning into 100.
 */
function fileOf(rows: number, fields: { price?: Cell; blank?: number } = {}, size?: number): File {
  const sheet: Cell[][] = [['Barkod', 'Ürün Adı', 'Fiyat', 'Stok']];
  for (let i = 0; i < rows; i++) sheet.push([`B${i}`, `Ürün ${i}`, fields.price ?? 100, 1]);
  for (let i = 0; i < (fields.blank ?? 0); i++) sheet.push([`N${i}`, '', 1, 1]);
  const file = new File([workbook(sheet) as BlobPart], 'urunler.xlsx');
  // An own property hides the file's real size, so the size limit can be tested without building a
  // file of millions of bytes.
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

function deps({ canArchive = true }: { canArchive?: boolean } = {}) {
  return {
    canArchive,
    setProgress: vi.fn<StockImportDeps['setProgress']>(),
    reloadList: vi.fn(async () => undefined),
    reloadFilterOptions: vi.fn(async () => undefined),
    showResult: vi.fn<StockImportDeps['showResult']>(),
    showError: vi.fn<StockImportDeps['showError']>(),
  };
}

/**
 * The answer of a service that takes every row of a part.
 */
const accepted = (rows: unknown[]) => ({ imported: rows.length, skipped: 0 });

// mockReset removes both recorded calls and earlier answers. Upload and confirmation get a success
// default again; the send mock is left without one.
beforeEach(() => {
  send.mockReset();
  upload.mockReset().mockResolvedValue(undefined);
  ask.mockReset().mockResolvedValue(true);
});
// Done here rather than at the end of the busy test, so a failed expectation there cannot leave
// fake timers to later tests.
afterEach(() => vi.useRealTimers());

describe('runStockImport', () => {
  it('sends 4001 rows as three parts with their progress, then reports, keeps the file and reloads', async () => {
    send.mockImplementation(async (rows) => accepted(rows));
    const d = deps();
    const file = fileOf(4001);
    await runStockImport(file, d);
    // A part holds at most 2000 rows, so 4001 rows is the smallest file that needs a third part,
    // here with a single row.
    expect(send.mock.calls.map(([rows]) => rows.length)).toEqual([2000, 2000, 1]);
    // Progress is reported before the first part and after each one; the closing null takes the
    // display away.
    expect(d.setProgress.mock.calls.map(([p]) => (p ? `${p.done}/${p.total}` : null))).toEqual([
      '0/3',
      '1/3',
      '2/3',
      '3/3',
      null,
    ]);
    expect(d.showResult).toHaveBeenCalledWith({ tone: 'success', text: '4001 ürün alındı.', rows: [] });
    expect(upload).toHaveBeenCalledWith(file, 'products');
    expect(d.reloadFilterOptions).toHaveBeenCalled();
    expect(d.reloadList).toHaveBeenCalled();
  });

  it('shows no count for one part, names skipped and dropped rows, then every row left out', async () => {
    // 19 refusals and 2 skipped rows make 21 lines, one above the cap of twenty, so the expected
    // list ends at "004" and drops "005".
    const errors = Array.from({ length: 19 }, (_, i) => `hata ${i + 1}`);
    send.mockResolvedValue({
      imported: 1990,
      skipped: 10,
      errors,
      skippedRows: ['004: atlandı.', '005: atlandı.'],
    });
    const d = deps();
    await runStockImport(fileOf(2000, { blank: 2 }), d);
    expect(send).toHaveBeenCalledTimes(1);
    // With a single part there is no progress to show, yet the clearing call still comes.
    expect(d.setProgress.mock.calls).toEqual([[null]]);
    // Every row left out, at most twenty of the service's, its refusals first.
    expect(d.showResult).toHaveBeenCalledWith({
      tone: 'error',
      text: '1990 ürün alındı, 10 atlandı. 2 satır barkodu veya adı boş olduğu için alınmadı.',
      rows: [...errors, '004: atlandı.'],
    });
  });

  // The number is the zero-based part that fails. An ApiError shows its own message, while any
  // other error gives the general "Excel yüklenemedi."
  it.each([
    [
      'the second of three',
      1,
      new ApiError('Kota doldu.', 400),
      '2000 ürün alındı, 1/3 parçada durdu: Kota doldu.',
    ],
    ['the first of three', 0, new Error('x'), '0 ürün alındı, 0/3 parçada durdu: Excel yüklenemedi.'],
  ])('a refusal of %s stops there and says how far it got', async (_, failing, error, text) => {
    let part = 0;
    send.mockImplementation(async (rows) => {
      // The counter is compared before it goes up, so a value of 1 lets the first 2000 rows
      // through and refuses the second call.
      if (part++ === failing) throw error;
      return accepted(rows);
    });
    const d = deps();
    await runStockImport(fileOf(4001), d);
    expect(d.showResult).toHaveBeenCalledWith({
      tone: 'error',
      text: `${text} Aynı dosyayı yeniden yükleyince kalanlar eklenir.`,
      rows: [],
    });
    // The list is reloaded even when the very first part fails, but the filter options are not,
    // and a file that stopped midway is not archived.
    expect(d.reloadList).toHaveBeenCalled();
    expect(d.reloadFilterOptions).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // Neither the part count nor the advice to load the file again appears when there was only one
  // part.
  it('gives the reason alone when the only part fails', async () => {
    send.mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    const d = deps();
    await runStockImport(fileOf(3), d);
    expect(d.showResult).toHaveBeenCalledWith({ tone: 'error', text: 'Yetkiniz yok.', rows: [] });
  });

  it('waits out a busy service and sends the part again', async () => {
    vi.useFakeTimers();
    send
      .mockRejectedValueOnce(new ApiError('Meşgul', 503))
      .mockImplementation(async (rows) => accepted(rows));
    const d = deps();
    // Not awaited yet: the run pauses on the fake clock, so awaiting it here would never finish.
    const run = runStockImport(fileOf(2001), d);
    // Waited for on the real clock: `vi.waitFor` would move the fake one on by each poll, and
    // a slow file read would carry it past the retry.
    const waiting = () =>
      d.setProgress.mock.calls.some(([p]) => JSON.stringify(p) === '{"done":0,"total":2,"waiting":true}');
    // Lets the file be read in real time, for up to 1000 short waits, until the progress says the
    // import is waiting. Only then is the retry timer known to be near.
    for (let i = 0; i < 1000 && !waiting(); i++) await new Promise((resolve) => realSetTimeout(resolve, 5));
    expect(waiting()).toBe(true);
    // At 1999 ms the part must not have been sent again; by 3000 ms it must have been. The three
    // sends in total are the refused first part, its repeat and the second part.
    await vi.advanceTimersByTimeAsync(1999);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1001);
    await run;
    expect(send).toHaveBeenCalledTimes(3);
    expect(d.showResult).toHaveBeenCalledWith({ tone: 'success', text: '2001 ürün alındı.', rows: [] });
  });

  // Four rows lack a price but the question names only three as examples. Declining leaves
  // everything untouched, even the list.
  it('asks about unpriced rows and sends nothing when declined', async () => {
    ask.mockResolvedValue(false);
    const d = deps();
    await runStockImport(fileOf(4, { price: '' }), d);
    expect(ask).toHaveBeenCalledWith(
      '4 satırda fiyat okunamadı veya 0 (ör. Ürün 0, Ürün 1, Ürün 2). Bu ürünler 0 ₺ fiyatla eklenecek. Devam edilsin mi?',
    );
    expect(send).not.toHaveBeenCalled();
    expect(d.reloadList).not.toHaveBeenCalled();
  });

  // The sheet has a count sold, a sales total and a minimum level, but neither a price nor a
  // stock. The 500,50 must not become a price, nor the 5 or the 10 a stock, so the row goes out
  // with 0 for both.
  it('says a sheet has no price column, and what its amount and minimum are, before it sends and in its result', async () => {
    send.mockImplementation(async (rows) => accepted(rows));
    const d = deps();
    const sheet = [
      ['Barkod', 'Ürün Adı', 'Satış Adedi', 'Satış Tutarı', 'Minimum Stok'],
      ['B1', 'Ürün 1', 5, '500,50', 10],
    ];
    await runStockImport(new File([workbook(sheet) as BlobPart], 'rapor.xlsx'), d);
    const amount =
      '“Satış Tutarı” sütunu, “Satış Adedi” sütunundaki adetlerin toplam tutarı; birim fiyat olarak alınmadı.';
    expect(ask).toHaveBeenCalledWith(
      `${amount} Dosyada fiyat sütunu yok; 1 ürün 0 ₺ fiyatla eklenecek. Devam edilsin mi?`,
    );
    expect(send.mock.calls[0]![0]).toMatchObject([{ barcode: 'B1', price: 0, stock: 0 }]);
    // The row was imported, yet the tone is "error" because there are notes the user has to read.
    expect(d.showResult).toHaveBeenCalledWith({
      tone: 'error',
      text: '1 ürün alındı.',
      rows: [
        'Dosyada fiyat sütunu yok; ürünler fiyatsız (0 ₺) alındı. Adet sütunları (Adet, Satış Adedi, Satılan, Miktar) fiyat sayılmaz.',
        amount,
        '“Minimum Stok” kartın alt sınırı, stok değil; ürünler stoksuz (0) alındı.',
      ],
    });
  });

  // The limit includes 8,000,000 bytes itself. The last case is small enough and fails on the
  // missing right alone; the import runs in all three.
  it.each([
    ['an owner, 8,000,000 bytes', true, 8_000_000, true],
    ['one byte more', true, 8_000_001, false],
    ['a cashier', false, 100, false],
  ])('keeps the file for %s', async (_, canArchive, size, kept) => {
    send.mockImplementation(async (rows) => accepted(rows));
    await runStockImport(fileOf(2, {}, size), deps({ canArchive }));
    expect(upload).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it('reports a file kept in vain, and bad bytes or a sheet without rows before anything is sent', async () => {
    send.mockImplementation(async (rows) => accepted(rows));
    upload.mockRejectedValue(new ApiError('Dosya 8 MB sınırını aşıyor.', 413));
    const d = deps();
    await runStockImport(fileOf(1), d);
    // Polled, so the test does not depend on the upload's failure being reported before the import
    // resolves.
    await vi.waitFor(() =>
      expect(d.showError).toHaveBeenCalledWith(
        'Excel dosyası arşive kaydedilemedi: Dosya 8 MB sınırını aşıyor.',
      ),
    );

    const bad = deps();
    await runStockImport(new File([new Uint8Array([0x50, 0x4b, 1, 2, 3])], 'bozuk.xlsx'), bad);
    expect(bad.showError).toHaveBeenCalledWith('Excel okunamadı.');
    const empty = deps();
    await runStockImport(fileOf(0, { blank: 1 }), empty);
    expect(empty.showError).toHaveBeenCalledWith('Excel’de barkod ve ürün adı olan satır yok.');
    const refused = deps();
    // A barcode in shortened number form has lost digits, so its row is refused instead of being
    // guessed. The header counts as row 1, which makes this "2. satır".
    const csv = new File(['Barkod;Ürün Adı\r\n8,69057E+12;Asetat Çerçeve\r\n'], 'urunler.csv');
    await runStockImport(csv, refused);
    expect(refused.showResult).toHaveBeenCalledWith({
      tone: 'error',
      text: 'Excel’de barkod ve ürün adı olan satır yok.',
      rows: [expect.stringMatching(/^2\. satır: barkod “8,69057E\+12” Excel’in kısaltılmış sayı yazımı/)],
    });
    // The single call belongs to the first file; the three bad ones stopped before sending.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
