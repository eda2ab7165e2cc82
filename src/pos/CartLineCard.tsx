/*
 * Draws one cart line with its name, codes, quantity buttons and price, and, outside compact mode,
 * a row for discount and warranty. The card keeps no state of its own: it reads everything from
 * the line it is given, and each press or edit leaves through a callback that carries that line.
 * The owner applies the change and passes a new line back, which is what brings the new figures
 * onto the screen. The discount shown in the price column is worked out again from the line on
 * each render.
 */
import { Minus, Plus, Trash2 } from 'lucide-react';
import { memo } from 'react';
import { sanitizeMoneyInput } from '../domain/numberInput';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import type { CartItem } from '../core/posSession';
import { cartLineDiscount, cartLineNet, salePurposeLabel, utsUnitsText } from './cartLines';
import { formatCurrency, roundCents } from '../domain/moneyText';

// One cart line. Memoised with stable callbacks, so that a scan re-renders
// only the line it changed, not the whole cart. A line out of sight is not
// laid out or painted (content-visibility), so a scan into a long cart costs
// the browser what one into a short cart does.

export interface CartLineCardProps {
  line: CartItem;
  /**
   * True leaves out the discount and warranty row even when onPatch is given.
   */
  compact?: boolean;
  /**
   * Receives the quantity wanted, not a step. Minus on a line of 1 sends 0, since the card sets no
   * lower bound, so the handler decides what 0 means.
   */
  onQuantity: (line: CartItem, quantity: number) => void;
  onRemove: (line: CartItem) => void;
  /**
   * Called in place of onQuantity when plus is pressed at the stock limit; the quantity is then
   * left as it is.
   */
  onStockLimit: (line: CartItem) => void;
  /**
   * Gets only the fields that change. Choosing the sale's own warranty sends warrantyYears present
   * but undefined, so a merge has to let undefined overwrite the old value. Without this callback
   * the edit row is not drawn.
   */
  onPatch?: (line: CartItem, patch: Partial<CartItem>) => void;
}

/**
 * 0 is a real choice, no warranty, and differs from undefined, which shows the empty option for
 * the sale's warranty. That is why the select falls back with ?? and tests for the empty string:
 * "0" becomes 0 and stays selected.
 */
export const WARRANTY_CHOICES = [0, 1, 2, 3] as const;

/**
 * Shared by the percent and the amount input, so the field keeps its look when the discount type
 * is switched.
 */
const discountField =
  'w-20 rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800';

/**
 * memo compares props shallowly, so a changed line must arrive as a new object; one mutated in
 * place would keep showing its old figures. The callbacks take the line as an argument, which lets
 * the owner hand the same functions to every card.
 */
