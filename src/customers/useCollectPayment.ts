/*
 * Holds the state of the collect dialog and runs the two requests behind it. Opening either sends
 * the user to the finance view or shows the dialog and fills in its debts. Submitting posts the
 * payment, merges the answer into the customer record and reports the remaining balance. The
 * callbacks read the page through a ref renewed on each render, so they can stay stable and still
 * see current values.
 */
import { useCallback, useRef, useState } from 'react';
import { collectCustomerPayment, fetchCustomerOpenAccountDebts } from '../api/customers';
import { formatCurrency } from '../domain/moneyText';
import type { Sale } from '../api/sales';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { mapOpenAccountDebtsToCollectable, type CollectableDebt } from '../prescriptions';
import {
  buildCollectPaymentNote,
  collectInput,
  newAttemptId,
  type CollectPaymentSubmission,
} from './collectPaymentRules';
import {
  INSTALLMENT_ONLY_COLLECT_MESSAGE,
  NOTHING_OWED,
  num,
  collectableRemaining,
  type CustomerRecord,
} from './customerPageRules';

// The customer page as host of the collect dialog: it opens with its loading
// line, asks the service for the open-account debts, posts the collection
// under one attempt id per opening, and reloads the sales before closing.

export const DEBTS_FAILED = 'Satış borçları yüklenemedi. Bağlantıyı kontrol edip tekrar deneyin.';

export interface CollectPageDeps {
  id: string;
  customer: CustomerRecord | null;
  /**
   * Takes an updater, so the payment answer is merged into the record as it stands at that moment.
   */
  setCustomer: (update: (record: CustomerRecord | null) => CustomerRecord | null) => void;
  sales: readonly Sale[];
  historyLoading: boolean;
  showFinance: () => void;
  setError: (text: string | null) => void;
  setSuccess: (text: string | null) => void;
  reloadSales: (fallback?: string) => Promise<void>;
}

export function useCollectPayment(deps: CollectPageDeps) {
  const { showError, showSuccess } = useToast();
  const [open, setOpen] = useState(false);
  const [initialSaleId, setInitialSaleId] = useState<string | null>(null);
  const [debts, setDebts] = useState<CollectableDebt[]>([]);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setDialogError] = useState<string | null>(null);
  const attemptId = useRef<string | null>(null);
  // Number of the latest opening; an answer that belongs to an earlier one is dropped.
  const turn = useRef(0);
  const latest = useRef(deps);
  latest.current = deps;

  const openCollect = useCallback(
    (saleId: string | null) => {
      const page = latest.current;
      const balance = num(page.customer?.balance);
      // A balance of 500 with nothing collectable in the sales leads to the finance view and no
      // dialog opens. The check is skipped while the history loads, since the sales may not be
      // there yet, and when a particular sale was asked for.
      if (
        !page.historyLoading &&
        !saleId &&
        collectableRemaining(balance, page.sales) <= NOTHING_OWED &&
        balance > NOTHING_OWED
      ) {
        showError(INSTALLMENT_ONLY_COLLECT_MESSAGE);
        page.showFinance();
        return;
      }
      setDialogError(null);
      setInitialSaleId(saleId);
      setDebts([]);
      setLoading(true);
      // A fresh id per opening. A failed post leaves it in place, so a retry from the same dialog
      // sends the same id.
      attemptId.current = newAttemptId();
      setOpen(true);
      const mine = ++turn.current;
      void attempt(
        async () => {
          const mapped = mapOpenAccountDebtsToCollectable(await fetchCustomerOpenAccountDebts(page.id));
          // If the dialog was opened again meanwhile, mine is 1 and the turn is 2: the older
          // answer must not replace the newer debts.
          if (mine !== turn.current) return;
          // Repeats the early check on the service's own figures, which also covers openings that
          // skipped it.
          if (mapped.reduce((sum, d) => sum + d.remaining, 0) <= NOTHING_OWED) {
            setOpen(false);
            setLoading(false);
            showError(INSTALLMENT_ONLY_COLLECT_MESSAGE);
            latest.current.showFinance();
            return;
          }
          setDebts(mapped);
          setLoading(false);
        },
        () => {
          if (mine !== turn.current) return;
          setDebts([]);
          setLoading(false);
          setOpen(false);
          showError(DEBTS_FAILED);
        },
      );
    },
    [showError],
  );

  const handleCollectPayment = async (submission: CollectPaymentSubmission) => {
    const page = latest.current;
    // The negated comparison refuses NaN as well as zero and negative balances.
    if (!page.customer || !(num(page.customer.balance) > 0)) {
      showError('Tahsil edilecek borç yok.');
      return;
    }
    page.setError(null);
    page.setSuccess(null);
    setDialogError(null);
    setSaving(true);
    const notes = buildCollectPaymentNote(submission);
    // Creates an id only when none is held, as after an earlier success in the same opening.
    attemptId.current ??= newAttemptId();
    await attempt(
      async () => {
        const answer = await collectCustomerPayment(
          page.id,
          collectInput(submission, notes, attemptId.current!),
        );
        // Dropped as soon as the payment is accepted, before the reload, so a later submission
        // cannot reuse the id of a finished one.
        attemptId.current = null;
        page.setCustomer((record) => (record ? { ...record, ...answer } : record));
        // The fallback text says that the payment was recorded even though the list could not be
        // refreshed.
        await page.reloadSales('Tahsilat kaydedildi fakat satış listesi yenilenemedi.');
        const balance = num(answer.balance);
        const text =
          balance > 0
            ? `Tahsilat kaydedildi. Kalan borç: ${formatCurrency(balance)}`
            : 'Borç tamamen tahsil edildi.';
        // Read again from the ref because the page may have rendered anew during the awaits.
        latest.current.setSuccess(text);
        showSuccess(text);
        setOpen(false);
        setInitialSaleId(null);
      },
      (failure) => {
        const text = apiErrorText(failure, 'Tahsilat kaydedilemedi.');
        latest.current.setError(text);
        setDialogError(text);
        showError(text);
      },
      () => setSaving(false),
    );
  };

  // Forgets the attempt id, so the next payment starts a new attempt. The debts are left as they
  // are; openCollect empties them before it loads.
  const closeCollect = useCallback(() => {
    attemptId.current = null;
    setOpen(false);
    setInitialSaleId(null);
    setDialogError(null);
  }, []);

  return {
    open,
    initialSaleId,
    debts,
    loading,
    saving,
    error,
    openCollect,
    handleCollectPayment,
    closeCollect,
  };
}
