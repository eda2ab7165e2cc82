/*
 * Holds the state of the accounting page. The chosen period becomes a date range, and each new
 * range loads the overview and the expenses together; a sequence number lets only the newest load
 * write state. Loading is not a flag but a comparison between the range wanted and the range last
 * answered. Saving and deleting expenses pass through one guarded `write`, which admits a single
 * write at a time and is followed by a reload. The expense form is described by its starting
 * values, a key and a ref, and opening, editing and closing all replace the first two.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  createExpense,
  deleteExpense,
  fetchAccountingOverview,
  fetchExpenses,
  updateExpense,
  type AccountingOverview,
  type Expense,
} from '../api/accounting';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import { PERIOD_SUFFIX, periodRange, rangeKey, rangeText, type PeriodId } from './accountingPeriod';
import {
  emptyExpenseForm,
  expenseToFormValues,
  type ExpenseFormValues,
  type ExpenseInput,
} from './expenseForm';
import type { ExpenseFilters } from './expenseList';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

export type AccountingTab = 'summary' | 'expenses' | 'accounts';
export type SummaryDetail =
  'revenue' | 'cash' | 'card' | 'collections' | 'expense' | 'suppliers' | 'paidBack';

/**
 * Delay before scrolling, so that the form just switched on has been rendered and `formRef` points
 * at it.
 */
const FORM_SCROLL_MS = 50;

