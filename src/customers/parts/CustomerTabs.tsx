/*
 * Supplies the tab bar of a customer's page and the content under it. Both parts read the active
 * tab from the shared page state, so a choice in the bar changes what the content shows. TabBody
 * then picks the panels for one tab and hands them the customer id, the rights and the callbacks
 * that reload the page's data after a change. The collapsible sections are also driven by that
 * page state, not by state of their own.
 */
import { FileText, FolderOpen, Landmark, ShoppingBag } from 'lucide-react';
import { InsuranceClaimsPanel } from '../../insurance';
import { ConsentLogPanel } from './ConsentLogPanel';
import { CustomerFamilyPanel } from './CustomerFamilyPanel';
import { CustomerSegmentsPanel, PrescriptionComparePanel, WarrantyClaimsPanel } from '../../dashboard';
import { useToast } from '../../core/ToastProvider';
import { CustomerHistorySections } from '../../prescriptions';
import { CollapsibleSection } from '../../shared/kit/CollapsibleSection';
import { SectionTabs } from '../../shared/kit/SectionTabs';
import { TabPanels } from '../../shared/kit/TabPanels';
import { text, type CustomerRecord } from '../customerPageRules';
import type { CustomerProfileState, CustomerTab, FilesSection } from '../useCustomerProfile';
import { CustomerCollectionsPanel } from './CustomerCollectionsPanel';
import { CustomerInstallmentsCard } from './CustomerInstallmentsCard';
import { CustomerStatementPanel } from './CustomerStatementPanel';
import { historyInputs } from './historyInputs';

/**
 * Keeping the ids literal lets them be checked as tab names. Each id needs its own case in
 * TabBody, whose switch has no default and would draw nothing for an unknown one.
 */
const TABS = [
  { id: 'sales', label: 'Satış geçmişi', icon: <ShoppingBag /> },
  { id: 'prescriptions', label: 'Reçeteler', icon: <FileText /> },
  { id: 'finance', label: 'Finans', icon: <Landmark /> },
  { id: 'files', label: 'Dosya', icon: <FolderOpen /> },
] as const;

/**
 * The cast narrows the id handed back by SectionTabs. It holds as long as the ids in TABS are all
 * CustomerTab values.
 */
export function CustomerTabBar({ page }: { page: CustomerProfileState }) {
  return (
    <SectionTabs
      tabs={TABS}
      active={page.activeTab}
      onChange={(id) => page.setActiveTab(id as CustomerTab)}
    />
  );
}

// The tabs whose panels hold typed input (slips, instalment payments, corrections, claims, tags) stay
// in the page once shown, hidden while another is open; a section of theirs keeps its panel once opened.
const KEPT_TABS: ReadonlySet<CustomerTab> = new Set(['finance', 'files']);

/**
 * TabPanels calls render with a tab and whether it is the visible one. A kept tab can therefore be
 * rendered while hidden, which is why shown is passed on separately from tab.
 */
export function CustomerTabContent(props: { page: CustomerProfileState; customer: CustomerRecord }) {
  return (
    <TabPanels
      tabs={TABS}
      active={props.page.activeTab}
      kept={KEPT_TABS}
      render={(tab, shown) => <TabBody {...props} tab={tab} shown={shown} />}
    />
  );
}

