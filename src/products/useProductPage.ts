/*
 * Loads a product's card, its sales, purchases and write-offs, the suppliers and the user's
 * rights, and carries out the writes made on the page. An effect starts these loads for each id,
 * and they finish in any order, independent of one another. Full card answers go through
 * applyProduct, which sets the product and the edit form together. The hooks for intake, records
 * and price requests work on this same state through the functions passed to them, and most
 * outcomes reach the user through `report`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { StockProduct } from '../api/mappers';
import { fetchStockWriteOffs } from '../api/operations';
import { deleteProduct, fetchProductPurchases, fetchProductSales, restoreProduct } from '../api/products';
import { fetchStockProduct, patchStockProduct } from '../api/stockProduct';
import { fetchSuppliers } from '../api/suppliers';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { hasTenantPermission } from '../core/access';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  checkProfile,
  EMPTY_PROFILE,
  fillProfile,
  isLensProduct,
  lensProfileKeyOf,
  profilePatchBody,
  type ProfileFields,
} from './productProfile';
import type { SupplierRecord } from './stockIntake';
import { usePriceRequest } from './usePriceRequest';
import { useProductIntake } from './useProductIntake';
import { useProductRecords } from './useProductRecords';

// The product page's state and every load and write on it. Each answer is
// tagged with the id it was asked for: after a move to another product, a
// late answer of the previous one is dropped, so page B never shows A's card
// and a save never sends A's values to B.

export type ProductTab = 'profile' | 'stock' | 'sales' | 'purchases' | 'writeoffs';
export type ProductDetail = 'price' | 'stock' | 'sales' | 'supplier';

/**
 * A failed load leaves items empty with an error text, which tells it apart from a product that
 * simply has no rows.
 */
export interface ListState<T = Record<string, unknown>> {
  items: T[];
  loading: boolean;
  error: string | null;
}

const asList = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * Accepts any answer, null included. An entry without a text id is dropped, since it couldn't be
 * chosen; one without a name stays with an empty name.
 */
function supplierRecordsOf(page: unknown): SupplierRecord[] {
  const items = (page as { items?: unknown } | null)?.items;
  return asList(items)
    .filter((s) => typeof s.id === 'string')
    .map((s) => ({ id: String(s.id), name: typeof s.name === 'string' ? s.name : '' }));
}

/**
 * Takes each value from the server's answer if it is text, else from the card that was shown, so
 * the undo has an id even when the answer is empty. An empty barcode becomes null.
 */
const deletedOf = (answer: unknown, fallback: StockProduct) => {
  const raw = (answer ?? {}) as Record<string, unknown>;
  const text = (v: unknown, d: unknown) => (typeof v === 'string' ? v : typeof d === 'string' ? d : '');
  return {
    id: text(raw.id, fallback.id),
    name: text(raw.name, fallback.name),
    barcode: text(raw.barcode, fallback.barcode) || null,
  };
};

