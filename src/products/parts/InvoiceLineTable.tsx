/*
 * Draws the invoice lines as a table of editable rows that hold no copy of the line data. A
 * keystroke becomes a patch, built by lineTextPatch from the field, the text and the present line,
 * and goes up through updateLine with the line's id; the changed line then comes back down as a
 * prop. Notes, badge and amber marks are worked out from the line at each draw, so they follow the
 * edit. The one local state is in ProductChoice, which remembers whether its list has been
 * reached.
 */
import { Trash2 } from 'lucide-react';
import { memo, useState, type ReactNode } from 'react';
import type { Product } from '../../api/mappers';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  amountShown,
  costNote,
  lineTextPatch,
  matchBadge,
  productChoicePatch,
  productOptionLabel,
  quantityNote,
  waitsForCount,
  type BadgeTone,
  type LineTextField,
} from '../invoiceImportRules';
import { belowCostNote } from '../invoicePriceNotes';
import { isWholeQuantity, quantityText, type PurchaseInvoiceLine } from '../invoiceRows';
import { cell, head } from './invoiceStyles';

const small = `${inputClassName} px-2 py-1`;
// A line's text field keeps its own size, so a keystroke lays out that field alone, not the whole invoice.
const typed = `${small} h-[2.375rem] [contain:strict]`;
/**
 * Keyed by BadgeTone, so a tone added to that type without classes here fails to compile.
 */
const TONES: Record<BadgeTone, string> = {
  green: 'bg-emerald-100 text-emerald-800',
  amber: 'bg-amber-100 text-amber-800',
  grey: 'bg-slate-100 text-slate-600',
  red: 'bg-red-100 text-red-700',
};

interface LineEditing {
  /**
   * One array shared by all rows. It should stay the same array between draws, since a new one
   * redraws each memoised row.
   */
  productOptions: readonly Product[];
  /**
   * The patch names only the fields that change. This function and removeLine must keep their
   * identity between renders: ReviewRow compares its props by reference, and a new function at
   * each render would redraw the whole table for one keystroke.
   */
  updateLine: (id: string, patch: Partial<PurchaseInvoiceLine>) => void;
  removeLine: (id: string) => void;
}

