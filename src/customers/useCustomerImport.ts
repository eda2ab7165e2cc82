/*
 * Takes a picked customer spreadsheet from reading through preview to a transfer in chunks.
 * Picking a file analyses it into a preview and opens the dialog; confirming cuts that preview
 * into chunks, sends them through runChunks and adds each answer to running totals. A chunk that
 * fails leaves the chunks, its position and the totals in importResume, and the next confirm goes
 * on from there. After a full transfer the host reloads its list, counts and duplicate scan, and
 * the dialog closes.
 */
import { useRef, useState } from 'react';
import {
  chunkCustomerImport,
  CUSTOMER_CHUNK_ROWS,
  runChunks,
  type ChunkProgress,
  type CustomerImportChunk,
} from '../api/chunkedImport';
import { importCustomers } from '../api/customers';
import { uploadShopFile } from '../api/files';
import { SpreadsheetTooLarge } from '../domain/workbook';
import { isApiError } from '../core/apiError';
import { useToast } from '../core/ToastProvider';
import type { CustomerImportAnalysis } from './import/importAnalysis';
import {
  addChunkAnswer,
  copyTotals,
  emptyTotals,
  importErrorSummary,
  importFailureText,
  importOutcomeMessage,
  SOURCE_UPLOAD_MAX_BYTES,
  toImportOrder,
  toImportRow,
  type ImportTotals,
} from './import/importTransfer';
import { loadCustomerExcelImport } from './import/loadCustomerExcelImport';

/**
 * What a stopped transfer needs to go on. startAt points into this very chunks array, so the two
 * belong together: a failure at position 2 of 5 resumes at position 2 with the totals gathered so
 * far.
 */
export interface ImportResume {
  chunks: CustomerImportChunk[];
  startAt: number;
  totals: ImportTotals;
}

export interface CustomerImportHost {
  loadCustomers: (quiet?: boolean) => Promise<void>;
  loadStats: () => void;
  setError: (text: string | null) => void;
  setSuccess: (text: string | null) => void;
  canManageBalance: boolean;
  /** The duplicate scan, forced past its cached result. */
  scanDuplicates: (options: { force: boolean }) => unknown;
}

