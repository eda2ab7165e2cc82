/*
 * Draws the totals of the checkout together with the controls that change them: discount, campaign
 * and agreement, tax, warranty and care reminders. An edit calls a setter on the checkout state,
 * and the new figures come back through state.totals on the next render, so no total is worked out
 * here. The layout settings decide which controls appear, while the summary rows below go by the
 * amounts and the tax switch.
 */
import { formatCurrency } from '../domain/moneyText';
import { sanitizeMoneyInput } from '../domain/numberInput';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import { displayAmount } from './checkoutTotals';
import type { PosCheckoutState } from './usePosCheckout';

/**
 * Pairs of months and label for the care reminder. 0 stands for no reminder and also hides the
 * first-month checkbox, which shows only for an interval above 0. A select hands back text, so
 * picking the second entry gives "3", which Number() turns into 3 before it is stored. A stored
 * interval needs an entry here, or the select has no option to match it.
 */
const CARE_CHOICES = [
  [0, 'Yok'],
  [3, '3 ayda bir'],
  [6, '6 ayda bir'],
  [12, 'Yılda bir'],
] as const;

/**
 * Shared by the summary lines, label on the left and amount on the right, so that they stay
 * aligned. The amount due after a deposit adds its bold weight on top.
 */
const row = 'flex items-center justify-between gap-2 text-sm';
/**
 * Used by both discount inputs, so switching between amount and percent does not shift the layout.
 * The two are different components bound to the same state.discount: its text means lira in one
 * mode and a percentage in the other. The percent input strips a leading minus itself, so "-5"
 * cleaned to "-5" is stored as "5", while the money input is told to be unsigned.
 */
const discountField =
  'w-24 flex-1 rounded border border-slate-300 px-2 py-1 text-sm dark:border-slate-600 dark:bg-slate-800';
/**
 * Gives only the look of a pressed or released button. Each caller passes the same condition to
 * aria-pressed, and the two have to be changed together or the colour and the announced state
 * drift apart. At a rate of 20 the 10 button gets false and the 20 button gets true.
 */
const toggle = (on: boolean) =>
  `px-2 py-1 text-sm ${on ? 'bg-sky-600 text-white' : 'bg-white text-slate-700 dark:bg-slate-800 dark:text-slate-200'}`;

/**
 * Hiding a section through the layout removes its controls, not its effect: with the discount
 * section off, a discount above 0 still gets its row in the summary, and a tax that is switched on
 * still shows. The discount, kasko and deposit rows vanish at 0, but the tax row follows applyTax
 * and stays even when the tax is 0. Inside the campaign panel the two selects wait until
 * operationsLoading is over, and an empty value in either means that none is chosen.
 */
