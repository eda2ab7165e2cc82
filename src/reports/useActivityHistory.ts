/*
 * Keeps a paged, filterable activity list in step with its filters. Filters, page and page size
 * feed one load function, whose identity changes whenever one of them does, and an effect turns
 * each such change into a request. Typed text takes a detour through a timer before it becomes a
 * filter, while the other filters apply at once. Loads share a counter, so answers that arrive out
 * of order can't overwrite newer rows. The user list for the filter is read separately, once per
 * mount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchActivityLogs, fetchActivityUsers } from '../api/activity';
import { asRecord } from '../domain/rawRecord';
import { apiErrorText } from '../core/apiError';
import { todayInTurkey } from '../core/istanbulTime';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useListPageSize } from '../shared/kit/useListPageSize';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  presetRange,
  toEntries,
  type ActivityLogEntry,
  type ActivityUser,
  type PresetKey,
} from './activityRules';

const SEARCH_PAUSE_MS = 350;

export interface ActivityFilterState {
  entityType: string;
  action: string;
  userId: string;
  from: string;
  to: string;
  /** The search text taken over after the typing pause, trimmed. */
  search: string;
}

const NO_FILTERS: ActivityFilterState = {
  entityType: '',
  action: '',
  userId: '',
  from: '',
  to: '',
  search: '',
};

/** The activity history: the users once, numbered list loads, the typing pause and the filters. */
export function useActivityHistory() {
  const pageSize = useListPageSize();
  const [entries, setEntries] = useState<ActivityLogEntry[]>([]);
  const [users, setUsers] = useState<ActivityUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  const [totals, setTotals] = useState({ total: 0, totalPages: 0 });
  const [filters, setFilters] = useState<ActivityFilterState>(NO_FILTERS);
  const [searchText, setSearchText] = useState('');
  // Number of the newest load. It is a ref because a waiting load must see later increments, which
  // a state value captured in its closure would not show.
  const loadNumber = useRef(0);

  useEffect(() => {
    let gone = false;
    fetchActivityUsers().then(
      (answer) => {
        // An answer that isn't an array leaves the user list empty without raising an error.
        if (gone || !Array.isArray(answer)) return;
        setUsers(
          answer.map((u) => {
            const r = asRecord(u);
            return {
              id: String(r.id ?? ''),
              fullName: String(r.fullName ?? ''),
              role: String(r.role ?? ''),
              roleName: String(r.roleName ?? ''),
            };
          }),
        );
      },
      (failure: unknown) => {
        if (!gone) setError(apiErrorText(failure, 'Personel listesi yüklenemedi.'));
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  // Days typed by hand can end before they start: nothing is asked for until they are put right.
  const reversed = !!filters.from && !!filters.to && filters.from > filters.to;

  const load = useCallback(
    async (silent: boolean) => {
      // Taken before the reversed check, so switching to a reversed range also outdates a request
      // still on its way; its rows would otherwise fill the list just emptied.
      const number = ++loadNumber.current;
      const current = () => number === loadNumber.current;
      if (reversed) {
        setEntries([]);
        setLoading(false);
        return;
      }
      // A silent load leaves the spinner and any shown error alone while it waits, so a background
      // refresh doesn't make the list flicker.
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      try {
        const answer = asRecord(
          await fetchActivityLogs({
            page,
            pageSize,
            entityType: filters.entityType,
            action: filters.action,
            userId: filters.userId,
            from: filters.from,
            to: filters.to,
            q: filters.search,
          }),
        );
        if (!current()) return;
        setEntries(toEntries(answer.items));
        // A missing or non-numeric total becomes 0, because Number(undefined) is NaN and NaN || 0
        // is 0.
        setTotals({ total: Number(answer.total) || 0, totalPages: Number(answer.totalPages) || 0 });
      } catch (failure) {
        if (!current()) return;
        setError(apiErrorText(failure, 'Kayıtlar yüklenemedi.'));
        setEntries([]);
      } finally {
        // This also runs after the early returns above, so it needs its own test: an outdated load
        // must not end the spinner of the newer one.
        if (current()) setLoading(false);
      }
    },
    [page, pageSize, filters, reversed],
  );

  useEffect(() => {
    void load(false);
  }, [load]);
  const reload = () => void load(false);
  useReloadOnBranchChange(reload);
  useZelmoDataRefresh(() => void load(true));

  // The typed text counts only after a pause; then the list starts again at page 1.
  const typed = useRef(false);
  // Before the first keystroke the flag is false and no timer starts, so mounting doesn't reset
  // the page. Each further keystroke cancels the timer before it: "a" and then "ab" within 350 ms
  // give one search for "ab".
  useEffect(() => {
    if (!typed.current) return undefined;
    const timer = window.setTimeout(() => {
      const search = searchText.trim();
      // Returning the same object keeps the load function unchanged. Typing a space after "abc"
      // trims back to "abc" and, on page 1, asks for nothing.
      setFilters((f) => (f.search === search ? f : { ...f, search }));
      setPage(1);
    }, SEARCH_PAUSE_MS);
    return () => window.clearTimeout(timer);
  }, [searchText]);
  const typeSearch = (text: string) => {
    typed.current = true;
    setSearchText(text);
  };

  const setFilter = (change: Partial<ActivityFilterState>) => {
    setFilters((f) => ({ ...f, ...change }));
    // The old page number may not exist in the newly filtered list, so the page goes back to 1
    // together with the filter.
    setPage(1);
  };
  const choosePreset = (key: PresetKey) => setFilter(presetRange(key, todayInTurkey()));
  const clearFilters = () => {
    // Lowered before the text is emptied, so the effect that follows this change starts no new
    // timer.
    typed.current = false;
    setSearchText('');
    setFilters(NO_FILTERS);
    setPage(1);
  };
  // Looks at the applied filters, so text still waiting for its pause doesn't count yet.
  const filtered = Object.values(filters).some(Boolean);

  return {
    entries,
    users,
    loading,
    error,
    page,
    setPage,
    ...totals,
    filters,
    filtered,
    reversed,
    searchText,
    typeSearch,
    setFilter,
    choosePreset,
    clearFilters,
    reload,
  };
}

export type ActivityHistory = ReturnType<typeof useActivityHistory>;
