/*
 * Shows a customer's instalments grouped by sale and lets permitted staff record a payment, undo
 * one or move a due date. What is typed is held in maps keyed by instalment id, apart from the
 * loaded rows, so each row is edited on its own. Every write follows the same path: check the
 * input, mark the row busy, send the request, then reload the plan. Loads are numbered so that a
 * late answer can't replace a newer one. Payment and undo also notify the parent through onPaid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchCustomerInstallments,
  payCustomerInstallment,
  unpayCustomerInstallment,
  updateCustomerInstallmentDueDate,
} from '../../api/customers';
import { formatCurrency } from '../../domain/moneyText';
import { parseAmount } from '../../domain/numberInput';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { formatDate, todayInTurkey } from '../../core/istanbulTime';
import { useToast } from '../../core/ToastProvider';
import { askConfirm } from '../../shared/kit/askConfirm';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  formatSaleLabel,
  groupHeadLine,
  groupInstallments,
  INSTALLMENT_METHODS,
  settledText,
  overdueDays,
  plainAmount,
  unpaidLine,
  type CustomerInstallment,
} from '../installmentRules';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';

export interface CustomerInstallmentsCardProps {
  customerId: string;
  /**
   * Its value is not used for anything but change: a different number makes the card load again.
   */
  refreshKey?: number;
  /**
   * Off unless given; the fields are then disabled, and the undo and save-date buttons are not
   * drawn.
   */
  canManage?: boolean;
  /**
   * Called after a payment and after an undo, but not after a change of due date.
   */
  onPaid?: () => void;
}

/**
 * Text by instalment id. A missing key means the field was not touched, which differs from an
 * empty string, meaning it was cleared.
 */
type Drafts = Record<string, string>;
/**
 * The leading exclamation marks make these Tailwind classes important, so they win over the width
 * and padding in the shared input style.
 */
const SMALL = `${inputClassName} !w-auto !py-1`;
const BUTTON = 'rounded-lg px-3 py-1.5 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50';

