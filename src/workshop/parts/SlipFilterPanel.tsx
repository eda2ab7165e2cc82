/*
 * Draws the controls that narrow the slip list: status tabs with counts, a search box, and selects
 * for period, job status and deposit. It holds no state of its own; values are read from the list
 * object and each change is handed back to it as a partial filter. Two controls depend on the
 * current filters: the date fields appear for the custom period, and the job status select for
 * tabs that have job choices. The summary serves the tab counts alone.
 */
import { Search } from 'lucide-react';
import type { WorkshopSlipSummary } from '../../api/workshopSlip';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  DEPOSIT_FILTERS,
  filtersActive,
  jobStatusChoices,
  PERIODS,
  tabCount,
  TABS,
  type DepositFilter,
  type SlipPeriod,
} from '../slipListRules';
import type { SlipList } from '../useSlipList';

// The choices sit side by side at their own width.
const fieldLook = inputClassName.replace('w-full ', 'w-auto ');

/**
 * The summary may be null; the tabs still work then, since it is passed on to tabCount and used
 * nowhere else.
 */
export function SlipFilterPanel({ list, summary }: { list: SlipList; summary: WorkshopSlipSummary | null }) {
  // Each call to change names just the fields it sets, such as { tab: tab.key }. The search text
  // is separate from filters: it is read from list.search and written through list.setSearch. The
  // button that clears the filters shows up only when filtersActive says so.
  const { filters, change } = list;
  // Depends on the chosen tab, so it is worked out again after a tab change. An empty result
  // removes the select entirely; otherwise the first option, with an empty value, stands for all
  // job statuses.
  const jobs = jobStatusChoices(filters.tab);
  return (
    <div className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900">
      <div className="flex flex-wrap gap-2" role="group" aria-label="Sipariş durumu">
        {TABS.map((tab) => {
          // Null means no count and leaves the bare label. The test is against null and not for
          // truthiness, so a count of 0 is still printed after the label.
          const count = tabCount(tab.key, summary);
          // Drives both the colour and aria-pressed, so the selected tab is announced as well as
          // seen.
          const on = filters.tab === tab.key;
          return (
            <button
              key={tab.key}
              type="button"
              aria-pressed={on}
              className={`rounded-xl px-3 py-1.5 text-sm font-semibold ${
                on ? 'bg-brand-blue text-white' : 'text-slate-600 hover:bg-slate-100'
              }`}
              onClick={() => change({ tab: tab.key })}
            >
              {tab.label}
              {count !== null ? ` ${count}` : ''}
            </button>
          );
        })}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <label className="relative min-w-[14rem] flex-1">
          <span className="sr-only">Sipariş ara</span>
          <Search className="pointer-events-none absolute top-2.5 left-3 size-4 text-slate-400" aria-hidden />
          <input
            type="search"
            className={`${inputClassName} pl-9`}
            placeholder="Kod, müşteri, telefon veya not ara"
            value={list.search}
            onChange={(event) => list.setSearch(event.target.value)}
          />
        </label>
        <select
          aria-label="Tarih"
          className={fieldLook}
          value={filters.period}
          onChange={(event) => change({ period: event.target.value as SlipPeriod })}
        >
          {PERIODS.map((p) => (
            <option key={p.key} value={p.key}>
              {p.label}
            </option>
          ))}
        </select>
        {filters.period === 'custom' && (
          <>
            <input
              type="date"
              aria-label="Başlangıç"
              className={fieldLook}
              value={filters.customFrom}
              onChange={(event) => change({ customFrom: event.target.value })}
            />
            <input
              type="date"
              aria-label="Bitiş"
              className={fieldLook}
              value={filters.customTo}
              onChange={(event) => change({ customTo: event.target.value })}
            />
          </>
        )}
        {jobs.length > 0 && (
          <select
            aria-label="İş durumu"
            className={fieldLook}
            value={filters.jobStatus}
            onChange={(event) => change({ jobStatus: event.target.value })}
          >
            <option value="">Tüm iş durumları</option>
            {jobs.map((job) => (
              <option key={job.key} value={job.key}>
                {job.label}
              </option>
            ))}
          </select>
        )}
        <select
          aria-label="Kapora"
          className={fieldLook}
          value={filters.deposit}
          onChange={(event) => change({ deposit: event.target.value as DepositFilter })}
        >
          {DEPOSIT_FILTERS.map((d) => (
            <option key={d.key} value={d.key}>
              {d.label}
            </option>
          ))}
        </select>
        {filtersActive(filters) && (
          <button
            type="button"
            className="text-sm font-medium text-brand-blue"
            onClick={() => list.clearFilters()}
          >
            Süzgeçleri temizle
          </button>
        )}
      </div>
    </div>
  );
}
