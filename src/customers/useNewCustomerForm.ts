/*
 * Keeps the new-customer form's values and, while the form is open, searches for existing
 * customers that resemble what is typed. Each edit goes through change, and after a pause the
 * search result becomes the notice. Saving checks the values, asks about a customer of the same
 * name, creates the record, and on success empties the form and opens the new customer's page. A
 * refused, declined or failed save leaves the typed values in place.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { createCustomerRecord, fetchCustomers } from '../api/customers';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { confirmSameNameCustomer } from './customerNameMatch';
import {
  EMPTY_NEW_CUSTOMER,
  liveDuplicateNotice,
  liveDuplicateQuery,
  newCustomerBody,
  newCustomerError,
  type NewCustomerRights,
  type NewCustomerValues,
} from './newCustomerRules';

/**
 * A change to a searched field restarts this wait, so keys typed 100 ms apart cause one request,
 * 350 ms after the last.
 */
const PROBE_DELAY_MS = 350;

interface ScreenMessages {
  setError: (text: string | null) => void;
  setSuccess: (text: string | null) => void;
}

/** The new-customer form's state; kept by the list screen, so closing keeps what was typed. */
export function useNewCustomerForm(rights: NewCustomerRights, messages: ScreenMessages) {
  const navigate = useNavigate();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const [values, setValues] = useState<NewCustomerValues>(EMPTY_NEW_CUSTOMER);
  const [advanced, setAdvanced] = useState(false);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Two quick Enters come before the disabled button is drawn: the lock is taken at once.
  const saveLock = useRef(false);

  const { name, phone, tcKimlikNo } = values;
  useEffect(() => {
    // Without the right to write sensitive data the number is blanked, so it takes no part in the
    // search or the notice.
    const fields = { name, phone, tcKimlikNo: rights.canWriteSensitive ? tcKimlikNo : '' };
    const q = open ? liveDuplicateQuery(fields) : null;
    if (!q) {
      setNotice(null);
      return;
    }
    let current = true;
    const wait = setTimeout(() => {
      void attempt(
        async () => {
          const { items } = await fetchCustomers({ q, pageSize: 8 });
          if (current) setNotice(liveDuplicateNotice(fields, items));
        },
        () => {
          if (current) setNotice(null);
        },
      );
    }, PROBE_DELAY_MS);
    // Clearing the timer stops a search not yet sent; the flag silences one already under way,
    // whose answer would describe older values.
    return () => {
      current = false;
      clearTimeout(wait);
    };
  }, [open, name, phone, tcKimlikNo, rights.canWriteSensitive]);

  // The page behind the dialog does not scroll.
  useEffect(() => {
    if (!open) return;
    // The page's own value is remembered, so closing restores it even when it was not empty.
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);

  // K ties the value's type to its field. Updating from the current state lets two changes in one
  // event both survive.
  const change = <K extends keyof NewCustomerValues>(field: K, value: NewCustomerValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  async function save(): Promise<void> {
    if (saveLock.current) return;
    saveLock.current = true;
    messages.setError(null);
    messages.setSuccess(null);
    setSaving(true);
    // The finally block releases the lock on every way out, including the early returns for a
    // refused form and a declined question.
    try {
      const problem = newCustomerError(values, rights);
      if (problem) {
        messages.setError(problem);
        toast.showError(problem);
        return;
      }
      // The lock stays held while this question is open, so a second save cannot start behind it.
      if (!(await confirmSameNameCustomer(values.name.trim()))) return;
      await attempt(
        async () => {
          const created = (await createCustomerRecord(newCustomerBody(values, rights))) as { id: string };
          setOpen(false);
          setValues(EMPTY_NEW_CUSTOMER);
          setAdvanced(false);
          toast.showSuccess('Müşteri oluşturuldu.');
          void navigate(`/app/customers/${created.id}`);
        },
        (failure) => {
          const text = apiErrorText(failure, 'Müşteri eklenemedi.');
          messages.setError(text);
          toast.showError(text);
        },
      );
    } finally {
      saveLock.current = false;
      setSaving(false);
    }
  }

  return { open, setOpen, values, change, advanced, setAdvanced, saving, notice, save };
}

export type NewCustomerForm = ReturnType<typeof useNewCustomerForm>;
