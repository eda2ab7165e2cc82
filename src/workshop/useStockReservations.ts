/*
 * Keeps the state of a reservation form and the list beside it. The list loads on mount and again
 * after each successful write, without holding up the button that caused it. A chosen branch or a
 * settled search text starts a product request, and its answer decides whether the chosen product
 * stays chosen. Creating and the row steps share one write attempt but have separate guards, so
 * one doesn't block the other. Failed reads of reservations and products come back as error texts;
 * failed writes and a failed branch read go to a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  approveStockReservation,
  createStockReservation,
  fetchStockReservations,
  updateStockReservationStatus,
  type StockReservation,
} from '../api/operations';
import { fetchBranches } from '../api/organisation';
import { fetchProducts } from '../api/products';
import { isTenantOwner } from '../core/session';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { countRefusal, sanitizeQuantityInput } from '../domain/numberInput';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import type { ReservationButton } from './reservationRules';

// The reservation panel's data: the shop's reservations, the branches to
// reserve from, the source branch's products in stock, and the row actions,
// one at a time for the whole panel.

const SEARCH_WAIT_MS = 300;

export interface ReservationProduct {
  id: string;
  name: string;
  barcode: string | null;
  stock: number;
}

export function useStockReservations() {
  const { showError } = useToast();
  // Read once on mount; a later change of session shows only after a remount.
  const [owner] = useState(() => isTenantOwner());
  const [rows, setRows] = useState<StockReservation[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [branches, setBranches] = useState<{ id: string; name: string }[]>([]);
  const [fromBranchId, setFromBranchId] = useState('');
  const [search, setSearch] = useState('');
  const [settled, setSettled] = useState('');
  const [products, setProducts] = useState<ReservationProduct[]>([]);
  const [productTotal, setProductTotal] = useState(0);
  const [productError, setProductError] = useState<string | null>(null);
  const [productId, setProductId] = useState('');
  const [quantity, setQuantity] = useState('1');
  const [saving, setSaving] = useState(false);
  const [runningId, setRunningId] = useState<string | null>(null);
  // A ref changes at once, while state changes with the next render. Two quick presses in the same
  // render would both see `saving` as false, so the guards test the refs and the states only drive
  // the display.
  const savingRef = useRef(false);
  const runningRef = useRef(false);
  // A reservation or a step sent again after a lost answer is booked once: it goes under its first key.
  const once = useWriteAttempt();

  // Catches its own failure, so callers may drop the promise. A failed load empties the list as
  // well as setting the message.
  const load = useCallback(async () => {
    try {
      const answer = await fetchStockReservations();
      setRows(Array.isArray(answer) ? answer : []);
      setLoadError(null);
    } catch (err) {
      setRows([]);
      setLoadError(errMessage(err, 'Rezervasyonlar yüklenemedi.'));
    }
  }, []);
  useEffect(() => void load(), [load]);

  useEffect(() => {
    fetchBranches().then(
      (list) =>
        setBranches(
          (Array.isArray(list) ? list : []).map((b) => ({ id: String(b.id), name: String(b.name) })),
        ),
      (err: unknown) => showError(errMessage(err, 'Şubeler yüklenemedi.')),
    );
  }, [showError]);

  useEffect(() => {
    // Each keystroke cancels the timer before it. Typing "a" and, 100 ms later, "ab" settles only
    // "ab", 400 ms after the first key.
    const timer = window.setTimeout(() => setSettled(search.trim()), SEARCH_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, [search]);

  useEffect(() => {
    if (!fromBranchId) return;
    // Cleared when the branch or the settled text changes, so a slow answer for the earlier choice
    // can't overwrite the newer one.
    let live = true;
    fetchProducts({
      q: settled || undefined,
      stockStatus: 'instock',
      sortBy: 'name',
      branchId: fromBranchId,
      page: 1,
      pageSize: 100,
    }).then(
      (page) => {
        if (!live) return;
        // Ids become strings to match `productId`; a stock that isn't a number counts as 0.
        const items = page.items.map((p) => ({
          id: String(p.id),
          name: String(p.name),
          barcode: p.barcode ?? null,
          stock: Number(p.stock) || 0,
        }));
        setProducts(items);
        setProductTotal(Number(page.total) || 0);
        setProductError(null);
        // The choice survives a new search only if the product is still listed; otherwise it is
        // cleared, so no product stays chosen out of sight.
        setProductId((chosen) => (items.some((p) => p.id === chosen) ? chosen : ''));
      },
      (err: unknown) => {
        if (!live) return;
        setProducts([]);
        setProductTotal(0);
        setProductId('');
        setProductError(errMessage(err, 'Kaynak şube ürünleri yüklenemedi.'));
      },
    );
    return () => {
      live = false;
    };
  }, [fromBranchId, settled]);

  const chooseBranch = (id: string) => {
    setProductError(null);
    setFromBranchId(id);
    if (!id) {
      setProducts([]);
      setProductId('');
    }
  };

  const create = async () => {
    if (savingRef.current) return;
    // Checked before the guard is set, so a refused quantity returns with nothing to unlock.
    const refusal = countRefusal(quantity);
    if (refusal) {
      showError(refusal);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await createStockReservation({ fromBranchId, productId, quantity: Number(quantity) }, once);
      void load();
    } catch (err) {
      showError(errMessage(err, 'Rezervasyon oluşturulamadı.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const act = async (row: StockReservation, button: ReservationButton) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunningId(row.id);
    try {
      // Approval has its own call; of the other actions, 'fulfil' sends 'fulfilled' and whatever
      // remains sends 'cancelled'.
      if (button.action === 'approve') await approveStockReservation(row.id, once);
      else
        await updateStockReservationStatus(
          row.id,
          button.action === 'fulfil' ? 'fulfilled' : 'cancelled',
          once,
        );
      void load();
    } catch (err) {
      showError(errMessage(err, button.failure));
    } finally {
      runningRef.current = false;
      setRunningId(null);
    }
  };

  return {
    owner,
    rows,
    loadError,
    branches,
    fromBranchId,
    chooseBranch,
    search,
    setSearch,
    products,
    productTotal,
    productError,
    productId,
    setProductId,
    quantity,
    // Kept as cleaned text while typing; it becomes a number only when sent.
    setQuantity: (typed: string) => setQuantity(sanitizeQuantityInput(typed)),
    saving,
    create,
    runningId,
    act,
  };
}
