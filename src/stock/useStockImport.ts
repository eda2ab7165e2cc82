import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { useToast } from '../core/ToastProvider';
import { runStockImport, type ChunkProgressView } from './stockImport';

export interface StockImportOptions {
  canArchive: boolean;
  reloadList: () => Promise<unknown>;
  reloadFilterOptions: () => Promise<unknown>;
}

/** The stock page's spreadsheet import: one at a time, its busy flag and the progress of its parts. */
export function useStockImport({ canArchive, reloadList, reloadFilterOptions }: StockImportOptions) {
  const { showSuccess, showError } = useToast();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<ChunkProgressView | null>(null);
  const running = useRef(false);

  const onFileChosen = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // Cleared at once, so that the same file can be chosen again.
      event.target.value = '';
      if (!file || running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await runStockImport(file, {
          canArchive,
          setProgress,
          reloadList,
          reloadFilterOptions,
          showSuccess: (text) => showSuccess(text),
          showError,
        });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [canArchive, reloadList, reloadFilterOptions, showSuccess, showError],
  );

  return { busy, progress, onFileChosen };
}