export function useProductPage(id: string) {
  const navigate = useNavigate();
  const toast = useToast();

  const [product, setProduct] = useState<StockProduct | null>(null);
  const [loading, setLoading] = useState(true);
  const [canManage, setCanManage] = useState(false);
  const [canViewCost, setCanViewCost] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [activeTab, setActiveTab] = useState<ProductTab>('profile');
  const [activeDetail, setActiveDetail] = useState<ProductDetail | null>(null);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_PROFILE);
  const [sales, setSales] = useState<ListState>({ items: [], loading: true, error: null });
  const [purchases, setPurchases] = useState<ListState>({ items: [], loading: true, error: null });
  const [writeOffs, setWriteOffs] = useState<ListState>({ items: [], loading: false, error: null });
  const [supplierRecords, setSupplierRecords] = useState<SupplierRecord[]>([]);
  const [supplierOptions, setSupplierOptions] = useState<string[]>([]);
  // The write-off dialog's mode; the other records' targets are in useProductRecords.
  const [writeOffMode, setWriteOffMode] = useState<'waste' | 'warranty' | null>(null);

  // The id whose answers count; set before a load is sent, cleared when the page goes.
  const shownId = useRef<string | null>(null);
  // Reads the ref at the moment of the call, so even a closure from an older render gets the
  // present answer.
  const live = useCallback((forId: string) => shownId.current === forId, []);
  // Busy marks read synchronously: a second Enter before the re-render finds the first still running.
  const busy = useRef({ save: false });

  // Replaces the whole form, unsaved edits included, so it suits answers to the user's own load or
  // write; the background refresh below avoids it for that reason.
  const applyProduct = useCallback((next: StockProduct) => {
    setProduct(next);
    setFields(fillProfile(next));
  }, []);

  const reloadWriteOffs = useCallback(
    async (forId: string) => {
      // Only the loading mark changes, so the old rows stay visible until the new ones arrive.
      setWriteOffs((list) => ({ ...list, loading: true }));
      await attempt(
        async () => {
          const rows = asList(await fetchStockWriteOffs({ productId: forId }));
          if (live(forId)) setWriteOffs({ items: rows, loading: false, error: null });
        },
        (failure) => {
          if (live(forId))
            setWriteOffs({
              items: [],
              loading: false,
              error: apiErrorText(failure, 'Fire/çıkış geçmişi yüklenemedi.'),
            });
        },
      );
    },
    [live],
  );

  useEffect(() => {
    // Must come before the loads, because their answers are tested against it.
    shownId.current = id;
    setSales((list) => ({ ...list, error: null }));
    setPurchases((list) => ({ ...list, error: null }));
    setWriteOffs((list) => ({ ...list, error: null, loading: true }));

    void attempt(
      async () => {
        const me = await fetchTenantMe();
        if (!live(id)) return;
        // Both rights start out false, so management and cost stay hidden until this answer; if it
        // fails, they keep the value they had.
        setCanManage(hasTenantPermission(TENANT_PERMISSIONS.stockManage, me.permissions, me.role));
        setCanViewCost(hasTenantPermission(TENANT_PERMISSIONS.stockCostView, me.permissions, me.role));
      },
      (failure) => {
        if (live(id)) setError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    void attempt(
      async () => {
        const records = supplierRecordsOf(await fetchSuppliers(undefined, 1, 200));
        if (!live(id)) return;
        setSupplierRecords(records);
        // Suppliers without a name are left out of the options but remain in the records.
        setSupplierOptions(records.map((r) => r.name).filter((name) => name !== ''));
      },
      () => undefined,
    );
    void attempt(
      async () => {
        const next = await fetchStockProduct(id);
        if (live(id)) applyProduct(next);
      },
      (failure) => {
        if (!live(id)) return;
        setProduct(null);
        setError(apiErrorText(failure, 'Ürün bulunamadı.'));
      },
      () => {
        // The card alone ends the page's loading state, whether found or not; the lists carry
        // marks of their own.
        if (live(id)) setLoading(false);
      },
    );
    // Sales and purchases share this shape and differ only in request, setter and error text.
    const loadList = (load: () => Promise<unknown>, set: typeof setSales, fallback: string) =>
      void attempt(
        async () => {
          const rows = asList(await load());
          if (live(id)) set({ items: rows, loading: false, error: null });
        },
        (failure) => {
          if (live(id)) set({ items: [], loading: false, error: apiErrorText(failure, fallback) });
        },
      );
    loadList(() => fetchProductSales(id), setSales, 'Satış geçmişi yüklenemedi.');
    loadList(() => fetchProductPurchases(id), setPurchases, 'Alım geçmişi yüklenemedi.');
    void reloadWriteOffs(id);
    return () => {
      // Between two ids React runs this before the next effect, so for that moment, and after the
      // page closes, `live` refuses every answer.
      shownId.current = null;
    };
  }, [id, applyProduct, reloadWriteOffs, live]);

  // Another screen's write: the lists and the stock follow, unsaved profile edits stay.
  useZelmoDataRefresh(() => {
    // Taken from the ref, so a refresh that comes once the page is gone sends nothing. Each of the
    // three requests stands alone, and a failure quietly leaves the old values.
    const forId = shownId.current;
    if (!forId) return;
    void fetchProductPurchases(forId).then(
      (rows) => live(forId) && setPurchases({ items: asList(rows), loading: false, error: null }),
      () => undefined,
    );
    void fetchProductSales(forId).then(
      (rows) => live(forId) && setSales({ items: asList(rows), loading: false, error: null }),
      () => undefined,
    );
    void fetchStockProduct(forId).then(
      (next) => {
        if (!live(forId)) return;
        setProduct(next);
        // Only the stock field follows the server: if the user has typed a new name and a sale
        // elsewhere takes the stock from 5 to 4, the name stays and the field shows 4.
        setFields((current) => ({ ...current, stock: String(next.stock ?? '') }));
      },
      () => undefined,
    );
  });

  // The product shown may not belong to the branch switched to, so the page goes back to the stock
  // list instead of loading again.
  const toList = useCallback(() => void navigate('/app/stock'), [navigate]);
  useReloadOnBranchChange(toList);

  // Setting one kind clears the other, so an old error can't stand beside a new success. Each
  // message also appears as a toast.
  const report = useCallback(
    (kind: 'success' | 'error', text: string) => {
      if (kind === 'success') {
        setError(null);
        setSuccess(text);
        toast.showSuccess(text);
      } else {
        setSuccess(null);
        setError(text);
        toast.showError(text);
      }
    },
    [toast],
  );

  const intake = useProductIntake({
    id,
    product,
    canViewCost,
    live,
    applyProduct,
    report,
    setError,
    setSuccess,
    supplierRecords,
    // The record is added each time, but a name already among the options isn't listed twice.
    addSupplier: (record) => {
      setSupplierRecords((list) => [...list, record]);
      setSupplierOptions((list) => (list.includes(record.name) ? list : [...list, record.name]));
    },
    setPurchaseRows: (rows) => setPurchases({ items: rows, loading: false, error: null }),
  });

  // Both values come from the form and not the saved product, so they follow a change of type or
  // category before it is saved.
  const lensKey = lensProfileKeyOf(fields.lensSphKey, fields.lensCylKey);
  const isLens = isLensProduct(fields.productType, fields.category);

  const records = useProductRecords({
    id,
    purchases: purchases.items,
    isShown: live,
    applyProduct,
    setPurchaseRows: (rows) => setPurchases({ items: rows, loading: false, error: null }),
    reloadWriteOffs,
    report,
    showWriteOffs: () => setActiveTab('writeoffs'),
  });

  const handleSave = async (
    form?: HTMLElement | null,
    focusName?: (form: HTMLElement | null | undefined) => void,
  ) => {
    // The same mark guards saving and deleting, so neither can start while the other runs.
    if (busy.current.save || !product) return;
    const forId = id;
    setError(null);
    setSuccess(null);
    const checked = checkProfile(fields);
    if (!checked.ok) {
      report('error', checked.error);
      // Only a fault in the name moves the focus; other faults are just reported.
      if (checked.field === 'name') focusName?.(form);
      return;
    }
    busy.current.save = true;
    setSaving(true);
    await attempt(
      async () => {
        const saved = await patchStockProduct(forId, profilePatchBody(fields, checked, canViewCost));
        // The save itself stands on the server; what is dropped is its answer, which would fill
        // another product's form.
        if (!live(forId)) return;
        // Fills the form from the saved card, so it shows what the server kept and not merely what
        // was typed.
        applyProduct(saved);
        report('success', 'Ürün bilgileri güncellendi.');
      },
      (failure) => {
        if (live(forId)) report('error', apiErrorText(failure, 'Güncelleme başarısız.'));
      },
      () => {
        busy.current.save = false;
        setSaving(false);
      },
    );
  };

  const handleDelete = async () => {
    if (busy.current.save || !product) return;
    // Held for the whole deletion, so the fallback values below belong to the product that was
    // sent even if the state changes meanwhile.
    const shown = product;
    busy.current.save = true;
    setSaving(true);
    setError(null);
    await attempt(
      async () => {
        // The answer is read at once, since the toast, the undo and the restore all need the id,
        // name or barcode after the card has left the screen.
        const deleted = deletedOf(await deleteProduct(shown.id as string), shown);
        toast.showSuccess(`"${deleted.name}" silindi.`);
        // The undo outlives this page: the app's router opens the restored card from any screen.
        toast.showUndo(`"${deleted.name}" silindi`, async () => {
          // Restoring comes first, since the card opened next must exist again; if it fails, the
          // navigation doesn't happen.
          await restoreProduct(deleted.id, deleted.barcode);
          void navigate(`/app/stock/${encodeURIComponent(deleted.id)}`);
        });
        void navigate('/app/stock');
      },
      (failure) => {
        report('error', apiErrorText(failure, 'Silme başarısız.'));
        // The mark is released only here, on failure: after a success the page is left, and
        // freeing it earlier would allow a second delete while the navigation is under way.
        busy.current.save = false;
        setSaving(false);
        setConfirmDelete(false);
      },
    );
  };

  const priceRequest = usePriceRequest(product, setError, setSuccess);

  // Works on the current form and touches one key, so several changes in one tick all count; the
  // type ties each value to its field.
  const changeField = useCallback(<K extends keyof ProfileFields>(key: K, value: ProfileFields[K]) => {
    setFields((current) => ({ ...current, [key]: value }));
  }, []);

  // Keeps the same object until one of the three lists changes, so a component comparing it by
  // reference needn't render again.
  const lists = useMemo(() => ({ sales, purchases, writeOffs }), [sales, purchases, writeOffs]);

  return {
    id,
    product,
    loading,
    canManage,
    canViewCost,
    error,
    success,
    saving,
    confirmDelete,
    setConfirmDelete,
    activeTab,
    setActiveTab,
    activeDetail,
    setActiveDetail,
    fields,
    setFields,
    changeField,
    lists,
    // Bound to the id now shown, so callers need not pass one.
    reloadWriteOffs: () => reloadWriteOffs(id),
    applyProduct,
    supplierRecords,
    supplierOptions,
    lensKey,
    isLens,
    intake,
    targets: {
      writeOffMode,
      setWriteOffMode,
    },
    records,
    priceRequest,
    handleSave,
    handleDelete,
  };
}

export type ProductPageState = ReturnType<typeof useProductPage>;
