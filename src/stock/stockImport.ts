// The stock page's import of a product spreadsheet: read, ask about unpriced
// rows, send in parts while the service is busy, report, keep the file.
import { chunkRows, PRODUCT_CHUNK_ROWS, runChunks } from '../api/chunkedImport';
import { uploadShopFile } from '../api/files';
import { SpreadsheetTooLarge } from '../domain/workbook';
import { importProducts } from '../api/products';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  ARCHIVE_LIMIT_BYTES,
  archiveFailedText,
  IMPORT_FAILED_TEXT,
  importedText,
  NO_PRICE_COLUMN_NOTE,
  NO_ROWS_TEXT,
  readStockExcel,
  stoppedText,
  UNREADABLE_TEXT,
  unpricedQuestion,
  type StockExcelReading,
} from './stockExcel';

export interface ChunkProgressView {
  done: number;
  total: number;
  waiting: boolean;
}

/** What an import came to, shown until the user dismisses it. */
export interface StockImportResult {
  tone: 'success' | 'error';
  text: string;
  /** Each row left out or taken otherwise than it stood, with its reason. */
  rows: string[];
}

export interface StockImportDeps {
  /** Owners and admins keep the file in the shop's file store. */
  canArchive: boolean;
  setProgress: (progress: ChunkProgressView | null) => void;
  reloadList: () => Promise<unknown>;
  reloadFilterOptions: () => Promise<unknown>;
  showResult: (result: StockImportResult) => void;
  showError: (message: string) => void;
}

interface ImportAnswer {
  imported?: unknown;
  skipped?: unknown;
  errors?: unknown;
  /** The rows skipped, each with its reason, when the service names them. */
  skippedRows?: unknown;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const MAX_ERROR_TEXTS = 20;

/** One file from the chooser to the service; the caller holds the busy flag around it. */
export async function runStockImport(file: File, deps: StockImportDeps): Promise<void> {
  let reading: StockExcelReading;
  try {
    reading = await readStockExcel(new Uint8Array(await file.arrayBuffer()));
  } catch (failure) {
    deps.showError(failure instanceof SpreadsheetTooLarge ? failure.message : UNREADABLE_TEXT);
    return;
  }
  const { rows, dropped, notes } = reading;
  if (rows.length === 0) {
    // Rows the reading refused say why there is nothing to send.
    if (notes.length > 0) deps.showResult({ tone: 'error', text: NO_ROWS_TEXT, rows: notes });
    else deps.showError(NO_ROWS_TEXT);
    return;
  }
  const unpriced = rows.filter((row) => row.price === 0);
  if (
    unpriced.length > 0 &&
    !(await askConfirm(unpricedQuestion(unpriced, reading.noPriceColumn, reading.priceNote)))
  )
    return;

  await attempt(
    async () => {
      const parts = chunkRows(rows, PRODUCT_CHUNK_ROWS);
      const tally = { imported: 0, skipped: 0, errors: [] as string[] };
      const result = await runChunks(
        parts,
        (part) => importProducts(part as unknown as Record<string, unknown>[]),
        (answer) => {
          const a = (answer ?? {}) as ImportAnswer;
          tally.imported += count(a.imported);
          tally.skipped += count(a.skipped);
          for (const list of [a.errors, a.skippedRows]) {
            if (!Array.isArray(list)) continue;
            for (const text of list) {
              if (tally.errors.length >= MAX_ERROR_TEXTS) break;
              tally.errors.push(String(text));
            }
          }
        },
        (progress) => {
          if (parts.length > 1) deps.setProgress({ ...progress });
        },
      );
      deps.setProgress(null);
      // Every row left out or changed, with its reason: the file's own first, then the service's.
      const named = [
        ...(reading.noPriceColumn ? [NO_PRICE_COLUMN_NOTE] : []),
        ...[reading.priceNote, reading.stockNote].filter((note) => note !== undefined),
        ...notes,
        ...tally.errors,
      ];
      if (result.failedAt !== null) {
        const reason = isApiError(result.error) ? result.error.message : IMPORT_FAILED_TEXT;
        const text = stoppedText(tally.imported, result.failedAt, parts.length, reason);
        deps.showResult({ tone: 'error', text, rows: named });
        await deps.reloadList();
        return;
      }
      deps.showResult({
        tone: named.length > 0 ? 'error' : 'success',
        text: importedText(tally.imported, tally.skipped, dropped),
        rows: named,
      });
      if (deps.canArchive && file.size <= ARCHIVE_LIMIT_BYTES) {
        uploadShopFile(file, 'products').catch((error: unknown) =>
          deps.showError(archiveFailedText(isApiError(error) ? error.message : null)),
        );
      }
      void deps.reloadFilterOptions();
      await deps.reloadList();
    },
    (error) => {
      deps.setProgress(null);
      deps.showError(isApiError(error) ? error.message : IMPORT_FAILED_TEXT);
    },
  );
}
