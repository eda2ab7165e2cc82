// The products half of the customer sale form: the stock search with its
// preview and suggestions, the manual product draft, replace mode, the lines
// and the sale's PD values.
import { useEffect, useRef, useState } from 'react';
import { parseLensSmartQuery, type LensSmartQuery } from '../domain/lensQuery';
import { sanitizeQuantityInput } from '../domain/numberInput';
import type { Product } from '../api/mappers';
import {
  fetchLensIndexProducts,
  fetchLensSmartProducts,
  fetchProductByBarcode,
  fetchProducts,
  parseLensIndexQuery,
} from '../api/products';
import { apiErrorText } from '../core/apiError';
import {
  emptyManualProduct,
  emptySalePd,
  extractSalePdFromLines,
  saleToCartLines,
  showPdSectionFor,
  type RecordedSale,
  type SalePd,
} from './saleLines';
import {
  confirmCatalogProduct,
  confirmManualProduct,
  isBarcodeLike,
  needsTraySwap,
  newLineKey,
  quantityFromText,
  traySibling,
  type LineOutcome,
} from './saleProductRules';
import { sellable, type CartLine, type ManualProduct } from './saleValues';

export type AddMode = 'catalog' | 'manual';

/**
 * Counted from the last change of the term or mode: each change clears the earlier timer, so quick
 * typing sends one look-up rather than one per letter.
 */
const LOOKUP_DELAY_MS = 250;
const LOOKUP_FAILED = 'Ürün aranırken hata oluştu.';

export interface SaleProductsOptions {
  initialSale?: RecordedSale;
  /** Lines and draft of a parked new sale, when there is one. */
  initialLines?: CartLine[];
  initialDraft?: ManualProduct;
  skipStockDeduction: boolean;
  /** In edit mode without the permission: the line's product, quantity, price and removal stay as they are. */
  locked: boolean;
  setError: (message: string | null) => void;
  setSuccess: (message: string | null) => void;
  showSuccess: (message: string) => void;
}

/** The product search's term as the service is asked for it. */
async function lookUp(
  term: string,
  lens: LensSmartQuery | null,
): Promise<{ preview: Product | null; found: Product[] }> {
  // The order decides which service answers: a smart lens query first, then a lens index, then a
  // barcode, then plain text. The index is not parsed at all once the lens query has matched.
  const index = lens ? null : parseLensIndexQuery(term);
  if (!lens && !index && isBarcodeLike(term)) {
    const product = await fetchProductByBarcode(term);
    // A barcode hit fills the preview and leaves the list empty. Without a hit the term falls
    // through to the text search below, since a number may also be part of a name.
    if (product) return { preview: product, found: [] };
  }
  const candidates = lens
    ? await fetchLensSmartProducts(lens, 40)
    : index
      ? await fetchLensIndexProducts(index, 40)
      : (await fetchProducts({ q: term, pageSize: 20, sortBy: 'createdAt', sortDir: 'desc', page: 1 })).items;
  // Filtering happens after the fetch, so the list can be shorter than the 20 or 40 cards asked
  // for, or empty.
  return { preview: null, found: candidates.filter(sellable) };
}

/**
 * Catalog and manual confirmations share one route: a rule gets context() and returns a
 * LineOutcome, and apply either shows its error or puts its lines in place. Lines and the replaced
 * key exist twice, as state for rendering and as refs for code that resumes after an await, so
 * they must be changed through setLines and setReplacing only.
 */
