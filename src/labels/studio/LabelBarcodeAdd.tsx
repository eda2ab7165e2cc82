/*
 * Turns a pasted list of codes into products with copy counts. The text is parsed on each change;
 * a run then looks the lines up in order and sorts them into found and missing. Found entries go
 * to onAdd in a single call at the end. Missing codes replace the text so they can be corrected
 * and tried again, and the dialog closes itself only when none are missing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { fetchProducts } from '../../api/products';
import { lowerTr } from '../../domain/turkishText';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import { parseLines } from './parseLines';
import { Shell } from './Shell';
import type { StudioProduct } from './studioJob';

export interface FoundEntry {
  product: StudioProduct;
  copies: number;
}

export interface LabelBarcodeAddProps {
  onClose: () => void;
  onAdd: (found: FoundEntry[]) => void;
}

/**
 * More than one result is requested because a search may also return products that merely contain
 * the code; the exact match has to be among these.
 */
const LOOKUP_PAGE = 10;

/** The product whose barcode or SKU is the code, letter case aside (Turkish rules). */
export function findByCode<T extends StudioProduct>(code: string, items: readonly T[]): T | null {
  const lower = lowerTr(code);
  // A null barcode or SKU compares as '', so the code given must not be empty. With several
  // matches the first in the list wins.
  return items.find((p) => lowerTr(p.barcode ?? '') === lower || lowerTr(p.sku ?? '') === lower) ?? null;
}

/** Many codes at once, typed, pasted or scanned one a line, looked up one after another. */
export function LabelBarcodeAdd({ onClose, onAdd }: LabelBarcodeAddProps) {
  const [text, setText] = useState('');
  const [progress, setProgress] = useState<{ at: number; of: number } | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Parsed again only when the text changes, not on each progress update during a run.
  const lines = useMemo(() => parseLines(text), [text]);
  const labels = lines.reduce((sum, line) => sum + line.copies, 0);
  // A run goes on after the dialog closes; only its own window is left alone then.
  const open = useRef(true);
  // Set to true on mount as well, because React's StrictMode runs the cleanup and the effect once
  // more in development and the ref would otherwise stay false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A ref changes at once, whereas the progress state disables the button only after a render; a
  // second click in between is stopped here.
  const running = useRef(false);

  const run = async () => {
    if (running.current || lines.length === 0) return;
    running.current = true;
    setNotice(null);
    const found: FoundEntry[] = [];
    const missing: string[] = [];
    // Works on the lines as they were at the click; editing the box meanwhile does not alter this
    // run.
    for (const [index, line] of lines.entries()) {
      setProgress({ at: index + 1, of: lines.length });
      let product: StudioProduct | null = null;
      // Caught line by line, so one failed request does not end the run or lose what was already
      // found.
      try {
        const page = await fetchProducts({ q: line.code, pageSize: LOOKUP_PAGE });
        product = findByCode(line.code, page.items as StudioProduct[]);
      } catch {
        // A failed lookup counts the code as missing.
      }
      if (product) found.push({ product, copies: line.copies });
      else missing.push(line.code);
    }
    running.current = false;
    setProgress(null);
    // Not tied to open.current: products found after the dialog was closed are still handed over.
    if (found.length) onAdd(found);
    if (missing.length) {
      setText(missing.join('\n'));
      setNotice(`${missing.length} kod stokta bulunamadı; kutuda bırakıldı. Bulunanlar seçilenlere eklendi.`);
    } else if (open.current) onClose();
  };

  return (
    <Shell
      title="Barkodla ekle"
      hint="Her satıra bir barkod veya stok kodu yazın (barkod okuyucuyla art arda okutabilirsiniz). Adet için sonuna x3 yazın."
      onClose={onClose}
      footer={
        <>
          <span className="mr-auto text-sm text-slate-600">
            {lines.length} satır · {labels} etiket
          </span>
          <Button type="button" variant="outline" size="sm" onClick={onClose}>
            Kapat
          </Button>
          <Button
            type="button"
            size="sm"
            disabled={!!progress || lines.length === 0}
            onClick={() => void run()}
          >
            {progress ? `Aranıyor… ${progress.at} / ${progress.of}` : 'Ürünleri bul ve ekle'}
          </Button>
        </>
      }
    >
      <textarea
        aria-label="Barkodlar"
        autoFocus
        rows={12}
        spellCheck={false}
        className={`${inputClassName} font-mono`}
        placeholder={'8690000000001\n8690000000002 x3\nAB1234-001 x2'}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {notice ? (
        <p role="status" className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-900">
          {notice}
        </p>
      ) : null}
    </Shell>
  );
}
