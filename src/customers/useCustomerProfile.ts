/*
 * Holds what the customer page shows and shares among its parts: the record, its sales and
 * prescriptions, the user's flags, and which tab, section or dialog is open. For each id, one
 * effect fetches the account and, independently, the record with its histories; without the record
 * the load fails, while a failed history only leaves an empty list and a message. Later reloads
 * refresh one part at a time. Collecting a payment is left to useCollectPayment, which works on
 * this hook's state through the setters passed to it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { deleteCustomer, fetchCustomerGroups, fetchCustomerRecord } from '../api/customers';
import type { Prescription } from '../api/prescriptions';
import { fetchPrescriptions } from '../api/prescriptions';
import { fetchCustomerSales, type Sale } from '../api/sales';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { useToast } from '../core/ToastProvider';
import type { WarrantyPrefill } from '../dashboard';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  customerPageFlags,
  NO_FLAGS,
  num,
  collectableRemaining,
  type CustomerPageFlags,
  type CustomerRecord,
} from './customerPageRules';
import { useCollectPayment } from './useCollectPayment';

// The customer page's data and state: the first load, the reloads after
// writes, the permission flags, the tabs and the sale named in the address.

export type CustomerTab = 'sales' | 'prescriptions' | 'finance' | 'files';
export type CustomerDetail = 'balance' | 'purchases' | 'prescriptions' | 'visit';
export type FilesSection = 'rx-compare' | 'family' | 'consent' | 'segments' | 'warranty';
export type FormDialog = 'sale' | 'prescription' | 'profile' | null;
export interface CustomerGroupOption {
  id: string;
  name: string;
}

/**
 * Accepts an answer of unknown shape: null, or one whose items are not a list, gives an empty list
 * instead of an error.
 */
const itemsOf = (answer: unknown): Prescription[] => {
  const items = (answer as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as Prescription[]) : [];
};
/**
 * Takes either a bare list or an object with items, and turns ids into strings. An answer of items
 * with id 4 and a null name becomes one group with id "4" and an empty name.
 */
const groupsOf = (answer: unknown): CustomerGroupOption[] =>
  (Array.isArray(answer) ? answer : itemsOf(answer)).map((g) => ({
    id: String((g as CustomerRecord).id),
    name: String((g as CustomerRecord).name ?? ''),
  }));

