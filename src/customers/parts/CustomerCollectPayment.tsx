/*
 * Renders the dialog that takes a payment against a customer's open debts. The outer component
 * mounts the inner one only while open, so the form state starts fresh with each opening. Inside,
 * the debts prop is narrowed to offered, the picked ids give the maximum, and the typed text gives
 * the amount. On submit collectError checks the form, and buildSubmission then turns it into what
 * onConfirm receives. The host does the saving and reports back through saving and externalError.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { parseAmount } from '../../domain/numberInput';
import { todayInTurkey } from '../../core/istanbulTime';
import type { CollectableDebt } from '../../prescriptions';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import {
  buildSubmission,
  cleanAmountText,
  COLLECT_METHODS,
  collectError,
  collectMaximum,
  fillText,
  initialSelection,
  offeredDebts,
  toggleSelection,
  type CollectMethod,
  type CollectPaymentSubmission,
} from '../collectPaymentRules';
import { INSTALLMENT_ONLY_COLLECT_MESSAGE, NOTHING_OWED } from '../customerPageRules';

// The collect dialog, its note line and its message: one module for both hosts.
export { buildCollectPaymentNote, type CollectPaymentSubmission } from '../collectPaymentRules';
export { INSTALLMENT_ONLY_COLLECT_MESSAGE } from '../customerPageRules';

export interface CustomerCollectPaymentProps {
  open: boolean;
  customerName: string;
  currentBalance: number;
  debts?: CollectableDebt[];
  debtsLoading?: boolean;
  /**
   * Handed to initialSelection to pick the starting debts; a change after that set-up has no
   * effect until the next opening.
   */
  initialSaleId?: string | null;
  saving?: boolean;
  externalError?: string | null;
  onClose: () => void;
  onConfirm: (submission: CollectPaymentSubmission) => Promise<void> | void;
}

/**
 * One shared array, because a [] default in the parameters would be new at each render, making
 * useMemo recompute offered and the effect run again.
 */
const NO_DEBTS: CollectableDebt[] = [];

/**
 * Returning null when closed unmounts CollectDialog, which drops its selection, amount and error.
 * The hooks live in the inner component, so this early return can't upset their order.
 */
export function CustomerCollectPayment(props: CustomerCollectPaymentProps) {
  if (!props.open) return null;
  return <CollectDialog {...props} />;
}