/** The customer list's spreadsheet import: analysis, preview, chunked transfer and its resume. */
export function useCustomerImport(host: CustomerImportHost) {
  const toast = useToast();
  const fileInputRef = useRef<HTMLInputElement>(null);
  const excelFile = useRef<File | null>(null);
  const [importPreview, setImportPreview] = useState<CustomerImportAnalysis | null>(null);
  const [showImportModal, setShowImportModal] = useState(false);
  const [importing, setImporting] = useState(false);
  const [importError, setImportError] = useState<string | null>(null);
  const [importProgress, setImportProgress] = useState<ChunkProgress | null>(null);
  const [importResume, setImportResume] = useState<ImportResume | null>(null);
  // A later file wins over an earlier one still being read.
  const analysisNumber = useRef(0);
  // Taken at the confirm, before any redraw, and held to the very end: a
  // second click while the list reloads would send the whole file again.
  const transferLock = useRef(false);

  // A browser reports no change when the same file is picked twice, so the value is cleared to let
  // a corrected file of the same name be chosen again.
  const emptyInput = () => {
    if (fileInputRef.current) fileInputRef.current.value = '';
  };

  async function handleImportFile(file: File): Promise<void> {
    const number = ++analysisNumber.current;
    // Asked again after each await below, because another file may have been picked in the
    // meantime.
    const latest = () => number === analysisNumber.current;
    host.setError(null);
    host.setSuccess(null);
    try {
      const bytes = await file.arrayBuffer();
      if (!latest()) return;
      excelFile.current = file;
      const reader = await loadCustomerExcelImport();
      if (!latest()) return;
      const analysis = await reader.analyzeCustomerExcel(bytes);
      if (!latest()) return;
      setImportPreview(analysis);
      // The chunks of an earlier stopped transfer take precedence over the preview on confirm, so
      // they must go when a new file is shown, or the old file's rows would be sent.
      setImportResume(null);
      setImportProgress(null);
      setShowImportModal(true);
    } catch (failure) {
      if (!latest()) return;
      // Only API errors and the size refusal show their own message; other failures get the
      // general text.
      const text =
        (isApiError(failure) || failure instanceof SpreadsheetTooLarge) && failure.message
          ? failure.message
          : 'Excel dosyası okunamadı.';
      host.setError(text);
      toast.showError(text);
    } finally {
      if (latest()) emptyInput();
    }
  }

  function handleCancelImport(): void {
    // Closing would not stop the chunks under way, so a cancel during a transfer is ignored.
    if (transferLock.current) return;
    setShowImportModal(false);
    setImportPreview(null);
    setImportError(null);
    setImportResume(null);
    setImportProgress(null);
    emptyInput();
  }

  async function handleConfirmImport(): Promise<void> {
    const preview = importPreview;
    // A preview without customers is refused even if it holds orders, as is one the analysis
    // marked with a refusal.
    if (
      !preview ||
      preview.customers.length === 0 ||
      preview.refusal !== undefined ||
      !host.canManageBalance ||
      transferLock.current
    )
      return;
    transferLock.current = true;
    host.setError(null);
    host.setSuccess(null);
    setImportError(null);
    setImporting(true);
    try {
      const chunks =
        importResume?.chunks ??
        chunkCustomerImport(
          preview.customers.map(toImportRow),
          preview.orders.map(toImportOrder),
          CUSTOMER_CHUNK_ROWS,
        );
      // A resumed run counts on a copy, so the totals kept in state are not the object being added
      // to.
      const totals = importResume ? copyTotals(importResume.totals) : emptyTotals();
      // Starts at zero on a resume too, while totals span all runs; the error summary receives
      // both.
      let reportedThisRun = 0;
      const run = await runChunks(
        chunks,
        (chunk) => importCustomers(chunk),
        (answer, index) => {
          reportedThisRun += addChunkAnswer(totals, answer, index, chunks.length);
        },
        setImportProgress,
        importResume?.startAt ?? 0,
      );
      emptyInput();

      // Compared with null because position 0, the very first chunk, is a valid failure.
      if (run.failedAt !== null) {
        // The dialog and preview stay open here, so confirming again picks up this resume. The
        // finally block still frees the lock.
        setImportResume({ chunks, startAt: run.failedAt, totals });
        const text = importFailureText(run.failedAt, chunks.length, run.error);
        setImportError(text);
        toast.showError(text);
        return;
      }

      setImportResume(null);
      setImportProgress(null);
      const file = excelFile.current;
      if (file && file.size <= SOURCE_UPLOAD_MAX_BYTES) {
        // Best effort: the customers are in, the copy of the file is a courtesy.
        uploadShopFile(file, 'customers').catch(() => undefined);
      }
      await host.loadCustomers();
      host.loadStats();
      void host.scanDuplicates({ force: true });
      const outcome = importOutcomeMessage(totals);
      host.setSuccess(outcome);
      toast.showSuccess(outcome);
      // Row errors do not undo the success: both messages are shown, the errors second.
      const errors = importErrorSummary(totals.errors, reportedThisRun);
      if (errors) {
        host.setError(errors);
        toast.showError(errors);
      }
      setShowImportModal(false);
      setImportPreview(null);
    } catch {
      // Nothing here should throw; if it does, the dialog says so and stays usable.
      const text = 'Excel içe aktarılamadı.';
      setImportError(text);
      toast.showError(text);
    } finally {
      transferLock.current = false;
      setImporting(false);
    }
  }

  return {
    fileInputRef,
    importPreview,
    showImportModal,
    importing,
    importError,
    importProgress,
    importResume,
    handleImportFile,
    handleConfirmImport,
    handleCancelImport,
  };
}

export type CustomerImport = ReturnType<typeof useCustomerImport>;
