// The product page's stock intake: a purchase from a supplier (with a
// supplier added on the spot), stock added without one, and a lens batch
// saved. Each write keeps to the product it was sent for: a late answer after
// a move to another product changes nothing.
import { useEffect, useRef, useState } from 'react';
import type { StockProduct } from '../api/mappers';
import { addStockToProduct, fetchProductPurchases } from '../api/products';
import { fetchStockProduct } from '../api/stockProduct';
import { createSupplier } from '../api/suppliers';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import {
  checkExistingStock,
  checkPurchase,
  EMPTY_PURCHASE,
  supplierByName,
  type PurchaseFields,
  type SupplierRecord,
} from './stockIntake';

/**
 * What the page lends to the intake: it keeps the product, the messages, the supplier list and the
 * purchase rows, and the hook changes them through these functions. The hook itself holds only the
 * forms and their busy marks.
 */
export interface IntakeHost {
  id: string;
  product: StockProduct | null;
  canViewCost: boolean;
  /** Whether answers for this id still count. */
  live: (forId: string) => boolean;
  applyProduct: (next: StockProduct) => void;
  report: (kind: 'success' | 'error', text: string) => void;
  setError: (text: string | null) => void;
  setSuccess: (text: string | null) => void;
  supplierRecords: SupplierRecord[];
  addSupplier: (record: SupplierRecord) => void;
  setPurchaseRows: (rows: Record<string, unknown>[]) => void;
}

/**
 * Anything that isn't an array becomes an empty list, so an odd answer shows no rows instead of
 * breaking the page.
 */
const asList = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * Both stock writes follow one path: check the form, mark it busy, send, then drop the answer if
 * `live` says the page has moved on.
 */