/** "Taksit planı": the customer's installments per sale, with payment, undo and due dates. */
export function CustomerInstallmentsCard({
  customerId,
  refreshKey = 0,
  canManage = false,
  onPaid,
}: CustomerInstallmentsCardProps) {
  const { showError, showSuccess } = useToast();
  const [rows, setRows] = useState<CustomerInstallment[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Busy flags by instalment id. Payment and undo share the map, since a row offers only one of
  // the two at a time.
  const [running, setRunning] = useState<Record<string, boolean>>({});
  // One write attempt object for this card, handed to both the payment and the undo request.
  const payAttempt = useWriteAttempt();
  const [savingDue, setSavingDue] = useState<Record<string, boolean>>({});
  const [dueDrafts, setDueDrafts] = useState<Drafts>({});
  const [payMethod, setPayMethod] = useState<Drafts>({});
  // Stays empty until someone types; the field then shows the row's own amount through
  // plainAmount.
  const [payAmounts, setPayAmounts] = useState<Drafts>({});
  const [historical, setHistorical] = useState<Record<string, boolean>>({});
  const [historicalDates, setHistoricalDates] = useState<Drafts>({});
  // Number of the newest fetch, kept in a ref so that older fetches still running can compare
  // themselves with it.
  const turn = useRef(0);

  const fetchInstallments = useCallback(async () => {
    const mine = ++turn.current;
    await attempt(
      async () => {
        const answer = await fetchCustomerInstallments(customerId);
        // The answer belongs to an earlier fetch, perhaps for another customer, so none of it may
        // reach the state.
        if (mine !== turn.current) return;
        const list = Array.isArray(answer) ? (answer as CustomerInstallment[]) : [];
        setError(null);
        setRows(list);
        // Each successful load starts the date drafts afresh from the loaded due dates, so a date
        // just saved no longer counts as changed. Paid rows get no draft because they have no date
        // field.
        setDueDrafts(Object.fromEntries(list.filter((r) => !r.isPaid).map((r) => [r.id, r.dueDate])));
      },
      (e) => {
        if (mine !== turn.current) return;
        setError(apiErrorText(e, 'Taksitler yüklenemedi.'));
        // With the rows emptied the card takes its short form, where the error replaces the "no
        // plan" sentence.
        setRows([]);
      },
      () => {
        // An outdated fetch leaves the loading flag to the newer one, which is still on its way or
        // has already cleared it.
        if (mine === turn.current) setLoading(false);
      },
    );
  }, [customerId]);
  // Returns the promise of the fetch, so the write handlers can wait until the new rows are in.
  const load = useCallback(() => {
    setLoading(true);
    return fetchInstallments();
  }, [fetchInstallments]);

  // Runs on mount, when customerId gives load a new identity, and when refreshKey changes.
  useEffect(() => {
    void load();
  }, [load, refreshKey]);

  // Sets one row's flag from the latest map, so two rows busy at the same time don't erase each
  // other's flags. It serves both busy maps, which have the same type.
  const mark = (set: typeof setRunning, id: string, on: boolean) => set((m) => ({ ...m, [id]: on }));
  // Puts the text in the card and in a toast. It returns nothing, so "return fail(...)" both
  // reports and leaves the handler.
  const fail = (text: string) => {
    setError(text);
    showError(text);
  };

  // Both checks come before the row is marked busy, so an early return leaves no flag to clear.
  const handlePay = async (installmentId: string, scheduledAmount: number) => {
    const past = historical[installmentId] ?? false;
    const day = historicalDates[installmentId] ?? '';
    // A date is required only when the row is ticked as paid in the past.
    if (past && !day) return fail('Geçmiş ödeme için tarih seçin.');
    const typed = payAmounts[installmentId];
    // An untouched field pays the scheduled amount: with 500 scheduled and nothing typed, 500 is
    // sent. Typed text is parsed instead, and a cleared field goes to the parser too rather than
    // falling back to 500.
    const amount = typed === undefined ? scheduledAmount : parseAmount(typed);
    // Written as a negation so that NaN is refused as well; "amount <= 0" would be false for NaN
    // and let it through.
    if (!(amount > 0)) return fail("Alınan tutarı girin (0'dan büyük olmalı).");
    mark(setRunning, installmentId, true);
    setError(null);
    await attempt(
      async () => {
        // The method falls back to "Nakit", the same value the untouched select shows. The past
        // date is included only when the box is ticked, so a date left over from an earlier tick
        // is not sent.
        await payCustomerInstallment(
          customerId,
          installmentId,
          payMethod[installmentId] ?? 'Nakit',
          { isHistorical: past, ...(past ? { historicalPaidAt: day } : {}), amount },
          payAttempt,
        );
        showSuccess('Taksit ödemesi kaydedildi.');
        // The rows are reloaded before the parent is told. load handles its own failure, so onPaid
        // is still reached and the recorded payment is not reported as failed.
        await load();
        onPaid?.();
      },
      (e) => fail(apiErrorText(e, 'Taksit ödemesi kaydedilemedi.')),
      () => mark(setRunning, installmentId, false),
    );
  };

  // The payment is undone only after a confirmation, as it also corrects the collection and the
  // balance, according to the question shown.
  const handleUnpay = async (installmentId: string) => {
    const sure = await askConfirm(
      'Bu taksit ödemesini geri almak istiyor musunuz? Tahsilat ve bakiye düzeltmesi yapılır.',
      { danger: true },
    );
    if (!sure) return;
    // Set after the answer, so the button does not read as busy while the question is open.
    mark(setRunning, installmentId, true);
    setError(null);
    await attempt(
      async () => {
        // Uses the same attempt object as the payment; on success the reload decides how the row
        // is drawn.
        await unpayCustomerInstallment(customerId, installmentId, payAttempt);
        showSuccess('Taksit ödemesi geri alındı.');
        await load();
        onPaid?.();
      },
      (e) => fail(apiErrorText(e, 'Taksit ödemesi geri alınamadı.')),
      () => mark(setRunning, installmentId, false),
    );
  };

  const handleSaveDueDate = async (installment: CustomerInstallment) => {
    // A missing draft and a cleared date field both end as an empty string and are refused on the
    // next line.
    const due = (dueDrafts[installment.id] ?? '').trim();
    if (!due) return fail('Vade tarihi seçin.');
    // An unchanged date ends quietly, without a request or a message.
    if (due === installment.dueDate) return;
    mark(setSavingDue, installment.id, true);
    setError(null);
    await attempt(
      async () => {
        await updateCustomerInstallmentDueDate(customerId, installment.id, due);
        // The reload that follows refills the drafts, which hides the save button because draft
        // and due date are equal again.
        showSuccess('Taksit vadesi güncellendi.');
        await load();
      },
      (e) => fail(apiErrorText(e, 'Vade güncellenemedi.')),
      () => mark(setSavingDue, installment.id, false),
    );
  };

  // Every reload replaces the card with this line, but amounts, methods and past dates already
  // entered are kept, since their state belongs to this component.
  if (loading) return <p className="text-sm text-slate-500">Taksitler yükleniyor...</p>;
  const errorBox = error ? (
    <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
      {error}
    </p>
  ) : null;
  const heading = <h2 className="font-semibold text-slate-900">Taksit planı</h2>;
  // Covers both an empty plan and a failed load; errorBox is null without an error, so the ??
  // picks the plain sentence.
  if (rows.length === 0) {
    return (
      <section className="space-y-2 rounded-2xl border border-slate-200 bg-white p-4">
        {heading}
        {errorBox ?? <p className="text-sm text-slate-500">Bu müşteride aktif taksit planı yok.</p>}
      </section>
    );
  }
  // Worked out over all rows, across sales; the line is left out when the result is empty.
  const closing = unpaidLine(rows);
  // An amount or a due date typed into an open instalment and not yet saved.
  const dirty = rows.some(
    (row) =>
      !row.isPaid &&
      ((payAmounts[row.id] !== undefined && parseAmount(payAmounts[row.id]!) !== row.amount) ||
        (dueDrafts[row.id] ?? row.dueDate) !== row.dueDate),
  );
  // The guard compares parsed amounts, not text: for a row of 500, typed text that parses to 500
  // is no change, while 450 is. A changed payment method or past-payment date does not trigger it.
  return (
    <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
      <UnsavedChangesGuard
        when={dirty}
        message="Taksit planına yazdığınız tutar veya vade kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {heading}
      {errorBox}
      {groupInstallments(rows).map((group) => (
        <div key={group[0]!.saleId ?? ''} className="rounded-xl border border-slate-200">
          <div className="border-b border-slate-100 px-3 py-2">
            <p className="text-sm font-semibold text-slate-800">{formatSaleLabel(group)}</p>
            <p className="privacy-amount text-xs text-slate-500">{groupHeadLine(group)}</p>
          </div>
          <ul className="divide-y divide-slate-100">
            {group.map((row) => {
              // Above zero it tints the row red, and an unpaid row also shows the number of days:
              // 3 gives "3 gün gecikti".
              const late = overdueDays(row);
              const busy = running[row.id] ?? false;
              const dueBusy = savingDue[row.id] ?? false;
              // Falls back to the row's own due date, so a row without a draft shows no save
              // button.
              const draft = dueDrafts[row.id] ?? row.dueDate;
              return (
                <li
                  key={row.id}
                  data-testid="installment-row"
                  className={`space-y-2 px-3 py-2 text-sm ${late > 0 ? 'bg-red-50' : ''}`}
                >
                  <p className="privacy-amount font-medium text-slate-800">
                    Taksit {row.installmentNumber}/{row.totalInstallments} · {formatCurrency(row.amount)}
                  </p>
                  {row.isPaid ? (
                    <div className="flex flex-wrap items-center justify-between gap-2">
                      <span className="text-slate-600">
                        Vade: {formatDate(row.dueDate)}
                        {row.paidAt ? ` · ${settledText(row).on}: ${formatDate(row.paidAt)}` : ''}
                      </span>
                      <span className="flex items-center gap-2">
                        <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-700">
                          {settledText(row).badge}
                        </span>
                        {canManage ? (
                          <button
                            type="button"
                            disabled={busy}
                            onClick={() => void handleUnpay(row.id)}
                            className={`${BUTTON} border border-slate-300`}
                          >
                            {busy ? 'Geri alınıyor...' : 'Ödemeyi iptal'}
                          </button>
                        ) : null}
                      </span>
                    </div>
                  ) : (
                    <div className="space-y-2">
                      <div className="flex flex-wrap items-center gap-2">
                        <label className="flex items-center gap-1">
                          Vade
                          <input
                            type="date"
                            className={SMALL}
                            value={draft}
                            disabled={!canManage || dueBusy}
                            onChange={(e) => setDueDrafts((m) => ({ ...m, [row.id]: e.target.value }))}
                          />
                        </label>
                        {canManage && draft !== row.dueDate ? (
                          <button
                            type="button"
                            disabled={dueBusy}
                            onClick={() => void handleSaveDueDate(row)}
                            className={`${BUTTON} border border-slate-300`}
                          >
                            {dueBusy ? 'Kaydediliyor...' : 'Vadeyi kaydet'}
                          </button>
                        ) : null}
                        {late > 0 ? (
                          <span className="rounded-full bg-red-100 px-2 py-0.5 text-xs font-semibold text-red-700">
                            {late} gün gecikti
                          </span>
                        ) : null}
                      </div>
                      <div className="flex flex-wrap items-center gap-2">
                        <select
                          aria-label="Ödeme yöntemi"
                          className={SMALL}
                          disabled={!canManage}
                          value={payMethod[row.id] ?? 'Nakit'}
                          onChange={(e) => setPayMethod((m) => ({ ...m, [row.id]: e.target.value }))}
                        >
                          {INSTALLMENT_METHODS.map(([label, value]) => (
                            <option key={value} value={value}>
                              {label}
                            </option>
                          ))}
                        </select>
                        <MoneyTextInput
                          aria-label="Alınan tutar"
                          className={`${SMALL} w-28`}
                          disabled={!canManage}
                          value={payAmounts[row.id] ?? plainAmount(row.amount)}
                          onValueChange={(text) => setPayAmounts((m) => ({ ...m, [row.id]: text }))}
                        />
                        <button
                          type="button"
                          disabled={busy || !canManage}
                          title={canManage ? undefined : 'Taksit ödemesi kaydetme yetkiniz yok'}
                          onClick={() => void handlePay(row.id, row.amount)}
                          className={`${BUTTON} bg-brand-blue text-white`}
                        >
                          {busy ? 'Kaydediliyor...' : 'Ödemeyi kaydet'}
                        </button>
                      </div>
                      <div className="flex flex-wrap items-center gap-2">
                        <label className="flex items-center gap-2">
                          <input
                            type="checkbox"
                            disabled={!canManage}
                            checked={historical[row.id] ?? false}
                            onChange={(e) => setHistorical((m) => ({ ...m, [row.id]: e.target.checked }))}
                          />
                          Geçmişte ödendi
                        </label>
                        {historical[row.id] ? (
                          <input
                            type="date"
                            aria-label="Ödeme tarihi"
                            className={SMALL}
                            max={todayInTurkey()}
                            value={historicalDates[row.id] ?? ''}
                            onChange={(e) => setHistoricalDates((m) => ({ ...m, [row.id]: e.target.value }))}
                          />
                        ) : null}
                      </div>
                      {canManage ? null : (
                        <p className="text-xs text-slate-500">
                          Taksit ödemesi ve vade düzenleme yalnızca yönetici tarafından yapılabilir.
                        </p>
                      )}
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        </div>
      ))}
      {closing ? <p className="privacy-amount text-sm font-medium text-slate-700">{closing}</p> : null}
    </section>
  );
}
