/*
 * Shows a supplier's brands and, for a user who may manage them, a form to add one and a button on
 * each to delete it. Both actions go through `run`, which marks the tab busy, clears the old error
 * and turns a failure into inline text plus a toast. The list is the `brands` prop with no local
 * copy, so a change appears once `reloadBrands` leads the parent to pass a new list. The error
 * text is held by the parent too, while the typed name and category live here.
 */
import { Tag, Trash2 } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { createSupplierBrand, deleteSupplierBrand, type SupplierBrand } from '../../../api/suppliers';
import { apiErrorText } from '../../../core/apiError';
import { attempt } from '../../../core/attempt';
import type { ToastServices } from '../../../core/ToastProvider';
import { askConfirm } from '../../../shared/kit/askConfirm';
import { Button } from '../../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../../shared/kit/formStyles';
import { UnsavedChangesGuard } from '../../../shared/kit/UnsavedChangesGuard';

export interface SupplierBrandsTabProps {
  supplierId: string;
  brands: readonly SupplierBrand[];
  /**
   * False hides the form and the delete buttons; `add` and `remove` also check it before they do
   * anything.
   */
  canManage: boolean;
  /**
   * Awaited in the same `run` as the change, so the buttons stay disabled until the reload has
   * settled too.
   */
  reloadBrands: () => Promise<void>;
  brandError: string | null;
  setBrandError: (text: string | null) => void;
  toast: ToastServices;
}

export function SupplierBrandsTab({
  supplierId,
  brands,
  canManage,
  reloadBrands,
  brandError,
  setBrandError,
  toast,
}: SupplierBrandsTabProps) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref beside the `saving` state because it changes at once, while `saving` is seen only after
  // the next render. A second submit fired before that render is stopped by the ref.
  const busy = useRef(false);

  // `fallback` goes to `apiErrorText` with the failure. The busy flags are reset after `attempt`
  // without a finally, so the reset relies on `attempt` resolving after a failure as well.
  const run = async (work: () => Promise<void>, fallback: string) => {
    busy.current = true;
    setSaving(true);
    setBrandError(null);
    await attempt(work, (failure) => {
      const text = apiErrorText(failure, fallback);
      setBrandError(text);
      toast.showError(text);
    });
    busy.current = false;
    setSaving(false);
  };

  const add = async (event: FormEvent) => {
    event.preventDefault();
    if (busy.current || !canManage) return;
    // Length is measured after trimming: " A " counts as 1 and is refused here without a request,
    // while "AB" passes.
    if (name.trim().length < 2) {
      setBrandError('Marka adı en az 2 karakter olmalıdır.');
      return;
    }
    await run(async () => {
      // A blank category is left out of the request entirely: "  " trims to an empty string, so
      // the body holds just the name.
      const kind = category.trim();
      await createSupplierBrand(supplierId, { name: name.trim(), ...(kind ? { category: kind } : {}) });
      // The fields are cleared only after the create has resolved, so a refused brand keeps its
      // typed text for another try. Clearing them also makes the unsaved changes guard stand down.
      setName('');
      setCategory('');
      toast.showSuccess('Marka eklendi.');
      await reloadBrands();
    }, 'Marka eklenemedi.');
  };

  const remove = async (brand: SupplierBrand) => {
    if (busy.current || !canManage) return;
    // Declining returns before `run`, so an error already on display stays and nothing is marked
    // busy.
    if (!(await askConfirm('Bu markayı silmek istediğinize emin misiniz?'))) return;
    await run(async () => {
      await deleteSupplierBrand(supplierId, brand.id);
      toast.showSuccess('Marka silindi.');
      await reloadBrands();
    }, 'Marka silinemedi.');
  };

  return (
    <section className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4">
      <UnsavedChangesGuard
        when={name.trim() !== '' || category.trim() !== ''}
        message="Yazdığınız marka eklenmedi; bu sayfadan çıkarsanız kaybolur."
      />
      <div>
        <h2 className="flex items-center gap-2 text-lg font-semibold text-slate-900">
          <Tag className="size-5" aria-hidden />
          Markalar
        </h2>
        <p className="text-sm text-slate-500">Bu tedarikçiye ait marka listesi</p>
      </div>
      {brands.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz marka eklenmemiş.</p>
      ) : (
        <ul className="divide-y divide-slate-100 rounded-xl border border-slate-200">
          {brands.map((b) => (
            <li key={b.id} className="flex items-center justify-between gap-3 px-3 py-2">
              <span>
                <span className="block font-semibold text-slate-800">{b.name}</span>
                {b.category ? <span className="block text-xs text-slate-500">{b.category}</span> : null}
              </span>
              {canManage ? (
                <button
                  type="button"
                  aria-label="Markayı sil"
                  disabled={saving}
                  onClick={() => void remove(b)}
                  className="rounded-lg p-2 text-red-600 hover:bg-red-50 disabled:opacity-50"
                >
                  <Trash2 className="size-4" aria-hidden />
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      {brandError ? (
        <p role="alert" className="text-sm text-red-600">
          {brandError}
        </p>
      ) : null}
      {canManage ? (
        <form onSubmit={(e) => void add(e)} className="flex flex-wrap items-end gap-3" noValidate>
          <label className="min-w-48 flex-1">
            <span className={labelClassName}>Marka adı</span>
            <input
              className={inputClassName}
              placeholder="Örn. Ray-Ban"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className="min-w-48 flex-1">
            <span className={labelClassName}>Kategori (opsiyonel)</span>
            <input
              className={inputClassName}
              placeholder="Örn. Güneş gözlüğü"
              value={category}
              onChange={(e) => setCategory(e.target.value)}
            />
          </label>
          <Button type="submit" size="sm" disabled={saving}>
            Ekle
          </Button>
        </form>
      ) : null}
    </section>
  );
}