export function useCustomerProfile(id: string) {
  const { showError, showSuccess } = useToast();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();

  const [customer, setCustomer] = useState<CustomerRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [historyError, setHistoryError] = useState<string | null>(null);
  const [sales, setSales] = useState<Sale[]>([]);
  const [prescriptions, setPrescriptions] = useState<Prescription[]>([]);
  const [groups, setGroups] = useState<CustomerGroupOption[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [flags, setFlags] = useState<CustomerPageFlags>(NO_FLAGS);
  // Tells flags that are really off from the starting NO_FLAGS, which also stand when the account
  // cannot be read.
  const [flagsKnown, setFlagsKnown] = useState(false);
  // "?tab=finans" opens the page on its Finans tab (the list's way to an instalment balance).
  const [activeTab, setActiveTab] = useState<CustomerTab>(() =>
    searchParams.get('tab') === 'finans' ? 'finance' : 'sales',
  );
  const [activeDetail, setActiveDetail] = useState<CustomerDetail | null>(null);
  const [focusSaleId, setFocusSaleId] = useState<string | null>(null);
  const [filesSection, setFilesSection] = useState<FilesSection | null>(null);
  const [warrantyPrefill, setWarrantyPrefill] = useState<WarrantyPrefill | null>(null);
  const [dialog, setDialog] = useState<FormDialog>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // The first load fills the profile form once its record is in.
  const onLoaded = useRef<(record: CustomerRecord) => void>(() => undefined);
  // Covers the whole life of the page, unlike the cancelled flag of the first load, which ends
  // with each id.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every run because React's strict mode runs effects, their cleanup and the
    // effects again in development; with the starting value alone the ref would stay false and
    // reload answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect, so when the id changes the answers for the previous
    // customer are ignored.
    let cancelled = false;
    setLoading(true);
    setHistoryLoading(true);
    setHistoryError(null);
    // Kept apart from the record's load, so a failure to read the account does not prevent the
    // customer from appearing.
    void attempt(
      async () => {
        const user = await fetchTenantMe();
        if (cancelled) return;
        setFlags(customerPageFlags(user));
        setFlagsKnown(true);
      },
      (failure) => {
        if (!cancelled) setError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    void attempt(
      async () => {
        // Promise.all rejects as soon as one member does. The sales, prescription and group reads
        // therefore turn their own failure into a value, and only a failed record ends the load.
        // Failed groups become an empty list without a message.
        const [record, salesRead, rxRead, groupsRead] = await Promise.all([
          fetchCustomerRecord(id) as Promise<CustomerRecord>,
          fetchCustomerSales(id).then(
            (rows) => ({ rows, failure: null }),
            (failure: unknown) => ({
              rows: [] as Sale[],
              failure: apiErrorText(failure, 'Satış geçmişi yüklenemedi.'),
            }),
          ),
          fetchPrescriptions(id, 1, 100).then(
            (answer) => ({ rows: itemsOf(answer), failure: null }),
            (failure: unknown) => ({
              rows: [] as Prescription[],
              failure: apiErrorText(failure, 'Reçeteler yüklenemedi.'),
            }),
          ),
          fetchCustomerGroups().then(groupsOf, () => [] as CustomerGroupOption[]),
        ]);
        if (cancelled) return;
        setCustomer(record);
        onLoaded.current(record);
        setGroups(groupsRead);
        setSales(salesRead.rows);
        setPrescriptions(rxRead.rows);
        // Successful reads carry a null failure, which the filter removes. Two failures become one
        // text and so one toast; none gives an empty string, stored as null.
        const failures = [salesRead.failure, rxRead.failure].filter(Boolean).join(' ');
        setHistoryError(failures || null);
        if (failures) showError(failures);
      },
      (failure) => {
        if (!cancelled) setError(apiErrorText(failure, 'Müşteri bulunamadı.'));
      },
      () => {
        if (cancelled) return;
        setLoading(false);
        setHistoryLoading(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [id, showError]);

  // Each reload's answer counts only while no later reload of its kind was started.
  const turns = useRef({ customer: 0, sales: 0, prescriptions: 0 });
  // Two quick calls take turns 1 and 2. If the first answer comes in last, 1 no longer equals 2
  // and the older record is dropped. Failures are held to the same test, so an outdated one shows
  // no message.
  const reloadCustomer = useCallback(async () => {
    const turn = ++turns.current.customer;
    const current = () => alive.current && turn === turns.current.customer;
    await attempt(
      async () => {
        const record = (await fetchCustomerRecord(id)) as CustomerRecord;
        if (current()) setCustomer(record);
      },
      (failure) => {
        if (current()) showError(apiErrorText(failure, 'Müşteri bilgisi yenilenemedi.'));
      },
    );
  }, [id, showError]);
  // The caller may pass its own fallback text, used when the failure brings no message of its own,
  // so the wording can fit the action that led to the reload.
  const reloadSales = useCallback(
    async (fallback = 'Satış geçmişi yenilenemedi.') => {
      const turn = ++turns.current.sales;
      const current = () => alive.current && turn === turns.current.sales;
      await attempt(
        async () => {
          const rows = await fetchCustomerSales(id);
          if (!current()) return;
          setSales(rows);
          setHistoryError(null);
        },
        (failure) => {
          if (!current()) return;
          const message = apiErrorText(failure, fallback);
          // Kept on the page as well as in the toast, unlike failures of the other two reloads.
          // The sales already shown stay.
          setHistoryError(message);
          showError(message);
        },
      );
    },
    [id, showError],
  );
  const reloadPrescriptions = useCallback(async () => {
    const turn = ++turns.current.prescriptions;
    const current = () => alive.current && turn === turns.current.prescriptions;
    await attempt(
      async () => {
        // Uses the same arguments as the first load, so a reload covers the same stretch of the
        // list.
        const answer = await fetchPrescriptions(id, 1, 100);
        if (current()) setPrescriptions(itemsOf(answer));
      },
      (failure) => {
        if (current()) showError(apiErrorText(failure, 'Reçeteler yenilenemedi.'));
      },
    );
  }, [id, showError]);

  useZelmoDataRefresh(() => {
    // The sales are requested only after the record's reload has finished. Prescriptions are not
    // part of this refresh.
    void reloadCustomer().then(() => reloadSales());
  });

  // A sale named in the address: taken once per value, the first rendering included.
  const saleParam = (searchParams.get('sale') ?? '').trim();
  // Depends on the value alone, so after clearFocus the sale is not focused again although the
  // address still names it. A different sale in the address runs it anew.
  useEffect(() => {
    if (!saleParam) return;
    setFocusSaleId(saleParam);
    setActiveTab('sales');
  }, [saleParam]);

  const openSale = useCallback((saleId: string) => {
    setFocusSaleId(saleId);
    setActiveTab('sales');
  }, []);
  const clearFocus = useCallback(() => setFocusSaleId(null), []);
  // Moves the data and the view together: the warranty section lies on the files tab, so both must
  // be opened for the prefill to be seen.
  const handleSendToWarranty = useCallback((prefill: WarrantyPrefill) => {
    setWarrantyPrefill(prefill);
    setActiveTab('files');
    setFilesSection('warranty');
  }, []);
  const clearWarrantyPrefill = useCallback(() => setWarrantyPrefill(null), []);
  // Choosing the open section closes it and choosing another replaces it, so at most one is open:
  // with "family" open, "consent" switches and "family" closes.
  const toggleSection = (key: FilesSection) => setFilesSection((open) => (open === key ? null : key));
  const toggleDetail = (key: CustomerDetail) => setActiveDetail((open) => (open === key ? null : key));
  // Gets the sales and their loading state along with the setters, so a payment can change the
  // record shown here and bring the sales up to date.
  const collect = useCollectPayment({
    id,
    customer,
    setCustomer,
    sales,
    historyLoading,
    showFinance: () => setActiveTab('finance'),
    setError,
    setSuccess,
    reloadSales,
  });

  const handleDeleteCustomer = async () => {
    // Stops a second delete while one is running, and any delete before the record is in.
    if (!customer || deleting) return;
    setDeleting(true);
    setError(null);
    await attempt(
      async () => {
        const message = await deleteCustomer(String(customer.id));
        // The server's own message is preferred; the fixed text serves when it is empty.
        showSuccess(message || 'Müşteri çöp kutusuna alındı.');
        void navigate('/app/customers');
      },
      (failure) => {
        const message = apiErrorText(failure, 'Müşteri silinemedi.');
        setError(message);
        showError(message);
        // The confirmation closes on failure, leaving the message on the page; deleting again
        // means confirming again.
        setConfirmDelete(false);
      },
      () => {
        // Leaving for the list may already have taken the page away, so its state is touched only
        // while it is still there.
        if (alive.current) setDeleting(false);
      },
    );
  };

  // Adjusts the local data instead of reloading: the new prescription goes on top and the record's
  // count rises by one, from 2 to 3 for example. Without a loaded record the count is left alone.
  const onPrescriptionCreated = (rx: Prescription) => {
    setPrescriptions((list) => [rx, ...list]);
    setCustomer((record) =>
      record ? { ...record, prescriptionCount: num(record.prescriptionCount) + 1 } : record,
    );
    setActiveTab('prescriptions');
    setDialog(null);
  };
  // A sale is not patched in like a prescription. Its row comes from the sales reload and the
  // balance from the record's, and neither is awaited before the tab changes and the dialog
  // closes.
  const onSaleCreated = () => {
    void reloadSales();
    void reloadCustomer();
    setActiveTab('sales');
    setDialog(null);
  };

  const balance = num(customer?.balance);
  // Worked out again only when the balance or the sales change, not on each keystroke or tab
  // change.
  const collectable = useMemo(() => collectableRemaining(balance, sales), [balance, sales]);
  // A number that moves with the count of sales and the balance: 3 sales and a balance of 500 give
  // 503, and a fourth sale at the same balance gives 504. It serves as a signal of change, not as
  // an amount.
  const historyRefreshKey = sales.length + num(customer?.balance);

  return {
    id,
    customer,
    setCustomer,
    loading,
    historyLoading,
    historyError,
    sales,
    prescriptions,
    groups,
    error,
    setError,
    success,
    setSuccess,
    flags,
    flagsKnown,
    activeTab,
    setActiveTab,
    activeDetail,
    setActiveDetail,
    toggleDetail,
    focusSaleId,
    clearFocus,
    openSale,
    filesSection,
    toggleSection,
    warrantyPrefill,
    clearWarrantyPrefill,
    handleSendToWarranty,
    dialog,
    setDialog,
    confirmDelete,
    setConfirmDelete,
    deleting,
    handleDeleteCustomer,
    collect,
    openCollect: collect.openCollect,
    reloadCustomer,
    reloadSales,
    reloadPrescriptions,
    onPrescriptionCreated,
    onSaleCreated,
    onLoaded,
    collectable,
    historyRefreshKey,
  };
}

/**
 * Taken from the hook's return value, and the type useCustomerMerge expects as its page; renaming
 * a field above therefore reaches that hook too.
 */
export type CustomerProfileState = ReturnType<typeof useCustomerProfile>;
