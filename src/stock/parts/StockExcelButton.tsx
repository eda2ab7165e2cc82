/*
 * Offers a spreadsheet chooser and shows how the import ended, both drawn from one importer object
 * that the parent passes in. The button opens a hidden file input, whose change event goes to
 * onFileChosen; busy and progress then drive the button's label, and result fills the panel until
 * dismissResult is called.
 */
import { Upload } from 'lucide-react';
import { useRef } from 'react';
import { CloseButton } from '../../shared/kit/CloseButton';
import { importButtonLabel } from '../stockExcel';
import type { StockImport } from '../useStockImport';

/** "Excel yükle": the chooser of product spreadsheets, showing the running import's state. */
export function StockExcelButton({ importer }: { importer: StockImport }) {
  const { busy, progress, onFileChosen } = importer;
  // The visible button forwards its click through this ref, as the file input itself is hidden.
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

/**
 * Caps the list only; the remaining rows are given as a count.
 */
const SHOWN_ROWS = 20;

/** What the last import came to, with each row it left out or changed, until it is closed. */
export function StockImportResultPanel({ importer }: { importer: StockImport }) {
  const { result, dismissResult } = importer;
  if (!result) return null;
  // 23 rows show 20 and then "ve 3 satır daha"; with 20 or fewer this is zero or negative and the
  // extra line is left out.
  const more = result.rows.length - SHOWN_ROWS;
  // Any tone other than 'success' is drawn in amber, 'error' included.
  const tone =
    result.tone === 'success'
      ? 'border-emerald-200 bg-emerald-50 text-emerald-900'
      : 'border-amber-200 bg-amber-50 text-amber-900';
  return (
    <section
      role="status"
      aria-label="Excel yükleme sonucu"
      className={`rounded-lg border p-3 text-sm ${tone}`}
    >
      <div className="flex items-start justify-between gap-3">
        <p className="font-medium">{result.text}</p>
        <CloseButton onClick={dismissResult} label="Sonucu kapat" />
      </div>
      {result.rows.length > 0 && (
        <ul className="mt-2 list-disc space-y-0.5 pl-5">
          {result.rows.slice(0, SHOWN_ROWS).map((row, i) => (
            <li key={i}>{row}</li>
          ))}
          {more > 0 && <li>{`ve ${more} satır daha`}</li>}
        </ul>
      )}
    </section>
  );
}
