// The spreadsheet reader and its library are large and only an import needs
// them: they load on the first file, in a chunk of their own.
import type * as CustomerExcelImport from './customerExcelImport';

type ReaderModule = typeof CustomerExcelImport;

let reader: Promise<ReaderModule> | null = null;

export function loadCustomerExcelImport(): Promise<ReaderModule> {
  reader ??= import('./customerExcelImport').catch((error: unknown) => {
    // A failed fetch (a new build on the server, a lost connection) is tried again next time.
    reader = null;
    throw error;
  });
  return reader;
}
