/*
 * Composes the supplier account page from hooks that own the data and parts that draw it. The
 * account hook supplies the profile, rights, brands and errors; the edit and finance hooks receive
 * its reload function, so a successful write can refresh what all tabs show. Only view state lives
 * here: the active tab, the open dialogs and the purchase pager. All hooks run before the early
 * returns for loading and for a missing profile, and everything below those returns can rely on a
 * loaded profile.
 */
import { Banknote, History, Tag, Truck, Wallet } from 'lucide-react';
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { BackLink } from '../shared/kit/BackLink';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { TabPanels } from '../shared/kit/TabPanels';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { downloadSupplierReportPdf } from './suppliers/downloadSupplierReportPdf';
import { useEditSupplierDialog } from './suppliers/parts/EditSupplierDialog';
import { PurchaseGroupDialog, PurchaseHistoryTab } from './suppliers/parts/PurchaseHistoryTab';
import { SupplierBrandsTab } from './suppliers/parts/SupplierBrandsTab';
import { SupplierHeader, type SupplierDetail } from './suppliers/parts/SupplierHeader';
import { SupplierOverviewTab } from './suppliers/parts/SupplierOverviewTab';
import { SupplierPaymentList } from './suppliers/parts/SupplierPaymentRow';
import type { PurchaseGroup } from './suppliers/purchaseGroups';
import { SupplierFinanceForms } from './suppliers/SupplierFinanceForms';
import { useSupplierAccount } from './suppliers/useSupplierAccount';
import { useSupplierFinance } from './suppliers/useSupplierFinance';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';

/**
 * Must stay in step with TABS and with the switch in tabBody: the switch has no default, so an id
 * without a case would render nothing.
 */
type TabId = 'overview' | 'brands' | 'finance' | 'purchases' | 'payments';

const TABS = [
  { id: 'overview', label: 'Genel bakış', icon: <Truck aria-hidden /> },
  { id: 'brands', label: 'Markalar', icon: <Tag aria-hidden /> },
  { id: 'finance', label: 'Borç / Ödeme', icon: <Wallet aria-hidden /> },
  { id: 'purchases', label: 'Alım geçmişi', icon: <History aria-hidden /> },
  { id: 'payments', label: 'Ödeme geçmişi', icon: <Banknote aria-hidden /> },
] as const;

// The brand form keeps what was typed across the tabs (the debt and payment forms are the page's own).
const KEPT_TABS: ReadonlySet<TabId> = new Set(['brands']);

/**
 * Shown in the finance tab in place of the forms when the user lacks the finance right.
 */
const FINANCE_NOTICE =
  'Borç ve ödeme işlemleri için «Toptancı maliyeti / borç» izni gerekir (mağaza sahibi verir).';

