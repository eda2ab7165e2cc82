/*
 * Keeps one page of products as editable rows, from loading through editing to saving. Changes to
 * filters, page, page size or the reload token start a delayed load; edits mark the rows dirty,
 * which delays a draft write and makes later filter or page changes ask first. Callbacks read
 * current values through a ref, because they can outlive the render that created them or continue
 * after a question. Saving validates the rows, sends the changed ones and reloads when none were
 * refused. A branch switch writes the pending draft under the old owner before the rows are
 * emptied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { deleteProduct, fetchProducts, bulkUpdateProducts } from '../api/products';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { getTenantUser } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { useListPageSize } from '../shared/kit/useListPageSize';
import {
  changedItems,
  editorRequest,
  editorRowOf,
  INITIAL_EDITOR_FILTERS,
  invalidLabels,
  invalidText,
  saveOutcome,
  saveQuestion,
  type EditorFilters,
  type EditorRow,
} from './bulkEditRows';
import {
  BULK_EDITOR_KIND,
  clearStockDraft,
  draftOwnerOf,
  formatDraftAge,
  loadStockDraft,
  saveStockDraft,
  type DraftOwner,
} from './stockDraft';

/**
 * Changes arriving within this wait share one request, since each restarts the timer.
 */
const LOAD_WAIT_MS = 250;
const TYPING_WAIT_MS = 400;
const DRAFT_WAIT_MS = 800;

export const RELOAD_QUESTION = 'Kaydedilmemiş değişiklikler var. Liste yeniden yüklensin mi?';
export const SEARCH_QUESTION = 'Kaydedilmemiş değişiklikler var. Arama sonuçları yüklensin mi?';
export const PAGE_QUESTION = 'Kaydedilmemiş değişiklikler var. Sayfa değiştirilsin mi?';
export const PRICE_RELOAD_QUESTION =
  'Fiyatlar güncellendi. Kaydedilmemiş değişiklikler var; liste yenilensin mi?';

/**
 * The milder question for discarding or saving edits; deleting calls askConfirm directly without
 * this option.
 */
const ask = (message: string) => askConfirm(message, { danger: false });
const kind = BULK_EDITOR_KIND;

