/*
 * Lists the stock cards the service returns for the emptyQr status, a page at a time, with an
 * input and a save button on each. A load fills the cards, the pager's numbers and the starting
 * codes together; typing changes only the codes, and a save reads its code from there. After a
 * successful save the caller is told and the same page is loaded again, which also replaces codes
 * typed on other cards. Loads are numbered, so that an answer overtaken by a newer request changes
 * nothing.
 */
import { QrCode, Save } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { GS1_UNREADABLE_TEXT } from '../domain/gs1Code';
import type { StockProduct } from '../api/mappers';
import { fetchStockProducts } from '../api/products';
import { patchStockProduct } from '../api/stockProduct';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { inputClassName } from '../shared/kit/formStyles';
import { Pagination } from '../shared/kit/Pagination';
import { useListPageSize } from '../shared/kit/useListPageSize';
import { splitUtsCode } from './utsText';

/**
 * Gives '' for null, undefined or a number, so a missing field shows as blank and lets the ||
 * fallbacks below move on.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Boş QR": cards ÜTS should track that have no code yet, each given one here. */
export function EmptyQrStocksPanel({ onUpdated }: { onUpdated?: () => void }) {
  const toast = useToast();
  const pageSize = useListPageSize();
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<StockProduct[]>([]);
  const [pages, setPages] = useState({ totalPages: 1, total: 0 });
  // Input text by card id, as a string. Each successful load replaces the whole map.
  const [codes, setCodes] = useState<Record<string, string>>({});
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Id of the card being saved; its button is disabled and shows '…'.
  const [saving, setSaving] = useState<string | null>(null);
  // Number of the newest load. A ref, since raising it must not render and a load still waiting
  // has to see the current value, not the one from its own render.
  const latest = useRef(0);

  // Shows the message in the panel and as a toast. It is memoised because load depends on it: a
  // new fail on each render would make a new load, and the effect would fetch again.
  const fail = useCallback(
    (message: string) => {
      setError(message);
      toast.showError(message);
    },
    [toast],
  );

  const load = useCallback(async () => {
    // If page 1 is asked as load 1 and the user moves on before it answers, page 2 is load 2.
    // Answer 1 then finds 1 !== 2 and is dropped, whichever comes first.
    const number = ++latest.current;
    setLoading(true);
    await attempt(
      async () => {
        const answer = await fetchStockProducts({ stockStatus: 'emptyQr', page, pageSize });
        if (number !== latest.current) return;
        setError('');
        setProducts(answer.items);
        // A missing or non-numeric count becomes NaN, which || turns into 1 page and 0 cards.
        setPages({ totalPages: Number(answer.totalPages) || 1, total: Number(answer.total) || 0 });
        // The ÜTS code comes before the barcode as the starting text.
        setCodes(
          Object.fromEntries(answer.items.map((p) => [String(p.id), text(p.utsBarcode) || text(p.barcode)])),
        );
      },
      (failure) => {
        // A failure of an overtaken load is not shown either. The cards of the last good load stay
        // in state.
        if (number === latest.current) fail(apiErrorText(failure, 'Liste yüklenemedi.'));
      },
      () => {
        // An older load ending first must not hide the loading line while the newer one still
        // runs.
        if (number === latest.current) setLoading(false);
      },
    );
  }, [page, pageSize, fail]);

  // Runs on mount and again when load changes, which a new page or page size causes.
  useEffect(() => {
    void load();
  }, [load]);

  const save = async (product: StockProduct) => {
    const id = String(product.id);
    // A GS1 code, pasted or scanned a key at a time, gives its barcode alone, as the sale screens read it.
    const parts = splitUtsCode(codes[id] ?? '');
    const code = parts.barcode;
    // Blank is checked before unreadable, so three spaces ask for a code instead of reporting a
    // misread one. Both checks come before any state or request, and the typed text stays as it
    // was.
    if (!code) return fail('QR/barkod kodu girin.');
    if (parts.unreadable) return fail(GS1_UNREADABLE_TEXT);
    setSaving(id);
    setError('');
    setSuccess('');
    await attempt(
      async () => {
        // Both fields get the same code, so '  QR-77 ' is stored as 'QR-77' in each.
        await patchStockProduct(id, { barcode: code, utsBarcode: code });
        const done = `${text(product.name)} için QR/barkod kaydedildi.`;
        setSuccess(done);
        toast.showSuccess(done);
        onUpdated?.();
        // Not awaited: the button is released without waiting for the list. The reload does not
        // touch the success line, so the message outlives it.
        void load();
      },
      (failure) => fail(apiErrorText(failure, 'Kaydedilemedi.')),
      () => setSaving(null),
    );
  };

  // The loading line replaces the whole list, so the inputs are unmounted during a reload; their
  // text survives because it is held in codes. The pager stands outside that choice and stays in
  // place.
  return (
    <section className="space-y-3">
      <div className="flex items-start gap-3">
        <QrCode className="mt-1 size-6 text-brand-blue" aria-hidden />
        <div>
          <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">Boş QR Stokları</h2>
          <p className="text-sm text-slate-500">
            ÜTS takibi beklenen ancak QR/barkod eksik ürünler. Kod atayarak stok kaydını tamamlayın.
          </p>
        </div>
      </div>
      {error ? (
        <p role="alert" className="text-sm text-red-700">
          {error}
        </p>
      ) : null}
      {success ? (
        <p role="status" className="text-sm text-emerald-700">
          {success}
        </p>
      ) : null}
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : products.length === 0 ? (
        <p className="text-sm text-slate-500">Boş QR stok kaydı bulunamadı.</p>
      ) : (
        <ul className="divide-y divide-slate-100 dark:divide-slate-800">
          {products.map((product) => {
            const id = String(product.id);
            // Each part brings its own separator, so an empty one leaves no stray dot: 'Çerçeve',
            // 'Kod bekliyor' and no brand give 'Çerçeve · ÜTS: Kod bekliyor'.
            const detail = [
              text(product.category),
              text(product.utsStatus) ? ` · ÜTS: ${text(product.utsStatus)}` : '',
              text(product.brand) ? ` · ${text(product.brand)}` : '',
            ].join('');
            return (
              <li key={id} className="flex flex-wrap items-center gap-3 py-2">
                <div className="min-w-48 flex-1">
                  <Link to={`/app/stock/${id}`} className="font-semibold text-brand-blue hover:underline">
                    {text(product.name)}
                  </Link>
                  <p className="text-xs text-slate-500">{detail}</p>
                </div>
                <input
                  aria-label={`${text(product.name)} QR / barkod`}
                  placeholder="QR / barkod"
                  className={`${inputClassName} sm:w-56`}
                  value={codes[id] ?? ''}
                  onChange={(e) => setCodes((c) => ({ ...c, [id]: e.target.value }))}
                />
                <button
                  type="button"
                  disabled={saving === id}
                  onClick={() => void save(product)}
                  className="inline-flex items-center gap-1 rounded-lg bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
                >
                  {saving === id ? (
                    '…'
                  ) : (
                    <>
                      <Save className="size-4" aria-hidden /> Kaydet
                    </>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <Pagination
        page={page}
        totalPages={pages.totalPages}
        total={pages.total}
        loading={loading}
        onPageChange={setPage}
        itemLabel="ürün"
      />
    </section>
  );
}