/** The accounting page: rights, the period and its data, the tabs, and the expenses' form and writes. */
export function useAccountingPage() {
  const toast = useToast();
  const expenseAttempt = useWriteAttempt();
  // Everything is refused until the account has been read.
  const [rights, setRights] = useState({ canManage: false, canAdmin: false, canViewFinancial: false });
  const [period, setPeriod] = useState<PeriodId>('today');
  const [customFrom, setCustomFrom] = useState('');
  const [customTo, setCustomTo] = useState('');
  const [tab, setTab] = useState<AccountingTab>('summary');
  const [activeDetail, setActiveDetail] = useState<SummaryDetail | null>(null);
  const [overview, setOverview] = useState<AccountingOverview | null>(null);
  const [expenses, setExpenses] = useState<Expense[] | null>(null);
  const [expenseTotalCount, setExpenseTotalCount] = useState(0);
  // The range whose load finished last, whether it succeeded or failed. It starts as null, so the
  // page counts as loading from the first render.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Two refs with separate tasks: `writing` blocks a second write, `requestSeq` numbers the loads.
  // Changing them causes no render, and callbacks read their present value.
  const writing = useRef(false);
  const requestSeq = useRef(0);

  const [filters, setFilters] = useState<ExpenseFilters>({ query: '', category: '', status: '' });
  const [showForm, setShowForm] = useState(false);
  const [editingExpense, setEditingExpense] = useState<Expense | null>(null);
  const [formInitial, setFormInitial] = useState<ExpenseFormValues>(emptyExpenseForm);
  const [formKey, setFormKey] = useState(0);
  const formRef = useRef<HTMLFormElement | null>(null);

  // Memoised because `load` depends on the object's identity: a fresh range on each render would
  // make a new `load` each time, and the effect below would request without end.
  const range = useMemo(() => periodRange(period, customFrom, customTo), [period, customFrom, customTo]);
  const key = rangeKey(range);

  useEffect(() => {
    let gone = false;
    void attempt(
      async () => {
        const me = await fetchTenantMe();
        if (gone) return;
        const has = (permission: string) => hasTenantPermission(permission, me.permissions, me.role);
        // The role settles `canAdmin` and is enough for `canManage`; viewing financial reports is
        // left to the permission check alone.
        const canAdmin = me.role === 'Owner' || me.role === 'Admin';
        setRights({
          canAdmin,
          canManage: canAdmin || has(TENANT_PERMISSIONS.accounting),
          canViewFinancial: has(TENANT_PERMISSIONS.reportsFinancial),
        });
      },
      (failure) => {
        if (!gone) setError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  const load = useCallback(async () => {
    // With loads 1 and 2 both under way after a quick change of period, `latest()` is false for
    // load 1, so its late answer cannot replace the figures of load 2.
    const number = ++requestSeq.current;
    const latest = () => number === requestSeq.current;
    const { from, to } = range;
    await attempt(
      async () => {
        // Both requests must succeed before anything is stored, so the overview and the expense
        // list on screen belong to the same range. If either fails, both keep their earlier
        // contents.
        const [nextOverview, page] = await Promise.all([
          fetchAccountingOverview(from, to),
          fetchExpenses(from, to, 1, 200),
        ]);
        if (!latest()) return;
        setError(null);
        setOverview(nextOverview);
        setExpenses(Array.isArray(page?.items) ? page.items : []);
        // Kept apart from the rows because a single page is requested: the total can be larger
        // than `expenses.length`.
        setExpenseTotalCount(page?.total ?? 0);
        // Uses the range captured when this load began, not the one chosen since.
        setLoadedKey(rangeKey({ from, to }));
      },
      (failure) => {
        if (!latest()) return;
        const text = apiErrorText(failure, 'Muhasebe verileri yüklenemedi.');
        setError(text);
        toast.showError(text);
        // A failed load also counts as answered; without this the page would stay in its loading
        // state for good.
        setLoadedKey(rangeKey({ from, to }));
      },
    );
  }, [range, toast]);

  useEffect(() => {
    void load();
  }, [load]);
  // Reloading the same range leaves the key equal to `loadedKey`, so the current figures stay
  // visible while new ones are fetched.
  const reload = useCallback(() => void load(), [load]);
  useZelmoDataRefresh(reload);
  useReloadOnBranchChange(reload);

  const scrollToForm = () =>
    setTimeout(() => formRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), FORM_SCROLL_MS);

  const openNew = () => {
    // A new expense's form already open keeps what was typed into it: the button only leads back to it.
    if (showForm && !editingExpense) {
      setTab('expenses');
      scrollToForm();
      return;
    }
    setEditingExpense(null);
    setFormInitial(emptyExpenseForm());
    // The key moves on each time the starting values are replaced. A form element carrying it is
    // rebuilt by React, which is needed because state set up from initial values would otherwise
    // keep the old text. Opening the same expense twice gives, say, keys 3 and 4, and so a fresh
    // form.
    setFormKey((k) => k + 1);
    setShowForm(true);
    setTab('expenses');
    scrollToForm();
  };
  // Replaces whatever the form held, including an unfinished new expense, and unlike `openNew`
  // does not change the tab.
  const openEdit = (expense: Expense) => {
    setEditingExpense(expense);
    setFormInitial(expenseToFormValues(expense));
    setFormKey((k) => k + 1);
    setShowForm(true);
    setError(null);
    scrollToForm();
  };
  // Also drops the expense being edited; if it stayed, the next save could be taken for an update
  // of it.
  const closeForm = () => {
    setEditingExpense(null);
    setFormInitial(emptyExpenseForm());
    setFormKey((k) => k + 1);
    setShowForm(false);
  };

  /** One save or delete at a time: the flag is taken before any redraw could disable a button. */
  const write = async <T>(
    work: () => Promise<T>,
    onFailure: (failure: unknown) => T,
  ): Promise<T | undefined> => {
    // A call that comes during another write does no work and yields undefined, which callers can
    // tell apart from the result of a finished one.
    if (writing.current) return undefined;
    writing.current = true;
    setSaving(true);
    setError(null);
    try {
      return await attempt(work, onFailure);
    } finally {
      // In `finally`, so the flag is released even if a handler throws; otherwise no later save or
      // delete could run until the page is mounted again.
      writing.current = false;
      setSaving(false);
    }
  };

  const saveExpense = async (input: ExpenseInput): Promise<boolean> => {
    // Captured before the wait, because `closeForm` clears the state during the write, and both
    // the request and the messages must speak of the same expense.
    const editing = editingExpense;
    const saved = await write(
      async () => {
        if (editing) await updateExpense(editing.id, { ...input }, expenseAttempt);
        else await createExpense({ ...input }, expenseAttempt);
        toast.showSuccess(editing ? 'Gider güncellendi.' : 'Gider kaydedildi.');
        closeForm();
        // Awaited, so `saving` stays on until the reload has ended. The load reports trouble
        // through its own failure handler, with its own text.
        await load();
        return true;
      },
      (failure) => {
        const text = apiErrorText(failure, editing ? 'Gider güncellenemedi.' : 'Gider eklenemedi.');
        setError(text);
        toast.showError(text);
        // The form stays open with its values after a failure, and the page scrolls back to it.
        formRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
        return false;
      },
    );
    // Turns undefined, the result of a call turned away by `write`, into false, so true means the
    // expense was saved.
    return saved === true;
  };

  const removeExpense = async (expense: Expense) => {
    const confirmed = await askConfirm(`"${expense.title}" giderini silmek istediğinize emin misiniz?`, {
      danger: true,
    });
    // The question comes before `write`, so an open dialog does not hold the flag and block a
    // save.
    if (!confirmed) return;
    await write(
      async () => {
        await deleteExpense(expense.id, expenseAttempt);
        toast.showSuccess('Gider silindi.');
        // Not awaited, unlike after a save: the write ends as soon as the deletion is done and the
        // list follows.
        void load();
      },
      (failure) => {
        const text = apiErrorText(failure, 'Silme başarısız.');
        setError(text);
        toast.showError(text);
      },
    );
  };

  // At most one detail is open: choosing 'cash' while 'card' is open switches to it, and choosing
  // 'cash' again closes it.
  const toggleDetail = (detail: SummaryDetail) =>
    setActiveDetail((open) => (open === detail ? null : detail));

  return {
    ...rights,
    period,
    setPeriod,
    customFrom,
    setCustomFrom,
    customTo,
    setCustomTo,
    range,
    rangeText: rangeText(range),
    suffix: PERIOD_SUFFIX[period],
    loading: key !== loadedKey,
    tab,
    setTab,
    activeDetail,
    toggleDetail,
    overview,
    expenses,
    expenseTotalCount,
    error,
    saving,
    filters,
    setFilters,
    form: { show: showForm, editing: editingExpense, initial: formInitial, key: formKey, ref: formRef },
    openNew,
    openEdit,
    closeForm,
    saveExpense,
    removeExpense,
  };
}

export type AccountingPageState = ReturnType<typeof useAccountingPage>;