/** The review's lines, each one editable where it stands. */
export function InvoiceLineTable({
  lines,
  ...editing
}: LineEditing & { lines: readonly PurchaseInvoiceLine[] }) {
  return (
    <div className="overflow-x-auto">
      <table className="w-full min-w-[56rem] text-sm">
        <thead>
          <tr>
            {['Ürün', 'Barkod', 'Adet', 'Alış', 'Satış', 'Eşleşme'].map((title) => (
              <th key={title} className={head}>
                {title}
              </th>
            ))}
            <th className={head} aria-label="İşlem" />
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {lines.map((line, index) => (
            <ReviewRow key={line.id} line={line} n={index + 1} {...editing} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface ReviewRowProps extends LineEditing {
  /**
   * An edited line must arrive as a new object and an untouched one as the same object. A line
   * changed in place would compare equal and its row would not redraw.
   */
  line: PurchaseInvoiceLine;
  /**
   * Counted from 1 and put into the labels, as in "Adet 3", so that the same field can be told
   * apart between rows.
   */
  n: number;
}

// Memoised: a keystroke in one line redraws that line only, not a long invoice.
const ReviewRow = memo(function ReviewRow({
  line,
  n,
  productOptions,
  updateLine,
  removeLine,
}: ReviewRowProps) {
  // The input helper below is called as a plain function, not rendered as a component. A component
  // defined in here would be a new type at each draw, so React would mount the field afresh and
  // the focus would be lost at each keystroke.
  const badge = matchBadge(line);
  // One text cell of the row: its label, the field it edits, what it shows,
  // whether it waits for a value the file did not give, and a note under it.
  const input = (
    width: string,
    label: string,
    field: LineTextField,
    value: string,
    inputMode?: 'numeric' | 'decimal',
    wanted = false,
    note: ReactNode = null,
  ) => (
    <td className={`${cell} ${width}`}>
      <input
        className={wanted ? `${typed} border-amber-400 ring-1 ring-amber-400` : typed}
        aria-label={`${label} ${n}`}
        aria-invalid={wanted || undefined}
        placeholder={wanted ? 'Yazın' : undefined}
        inputMode={inputMode}
        value={value}
        onChange={(event) => updateLine(line.id, lineTextPatch(field, event.target.value, line))}
      />
      {note ? <div className="mt-0.5 space-y-1 text-xs text-slate-500">{note}</div> : null}
    </td>
  );
  // Marks a cost the file gave but that could not be read, until something other than blanks is
  // typed. Typing "12" clears the mark and two spaces do not; a cost without the unread flag stays
  // unmarked even when its field is emptied.
  const costWanted = line.unitCostUnread === true && (line.unitCostInput ?? '').trim() === '';
  const belowCost = belowCostNote(line);
  // The typed quantity text goes before the number, and ?? passes over only null and undefined, so
  // a field emptied to "" stays empty instead of jumping back to the old quantity. A quantity of 0
  // is marked only while nothing has been typed; after that waitsForCount alone decides. For the
  // match, only an explicit false in isNew means an existing product: undefined shows as "Yeni
  // ürün" and draws no product choice.
  return (
    <tr data-testid="invoice-line">
      {input('w-[28%]', 'Ürün', 'name', line.name)}
      {input('w-[16%]', 'Barkod', 'barcode', line.barcode)}
      {input(
        'w-20',
        'Adet',
        'quantity',
        line.quantityInput ?? quantityText(line.quantity),
        'decimal',
        (line.quantityInput === undefined && line.quantity === 0) || waitsForCount(line),
        <CountNote line={line} n={n} updateLine={updateLine} />,
      )}
      {input(
        'w-24',
        'Alış',
        'unitCost',
        amountShown(line.unitCostInput, line.unitCost),
        'decimal',
        costWanted,
        costNote(line),
      )}
      {input(
        'w-24',
        'Satış',
        'salePrice',
        amountShown(line.salePriceInput, line.salePrice),
        'decimal',
        false,
        belowCost ? <span className="font-medium text-amber-700">{belowCost}</span> : null,
      )}
      <td className={`${cell} space-y-1`}>
        <select
          className={small}
          aria-label={`Eşleşme ${n}`}
          value={line.isNew !== false ? 'new' : 'existing'}
          onChange={(event) => updateLine(line.id, { isNew: event.target.value === 'new' })}
        >
          <option value="existing">Mevcut ürün</option>
          <option value="new">Yeni ürün</option>
        </select>
        {line.isNew === false ? (
          <ProductChoice
            n={n}
            chosen={line.matchedProduct ?? null}
            options={productOptions}
            onChoose={(product) => updateLine(line.id, productChoicePatch(product))}
          />
        ) : null}
        {line.isNew === false && line.matchedProduct ? (
          <p className="text-xs text-slate-600">
            {line.matchedProduct.name}
            {line.lensProfileKey ? ` · SPH ${line.lensProfileKey}` : ''}
          </p>
        ) : null}
        <span className={`inline-block rounded-full px-2 py-0.5 text-xs font-medium ${TONES[badge.tone]}`}>
          {badge.text}
        </span>
      </td>
      <td className={cell}>
        <button
          type="button"
          aria-label={`Satırı sil ${n}`}
          onClick={() => removeLine(line.id)}
          className="rounded-lg p-1.5 text-slate-500 hover:bg-red-50 hover:text-red-600"
        >
          <Trash2 className="size-4" aria-hidden />
        </button>
      </td>
    </tr>
  );
});

/**
 * Under a line's count: the quantity and unit the invoice gives where it is no
 * count of pieces, and while the count waits, the button that takes it as pieces.
 */
function CountNote({ line, n, updateLine }: Pick<ReviewRowProps, 'line' | 'n' | 'updateLine'>) {
  // The note decides for the button too: without a note nothing is drawn here, even for a waiting
  // line.
  const note = quantityNote(line);
  if (!note) return null;
  // Only a whole quantity can be taken as pieces: 3 can be confirmed with one click, while 25.18
  // needs a count typed by the user. The click sends the quantity through lineTextPatch just as
  // typing it would, so both ways give the line the same kind of patch.
  return (
    <>
      <span className="block">{note}</span>
      {waitsForCount(line) && isWholeQuantity(line.quantity) ? (
        <button
          type="button"
          aria-label={`Adet olarak onayla ${n}`}
          className="rounded border border-amber-400 px-1.5 py-0.5 text-amber-800 hover:bg-amber-50"
          onClick={() => updateLine(line.id, lineTextPatch('quantity', quantityText(line.quantity), line))}
        >
          Onayla
        </button>
      ) : null}
    </>
  );
}

/**
 * The hand-picked product of an existing line. Its 500 options are put in
 * only once the list is reached, so an invoice of many matched lines does not
 * carry them all on every row.
 */
function ProductChoice({
  n,
  chosen,
  options,
  onChoose,
}: {
  n: number;
  chosen: Product | null;
  options: readonly Product[];
  /**
   * Gets null when the empty "Ürün seç" option is picked, because no product is found for its
   * value.
   */
  onChoose: (product: Product | null) => void;
}) {
  // Set by focus or by a pointer press and not set back, so a row keeps its full list once it has
  // been reached.
  const [reached, setReached] = useState(false);
  // A chosen product may be absent from the options. The select then falls back to "Ürün seç",
  // since it has no option to show for it; the row still prints the matched product's name
  // underneath.
  const listed = chosen !== null && options.some((p) => p.id === chosen.id);
  // Until the list is reached, one option is enough to show the choice: with 500 products and a
  // listed choice the row carries that product and the empty option, and without a choice the
  // empty option alone.
  const shown = reached ? options : listed ? [chosen] : [];
  return (
    <select
      className={small}
      aria-label={`Ürün seçimi ${n}`}
      value={listed ? chosen.id : ''}
      onFocus={() => setReached(true)}
      onPointerDown={() => setReached(true)}
      onChange={(event) => onChoose(options.find((p) => p.id === event.target.value) ?? null)}
    >
      <option value="">Ürün seç</option>
      {shown.map((product) => (
        <option key={product.id} value={product.id}>
          {productOptionLabel(product)}
        </option>
      ))}
    </select>
  );
}
