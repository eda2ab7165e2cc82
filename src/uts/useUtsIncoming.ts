/*
 * Holds the state and actions of a receipts panel. On mount it reads the settings and, when the
 * service is enabled, the incoming notices and then the accepted receipts. Accepting a notice
 * removes it from the local list and reloads the accepted ones; a group of those opens a draft,
 * and confirming the draft sends one card for its rows one after another. Refs guard the long
 * actions against a second start and stop state writes after unmounting. The grouped lists are
 * derived from the loaded ones, so filtering asks the service nothing.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { fetchProductByBarcode } from '../api/products';
import {
  acceptUtsIncoming,
  fetchUtsAccepted,
  fetchUtsIncoming,
  fetchUtsSettings,
  transferUtsAccepted,
  voidUtsIncoming,
  type UtsSettings,
} from '../api/uts';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  acceptPayload,
  ACCEPTED_GROUP_STEP,
  bulkAcceptQuestion,
  bulkFailureText,
  bulkSuccessText,
  filterIncomingByAddress,
  groupAcceptedReceipts,
  incomingCounts,
  incomingStatusOf,
  receiptFilterRow,
  utsIncomingItemKey,
  type IncomingStatus,
  type UtsAcceptedReceipt,
  type UtsIncomingItem,
} from './incomingRules';
import { transferCardOf, transferDraft, type UtsTransferDraft } from './transferRules';
import { matchesUtsClientFilter, type UtsFilterState } from './utsFilters';
import { readUtsSettings } from './utsSettings';
import { filterUtsIncoming, groupUtsIncoming, messageOf, utsFailureText as failureText } from './utsText';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The ÜTS receipts of the shop: pending notices accepted at ÜTS through the
// service, one by one or all at once; accepted receipts moved into stock on one
// card per code; an acceptance already moved taken back locally.

export type IncomingView = 'pending' | 'accepted';

export interface UtsIncomingOptions {
  /**
   * Called when receipts were moved to a stock card, even if just some of them were, and after a
   * move was taken back. Accepting a notice does not call it.
   */
  onAccepted?: () => void;
  initialView?: IncomingView;
  /** The address's filters, in place of the plain search. */
  filters?: UtsFilterState | null;
}

/**
 * The view given here is just the starting one, while a change of filters regroups the loaded
 * lists at once.
 */
