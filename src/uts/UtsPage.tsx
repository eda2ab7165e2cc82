/*
 * Draws the ÜTS page: the tab row, the shared messages and the body of the selected tab. All page
 * state comes from one `useUtsPage` call; the buttons change the tab through `setTab`, and
 * `TabBody` picks the panel from the resulting `tab`. Sale and settings get the whole state
 * because they work on it, the other panels at most a callback. Errors and successes are drawn
 * here above the body, not in the tabs that cause them.
 */
import { useNavigate } from 'react-router';
import { IntegrationMissingBanner } from '../shared/kit/IntegrationMissingBanner';
import { UtsAcceptedTab } from './parts/UtsAcceptedTab';
import { UtsProductsPanel } from './parts/UtsProductsPanel';
import { UtsSaleForm } from './parts/UtsSaleForm';
import { UtsSerialLedgerPanel } from './parts/UtsSerialLedgerPanel';
import { UtsSettingsForm } from './parts/UtsSettingsForm';
import { UtsArchivePanel } from './UtsArchivePanel';
import { UtsIncomingStockPanel } from './UtsIncomingStockPanel';
import { UtsOtherPanel } from './UtsOtherPanel';
import { useUtsPage, type UtsPageState } from './useUtsPage';
import { UTS_TAB_LABEL, UTS_TABS } from './utsTabs';
import { formatUtsErrorMessage } from './utsText';

const tabClass = (on: boolean) =>
  `rounded-lg px-3 py-1.5 text-sm font-semibold ${on ? 'bg-brand-blue text-white' : 'text-slate-700 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800'}`;

/**
 * There is no default case, so a tab added to the list without a case here would draw an empty
 * panel.
 */
function TabBody({ uts }: { uts: UtsPageState }) {
  const navigate = useNavigate();
  switch (uts.tab) {
    // Only `view=transfer` opens the accepted view; a missing or any other value means pending.
    // The barcode is encoded because it goes into a query string, where a character such as "&"
    // would cut it short.
    case 'incoming':
      return (
        <UtsIncomingStockPanel
          urlFilters
          initialView={uts.params.get('view') === 'transfer' ? 'accepted' : 'pending'}
          onShowInStock={(barcode) => void navigate(`/app/stock?tab=list&q=${encodeURIComponent(barcode)}`)}
        />
      );
    // Goes back to the incoming tab with `view: 'transfer'`, which the case above reads from the
    // address and turns into the accepted view.
    case 'accepted':
      return <UtsAcceptedTab onOpenTransfer={() => uts.setTab('incoming', { view: 'transfer' })} />;
    case 'products':
      return <UtsProductsPanel />;
    case 'history':
      return <UtsArchivePanel kind="HEPSI" />;
    case 'serial':
      return <UtsSerialLedgerPanel />;
    case 'sale':
      return <UtsSaleForm uts={uts} />;
    case 'other':
      return <UtsOtherPanel onDone={uts.reportMovement} />;
    case 'settings':
      return <UtsSettingsForm uts={uts} />;
  }
}

/** "ÜTS": everything the shop does with the national device-tracking system, in eight tabs. */
export function UtsPage() {
  // Called once and handed down, so the messages, the button and the tab bodies see the same
  // state. The button to the settings needs a loaded record that is off: while `settings` is empty
  // it stays hidden, since nothing is known yet.
  const uts = useUtsPage();
  // The body's key joins tab and `reloadCount`, so a tab change or a counted reload mounts a fresh
  // body and drops whatever the old one held locally. The loading text stands only while there is
  // no record at all; after a failed first load the body is drawn without one.
  return (
    <div className="space-y-4 p-4">
      <IntegrationMissingBanner kind="uts" />
      <h1 className="text-xl font-bold text-slate-900 dark:text-slate-100">ÜTS — Ürün Takip Sistemi</h1>
      <div role="tablist" aria-label="ÜTS bölümleri" className="flex flex-wrap gap-2">
        {UTS_TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={uts.tab === key}
            className={tabClass(uts.tab === key)}
            onClick={() => uts.setTab(key)}
          >
            {UTS_TAB_LABEL[key]}
          </button>
        ))}
      </div>
      {uts.settings && !uts.settings.isEnabled ? (
        <button
          type="button"
          onClick={() => uts.setTab('settings')}
          className="rounded-xl border border-amber-300 bg-amber-50 px-3 py-2 text-sm font-semibold text-amber-900 hover:bg-amber-100"
        >
          Önce ÜTS ayarını aç
        </button>
      ) : null}
      {uts.error ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {formatUtsErrorMessage(uts.error)}
        </p>
      ) : null}
      {uts.success ? (
        <p
          role="status"
          className="rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm text-emerald-800"
        >
          {uts.success}
        </p>
      ) : null}
      <div role="tabpanel" aria-label={UTS_TAB_LABEL[uts.tab]}>
        {uts.loading && !uts.settings ? (
          <p className="text-sm text-slate-500">Yükleniyor…</p>
        ) : (
          <TabBody key={`${uts.tab}:${uts.reloadCount}`} uts={uts} />
        )}
      </div>
    </div>
  );
}
