import { Upload } from 'lucide-react';
import { useRef } from 'react';
import { importButtonLabel } from '../stockExcel';
import { useStockImport, type StockImportOptions } from '../useStockImport';

/** "Excel yükle": the chooser of product spreadsheets, showing the running import's state. */
export function StockExcelButton(props: StockImportOptions) {
  const { busy, progress, onFileChosen } = useStockImport(props);
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        disabled={busy}
        onClick={() => input.current?.click()}
        className="inline-flex h-10 items-center gap-1.5 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50"
      >
        <Upload className="size-4" aria-hidden />
        {importButtonLabel(busy, progress)}
      </button>
      <input
        ref={input}
        type="file"
        accept=".xlsx,.xls"
        aria-label="Ürün Excel dosyası"
        className="hidden"
        disabled={busy}
        onChange={(event) => void onFileChosen(event)}
      />
    </>
  );
}
