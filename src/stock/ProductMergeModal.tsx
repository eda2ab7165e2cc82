/*
 * Lets the user pick one target card and any number of source cards, then asks the service to
 * merge them. Candidates come from the list page's products and from a delayed search, joined by
 * id into one sorted list that feeds both the target select and the source boxes. The choices are
 * stored as ids, apart from that list, so a source stays chosen after a later search no longer
 * shows it. A counter shared by all searches makes sure that only the latest one may change the
 * results.
 */
import { Combine, Search } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { fetchProducts, mergeProducts } from '../api/products';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import type { ListProduct } from './productList';

/**
 * Counted from the last change of the text, as each change restarts the wait.
 */
const SEARCH_WAIT_MS = 250;
const SEARCH_PAGE_SIZE = 40;
/**
 * Built once, since creating a collator is costly compared with using it for each comparison.
 */
const collator = new Intl.Collator('tr-TR');

/**
 * The cards offered: the list page's, a search's answer in place of the
 * page's copy, the page's copy again for the chosen ones, by Turkish name order.
 */
export function mergeCandidates(
  pageProducts: readonly ListProduct[],
  searchItems: readonly ListProduct[],
  chosenIds: readonly string[],
): ListProduct[] {
  const byId = new Map(pageProducts.map((p) => [p.id, p]));
  // Copied before the search items overwrite byId, otherwise the page's own version of a chosen
  // card would be lost.
  const pageCopy = new Map(byId);
  for (const item of searchItems) byId.set(item.id, item);
  // Example: the page has Cam with stock 2 and the search finds it with 9. Unchosen it shows 9;
  // once chosen it shows 2 again. A chosen id that the page lacks is skipped here, so it appears
  // only while the search returns it.
  for (const id of chosenIds) {
    const own = pageCopy.get(id);
    if (own) byId.set(id, own);
  }
  // Spreading the map values makes a new array, so the sort leaves the caller's products
  // untouched.
  return [...byId.values()].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}

export interface ProductMergeModalProps {
  open: boolean;
  products: readonly ListProduct[];
  onClose: () => void;
  onMerged: () => void;
}

const FIELD = 'h-10 w-full rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';

