// The e-invoice workspace's state: the chosen integrator, the stored account
// and the check of it made once when the page opens, the send history, and
// which view is asked for and which one is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchKolaysoftDocuments,
  fetchKolaysoftSettings,
  testKolaysoftConnection,
  type EInvoiceHistoryEntry,
  type EInvoiceSettings,
} from '../api/einvoice';
import { getStoredUser } from '../core/session';
import { errorText } from './invoiceRules';
import { readEInvoiceProvider, saveEInvoiceProvider, type TaskId } from './providers';

/**
 * "none" means no usable account is stored or the settings could not be loaded; "failed" means an
 * account is stored but its test did not pass.
 */
export type ConnectionState = 'checking' | 'none' | 'ok' | 'failed';
export type WorkspaceView = 'provider' | 'home' | 'account' | TaskId;

export interface Connection {
  state: ConnectionState;
  /** The failure's text while "failed" (may be empty). */
  message: string | null;
}

/** What the body shows: the picker, the requested view, or the account panel until the account works. */
export function effectiveView(view: WorkspaceView, state: ConnectionState): WorkspaceView {
  // The picker needs no account, and during the check the requested view stays, so the account
  // panel does not flash up before the result is known.
  if (view === 'provider' || state === 'checking') return view;
  // Asking for "gelen" gives "gelen" when the state is "ok" and "account" when it is "none" or
  // "failed". The request itself is kept, so the view appears once the account works.
  return state === 'ok' ? view : 'account';
}

export function useEInvoiceWorkspace() {
  // Read once at mount, so reads and writes of the choice use the same key for the life of the
  // page.
  const [tenantId] = useState(() => getStoredUser()?.tenantId ?? null);
  const [provider, setProvider] = useState(() => readEInvoiceProvider(tenantId));
  const [settings, setSettings] = useState<EInvoiceSettings | null>(null);
  const [connection, setConnection] = useState<Connection>({ state: 'checking', message: null });
  const [documents, setDocuments] = useState<EInvoiceHistoryEntry[]>([]);
  const [view, setView] = useState<WorkspaceView>(() => (provider ? 'home' : 'provider'));
  const [loadError, setLoadError] = useState<string | null>(null);
  // For `loadHistory`, which can be called from outside the effect and so cannot see its `active`
  // flag.
  const mounted = useRef(true);

  // Loads may overlap: each that finishes sets the list, so the last to finish wins.
  const loadHistory = useCallback(() => {
    // A failed load, or an answer that is not an array, becomes an empty list, so `documents` can
    // be mapped without a check.
    fetchKolaysoftDocuments().then(
      (list) => mounted.current && setDocuments(Array.isArray(list) ? list : []),
      () => mounted.current && setDocuments([]),
    );
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs effect, cleanup
    // and effect again on the same ref.
    mounted.current = true;
    // Belongs to this run alone: an earlier run's late answers stay ignored even after `mounted`
    // is true again.
    let active = true;
    void (async () => {
      let record: EInvoiceSettings;
      try {
        record = await fetchKolaysoftSettings();
      } catch (error) {
        if (!active) return;
        setLoadError(errorText(error, 'E-fatura ayarı açılamadı.'));
        setConnection({ state: 'none', message: null });
        return;
      }
      if (!active) return;
      setSettings(record);
      // Without a stored password or with another integrator there is nothing to test, so no
      // request is made.
      if (record.provider !== 'edm' || record.hasPassword !== true) {
        setConnection({ state: 'none', message: null });
        return;
      }
      try {
        // No password is sent; the call carries only the account name, the integrator and the
        // environment.
        const result = await testKolaysoftConnection({
          username: record.username ?? undefined,
          provider: 'edm',
          useTestEnvironment: record.useTestEnvironment === true,
        });
        if (!active) return;
        if (result.success === true) {
          setConnection({ state: 'ok', message: null });
          // The history is fetched only after the test has passed.
          loadHistory();
        } else setConnection({ state: 'failed', message: result.message ?? '' });
      } catch (error) {
        if (active) setConnection({ state: 'failed', message: errorText(error, "EDM'ye ulaşılamadı.") });
      }
    })();
    return () => {
      active = false;
      mounted.current = false;
    };
  }, [loadHistory]);

  // Picking does not repeat the connection check. If the account is not working, "home" still
  // resolves to the account panel through `effectiveView`.
  const pickProvider = useCallback(
    (id: string) => {
      saveEInvoiceProvider(tenantId, id);
      setProvider(id);
      setView('home');
    },
    [tenantId],
  );

  // Takes the caller's word that the account works and sets "ok" without another test, so call it
  // only after a successful one.
  const connected = useCallback(
    (record: EInvoiceSettings) => {
      setSettings(record);
      setConnection({ state: 'ok', message: null });
      loadHistory();
      setView('home');
    },
    [loadHistory],
  );

  return {
    provider,
    settings,
    setSettings,
    connection,
    documents,
    view,
    setView,
    shown: effectiveView(view, connection.state),
    loadError,
    loadHistory,
    pickProvider,
    connected,
  };
}

export type EInvoiceWorkspace = ReturnType<typeof useEInvoiceWorkspace>;