/** The bulk editor's state: one page of editable rows, its filters, selection, draft and saves. */
export function useBulkStockEditor(onSaved?: () => void) {
  const { showSuccess, showError } = useToast();
  const liveSize = useListPageSize();
  const [owner, setOwner] = useState<DraftOwner | null>(() => draftOwnerOf(getTenantUser()));
  const [filters, setFiltersState] = useState<EditorFilters>(INITIAL_EDITOR_FILTERS);
  const [searchBox, setSearchBox] = useState('');
  const [brandBox, setBrandBox] = useState('');
  const [page, setPageState] = useState(1);
  const [pageSize, setPageSize] = useState(liveSize);
  const [figures, setFigures] = useState({ total: 0, totalPages: 1 });
  const [rows, setRows] = useState<EditorRow[]>([]);
  const [dirty, setDirty] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [successLine, setSuccessLine] = useState<string | null>(null);
  const [draftAge, setDraftAge] = useState<string | null>(null);
  const [priceOpen, setPriceOpen] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  // Raising this number reruns the load effect even when filters and page are unchanged.
  const [reloadToken, setReloadToken] = useState(0);
  // What the rows shown answer once their load settled; other filters or another page mean a newer answer is due.
  const [settled, setSettled] = useState<{ filters: EditorFilters; page: number } | null>(null);

  const latest = useRef({ filters, page, pageSize, dirty, rows, owner });
  // Refreshed on each render, so callbacks with empty dependency lists still see the current rows,
  // owner and dirty flag, even after awaiting an answer.
  latest.current = { filters, page, pageSize, dirty, rows, owner };
  // Draft rows due to take the place of the next load's rows; they are used once and then cleared.
  const setAside = useRef<EditorRow[] | null>(null);
  // Numbers the loads so that an answer can tell whether a newer load has started since.
  const loadCounter = useRef(0);
  /** A load is waiting for its timer or for its answer. */
  const loadActive = useRef(true);
  // The draft write still owed, run early when the editor closes or the branch changes; null when
  // none is owed.
  const pendingDraft = useRef<(() => void) | null>(null);

  // A new page size waits while edits are unsaved; the next allowed reload takes it.
  useEffect(() => {
    if (!dirty && liveSize !== pageSize) setPageSize(liveSize);
  }, [dirty, liveSize, pageSize]);

  const reload = useCallback(() => setReloadToken((n) => n + 1), []);

  const load = useCallback(async () => {
    const number = ++loadCounter.current;
    const { filters: f, page: p, pageSize: size } = latest.current;
    setLoading(true);
    await attempt(
      async () => {
        const answer = await fetchProducts(editorRequest(f, p, size));
        // If load 3 starts while load 2 is under way, load 2 finds the counter at 3 and leaves the
        // rows alone, however late it answers.
        if (number !== loadCounter.current) return;
        setFigures({ total: Number(answer.total ?? 0), totalPages: Number(answer.totalPages ?? 1) });
        // The totals come from the answer either way; a restored draft replaces just the rows.
        if (setAside.current) {
          setRows(setAside.current);
          setAside.current = null;
        } else {
          setRows(answer.items.map(editorRowOf));
        }
      },
      (error) => {
        if (number === loadCounter.current)
          setErrorLine(isApiError(error) ? error.message : 'Ürünler yüklenemedi.');
      },
      () => {
        // An overtaken load must not end the loading state that the newer one still needs.
        if (number !== loadCounter.current) return;
        setLoading(false);
        // Records the filters and page this load asked for, not the current ones, which may have
        // changed meanwhile.
        setSettled({ filters: f, page: p });
        loadActive.current = false;
      },
    );
  }, []);

  useEffect(() => {
    loadActive.current = true;
    const wait = setTimeout(() => void load(), LOAD_WAIT_MS);
    // This cancels a load still waiting for its timer; a request already sent is left to the
    // counter check in load.
    return () => clearTimeout(wait);
  }, [filters, page, pageSize, reloadToken, load]);

  // ---- the draft ----

  const writeDraftNow = useCallback((who: DraftOwner | null) => {
    const { dirty: d, rows: r, filters: f, page: p } = latest.current;
    // An empty list is not written, so it cannot replace a stored draft.
    if (d && r.length > 0) saveStockDraft(who, kind, r, { query: f.search, page: String(p) });
  }, []);

  useEffect(() => {
    if (!dirty || rows.length === 0) {
      pendingDraft.current = null;
      return;
    }
    // The owner is fixed when the write is scheduled, so a later branch change cannot redirect
    // these counts to another branch's draft.
    const who = owner;
    pendingDraft.current = () => writeDraftNow(who);
    const wait = setTimeout(() => {
      pendingDraft.current = null;
      writeDraftNow(who);
    }, DRAFT_WAIT_MS);
    // Each further edit restarts the wait, so the write comes 800 ms after the last one. Only the
    // timer is cancelled here; pendingDraft keeps its function, which the unmount effect below
    // relies on.
    return () => clearTimeout(wait);
  }, [dirty, rows, owner, filters.search, page, writeDraftNow]);

  // Edits typed just before the editor closes are not lost with it.
  useEffect(() => () => pendingDraft.current?.(), []);

  // Looks for a stored draft at the start and again for each new owner, to offer it with its age.
  useEffect(() => {
    const draft = loadStockDraft(owner, kind);
    setDraftAge(draft && draft.rows.length > 0 ? formatDraftAge(draft.savedAt) : null);
  }, [owner]);

  const dropDraft = useCallback(() => {
    clearStockDraft(latest.current.owner, kind);
    setDraftAge(null);
  }, []);

  const restoreDraft = useCallback(() => {
    setDraftAge(null);
    const draft = loadStockDraft(latest.current.owner, kind);
    if (!draft) return;
    setRows(draft.rows);
    // Restored rows are still unsaved, so they count as edits: leaving them asks first.
    setDirty(true);
    // A load under way, or the one a new search brings, shows the draft's rows in place of its own.
    if (loadActive.current) setAside.current = draft.rows;
    // The draft belongs to another search, so that search is applied and the load it causes will
    // show the draft's rows. Box and filter are set together; otherwise the typing effect would
    // see a difference and ask about unsaved changes.
    if (draft.meta.query !== latest.current.filters.search) {
      setAside.current = draft.rows;
      setSearchBox(draft.meta.query);
      setFiltersState((prev) => ({ ...prev, search: draft.meta.query }));
      setPageState(1);
    }
  }, []);

  // A draft's counts are one branch's: after a switch the pending edits go to the old branch's draft.
  const onBranchChange = useCallback(() => {
    const next = draftOwnerOf(getTenantUser());
    const before = latest.current.owner;
    // The same tenant and branch, or no owner before and after, means there is nothing to switch.
    if (next?.branchId === before?.branchId && next?.tenantId === before?.tenantId) return;
    // This must come before the state changes below: the write reads the ref, which still holds
    // the old branch's rows and dirty flag until the next render.
    pendingDraft.current?.();
    pendingDraft.current = null;
    // Rows set aside from the old branch's draft must not appear in the new branch's load.
    setAside.current = null;
    setRows([]);
    setDirty(false);
    setOwner(next);
    reload();
  }, [reload, writeDraftNow]);
  useReloadOnBranchChange(onBranchChange);

  // ---- guarded filter changes ----

  const allowed = useCallback(async (question: string) => {
    // Without unsaved edits the change goes ahead unasked.
    if (!latest.current.dirty) return true;
    if (!(await ask(question))) return false;
    // A yes gives up the edits: clearing the flag cancels the scheduled draft write. A draft
    // already stored is not deleted here.
    setDirty(false);
    return true;
  }, []);

  const changeFilters = useCallback(
    async (patch: Partial<EditorFilters>) => {
      if (!(await allowed(RELOAD_QUESTION))) return;
      setFiltersState((prev) => ({ ...prev, ...patch }));
      // The old page number may not exist in the new result, so the list starts again at the first
      // page.
      setPageState(1);
    },
    [allowed],
  );

  const clearFilters = useCallback(async () => {
    if (!(await allowed(RELOAD_QUESTION))) return;
    // The applied search stays for the moment; emptying the box below lets the search effect clear
    // it after its typing wait.
    setFiltersState((prev) => ({ ...INITIAL_EDITOR_FILTERS, search: prev.search }));
    setBrandBox('');
    setSearchBox('');
    setPageState(1);
  }, [allowed]);

  useEffect(() => {
    // Box and filter agree, so nothing was typed or the typing is already applied.
    if (brandBox === filters.brand) return;
    const wait = setTimeout(() => {
      void (async () => {
        if (!(await allowed(RELOAD_QUESTION))) {
          // After a no, the box returns to the applied brand. The two agree again, so the effect
          // does not repeat the question.
          setBrandBox(latest.current.filters.brand);
          return;
        }
        setFiltersState((prev) => ({ ...prev, brand: brandBox }));
        setPageState(1);
      })();
    }, TYPING_WAIT_MS);
    return () => clearTimeout(wait);
  }, [brandBox, filters.brand, allowed]);

  useEffect(() => {
    if (searchBox === filters.search) return;
    const wait = setTimeout(() => {
      void (async () => {
        if (!(await allowed(SEARCH_QUESTION))) {
          // As with the brand, a refused search puts the applied text back in the box.
          setSearchBox(latest.current.filters.search);
          return;
        }
        setFiltersState((prev) => ({ ...prev, search: searchBox }));
        setPageState(1);
      })();
    }, TYPING_WAIT_MS);
    return () => clearTimeout(wait);
  }, [searchBox, filters.search, allowed]);

  const changePage = useCallback(
    async (next: number) => {
      if (!(await allowed(PAGE_QUESTION))) return;
      setPageState(next);
    },
    [allowed],
  );

  // ---- rows and selection ----

  const editRow = useCallback((id: string, patch: Partial<EditorRow>) => {
    // Only the edited row becomes a new object; the others keep their identity.
    setRows((prev) => prev.map((row) => (row.id === id ? { ...row, ...patch } : row)));
    setDirty(true);
  }, []);

  const toggleRow = useCallback((id: string) => {
    setSelection((prev) => (prev.includes(id) ? prev.filter((x) => x !== id) : [...prev, id]));
  }, []);

  // Replaces the selection instead of adding to it, so ids picked on other pages drop out whether
  // the box is ticked or cleared.
  const togglePage = useCallback((checked: boolean) => {
    setSelection(checked ? latest.current.rows.map((row) => row.id) : []);
  }, []);

  // ---- save, delete, prices ----

  const save = useCallback(async () => {
    setErrorLine(null);
    setSuccessLine(null);
    const current = latest.current.rows;
    // One invalid row stops the whole save, before anything is compared or sent.
    const labels = invalidLabels(current);
    if (labels.length > 0) {
      const text = invalidText(labels);
      setErrorLine(text);
      showError(text);
      return;
    }
    const items = changedItems(current);
    // Rows can be dirty without a difference, for example when a value was typed back. The draft
    // then has nothing to keep and is cleared without a request.
    if (items.length === 0) {
      clearStockDraft(latest.current.owner, kind);
      setDirty(false);
      showSuccess('Kaydedilecek değişiklik yok.');
      return;
    }
    // The items were collected before the question, so the number asked about is the number sent.
    if (!(await ask(saveQuestion(items.length)))) return;
    setSaving(true);
    await attempt(
      async () => {
        const outcome = saveOutcome(await bulkUpdateProducts(items));
        // The caller is told even when some items were refused, as others may have been saved.
        onSaved?.();
        // With refused items the rows, edits and draft stay, so nothing typed is lost.
        if (!outcome.failed) {
          clearStockDraft(latest.current.owner, kind);
          setDirty(false);
          reload();
        }
        setErrorLine(outcome.errorLine);
        setSuccessLine(outcome.successLine);
        for (const toast of outcome.toasts) {
          if (toast.kind === 'success') showSuccess(toast.text);
          else showError(toast.text);
        }
      },
      (error) => {
        const text = isApiError(error) ? error.message : 'Toplu güncelleme başarısız.';
        setErrorLine(text);
        showError(text);
      },
      () => setSaving(false),
    );
  }, [onSaved, reload, showError, showSuccess]);

  const deleteSelected = useCallback(async () => {
    const ids = selection;
    if (ids.length === 0) return;
    if (!(await askConfirm(`${ids.length} ürün silinecek. Devam edilsin mi?`))) return;
    setSaving(true);
    const failures: string[] = [];
    // Products are deleted one after another, and a failure is collected instead of ending the
    // loop. With 2 failures out of 5, the toast gives the number 2 and the first reason.
    for (const id of ids) {
      await attempt(
        () => deleteProduct(id),
        (error) => void failures.push(isApiError(error) ? error.message : 'Silinemedi'),
      );
    }
    setSelection([]);
    // The reload replaces the rows, so unsaved edits and their stored draft are dropped with them.
    setDirty(false);
    clearStockDraft(latest.current.owner, kind);
    reload();
    if (failures.length > 0) showError(`${failures.length} ürün silinemedi. ${failures[0]}`);
    else showSuccess('Seçili ürünler silindi.');
    setSaving(false);
  }, [selection, reload, showError, showSuccess]);

  const onPricesApplied = useCallback(async () => {
    onSaved?.();
    // A no keeps the typed edits on screen with the rows as loaded before the price change; the
    // caller has already been told of the new prices.
    if (latest.current.dirty && !(await ask(PRICE_RELOAD_QUESTION))) return;
    setDirty(false);
    reload();
  }, [onSaved, reload]);

  // The pending flag stays true from a typed character or a filter or page change until a load for
  // exactly that state settles. Filters are compared by identity, so a new filters object counts
  // as a change even with equal values.
  return {
    filters,
    searchBox,
    setSearchBox,
    brandBox,
    setBrandBox,
    changeFilters,
    clearFilters,
    page,
    changePage,
    ...figures,
    rows,
    dirty,
    loading,
    pending:
      settled === null ||
      settled.filters !== filters ||
      settled.page !== page ||
      searchBox !== filters.search ||
      brandBox !== filters.brand,
    saving,
    errorLine,
    successLine,
    draftAge,
    restoreDraft,
    dropDraft,
    priceOpen,
    setPriceOpen,
    selection,
    toggleRow,
    togglePage,
    editRow,
    save,
    deleteSelected,
    onPricesApplied,
  };
}

export type BulkStockEditorState = ReturnType<typeof useBulkStockEditor>;
