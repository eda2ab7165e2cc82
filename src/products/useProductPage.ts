import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { StockProduct } from '../api/mappers';
import { parseAmount } from '../api/numberInput';
import { fetchStockWriteOffs } from '../api/operations';
import {
  addProductStock,
  addStockToProduct,
  deleteProduct,
  fetchProductPurchases,
  fetchProductSales,
  restoreProduct,
} from '../api/products';
import { createStaffChangeRequest } from '../api/staff';
import { fetchStockProduct, patchStockProduct } from '../api/stockProduct';
import { createSupplier, fetchSuppliers } from '../api/suppliers';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { hasTenantPermission } from '../core/access';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../core/auth';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { useZelmoDataRefresh } from '../shell/kit/useZelmoDataRefresh';
import { priceChangeRequest } from './productPageRules';
import {
  checkProfile,
  EMPTY_PROFILE,
  fillProfile,
  isLensProduct,
  lensProfileKeyOf,
  profilePatchBody,
  type ProfileFields,
} from './productProfile';
import {
  checkExistingStock,
  checkPurchase,
  EMPTY_PURCHASE,
  supplierByName,
  type PurchaseFields,
  type SupplierRecord,
} from './stockIntake';
import { useProductRecords } from './useProductRecords';

// The product page's state and every load and write on it. Each answer is
// tagged with the id it was asked for: after a move to another product, a
// late answer of the previous one is dropped, so page B never shows A's card
// and a save never sends A's values to B.

export type ProductTab = 'profile' | 'stock' | 'sales' | 'purchases' | 'writeoffs';
export type ProductDetail = 'price' | 'stock' | 'sales' | 'supplier';

export interface ListState<T = Record<string, unknown>> {
  items: T[];
  loading: boolean;
  error: string | null;
}

const messageOf = (error: unknown, fallback: string) =>
  isApiError(error) && error.message ? error.message : fallback;

const asList = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

