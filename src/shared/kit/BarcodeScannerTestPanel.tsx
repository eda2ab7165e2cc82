/*
 * Lists the latest barcode reads so that a scanner can be tried out. Codes arrive by two routes,
 * the scanner hook and the manual field, and both end in the same callback, which puts the newest
 * first and cuts the list. The checkbox switches the hook alone; manual entry goes on working
 * without it.
 */
import { ScanLine } from 'lucide-react';
import { useCallback, useState } from 'react';
import { inputClassName } from './formStyles';
import { useBarcodeScanner } from './useBarcodeScanner';
import { termFor } from '../../domain/vocabularies';

/**
 * The panel's help text spells out the number 10 itself, so the two have to change together.
 */
const KEPT = 10;

/** Tries a keyboard-wedge scanner through the same subscription the checkout and the stock list use. */
const FOCUS_LABELS: Readonly<Record<string, string>> = {
  BODY: 'sayfa',
  INPUT: 'giriş alanı',
  TEXTAREA: 'metin alanı',
  SELECT: 'seçim listesi',
  BUTTON: 'düğme',
  A: 'bağlantı',
};

/** The kind of element that holds the focus, in words; «—» when none does. */
const focusLabel = (tagName: string | undefined) => (tagName ? termFor(FOCUS_LABELS, tagName) : '—');

export function BarcodeScannerTestPanel() {
  // Newest first. The same code can be in here twice, so the rows are keyed by position and text
  // together.
  const [reads, setReads] = useState<string[]>([]);
  const [scanning, setScanning] = useState(true);
  // Read once: it names the element that held the focus when the panel opened.
  const [focus] = useState(() => focusLabel(document.activeElement?.tagName));

  // The updater form works from the current list, so the callback needs no dependencies and keeps
  // its identity between renders. With ten codes listed, an eleventh goes in front and the slice
  // drops the oldest.
  const add = useCallback((code: string) => setReads((list) => [code, ...list].slice(0, KEPT)), []);
  useBarcodeScanner({ enabled: scanning, active: true, onScan: add });

  return (
    <section
      aria-label="Barkod okuyucu test aracı"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900 dark:text-white">
        <ScanLine className="size-4" aria-hidden /> Barkod okuyucu test aracı
      </h3>
      <p className="text-sm text-slate-600 dark:text-slate-400">
        USB barkod okuyucu ile test edin; son 10 okuma listelenir.
      </p>
      <label className="flex items-center gap-2 text-sm">
        <input type="checkbox" checked={scanning} onChange={(e) => setScanning(e.target.checked)} />
        Tarama aktif
      </label>
      <input
        type="text"
        data-barcode-input="true"
        aria-label="Manuel barkod girişi"
        placeholder="Manuel barkod girişi + Enter"
        className={inputClassName}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          const code = e.currentTarget.value.trim();
          // A blank entry is ignored, and the spaces typed stay in the field.
          if (!code) return;
          // Goes straight to the list and not through the hook, so it also works while scanning is
          // switched off.
          add(code);
          // The input is uncontrolled: no state holds its text, so it is emptied on the element
          // itself.
          e.currentTarget.value = '';
        }}
      />
      <p className="text-xs text-slate-500">Odak: {focus}</p>
      {reads.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz okuma yok</p>
      ) : (
        <ol aria-label="Okumalar" className="space-y-0.5 font-mono text-sm">
          {reads.map((code, i) => (
            <li key={`${i}-${code}`}>{code}</li>
          ))}
        </ol>
      )}
    </section>
  );
}