export function useUtsIncoming({
  onAccepted,
  initialView = 'pending',
  filters = null,
}: UtsIncomingOptions = {}) {
  const toast = useToast();
  const once = useWriteAttempt();
  const [settings, setSettings] = useState<UtsSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [items, setItems] = useState<UtsIncomingItem[]>([]);
  const [incomingMessage, setIncomingMessage] = useState<string | null>(null);
  const [status, setStatus] = useState<IncomingStatus>('empty');
  const [accepted, setAccepted] = useState<UtsAcceptedReceipt[]>([]);
  const [accepting, setAccepting] = useState<string | null>(null);
  const [bulkRunning, setBulkRunning] = useState(false);
  const [undoRunning, setUndoRunning] = useState(false);
  const [transferring, setTransferring] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [lastMovedCode, setLastMovedCode] = useState<string | null>(null);
  const [view, setView] = useState<IncomingView>(initialView);
  const [search, setSearch] = useState('');
  const [undoOpen, setUndoOpen] = useState(false);
  const [undoText, setUndoText] = useState('');
  const [groupsShown, setGroupsShown] = useState(ACCEPTED_GROUP_STEP);
  const [draft, setDraft] = useState<UtsTransferDraft | null>(null);
  // Remembers the product type first seen for a receipt id, so a later reload does not change the
  // type a draft opens with.
  const typeMemory = useRef(new Map<string, string>());
  // The locks are refs because a second click can come before a render shows the running state; a
  // ref is already set by then.
  const transferLock = useRef(false);
  const bulkLock = useRef(false);
  // Gives the bulk accept the list of the latest render.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  /** State writes that stop once the panel has closed. */
  const live =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A) => {
      if (alive.current) write(...args);
    };

  // Handles its own failure and does not reject. An accept or an undo that succeeded is therefore
  // not reported as failed when just this reload goes wrong.
  const loadAccepted = useCallback(async () => {
    try {
      const rows = ((await fetchUtsAccepted()) as UtsAcceptedReceipt[] | null) ?? [];
      for (const row of rows) {
        // The first type wins, and a receipt without one counts as other.
        if (!typeMemory.current.has(String(row.id)))
          typeMemory.current.set(String(row.id), row.productType || 'other');
      }
      live(setAccepted)(rows);
    } catch (failure) {
      live(setError)(failureText(failure, 'Kabul listesi yüklenemedi.'));
    }
  }, []);

  // Reports its outcome as a status instead of throwing, so the caller can choose its message.
  const loadIncoming = useCallback(async (): Promise<IncomingStatus> => {
    live(setRefreshing)(true);
    try {
      const answer = ((await fetchUtsIncoming()) ?? {}) as {
        status?: unknown;
        message?: unknown;
        items?: UtsIncomingItem[];
      };
      const result = incomingStatusOf(answer);
      live(setItems)(answer.items ?? []);
      live(setIncomingMessage)(typeof answer.message === 'string' ? answer.message : null);
      live(setStatus)(result);
      // The error is cleared before the accepted list loads, so that a failure there stays
      // visible.
      live(setError)(null);
      await loadAccepted();
      return result;
    } catch (failure) {
      const text = failureText(failure, 'Gelen bildirimler yüklenemedi.');
      live(setIncomingMessage)(text);
      live(setError)(text);
      // After a failure the old notices are removed, so nobody accepts from a list that could not
      // be confirmed.
      live(setItems)([]);
      live(setStatus)('error');
      if (alive.current) toast.showError(text);
      return 'error';
    } finally {
      live(setRefreshing)(false);
    }
  }, [loadAccepted]);

  useEffect(() => {
    void (async () => {
      try {
        const read = readUtsSettings(await fetchUtsSettings());
        live(setSettings)(read);
        // Loading ends with the settings; the notices that follow are covered by the refreshing
        // flag.
        live(setLoading)(false);
        if (read.isEnabled) await loadIncoming();
        else {
          live(setItems)([]);
          live(setIncomingMessage)(null);
          live(setStatus)('disabled');
        }
      } catch (failure) {
        const text = failureText(failure, 'ÜTS ayarları yüklenemedi.');
        live(setError)(text);
        if (alive.current) toast.showError(text);
        live(setLoading)(false);
      }
    })();
    // Once per opening of the panel.
  }, []);

  const refresh = async () => {
    setError(null);
    const result = await loadIncoming();
    if (!alive.current) return;
    // The status can be an error without an exception, when the answer itself is read as one.
    if (result !== 'error') {
      setLastMovedCode(null);
      setSuccess('Gelen bildirimler güncellendi.');
      toast.showSuccess('Gelen bildirimler güncellendi.');
    } else {
      setSuccess(null);
    }
  };

  // Filters the current list and not a captured one, so the drops of a bulk run add up.
  const dropKey = (key: string) =>
    setItems((list) => list.filter((item) => utsIncomingItemKey(item) !== key));

  const handleAccept = async (item: UtsIncomingItem) => {
    // The key, not a plain flag, is stored while the request runs, which tells which notice is
    // being accepted.
    const key = utsIncomingItemKey(item);
    setAccepting(key);
    setError(null);
    setSuccess(null);
    try {
      const answer = await acceptUtsIncoming(acceptPayload(item), once);
      if (!alive.current) return;
      setLastMovedCode(null);
      const message = messageOf(answer);
      setSuccess(message);
      toast.showSuccess(message);
      // The notice is removed locally, which spares a new request for the incoming list.
      dropKey(key);
      setView('accepted');
      await loadAccepted();
    } catch (failure) {
      const text = failureText(failure, 'Kabul edilemedi.');
      live(setError)(text);
      if (alive.current) toast.showError(text);
    } finally {
      live(setAccepting)(null);
    }
  };

  const handleBulkAccept = async () => {
    // Takes the whole list, filtered out or not; the question below is told how many of these are
    // hidden.
    const pending = itemsRef.current.filter((item) => !item.alreadyAccepted);
    if (pending.length === 0 || bulkLock.current) return;
    // Locked before the question is asked, so a second click cannot open another one while it
    // waits.
    bulkLock.current = true;
    const shown = new Set(pendingGroups.flatMap((group) => group.pending.map(utsIncomingItemKey)));
    // With 5 notices waiting and 3 of them in the shown groups, 2 are counted as hidden.
    const hidden = pending.filter((item) => !shown.has(utsIncomingItemKey(item))).length;
    const confirmed = await askConfirm(bulkAcceptQuestion(pending, hidden), {
      title: "ÜTS'ye toplu kabul",
      confirmLabel: `${pending.length} bildirimi kabul et`,
      danger: false,
    });
    if (!confirmed || !alive.current) {
      // Released by hand, because the finally block below does not cover this early return.
      bulkLock.current = false;
      return;
    }
    setBulkRunning(true);
    setError(null);
    setSuccess(null);
    let ok = 0;
    const failures: string[] = [];
    try {
      // Requests run one at a time, and the inner catch lets the rest go on after a failure.
      for (const item of pending) {
        try {
          await acceptUtsIncoming(acceptPayload(item), once);
          ok++;
          live(dropKey)(utsIncomingItemKey(item));
        } catch (failure) {
          failures.push(bulkFailureText(item, failureText(failure, 'Hata')));
        }
      }
      if (!alive.current) return;
      if (ok > 0) {
        await loadAccepted();
        setView('accepted');
        setLastMovedCode(null);
        const text = bulkSuccessText(ok, failures.length);
        setSuccess(text);
        toast.showSuccess(text);
      }
      // A mixed run shows both texts. With 6 accepted and 4 failed, the success text is given 6
      // and 4, and the error joins the first 3 failures.
      if (failures.length > 0) {
        const text = failures.slice(0, 3).join(' · ');
        setError(text);
        toast.showError(text);
      }
    } finally {
      bulkLock.current = false;
      live(setBulkRunning)(false);
    }
  };

  // Takes a barcode typed by the user, asks first, and reloads the accepted list afterwards. On
  // failure the typed text stays for another try.
  const handleVoidIncoming = async () => {
    const barcode = undoText.trim();
    if (!barcode || undoRunning) return;
    const confirmed = await askConfirm(
      'Son stoğa aktarılan kabul geri alınsın mı? Stok, o kabulün adedi kadar azalır ve kayıt yeniden kabul listesine döner.',
    );
    if (!confirmed || !alive.current) return;
    setUndoRunning(true);
    setError(null);
    setSuccess(null);
    try {
      const answer = await voidUtsIncoming({ barcode }, once);
      if (!alive.current) return;
      setLastMovedCode(null);
      const message = messageOf(answer);
      setSuccess(message);
      toast.showSuccess(message);
      setUndoText('');
      await loadAccepted();
      // The stock has changed, so the owner of the panel is told as after a transfer.
      onAccepted?.();
    } catch (failure) {
      const text = failureText(failure, 'Yerel düzeltme başarısız.');
      live(setError)(text);
      if (alive.current) toast.showError(text);
    } finally {
      live(setUndoRunning)(false);
    }
  };

  const copyBarcode = async (code: string) => {
    try {
      // Inside the try because browsers leave out navigator.clipboard on insecure pages and may
      // reject the write; both end in the error toast.
      await navigator.clipboard.writeText(code);
      toast.showSuccess('Karekod kopyalandı.');
    } catch {
      toast.showError('Karekod kopyalanamadı.');
    }
  };

  // Prepares the draft for a group of receipts, the first of which supplies the barcode and the
  // product type. An empty group does nothing.
  const openTransfer = async (receipts: UtsAcceptedReceipt[]) => {
    const lead = receipts[0];
    if (!lead) return;
    let card = null;
    // A failed lookup is treated like a code with no card, so the draft still opens, filled from
    // the receipt.
    if (lead.barcode) card = await fetchProductByBarcode(lead.barcode, { exact: true }).catch(() => null);
    if (!alive.current) return;
    setDraft(transferDraft(receipts, card, typeMemory.current.get(String(lead.id)) ?? 'other'));
  };

  // Checks the draft once, then sends the same card for its rows in order and stops at the first
  // failure. The rows already moved are tracked so that a retry does not send them again.
  const confirmTransfer = async () => {
    if (transferLock.current || !draft || draft.rows.length === 0) return;
    const built = transferCardOf(draft);
    if ('error' in built) {
      // A refused draft stays open with its reason, and nothing has been sent or locked yet.
      setDraft({ ...draft, formError: built.error });
      return;
    }
    transferLock.current = true;
    const lead = draft.rows[0]!;
    setTransferring(String(lead.id));
    setError(null);
    setSuccess(null);
    const done = new Set<UtsAcceptedReceipt>();
    let lastMessage = '';
    let lastCode = lead.barcode;
    try {
      for (const row of draft.rows) {
        const answer = (await transferUtsAccepted(String(row.id), built.card, once)) as {
          message?: string;
          barcode?: string;
        };
        // Marked after the answer, so the row whose request failed stays in the draft.
        done.add(row);
        lastMessage = answer?.message ?? '';
        // Falls back from the code in the answer to the row's own and then to the last known one.
        lastCode = answer?.barcode || row.barcode || lastCode;
      }
      if (!alive.current) return;
      // One row shows the service's message alone; three rows show the count 3 before the last
      // message.
      const text = done.size === 1 ? lastMessage : `${done.size} kayıt aynı karta aktarıldı. ${lastMessage}`;
      setSuccess(text);
      toast.showSuccess(text);
      setLastMovedCode(lastCode || null);
      setAccepted((list) => list.filter((row) => !done.has(row)));
      setDraft(null);
      onAccepted?.();
    } catch (failure) {
      if (!alive.current) return;
      const text = failureText(failure, 'Stoka aktarılamadı.');
      // If the second of three rows fails, the first leaves both the accepted list and the draft,
      // and the two others wait there with the error. The owner is told because stock did change.
      if (done.size > 0) {
        setLastMovedCode(lastCode || null);
        setAccepted((list) => list.filter((row) => !done.has(row)));
        setDraft({ ...draft, rows: draft.rows.filter((row) => !done.has(row)), formError: text });
        onAccepted?.();
      } else {
        setDraft({ ...draft, formError: text });
      }
      setError(text);
      toast.showError(text);
    } finally {
      // Runs on success, failure and after closing, so the lock cannot outlive the transfer.
      transferLock.current = false;
      live(setTransferring)(null);
    }
  };

  // Counted over the unfiltered notices, so a search does not change the numbers.
  const counts = useMemo(() => incomingCounts(items), [items]);
  // The box answers each key at once; the groups follow.
  const shownSearch = useDeferredValue(search);
  // The pending view lists the products that wait for acceptance (with the notices of the same
  // product accepted before); products accepted whole only when the status filter asks for them.
  const showAccepted = filters?.status === 'kabul';
  const pendingGroups = useMemo(
    () =>
      groupUtsIncoming(
        filters ? filterIncomingByAddress(items, filters) : filterUtsIncoming(items, shownSearch),
      ).filter((group) => showAccepted || group.pending.length > 0),
    [items, shownSearch, filters, showAccepted],
  );
  // Receipts are turned into filter rows to be matched by the address filters. The plain search
  // does not narrow this list.
  const acceptedGroups = useMemo(
    () =>
      groupAcceptedReceipts(
        filters
          ? accepted.filter((receipt) => matchesUtsClientFilter(receiptFilterRow(receipt), filters))
          : accepted,
      ),
    [accepted, filters],
  );

  return {
    settings,
    enabled: settings?.isEnabled === true,
    loading,
    refreshing,
    items,
    incomingMessage,
    status,
    accepted,
    accepting,
    bulkRunning,
    undoRunning,
    transferring,
    error,
    success,
    lastMovedCode,
    view,
    setView,
    search,
    setSearch,
    undoOpen,
    setUndoOpen,
    undoText,
    setUndoText,
    groupsShown,
    // Adds one step per call. Nothing here lowers it again, so a refresh keeps the groups already
    // opened.
    showMoreGroups: () => setGroupsShown((n) => n + ACCEPTED_GROUP_STEP),
    draft,
    setDraft,
    // Refused while a transfer runs, because a failure writes the remaining rows back into the
    // draft.
    closeDraft: () => {
      if (!transferLock.current) setDraft(null);
    },
    counts,
    pendingGroups,
    /** Nothing waits for acceptance, though notices accepted before are listed by ÜTS. */
    nonePending: counts.pending === 0 && !showAccepted,
    acceptedGroups,
    refresh,
    handleAccept,
    handleBulkAccept,
    handleVoidIncoming,
    copyBarcode,
    openTransfer,
    confirmTransfer,
  };
}

/**
 * Derived from the hook's result, so a field added there reaches the users of this type.
 */
export type UtsIncoming = ReturnType<typeof useUtsIncoming>;
