import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { useToast } from '../core/ToastProvider';
import { runStockImport, type ChunkProgressView, type StockImportResult } from './stockImport';

export interface StockImportOptions {
  canArchive: boolean;
  reloadList: () => Promise<unknown>;
  reloadFilterOptions: () => Promise<unknown>;
}

/**
 * The stock page's spreadsheet import: one at a time, its busy flag, the
 * progress of its parts, and its result, which stays until dismissed.
 */
export function useStockImport({ canArchive, reloadList, reloadFilterOptions }: StockImportOptions) {
  const { showError } = useToast();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<ChunkProgressView | null>(null);
  const [result, setResult] = useState<StockImportResult | null>(null);
  const running = useRef(false);

  const onFileChosen = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // Cleared at once, so that the same file can be chosen again.
      event.target.value = '';
      if (!file || running.current) return;
      running.current = true;
      setBusy(true);
      setResult(null);
      try {
        await runStockImport(file, {
          canArchive,
          setProgress,
          reloadList,
          reloadFilterOptions,
          showResult: setResult,
          showError,
        });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [canArchive, reloadList, reloadFilterOptions, showError],
  );

  return { busy, progress, result, dismissResult: () => setResult(null), onFileChosen };
}

export type StockImport = ReturnType<typeof useStockImport>;
