/*
 * Draws one cart line as an editable card: product and name on the left, and quantity, unit price,
 * discount, warranty, total and the remove button on the right. The card keeps no state. Each edit
 * calls a method of products with line.key, and the new value comes back through the line prop on
 * the next render, so keys must tell the lines of a cart apart. The total is worked out from the
 * line by lineTotal while rendering and is not stored here.
 */
import { Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { inputClassName } from '../../shared/kit/formStyles';
import { formatCurrency } from '../../domain/moneyText';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { WARRANTY_CHOICES } from '../formOptions';
import { lineTotal, type CartLine } from '../saleValues';
import type { SaleProducts } from '../useSaleProducts';

const SMALL = `${inputClassName} py-1.5`;

/** A narrow column of the line's controls with its caption; the control keeps its own name. */
function Column({ caption, width, children }: { caption: string; width: string; children: ReactNode }) {
  // The caption is hidden from screen readers because the controls placed inside carry their own
  // aria-label; without aria-hidden the same name would be read twice. A control put into a Column
  // therefore needs its own label, since the caption is a plain span and is not tied to it.
  return (
    <div className={width}>
      <span aria-hidden="true" className="mb-0.5 block text-[11px] font-medium text-slate-500">
        {caption}
      </span>
      {children}
    </div>
  );
}

export interface SaleLineCardProps {
  line: CartLine;
  /**
   * Receives the edits of this card and also holds replacingLineKey, which is shared by the lines
   * of the cart, so beginning a replacement on one line changes how that card looks through this
   * object.
   */
  products: SaleProducts;
  /** Edit mode with the permission: the name can be changed. */
  canRename: boolean;
  /**
   * Closes the name, the product replacement, the quantity, the unit price and the removal. The
   * discount and the warranty do not read it and stay editable on a locked line. It also outranks
   * canRename: a locked line shows its name as plain text even with the permission.
   */
  locked: boolean;
}

export function SaleLineCard({ line, products, canRename, locked }: SaleLineCardProps) {
  // True for the line whose key is stored as the one being replaced; it only switches the card to
  // the amber colours. The replacement itself goes on in products after beginReplaceLine.
  const replacing = products.replacingLineKey === line.key;
  // Holds the product for a catalogue line and a falsy value otherwise. A catalogue line without a
  // product is thus drawn like a manual one, with no thumbnail and with "Manuel ürün" in place of
  // the barcode. The non-null assertions on line.product below rely on this check, so keep them
  // inside branches that test stock.
  const stock = line.source === 'catalog' && line.product;
  // The quantity box prefers quantityText, so half-typed text is not overwritten by the number.
  // With quantityText undefined and quantity 2 it shows "2"; with quantityText '' it stays blank
  // even if quantity is 2; with no text and quantity 0 it is blank, so the placeholder appears.
  // The warranty select works in strings, so a missing warranty becomes "0" and the choice is
  // turned back into a number before it reaches products.
  return (
    <article
      aria-label={line.label}
      className={`flex flex-wrap gap-3 rounded-xl border p-3 ${
        replacing
          ? 'border-amber-400 bg-amber-50 dark:bg-amber-950'
          : 'border-slate-200 dark:border-slate-700'
      }`}
    >
      <div className="flex min-w-48 flex-1 items-start gap-3">
        {stock && (
          <ProductThumbnail
            productId={line.product!.id}
            imageUrl={line.product!.imageUrl}
            name={line.label}
          />
        )}
        <div className="min-w-0 flex-1">
          {canRename && !locked ? (
            <input
              type="text"
              className={SMALL}
              placeholder="Ürün adı"
              aria-label="Ürün adı"
              value={line.label}
              onChange={(e) => products.setLabel(line.key, e.target.value)}
            />
          ) : (
            <p className="font-medium">{line.label}</p>
          )}
          <p className="text-xs text-slate-500">
            {stock ? line.product!.barcode : 'Manuel ürün'}
            {canRename && !locked && ' · Adı buradan değiştirebilirsiniz (stok kartı değişmez)'}
          </p>
          {!locked && (
            <button
              type="button"
              className="text-xs font-semibold text-sky-700 hover:underline dark:text-sky-400"
              onClick={() => products.beginReplaceLine(line.key)}
            >
              Ürünü değiştir
            </button>
          )}
        </div>
      </div>
      <div className="flex flex-wrap items-end gap-2">
        <Column caption="Adet" width="w-16">
          <input
            type="text"
            inputMode="numeric"
            className={SMALL}
            placeholder="Adet"
            aria-label="Adet"
            value={line.quantityText ?? (line.quantity > 0 ? String(line.quantity) : '')}
            readOnly={locked}
            disabled={locked}
            onChange={(e) => products.setQuantity(line.key, e.target.value)}
          />
        </Column>
        <Column caption="Birim fiyat" width="w-24">
          <MoneyInput
            className={SMALL}
            title="Birim fiyat"
            aria-label="Birim fiyat"
            placeholder="Fiyat"
            value={line.unitPrice}
            readOnly={locked}
            disabled={locked}
            onValueChange={(v) => products.setUnitPrice(line.key, v)}
          />
        </Column>
        <Column caption="İndirim ₺" width="w-24">
          <MoneyInput
            className={SMALL}
            title="Ürün indirimi (₺)"
            aria-label="Ürün indirimi"
            placeholder="İndirim"
            value={line.lineDiscount ?? 0}
            onValueChange={(v) => products.setLineDiscount(line.key, v)}
          />
        </Column>
        <Column caption="Garanti" width="w-24">
          <select
            className={SMALL}
            aria-label="Ürün garanti süresi"
            value={String(line.warrantyYears ?? 0)}
            onChange={(e) => products.setWarranty(line.key, Number(e.target.value))}
          >
            <option value="0">Garanti</option>
            {WARRANTY_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </Column>
        <span className="min-w-20 text-right font-semibold" data-testid="line-total">
          {formatCurrency(lineTotal(line))}
        </span>
        <button
          type="button"
          aria-label="Satırı kaldır"
          className="rounded-lg p-2 text-rose-600 hover:bg-rose-50 disabled:opacity-40"
          disabled={locked}
          onClick={() => products.removeLine(line.key)}
        >
          <Trash2 className="size-4" />
        </button>
      </div>
    </article>
  );
}