function supplierRecordsOf(page: unknown): SupplierRecord[] {
  const items = (page as { items?: unknown } | null)?.items;
  return asList(items)
    .filter((s) => typeof s.id === 'string')
    .map((s) => ({ id: String(s.id), name: typeof s.name === 'string' ? s.name : '' }));
}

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
  const [purchase, setPurchase] = useState<PurchaseFields>(EMPTY_PURCHASE);
  const [purchaseAdding, setPurchaseAdding] = useState(false);
  const [showQuickSupplier, setShowQuickSupplier] = useState(false);
  const [quickSupplierName, setQuickSupplierName] = useState('');
  const [quickSupplierSaving, setQuickSupplierSaving] = useState(false);
  const [stockAddQty, setStockAddQty] = useState('');
  const [stockAdding, setStockAdding] = useState(false);
  const [proposedPrice, setProposedPrice] = useState('');
  const [priceNote, setPriceNote] = useState('');
  const [priceSending, setPriceSending] = useState(false);
  // The write-off dialog's mode; the other records' targets are in useProductRecords.
  const [writeOffMode, setWriteOffMode] = useState<'waste' | 'warranty' | null>(null);

  // The id whose answers count; set before a load is sent, cleared when the page goes.
  const shownId = useRef<string | null>(null);
  const live = useCallback((forId: string) => shownId.current === forId, []);
  // Busy marks read synchronously: a second Enter before the re-render finds the first still running.
  const busy = useRef({ save: false, purchase: false, stock: false, supplier: false, price: false });

  const applyProduct = useCallback((next: StockProduct) => {
    setProduct(next);
    setFields(fillProfile(next));
  }, []);

  const reloadWriteOffs = useCallback(
    async (forId: string) => {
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
              error: messageOf(failure, 'Fire/çıkış geçmişi yüklenemedi.'),
            });
        },
      );
    },
    [live],
  );

  useEffect(() => {
    shownId.current = id;
    setSales((list) => ({ ...list, error: null }));
    setPurchases((list) => ({ ...list, error: null }));
    setWriteOffs((list) => ({ ...list, error: null, loading: true }));

    void attempt(
      async () => {
        const me = await fetchTenantMe();
        if (!live(id)) return;
        setCanManage(hasTenantPermission(TENANT_PERMISSIONS.stockManage, me.permissions, me.role));
        setCanViewCost(hasTenantPermission(TENANT_PERMISSIONS.stockCostView, me.permissions, me.role));
      },
      (failure) => {
        if (live(id)) setError(messageOf(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    void attempt(
      async () => {
        const records = supplierRecordsOf(await fetchSuppliers(undefined, 1, 200));
        if (!live(id)) return;
        setSupplierRecords(records);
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
        setError(messageOf(failure, 'Ürün bulunamadı.'));
      },
      () => {
        if (live(id)) setLoading(false);
      },
    );
    const loadList = (load: () => Promise<unknown>, set: typeof setSales, fallback: string) =>
      void attempt(
        async () => {
          const rows = asList(await load());
          if (live(id)) set({ items: rows, loading: false, error: null });
        },
        (failure) => {
          if (live(id)) set({ items: [], loading: false, error: messageOf(failure, fallback) });
        },
      );
    loadList(() => fetchProductSales(id), setSales, 'Satış geçmişi yüklenemedi.');
    loadList(() => fetchProductPurchases(id), setPurchases, 'Alım geçmişi yüklenemedi.');
    void reloadWriteOffs(id);
    return () => {
      shownId.current = null;
    };
  }, [id, applyProduct, reloadWriteOffs, live]);

  // Another screen's write: the lists and the stock follow, unsaved profile edits stay.
  useZelmoDataRefresh(() => {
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
        setFields((current) => ({ ...current, stock: String(next.stock ?? '') }));
      },
      () => undefined,
    );
  });

  const toList = useCallback(() => void navigate('/app/stock'), [navigate]);
  useReloadOnBranchChange(toList);

  // The product's own supplier is chosen for a purchase while nothing else is.
  const productSupplier = typeof product?.supplier === 'string' ? product.supplier : '';
  useEffect(() => {
    if (purchase.supplierId || !productSupplier) return;
    const match = supplierByName(supplierRecords, productSupplier);
    if (match) setPurchase((current) => ({ ...current, supplierId: match.id }));
  }, [productSupplier, supplierRecords, purchase.supplierId]);

  const lensKey = lensProfileKeyOf(fields.lensSphKey, fields.lensCylKey);
  const isLens = isLensProduct(fields.productType, fields.category);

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

  const reloadPurchases = async (forId: string) => {
    await attempt(
      async () => {
        const rows = asList(await fetchProductPurchases(forId));
        if (live(forId)) setPurchases({ items: rows, loading: false, error: null });
      },
      (failure) => {
        if (live(forId)) report('error', messageOf(failure, 'Alım geçmişi yüklenemedi.'));
      },
    );
  };

  const handleSave = async (
    form?: HTMLElement | null,
    focusName?: (form: HTMLElement | null | undefined) => void,
  ) => {
    if (busy.current.save || !product) return;
    const forId = id;
    setError(null);
    setSuccess(null);
    const checked = checkProfile(fields);
    if (!checked.ok) {
      report('error', checked.error);
      if (checked.field === 'name') focusName?.(form);
      return;
    }
    busy.current.save = true;
    setSaving(true);
    await attempt(
      async () => {
        const saved = await patchStockProduct(forId, profilePatchBody(fields, checked, canViewCost));
        if (!live(forId)) return;
        applyProduct(saved);
        report('success', 'Ürün bilgileri güncellendi.');
      },
      (failure) => {
        if (live(forId)) report('error', messageOf(failure, 'Güncelleme başarısız.'));
      },
      () => {
        busy.current.save = false;
        setSaving(false);
      },
    );
  };

  const handleDelete = async () => {
    if (busy.current.save || !product) return;
    const shown = product;
    busy.current.save = true;
    setSaving(true);
    setError(null);
    await attempt(
      async () => {
        const deleted = deletedOf(await deleteProduct(shown.id as string), shown);
        toast.showSuccess(`"${deleted.name}" silindi.`);
        // The undo outlives this page: the app's router opens the restored card from any screen.
        toast.showUndo(`"${deleted.name}" silindi`, async () => {
          await restoreProduct(deleted.id, deleted.barcode);
          void navigate(`/app/stock/${encodeURIComponent(deleted.id)}`);
        });
        void navigate('/app/stock');
      },
      (failure) => {
        report('error', messageOf(failure, 'Silme başarısız.'));
        busy.current.save = false;
        setSaving(false);
        setConfirmDelete(false);
      },
    );
  };

  const handlePurchaseStock = async () => {
    if (busy.current.purchase || !product) return;
    const forId = id;
    const checked = checkPurchase(purchase, { records: supplierRecords, productSupplier, canViewCost });
    if (!checked.ok) {
      report('error', checked.error);
      return;
    }
    busy.current.purchase = true;
    setPurchaseAdding(true);
    setError(null);
    setSuccess(null);
    await attempt(
      async () => {
        const next = await addStockToProduct(forId, checked.input);
        if (!live(forId)) return;
        applyProduct(next);
        setPurchase((current) => ({ ...EMPTY_PURCHASE, supplierId: current.supplierId }));
        report('success', `${checked.input.quantity} adet toptancıdan alım kaydedildi.`);
        await reloadPurchases(forId);
      },
      (failure) => {
        if (live(forId)) report('error', messageOf(failure, 'Toptancı alımı kaydedilemedi.'));
      },
      () => {
        busy.current.purchase = false;
        setPurchaseAdding(false);
      },
    );
  };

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
        const next = await addProductStock(forId, checked.input);
        if (!live(forId)) return;
        applyProduct({ ...next, costPrice: next.costPrice ?? 0, stockLocation: next.stockLocation ?? '' });
        setStockAddQty('');
        report('success', `${checked.input.quantity} adet stok eklendi.`);
      },
      (failure) => {
        if (live(forId)) report('error', messageOf(failure, 'Stok eklenemedi.'));
      },
      () => {
        busy.current.stock = false;
        setStockAdding(false);
      },
    );
  };

  const handleQuickSupplier = async () => {
    const name = quickSupplierName.trim();
    if (!name || busy.current.supplier) return;
    busy.current.supplier = true;
    setQuickSupplierSaving(true);
    setError(null);
    await attempt(
      async () => {
        const created = (await createSupplier({ name })) as { id?: unknown; name?: unknown };
        const record = {
          id: String(created.id),
          name: typeof created.name === 'string' ? created.name : name,
        };
        setSupplierRecords((list) => [...list, record]);
        setSupplierOptions((list) => (list.includes(record.name) ? list : [...list, record.name]));
        setPurchase((current) => ({ ...current, supplierId: record.id }));
        setShowQuickSupplier(false);
        setQuickSupplierName('');
        report('success', 'Toptancı eklendi ve seçildi.');
      },
      (failure) => report('error', messageOf(failure, 'Toptancı eklenemedi.')),
      () => {
        busy.current.supplier = false;
        setQuickSupplierSaving(false);
      },
    );
  };

  const handleLensBatchSaved = async () => {
    const forId = id;
    await attempt(
      async () => {
        const next = await fetchStockProduct(forId);
        if (!live(forId)) return;
        applyProduct(next);
        const rows = asList(await fetchProductPurchases(forId));
        if (live(forId)) setPurchases({ items: rows, loading: false, error: null });
      },
      () => undefined,
    );
  };

  const handlePriceRequest = async () => {
    if (busy.current.price || !product) return;
    const proposed = parseAmount(proposedPrice);
    if (!(proposed > 0)) {
      setSuccess(null);
      setError('Geçerli bir satış fiyatı girin.');
      return;
    }
    busy.current.price = true;
    setPriceSending(true);
    setError(null);
    const body = priceChangeRequest(
      { id: String(product.id), name: String(product.name ?? ''), price: Number(product.price ?? 0) },
      proposed,
      priceNote,
    );
    await attempt(
      async () => {
        await createStaffChangeRequest(body);
        setSuccess('Fiyat talebi müdüre iletildi. Talepler ekranından takip edilebilir.');
        setProposedPrice('');
        setPriceNote('');
      },
      (failure) => {
        setSuccess(null);
        setError(messageOf(failure, 'Talep gönderilemedi.'));
      },
      () => {
        busy.current.price = false;
        setPriceSending(false);
      },
    );
  };

  const changeField = useCallback(<K extends keyof ProfileFields>(key: K, value: ProfileFields[K]) => {
    setFields((current) => ({ ...current, [key]: value }));
  }, []);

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
    reloadWriteOffs: () => reloadWriteOffs(id),
    applyProduct,
    supplierRecords,
    supplierOptions,
    lensKey,
    isLens,
    intake: {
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
    },
    targets: {
      writeOffMode,
      setWriteOffMode,
    },
    records,
    priceRequest: {
      proposedPrice,
      setProposedPrice,
      priceNote,
      setPriceNote,
      priceSending,
      handlePriceRequest,
    },
    handleSave,
    handleDelete,
  };
}

export type ProductPageState = ReturnType<typeof useProductPage>;