export function TotalsCard({ state }: { state: PosCheckoutState }) {
  // The posLayout flags gate four blocks of controls: discount, campaign, tax and warranty. The
  // warranty block holds more than its name says, as the care interval and both reminders sit in
  // it too. Its years run from 1 to 10, made from the indexes 0 to 9 plus 1, so there is no choice
  // for a sale without warranty. The warranty reminder appears only when
  // state.warrantyReminderAllowed permits it.
  const { totals, posLayout, displayCurrency } = state;
  // Fixes the display currency so that the summary rows cannot differ in it. The hint under a
  // percent discount is the exception and uses formatCurrency. Deductions get their minus sign in
  // the markup, so the amounts must arrive positive. With a total of 1000 and a deposit of 300 the
  // card shows 1000, then -300, then totals.payable as it was given, without subtracting anything
  // here.
  const show = (amount: number) => displayAmount(amount, displayCurrency);
  return (
    <section
      className="space-y-3 rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Toplamlar"
    >
      <div className={row}>
        <span>Ara toplam</span>
        <span className="tabular-nums" data-testid="subtotal">
          {show(totals.subtotal)}
        </span>
      </div>

      {posLayout.discount && (
        <div className="space-y-1">
          <div className="flex items-center gap-2">
            <span className="text-sm">İndirim</span>
            <div
              className="flex overflow-hidden rounded border border-slate-300 dark:border-slate-600"
              role="group"
              aria-label="Sepet indirimi türü"
            >
              <button
                type="button"
                className={toggle(state.discountMode === 'amount')}
                aria-pressed={state.discountMode === 'amount'}
                onClick={() => state.setDiscountMode('amount')}
              >
                ₺
              </button>
              <button
                type="button"
                className={toggle(state.discountMode === 'percent')}
                aria-pressed={state.discountMode === 'percent'}
                onClick={() => state.setDiscountMode('percent')}
              >
                %
              </button>
            </div>
            {state.discountMode === 'amount' ? (
              <MoneyTextInput
                unsigned
                aria-label="Sepet indirimi"
                className={discountField}
                value={state.discount}
                onValueChange={state.setDiscount}
              />
            ) : (
              <input
                aria-label="Sepet indirimi"
                inputMode="decimal"
                className={discountField}
                value={state.discount}
                onChange={(e) => state.setDiscount(sanitizeMoneyInput(e.target.value).replace(/^-/, ''))}
              />
            )}
          </div>
          {state.discountMode === 'percent' && totals.discountValue > 0 && (
            <p className="text-xs text-slate-500">≈ {formatCurrency(totals.discountValue)} indirim</p>
          )}
        </div>
      )}

      {posLayout.campaign && (
        <div>
          <button
            type="button"
            aria-expanded={state.showCampaignPanel}
            className="text-sm font-medium text-sky-700 dark:text-sky-300"
            onClick={state.openCampaignPanel}
          >
            Kampanya &amp; Anlaşmalı satış
          </button>
          {state.showCampaignPanel && (
            <div className="mt-2 space-y-2">
              {state.operationsLoading ? (
                <p className="text-xs text-slate-500">Yükleniyor…</p>
              ) : (
                <>
                  <label className="block text-sm">
                    <span className="mb-1 block text-slate-600 dark:text-slate-300">Kampanya</span>
                    <select
                      className="w-full rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800"
                      value={state.selectedCampaignId}
                      onChange={(e) => state.setSelectedCampaignId(e.target.value)}
                    >
                      <option value="">Kampanya yok</option>
                      {state.activeCampaigns.map((c) => (
                        <option key={c.id} value={c.id}>
                          {c.name}
                        </option>
                      ))}
                    </select>
                  </label>
                  <label className="block text-sm">
                    <span className="mb-1 block text-slate-600 dark:text-slate-300">Kurum anlaşması</span>
                    <select
                      className="w-full rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800"
                      value={state.selectedAgreementId}
                      onChange={(e) => state.setSelectedAgreementId(e.target.value)}
                    >
                      <option value="">Anlaşma yok</option>
                      {state.activeAgreements.map((a) => (
                        <option key={a.id} value={a.id}>
                          {a.institutionName} (%{a.discountPercent})
                        </option>
                      ))}
                    </select>
                  </label>
                </>
              )}
            </div>
          )}
        </div>
      )}

      {posLayout.tax && (
        <div className={row}>
          <label className="flex items-center gap-2">
            <input
              type="checkbox"
              checked={state.applyTax}
              onChange={(e) => state.setApplyTax(e.target.checked)}
            />
            KDV ekle (%{state.vatPercent})
          </label>
          <div
            className="flex overflow-hidden rounded border border-slate-300 dark:border-slate-600"
            role="group"
            aria-label="KDV oranı"
          >
            {[10, 20].map((rate) => (
              <button
                key={rate}
                type="button"
                className={toggle(state.vatPercent === rate)}
                aria-pressed={state.vatPercent === rate}
                onClick={() => state.setVatPercent(rate)}
              >
                {rate}
              </button>
            ))}
          </div>
        </div>
      )}

      {posLayout.warranty && (
        <div className="space-y-2 border-t border-slate-100 pt-2 text-sm dark:border-slate-800">
          <label className="flex items-center justify-between gap-2">
            <span>Garanti</span>
            <select
              aria-label="Garanti süresi"
              className="rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800"
              value={state.warrantyYears}
              onChange={(e) => state.setWarrantyYears(Number(e.target.value))}
            >
              {Array.from({ length: 10 }, (_, i) => i + 1).map((y) => (
                <option key={y} value={y}>
                  {y} yıl
                </option>
              ))}
            </select>
          </label>
          <label className="flex items-center justify-between gap-2">
            <span>Periyodik bakım</span>
            <select
              aria-label="Periyodik bakım"
              className="rounded border border-slate-300 px-2 py-1 dark:border-slate-600 dark:bg-slate-800"
              value={state.careInterval}
              onChange={(e) => state.setCareInterval(Number(e.target.value))}
            >
              {CARE_CHOICES.map(([months, label]) => (
                <option key={months} value={months}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          {state.careInterval > 0 && (
            <label className="flex items-center gap-2">
              <input
                type="checkbox"
                checked={state.careFirstMonth}
                onChange={(e) => state.setCareFirstMonth(e.target.checked)}
              />
              İlk ay da hatırlat
            </label>
          )}
          {state.warrantyReminderAllowed && (
            <label className="flex items-center gap-2">
              <input
                type="checkbox"
                checked={state.warrantyRemind}
                onChange={(e) => state.setWarrantyRemind(e.target.checked)}
              />
              Garanti bitmeden 15 gün önce hatırlat
            </label>
          )}
        </div>
      )}

      {totals.discountValue > 0 && (
        <div className={row}>
          <span>İndirim</span>
          <span className="tabular-nums text-red-600">-{show(totals.discountValue)}</span>
        </div>
      )}
      {totals.kaskoFee > 0 && (
        <div className={row}>
          <span>Kasko bedeli</span>
          <span className="tabular-nums">{show(totals.kaskoFee)}</span>
        </div>
      )}
      {state.applyTax && (
        <div className={row}>
          <span>KDV (%{state.vatPercent})</span>
          <span className="tabular-nums">{show(totals.taxValue)}</span>
        </div>
      )}
      <div className="flex items-center justify-between border-t border-slate-200 pt-2 text-lg font-semibold dark:border-slate-700">
        <span>Toplam</span>
        <span className="tabular-nums" data-testid="total">
          {show(totals.total)}
        </span>
      </div>
      {totals.depositApplied > 0 && (
        <>
          <div className={row}>
            <span>Kapora</span>
            <span className="tabular-nums">-{show(totals.depositApplied)}</span>
          </div>
          <div className={`${row} font-semibold`}>
            <span>Ödenecek</span>
            <span className="tabular-nums">{show(totals.payable)}</span>
          </div>
        </>
      )}
    </section>
  );
}
