/*
 * Finds customers that may be recorded twice and lets the user hide a group or merge two records.
 * A scan fills a snapshot from the cache or the service, a separate load fills the set of hidden
 * keys, and the visible groups are the snapshot minus that set. Hiding changes the set at once and
 * is corrected by the service's answer; a merge trims the snapshot and then forces a new scan.
 * State drives the drawing, while refs hold the same values for code that runs between renders.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  fetchCustomerDuplicates,
  fetchDismissedDuplicateGroups,
  mergeCustomers,
  updateDismissedDuplicateGroups,
  type DuplicateGroup,
} from '../api/customers';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import {
  applyDismissChange,
  clearLocalDismissedDuplicateKeys,
  dismissedTenant,
  dropMergedSource,
  duplicateGroupKey,
  duplicateScanScope,
  forgetUnscopedDismissedKeys,
  loadDismissedDuplicateKeys,
  mergeGroupOf,
  readDuplicateScanCache,
  saveDismissedDuplicateKeys,
  snapshotOf,
  writeDuplicateScanCache,
  type DismissChange,
  type DuplicateScanSnapshot,
} from './duplicateGroups';
import type { CustomerDuplicateGroup } from './customerPageRules';

export interface DuplicateGroupsInput {
  canManageBalance: boolean;
  loadCustomers: (quiet?: boolean) => Promise<void>;
  loadStats: () => void;
  setError: (message: string | null) => void;
  setSuccess: (message: string | null) => void;
}

const MERGED = 'Mükerrer kayıtlar birleştirildi.';
const EMPTY: DuplicateScanSnapshot = { groups: [], truncated: false, groupTotal: 0 };

/**
 * The customer list's duplicate groups: the scan, the hidden groups (on the
 * service, or on this computer while it keeps none), hiding with undo, and
 * the merge of two records. Every load and change is numbered, so a late
 * answer never overwrites a newer one.
 */
