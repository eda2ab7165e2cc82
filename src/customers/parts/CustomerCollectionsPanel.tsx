/*
 * Lists a customer's collections and lets an editor correct or reverse one. load fills rows,
 * loading and error, and runs on mount and whenever customerId or refreshKey changes. Correcting
 * copies a row into the editing draft, which the modal changes and saveCorrection validates and
 * sends, followed by a fresh load. Reversing asks first, then removes the row from the list
 * without reloading. Both writes share the once value and tell the parent of success through
 * onUpdated and onChanged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchCustomerCollections,
  reverseCustomerCollection,
  updateCustomerCollection,
} from '../../api/customers';
import { formatCurrency } from '../../domain/moneyText';
import { parseAmount } from '../../domain/numberInput';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { formatServiceTime, todayInTurkey } from '../../core/istanbulTime';
import { useToast } from '../../core/ToastProvider';
import { askConfirm } from '../../shared/kit/askConfirm';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';
import { collectionNoteExtra } from '../collectPaymentRules';
import {
  CORRECTION_METHODS,
  depositBadge,
  isDeposit,
  paymentMethodLabel,
  plainAmount,
  showsEnteredLine,
  toDateInput,
  toMethodSelect,
  type CustomerCollection,
} from '../collectionRules';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

export interface CustomerCollectionsPanelProps {
  customerId: string;
  /**
   * Only a change of value matters: the effect has it as a dependency, so going from 0 to 1
   * reloads the list.
   */
  refreshKey?: number;
  /**
   * Shows the edit and reverse buttons, on rows that aren't deposits.
   */
  canEdit?: boolean;
  /**
   * Without it a linked sale appears as a plain badge instead of a button.
   */
  onOpenSale?: (saleId: string) => void;
  /**
   * Called after a successful correction or reversal, as is onChanged; a correction calls this one
   * first, a reversal calls it second.
   */
  onUpdated?: () => void;
  onChanged?: () => void;
}

/**
 * The modal's draft. A null draft means the modal is closed, so there is no separate open flag.
 */
interface Correction {
  /**
   * The row as loaded: it supplies the id and notes to send and the current amount shown under the
   * input.
   */
  row: CustomerCollection;
  amountText: string;
  method: string;
  historical: boolean;
  /**
   * Value of the date input, kept empty while historical is unticked.
   */
  day: string;
  error: string | null;
}

const BADGE = 'rounded-full px-2 py-0.5 text-xs font-semibold';