export function useSaleProducts(options: SaleProductsOptions) {
  const { skipStockDeduction, locked, setError, setSuccess, showSuccess } = options;
  // The lazy initializer draws this once per mount, so newLineKey gets the same token for every
  // line added in this form.
  const [token] = useState(() => `f${Math.random().toString(36).slice(2, 10)}`);
  const [addMode, setAddMode] = useState<AddMode>('catalog');
  const [search, setSearch] = useState('');
  const [lookupLoading, setLookupLoading] = useState(false);
  const [preview, setPreview] = useState<Product | null>(null);
  const [suggestions, setSuggestions] = useState<Product[]>([]);
  const [manualDraft, setManualDraft] = useState<ManualProduct>(
    () => options.initialDraft ?? emptyManualProduct(),
  );
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [replacingLineKey, setReplacingLineKey] = useState<string | null>(null);
  // A recorded sale wins over parked lines. The initializer runs on the first render only, so
  // later changes of these options do not reach the cart; restoreParked exists for that.
  const [lines, setLinesState] = useState<CartLine[]>(() =>
    options.initialSale ? saleToCartLines(options.initialSale) : (options.initialLines ?? []),
  );
  const [salePd, setSalePd] = useState<SalePd>(() =>
    options.initialSale ? extractSalePdFromLines(options.initialSale.lines) : emptySalePd(),
  );
  // Confirmations after an awaited tray look-up must see the lines as they stand then.
  const linesRef = useRef(lines);
  const replacingRef = useRef(replacingLineKey);
  // Two independent counters: one lets a newer pick overtake an older one, the other does the same
  // for searches.
  const pickSeq = useRef(0);
  const lookupSeq = useRef(0);

  // The ref is written at once, while the state shows the new lines only on the next render. Two
  // changes in one event therefore build on each other instead of the second overwriting the
  // first.
  const setLines = (next: CartLine[]) => {
    linesRef.current = next;
    setLinesState(next);
  };
  const setReplacing = (key: string | null) => {
    replacingRef.current = key;
    setReplacingLineKey(key);
  };
  const updateLine = (key: string, change: (line: CartLine) => CartLine) =>
    setLines(linesRef.current.map((line) => (line.key === key ? change(line) : line)));

  const lensSmartQuery = addMode === 'catalog' ? parseLensSmartQuery(search.trim()) : null;

  useEffect(() => {
    // Counted up before the early returns, so clearing the term or switching to manual mode also
    // outdates a request already sent, which clearTimeout cannot stop. If run 4 is answered when
    // the counter stands at 5, its result is dropped.
    const seq = ++lookupSeq.current;
    const term = search.trim();
    if (addMode !== 'catalog') return;
    if (term === '') {
      setSuggestions([]);
      setPreview(null);
      setLookupLoading(false);
      return;
    }
    const timer = setTimeout(() => {
      setLookupLoading(true);
      setError(null);
      const stale = () => seq !== lookupSeq.current;
      lookUp(term, parseLensSmartQuery(term))
        .then(({ preview: found, found: list }) => {
          if (stale()) return;
          setPreview(found);
          setSuggestions(list);
        })
        .catch((error: unknown) => {
          if (stale()) return;
          setSuggestions([]);
          setPreview(null);
          setError(apiErrorText(error, LOOKUP_FAILED));
        })
        .finally(() => {
          // An outdated request leaves the flag alone, because by then it may belong to the newer
          // look-up.
          if (!stale()) setLookupLoading(false);
        });
    }, LOOKUP_DELAY_MS);
    // setError is a dependency, so the caller has to pass a stable function. A new one on each
    // render would restart the delay and outdate the answer in flight.
    return () => clearTimeout(timer);
  }, [search, addMode, setError]);

  // A function rather than a value: the refs are read at the moment of confirming, not when the
  // render began.
  const context = () => ({
    lines: linesRef.current,
    replacingLineKey: replacingRef.current,
    skipStockDeduction,
    newKey: (productId?: string) => newLineKey(token, linesRef.current, Date.now(), productId),
  });

  // An error leaves the lines, replace mode and the typed input as they were, so the user can
  // correct and retry. Only a successful outcome ends replace mode and runs the caller's clean-up.
  const apply = (outcome: LineOutcome, after: () => void): boolean => {
    if ('error' in outcome) {
      setError(outcome.error);
      return false;
    }
    setLines(outcome.lines);
    setReplacing(null);
    after();
    setError(null);
    setSuccess(outcome.success);
    showSuccess(outcome.success);
    return true;
  };

  const confirmCatalogProduct_ = (product: Product | null = preview) => {
    if (!product) return;
    apply(confirmCatalogProduct(product, context()), () => {
      setPreview(null);
      setSuggestions([]);
      setSearch('');
    });
  };

  const selectProduct = async (picked: Product) => {
    const seq = ++pickSeq.current;
    let product = picked;
    if (needsTraySwap(picked)) {
      try {
        const page = await fetchProducts({
          productType: 'lens',
          lensProfileKey: picked.lensProfileKey!,
          pageSize: 50,
          page: 1,
        });
        // The sibling is chosen among at most 50 lens cards that share the picked card's
        // lensProfileKey.
        product = traySibling(picked, page.items);
      } catch {
        // A failed look-up does not block the sale: the card the user picked is used as it is.
        product = picked;
      }
    }
    // When a second product is picked while the first is still waiting for its tray look-up, only
    // the second goes on to be confirmed.
    if (seq !== pickSeq.current) return;
    setSuggestions([]);
    setError(null);
    confirmCatalogProduct_(product);
  };

  const confirmManual = () => {
    apply(confirmManualProduct(manualDraft, context()), () => setManualDraft(emptyManualProduct()));
  };

  const clearSearch = () => {
    setPreview(null);
    setSuggestions([]);
    setSearch('');
  };

  // The line itself stays in the cart until a replacement is confirmed, so cancelling only has to
  // forget the key and clear the search.
  const beginReplaceLine = (key: string) => {
    if (locked) return;
    setReplacing(key);
    clearSearch();
    setManualDraft(emptyManualProduct());
    setAddMode('catalog');
    setError(null);
    setSuccess('Yeni ürünü seçin; mevcut satır değiştirilecek.');
  };

  const cancelReplaceLine = () => {
    setReplacing(null);
    clearSearch();
    setLookupLoading(false);
    setSuccess(null);
  };

  const removeLine = (key: string) => {
    if (locked) return;
    setLines(linesRef.current.filter((line) => line.key !== key));
    // Without this, replace mode would go on pointing at a line that is gone.
    if (replacingRef.current === key) setReplacing(null);
  };

  /** A parked draft taken over the current lines and manual card. */
  const restoreParked = (parked: { lines?: CartLine[]; manualDraft?: ManualProduct }) => {
    // An empty array counts as present and empties the cart; only an absent field keeps the
    // current lines.
    if (parked.lines) setLines(parked.lines);
    if (parked.manualDraft) setManualDraft(parked.manualDraft);
  };

  /** After a created sale: a fresh start of the products half. */
  const resetProducts = () => {
    setLines([]);
    clearSearch();
    setManualDraft(emptyManualProduct());
    setSalePd(emptySalePd());
    setAddMode('catalog');
    setReplacing(null);
  };

  return {
    addMode,
    setAddMode,
    search,
    setSearch,
    lensSmartQuery,
    lookupLoading,
    preview,
    suggestions,
    manualDraft,
    setManualDraft,
    advancedOpen,
    setAdvancedOpen,
    replacingLineKey,
    lines,
    salePd,
    setSalePd,
    showPdSection: showPdSectionFor(lines),
    selectProduct,
    // Wrapped so that a click event passed by a button cannot land in the product parameter and
    // push aside its default, the preview.
    confirmCatalogProduct: () => confirmCatalogProduct_(),
    confirmManualProduct: confirmManual,
    beginReplaceLine,
    cancelReplaceLine,
    removeLine,
    restoreParked,
    resetProducts,
    // The sanitized text is kept beside the parsed number, so a half-typed quantity can stay in
    // the field as it was entered.
    setQuantity: (key: string, typed: string) => {
      const quantityText = sanitizeQuantityInput(typed);
      updateLine(key, (l) => ({ ...l, quantityText, quantity: quantityFromText(quantityText) }));
    },
    // A manual line holds its price a second time in its draft. Both copies change together here,
    // as setLabel does for the name.
    setUnitPrice: (key: string, unitPrice: number) =>
      updateLine(key, (l) => ({
        ...l,
        unitPrice,
        ...(l.manual ? { manual: { ...l.manual, unitPrice } } : {}),
      })),
    setLineDiscount: (key: string, lineDiscount: number) => updateLine(key, (l) => ({ ...l, lineDiscount })),
    setWarranty: (key: string, warrantyYears: number) => updateLine(key, (l) => ({ ...l, warrantyYears })),
    setLabel: (key: string, label: string) =>
      updateLine(key, (l) => ({
        ...l,
        label,
        ...(l.manual ? { manual: { ...l.manual, productName: label } } : {}),
      })),
  };
}

export type SaleProducts = ReturnType<typeof useSaleProducts>;