export function useProductIntake(host: IntakeHost) {
  const { id, product, canViewCost, live, applyProduct, report, setError, setSuccess } = host;
  const { supplierRecords, addSupplier, setPurchaseRows } = host;
  const [purchase, setPurchase] = useState<PurchaseFields>(EMPTY_PURCHASE);
  const [purchaseAdding, setPurchaseAdding] = useState(false);
  // A purchase books stock and a debt, added stock its units: a retry of the same one goes under its first key.
  const once = useWriteAttempt();
  const [showQuickSupplier, setShowQuickSupplier] = useState(false);
  const [quickSupplierName, setQuickSupplierName] = useState('');
  const [quickSupplierSaving, setQuickSupplierSaving] = useState(false);
  const [stockAddQty, setStockAddQty] = useState('');
  const [stockAdding, setStockAdding] = useState(false);
  // Busy marks read synchronously: a second Enter before the re-render finds the first still running.
  const busy = useRef({ purchase: false, stock: false, supplier: false });

  // The product's own supplier is chosen for a purchase while nothing else is.
  const productSupplier = typeof product?.supplier === 'string' ? product.supplier : '';
  // Runs again when the suppliers arrive after the product, so the load order doesn't matter. A
  // supplier already chosen is left alone, but emptying the choice makes the effect pick the
  // product's own supplier again.
  useEffect(() => {
    if (purchase.supplierId || !productSupplier) return;
    const match = supplierByName(supplierRecords, productSupplier);
    if (match) setPurchase((current) => ({ ...current, supplierId: match.id }));
  }, [productSupplier, supplierRecords, purchase.supplierId]);

  // Has an attempt of its own: if only the reload fails, the user reads that the history didn't
  // load, not that the purchase failed.
  const reloadPurchases = async (forId: string) => {
    await attempt(
      async () => {
        const rows = asList(await fetchProductPurchases(forId));
        if (live(forId)) setPurchaseRows(rows);
      },
      (failure) => {
        if (live(forId)) report('error', apiErrorText(failure, 'Alım geçmişi yüklenemedi.'));
      },
    );
  };

  const handlePurchaseStock = async () => {
    if (busy.current.purchase || !product) return;
    // The id at the time of the click; after the await it is compared with the product then shown.
    const forId = id;
    const checked = checkPurchase(purchase, { records: supplierRecords, productSupplier, canViewCost });
    if (!checked.ok) {
      // A refused form returns before the busy mark is set, so it can be corrected and sent at
      // once.
      report('error', checked.error);
      return;
    }
    busy.current.purchase = true;
    setPurchaseAdding(true);
    setError(null);
    setSuccess(null);
    await attempt(
      async () => {
        const next = await addStockToProduct(forId, checked.input, once);
        // Leaving here only skips the updates on screen: the purchase is booked, and the last
        // callback still frees the busy mark.
        if (!live(forId)) return;
        applyProduct(next);
        // The supplier stays chosen for the next purchase while the other fields go back to empty.
        setPurchase((current) => ({ ...EMPTY_PURCHASE, supplierId: current.supplierId }));
        report('success', `${checked.input.quantity} adet toptancıdan alım kaydedildi.`);
        // Awaited inside the attempt, so the form stays busy until the purchase list has been
        // reloaded as well.
        await reloadPurchases(forId);
      },
      (failure) => {
        if (live(forId)) report('error', apiErrorText(failure, 'Toptancı alımı kaydedilemedi.'));
      },
      () => {
        busy.current.purchase = false;
        setPurchaseAdding(false);
      },
    );
  };

  // The same course as a purchase but with its own busy mark, so the two don't block each other.
  // The purchase list isn't reloaded here.
  const handleAddStock = async () => {
    if (busy.current.stock || !product) return;
    const forId = id;
    const checked = checkExistingStock(stockAddQty);
    if (!checked.ok) {
      report('error', checked.error);
      return;
    }
    busy.current.stock = true;
    setStockAdding(true);
    setError(null);
    setSuccess(null);
    await attempt(
      async () => {
        const next = await addStockToProduct(forId, checked.input, once);
        if (!live(forId)) return;
        applyProduct(next);
        // Emptied only after success for the product still shown; a failed amount remains in the
        // field.
        setStockAddQty('');
        report('success', `${checked.input.quantity} adet stok eklendi.`);
      },
      (failure) => {
        if (live(forId)) report('error', apiErrorText(failure, 'Stok eklenemedi.'));
      },
      () => {
        busy.current.stock = false;
        setStockAdding(false);
      },
    );
  };

  // There is no `live` check here, because the new supplier joins the page's list and isn't tied
  // to the product shown.
  const handleQuickSupplier = async () => {
    const name = quickSupplierName.trim();
    if (!name || busy.current.supplier) return;
    busy.current.supplier = true;
    setQuickSupplierSaving(true);
    setError(null);
    await attempt(
      async () => {
        // The answer is treated as unknown: its id is turned into text, and the typed name stands
        // in when no name comes back.
        const created = (await createSupplier({ name })) as { id?: unknown; name?: unknown };
        const record = {
          id: String(created.id),
          name: typeof created.name === 'string' ? created.name : name,
        };
        addSupplier(record);
        // Changes the supplier alone, so a quantity or price typed while the request ran is kept.
        setPurchase((current) => ({ ...current, supplierId: record.id }));
        setShowQuickSupplier(false);
        setQuickSupplierName('');
        report('success', 'Toptancı eklendi ve seçildi.');
      },
      (failure) => report('error', apiErrorText(failure, 'Toptancı eklenemedi.')),
      () => {
        busy.current.supplier = false;
        setQuickSupplierSaving(false);
      },
    );
  };

  // Loads the card first and then its purchases, checking `live` after each, so a move to another
  // product also saves the second request. Failures stay silent and the page keeps what it showed.
  const handleLensBatchSaved = async () => {
    const forId = id;
    await attempt(
      async () => {
        const next = await fetchStockProduct(forId);
        if (!live(forId)) return;
        applyProduct(next);
        const rows = asList(await fetchProductPurchases(forId));
        if (live(forId)) setPurchaseRows(rows);
      },
      () => undefined,
    );
  };

  return {
    purchase,
    setPurchase,
    purchaseAdding,
    showQuickSupplier,
    setShowQuickSupplier,
    quickSupplierName,
    setQuickSupplierName,
    quickSupplierSaving,
    stockAddQty,
    setStockAddQty,
    stockAdding,
    handlePurchaseStock,
    handleAddStock,
    handleQuickSupplier,
    handleLensBatchSaved,
  };
}
