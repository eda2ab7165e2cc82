/*
 * Holds the data, forms and busy flags of a branch management screen and hands them to the view as
 * one object. A load reads the summary, the applications and, for an owner, the closed branches
 * side by side; it runs on mount, after a branch change, and again once an edit, a closing or a
 * reopening has gone through. Applying, editing and closing share one saving flag, while switching
 * and reopening have a flag each. The actions write to the same error and success texts, so a new
 * action clears what an earlier one left there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  fetchBranchApplications,
  fetchBranchSummary,
  fetchInactiveBranches,
  submitBranchApplication,
  updateBranch,
} from '../api/organisation';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useReloadOnBranchChange, useTenantSession } from '../core/TenantSession';
import { useBranchSwitch } from '../shared/flows/BranchSwitchProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  defaultCleanSlateSettings,
  normalizeIsolationSettings,
  type BranchIsolationSettings,
} from './branchIsolation';
import {
  readBranchesQuery,
  type BranchApplicationRecord,
  type BranchSummary,
  type BranchSummaryEntry,
  type BranchesTab,
  type ClosedBranch,
} from './branchesPageRules';

/**
 * The edit form's own draft of a branch: typing here leaves the card in the summary as it is until
 * a save reloads it. `isMain` travels along because it decides whether the settings are sent.
 */
interface BranchEdit {
  id: string;
  isMain: boolean;
  name: string;
  city: string;
  settings: BranchIsolationSettings;
}

