import { CampaignAbComparePanel, CampaignRulesPanel, CorporateAgreementsPanel } from '../campaigns';

// Until the operations page has its tabs: the agreements, then the rules and their comparison.
export function OperationsPage() {
  return (
    <section className="space-y-6 p-4 sm:p-6">
      <h1 className="text-2xl font-semibold text-slate-900">Kampanya ve anlaşmalar</h1>
      <CorporateAgreementsPanel />
      <CampaignRulesPanel />
      <CampaignAbComparePanel />
    </section>
  );
}
