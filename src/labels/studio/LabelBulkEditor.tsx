/*
 * A dialog that edits its own copy of the label rows and gives it back only through the footer's
 * apply button. Single-field edits go through change, which swaps one row by its index, while the
 * discount reprices all rows at once. Name, price and discount edits mark a row as edited; copies
 * go through the copies helpers instead, which can keep text that is not yet a valid count.
 * Applying checks the counts first: a refusal is shown and nothing is saved, otherwise onSave
 * receives all rows, changed or not.
 */
import { useState } from 'react';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import { roundHalfUp } from '../labelTemplates';
import { Shell } from './Shell';
import { copiesRefusal, copiesShown, itemCopiesRefusal, typeCopies } from '../copiesField';
import { MAX_COPIES, totalLabels, type LabelJobItem, type StudioProduct } from './studioJob';

export interface LabelBulkEditorProps {
  items: readonly LabelJobItem[];
  onClose: () => void;
  onSave: (items: LabelJobItem[]) => void;
}

/** What the discount field keeps: digits and decimal marks, at most five characters. */
export const discountInput = (text: string): string => text.replace(/[^\d.,]/g, '').slice(0, 5);

/**
 * Every row's price less p %, its old price kept from the first discount.
 * Nothing for a text that is no number, for 0, or above 100: more than the
 * whole price would put a negative price on the shelf.
 */
export function applyDiscount(rows: readonly LabelJobItem[], text: string): LabelJobItem[] {
  // Only the first comma becomes a point: 12,5 gives 12.5, but 1,2,3 gives NaN and is turned away
  // below.
  const p = Number(text.replace(',', '.'));
  // A refused text still returns a new array, but with the same row objects, so no row gains the
  // edited mark. Exactly 100 passes and gives a price of 0.
  if (!text || !Number.isFinite(p) || p <= 0 || p > 100) return [...rows];
  return rows.map((row) => {
    const price = Number(row.product.price) || 0;
    // A missing old price and one of 0 both mean none yet. Twice 15 % on 100 goes to 85 with old
    // 100, then to 72.25 with old still 100.
    const old = Number(row.product.oldPrice) || 0;
    return {
      ...row,
      product: {
        ...row.product,
        oldPrice: old !== 0 ? old : price,
        price: roundHalfUp(price * (1 - p / 100), 2),
      },
      edited: true,
    };
  });
}

/**
 * Copies the row and its product instead of writing into them, since the product object is still
 * shared with the caller's items.
 */
const withProduct = (row: LabelJobItem, change: Partial<StudioProduct>): LabelJobItem => ({
  ...row,
  product: { ...row.product, ...change },
  edited: true,
});

/**
 * A missing or empty barcode falls back to the sku, and blank parts are left out so that no
 * separator stands alone.
 */
const subLine = (p: StudioProduct): string =>
  [p.brand, p.barcode || p.sku].filter((part) => (part ?? '').trim() !== '').join(' · ');

/** Names, prices and copies of the labels only; the stock cards stay as they are. */
export function LabelBulkEditor({ items, onClose, onSave }: LabelBulkEditorProps) {
  // Runs once, on mount: a later change of items does not reach the open dialog.
  const [rows, setRows] = useState<LabelJobItem[]>(() => items.map((item) => ({ ...item })));
  const [discount, setDiscount] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  // A refused count keeps the edits open, never applied as another number.
  const apply = () => {
    // Kept in a local because the refusal state still holds the old value until the next render.
    const refused = copiesRefusal(rows, MAX_COPIES);
    setRefusal(refused);
    if (!refused) onSave(rows);
  };
  // The index is enough to find a row because nothing in the dialog adds, removes or reorders
  // rows. Building on prev keeps earlier edits of the same batch.
  const change = (index: number, edit: (row: LabelJobItem) => LabelJobItem) =>
    setRows((prev) => prev.map((row, i) => (i === index ? edit(row) : row)));

  // An old price of 0 or less is stored as null, so clearing that field removes it, while a price
  // of 0 stays 0. The discount text is not cleared after use, so a second press takes the
  // percentage off again.
  return (
    <Shell
      title={`Toplu düzenle · ${rows.length} ürün`}
      hint="Etikete basılacak bilgileri burada değiştirin. Stok kartları değişmez."
      onClose={onClose}
      footer={
        <>
          <span className="mr-auto text-sm text-slate-600">{totalLabels(rows)} etiket</span>
          {refusal ? (
            <span role="alert" className="text-sm text-rose-700">
              {refusal}
            </span>
          ) : null}
          <Button type="button" variant="outline" size="sm" onClick={onClose}>
            Vazgeç
          </Button>
          <Button type="button" size="sm" onClick={apply}>
            Uygula
          </Button>
        </>
      }
    >
      <div className="mb-3 flex flex-wrap items-center gap-2 rounded-lg bg-slate-50 px-3 py-2 text-sm">
        <span className="font-medium text-slate-700">Hepsine indirim:</span>
        <input
          aria-label="İndirim yüzdesi"
          placeholder="%"
          inputMode="decimal"
          className="h-8 w-20 rounded-lg border border-slate-300 px-2 text-sm"
          value={discount}
          onChange={(event) => setDiscount(discountInput(event.target.value))}
        />
        <Button
          type="button"
          variant="outline"
          size="sm"
          onClick={() => setRows((prev) => applyDiscount(prev, discount))}
        >
          Uygula
        </Button>
        <span className="text-xs text-slate-500">Eski fiyat üstü çizili basılır (alan seçiliyse).</span>
      </div>
      <div className="hidden grid-cols-[1fr_8rem_8rem_5rem] gap-2 px-1 pb-1 text-xs font-medium text-slate-500 md:grid">
        <span>Etikette görünen ad</span>
        <span>Fiyat (₺)</span>
        <span>Eski fiyat (₺)</span>
        <span>Adet</span>
      </div>
      <ul className="space-y-2">
        {rows.map((row, index) => (
          <li
            key={row.product.id}
            className="grid grid-cols-2 gap-2 rounded-lg border border-slate-200 p-2 md:grid-cols-[1fr_8rem_8rem_5rem] md:border-0 md:p-1"
          >
            <div className="col-span-2 md:col-span-1">
              <input
                aria-label="Ad"
                className={inputClassName}
                value={row.product.name ?? ''}
                onChange={(event) => change(index, (r) => withProduct(r, { name: event.target.value }))}
              />
              <p className="mt-0.5 truncate text-xs text-slate-500">{subLine(row.product)}</p>
            </div>
            <MoneyInput
              aria-label="Fiyat"
              className={inputClassName}
              value={Number(row.product.price) || 0}
              onValueChange={(amount) => change(index, (r) => withProduct(r, { price: amount }))}
            />
            <MoneyInput
              aria-label="Eski fiyat"
              placeholder="—"
              className={inputClassName}
              value={Number(row.product.oldPrice) || 0}
              onValueChange={(amount) =>
                change(index, (r) => withProduct(r, { oldPrice: amount > 0 ? amount : null }))
              }
            />
            <input
              aria-label="Adet"
              inputMode="numeric"
              className={`${inputClassName} aria-invalid:border-rose-500`}
              aria-invalid={itemCopiesRefusal(row, MAX_COPIES) !== null}
              value={copiesShown(row)}
              onChange={(event) => change(index, (r) => typeCopies(r, event.target.value, MAX_COPIES))}
            />
          </li>
        ))}
      </ul>
    </Shell>
  );
}
