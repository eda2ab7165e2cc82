/*
 * Keeps the debt and payment forms of one supplier and books them. A save checks the right to
 * book, then the form's rules, and only then sends the request; a refusal at the rules or a failed
 * request ends in `refuse`. After a booking the form is emptied and the caller's profile reload is
 * started. Both saves share one runner and therefore one busy flag, while each form has its own
 * write attempt.
 */
import { useState } from 'react';
import { createSupplierDebt, createSupplierPayment, type SupplierProfile } from '../../api/suppliers';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { todayInTurkey } from '../../core/istanbulTime';
import type { ToastServices } from '../../core/ToastProvider';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';
import {
  debtBody,
  debtError,
  emptyDebt,
  emptyPayment,
  paymentBody,
  paymentError,
  type DebtFormValues,
  type PaymentFormValues,
} from './supplierFinanceRules';

export interface SupplierFinanceDeps {
  supplierId: string;
  profile: SupplierProfile | null;
  canFinance: boolean;
  reloadProfile: () => Promise<void>;
  setFinanceError: (text: string | null) => void;
  toast: ToastServices;
}

/**
 * The debt and payment forms' state, kept by the page so that a tab change
 * keeps what was typed; the default dates are taken once, when the page opens.
 */
export function useSupplierFinance({
  supplierId,
  profile,
  canFinance,
  reloadProfile,
  setFinanceError,
  toast,
}: SupplierFinanceDeps) {
  // `todayInTurkey` is passed uncalled, so React runs it for the first render only. Both forms
  // start from this same date, even if the page stays open past midnight.
  const [today] = useState(todayInTurkey);
  const [debt, setDebt] = useState<DebtFormValues>(() => emptyDebt(today));
  const [payment, setPayment] = useState<PaymentFormValues>(() => emptyPayment(today));
  const saving = useSingleRun();
  const debtAttempt = useWriteAttempt();
  const paymentAttempt = useWriteAttempt();

  // Puts one text in two places: the page's finance error, which stays until it is cleared, and a
  // toast.
  const refuse = (text: string) => {
    setFinanceError(text);
    toast.showError(text);
  };

  // Handing the whole body to `saving.run` puts the checks inside the run as well. `void` drops
  // the promise, so this can serve directly as an event handler.
  const saveDebt = () =>
    void saving.run(async () => {
      if (!canFinance) return;
      const refused = debtError(debt);
      // Leaves before the request, with the typed values untouched, so the user can correct them
      // and save again.
      if (refused) return refuse(refused);
      setFinanceError(null);
      await attempt(
        async () => {
          await createSupplierDebt(supplierId, debtBody(debt), debtAttempt);
          toast.showSuccess('Borç kaydı eklendi.');
          // Runs only after the request succeeded, so a failure keeps the typed text. The date is
          // carried over: when several debts of one past day are entered in a row, the date is
          // chosen once.
          setDebt((d) => ({ ...emptyDebt(d.date) }));
          void reloadProfile();
        },
        (failure) => refuse(apiErrorText(failure, 'Borç eklenemedi.')),
      );
    });

  const savePayment = () =>
    void saving.run(async () => {
      if (!canFinance) return;
      // The payment check also receives the profile, which may still be null while the page loads;
      // the debt check needs the form alone.
      const refused = paymentError(payment, profile);
      if (refused) return refuse(refused);
      setFinanceError(null);
      await attempt(
        async () => {
          await createSupplierPayment(supplierId, paymentBody(payment), paymentAttempt);
          toast.showSuccess('Ödeme kaydedildi.');
          // Keeps the method as well as the date, since both tend to repeat; the amount and notes
          // go back to their empty values. The updater form reads the values as they are now, not
          // as they were when the save began.
          setPayment((p) => ({ ...emptyPayment(p.date), method: p.method }));
          void reloadProfile();
        },
        (failure) => refuse(apiErrorText(failure, 'Ödeme kaydedilemedi.')),
      );
    });

  // Text typed into either form and not yet booked (the dates and choices are the forms' own).
  const dirty = [debt.description, debt.amount, debt.paid, payment.amount, payment.notes].some(
    (text) => text.trim() !== '',
  );

  // `dirty` leaves out dates and methods because those are filled without typing: an untouched
  // form with today's date counts as unchanged, and so does one holding only spaces.
  return { dirty, debt, setDebt, payment, setPayment, saving: saving.busy, saveDebt, savePayment };
}

export type SupplierFinance = ReturnType<typeof useSupplierFinance>;
