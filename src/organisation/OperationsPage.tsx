/*
 * Hosts two tabs and keeps the shown one in step with the `sekme` query parameter. The address
 * sets the tab on the first render and again when the query changes, while a click sets the tab
 * and then rewrites the query.
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Building2, Megaphone } from 'lucide-react';
import { CampaignAbComparePanel, CampaignRulesPanel, CorporateAgreementsPanel } from '../campaigns';
import { SectionTabs } from '../shared/kit/SectionTabs';

export const TABS = ['corporate', 'campaigns'] as const;
type Tab = (typeof TABS)[number];

const TAB_BAR = [
  { id: 'corporate', label: 'Kurum anlaşmaları', icon: <Building2 aria-hidden /> },
  { id: 'campaigns', label: 'Kampanyalar', icon: <Megaphone aria-hidden /> },
];

/** The tab a "sekme" value names, compared exactly, or undefined. */
export function tabFromSekme(value: string | null | undefined): Tab | undefined {
  return TABS.find((tab) => tab === value);
}

// Two old values of "sekme" now live on screens of their own.
const FORWARDS: ReadonlyMap<string, string> = new Map([
  ['whatsapp', '/app/sms?sekme=whatsapp'],
  ['integrations', '/app/integrations'],
]);

/** Corporate agreements and campaign rules: the page picks a tab from the address and hosts their panels. */
export function OperationsPage() {
  const location = useLocation();
  const navigate = useNavigate();
  // Reading the query here makes the first paint right for ?sekme=campaigns, before the effect has
  // run.
  const [tab, setTab] = useState<Tab>(
    () => tabFromSekme(new URLSearchParams(location.search).get('sekme')) ?? 'corporate',
  );

  useEffect(() => {
    const sekme = new URLSearchParams(location.search).get('sekme');
    const forward = sekme === null ? undefined : FORWARDS.get(sekme);
    if (forward) {
      void navigate(forward, { replace: true });
      return;
    }
    const named = tabFromSekme(sekme);
    // A query that names no tab leaves the shown one alone, so a plain /app/operations keeps
    // 'campaigns' open.
    if (named) setTab(named);
  }, [location.search, navigate]);

  const choose = (next: Tab) => {
    setTab(next);
    // The default tab is written as an empty query. Because the effect ignores an empty query, the
    // setTab call above is what returns to 'corporate'. Replacing the entry keeps tab clicks out
    // of the Back history.
    void navigate({ search: next === 'corporate' ? '' : `?sekme=${next}` }, { replace: true });
  };

  return (
    <div className="mx-auto max-w-6xl space-y-4 p-4 md:p-6">
      <header>
        <h1 className="text-2xl font-bold text-brand-navy">Operasyon Ayarları</h1>
        <p className="text-sm text-slate-500">Kurum anlaşmaları ve kampanyalar</p>
      </header>
      <SectionTabs tabs={TAB_BAR} active={tab} onChange={(id) => choose(id as Tab)} />
      {tab === 'corporate' ? (
        <CorporateAgreementsPanel />
      ) : (
        <div className="space-y-4">
          <CampaignRulesPanel />
          <CampaignAbComparePanel />
        </div>
      )}
    </div>
  );
}