function TabBody({
  page,
  customer,
  tab,
  shown,
}: {
  page: CustomerProfileState;
  customer: CustomerRecord;
  tab: CustomerTab;
  /**
   * False while this tab stays in the page behind another one.
   */
  shown: boolean;
}) {
  const { showSuccess } = useToast();
  // Both history views spread these same inputs first, so the props written after the spread win
  // over any of the same name.
  const base = historyInputs(page);
  const name = text(customer.name);
  const { flags } = page;
  // The page holds one open key, so at most one section is open at a time, across the
  // prescriptions and files tabs alike. With keep left at true, a panel stays in place after
  // closing; a caller passes false when each opening should start afresh.
  const section = (key: FilesSection, title: string, content: React.ReactNode, keep = true) => (
    <CollapsibleSection
      title={title}
      open={page.filesSection === key}
      onToggle={() => page.toggleSection(key)}
      keep={keep}
    >
      {content}
    </CollapsibleSection>
  );
  // Runs after a collection is corrected. The two reloads start side by side and the message does
  // not wait for either.
  const onUpdated = () => {
    void page.reloadSales();
    void page.reloadCustomer();
    showSuccess('Tahsilat güncellendi.');
  };
  switch (tab) {
    // Without the collect right the callback is undefined rather than a function that refuses. The
    // sale id is turned into a string because openCollect is given one here.
    case 'sales':
      return (
        <CustomerHistorySections
          {...base}
          sections={['sales']}
          customerName={name}
          focusSaleId={page.focusSaleId}
          onFocusSaleConsumed={page.clearFocus}
          onSendToWarranty={page.handleSendToWarranty}
          onCollectSale={flags.canCollect ? (sale) => page.openCollect(String(sale.id)) : undefined}
        />
      );
    case 'prescriptions':
      return (
        <div className="space-y-4">
          {/* Nothing typed here: each opening reads the comparison again, with a prescription saved meanwhile. */}
          {section(
            'rx-compare',
            'Reçete karşılaştır',
            <PrescriptionComparePanel customerId={page.id} />,
            false,
          )}
          <CustomerHistorySections
            {...base}
            sections={['prescriptions']}
            customerName={name}
            onPrescriptionsTabFocus={() => page.setActiveTab('prescriptions')}
          />
        </div>
      );
    // The three panels share one refreshKey, so a change of the page's history reaches them
    // together. Their rights differ: statement corrections need the collect or manage right,
    // instalments the manage or sales right, and collections the collect right alone. Where two
    // reloads are chained with then, the second starts only after the first has succeeded.
    case 'finance':
      return (
        <div className="space-y-4">
          <CustomerStatementPanel
            customerId={page.id}
            customerName={name}
            refreshKey={page.historyRefreshKey}
            canAdjust={flags.canCollect || flags.canManage}
            onChanged={() => void page.reloadCustomer()}
            onOpenSale={page.openSale}
          />
          <CustomerInstallmentsCard
            customerId={page.id}
            refreshKey={page.historyRefreshKey}
            canManage={flags.canManage || flags.canManageSales}
            onPaid={() => void page.reloadSales().then(() => page.reloadCustomer())}
          />
          <CustomerCollectionsPanel
            customerId={page.id}
            refreshKey={page.historyRefreshKey}
            canEdit={flags.canCollect}
            onOpenSale={page.openSale}
            onUpdated={onUpdated}
            onChanged={() => void page.reloadCustomer().then(() => page.reloadSales())}
          />
        </div>
      );
    // The warranty panel can stay mounted while its section is closed or another tab is open. It
    // therefore gets shown as true only when both the tab and the section are visible. The prefill
    // comes from the page and is cleared through onPrefillConsumed.
    case 'files':
      return (
        <div className="space-y-3">
          {section('family', 'Aile dosyası', <CustomerFamilyPanel customerId={page.id} />)}
          {section('consent', 'KVKK onay', <ConsentLogPanel customerId={page.id} />)}
          {section('segments', 'Segmentler', <CustomerSegmentsPanel customerId={page.id} />)}
          {section(
            'warranty',
            'Garanti & hasar',
            <div className="space-y-4">
              <WarrantyClaimsPanel
                customerId={page.id}
                prefill={page.warrantyPrefill}
                onPrefillConsumed={page.clearWarrantyPrefill}
                shown={shown && page.filesSection === 'warranty'}
              />
              <hr className="border-slate-200" />
              <InsuranceClaimsPanel customerId={page.id} />
            </div>,
          )}
        </div>
      );
  }
}
