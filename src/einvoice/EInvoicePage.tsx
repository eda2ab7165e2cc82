/*
 * Renders the e-invoice workspace as a function of one hook's state. The page calls the hook once
 * and hands the same object to the header buttons and to the body, which pick what to show from
 * the connection state and the current view. Clicks go back through the hook's setters and
 * callbacks, and the next render follows from the changed state. The components here keep no state
 * of their own.
 */
import { FileText, Loader2 } from 'lucide-react';
import { EdmConnectPanel } from './parts/EdmConnectPanel';
import { EInvoiceHome } from './parts/EInvoiceHome';
import { EInvoiceProviderPicker } from './parts/EInvoiceProviderPicker';
import { CreditPanel } from './parts/CreditPanel';
import { InvoiceComposer } from './parts/InvoiceComposer';
import { RemoteInvoiceList } from './parts/RemoteInvoiceList';
import { TaxpayerLookup } from './parts/TaxpayerLookup';
import { EDM_TASKS, providerName } from './providers';
import { useEInvoiceWorkspace, type EInvoiceWorkspace } from './useEInvoiceWorkspace';

/** The e-invoice workspace: the integrator, its account, the home and the task views. */
export function EInvoicePage() {
  // Call the hook only here: a second call in a child would create separate state, and header and
  // body could then disagree.
  const ws = useEInvoiceWorkspace();
  // Undefined when no task has the view's id, and then no trail is drawn. The trail also needs a
  // working connection, since a task view may be asked for while the account is still unusable.
  const task = EDM_TASKS.find((t) => t.id === ws.view);
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="flex items-center gap-2 text-2xl font-semibold text-slate-900 dark:text-white">
            <FileText className="size-6 text-brand-blue" aria-hidden />
            E-Fatura
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
            Müşteri ve SGK faturalarını kesin, gelen faturaları yanıtlayın; hepsi entegratörünüz üzerinden
            GİB'e gider.
          </p>
        </div>
        {ws.shown !== 'provider' && <HeaderButtons ws={ws} />}
      </header>
      {ws.loadError && (
        <p
          role="alert"
          className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
        >
          {ws.loadError}
        </p>
      )}
      {task && ws.connection.state === 'ok' && (
        <nav aria-label="E-Fatura yolu" className="flex items-center gap-2 text-sm">
          <button
            type="button"
            onClick={() => ws.setView('home')}
            className="font-medium text-brand-blue hover:underline"
          >
            E-Fatura ana sayfa
          </button>
          <span className="text-slate-400">/</span>
          <span className="text-slate-700 dark:text-slate-200">{task.title}</span>
        </nav>
      )}
      <WorkspaceBody ws={ws} />
    </section>
  );
}

/**
 * The account pill and the button that leads to the picker. The page leaves both out while the
 * picker itself is shown.
 */
function HeaderButtons({ ws }: { ws: EInvoiceWorkspace }) {
  const { state } = ws.connection;
  // With state ok, a provider named EDM Bilişim and the test environment on, this gives "EDM
  // Bilişim bağlı · deneme". The suffix drops out when settings are null or the account is live.
  const label =
    state === 'checking'
      ? 'EDM kontrol ediliyor…'
      : state === 'ok'
        ? `${providerName(ws.provider)} bağlı${ws.settings?.useTestEnvironment ? ' · deneme' : ''}`
        : 'Hesap bağlı değil';
  // Green is reserved for a tested connection; checking shares the amber look with a failed or
  // missing account.
  const look =
    state === 'ok'
      ? 'border-emerald-200 bg-emerald-50 text-emerald-800 dark:border-emerald-800 dark:bg-emerald-950 dark:text-emerald-200'
      : 'border-amber-200 bg-amber-50 text-amber-800 dark:border-amber-800 dark:bg-amber-950 dark:text-amber-200';
  return (
    <div className="flex flex-wrap gap-2">
      <button
        type="button"
        title="EDM hesabı"
        onClick={() => ws.setView('account')}
        className={`inline-flex items-center gap-2 rounded-full border px-3 py-1.5 text-sm font-semibold ${look}`}
      >
        {state === 'checking' && <Loader2 className="size-4 animate-spin" aria-hidden />}
        {label}
      </button>
      <button
        type="button"
        onClick={() => ws.setView('provider')}
        className="rounded-full border border-slate-200 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-100 dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-800"
      >
        Entegratörü değiştir
      </button>
    </div>
  );
}

/**
 * Chooses one body by the first branch that matches, so the order of the branches is the rule. The
 * picker comes before the check and stays usable during it; the check comes before everything else
 * and hides whatever view was asked for.
 */
function WorkspaceBody({ ws }: { ws: EInvoiceWorkspace }) {
  const { shown, settings, connection } = ws;
  // Without a chosen provider onCancel is undefined, which keeps the user in the picker until one
  // is picked.
  if (shown === 'provider')
    return (
      <EInvoiceProviderPicker
        current={ws.provider}
        connected={connection.state === 'ok'}
        onPick={ws.pickProvider}
        onCancel={ws.provider ? () => ws.setView('home') : undefined}
      />
    );
  // The requested view is not lost here. Someone who asks for the account during the check sees
  // this line, then the account panel once the state changes.
  if (connection.state === 'checking')
    return (
      <p className="flex items-center justify-center gap-2 py-12 text-sm text-slate-600 dark:text-slate-300">
        <Loader2 className="size-5 animate-spin" aria-hidden /> EDM hesabınız kontrol ediliyor…
      </p>
    );
  // The error is passed on only from the failed state, the only one where this code reads a
  // message. Cancelling leads to the home and is therefore offered only while the connection
  // works.
  if (shown === 'account')
    return (
      <EdmConnectPanel
        settings={settings}
        lastError={connection.state === 'failed' ? connection.message : null}
        onConnected={ws.connected}
        onCancel={connection.state === 'ok' ? () => ws.setView('home') : undefined}
      />
    );
  // The home needs a settings object, so nothing is drawn while it is null.
  if (shown === 'home')
    return settings ? (
      <EInvoiceHome
        settings={settings}
        documents={ws.documents}
        onTask={ws.setView}
        onSellerSaved={ws.setSettings}
      />
    ) : null;
  // Both modes use the same component in the same place. The key makes React mount a fresh
  // composer when shown moves from musteri to sgk, so that state held for one kind of invoice does
  // not carry over to the other.
  if (shown === 'musteri' || shown === 'sgk')
    return (
      <InvoiceComposer
        key={shown}
        mode={shown}
        settings={settings}
        onSellerSaved={ws.setSettings}
        onSent={ws.loadHistory}
        onOpenList={() => ws.setView('giden')}
      />
    );
  // gelen maps to the inbox and giden to the outbox, again keyed so that the two lists never share
  // component state. Both refresh the history through the same loadHistory that the composer calls
  // after sending.
  if (shown === 'gelen' || shown === 'giden')
    return (
      <RemoteInvoiceList
        key={shown}
        box={shown === 'gelen' ? 'inbox' : 'outbox'}
        localDocuments={ws.documents}
        onLocalRefresh={ws.loadHistory}
      />
    );
  if (shown === 'mukellef') return <TaxpayerLookup />;
  if (shown === 'kontor') return <CreditPanel />;
  return null;
}
