/*
 * Exercises the customer import hook with the customer service, the file upload and the Excel
 * loader mocked. Tests first analyse a fake file to get a preview and then confirm it on a fake
 * clock, so waits between tries take no real time. The transfer tests cover resuming after a
 * failure, busy answers, repeated confirms and storing the source file. The analysis tests cover
 * overlapping files and an unreadable one. Mocks and the host are set up anew before each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerImportRow } from '../api/customerImportRows';
import { importCustomers } from '../api/customers';
import { uploadShopFile } from '../api/files';
import { ApiError } from '../core/apiError';
import { ToastContext } from '../core/ToastProvider';
import { analysisWithoutData, type CustomerImportAnalysis } from './import/importAnalysis';
import { loadCustomerExcelImport } from './import/loadCustomerExcelImport';
import { useCustomerImport, type CustomerImportHost } from './useCustomerImport';

// Vitest hoists these mocks above the imports, so the hook receives them although it is imported
// earlier.
vi.mock('../api/customers', () => ({ importCustomers: vi.fn() }));
vi.mock('../api/files', () => ({ uploadShopFile: vi.fn() }));
vi.mock('./import/loadCustomerExcelImport', () => ({ loadCustomerExcelImport: vi.fn() }));

const send = vi.mocked(importCustomers);
const upload = vi.mocked(uploadShopFile);
const analyze = vi.fn<(bytes: ArrayBuffer) => Promise<CustomerImportAnalysis>>();
const toast = { showSuccess: vi.fn(), showError: vi.fn(), showUndo: vi.fn() };

/**
 * An accepted chunk that added nothing; tests spread it and override the counts they need.
 */
const OK = { imported: 0, skipped: 0, ordersImported: 0, existingCustomersLinked: 0, errors: [] };

/**
 * Names and phones carry the index, so rows stay distinct and a chunk can be recognised by its
 * first row. Index 2500 gives "Kişi 2500" and the phone 00000002500.
 */
function analysisOf(count: number): CustomerImportAnalysis {
  const customers: CustomerImportRow[] = Array.from({ length: count }, (_, i) => ({
    name: `Kişi ${i}`,
    phone: `000${String(i).padStart(8, '0')}`,
  }));
  return {
    ...analysisWithoutData('x'),
    customers,
    previewRows: customers.slice(0, 8),
    warnings: [],
  };
}

/** A file that tells its size without holding the bytes. */
const fileOf = (size = 100, name = 'liste.xlsx') =>
  ({ name, size, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) }) as unknown as File;

/**
 * Typed both as the hook's host and as mocks, so a test can hand it over and also program its
 * functions.
 */
let host: CustomerImportHost & { [K in keyof CustomerImportHost]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also discards one-time answers left in the queue, which would otherwise leak into
  // the next test.
  send.mockReset().mockResolvedValue(OK);
  upload.mockReset().mockResolvedValue(undefined);
  analyze.mockReset().mockResolvedValue(analysisOf(3));
  // The analyser is reached only through the lazy loader's result, so the mocked loader has to
  // hand out the mocked function.
  vi.mocked(loadCustomerExcelImport)
    .mockReset()
    .mockResolvedValue({ analyzeCustomerExcel: analyze } as never);
  for (const f of Object.values(toast)) f.mockReset();
  host = {
    loadCustomers: vi.fn().mockResolvedValue(undefined),
    loadStats: vi.fn(),
    setError: vi.fn(),
    setSuccess: vi.fn(),
    canManageBalance: true,
    scanDuplicates: vi.fn(),
  } as never;
});
afterEach(() => vi.useRealTimers());

const wrapper = ({ children }: { children?: ReactNode }) => (
  <ToastContext.Provider value={toast}>{children}</ToastContext.Provider>
);

/**
 * Brings the hook to an open preview of the given number of customers, the state a confirm needs.
 */
async function withPreview(count: number, file = fileOf()) {
  analyze.mockResolvedValue(analysisOf(count));
  const hook = renderHook(() => useCustomerImport(host), { wrapper });
  await act(() => hook.result.current.handleImportFile(file));
  return hook;
}

/** Runs the confirm to its end, moving the clock through every wait. */
async function confirm(hook: Awaited<ReturnType<typeof withPreview>>) {
  // The run is started without awaiting it, then the clock is moved, then it is awaited. Awaiting
  // first would hang on a wait that only the fake clock can end.
  await act(async () => {
    const run = hook.result.current.handleConfirmImport();
    await vi.runAllTimersAsync();
    await run;
  });
}

/**
 * Identifies each sent chunk by its first customer: "Kişi 2500" means the chunk starting at index
 * 2500.
 */
const sentCustomers = () => send.mock.calls.map(([chunk]) => chunk.customers[0]?.name);