/** One supplier's account: who it is, what was bought and paid, what is owed, its brands and report. */
export function SupplierDetailPage() {
  // The parameter is typed as possibly undefined; the empty string keeps the hooks below on a
  // plain string.
  const supplierId = useParams().id ?? '';
  const account = useSupplierAccount(supplierId);
  const { profile, rights, groups, toast } = account;
  const [tab, setTab] = useState<TabId>('overview');
  const [detail, setDetail] = useState<SupplierDetail | null>(null);
  const [groupPageNo, setGroupPageNo] = useState(1);
  const [group, setGroup] = useState<PurchaseGroup | null>(null);
  // Exposes a busy flag for the report button and runs saveReport through one guard.
  const reporting = useSingleRun();
  const edit = useEditSupplierDialog(supplierId, rights.canManage, toast, account.reloadProfile);
  // Called here and not inside the finance tab, which is unmounted when another tab is active.
  // That keeps typed debts and payments across tab changes and lets the unsaved-changes guard see
  // finance.dirty from any tab.
  const finance = useSupplierFinance({
    supplierId,
    profile,
    canFinance: rights.canFinance,
    reloadProfile: account.reloadProfile,
    setFinanceError: account.setFinanceError,
    toast,
  });
  // The purchase pager starts again when the tab or the number of lines changes.
  const lineCount = profile?.purchases.length ?? 0;
  // Remembers the tab and line count the pager was last valid for, for example "purchases:12".
  const [pagerKey, setPagerKey] = useState(`${tab}:${lineCount}`);
  // Adjusts state during render instead of in an effect, so React renders again before it paints a
  // stale page. If a reload turns "purchases:12" into "purchases:11", the key is stored and the
  // pager returns to page 1. Storing the new key is what ends the cycle: without it the condition
  // would hold on each render and loop.
  if (pagerKey !== `${tab}:${lineCount}`) {
    setPagerKey(`${tab}:${lineCount}`);
    setGroupPageNo(1);
  }

  // Checked before the profile, since a profile that is still loading would otherwise read as not
  // found.
  if (account.loading) return <ZelmoLoader message="Toptancı profili yükleniyor..." fullScreen={false} />;
  // Covers both a failed load, which shows its own message, and an absent supplier. The check also
  // narrows profile to non-null for the code below.
  if (!profile) {
    return (
      <section className="p-6 text-center">
        <p className="text-red-600">{account.pageError || 'Toptancı bulunamadı.'}</p>
        <Link to="/app/suppliers" className="mt-3 inline-block text-sm text-brand-blue hover:underline">
          Listeye dön
        </Link>
      </section>
    );
  }

  // Undefined, not a function that does nothing, tells the header and the payment list that
  // reversal is not available.
  const onReverse = rights.canFinance
    ? (p: Parameters<typeof account.reversePayment>[0]) => void account.reversePayment(p)
    : undefined;
  // Failures are caught here and become a toast, so the promise given to reporting.run does not
  // reject for a failed download. An Error with an empty message falls through to the general
  // text.
  const saveReport = () =>
    downloadSupplierReportPdf(profile, account.brands.length).catch((failure: unknown) =>
      toast.showError((failure instanceof Error && failure.message) || 'Rapor oluşturulamadı.'),
    );

  // TabPanels calls this with a tab id. It is a closure over the current render, so each body sees
  // the latest profile, rights and errors.
  const tabBody = (id: TabId) => {
    switch (id) {
      case 'overview':
        return <SupplierOverviewTab profile={profile} brands={account.brands} groups={groups} />;
      case 'brands':
        return (
          <SupplierBrandsTab
            supplierId={supplierId}
            brands={account.brands}
            canManage={rights.canManage}
            reloadBrands={account.reloadBrands}
            brandError={account.brandError}
            setBrandError={account.setBrandError}
            toast={toast}
          />
        );
      case 'finance':
        return (
          <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
            {rights.canFinance ? (
              <>
                {account.financeError ? (
                  <p role="alert" className="text-sm text-red-600">
                    {account.financeError}
                  </p>
                ) : null}
                <SupplierFinanceForms profile={profile} finance={finance} />
              </>
            ) : (
              <p className="text-sm text-slate-600">{FINANCE_NOTICE}</p>
            )}
          </section>
        );
      case 'purchases':
        // The page number lives in this component so that the reset above can reach it. Choosing a
        // group only stores it; the dialog is rendered outside the tabs.
        return (
          <PurchaseHistoryTab
            groups={groups}
            page={groupPageNo}
            onPage={setGroupPageNo}
            onSelect={setGroup}
          />
        );
      case 'payments':
        return (
          <section className="rounded-2xl border border-slate-200 bg-white p-4">
            <h2 className="mb-3 text-lg font-semibold text-slate-900">Ödeme geçmişi</h2>
            <SupplierPaymentList
              payments={profile.payments}
              purchases={profile.purchases}
              onReverse={onReverse}
              reversingId={account.reversingId}
            />
          </section>
        );
    }
  };

  return (
    <section className="space-y-4 p-4 sm:p-6">
      <BackLink fallbackHref="/app/suppliers" fallbackLabel="Toptancılara dön" />
      <SupplierHeader
        profile={profile}
        canManage={rights.canManage}
        canViewFinancial={rights.canViewFinancial}
        detail={detail}
        onDetail={setDetail}
        onEdit={() => edit.open(profile.supplier)}
        onReport={() => void reporting.run(saveReport)}
        reportBusy={reporting.busy}
        onReverse={onReverse}
        reversingId={account.reversingId}
      />
      {account.pageError ? (
        <p role="alert" className="text-sm text-red-600">
          {account.pageError}
        </p>
      ) : null}
      <SectionTabs tabs={TABS} active={tab} onChange={(id) => setTab(id as TabId)} />
      <UnsavedChangesGuard
        when={finance.dirty}
        message="Borç veya ödeme formuna yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      <TabPanels tabs={TABS} active={tab} kept={KEPT_TABS} render={tabBody} />
      {edit.element}
      <PurchaseGroupDialog group={group} onClose={() => setGroup(null)} />
    </section>
  );
}