/** Folds duplicate cards into one target card. */
export function ProductMergeModal({ open, products, onClose, onMerged }: ProductMergeModalProps) {
  // An empty string means that no target is chosen, matching the select's first option.
  const [survivorId, setSurvivorId] = useState('');
  // Kept in the order ticked, which is also the order sent to the service. It never contains
  // survivorId.
  const [sourceIds, setSourceIds] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [query, setQuery] = useState('');
  const [searchItems, setSearchItems] = useState<ListProduct[]>([]);
  const [searching, setSearching] = useState(false);
  // A ref, because raising it must not cause a render and running searches must read its current
  // value.
  const searchCounter = useRef(0);

  // Every opening starts afresh.
  useEffect(() => {
    // Closing leaves the state as it is; the next opening clears it. If an old query is still
    // there at that moment, clearing it also cancels the timer that the search effect has just
    // started.
    if (!open) return;
    setSurvivorId('');
    setSourceIds([]);
    setSaving(false);
    setError('');
    setQuery('');
    setSearchItems([]);
    setSearching(false);
  }, [open]);

  useEffect(() => {
    // Each run takes its own number. If a search holds 2 and the text changes, the cleanup raises
    // the counter to 3 and the next run to 4, so the answer for 2 no longer matches and is
    // ignored.
    const number = ++searchCounter.current;
    const text = query.trim();
    // Too short a text, or a closed dialog, drops the previous results at once. The searching flag
    // is cleared here too, because an outdated search no longer clears it.
    if (!open || text.length < 2) {
      setSearchItems([]);
      setSearching(false);
      return;
    }
    const wait = setTimeout(() => {
      setSearching(true);
      void attempt(
        async () => {
          const answer = await fetchProducts({ q: text, page: 1, pageSize: SEARCH_PAGE_SIZE });
          if (number === searchCounter.current) setSearchItems(answer.items as unknown as ListProduct[]);
        },
        () => {
          // A failed search shows no error; it just leaves the page's own products on offer.
          if (number === searchCounter.current) setSearchItems([]);
        },
        () => {
          if (number === searchCounter.current) setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      // Cancels a search that has not started yet, so quick typing sends one request instead of
      // one per key.
      clearTimeout(wait);
      // A closed dialog or a newer text drops an answer still on its way.
      searchCounter.current += 1;
    };
  }, [open, query]);

  // The target counts as chosen too, so its page copy is kept just like those of the sources.
  const candidates = useMemo(
    () => mergeCandidates(products, searchItems, survivorId ? [survivorId, ...sourceIds] : sourceIds),
    [products, searchItems, survivorId, sourceIds],
  );
  const sources = candidates.filter((p) => p.id !== survivorId);

  const chooseTarget = (id: string) => {
    setSurvivorId(id);
    // Removes the new target from the sources, so a card is never merged into itself.
    setSourceIds((prev) => prev.filter((s) => s !== id));
  };
  const toggleSource = (id: string) =>
    setSourceIds((prev) => (prev.includes(id) ? prev.filter((s) => s !== id) : [...prev, id]));

  const merge = async () => {
    // Checked on the ids rather than on the visible list, so sources hidden by a later search
    // still count.
    if (!survivorId || sourceIds.length === 0) {
      setError('Hedef ürün ve en az bir kaynak seçin.');
      return;
    }
    setSaving(true);
    setError('');
    await attempt(
      async () => {
        // The order matters: the callbacks run only after the service has accepted the merge. On
        // failure the dialog stays open with its choices, ready for another try.
        await mergeProducts(survivorId, sourceIds);
        onMerged();
        onClose();
      },
      (err) => setError(errMessage(err, 'Birleştirme başarısız.')),
      () => setSaving(false),
    );
  };

  return (
    <PanelFormModal open={open} title="Ürün birleştir" onClose={onClose} compact>
      <div className="space-y-4 p-5">
        <p className="flex items-start gap-2 text-sm text-slate-600">
          <Combine className="mt-0.5 size-4 shrink-0 text-brand-blue" aria-hidden />
          Kaynak ürünlerin stoğu hedefe eklenir; satış/alım satırları hedefe taşınır.
        </p>
        {error ? (
          <p
            role="alert"
            className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
          >
            {error}
          </p>
        ) : null}
        <label className="block space-y-1 text-sm text-slate-700">
          <span className="flex items-center gap-1.5">
            <Search className="size-4" aria-hidden />
            Ürün ara
          </span>
          <input
            type="search"
            className={FIELD}
            placeholder="İsim veya barkod (en az 2 karakter)"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
        {searching ? <p className="text-xs text-slate-500">Aranıyor…</p> : null}
        <label className="block space-y-1 text-sm text-slate-700">
          <span>Hedef (kalacak) ürün</span>
          <select className={FIELD} value={survivorId} onChange={(e) => chooseTarget(e.target.value)}>
            <option value="">Seçin…</option>
            {candidates.map((p) => (
              <option key={p.id} value={p.id}>
                {`${p.name}${p.barcode ? ` · ${p.barcode}` : ''} · stok ${Number(p.stock ?? 0)}`}
              </option>
            ))}
          </select>
        </label>
        <fieldset className="space-y-1">
          <legend className="text-sm font-medium text-slate-700">Kaynak ürünler (birleştirilecek)</legend>
          <ul className="max-h-64 divide-y divide-slate-100 overflow-y-auto rounded-lg border border-slate-200">
            {sources.map((p) => (
              <li key={p.id}>
                <label className="flex cursor-pointer items-start gap-2 px-3 py-2 text-sm hover:bg-slate-50">
                  <input
                    type="checkbox"
                    className="mt-1"
                    checked={sourceIds.includes(p.id)}
                    onChange={() => toggleSource(p.id)}
                  />
                  <span>
                    <span className="block text-slate-900">{p.name}</span>
                    <span className="block text-xs text-slate-500">
                      {`${p.barcode ?? ''} · stok ${Number(p.stock ?? 0)}`}
                    </span>
                  </span>
                </label>
              </li>
            ))}
          </ul>
          {sources.length === 0 ? (
            <p className="text-xs text-slate-500">Liste boşsa ürün adı veya barkod ile arayın.</p>
          ) : null}
        </fieldset>
        <div className="flex justify-end gap-2 border-t border-slate-200 pt-3">
          <button
            type="button"
            className="h-10 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50"
            onClick={onClose}
          >
            Vazgeç
          </button>
          <button
            type="button"
            disabled={saving}
            className="h-10 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50"
            onClick={() => void merge()}
          >
            {saving ? 'Birleştiriliyor…' : 'Birleştir'}
          </button>
        </div>
      </div>
    </PanelFormModal>
  );
}
