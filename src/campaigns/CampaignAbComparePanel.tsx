/*
 * Lets the user pick two campaign rules and a date range and shows the sales figures of both next
 * to each other. On mount the rule list is loaded and its first two entries become the starting
 * pair. Pressing the button sends both ids and the dates, and the answer fills one card per side.
 * Loading the rules and comparing them share a single error line, so each attempt to compare
 * replaces the text left there before.
 */
import { ChartColumn } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { CampaignRule } from '../api/campaignRule';
import { fetchCampaignRules } from '../api/campaigns';
import { formatCurrency } from '../domain/moneyText';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { startOfMonthInTurkey, todayInTurkey } from '../core/istanbulTime';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { Field, LoadError } from '../shared/kit/PanelFormParts';
import { useSingleRun } from '../shared/kit/useSingleRun';
import {
  fetchCampaignAbCompare,
  type CampaignComparison,
  type CampaignComparisonSide,
} from '../api/campaignComparison';

/**
 * Also shown when either side is still unselected, for example when the shop has only one rule and
 * side B stays ''.
 */
export const SAME_RULE_TEXT = 'Karşılaştırmak için iki farklı kampanya seçin.';

function SideCard({ side }: { side: CampaignComparisonSide }) {
  return (
    <div className="rounded-xl border border-slate-200 bg-white p-4 text-sm">
      <h4 className="font-semibold text-slate-900">{side.campaignName}</h4>
      <p>Satış: {side.saleCount}</p>
      <p className="privacy-amount">Ciro: {formatCurrency(side.revenue, { wholeLira: true })}</p>
      <p className="privacy-amount">İndirim: {formatCurrency(side.discountTotal, { wholeLira: true })}</p>
    </div>
  );
}

/** Two campaign rules side by side over a period, as the service counts their sales. */
export function CampaignAbComparePanel() {
  const [rules, setRules] = useState<CampaignRule[]>([]);
  const [ruleA, setRuleA] = useState('');
  const [ruleB, setRuleB] = useState('');
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders keep the user's date.
  const [from, setFrom] = useState(startOfMonthInTurkey);
  const [to, setTo] = useState(todayInTurkey);
  const [result, setResult] = useState<CampaignComparison | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loading = useSingleRun();

  useEffect(() => {
    let gone = false;
    void attempt(
      async () => {
        const answer = await fetchCampaignRules();
        // After an unmount the late list is dropped before any state is set.
        if (gone) return;
        const list = Array.isArray(answer) ? answer : [];
        setRules(list);
        // An empty list leaves both choices at '', and a list of one fills A only; the check in
        // compare then holds the request back.
        if (list[0]) setRuleA(list[0].id);
        if (list[1]) setRuleB(list[1].id);
      },
      (failure) => {
        if (!gone) setError(apiErrorText(failure, 'Kampanyalar yüklenemedi.'));
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  const compare = () =>
    void loading.run(async () => {
      // Nothing is sent unless two different ids are chosen.
      if (!ruleA || !ruleB || ruleA === ruleB) {
        setError(SAME_RULE_TEXT);
        return;
      }
      setError(null);
      await attempt(
        async () =>
          setResult(await fetchCampaignAbCompare({ campaignAId: ruleA, campaignBId: ruleB, from, to })),
        (failure) => {
          // Figures of an earlier comparison are removed on failure, so they can't be read as the
          // answer for the pair and dates now selected.
          setResult(null);
          setError(apiErrorText(failure, 'Kampanya karşılaştırması alınamadı.'));
        },
      );
    });

  // Called as a plain function rather than used as a component: a component defined inside the
  // render would be a new type each time and its select would be remounted. The dash option exists
  // only while the value is ''; without it the browser could display the first rule although none
  // is held in state.
  const choice = (label: string, value: string, set: (id: string) => void) => (
    <Field label={label}>
      <select className={inputClassName} value={value} onChange={(e) => set(e.target.value)}>
        {value === '' ? <option value="">—</option> : null}
        {rules.map((r) => (
          <option key={r.id} value={r.id}>
            {r.name}
          </option>
        ))}
      </select>
    </Field>
  );

  return (
    <section
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4"
      aria-label="Kampanya A/B karşılaştırma"
    >
      <h3 className="flex items-center gap-2 text-base font-semibold text-slate-900">
        <ChartColumn className="size-5" aria-hidden />
        Kampanya A/B karşılaştırma
      </h3>
      <div className="grid gap-3 sm:grid-cols-4">
        {choice('Kampanya A', ruleA, setRuleA)}
        {choice('Kampanya B', ruleB, setRuleB)}
        <Field label="Başlangıç">
          <input
            type="date"
            className={inputClassName}
            value={from}
            onChange={(e) => setFrom(e.target.value)}
          />
        </Field>
        <Field label="Bitiş">
          <input type="date" className={inputClassName} value={to} onChange={(e) => setTo(e.target.value)} />
        </Field>
      </div>
      <Button type="button" size="sm" onClick={compare} disabled={loading.busy}>
        {loading.busy ? 'Hesaplanıyor…' : 'Karşılaştır'}
      </Button>
      <LoadError text={error} />
      {result ? (
        <div className="grid gap-3 sm:grid-cols-2">
          <SideCard side={result.campaignA} />
          <SideCard side={result.campaignB} />
        </div>
      ) : null}
    </section>
  );
}
