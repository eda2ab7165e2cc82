/*
 * Runs the money desk: a list of accounts, the statement of the selected one, four forms that
 * write, and searches for customers and suppliers. Each write is checked locally and then goes
 * through `run`, which allows one at a time, clears the form on success and reloads the accounts.
 * Each successful account reload also refreshes the statement by raising a counter that the
 * statement effect watches. Late answers are dropped: accounts and the two searches by numbered
 * requests, the statement by a flag set on cleanup. `error` and `note` are shared by the whole
 * desk.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createLedgerAdjustment,
  createMoneyAccount,
  createMoneyEntry,
  fetchMoneyAccounts,
  fetchMoneyEntries,
  type LedgerAdjustment,
  type MoneyAccount,
} from '../api/accounting';
import { fetchCustomers } from '../api/customers';
import { supplierChoices } from '../api/supplierChoices';
import { fetchSuppliers } from '../api/suppliers';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useReloadOnBranchChange } from '../core/TenantSession';
import {
  accountCheck,
  adjustmentCheck,
  chosenAfterLookup,
  customerChoice,
  entryCheck,
  isCustomerKind,
  openingBalanceOf,
  transferCheck,
  type AccountKind,
  type AdjustmentKind,
  type Choice,
} from './moneyDeskRules';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

export interface MoneyEntry {
  id: string;
  date: string;
  note: string;
  amount: number;
  source: string;
}

/**
 * How many matches a party search asks for; these are suggestions to choose from, with no further
 * pages.
 */
const LOOKUP_SIZE = 6;

/**
 * Picks a message out of a write's answer. A missing, non-text or empty message gives null, and
 * the caller then shows no note.
 */
const messageOf = (answer: unknown): string | null => {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : null;
};

/**
 * The money desk: accounts, the selected one's statement, the four writes and the party lookups.
 * Kept in its page while hidden, it reads the accounts again each time it is `shown` anew.
 */
