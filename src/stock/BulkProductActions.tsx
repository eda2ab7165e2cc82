/*
 * Draws three pieces of bulk work on products: a bar for the current selection, a dialog that
 * edits it and a bar that merges two brand names. None of them keeps state of its own. Field
 * texts, the open and busy flags and the handlers come from one bulk object, so the selection bar
 * can open the dialog only when both are given the same one. Clicks pass straight to the handlers,
 * and checking the input is left to them.
 */
import { Modal } from '../shared/kit/Modal';
import { priceRulesFor } from './bulkProductRules';
import type { BulkProductActionsState } from './useBulkProductActions';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

const FIELD = 'h-10 w-full rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';
const PLAIN =
  'h-9 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50';
const MAIN =
  'h-9 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50';

/** Beside the hide-sold choice while cards are ticked: the count, the bulk edit and the bulk delete. */
export function BulkSelectionBar({ count, bulk }: { count: number; bulk: BulkProductActionsState }) {
  // With nothing selected the whole bar goes away, so its delete button cannot be clicked for an
  // empty selection.
  if (count === 0) return null;
  // Only the delete waits for bulkSaving; the dialog can still be opened while something is being
  // saved.
  return (
    <div
      role="group"
      aria-label="Seçili ürünler"
      className="inline-flex flex-wrap items-center gap-2 text-sm"
    >
      <span className="font-medium text-slate-800">{`${count} seçili`}</span>
      <button type="button" className={PLAIN} onClick={() => bulk.setBulkEditOpen(true)}>
        Toplu düzenle
      </button>
      <button
        type="button"
        className="h-9 rounded-lg border border-rose-300 px-3 text-sm text-rose-700 hover:bg-rose-50 disabled:opacity-50"
        disabled={bulk.bulkSaving}
        onClick={() => void bulk.handleBulkDelete()}
      >
        Toplu sil
      </button>
    </div>
  );
}

export interface BulkEditDialogProps {
  /**
   * Used for the sentence at the top only. The handlers are given no ids, so this number has to
   * agree with the selection behind bulk.
   */
  count: number;
  bulk: BulkProductActionsState;
  /**
   * Suggestions, not a closed choice: the input takes free text, so a new category can be typed.
   * Each name is also a React key and has to be unique.
   */
  categories: readonly string[];
  /**
   * Goes to priceRulesFor, which leaves out the rule based on cost when this is false.
   */
  canViewCost: boolean;
}

/** One sale price and/or one category for every ticked card, and the one-click price rules. */
export function BulkEditDialog({ count, bulk, categories, canViewCost }: BulkEditDialogProps) {
  // Unmounts the dialog, but the typed texts live in bulk, so closing by itself does not empty
  // them.
  if (!bulk.bulkEditOpen) return null;
  // Shared by the modal and the Vazgeç button; it only lowers the flag and sends nothing.
  const close = () => bulk.setBulkEditOpen(false);
  // Escape is switched off, so that key does not close the dialog over half-entered values. The
  // rules, Sil and Kaydet are disabled by the same bulkSaving flag, which keeps a second action
  // from being started here while one runs; Vazgeç stays usable. A rule button hands over its own
  // rule and question, not the typed price, which belongs to Kaydet.
  return (
    <Modal title="Toplu düzenle" onClose={close} closeOnEscape={false}>
      <div className="space-y-4">
        <p className="text-sm text-slate-600">
          {`${count} ürün. Boş bıraktığınız alan değişmez. Zam da buradan uygulanır.`}
        </p>
        <label className="block space-y-1 text-sm text-slate-700">
          <span>Yeni satış fiyatı (₺)</span>
          <MoneyTextInput
            className={FIELD}
            placeholder="Hepsi aynı fiyata çekilir"
            value={bulk.bulkPrice}
            onValueChange={(text) => bulk.setBulkPrice(text)}
          />
        </label>
        <div className="space-y-1.5">
          <p className="text-xs font-semibold text-slate-500">Toplu zam</p>
          <div className="flex flex-wrap gap-2">
            {priceRulesFor(canViewCost).map((rule) => (
              <button
                key={rule.mode}
                type="button"
                className={PLAIN}
                disabled={bulk.bulkSaving}
                onClick={() => void bulk.handlePriceRule(rule, rule.message)}
              >
                {rule.label}
              </button>
            ))}
          </div>
        </div>
        <label className="block space-y-1 text-sm text-slate-700">
          <span>Kategori</span>
          <input
            list="bulk-edit-categories"
            className={FIELD}
            value={bulk.bulkCategory}
            onChange={(e) => bulk.setBulkCategory(e.target.value)}
          />
          <datalist id="bulk-edit-categories">
            {categories.map((c) => (
              <option key={c} value={c} />
            ))}
          </datalist>
        </label>
        <div className="flex items-center justify-between gap-2 pt-1">
          <button
            type="button"
            className="h-9 rounded-lg border border-rose-300 px-3 text-sm text-rose-700 hover:bg-rose-50 disabled:opacity-50"
            disabled={bulk.bulkSaving}
            onClick={() => void bulk.handleBulkDelete()}
          >
            Sil
          </button>
          <div className="flex gap-2">
            <button type="button" className={PLAIN} onClick={close}>
              Vazgeç
            </button>
            <button
              type="button"
              className={MAIN}
              disabled={bulk.bulkSaving}
              onClick={() => void bulk.handleBulkUpdate()}
            >
              {bulk.bulkSaving ? 'Kaydediliyor…' : 'Kaydet'}
            </button>
          </div>
        </div>
      </div>
    </Modal>
  );
}

/** Under the toolbar for owners and admins: one brand name folded into another on every card. */
export function BrandMergeBar({
  bulk,
  brands,
  onClose,
}: {
  /**
   * Holds both typed names, so they outlive the bar unless the hook empties them.
   */
  bulk: BulkProductActionsState;
  /**
   * Both inputs share this one suggestion list and accept free text, so the target may be a brand
   * that is not in it yet.
   */
  brands: readonly string[];
  /**
   * Called here by the Kapat button alone; closing the bar after a merge is up to whoever builds
   * bulk.
   */
  onClose: () => void;
}) {
  // There is no open flag, so the parent decides when the bar is mounted. The merge button is
  // disabled only while a merge runs, which means blank or equal names do reach handleBrandMerge.
  return (
    <div
      role="group"
      aria-label="Marka birleştir"
      className="flex flex-wrap items-center gap-2 rounded-xl border border-slate-200 bg-white p-3"
    >
      <input
        list="brand-merge-brands"
        aria-label="Eski marka"
        placeholder="Eski marka"
        className={`${FIELD} w-48`}
        value={bulk.mergeFrom}
        onChange={(e) => bulk.setMergeFrom(e.target.value)}
      />
      <input
        list="brand-merge-brands"
        aria-label="Yeni marka"
        placeholder="Yeni marka"
        className={`${FIELD} w-48`}
        value={bulk.mergeTo}
        onChange={(e) => bulk.setMergeTo(e.target.value)}
      />
      <datalist id="brand-merge-brands">
        {brands.map((b) => (
          <option key={b} value={b} />
        ))}
      </datalist>
      <button
        type="button"
        className={MAIN}
        disabled={bulk.brandMerging}
        onClick={() => void bulk.handleBrandMerge()}
      >
        {bulk.brandMerging ? 'Birleştiriliyor…' : 'Birleştir'}
      </button>
      <button type="button" className={PLAIN} onClick={onClose}>
        Kapat
      </button>
    </div>
  );
}
