/*
 * Keeps the stock list's inputs, rows, figures and selection, and turns changes of the inputs into
 * delayed requests. Filters, page and sorting sit in one object: the setters replace it, an effect
 * waits for it to rest, and loadProducts asks with the newest copy from a ref. List and detail
 * requests are numbered by separate counters, so a late answer cannot replace a newer one. Scans
 * and purchase cancellations write to the server; a scan that added a unit reloads the list
 * silently, while a cancellation only returns whether it succeeded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  addStockToProduct,
  cancelProductPurchase,
  fetchProductByBarcode,
  fetchProductFilterOptions,
  fetchProducts,
  fetchStockProducts,
} from '../api/products';
import { PRODUCT_BRANDS, PRODUCT_CATEGORIES } from '../domain/vocabularies';
import { attempt } from '../core/attempt';
import { readStored, writeStored } from '../core/storage';
import { useToast } from '../core/ToastProvider';
import { errMessage } from '../core/failureMessage';
import { askConfirm } from '../shared/kit/askConfirm';
import { useListPageSize } from '../shared/kit/useListPageSize';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import {
  CANCEL_PURCHASE_TEXT,
  detailRequest,
  INITIAL_INPUTS,
  listRequest,
  mergeChoices,
  nextSort,
  scanAddedText,
  scanUnknownText,
  toggledSelection,
  type ListInputs,
  type ListProduct,
  type SortKey,
  type StockDetail,
} from './productList';

const LOAD_WAIT_MS = 250;

export interface ProductListOptions {
  /** The page's error line. */
  setError: (text: string) => void;
  /** A scanned code that no product carries. */
  onUnknownBarcode: (code: string) => void;
}

/** Inputs that send the list back to page 1 when they change. */
type FilterPatch = Partial<Omit<ListInputs, 'page' | 'pageSize' | 'sortKey' | 'sortDir'>>;

