/*
 * Holds the state of the marketplace panel and runs its requests. A load fetches the accounts and
 * rebuilds the forms from them; typing changes the forms only, and an action sends them to the
 * service. The actions go through runAction, which sets the busy mark, clears the old messages and
 * turns a failure into an error text. After a change the actions load again, so what is shown
 * comes from the service and not from a local guess.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  deleteMarketplaceAccount,
  fetchMarketplaceAccounts,
  syncAllMarketplaceStock,
  syncMarketplaceStock,
  testMarketplaceConnection,
  upsertMarketplaceAccount,
  type MarketplaceAccount,
} from '../../api/integrations';
import { ApiError } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { askConfirm } from '../../shared/kit/askConfirm';
import { MARKETPLACE_PLATFORMS, platformOf } from './marketplacePlatforms';
import {
  buildSettingsJson,
  EMPTY_FORM,
  formsFromAccounts,
  isConnected,
  validateForm,
  type MarketplaceForm,
  type MarketplaceForms,
} from './marketplaceRules';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';

/**
 * The card compares this with its button's kind to decide which one spins.
 */
export type MarketplaceActionKind = 'test' | 'connect' | 'sync' | 'autosync' | 'disconnect' | 'sync-all';

interface ActionResult {
  success: boolean;
  message: string;
}

/**
 * Only an ApiError's own message reaches the user; other failures, such as a programming error,
 * give the fallback text.
 */
const apiText = (failure: unknown, fallback: string) =>
  failure instanceof ApiError ? failure.message : fallback;
/**
 * Reads an answer of unknown shape without throwing. Success must be exactly true: null gives {
 * success: false, message: '' }, and so does { success: 'true' }.
 */
const resultOf = (answer: unknown): ActionResult => {
  const a = (answer ?? {}) as Partial<ActionResult>;
  return { success: a.success === true, message: typeof a.message === 'string' ? a.message : '' };
};
const PLATFORM_IDS = MARKETPLACE_PLATFORMS.map((p) => p.id);