/** "Tahsilat geçmişi": every collection and deposit of the customer, with correction and reversal. */
export function CustomerCollectionsPanel({
  customerId,
  refreshKey = 0,
  canEdit = false,
  onOpenSale,
  onUpdated,
  onChanged,
}: CustomerCollectionsPanelProps) {
  const { showError, showSuccess } = useToast();
  const [rows, setRows] = useState<CustomerCollection[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [editing, setEditing] = useState<Correction | null>(null);
  const [saving, setSaving] = useState(false);
  // Id of the row whose reversal is running; its button is disabled and relabelled meanwhile.
  const [reversing, setReversing] = useState<string | null>(null);
  // Number of the latest load. It is a ref because raising it must not cause a render, and loads
  // still running must read the current value.
  const turn = useRef(0);
  // A correction or a reversal sent again after a lost answer moves the money once.
  const once = useWriteAttempt();

  // Rebuilt only when customerId changes, which is what makes the effect below reload for another
  // customer.
  const load = useCallback(async () => {
    // If load 1 is still waiting when load 2 starts, turn is 2, so the answer, error and end of
    // load 1 fail the check against mine and change nothing.
    const mine = ++turn.current;
    setLoading(true);
    setError(null);
    await attempt(
      async () => {
        const answer = await fetchCustomerCollections(customerId);
        // An answer that isn't an array is shown as an empty list.
        if (mine === turn.current) setRows(Array.isArray(answer) ? (answer as CustomerCollection[]) : []);
      },
      (e) => {
        if (mine === turn.current) setError(apiErrorText(e, 'Tahsilatlar yüklenemedi.'));
      },
      () => {
        if (mine === turn.current) setLoading(false);
      },
    );
  }, [customerId]);

  useEffect(() => {
    void load();
  }, [load, refreshKey]);

  // Copies the row into form values. The day is filled only for a historical row; otherwise it
  // starts empty, so ticking the box forces a choice of date before saving.
  const openCorrection = (row: CustomerCollection) =>
    setEditing({
      row,
      amountText: plainAmount(row.amount),
      method: toMethodSelect(row.paymentMethod),
      historical: row.isHistorical,
      day: row.isHistorical ? toDateInput(row.collectedAt) : '',
      error: null,
    });
  // Merges a patch into the draft. If the modal was closed meanwhile, null stays null, so a late
  // error from a save can't reopen it.
  const change = (patch: Partial<Correction>) => setEditing((e) => (e ? { ...e, ...patch } : e));

  const saveCorrection = async () => {
    if (!editing) return;
    const amount = parseAmount(editing.amountText);
    // Written as a negation so that NaN fails too: NaN <= 0 is false and would slip past the
    // plainer test.
    if (!(amount > 0)) return change({ error: 'Geçerli bir tahsilat tutarı girin.' });
    if (editing.historical && !editing.day) return change({ error: 'Geçmiş ödeme için tarih seçin.' });
    setSaving(true);
    change({ error: null });
    await attempt(
      async () => {
        // The notes go back as they were, since the modal has no field for them, and the paid day
        // is sent only for a historical payment.
        await updateCustomerCollection(
          customerId,
          editing.row.id,
          {
            amount,
            paymentMethod: editing.method,
            isHistorical: editing.historical,
            historicalPaidAt: editing.historical ? editing.day : null,
            notes: editing.row.notes ?? null,
          },
          once,
        );
        // Reached only once the update has succeeded; on failure the draft stays open with the
        // error in it. The list is reloaded before the parent's callbacks run.
        setEditing(null);
        await load();
        onUpdated?.();
        onChanged?.();
      },
      (e) => change({ error: apiErrorText(e, 'Tahsilat güncellenemedi.') }),
      () => setSaving(false),
    );
  };

  const reverse = async (row: CustomerCollection) => {
    const sure = await askConfirm(
      `${formatCurrency(row.amount)} tutarındaki tahsilatı iptal etmek istiyor musunuz? Bakiye geri yazılır.`,
      { danger: true },
    );
    // Nothing has been marked or sent before this point, so declining leaves the panel as it was.
    if (!sure) return;
    // The last step below clears this only if it still names the same row: if row B's reversal
    // began while A's was running, A's end leaves B's mark in place.
    setReversing(row.id);
    await attempt(
      async () => {
        await reverseCustomerCollection(customerId, row.id, once);
        // Filters the list as it is now, not as it was at the click, so a load that finished in
        // between isn't undone.
        setRows((list) => list.filter((r) => r.id !== row.id));
        showSuccess('Tahsilat iptal edildi.');
        onChanged?.();
        onUpdated?.();
      },
      (e) => showError(apiErrorText(e, 'Tahsilat iptal edilemedi.')),
      () => setReversing((current) => (current === row.id ? null : current)),
    );
  };

  let body: React.ReactNode;
  // Loading comes first, so a reload replaces the list with the loading line; an error hides rows
  // left from an earlier load.
  if (loading) body = <p className="text-sm text-slate-500">Tahsilatlar yükleniyor...</p>;
  else if (error) body = <p className="text-sm text-red-600">{error}</p>;
  else if (rows.length === 0)
    body = <p className="text-sm text-slate-500">Bu müşteriye ait tahsilat kaydı yok.</p>;
  else
    body = (
      <ul className="divide-y divide-slate-100">
        {rows.map((row) => {
          // A deposit gets its own badge, no account badge and no edit or reverse buttons.
          const deposit = isDeposit(row);
          // Missing parts become empty strings and are filtered out, so separators don't double:
          // with no user name and no extra note, only the time and the method label remain.
          const detail = [
            `Ödeme: ${formatServiceTime(row.collectedAt)}${row.isHistorical ? ' · geçmiş kayıt' : ''}`,
            paymentMethodLabel(row.paymentMethod),
            row.userName ?? '',
            collectionNoteExtra(row.notes),
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <li key={row.id} data-testid="collection-row" className="space-y-1 py-2 text-sm">
              <div className="flex flex-wrap items-center gap-2">
                <span className="privacy-amount font-semibold text-slate-900">
                  {formatCurrency(row.amount)}
                </span>
                {deposit ? (
                  <span className={`${BADGE} bg-amber-100 text-amber-800`}>{depositBadge(row)}</span>
                ) : null}
                {row.saleId ? (
                  onOpenSale ? (
                    <button
                      type="button"
                      className="text-xs font-semibold text-brand-blue hover:underline"
                      onClick={() => onOpenSale(row.saleId!)}
                    >
                      Bağlı satışı aç
                    </button>
                  ) : (
                    <span className={`${BADGE} bg-slate-100 text-slate-700`}>Bağlı satış</span>
                  )
                ) : deposit ? null : (
                  // A deposit is the order's, and its refund money paid out: neither is an account collection.
                  <span className={`${BADGE} bg-slate-100 text-slate-700`}>Cari tahsilat</span>
                )}
              </div>
              <p className="text-xs text-slate-600">{detail}</p>
              {showsEnteredLine(row) ? (
                <p className="text-xs text-slate-500">
                  Sisteme işlendi: {formatServiceTime(row.createdAt ?? '')}
                </p>
              ) : null}
              {canEdit && !deposit ? (
                <div className="flex gap-2">
                  <button
                    type="button"
                    className="rounded-lg border border-slate-300 px-3 py-1 text-xs font-semibold"
                    onClick={() => openCorrection(row)}
                  >
                    Düzenle
                  </button>
                  <button
                    type="button"
                    disabled={reversing === row.id}
                    className="rounded-lg border border-red-200 px-3 py-1 text-xs font-semibold text-red-700 disabled:opacity-50"
                    onClick={() => void reverse(row)}
                  >
                    {reversing === row.id ? 'İptal…' : 'Tahsilatı iptal et'}
                  </button>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    );

  // The modal sits outside body, so it stays open while a reload replaces the list.
  return (
    <section className="space-y-2 rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="font-semibold text-slate-900">Tahsilat geçmişi</h2>
      {body}
      {editing ? (
        <Modal title="Tahsilatı güncelle" onClose={() => setEditing(null)}>
          <p className="text-xs text-slate-500">
            Yanlış girilen tutarı buradan düzeltebilirsiniz. Cari ve bağlı satış bakiyesi otomatik ayarlanır.
          </p>
          {editing.error ? (
            <p role="alert" className="mt-3 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
              {editing.error}
            </p>
          ) : null}
          <div className="mt-3 space-y-3">
            <div>
              <label htmlFor="correction-amount" className={labelClassName}>
                Tahsilat tutarı
              </label>
              <MoneyTextInput
                id="correction-amount"
                className={inputClassName}
                autoFocus
                value={editing.amountText}
                onValueChange={(text) => change({ amountText: text })}
              />
              <p className="mt-1 text-xs text-slate-500">Mevcut: {formatCurrency(editing.row.amount)}</p>
            </div>
            <div>
              <label htmlFor="correction-method" className={labelClassName}>
                Ödeme yöntemi
              </label>
              <select
                id="correction-method"
                className={inputClassName}
                value={editing.method}
                onChange={(e) => change({ method: e.target.value })}
              >
                {CORRECTION_METHODS.map((m) => (
                  <option key={m}>{m}</option>
                ))}
              </select>
            </div>
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={editing.historical}
                onChange={(e) =>
                  change({ historical: e.target.checked, ...(e.target.checked ? {} : { day: '' }) })
                }
              />
              Geçmişte ödendi
            </label>
            {editing.historical ? (
              <div>
                <label htmlFor="correction-day" className={labelClassName}>
                  Ödeme tarihi
                </label>
                <input
                  id="correction-day"
                  type="date"
                  className={inputClassName}
                  max={todayInTurkey()}
                  value={editing.day}
                  onChange={(e) => change({ day: e.target.value })}
                />
              </div>
            ) : null}
          </div>
          <div className="mt-5 flex justify-between gap-2">
            <Button type="button" variant="outline" onClick={() => setEditing(null)}>
              Vazgeç
            </Button>
            <Button type="button" disabled={saving} onClick={() => void saveCorrection()}>
              {saving ? 'Kaydediliyor...' : 'Güncelle'}
            </Button>
          </div>
        </Modal>
      ) : null}
    </section>
  );
}