/** The product list's state and loads, held by the stock page while it is open. */
export function useProductList({ setError, onUnknownBarcode }: ProductListOptions) {
  const { showSuccess, showError } = useToast();
  const pageSize = useListPageSize();
  const [inputs, setInputs] = useState<ListInputs>(INITIAL_INPUTS);
  const [products, setProducts] = useState<ListProduct[]>([]);
  const [figures, setFigures] = useState({
    total: 0,
    productCount: 0,
    totalPages: 1,
    criticalCount: 0,
    outCount: 0,
    totalStock: 0,
  });
  // Starts true because the first request goes out only after the wait; until then the list is
  // loading, not empty.
  const [loading, setLoading] = useState(true);
  // The inputs the rows shown answer, once their load settled: other inputs mean a newer answer is due.
  const [settled, setSettled] = useState<ListInputs | null>(null);
  // Holds product ids. Changing the page, a filter or the sorting leaves it alone; changeHideSold
  // empties it.
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [activeDetail, setActiveDetail] = useState<StockDetail | null>(null);
  const [detailProducts, setDetailProducts] = useState<ListProduct[]>([]);
  const [detailLoading, setDetailLoading] = useState(false);
  const [choices, setChoices] = useState({
    brands: mergeChoices(PRODUCT_BRANDS, []),
    categories: mergeChoices(PRODUCT_CATEGORIES, []),
  });
  const [cancellingPurchaseId, setCancellingPurchaseId] = useState<string | null>(null);
  // A cancel sent again after a lost answer takes the units and the debt back once.
  const cancelAttempt = useWriteAttempt();

  // Lets loadProducts read the newest inputs without depending on them, so it keeps its identity
  // while the user types and callers can hold on to it.
  const latest = useRef(inputs);
  latest.current = inputs;
  const requestCounter = useRef(0);
  const detailCounter = useRef(0);
  const activeDetailRef = useRef(activeDetail);
  activeDetailRef.current = activeDetail;
  const scanLock = useRef(false);

  // The page size is measured when the page opens; a change keeps the page number.
  if (inputs.pageSize !== pageSize) setInputs((prev) => ({ ...prev, pageSize }));

  // A new filter may have fewer pages than the old one, so staying on page 7 could ask for a page
  // that does not exist. The type of the patch keeps page, page size and sorting out of it.
  const setFilters = useCallback(
    (patch: FilterPatch) => setInputs((prev) => ({ ...prev, ...patch, page: 1 })),
    [],
  );
  const setPage = useCallback((page: number) => setInputs((prev) => ({ ...prev, page })), []);

  const loadProducts = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      // Example: request 1 is slow and request 2 starts, so the counter is 2. When the answer to 1
      // arrives, 1 is not 2, and its rows, error and settling are all dropped.
      const number = ++requestCounter.current;
      const isNewest = () => number === requestCounter.current;
      // Taken once, before waiting: the inputs may change during the request, and the answer
      // belongs to these.
      const asked = latest.current;
      // A silent load leaves the loading flag as it is, so the rows shown stay in place until the
      // answer comes.
      if (!silent) setLoading(true);
      await attempt(
        async () => {
          const answer = await fetchStockProducts(listRequest(asked));
          if (!isNewest()) return;
          setError('');
          setProducts(answer.items as unknown as ListProduct[]);
          // Missing figures become 0, except the number of pages, which becomes 1, and the product
          // count, which first falls back to the total.
          setFigures({
            total: Number(answer.total ?? 0),
            // The hide-sold choice narrows the rows, not the card: sold-out cards are still the shop's.
            productCount: Number(answer.productCount ?? answer.total ?? 0),
            totalPages: Number(answer.totalPages ?? 1),
            criticalCount: Number(answer.criticalStock ?? 0),
            outCount: Number(answer.outOfStock ?? 0),
            totalStock: Number(answer.totalStock ?? 0),
          });
        },
        (error) => {
          if (isNewest()) setError(errMessage(error, 'Stok verileri yüklenemedi.'));
        },
        () => {
          if (!isNewest()) return;
          // The newest request clears the flag even when it was silent: a visible load it overtook
          // has returned above without doing so.
          setLoading(false);
          // Set after a failure too, so pending also ends then. Pending compares by identity, so
          // this must be the very object the inputs held and not a copy.
          setSettled(asked);
        },
      );
    },
    [setError],
  );

  // One load 250 ms after the last change of any input, and after the page opens.
  useEffect(() => {
    const wait = setTimeout(() => void loadProducts(), LOAD_WAIT_MS);
    // Each change cancels the wait before it: changes at 0, 100 and 200 ms send one request, at
    // 450 ms.
    return () => clearTimeout(wait);
  }, [inputs, loadProducts]);

  // The stored hide-sold choice is read one display frame after the first paint.
  useEffect(() => {
    // A frame is normally much shorter than the load wait, so a changed choice restarts that wait
    // and the first request already carries it.
    const frame = requestAnimationFrame(() => {
      const stored = readStored('stockHideSold');
      // With nothing stored, sold-out products are hidden; a stored text other than 'true' shows
      // them.
      const hideSold = stored === null ? true : stored === 'true';
      // An equal choice must hand back the same object, since a new one would restart the load
      // wait and set the page back to 1.
      setInputs((prev) => (prev.hideSold === hideSold ? prev : { ...prev, hideSold, page: 1 }));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Selected cards may vanish from the rows with this choice, so the selection is emptied with it.
  // The choice is stored as the text the opening effect compares with.
  const changeHideSold = useCallback(
    (hideSold: boolean) => {
      setFilters({ hideSold });
      setSelection(new Set());
      writeStored('stockHideSold', hideSold ? 'true' : 'false');
    },
    [setFilters],
  );

  const toggleSort = useCallback(
    (key: SortKey) => setInputs((prev) => ({ ...prev, ...nextSort(prev, key), page: 1 })),
    [],
  );
  const toggleProductSelection = useCallback(
    (id: string) => setSelection((prev) => toggledSelection(prev, id)),
    [],
  );

  // A failure is swallowed: the choices shown before, at first the built-in brands and categories,
  // stay usable.
  const loadFilterOptions = useCallback(async () => {
    await attempt(
      async () => {
        const answer = (await fetchProductFilterOptions()) as {
          brands?: unknown;
          categories?: unknown;
        } | null;
        // The answer's shape is not trusted to be right; anything but an array counts as no extra
        // choices.
        const list = (value: unknown) => (Array.isArray(value) ? value : []);
        setChoices({
          brands: mergeChoices(PRODUCT_BRANDS, list(answer?.brands)),
          categories: mergeChoices(PRODUCT_CATEGORIES, list(answer?.categories)),
        });
      },
      () => undefined,
    );
  }, []);
  // The void makes the effect return undefined; React would take a returned promise for a clean-up
  // function.
  useEffect(() => void loadFilterOptions(), [loadFilterOptions]);

  const openStockDetail = useCallback(
    async (detail: StockDetail) => {
      // Counted up before the toggle below, so that closing a card also outdates its running
      // request.
      const token = ++detailCounter.current;
      if (activeDetailRef.current === detail) {
        setActiveDetail(null);
        return;
      }
      setActiveDetail(detail);
      // The state reaches the ref only with the next render, but the check below and a quick
      // second click read the ref before that.
      activeDetailRef.current = detail;
      // The total card asks for no products of its own; the rest of the method serves the other
      // cards.
      if (detail === 'total') return;
      setDetailLoading(true);
      // A late answer is dropped once another card, or none, is active.
      const current = () => token === detailCounter.current && activeDetailRef.current === detail;
      await attempt(
        async () => {
          // Uses the inputs of the moment the card is opened; later filter changes do not load the
          // detail again.
          const answer = await fetchProducts(detailRequest(latest.current, detail));
          if (current()) setDetailProducts(answer.items as unknown as ListProduct[]);
        },
        (error) => {
          if (!current()) return;
          setError(errMessage(error, 'Stok detayları yüklenemedi.'));
          setDetailProducts([]);
        },
        () => {
          if (current()) setDetailLoading(false);
        },
      );
    },
    [setError],
  );

  const handleStockBarcodeScan = useCallback(
    async (raw: string) => {
      const code = raw.trim();
      // Blank codes are ignored, and so is a scan that arrives while the one before is still being
      // booked. The lock is a ref, so it holds at once and not from the next render.
      if (!code || scanLock.current) return;
      scanLock.current = true;
      await attempt(
        async () => {
          const product = await fetchProductByBarcode(code);
          if (!product) {
            // No card carries the code, so no stock is written; the code goes to the page, which
            // opens the new-product wizard with it.
            onUnknownBarcode(code);
            showSuccess(scanUnknownText(code));
            return;
          }
          // Each scan is a unit of its own, under a key of its own.
          await addStockToProduct(product.id, { quantity: 1, existingStockOnly: true });
          showSuccess(scanAddedText(product.name));
          // Not awaited, so the next scan need not wait for the list to load.
          void loadProducts({ silent: true });
        },
        (error) => showError(errMessage(error, 'Barkod işlenemedi.')),
        () => {
          scanLock.current = false;
        },
      );
    },
    [loadProducts, onUnknownBarcode, showError, showSuccess],
  );

  const handleCancelPurchase = useCallback(
    async (purchaseId: string): Promise<boolean> => {
      // Asked before anything is marked or sent; a refusal returns false, as a failed request
      // does.
      if (!(await askConfirm(CANCEL_PURCHASE_TEXT))) return false;
      // Keeps the id and not a plain flag, so the one purchase being cancelled can be told apart
      // from the others.
      setCancellingPurchaseId(purchaseId);
      return attempt(
        async () => {
          await cancelProductPurchase(purchaseId, cancelAttempt);
          return true;
        },
        (error) => {
          showError(errMessage(error, 'Alım iptal edilemedi.'));
          return false;
        },
        () => setCancellingPurchaseId(null),
      );
    },
    [showError, cancelAttempt],
  );

  return {
    inputs,
    setInputs,
    setFilters,
    setPage,
    products,
    ...figures,
    loading,
    pending: settled !== inputs,
    selection,
    setSelection,
    activeDetail,
    // Counting up outdates a running detail request, so its answer cannot fill the closed card.
    closeStockDetail: () => {
      detailCounter.current += 1;
      setActiveDetail(null);
    },
    detailProducts,
    detailLoading,
    choices,
    cancellingPurchaseId,
    loadProducts,
    changeHideSold,
    toggleSort,
    toggleProductSelection,
    loadFilterOptions,
    openStockDetail,
    handleStockBarcodeScan,
    handleCancelPurchase,
  };
}

export type ProductListState = ReturnType<typeof useProductList>;
