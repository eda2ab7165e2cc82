/*
 * Fetches the open debts of a clicked customer row, then either keeps them for the collect dialog
 * or navigates to the customer's finance page when the remaining sum is not above NOTHING_OWED. A
 * turn counter ties each fetch to its click, so a late answer to an older click is dropped. A
 * payment is sent under an attempt id that survives a failure and is cleared by success or by
 * closing. The server's answer is merged into the host's rows, and a payment failure is told in
 * the dialog, on the list screen and as a toast.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { collectCustomerPayment, fetchCustomerOpenAccountDebts } from '../api/customers';
import { formatCurrency } from '../domain/moneyText';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { mapOpenAccountDebtsToCollectable, type CollectableDebt } from '../prescriptions';
import type { CustomerListRow } from './customerListRules';
import {
  buildCollectPaymentNote,
  collectInput,
  newAttemptId,
  type CollectPaymentSubmission,
} from './collectPaymentRules';
import { customerFinancePath, INSTALLMENTS_ON_FINANCE_TAB, NOTHING_OWED } from './customerPageRules';
import { DEBTS_FAILED } from './useCollectPayment';

// The customer list as host of the collect dialog: nothing shows until the
// row's debts are in; the row clicked last wins. A balance that is all
// instalments is collected on the customer's Finans tab, where it leads.

export interface ListCollectDeps {
  setCustomers: (update: (rows: CustomerListRow[]) => CustomerListRow[]) => void;
  loadStats: () => void;
  setError: (text: string | null) => void;
  setSuccess: (text: string | null) => void;
}

export function useListCollect(list: ListCollectDeps) {
  const { showError, showSuccess } = useToast();
  const navigate = useNavigate();
  const [collecting, setCollecting] = useState<CustomerListRow | null>(null);
  const [debts, setDebts] = useState<CollectableDebt[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setDialogError] = useState<string | null>(null);
  const attemptId = useRef<string | null>(null);
  const turn = useRef(0);

  const openListCollect = (customer: CustomerListRow) => {
    setDialogError(null);
    // With two quick clicks the first holds 1 and the second 2. Whichever answer comes first, only
    // the one holding 2 still equals turn.current.
    const mine = ++turn.current;
    void attempt(
      async () => {
        const mapped = mapOpenAccountDebtsToCollectable(await fetchCustomerOpenAccountDebts(customer.id));
        if (mine !== turn.current) return;
        // The sum covers what the mapping kept. At or below the threshold the dialog stays closed
        // and no attempt id is made.
        if (mapped.reduce((sum, d) => sum + d.remaining, 0) <= NOTHING_OWED) {
          showSuccess(INSTALLMENTS_ON_FINANCE_TAB);
          navigate(customerFinancePath(customer.id));
          return;
        }
        attemptId.current = newAttemptId();
        setDebts(mapped);
        setCollecting(customer);
      },
      () => {
        if (mine === turn.current) showError(DEBTS_FAILED);
      },
    );
  };

  const handleCollectPayment = async (submission: CollectPaymentSubmission) => {
    const customer = collecting;
    // A missing balance counts as 0, and the negated comparison also refuses NaN.
    if (!customer || !((customer.balance ?? 0) > 0)) {
      showError('Tahsil edilecek borç yok.');
      return;
    }
    setSaving(true);
    setDialogError(null);
    const notes = buildCollectPaymentNote(submission);
    // A retry after a failure reuses the id the failed request carried; a new one is made only
    // when none is held.
    attemptId.current ??= newAttemptId();
    await attempt(
      async () => {
        const answer = await collectCustomerPayment(
          customer.id,
          collectInput(submission, notes, attemptId.current!),
        );
        attemptId.current = null;
        // Fields in the answer replace those of the row with the same id, and its other fields
        // stay. If that row is no longer listed, nothing changes.
        list.setCustomers((rows) => rows.map((row) => (row.id === answer.id ? { ...row, ...answer } : row)));
        list.loadStats();
        const text =
          answer.balance > 0
            ? `${answer.name} — kalan borç: ${formatCurrency(answer.balance)}`
            : `${answer.name} borcu tamamen tahsil edildi.`;
        list.setSuccess(text);
        showSuccess(text);
        setCollecting(null);
      },
      (failure) => {
        const text = apiErrorText(failure, 'Tahsilat kaydedilemedi.');
        list.setError(text);
        setDialogError(text);
        showError(text);
      },
      () => setSaving(false),
    );
  };

  const closeListCollect = () => {
    // Dropping the id here means a later opening cannot send its payment under this one's id.
    attemptId.current = null;
    setCollecting(null);
    setDebts([]);
    setDialogError(null);
  };

  return { collecting, debts, saving, error, openListCollect, handleCollectPayment, closeListCollect };
}