describe('the transfer', () => {
  it('resumes at the failed chunk with the same chunks, the totals and the error lines carried', async () => {
    // 6000 customers travel as chunks of 2500, 2500 and 1000.
    const hook = await withPreview(6000);
    send
      .mockResolvedValueOnce({ ...OK, imported: 2500, errors: ['a'] })
      .mockRejectedValueOnce(new ApiError('Sunucu hatası', 500));
    await confirm(hook);
    expect(hook.result.current.importError).toBe(
      '1/3 parça aktarıldı. Sunucu hatası “Kaldığı yerden devam et” ile sürdürebilirsiniz.',
    );
    // The resume position counts from zero: chunk 0 went through, so the transfer goes on at 1.
    expect(hook.result.current.importResume?.startAt).toBe(1);
    expect(hook.result.current.showImportModal).toBe(true);
    expect(host.scanDuplicates).not.toHaveBeenCalled();
    // Kept by reference, so the toBe below proves that the resumed run sends the very same object
    // and not a rebuilt copy.
    const failedChunk = send.mock.calls[1]![0];

    // Clears the call history too, so the calls checked below belong to the resumed run alone.
    send
      .mockReset()
      .mockResolvedValueOnce({ ...OK, imported: 2500 })
      .mockResolvedValueOnce({ ...OK, imported: 1000 });
    await confirm(hook);
    expect(send.mock.calls[0]![0]).toBe(failedChunk);
    expect(sentCustomers()).toEqual(['Kişi 2500', 'Kişi 5000']);
    // 2500 from the first run plus 2500 and 1000 from the second; the error line "a" likewise
    // survives from the first run with its chunk number.
    expect(host.setSuccess).toHaveBeenLastCalledWith('6000 yeni müşteri eklendi.');
    expect(host.setError).toHaveBeenLastCalledWith('Parça 1: a');
    expect(host.scanDuplicates).toHaveBeenCalledWith({ force: true });
    expect(hook.result.current.showImportModal).toBe(false);
    expect(hook.result.current.importPreview).toBeNull();
  });

  // Twelve busy answers are waited out and the thirteenth call succeeds. A thirteenth busy answer
  // ends the run with its error, so both cases make 13 calls, but only the finished one scans for
  // duplicates.
  it.each([
    [12, null, 1],
    [13, 'Çok fazla istek', 0],
  ])('waits out %i busy answers', async (busy, error, scans) => {
    const hook = await withPreview(2);
    for (let i = 0; i < busy; i++) send.mockRejectedValueOnce(new ApiError('Çok fazla istek', 429));
    await confirm(hook);
    expect(send).toHaveBeenCalledTimes(Math.min(busy, 12) + 1);
    expect(hook.result.current.importError).toBe(error);
    expect(host.scanDuplicates).toHaveBeenCalledTimes(scans);
    expect(hook.result.current.importing).toBe(false);
  });

  it('a second confirm while the list reloads at the end sends nothing again', async () => {
    const hook = await withPreview(3000);
    // Holds the closing list reload open until the test releases it, which keeps the import in its
    // last phase.
    let reloaded!: () => void;
    host.loadCustomers.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)));
    // The run is not awaited here, because it cannot end before the reload is released.
    await act(async () => {
      void hook.result.current.handleConfirmImport();
      await vi.runAllTimersAsync();
    });
    // 3000 customers make two chunks; the count must still be two after the second confirm.
    expect(send).toHaveBeenCalledTimes(2);
    expect(hook.result.current.importing).toBe(true);
    // While the import is still running, a confirm sends nothing and a cancel leaves the dialog
    // open.
    await act(async () => {
      await hook.result.current.handleConfirmImport();
      hook.result.current.handleCancelImport();
    });
    expect(hook.result.current.showImportModal).toBe(true);
    await act(async () => reloaded());
    expect(send).toHaveBeenCalledTimes(2);
    expect(hook.result.current.importing).toBe(false);
  });

  // The limit is inclusive: 8,000,000 bytes are uploaded, one byte more is not.
  it.each([
    [8_000_000, 1],
    [8_000_001, 0],
  ])(
    'keeps a source of %i bytes among the uploads %i times; a failed upload says nothing',
    async (size, times) => {
      upload.mockRejectedValue(new ApiError('Dosya saklanamadı.', 500));
      const file = fileOf(size);
      const hook = await withPreview(1, file);
      await confirm(hook);
      expect(upload).toHaveBeenCalledTimes(times);
      if (times) expect(upload).toHaveBeenCalledWith(file, 'customers');
      expect(toast.showError).not.toHaveBeenCalled();
      // The stubbed answer counts no new customers, hence the general closing text instead of a
      // number.
      expect(host.setSuccess).toHaveBeenCalledWith('İçe aktarım tamamlandı.');
    },
  );
});

describe('the analysis', () => {
  it('analyses the same file again and lets a later file win over an earlier one still loading', async () => {
    const hook = await withPreview(1);
    await act(() => hook.result.current.handleImportFile(fileOf()));
    expect(analyze).toHaveBeenCalledTimes(2);

    let slow!: (a: CustomerImportAnalysis) => void;
    // The third analysis stays pending until slow is called, while the fourth answers at once with
    // nine rows.
    analyze
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(analysisOf(9));
    await act(async () => {
      void hook.result.current.handleImportFile(fileOf(1, 'eski.xlsx'));
      // The later file may only start once the third analysis has been called; otherwise the
      // queued answers could go to the wrong files.
      await vi.waitFor(() => expect(analyze).toHaveBeenCalledTimes(3));
      await hook.result.current.handleImportFile(fileOf(2, 'yeni.xlsx'));
      // The earlier file answers last, with four rows; the preview must still show the nine of the
      // later file.
      slow(analysisOf(4));
    });
    expect(hook.result.current.importPreview?.customers).toHaveLength(9);
  });

  // The thrown text "bozuk" is not shown; the page and the toast both get the same fixed message.
  it('an unreadable file is told on the page and in a toast, and opens no dialog', async () => {
    analyze.mockRejectedValue(new Error('bozuk'));
    const hook = renderHook(() => useCustomerImport(host), { wrapper });
    await act(() => hook.result.current.handleImportFile(fileOf()));
    expect(host.setError).toHaveBeenLastCalledWith('Excel dosyası okunamadı.');
    expect(toast.showError).toHaveBeenCalledWith('Excel dosyası okunamadı.');
    expect(hook.result.current.showImportModal).toBe(false);
  });
});
