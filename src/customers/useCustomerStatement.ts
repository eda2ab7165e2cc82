/*
 * Drives a customer statement as a React hook. The chosen period becomes a date range, the
 * customer and range decide the first-page request, and older pages are appended behind it. The
 * kind filter works on rows already fetched, so changing it sends no request. Writing a slip
 * reloads the first page and then tells the caller. One counter marks which first-page request is
 * current, and a ref of flags stops a second write or page request while one is running.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createLedgerAdjustment } from '../api/accounting';
import { fetchCustomerStatement } from '../api/customers';
import { parseAmount } from '../domain/numberInput';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { printHtmlDocument } from '../labels';
import {
  matchesKind,
  nextPage,
  PAGE_SIZE,
  periodRange,
  slipBody,
  statementHtml,
  type CustomerStatement,
  type SlipKind,
  type StatementKindFilter,
  type StatementPeriod,
  type StatementRow,
} from './statementRules';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The statement's data: the first page of the range, older pages on demand,
// the manual slip and the print. Answers that arrive after a newer first-page
// request are dropped.

export interface StatementInputs {
  customerId: string;
  customerName: string;
  /**
   * Its value is not read; a change of it alone makes the effect fetch the first page again for
   * the same customer and range.
   */
  refreshKey: number;
  onChanged?: () => void;
}

export function useCustomerStatement({ customerId, customerName, refreshKey, onChanged }: StatementInputs) {
  const slipAttempt = useWriteAttempt();
  const [period, setPeriod] = useState<StatementPeriod>('all');
  const [customFrom, setCustomFrom] = useState('');
  const [customTo, setCustomTo] = useState('');
  const [kind, setKind] = useState<StatementKindFilter>('all');
  const [answer, setAnswer] = useState<CustomerStatement | null>(null);
  const [extra, setExtra] = useState<StatementRow[]>([]);
  const [error, setError] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [slipKind, setSlipKind] = useState<SlipKind>('customer-debit');
  const [slipAmount, setSlipAmount] = useState('');
  const [slipNote, setSlipNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const sequence = useRef(0);
  // Kept in a ref because a second click can arrive before React redraws with the new saving or
  // loadingMore; the ref already says true by then.
  const busy = useRef({ saving: false, more: false });

  // Memoized so that load keeps its identity while the inputs are equal. A fresh object on each
  // render would change load, and the effect would fetch again after every state update.
  const range = useMemo(() => periodRange(period, customFrom, customTo), [period, customFrom, customTo]);

  const load = useCallback(async () => {
    const mine = ++sequence.current;
    await attempt(
      async () => {
        const next = (await fetchCustomerStatement(customerId, {
          ...range,
          pageSize: PAGE_SIZE,
        })) as CustomerStatement;
        if (mine !== sequence.current) return;
        setError('');
        setAnswer(next);
        // Older rows belong to the previous first page, so they are cleared with it; otherwise
        // rows of two ranges could stand in one list.
        setExtra([]);
      },
      (e) => {
        if (mine === sequence.current) setError(apiErrorText(e, 'Hesap dökümü açılmadı.'));
      },
    );
  }, [customerId, range]);

  useEffect(() => {
    void load();
  }, [load, refreshKey]);

  const loaded = useMemo(() => [...(answer?.items ?? []), ...extra], [answer, extra]);
  const shown = useMemo(() => loaded.filter((row) => matchesKind(row, kind)), [loaded, kind]);
  // Counts rows before the kind filter, because the request does not send the kind. With a total
  // of 120 and 50 rows loaded this is true, even if the filter leaves only 3 of them shown.
  const moreToLoad = answer !== null && loaded.length < answer.total;

  const loadMore = useCallback(async () => {
    if (!answer || busy.current.more) return;
    busy.current.more = true;
    setLoadingMore(true);
    // Reads the counter without raising it, since an older page extends the current first page. If
    // this reads 4 and a reload raises the counter to 5 meanwhile, the page is dropped instead of
    // being added to the new list.
    const mine = sequence.current;
    await attempt(
      async () => {
        const page = (await fetchCustomerStatement(customerId, {
          ...range,
          pageSize: PAGE_SIZE,
          page: nextPage(loaded.length),
        })) as CustomerStatement;
        if (mine !== sequence.current) return;
        setExtra((rows) => [...rows, ...(page.items ?? [])]);
      },
      () => {
        if (mine === sequence.current) setError('Daha eski hareketler yüklenemedi.');
      },
      () => {
        busy.current.more = false;
        setLoadingMore(false);
      },
    );
  }, [answer, customerId, range, loaded.length]);

  const submitAdjustment = useCallback(async () => {
    if (busy.current.saving) return;
    const checked = slipBody(slipKind, parseAmount(slipAmount), slipNote, customerId);
    // A slip that fails the check ends here, before the saving flag is raised, and the typed text
    // stays in the form.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    setError('');
    await attempt(
      async () => {
        await createLedgerAdjustment(checked.body, slipAttempt);
        // The form is emptied only once the write has succeeded, so after a refused slip the user
        // can correct and send the same text.
        setSlipAmount('');
        setSlipNote('');
        setFormOpen(false);
        // Awaited so that onChanged runs after this list's own reload has finished.
        await load();
        onChanged?.();
      },
      (e) => setError(apiErrorText(e, 'Dekont yazılamadı.')),
      () => {
        busy.current.saving = false;
        setSaving(false);
      },
    );
  }, [slipKind, slipAmount, slipNote, customerId, load, onChanged, slipAttempt]);

  // Prints the filtered rows already in memory and fetches no older pages; the unfiltered loaded
  // count goes along with them.
  const print = useCallback(() => {
    if (!answer) return;
    printHtmlDocument(
      statementHtml({
        customerName,
        range,
        kind,
        answer,
        rows: shown,
        loaded: loaded.length,
        printedAt: new Date(),
      }),
    );
  }, [answer, customerName, range, kind, shown, loaded.length]);

  return {
    /** A slip typed into the open form and not yet written. */
    dirty: formOpen && (slipAmount.trim() !== '' || slipNote.trim() !== ''),
    period,
    setPeriod,
    customFrom,
    setCustomFrom,
    customTo,
    setCustomTo,
    kind,
    setKind,
    answer,
    loaded,
    shown,
    moreToLoad,
    error,
    formOpen,
    setFormOpen,
    slipKind,
    setSlipKind,
    slipAmount,
    setSlipAmount,
    slipNote,
    setSlipNote,
    saving,
    loadingMore,
    loadMore,
    submitAdjustment,
    print,
  };
}

export type CustomerStatementState = ReturnType<typeof useCustomerStatement>;