export const CartLineCard = memo(function CartLineCard({
  line,
  compact = false,
  onQuantity,
  onRemove,
  onStockLimit,
  onPatch,
}: CartLineCardProps) {
  // The price before discount, rounded because a product of floats can carry a stray tail: 1.1
  // times 3 gives 3.3000000000000003 in floating point.
  const gross = roundCents(line.price * line.quantity);
  // Tests the computed discount, not the text in the field. Above zero, the gross is struck
  // through with the net below it; otherwise the gross stands alone.
  const hasDiscount = cartLineDiscount(line) > 0;
  // Uses >= so that a line already above its stock counts too. With stock 3, plus at quantity 2
  // asks for 3, and at 3 it reports the limit instead. The button stays enabled so that this press
  // can still be answered.
  const atLimit = line.quantity >= line.stock;
  const label = salePurposeLabel(line.salePurpose);
  // Switching the discount type patches only the mode, so the text carries over: "10" typed as an
  // amount is then shown as 10 percent. The percent input strips a leading minus itself, while the
  // amount input is told to be unsigned.
  return (
    <li
      className="rounded-lg border border-slate-200 bg-white p-3 [contain-intrinsic-size:auto_6rem] [content-visibility:auto] dark:border-slate-700 dark:bg-slate-900"
      data-testid="cart-line"
    >
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          {label && <p className="text-xs font-semibold text-sky-700 dark:text-sky-300">{label}</p>}
          <p className="truncate font-medium text-slate-900 dark:text-slate-100">{line.name}</p>
          {line.barcode && <p className="text-xs text-slate-500">{line.barcode}</p>}
          {line.utsUnits && <p className="text-xs text-slate-500">{utsUnitsText(line.utsUnits)}</p>}
        </div>
        <div className="flex items-center gap-1">
          <button
            type="button"
            aria-label="Azalt"
            className="rounded border border-slate-300 p-1 dark:border-slate-600"
            onClick={() => onQuantity(line, line.quantity - 1)}
          >
            <Minus className="h-4 w-4" />
          </button>
          <span className="w-8 text-center tabular-nums" aria-label="Adet">
            {line.quantity}
          </span>
          <button
            type="button"
            aria-label="Artır"
            title={atLimit ? `Stokta ${line.stock} adet var` : undefined}
            className="rounded border border-slate-300 p-1 dark:border-slate-600"
            onClick={() => (atLimit ? onStockLimit(line) : onQuantity(line, line.quantity + 1))}
          >
            <Plus className="h-4 w-4" />
          </button>
        </div>
        <div className="w-28 text-right tabular-nums">
          {hasDiscount ? (
            <>
              <s className="block text-xs text-slate-400">{formatCurrency(gross)}</s>
              <span className="font-semibold">{formatCurrency(cartLineNet(line))}</span>
            </>
          ) : (
            <span className="font-semibold">{formatCurrency(gross)}</span>
          )}
        </div>
        <button
          type="button"
          aria-label="Satırı kaldır"
          className="rounded p-1 text-slate-400 hover:text-red-600"
          onClick={() => onRemove(line)}
        >
          <Trash2 className="h-4 w-4" />
        </button>
      </div>
      {!compact && onPatch && (
        <div className="mt-2 flex flex-wrap items-center gap-2 text-sm">
          <label className="flex items-center gap-1">
            <span className="text-slate-600 dark:text-slate-300">İndirim</span>
            {line.lineDiscountMode === 'percent' ? (
              <input
                className={discountField}
                inputMode="decimal"
                aria-label={`${line.name} satır indirimi`}
                value={line.lineDiscount}
                onChange={(e) =>
                  onPatch(line, { lineDiscount: sanitizeMoneyInput(e.target.value).replace(/^-/, '') })
                }
              />
            ) : (
              <MoneyTextInput
                unsigned
                className={discountField}
                aria-label={`${line.name} satır indirimi`}
                value={line.lineDiscount}
                onValueChange={(text) => onPatch(line, { lineDiscount: text })}
              />
            )}
          </label>
          <div
            className="flex overflow-hidden rounded border border-slate-300 dark:border-slate-600"
            role="group"
            aria-label="İndirim türü"
          >
            {(['amount', 'percent'] as const).map((mode) => (
              <button
                key={mode}
                type="button"
                aria-pressed={line.lineDiscountMode === mode}
                className={`px-2 py-1 ${line.lineDiscountMode === mode ? 'bg-sky-600 text-white' : ''}`}
                onClick={() => onPatch(line, { lineDiscountMode: mode })}
              >
                {mode === 'amount' ? '₺' : '%'}
              </button>
            ))}
          </div>
          <label className="flex items-center gap-1">
            <span className="text-slate-600 dark:text-slate-300">Garanti</span>
            <select
              className="rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800"
              aria-label={`${line.name} garanti`}
              value={line.warrantyYears ?? ''}
              onChange={(e) =>
                onPatch(line, { warrantyYears: e.target.value === '' ? undefined : Number(e.target.value) })
              }
            >
              <option value="">Satışın garantisi</option>
              {WARRANTY_CHOICES.map((years) => (
                <option key={years} value={years}>
                  {years === 0 ? 'Garantisiz' : `${years} yıl`}
                </option>
              ))}
            </select>
          </label>
        </div>
      )}
    </li>
  );
});
