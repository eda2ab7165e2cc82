/*
 * Runs the product list's bulk operations on the rows the list has selected. Each handler checks
 * or confirms first, raises a busy flag, calls the service, reports by toast and reloads the list
 * silently. Edit, delete and price rules share one busy flag, while the brand merge has its own.
 * Selection, filters and loading belong to the list passed in; the hook holds just the form fields
 * and flags.
 */
import { useState } from 'react';
import { applyPriceRule, deleteProductsBulk, mergeBrand, updateProduct } from '../api/products';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  BULK_PARALLEL,
  brandMergeRefusal,
  bulkDeleteText,
  bulkEditBody,
  priceRuleBody,
  priceRuleText,
  runBounded,
  type PriceRule,
} from './bulkProductRules';
import type { ProductListState } from './useProductList';

/** The list's bulk edit, delete, price rules and brand merge; state held by the stock page. */
export function useBulkProductActions(list: ProductListState, closeBrandMerge: () => void) {
  const { showSuccess, showError } = useToast();
  const [bulkEditOpen, setBulkEditOpen] = useState(false);
  const [bulkPrice, setBulkPrice] = useState('');
  const [bulkCategory, setBulkCategory] = useState('');
  const [bulkSaving, setBulkSaving] = useState(false);
  const [mergeFrom, setMergeFrom] = useState('');
  const [mergeTo, setMergeTo] = useState('');
  const [brandMerging, setBrandMerging] = useState(false);
  const { selection, setSelection, loadProducts, loadFilterOptions, inputs, setFilters } = list;
  // Copies the selected Set into an array, the form the service calls take.
  const ids = () => [...selection];
  const reload = () => loadProducts({ silent: true });

  const handleBulkUpdate = async () => {
    // The fields are checked before the busy flag goes up, so a refused price or category leaves
    // the form as typed.
    const checked = bulkEditBody(bulkPrice, bulkCategory);
    if ('error' in checked) {
      showError(checked.error);
      return;
    }
    setBulkSaving(true);
    // Each selected product gets its own update with the same body, with BULK_PARALLEL as the
    // bound. A failure comes back as a value here, so it is handled by a branch; the form and
    // selection then stay for another try.
    const failure = await runBounded([...selection], BULK_PARALLEL, (id) => updateProduct(id, checked.body));
    if (failure) {
      showError(errMessage(failure.error, 'Toplu düzenleme tamamlanamadı.'));
      // Cards already updated keep their values: the list shows them.
      await reload();
    } else {
      setBulkEditOpen(false);
      setBulkPrice('');
      setBulkCategory('');
      setSelection(new Set());
      await reload();
      showSuccess('Seçili ürünler güncellendi.');
    }
    setBulkSaving(false);
  };

  const handleBulkDelete = async () => {
    // Declining returns before the busy flag is raised, so there is nothing to undo.
    if (!(await askConfirm(`${selection.size} ürün silinecek. Devam edilsin mi?`))) return;
    setBulkSaving(true);
    await attempt(
      async () => {
        const answer = await deleteProductsBulk(ids());
        setBulkEditOpen(false);
        setSelection(new Set());
        await reload();
        // An answered request can still count as not ok, so the toast's tone follows the answer's
        // content.
        const { ok, text } = bulkDeleteText(answer);
        if (ok) showSuccess(text);
        else showError(text);
      },
      (error) => showError(errMessage(error, 'Toplu silme tamamlanamadı.')),
      () => setBulkSaving(false),
    );
  };

  // The caller words the question; the rule goes out with the selected ids, and the selection is
  // kept afterwards.
  const handlePriceRule = async (rule: PriceRule, message: string) => {
    if (!(await askConfirm(message))) return;
    setBulkSaving(true);
    await attempt(
      async () => {
        const answer = await applyPriceRule({ ids: ids(), ...priceRuleBody(rule) });
        showSuccess(priceRuleText(answer));
        await reload();
      },
      (error) => showError(errMessage(error, 'Fiyat kuralı uygulanamadı.')),
      () => setBulkSaving(false),
    );
  };

  const handleBrandMerge = async () => {
    const refusal = brandMergeRefusal(mergeFrom, mergeTo);
    if (refusal) {
      showError(refusal);
      return;
    }
    if (!(await askConfirm('Ürünler yeni markaya geçer, eski ad silinir. Geri alınmaz.'))) return;
    // Both names are trimmed once and reused, so the filter comparison below uses the same text
    // the service got.
    const from = mergeFrom.trim();
    const to = mergeTo.trim();
    setBrandMerging(true);
    await attempt(
      async () => {
        const answer = (await mergeBrand(from, to)) as { moved?: unknown } | null;
        // A null answer or a missing count is reported as 0 moved.
        showSuccess(`${Number(answer?.moved ?? 0)} ürün taşındı.`);
        setMergeFrom('');
        setMergeTo('');
        closeBrandMerge();
        // A list filtered on the merged name follows its products to the new one.
        if (inputs.brandFilter === from) setFilters({ brandFilter: to });
        void loadFilterOptions();
        await reload();
      },
      (error) => showError(errMessage(error, 'Marka birleşmedi.')),
      () => setBrandMerging(false),
    );
  };

  return {
    bulkEditOpen,
    setBulkEditOpen,
    bulkPrice,
    setBulkPrice,
    bulkCategory,
    setBulkCategory,
    bulkSaving,
    mergeFrom,
    setMergeFrom,
    mergeTo,
    setMergeTo,
    brandMerging,
    handleBulkUpdate,
    handleBulkDelete,
    handlePriceRule,
    handleBrandMerge,
  };
}

export type BulkProductActionsState = ReturnType<typeof useBulkProductActions>;