export function useDuplicateGroups(input: DuplicateGroupsInput) {
  const { canManageBalance } = input;
  const { showError, showSuccess, showUndo } = useToast();
  const [snapshot, setSnapshotState] = useState<DuplicateScanSnapshot>(EMPTY);
  const [duplicatesLoading, setDuplicatesLoading] = useState(false);
  const [dismissedKeys, setDismissedState] = useState<ReadonlySet<string>>(() => new Set());
  // Stays false until a load of the hidden keys has finished, so the banner does not briefly show
  // groups the user has hidden.
  const [dismissedReady, setDismissedReady] = useState(false);
  const [mergeGroup, setMergeGroup] = useState<CustomerDuplicateGroup | null>(null);
  const [merging, setMerging] = useState(false);
  const [mergeError, setMergeError] = useState<string | null>(null);

  // Mirrors read by handlers that run right after a change.
  const snapshotRef = useRef(EMPTY);
  const dismissedRef = useRef<ReadonlySet<string>>(new Set());
  // Read through a ref so that scanDuplicates need not depend on the right and keeps its identity
  // when the right changes.
  const rightRef = useRef(canManageBalance);
  const scanSeq = useRef(0);
  const loadSeq = useRef(0);
  const changeSeq = useRef(0);
  // Tells where changes are stored, as found by the latest load: true sends them to the service,
  // false saves them on this computer. A null answer to a change also turns it off.
  const onServer = useRef(false);
  // Tail of the chain of writes. Each new write waits for it, so the service receives hides and
  // undos in the order they were made.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Gives the merge the caller's newest callbacks after its awaits without making them
  // dependencies of the handler.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  // The ref is written together with the state, so code later in the same tick reads the new value
  // before React has drawn it.
  const setSnapshot = useCallback((next: DuplicateScanSnapshot) => {
    snapshotRef.current = next;
    setSnapshotState(next);
  }, []);
  const setDismissedKeys = useCallback((next: ReadonlySet<string>) => {
    dismissedRef.current = next;
    setDismissedState(next);
  }, []);

  const runDuplicateScan = useCallback(
    async (number: number, scope: string) => {
      // Only the newest scan may write the snapshot or the cache, show an error or end the loading
      // state; an older one finishing first would otherwise hide that a newer one is still
      // running.
      const isLatest = () => number === scanSeq.current;
      await attempt(
        async () => {
          const answer = snapshotOf(await fetchCustomerDuplicates());
          if (!isLatest()) return;
          setSnapshot(answer);
          writeDuplicateScanCache(scope, answer);
        },
        () => {
          if (!isLatest()) return;
          // Clears the groups but keeps truncated and groupTotal, and leaves the cache alone.
          setSnapshot({ ...snapshotRef.current, groups: [] });
          showError('Mükerrer kayıt taraması yapılamadı.');
        },
        () => {
          if (isLatest()) setDuplicatesLoading(false);
        },
      );
    },
    [setSnapshot, showError],
  );

  const scanDuplicates = useCallback(
    async (options: { force?: boolean } = {}) => {
      // Raised before the checks for the right and the cache, so a request still under way is
      // outdated even when this call sends none.
      const number = ++scanSeq.current;
      if (!rightRef.current) {
        setSnapshot({ ...snapshotRef.current, groups: [] });
        setDuplicatesLoading(false);
        return;
      }
      const scope = duplicateScanScope();
      // Force skips reading the cache, but the answer is still written to it afterwards.
      const cached = options.force ? null : readDuplicateScanCache(scope);
      if (cached) {
        setSnapshot(cached);
        setDuplicatesLoading(false);
        return;
      }
      setDuplicatesLoading(true);
      await runDuplicateScan(number, scope);
    },
    [runDuplicateScan, setSnapshot],
  );

  const loadDismissedDuplicates = useCallback(async () => {
    const number = ++loadSeq.current;
    // Noted before the first await. If the user hides or restores a group while this load runs,
    // the numbers differ at the end and the older result is not applied.
    const changeAtStart = changeSeq.current;
    // Taken once, so the local keys cleared after the awaits belong to the same tenant they were
    // read for.
    const tenantId = dismissedTenant();
    forgetUnscopedDismissedKeys();
    const local = loadDismissedDuplicateKeys(tenantId);
    let result: ReadonlySet<string> = local;
    let server = false;
    try {
      const keys = await fetchDismissedDuplicateGroups();
      if (keys !== null) {
        server = true;
        result = new Set(keys);
        // Moves keys kept on this computer to the service. With K2 on the service and K1 here, a
        // successful send replaces both with the returned list and clears the local copy; a failed
        // send hides both and keeps K1 here.
        if (local.size > 0) {
          const union = new Set([...keys, ...local]);
          try {
            const sent = await updateDismissedDuplicateGroups({ add: [...local] });
            if (sent === null) result = union;
            else {
              result = new Set(sent);
              clearLocalDismissedDuplicateKeys(tenantId);
            }
          } catch {
            // Kept on this computer; the next load sends them again.
            result = union;
          }
        }
      }
    } catch {
      // This load stays on this computer; the next one asks the service again.
    }
    if (number !== loadSeq.current) return;
    // Set even when a change made during the load keeps its keys from being applied, since where
    // to store the next change is a separate question.
    onServer.current = server;
    if (changeSeq.current === changeAtStart) setDismissedKeys(result);
    // Also reached when the service failed; otherwise the banner would stay hidden for as long as
    // the service did not answer.
    setDismissedReady(true);
  }, [setDismissedKeys]);

  const changeDismissedDuplicates = useCallback(
    async (change: DismissChange): Promise<ReadonlySet<string>> => {
      // Applied before any request, and from the ref, so two hides in the same tick add up instead
      // of the second losing the first.
      setDismissedKeys(applyDismissChange(dismissedRef.current, change));
      // Local changes are numbered too, so a load begun before one never overwrites it.
      const number = ++changeSeq.current;
      if (!onServer.current) {
        saveDismissedDuplicateKeys(dismissedTenant(), dismissedRef.current);
        return dismissedRef.current;
      }
      const send = queue.current.then(() =>
        updateDismissedDuplicateGroups({ add: change.add ?? [], remove: change.remove ?? [] }),
      );
      // The queue keeps a version that cannot reject, so one failed write does not block the next;
      // send itself still rejects for the code awaiting it here.
      queue.current = send.catch(() => undefined);
      let answer: string[] | null;
      try {
        answer = await send;
      } catch (error) {
        // Reverses only this change on the current set. If K1 and K2 are both hidden and the write
        // of K1 fails, K2 stays hidden; restoring an earlier copy of the set would lose it.
        setDismissedKeys(
          applyDismissChange(dismissedRef.current, { add: change.remove, remove: change.add }),
        );
        throw error;
      }
      if (answer === null) {
        onServer.current = false;
        saveDismissedDuplicateKeys(dismissedTenant(), dismissedRef.current);
        return dismissedRef.current;
      }
      const keys = new Set(answer);
      // An earlier answer may lack a key hidden since, so it is not applied. It is still returned,
      // because the caller checks it for its own key.
      if (number === changeSeq.current) setDismissedKeys(keys);
      return keys;
    },
    [setDismissedKeys],
  );

  const dismissDuplicateGroup = useCallback(
    (group: DuplicateGroup) => {
      const key = duplicateGroupKey(group);
      changeDismissedDuplicates({ add: [key] }).then(
        (keys) => {
          // The request succeeded, but the returned list does not hold the key, so the group is
          // visible again unless a newer change is still waiting.
          if (!keys.has(key)) showError('Bu grup gizlenemedi: çok fazla kayıt içeriyor.');
        },
        (error: unknown) => showError(apiErrorText(error, 'Grup gizlenemedi.')),
      );
      // Offered without waiting for the write. An undo pressed early queues its removal behind the
      // addition, so the service handles them in the right order.
      showUndo('Grup gizlendi.', () => changeDismissedDuplicates({ remove: [key] }));
    },
    [changeDismissedDuplicates, showError, showUndo],
  );

  const handleConfirmMerge = useCallback(
    async (targetCustomerId: string, sourceCustomerId: string) => {
      const { setError, setSuccess } = latest.current;
      setError(null);
      setSuccess(null);
      setMergeError(null);
      setMerging(true);
      await attempt(
        async () => {
          await mergeCustomers({ sourceCustomerId, targetCustomerId });
          setSuccess(MERGED);
          showSuccess(MERGED);
          setMergeGroup(null);
          // The merged record leaves the banner before the rescan answers.
          const old = snapshotRef.current;
          // Removing b from the groups a-b, c-d and b-e leaves only c-d, since a group needs two
          // records to be a duplicate.
          const groups = dropMergedSource(old.groups, sourceCustomerId);
          // Stored as well, so the hook mounted again before the rescan answers does not offer the
          // merged record from the cache.
          writeDuplicateScanCache(duplicateScanScope(), {
            groups,
            truncated: old.truncated,
            groupTotal: Math.max(groups.length, old.groupTotal - 1),
          });
          setSnapshot({ groups, truncated: old.truncated, groupTotal: Math.max(0, old.groupTotal - 1) });
          await latest.current.loadCustomers();
          latest.current.loadStats();
          // Force is needed because the cache was just written and would otherwise be taken as the
          // answer. It is not awaited, so merging ends without waiting for the scan.
          void scanDuplicates({ force: true });
        },
        (failure) => {
          const message = apiErrorText(failure, 'Birleştirme başarısız.');
          setError(message);
          setMergeError(message);
          showError(message);
        },
        () => setMerging(false),
      );
    },
    [scanDuplicates, setSnapshot, showError, showSuccess],
  );

  // Settled before the first drawing with the right: a cached snapshot shows at once.
  useLayoutEffect(() => {
    // Must come before the scan on the next line, which reads the right from this ref.
    rightRef.current = canManageBalance;
    void scanDuplicates();
  }, [canManageBalance, scanDuplicates]);

  useEffect(() => {
    if (canManageBalance) void loadDismissedDuplicates();
  }, [canManageBalance, loadDismissedDuplicates]);

  // Not forced: the cache scope includes the branch, so returning to a branch scanned a short time
  // ago can use its kept answer.
  const onBranchChange = useCallback(() => void scanDuplicates(), [scanDuplicates]);
  useReloadOnBranchChange(onBranchChange);

  const rescan = useCallback(() => {
    void scanDuplicates({ force: true });
    void loadDismissedDuplicates();
  }, [scanDuplicates, loadDismissedDuplicates]);

  const openMerge = useCallback((group: DuplicateGroup) => setMergeGroup(mergeGroupOf(group)), []);

  // Clears the message too, so the next group opened does not show the error of the cancelled one.
  const cancelMerge = useCallback(() => {
    setMergeGroup(null);
    setMergeError(null);
  }, []);

  // Filters while drawing and leaves the snapshot whole, so undoing a hide brings the group back
  // without a new scan.
  const visibleGroups = useMemo(
    () => snapshot.groups.filter((g) => !dismissedKeys.has(duplicateGroupKey(g))),
    [snapshot.groups, dismissedKeys],
  );

  return {
    visibleGroups,
    duplicateScanMeta: { truncated: snapshot.truncated, groupTotal: snapshot.groupTotal },
    duplicatesLoading,
    dismissedDuplicatesReady: dismissedReady,
    bannerShown: canManageBalance && dismissedReady && !duplicatesLoading && visibleGroups.length > 0,
    scanDuplicates,
    loadDismissedDuplicates,
    changeDismissedDuplicates,
    dismissDuplicateGroup,
    rescan,
    mergeGroup,
    openMerge,
    merging,
    mergeError,
    handleConfirmMerge,
    cancelMerge,
  };
}

export type DuplicateGroupsState = ReturnType<typeof useDuplicateGroups>;