/**
 * Anything that is not an array, null included, becomes an empty list, so the view can map over
 * it. The elements themselves are cast, not checked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// The branches page's state: the cards, the applications and the closed
// branches, the application and edit forms, switching and reopening.
export function useBranchesPage() {
  const location = useLocation();
  const navigate = useNavigate();
  const { user } = useTenantSession();
  const { switching, switchToBranch } = useBranchSwitch();
  const owner = user?.role === 'Owner';
  // While the user is unknown both flags are false. `owner` also steers `load`, which is rebuilt
  // and run again when it changes.
  const mayApply = owner || user?.role === 'Admin';

  // Computed on each render, but `useState` takes the first value alone; later changes of the
  // address come in through the effect on `location.search`.
  const initial = readBranchesQuery(location.search);
  const [tab, setTab] = useState<BranchesTab>(initial.tab);
  const [summary, setSummary] = useState<BranchSummary | null>(null);
  const [applications, setApplications] = useState<BranchApplicationRecord[]>([]);
  const [closed, setClosed] = useState<ClosedBranch[]>([]);
  const [loading, setLoading] = useState(true);
  const [applyOpen, setApplyOpen] = useState(initial.apply);
  const [apply, setApply] = useState({ name: '', city: '', settings: defaultCleanSlateSettings() });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [edit, setEdit] = useState<BranchEdit | null>(null);
  const [switchingId, setSwitchingId] = useState<string | null>(null);
  const [reopeningId, setReopeningId] = useState<string | null>(null);
  // Synchronous guards: a second press before React has re-rendered does nothing.
  const savingLock = useRef(false);
  const switchLock = useRef(false);
  const reopenLock = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        // A failed read of the closed branches turns into an empty list, so it cannot reject the
        // `Promise.all` and take the cards with it. The other two reads have no such fallback: if
        // one fails, none of the three states is replaced.
        const closedRead = owner ? fetchInactiveBranches().catch(() => []) : Promise.resolve([]);
        const [nextSummary, nextApplications, nextClosed] = await Promise.all([
          fetchBranchSummary(),
          fetchBranchApplications(),
          closedRead,
        ]);
        // A null answer becomes an empty object, which gives no branches and a null current
        // branch. After a successful load the summary is therefore an object, and null means that
        // none has come yet.
        const s = (nextSummary ?? {}) as Partial<BranchSummary>;
        setSummary({
          branches: list<BranchSummaryEntry>(s.branches),
          currentBranchId: s.currentBranchId ?? null,
        });
        setApplications(list<BranchApplicationRecord>(nextApplications));
        setClosed(list<ClosedBranch>(nextClosed));
      },
      (err) => setError(errMessage(err, 'Şubeler yüklenemedi.')),
      () => setLoading(false),
    );
  }, [owner]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnBranchChange(useCallback(() => void load(), [load]));

  // The address decides the tab; apply=1 opens the form and nothing closes it from here.
  useEffect(() => {
    const next = readBranchesQuery(location.search);
    setTab(next.tab);
    if (next.apply) setApplyOpen(true);
  }, [location.search]);

  const chooseTab = (next: BranchesTab) => {
    setTab(next);
    // Replacing the entry keeps tab changes out of the Back button. The whole query is rewritten,
    // so `apply=1` is dropped too and a page reload does not open the form again.
    void navigate({ search: next === 'rezervasyon' ? '?tab=rezervasyon' : '' }, { replace: true });
  };

  const clearBoth = () => {
    setError('');
    setSuccess('');
  };

  const openApply = () => {
    setApplyOpen(true);
    // A name and city typed earlier survive closing and opening the form; the settings go back to
    // the defaults each time.
    setApply((a) => ({ ...a, settings: defaultCleanSlateSettings() }));
    clearBoth();
  };

  /** Runs one of the saves that share the saving flag; `after` runs before the flag goes. */
  const save = async (work: () => Promise<void>, fallback: string) => {
    // The lock is taken here but not tested: callers test it first, and no `await` may stand
    // between their test and this line, or two presses could both get through.
    savingLock.current = true;
    setSaving(true);
    await attempt(
      work,
      (err) => setError(errMessage(err, fallback)),
      () => {
        savingLock.current = false;
        setSaving(false);
      },
    );
  };

  const submitApplication = async () => {
    if (savingLock.current) return;
    clearBoth();
    // The trimmed values are both checked and sent, so a name of three spaces counts as missing.
    // With name and city both missing, the message is about the name.
    const name = apply.name.trim();
    const city = apply.city.trim();
    if (!name || !city) {
      setError(!name ? 'Şube adı zorunludur.' : 'Şehir zorunludur.');
      return;
    }
    await save(async () => {
      const created = (await submitBranchApplication({
        name,
        city,
        settings: apply.settings,
      })) as BranchApplicationRecord;
      // The new row goes on top without a reload, and the updater works on the list as it stands
      // when the answer arrives. If the request fails, none of these lines runs and the form stays
      // open with its text.
      setApplications((rows) => [created, ...rows]);
      setApplyOpen(false);
      setApply({ name: '', city: '', settings: defaultCleanSlateSettings() });
      setSuccess('Şube başvurunuz alındı. Glarvent yöneticisinin onayı bekleniyor.');
    }, 'Başvuru gönderilemedi.');
  };

  const openEdit = (branch: BranchSummaryEntry) => {
    // A missing city becomes an empty string, which a text input needs, and the settings are
    // normalized before the form shows them.
    setEdit({
      id: branch.id,
      isMain: branch.isMain,
      name: branch.name,
      city: branch.city ?? '',
      settings: normalizeIsolationSettings(branch.settings),
    });
    clearBoth();
  };

  const saveEdit = async () => {
    if (!edit || savingLock.current) return;
    setError('');
    await save(async () => {
      // For the main branch the settings key is left out altogether, so its update carries a name
      // and a city and says nothing about isolation.
      await updateBranch(edit.id, {
        name: edit.name.trim(),
        city: edit.city.trim(),
        ...(edit.isMain ? {} : { settings: edit.settings }),
      });
      setEdit(null);
      // `edit` is still the object this call captured; `setEdit(null)` affects the next render, so
      // `isMain` can be read here.
      setSuccess(edit.isMain ? 'Ana şube adı güncellendi.' : 'Şube bilgileri ve izinler güncellendi.');
      // Waiting for the reload inside the work keeps the saving flag up until the cards have been
      // read again.
      await load();
    }, 'Güncelleme başarısız.');
  };

  const closeBranch = async () => {
    if (!edit || savingLock.current) return;
    if (!(await askConfirm(`"${edit.name}" şubesini kapatmak istediğinize emin misiniz?`))) return;
    // Asked a second time because another save may have begun while the question was open; the
    // first test spoke for the moment of the click.
    if (savingLock.current) return;
    setError('');
    await save(async () => {
      // The update carries the flag alone, so a name or city changed in the form but not saved is
      // dropped when the branch closes.
      await updateBranch(edit.id, { isActive: false });
      setEdit(null);
      setSuccess('Şube kapatıldı.');
      await load();
    }, 'Şube kapatılamadı.');
  };

  const switchTo = async (branch: BranchSummaryEntry) => {
    // Two guards: the ref stops a second press on this page at once, and `switching` comes from
    // the switch provider, so a switch it already has under way blocks this one too.
    if (switchLock.current || switching) return;
    switchLock.current = true;
    setSwitchingId(branch.id);
    clearBoth();
    await attempt(
      () => switchToBranch(branch.id, branch.name),
      (err) => setError(errMessage(err, 'Şube değiştirilemedi.')),
      () => {
        switchLock.current = false;
        setSwitchingId(null);
      },
    );
  };

  const reopen = async (branch: ClosedBranch) => {
    if (reopenLock.current) return;
    reopenLock.current = true;
    setReopeningId(branch.id);
    clearBoth();
    await attempt(
      async () => {
        await updateBranch(branch.id, { isActive: true });
        setSuccess(`"${branch.name}" şubesi yeniden açıldı.`);
        // The lock and the mark on the row stay until the lists are read again, so the row cannot
        // be pressed once more while it still stands among the closed ones.
        await load();
      },
      (err) => setError(errMessage(err, 'Şube yeniden açılamadı.')),
      () => {
        reopenLock.current = false;
        setReopeningId(null);
      },
    );
  };

  return {
    owner,
    mayApply,
    tab,
    chooseTab,
    summary,
    applications,
    closed,
    loading,
    applyOpen,
    setApplyOpen,
    apply,
    setApply,
    openApply,
    submitApplication,
    saving,
    error,
    success,
    edit,
    setEdit,
    openEdit,
    saveEdit,
    closeBranch,
    switching,
    switchingId,
    switchTo,
    reopeningId,
    reopen,
    sessionBranchId: user?.branchId ?? null,
  };
}

/**
 * Derived from the hook's return value, so components that take the state as a prop follow a
 * change there without a second declaration.
 */
export type BranchesPageState = ReturnType<typeof useBranchesPage>;