/** The seller accounts of the five marketplaces: the load, the forms and the six actions on one busy mark. */
export function useMarketplaceAccounts() {
  const syncAttempt = useWriteAttempt();
  const [accounts, setAccounts] = useState<MarketplaceAccount[]>([]);
  const [loading, setLoading] = useState(true);
  const [forms, setForms] = useState<MarketplaceForms>({});
  const [busy, setBusy] = useState<string | null>(null);
  const [action, setAction] = useState<MarketplaceActionKind | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [openHelp, setOpenHelp] = useState<string | null>(null);
  // The mark as the actions see it now, before any redraw.
  const busyRef = useRef<string | null>(null);
  // Rewritten on each render, so an action that continues after an await reads the latest rendered
  // accounts and forms, not those its closure captured at the click.
  const state = useRef({ accounts, forms });
  state.current = { accounts, forms };

  // Replaces the forms of all platforms, so typed but unsaved text is dropped. Accounts and forms
  // are set from the same list to keep the two in step.
  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        const list = await fetchMarketplaceAccounts();
        setAccounts(list);
        setForms(formsFromAccounts(PLATFORM_IDS, list));
      },
      (failure) => setError(apiText(failure, 'Pazaryeri hesapları yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const runAction = async (platformId: string, kind: MarketplaceActionKind, work: () => Promise<void>) => {
    // A second click on the same platform is dropped silently. The ref is needed because busy
    // changes only at the next render, and two quick clicks would both still read null from it.
    if (busyRef.current === platformId) return;
    busyRef.current = platformId;
    setBusy(platformId);
    setAction(kind);
    // Cleared before the work starts; a message set inside the work therefore survives.
    setError(null);
    setSuccess(null);
    await attempt(
      work,
      (failure) => setError(apiText(failure, 'İşlem tamamlanamadı.')),
      () => {
        busyRef.current = null;
        setBusy(null);
        setAction(null);
      },
    );
  };

  // Updates from the previous forms, so several calls before one render add up, and the other
  // platforms' forms stay untouched.
  const setField = (platformId: string, field: keyof MarketplaceForm, value: string | boolean) =>
    setForms((f) => ({ ...f, [platformId]: { ...(f[platformId] ?? EMPTY_FORM), [field]: value } }));

  // The ?? chain lets an explicit false win: switching auto-sync off sends false even if the
  // rendered form still holds true, where || would send true.
  const save = (platformId: string, connected: boolean, autoSyncStock?: boolean) => {
    const { accounts: list, forms: current } = state.current;
    return upsertMarketplaceAccount({
      platform: platformId,
      settingsJson: buildSettingsJson(platformId, current, list),
      isConnected: connected,
      autoSyncStock: autoSyncStock ?? current[platformId]?.autoSyncStock ?? false,
    });
  };

  // Runs inside runAction's work, since the clearing there would wipe an error set earlier.
  const checked = (platformId: string) => {
    const problem = validateForm(platformId, state.current.forms, state.current.accounts);
    if (problem) setError(problem);
    return !problem;
  };

  const handleTest = (platformId: string) =>
    runAction(platformId, 'test', async () => {
      if (!checked(platformId)) return;
      // The test request carries only the platform id, so typed credentials reach the service
      // through this save. Passing the current flag keeps a test from connecting or disconnecting
      // the account.
      await save(platformId, isConnected(state.current.accounts, platformId));
      const answer = resultOf(await testMarketplaceConnection(platformId));
      if (!answer.success) {
        // The typed values stay in the fields: no reload.
        setError(answer.message);
        return;
      }
      setSuccess(answer.message);
      await load();
    });

  const handleConnect = (platformId: string) =>
    runAction(platformId, 'connect', async () => {
      if (!checked(platformId)) return;
      // Caught here for a more helpful fallback text than runAction's general one; the return
      // skips the success message and the reload.
      try {
        await save(platformId, true);
      } catch (failure) {
        setError(
          apiText(failure, 'Bağlantı başarısız. Önce «Bağlantıyı test et» ile API anahtarlarını doğrulayın.'),
        );
        return;
      }
      setSuccess('Pazaryeri hesabı bağlandı ve doğrulandı.');
      await load();
    });

  const handleSync = (platformId: string) =>
    runAction(platformId, 'sync', async () => {
      const platform = platformOf(platformId);
      if (!platform?.liveSync) {
        setError(`${platform?.label ?? platformId} için canlı stok senkronu henüz aktif değil.`);
        return;
      }
      const answer = resultOf(await syncMarketplaceStock(platformId, syncAttempt));
      if (answer.success) setSuccess(answer.message);
      else setError(answer.message);
      // Reloads after a refused sync too, to refresh the last sync's time, status and message on
      // the card.
      await load();
    });

  const handleSyncAll = () =>
    runAction('all', 'sync-all', async () => {
      const answer = resultOf(await syncAllMarketplaceStock(syncAttempt));
      if (answer.success) setSuccess(answer.message);
      else setError(answer.message);
      await load();
    });

  // The form changes first, so the checkbox moves at once. Without a connection nothing is sent,
  // and the choice goes along with the next save.
  const handleAutoSyncToggle = async (platformId: string, enabled: boolean) => {
    setField(platformId, 'autoSyncStock', enabled);
    if (!isConnected(state.current.accounts, platformId)) return;
    await runAction(platformId, 'autosync', async () => {
      // Passes the new value itself, because the ref may still hold the form from before the
      // change.
      await save(platformId, true, enabled);
      setSuccess(enabled ? 'Otomatik stok senkronu açıldı.' : 'Otomatik stok senkronu kapatıldı.');
      await load();
    });
  };

  const handleDisconnect = async (platformId: string) => {
    const label = platformOf(platformId)?.label ?? platformId;
    // Asked before runAction, so the busy mark is not held while the dialog is open.
    const confirmed = await askConfirm(
      `${label} bağlantısı kaldırılsın mı? Kayıtlı API anahtarları ve bu pazaryerindeki ürün eşleştirmeleri silinir; geri alınamaz.`,
      { title: 'Bağlantıyı kaldır', confirmLabel: 'Kaldır', danger: true },
    );
    if (!confirmed) return;
    await runAction(platformId, 'disconnect', async () => {
      await deleteMarketplaceAccount(platformId);
      setSuccess('Bağlantı kaldırıldı.');
      await load();
    });
  };

  const connectedCount = accounts.filter((a) => a.isConnected).length;
  // With Trendyol and Hepsiburada connected, connectedCount is 2 and this is 1.
  const liveCount = accounts.filter((a) => a.isConnected && platformOf(a.platform)?.liveSync).length;

  return {
    accounts,
    loading,
    forms,
    busy,
    action,
    error,
    success,
    openHelp,
    connectedCount,
    liveCount,
    toggleHelp: (id: string) => setOpenHelp((open) => (open === id ? null : id)),
    setField,
    load,
    runAction,
    handleTest,
    handleConnect,
    handleSync,
    handleSyncAll,
    handleAutoSyncToggle,
    handleDisconnect,
  };
}

/**
 * Derived from the hook, so a changed return value reaches the card's panel prop without a second
 * declaration.
 */
export type MarketplaceAccounts = ReturnType<typeof useMarketplaceAccounts>;
