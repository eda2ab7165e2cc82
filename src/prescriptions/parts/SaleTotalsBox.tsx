/*
 * Draws the money summary of a sale and the controls that change its discount and VAT. It holds no
 * state: amounts are read from form.totals, and clicks and typing go back through the form's
 * setters, so new figures appear when the form renders again. Discount text goes through
 * sanitizeMoneyInput and then loses a leading minus before it is stored, so "-5" cannot come back
 * as a negative discount.
 */
import { formatCurrency } from '../../domain/moneyText';
import { sanitizeMoneyInput } from '../../domain/numberInput';
import { inputClassName } from '../../shared/kit/formStyles';
import type { SaleForm } from '../useSaleForm';

/**
 * Class names for a two-state button; the discount unit and VAT rate buttons share it so that the
 * chosen one looks the same in both rows.
 */
const TOGGLE = (active: boolean) =>
  `rounded-md px-2 py-1 text-xs font-semibold ${
    active ? 'bg-sky-600 text-white' : 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200'
  }`;

/** Subtotal, discount, VAT and total under the lines. */
export function SaleTotalsBox({ form }: { form: SaleForm }) {
  // The totals arrive already worked out; nothing is added up here, only formatted.
  const { totals } = form;
  return (
    <div className="space-y-2 rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
      <div className="flex justify-between">
        <span>Ara toplam</span>
        <span className="font-semibold">{formatCurrency(totals.subtotal)}</span>
      </div>
      <div className="flex items-center gap-2">
        <span className="flex-1">İndirim</span>
        <button
          type="button"
          className={TOGGLE(form.discountMode === 'amount')}
          onClick={() => form.setDiscountMode('amount')}
        >
          ₺
        </button>
        <button
          type="button"
          className={TOGGLE(form.discountMode === 'percent')}
          onClick={() => form.setDiscountMode('percent')}
        >
          %
        </button>
        <input
          aria-label="İndirim"
          className={`${inputClassName} w-28`}
          placeholder="0"
          inputMode="decimal"
          value={form.discount}
          onChange={(e) => form.setDiscount(sanitizeMoneyInput(e.target.value).replace(/^-/, ''))}
        />
      </div>
      {form.discountMode === 'percent' && totals.rawDiscount > 0 && (
        <p className="text-right text-xs text-slate-500">≈ {formatCurrency(totals.discountValue)} indirim</p>
      )}
      <div className="flex items-center gap-2">
        <label className="flex flex-1 items-center gap-2">
          <input
            type="checkbox"
            checked={form.applyTax}
            onChange={(e) => form.setApplyTax(e.target.checked)}
          />
          KDV ekle (%{totals.vatRate})
        </label>
        {([10, 20] as const).map((rate) => (
          <button
            key={rate}
            type="button"
            className={TOGGLE(totals.vatRate === rate)}
            onClick={() => {
              // Choosing a rate also ticks the VAT box, because with the box clear the tax column
              // shows a dash whatever rate is selected.
              form.setVatPercent(rate);
              form.setApplyTax(true);
            }}
          >
            %{rate}
          </button>
        ))}
        <span className="w-20 text-right">{form.applyTax ? formatCurrency(totals.taxValue) : '—'}</span>
      </div>
      <div className="flex justify-between border-t border-slate-200 pt-2 text-base font-bold dark:border-slate-700">
        <span>Toplam</span>
        <span>{formatCurrency(totals.total)}</span>
      </div>
    </div>
  );
}