export function useMoneyDesk(onChanged?: () => void, shown = true) {
  const entryAttempt = useWriteAttempt();
  const transferAttempt = useWriteAttempt();
  const adjustmentAttempt = useWriteAttempt();
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [statement, setStatement] = useState<MoneyEntry[]>([]);
  // Its value has no meaning; raising it makes the statement load again even though the selected
  // account is the same.
  const [refresh, setRefresh] = useState(0);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // Checked and set at once, whereas `busy` changes only with the next render and would let a
  // quick second click through.
  const running = useRef(false);
  const [account, setAccount] = useState({ name: '', kind: 'cash' as AccountKind, opening: '' });
  const [entry, setEntry] = useState({ amount: '', note: '' });
  const [transfer, setTransfer] = useState({ fromId: '', toId: '', amount: '' });
  const [adjustment, setAdjustment] = useState({ kind: 'customer-debit' as AdjustmentKind, amount: '' });
  const [customer, setCustomer] = useState({ search: '', chosen: '', choices: [] as Choice[] });
  const [supplier, setSupplier] = useState({ search: '', chosen: '', choices: [] as Choice[] });
  // One counter for each kind of request, so a customer search does not make a running supplier
  // search look outdated.
  const counters = useRef({ accounts: 0, customers: 0, suppliers: 0 });
  const selected = useRef(selectedId);
  // Lets `loadAccounts` read the selection of the moment its answer arrives while keeping no
  // dependencies. Were it rebuilt on each selection, the mount effect would load the accounts each
  // time.
  selected.current = selectedId;

  const loadAccounts = useCallback(async (reset = false) => {
    const number = ++counters.current.accounts;
    await attempt(
      async () => {
        const answer = await fetchMoneyAccounts();
        if (number !== counters.current.accounts) return;
        const list = Array.isArray(answer) ? answer : [];
        setAccounts(list);
        // The selection survives a reload if its account is still listed. Otherwise, or on a
        // reset, the first account is taken, and with an empty list the selection becomes ''.
        const keep = !reset && list.some((a) => a.id === selected.current);
        setSelectedId(keep ? selected.current : (list[0]?.id ?? ''));
        setRefresh((r) => r + 1);
      },
      (failure) => {
        if (number === counters.current.accounts) setError(apiErrorText(failure, 'Hesaplar açılmadı.'));
      },
    );
  }, []);

  // Starts with the first value of `shown`, so a desk visible from the beginning loads once,
  // through the mount effect, not twice. After that only a change from hidden to shown loads
  // again; hiding is merely recorded.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) void loadAccounts();
    wasShown.current = shown;
  }, [shown, loadAccounts]);
  useEffect(() => {
    void loadAccounts();
  }, [loadAccounts]);

  useEffect(() => {
    // With no account selected there is nothing to request, and rows of an earlier account must
    // not remain.
    if (!selectedId) {
      setStatement([]);
      return;
    }
    // Each run of the effect has its own flag. Going from account A to B sets A's flag in the
    // cleanup, so A's rows or error cannot appear under B.
    let stale = false;
    void attempt(
      async () => {
        const answer = (await fetchMoneyEntries(selectedId)) as { items?: MoneyEntry[] } | null;
        if (!stale) setStatement(Array.isArray(answer?.items) ? answer.items : []);
      },
      (failure) => {
        if (stale) return;
        // Rows from the earlier load are removed, so the error does not stand above a statement
        // that may belong to another account.
        setStatement([]);
        setError(apiErrorText(failure, 'Ekstre açılmadı.'));
      },
    );
    return () => {
      stale = true;
    };
  }, [selectedId, refresh]);

  useReloadOnBranchChange(
    useCallback(() => {
      setError('');
      setNote('');
      // The transfer's two accounts were picked from the list now being replaced, so they are
      // cleared, while the typed amount stays. The reset below likewise selects the first account
      // of the new list.
      setTransfer((t) => ({ ...t, fromId: '', toId: '' }));
      void loadAccounts(true);
    }, [loadAccounts]),
  );

  // Clears the note, so an earlier success message does not stand beside a refusal.
  const fail = (text: string) => {
    setNote('');
    setError(text);
  };

  // Shared path of the four writes. `request` is called only once the guard has been passed,
  // `fallback` is the text handed over for a failure, and `clear` empties the form after success
  // alone, so a failed write keeps what was typed.
  const run = async (request: () => Promise<unknown>, fallback: string, clear: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    setNote('');
    await attempt(
      async () => {
        const answer = await request();
        setNote(messageOf(answer) ?? '');
        clear();
        // Awaited before `onChanged`, so the caller is told once the reload has ended, and `busy`
        // covers the reload too.
        await loadAccounts();
        onChanged?.();
      },
      (failure) => setError(apiErrorText(failure, fallback)),
    );
    // Reached after success and failure alike, since both are dealt with inside `attempt`.
    running.current = false;
    setBusy(false);
  };

  const openAccount = () => {
    // Refusals come before `run`, so they neither take the guard nor send a request.
    const refused = accountCheck(account.name);
    if (refused) return fail(refused);
    void run(
      () =>
        createMoneyAccount({
          name: account.name.trim(),
          kind: account.kind,
          openingBalance: openingBalanceOf(account.opening),
        }),
      'Hesap açılamadı.',
      () => setAccount((a) => ({ ...a, name: '', opening: '' })),
    );
  };

  const writeEntry = () => {
    // The check returns either an error or the parsed amount; the request uses that amount, not
    // the typed text.
    const checked = entryCheck(entry.amount);
    if ('error' in checked) return fail(checked.error);
    // A note of only spaces is treated as none, and the field is then left out of the body
    // altogether.
    const text = entry.note.trim();
    void run(
      () =>
        createMoneyEntry(
          selectedId,
          { amount: checked.amount, ...(text ? { note: text } : {}) },
          entryAttempt,
        ),
      'Satır yazılamadı.',
      () => setEntry({ amount: '', note: '' }),
    );
  };

  const writeTransfer = () => {
    // All three fields are checked together, as whether a transfer makes sense depends on both
    // accounts as well as the amount. After success only the amount is emptied, so the same pair
    // can be used again.
    const checked = transferCheck(transfer.fromId, transfer.toId, transfer.amount);
    if ('error' in checked) return fail(checked.error);
    void run(
      () =>
        createLedgerAdjustment(
          {
            kind: 'transfer',
            amount: checked.amount,
            fromAccountId: transfer.fromId,
            toAccountId: transfer.toId,
          },
          transferAttempt,
        ),
      'Virman yazılamadı.',
      () => setTransfer((t) => ({ ...t, amount: '' })),
    );
  };

  const writeAdjustment = () => {
    const { kind } = adjustment;
    const checked = adjustmentCheck(kind, adjustment.amount, customer.chosen, supplier.chosen);
    if ('error' in checked) return fail(checked.error);
    // The kind decides which party goes along: a customer kind sends only `customerId`, any other
    // only `supplierId`. A party still chosen in the other search is therefore not sent.
    const body = (
      isCustomerKind(kind)
        ? { kind, amount: checked.amount, customerId: customer.chosen }
        : { kind, amount: checked.amount, supplierId: supplier.chosen }
    ) as LedgerAdjustment;
    void run(
      () => createLedgerAdjustment(body, adjustmentAttempt),
      'Dekont yazılamadı.',
      () => setAdjustment((a) => ({ ...a, amount: '' })),
    );
  };

  const searchCustomers = (text: string) => {
    setCustomer((c) => ({ ...c, search: text }));
    const q = text.trim();
    // The typed text is stored first, so the field follows each key, but fewer than two characters
    // after trimming ask nothing: "a" sends no request, "al" does. Earlier choices stay as they
    // are.
    if (q.length < 2) return;
    const number = ++counters.current.customers;
    void attempt(
      async () => {
        const page = await fetchCustomers({ q, page: 1, pageSize: LOOKUP_SIZE });
        if (number !== counters.current.customers) return;
        const choices = page.items.map(customerChoice);
        // The choice is settled against the new matches in the same update, so `chosen` and
        // `choices` change together. Spreading the current state keeps letters typed since the
        // request began.
        setCustomer((c) => ({ ...c, choices, chosen: chosenAfterLookup(c.chosen, choices) }));
      },
      (failure) => {
        if (number === counters.current.customers) setError(apiErrorText(failure, 'Müşteri aranamadı.'));
      },
    );
  };

  const searchSuppliers = (text: string) => {
    setSupplier((s) => ({ ...s, search: text }));
    const q = text.trim();
    if (q.length < 2) return;
    // Same numbering as for customers: of two searches under way, only the one started last may
    // fill the choices or report an error.
    const number = ++counters.current.suppliers;
    void attempt(
      async () => {
        const answer = await fetchSuppliers(q, 1, LOOKUP_SIZE);
        if (number !== counters.current.suppliers) return;
        // `supplierChoices` brings the answer into a list first; its entries are then cut down to
        // the id and label pair that the customer search uses too.
        const choices = supplierChoices(answer).map((s) => ({ id: s.id, label: s.name }));
        setSupplier((s) => ({ ...s, choices, chosen: chosenAfterLookup(s.chosen, choices) }));
      },
      (failure) => {
        if (number === counters.current.suppliers) setError(apiErrorText(failure, 'Toptancı aranamadı.'));
      },
    );
  };

  // What was typed into the four forms and not yet written.
  const dirty = [
    account.name,
    account.opening,
    entry.amount,
    entry.note,
    transfer.amount,
    adjustment.amount,
  ].some((text) => text.trim() !== '');

  return {
    dirty,
    accounts,
    selectedId,
    setSelectedId,
    statement,
    error,
    note,
    busy,
    account,
    setAccount,
    entry,
    setEntry,
    transfer,
    setTransfer,
    adjustment,
    setAdjustment,
    customer,
    setCustomer,
    supplier,
    setSupplier,
    openAccount,
    writeEntry,
    writeTransfer,
    writeAdjustment,
    searchCustomers,
    searchSuppliers,
  };
}
