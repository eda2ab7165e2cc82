/*
 * Renders the editable invoice lines as a table, with a VAT-inclusive switch and quick item
 * buttons above it. The lines belong to c; a row never changes its line but reports a patch
 * together with the line's id. Amounts aren't stored either: each row works out its own from the
 * line and the shared price mode at render. Rows are memoized, so typing in one needn't redraw the
 * others as long as their props stay the same.
 */
import { Plus, Trash2 } from 'lucide-react';
import { memo } from 'react';
import { inputClassName } from '../../shared/kit/formStyles';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import { lineAmount, QUICK_ITEMS, quantityFieldText, quantityShown, typedQuantity } from '../composerRules';
import { money, VAT_RATES, type InvoiceLine } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';
import { cardClass, cardTitleClass } from './ComposerBuyer';

/**
 * Shared by the header and body cells so that their padding stays aligned.
 */
const cell = 'px-2 py-1.5 align-middle';

/** The invoice lines with the price mode and the quick items. */
export function ComposerLines({ c }: { c: InvoiceComposerState }) {
  // The price switch changes the heading of the price column as well as the mode given to each
  // row, so the heading tells how the typed figures are read. Quick item names serve as React keys
  // and must be unique. Rows are keyed by line.id and not by position; otherwise deleting a row in
  // the middle would hand its inputs, with their focus and inner state, to the line after it.
  return (
    <section aria-label="Kalemler" className={cardClass}>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-2">
        <h2 className={`${cardTitleClass} mb-0`}>Kalemler</h2>
        <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
          <input
            type="checkbox"
            checked={c.pricesIncludeVat}
            onChange={(e) => c.setPricesIncludeVat(e.target.checked)}
            className="size-4"
          />
          Fiyatları KDV dahil yazıyorum
        </label>
      </div>
      <div className="mb-3 flex flex-wrap gap-2">
        {QUICK_ITEMS.map((item) => (
          <button
            key={item.name}
            type="button"
            onClick={() => c.addQuickItem(item)}
            className="rounded-full border border-slate-200 px-3 py-1 text-xs font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-800"
          >
            + {item.name} %{item.vatRate}
          </button>
        ))}
      </div>
      <div className="overflow-x-auto">
        <table className="w-full min-w-[40rem] text-sm">
          <thead className="text-left text-xs text-slate-500">
            <tr>
              <th className={`${cell} min-w-[14rem]`}>Ürün / hizmet</th>
              <th className={`${cell} w-24`}>Adet</th>
              <th className={`${cell} w-36`}>
                Birim fiyat {c.pricesIncludeVat ? '(KDV dahil)' : '(KDV hariç)'}
              </th>
              <th className={`${cell} w-24`}>KDV</th>
              <th className={`${cell} w-28 text-right`}>Tutar</th>
              <th className={`${cell} w-10`} />
            </tr>
          </thead>
          <tbody>
            {c.lines.map((line, i) => (
              <LineRow
                key={line.id}
                line={line}
                index={i}
                pricesIncludeVat={c.pricesIncludeVat}
                onChange={c.updateLine}
                onRemove={c.removeLine}
              />
            ))}
          </tbody>
        </table>
      </div>
      <button
        type="button"
        onClick={c.addLine}
        className="mt-3 inline-flex items-center gap-1.5 text-sm font-medium text-brand-blue hover:underline"
      >
        <Plus className="size-4" aria-hidden /> Kalem ekle
      </button>
    </section>
  );
}

interface LineRowProps {
  /**
   * Compared by reference in memo, so an edited line must arrive as a new object. Changing the old
   * one in place would leave the row showing stale values.
   */
  line: InvoiceLine;
  /**
   * Zero-based position, used just for the spoken labels: index 0 is read as "Kalem 1". Edits go
   * by id, since positions shift when a row above is removed.
   */
  index: number;
  /**
   * Tells lineAmount how to read the price. Flipping it redraws every row, because it is a prop of
   * them all.
   */
  pricesIncludeVat: boolean;
  /**
   * The patch holds just the changed fields, and its type leaves out id, so a row can't rename its
   * line.
   */
  onChange: (id: string, patch: Partial<Omit<InvoiceLine, 'id'>>) => void;
  onRemove: (id: string) => void;
}

/**
 * The memo pays off just while onChange and onRemove keep their identity between renders. That is
 * why the parent passes c.updateLine and c.removeLine as they are: an inline arrow there would be
 * a new function each time and would redraw all rows.
 */
const LineRow = memo(function LineRow({
  line,
  index: i,
  pricesIncludeVat,
  onChange,
  onRemove,
}: LineRowProps) {
  // A select reports its value as a string, so the VAT rate goes through Number before it is
  // stored: "10" becomes 10. The price needs no such step here, because MoneyInput hands over a
  // value ready to be put in the patch.
  return (
    <tr className="border-t border-slate-100 dark:border-slate-800">
      <td className={cell}>
        <input
          aria-label={`Kalem ${i + 1} adı`}
          value={line.name}
          placeholder="Örn. Numaralı gözlük camı"
          onChange={(e) => onChange(line.id, { name: e.target.value })}
          className={inputClassName}
        />
      </td>
      <td className={cell}>
        <input
          aria-label={`Kalem ${i + 1} adedi`}
          inputMode="decimal"
          value={quantityShown(line)}
          onChange={(e) => {
            // The raw input passes through quantityFieldText first, and both stored values are
            // taken from its result, so the text and the number can't come from different input.
            const quantityText = quantityFieldText(e.target.value);
            // Text and number are saved in one patch. The text keeps what the user is in the
            // middle of typing, while the number serves calculations. When typedQuantity yields
            // null or undefined, the quantity becomes 0 instead of keeping the previous number, so
            // an unreadable entry can't go on counting with its old value.
            onChange(line.id, { quantityText, quantity: typedQuantity(quantityText) ?? 0 });
          }}
          className={inputClassName}
        />
      </td>
      <td className={cell}>
        <MoneyInput
          aria-label={`Kalem ${i + 1} birim fiyatı`}
          value={line.price}
          placeholder="0,00"
          onValueChange={(price) => onChange(line.id, { price })}
          className={inputClassName}
        />
      </td>
      <td className={cell}>
        <select
          aria-label={`Kalem ${i + 1} KDV oranı`}
          value={line.vatRate}
          onChange={(e) => onChange(line.id, { vatRate: Number(e.target.value) })}
          className={inputClassName}
        >
          {VAT_RATES.map((rate) => (
            <option key={rate} value={rate}>
              %{rate}
            </option>
          ))}
        </select>
      </td>
      <td className={`${cell} text-right tabular-nums`} data-testid="line-amount">
        {money(lineAmount(line, pricesIncludeVat))}
      </td>
      <td className={cell}>
        <button
          type="button"
          aria-label="Kalemi sil"
          title="Kalemi sil"
          onClick={() => onRemove(line.id)}
          className="rounded-lg p-1.5 text-slate-500 hover:bg-red-50 hover:text-red-600"
        >
          <Trash2 className="size-4" aria-hidden />
        </button>
      </td>
    </tr>
  );
});
