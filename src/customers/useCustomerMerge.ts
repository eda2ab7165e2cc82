/*
 * Runs the merging of two customer records from the customer page. Once the customer is known, a
 * probe asks for its duplicates; a group found there goes straight to the merge dialog, while
 * without one a search picker lets the user choose the partner. Confirming merges the source into
 * the target, then either moves to the kept record's page or refreshes this one. The probe and the
 * search each mark themselves dropped on cleanup, so a late answer for an earlier customer or
 * search text is ignored.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchCustomerDuplicates, fetchCustomerRecords, mergeCustomers } from '../api/customers';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { manualMergeGroup, type CustomerDuplicateGroup, type CustomerRecord } from './customerPageRules';
import { apiErrorText } from '../core/apiError';
import type { CustomerProfileState } from './useCustomerProfile';

const SEARCH_WAIT_MS = 250;
/**
 * Serves both as the size of the requested page and as the limit on the candidates shown.
 */
const SEARCH_PAGE = 12;

/** The duplicate probe, the partner picker and the merge of the customer page. */
export function useCustomerMerge(page: CustomerProfileState) {
  const { showError, showSuccess } = useToast();
  const navigate = useNavigate();
  const [duplicateGroup, setDuplicateGroup] = useState<CustomerDuplicateGroup | null>(null);
  const [mergeGroup, setMergeGroup] = useState<CustomerDuplicateGroup | null>(null);
  const [mergeError, setMergeError] = useState<string | null>(null);
  const [merging, setMerging] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [candidates, setCandidates] = useState<CustomerRecord[]>([]);
  const [searching, setSearching] = useState(false);
  // Empty until the record is loaded, which holds the probe back. It is a string because record
  // ids are compared as text below.
  const customerId = page.customer ? String(page.customer.id) : '';
  const { canManage } = page.flags;

  useEffect(() => {
    if (!canManage || !customerId) return;
    let dropped = false;
    void attempt(
      async () => {
        const { groups } = await fetchCustomerDuplicates({ customerId });
        // Only the first group is used. Without one the value is null, and startMerge then opens
        // the picker.
        if (!dropped) setDuplicateGroup((groups[0] as CustomerDuplicateGroup | undefined) ?? null);
      },
      () => {
        if (dropped) return;
        setDuplicateGroup(null);
        showError('Mükerrer kayıt taraması yapılamadı.');
      },
    );
    return () => {
      dropped = true;
    };
  }, [canManage, customerId, showError]);

  useEffect(() => {
    const q = search.trim();
    if (!pickerOpen) return;
    // Counted after trimming, so "a " is too short and clears the candidates, while "ab" is
    // searched.
    if (q.length < 2) {
      setCandidates([]);
      setSearching(false);
      return;
    }
    // Raised before the wait, so the search counts as running from the keystroke on.
    setSearching(true);
    let dropped = false;
    const wait = setTimeout(() => {
      void attempt(
        async () => {
          const answer = (await fetchCustomerRecords({ q, page: 1, pageSize: SEARCH_PAGE })) as {
            items?: unknown;
          };
          const rows = Array.isArray(answer?.items) ? (answer.items as CustomerRecord[]) : [];
          // A customer cannot be merged with itself, so its own row is taken out: 12 rows that
          // include it leave 11 candidates.
          if (!dropped)
            setCandidates(rows.filter((row) => String(row.id) !== customerId).slice(0, SEARCH_PAGE));
        },
        () => {
          if (!dropped) setCandidates([]);
        },
        () => {
          if (!dropped) setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      // The flag discards a search already sent; clearing the timer stops one that is still
      // waiting.
      dropped = true;
      clearTimeout(wait);
    };
  }, [pickerOpen, search, customerId]);

  const closePicker = () => {
    setPickerOpen(false);
    setSearch('');
    setCandidates([]);
  };

  /** The menu entry: the probe's group straight to the dialog, else the picker. */
  const startMerge = () => {
    setMergeError(null);
    if (duplicateGroup) {
      setMergeGroup(duplicateGroup);
      return;
    }
    setSearch('');
    setCandidates([]);
    setPickerOpen(true);
  };

  const pickMergePartner = (row: CustomerRecord) => {
    if (!page.customer) return;
    setMergeError(null);
    closePicker();
    // Builds the same kind of group as the probe delivers, so one dialog serves both ways in.
    setMergeGroup(manualMergeGroup(page.customer, row));
  };

  // The probe's group is kept, so startMerge can offer it again.
  const cancelMerge = () => {
    setMergeGroup(null);
    setMergeError(null);
  };

  const handleConfirmMerge = async (targetId: string, sourceId: string) => {
    page.setError(null);
    page.setSuccess(null);
    setMergeError(null);
    setMerging(true);
    await attempt(
      async () => {
        const kept = (await mergeCustomers({ sourceCustomerId: sourceId, targetCustomerId: targetId })) as
          CustomerRecord | undefined;
        // The id in the answer decides which record was kept; the chosen target only stands in
        // when the answer has none.
        const keptId = String(kept?.id ?? targetId);
        // With the page on 7 and 9 kept, the address is replaced, so the back button does not
        // return to the entry of the record merged away. With 7 kept, the page stays and reloads
        // its data.
        if (keptId !== page.id) {
          void navigate(`/app/customers/${encodeURIComponent(keptId)}`, { replace: true });
          return;
        }
        setDuplicateGroup(null);
        setMergeGroup(null);
        closePicker();
        await Promise.all([page.reloadCustomer(), page.reloadSales(), page.reloadPrescriptions()]);
        page.setSuccess('Mükerrer kayıtlar birleştirildi.');
        showSuccess('Mükerrer kayıtlar birleştirildi.');
      },
      (failure) => {
        // Shown on the page, in the dialog and as a toast. The merge group is left in place, so
        // the dialog can be confirmed again.
        const message = apiErrorText(failure, 'Birleştirme başarısız.');
        page.setError(message);
        setMergeError(message);
        showError(message);
      },
      () => setMerging(false),
    );
  };

  return {
    duplicateGroup,
    mergeGroup,
    setMergeGroup,
    mergeError,
    merging,
    pickerOpen,
    search,
    setSearch,
    candidates,
    searching,
    closePicker,
    startMerge,
    pickMergePartner,
    cancelMerge,
    handleConfirmMerge,
  };
}

/**
 * Follows the hook's return value, so a field added or renamed there changes this type as well.
 */
export type CustomerMergeState = ReturnType<typeof useCustomerMerge>;