function CollectDialog({
  customerName,
  currentBalance,
  debts = NO_DEBTS,
  debtsLoading = false,
  initialSaleId = null,
  saving = false,
  externalError = null,
  onClose,
  onConfirm,
}: CustomerCollectPaymentProps) {
  // Sale ids, not debt objects, so a refreshed debts list still matches the picks by id.
  const [selected, setSelected] = useState<string[]>([]);
  // Kept as text and parsed at each render; a number in state could lose half-typed input such as
  // a trailing decimal separator.
  const [amountText, setAmountText] = useState('0');
  const [method, setMethod] = useState<CollectMethod>('Nakit');
  const [historical, setHistorical] = useState(false);
  const [historicalDate, setHistoricalDate] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Each opening mounts this anew; it is set up once, when its debts are in.
  const initialised = useRef(false);

  // offered depends on debtsLoading too, so the render in which loading ends already has the final
  // list when the effect below reads it.
  const offered = useMemo(() => offeredDebts(debts, debtsLoading), [debts, debtsLoading]);
  useEffect(() => {
    if (initialised.current || debtsLoading) return;
    // Set along with the first selection, so later runs, such as after a debts refresh, leave the
    // user's picks alone.
    initialised.current = true;
    setSelected(initialSelection(offered, initialSaleId));
  }, [debtsLoading, offered, initialSaleId]);

  // An empty offer with a balance above NOTHING_OWED means there is debt this dialog can't
  // collect, so the installment message shows instead of the nothing-owed one. In both cases the
  // form and the save button are hidden.
  const blocked = !debtsLoading && offered.length === 0 && currentBalance > NOTHING_OWED;
  // Excluding blocked means at most one of the two messages shows, and neither does during
  // loading.
  const nothing = !debtsLoading && offered.length === 0 && !blocked;
  const chosen = offered.filter((d) => selected.includes(d.saleId));
  // The fill button, the total line and the check in submit all use this one value, so changing
  // the selection moves all three together.
  const maximum = collectMaximum(chosen, currentBalance);
  const amount = parseAmount(amountText);
  // With a maximum of 500 and 200 typed this is 300; 600 typed would give -100, which is held at
  // 0. The line showing it appears only for an amount strictly between 0 and the maximum.
  const remainder = Math.max(0, maximum - amount);

  const submit = async () => {
    // The check and the submission read the same snapshot of the form; the method is added only
    // for the submission, as collectError isn't given it.
    const form = { selectedIds: selected, amountText, maximum, historical, historicalDate };
    const failure = collectError(form);
    // A null result is stored too, which clears the message of an earlier try.
    setError(failure);
    if (failure) return;
    // Reached only after a passed check. The dialog doesn't close itself here; it goes when the
    // host sets open to false.
    await onConfirm(buildSubmission({ ...form, method }, offered));
  };

  // The host's message takes precedence; the local one shows only when externalError is null or
  // undefined.
  const shownError = externalError ?? error;
  return (
    <Modal title="Tahsilat kaydet" onClose={onClose}>
      <p className="text-sm text-slate-700">{customerName}</p>
      <p className="mt-1 text-sm">
        Toplam cari:{' '}
        <span className="privacy-amount font-semibold text-red-600">{formatCurrency(currentBalance)}</span>
      </p>
      {shownError ? (
        <p role="alert" className="mt-3 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {shownError}
        </p>
      ) : null}
      {debtsLoading ? <p className="mt-4 text-sm text-slate-500">Açık hesap borçları yükleniyor...</p> : null}
      {blocked ? (
        <p role="alert" className="mt-4 rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
          {INSTALLMENT_ONLY_COLLECT_MESSAGE}
        </p>
      ) : null}
      {nothing ? <p className="mt-4 text-sm text-slate-600">Tahsil edilecek açık hesap borcu yok.</p> : null}
      {offered.length > 0 ? (
        <div className="mt-4 space-y-4">
          <div>
            <div className="flex items-center justify-between gap-2">
              <h3 className="text-sm font-semibold text-slate-800">Hangi borçlar ödenecek?</h3>
              <button
                type="button"
                className="text-sm font-semibold text-brand-blue hover:underline"
                onClick={() => setSelected(offered.map((d) => d.saleId))}
              >
                Tüm satış borçlarını seç
              </button>
            </div>
            <p className="mt-1 text-xs text-slate-500">
              Birden fazla borç seçebilirsiniz. Tahsilat tutarı varsayılan olarak 0’dır; ödenen miktarı girin
              veya “Tüm borcu doldur” kullanın.
            </p>
            <ul className="mt-2 space-y-2">
              {offered.map((debt) => {
                // Drives the row's style, aria-pressed and the read-only checkbox, which is
                // decoration: the whole button toggles the debt.
                const on = selected.includes(debt.saleId);
                return (
                  <li key={debt.saleId}>
                    <button
                      type="button"
                      aria-pressed={on}
                      onClick={() => setSelected((ids) => toggleSelection(ids, debt.saleId))}
                      className={`flex w-full items-center gap-3 rounded-xl border px-3 py-2 text-left text-sm ${on ? 'border-sky-500 bg-sky-50' : 'border-slate-200'}`}
                    >
                      <input type="checkbox" readOnly checked={on} tabIndex={-1} aria-hidden="true" />
                      <span className="flex-1">
                        <span className="block font-medium text-slate-800">{debt.label}</span>
                        {debt.date ? <span className="block text-xs text-slate-500">{debt.date}</span> : null}
                      </span>
                      <span className="privacy-amount font-semibold text-red-600">
                        {formatCurrency(debt.remaining)}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
            {selected.length > 1 ? (
              <p className="mt-2 text-sm text-slate-600">
                {selected.length} borç seçili · toplam {formatCurrency(maximum)}
              </p>
            ) : null}
          </div>
          <div>
            <div className="flex items-center justify-between gap-2">
              <label htmlFor="collect-amount" className={labelClassName}>
                Tahsilat tutarı
              </label>
              <button
                type="button"
                className="text-sm font-semibold text-brand-blue hover:underline"
                onClick={() => setAmountText(fillText(maximum))}
              >
                Tüm borcu doldur ({formatCurrency(maximum)})
              </button>
            </div>
            <MoneyTextInput
              id="collect-amount"
              className={inputClassName}
              placeholder="0"
              autoFocus
              value={amountText}
              onValueChange={(text) => setAmountText(cleanAmountText(text))}
            />
            {amount > 0 && amount < maximum ? (
              <p className="mt-1 text-xs text-slate-600">
                Seçilen borçlarda kalan: {formatCurrency(remainder)}
              </p>
            ) : null}
          </div>
          <fieldset>
            <legend className={labelClassName}>Ödeme yöntemi</legend>
            <div className="flex gap-4 text-sm">
              {COLLECT_METHODS.map((m) => (
                <label key={m} className="flex items-center gap-2">
                  <input
                    type="radio"
                    name="collect-method"
                    checked={method === m}
                    onChange={() => setMethod(m)}
                  />
                  {m}
                </label>
              ))}
            </div>
          </fieldset>
          <div className="space-y-2">
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={historical}
                onChange={(e) => {
                  setHistorical(e.target.checked);
                  // Unticking drops the day, so ticking again starts with an empty date rather
                  // than a hidden old one.
                  if (!e.target.checked) setHistoricalDate('');
                }}
              />
              Geçmişte ödendi
            </label>
            {historical ? (
              <div>
                <label htmlFor="collect-day" className={labelClassName}>
                  Ödeme tarihi
                </label>
                <input
                  id="collect-day"
                  type="date"
                  className={inputClassName}
                  max={todayInTurkey()}
                  value={historicalDate}
                  onChange={(e) => setHistoricalDate(e.target.value)}
                />
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
      <div className="mt-5 flex justify-between gap-2">
        <Button type="button" variant="outline" onClick={onClose}>
          {offered.length > 0 ? 'Vazgeç' : 'Kapat'}
        </Button>
        {offered.length > 0 ? (
          <Button type="button" disabled={saving} onClick={() => void submit()}>
            {saving ? 'Kaydediliyor...' : 'Tahsilatı kaydet'}
          </Button>
        ) : null}
      </div>
    </Modal>
  );
}
