/*
 * Shows two independent sections: a report comparing branches over a chosen period, and a
 * searchable activity log of one branch. Each section gets its data from its own hook, which holds
 * the loading and error state, while the calculations and formatting come from the rules module.
 * The report passes its rows to the share bars and the table; the log groups its loaded entries by
 * day and asks the hook for more. Changing the report's period doesn't touch the log, and choosing
 * a branch in the log doesn't filter the report.
 */
import { useState } from 'react';
import { Search } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  bestBranchId,
  dayGroups,
  entryByline,
  hasProfit,
  money,
  PERIODS,
  reportTotals,
  revenueShare,
  splitStamp,
  type BranchReportRow,
  type PeriodId,
} from '../branchInsightsRules';
import { useBranchActivity } from '../useBranchActivity';
import { useBranchReport } from '../useBranchReport';

export interface BranchInsightsProps {
  /**
   * Feeds the log's selector only; the report's rows come from its own request.
   */
  branches: readonly { id: string; name: string }[];
  /**
   * The branch the log starts on; null or empty means the first in the list.
   */
  defaultBranchId: string | null;
}

const CARD = 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4';
const TH = 'px-2 py-1.5 text-left text-xs font-semibold text-slate-500';
/**
 * Cells don't wrap, so the table can grow wider than its card; the wrapper around it scrolls
 * sideways for that reason.
 */
const TD = 'px-2 py-1.5 text-sm text-slate-700 whitespace-nowrap';

/**
 * The header, the branch rows and the totals row are written out separately and must keep the same
 * column order. There are 12 columns with the profit and 11 without it.
 */
function ReportTable({ rows }: { rows: BranchReportRow[] }) {
  // One flag governs the profit column in all three places, so the cells stay aligned. When the
  // column is shown, a row without a numeric profit gets a dash.
  const profit = hasProfit(rows);
  // Worked out for any number of rows but shown from two up, as the total of a single branch would
  // repeat its row. The average basket has a dash there, because averages of separate branches
  // don't add up to a meaningful figure.
  const totals = reportTotals(rows);
  // Colours net cash: 0 and a missing value count as not negative and stay green, while -50 turns
  // red.
  const net = (value: number | null) => (
    <span className={value === null || value >= 0 ? 'text-emerald-700' : 'text-red-600'}>{money(value)}</span>
  );
  return (
    <div className="overflow-x-auto">
      <table className="min-w-full divide-y divide-slate-100">
        <thead>
          <tr>
            {[
              'Şube',
              'Satış',
              'Ciro',
              'Ort. sepet',
              'Nakit / Kart',
              'Veresiye',
              'Tahsilat',
              'Gider',
              'Net nakit',
            ]
              .concat(profit ? ['Brüt kâr'] : [])
              .concat(['Yeni müşteri', 'Açık sipariş'])
              .map((h) => (
                <th key={h} className={TH}>
                  {h}
                </th>
              ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((r) => (
            <tr key={r.branchId}>
              <td className={`${TD} font-medium`}>{r.name}</td>
              <td className={TD}>
                {r.saleCount}
                {r.cancelledCount > 0 ? (
                  <span className="block text-xs text-red-600">{r.cancelledCount} iptal</span>
                ) : null}
              </td>
              <td className={TD}>{money(r.revenue)}</td>
              <td className={TD}>{money(r.avgTicket)}</td>
              <td className={TD}>
                {money(r.cash)}
                <span className="block text-xs text-slate-500">{money(r.card)}</span>
              </td>
              <td className={TD}>{money(r.openAccount)}</td>
              <td className={TD}>{money(r.collections)}</td>
              <td className={TD}>{money(r.expenses)}</td>
              <td className={TD}>{net(r.netCash)}</td>
              {profit ? (
                <td className={TD}>{typeof r.grossProfit === 'number' ? money(r.grossProfit) : '—'}</td>
              ) : null}
              <td className={TD}>{r.newCustomers}</td>
              <td className={TD}>{r.openOrders}</td>
            </tr>
          ))}
          {rows.length > 1 ? (
            <tr className="bg-slate-50 font-semibold" data-testid="report-totals">
              <td className={TD}>Toplam</td>
              <td className={TD}>{totals.saleCount}</td>
              <td className={TD}>{money(totals.revenue)}</td>
              <td className={TD}>—</td>
              <td className={TD}>
                {money(totals.cash)}
                <span className="block text-xs text-slate-500">{money(totals.card)}</span>
              </td>
              <td className={TD}>{money(totals.openAccount)}</td>
              <td className={TD}>{money(totals.collections)}</td>
              <td className={TD}>{money(totals.expenses)}</td>
              <td className={TD}>{net(totals.netCash)}</td>
              {profit ? <td className={TD}>{money(totals.grossProfit)}</td> : null}
              <td className={TD}>{totals.newCustomers}</td>
              <td className={TD}>{totals.openOrders}</td>
            </tr>
          ) : null}
        </tbody>
      </table>
    </div>
  );
}

/**
 * One bar per branch, its length being the branch's part of the summed revenue. The parent shows
 * the bars when there are at least two rows and some revenue is known.
 */
function ShareBars({ rows }: { rows: BranchReportRow[] }) {
  // A missing revenue counts as 0, so it neither breaks the sum nor adds to it.
  const total = rows.reduce((acc, r) => acc + (r.revenue ?? 0), 0);
  // The badge further down also asks for revenue above 0, so a period without sales names no
  // leader.
  const best = bestBranchId(rows);
  return (
    <ul className="space-y-2">
      {rows.map((r) => {
        // Used both as the printed percentage and as the bar's CSS width, so it must be on a scale
        // of 0 to 100. With revenues of 300 and 100 the first branch gets 75.
        const share = revenueShare(r.revenue ?? 0, total);
        return (
          <li key={r.branchId} data-testid="share-bar">
            <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
              <span className="flex items-center gap-2 font-medium text-slate-800">
                {r.name}
                {r.isMain ? (
                  <span className="rounded bg-slate-100 px-1.5 text-xs text-slate-600">ana</span>
                ) : null}
                {r.branchId === best && (r.revenue ?? 0) > 0 ? (
                  <span className="rounded bg-emerald-100 px-1.5 text-xs text-emerald-800">
                    en yüksek ciro
                  </span>
                ) : null}
              </span>
              <span className="text-slate-600">
                {money(r.revenue)} %{share}
              </span>
            </div>
            <div className="mt-1 h-2 rounded-full bg-slate-100">
              <div className="h-2 rounded-full bg-brand-blue" style={{ width: `${share}%` }} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Owns the chosen period, and each button sets it and thereby what the hook is asked for. The
 * order of the checks below matters: an error hides any rows, null rows mean the answer is still
 * awaited, and an empty list means there is no active branch. The table is reached only with at
 * least one row.
 */
function Report() {
  // The report opens on the month until another period is picked.
  const [period, setPeriod] = useState<PeriodId>('month');
  const { rows, error } = useBranchReport(period);
  return (
    <section className={CARD}>
      <div>
        <h2 className="text-base font-semibold text-slate-800">Şube raporu</h2>
        <p className="text-sm text-slate-500">Şubeler yan yana; hesaplar Muhasebe sayfasıyla aynıdır.</p>
      </div>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Dönem">
        {PERIODS.map((p) => (
          <button
            key={p.id}
            type="button"
            aria-pressed={p.id === period}
            onClick={() => setPeriod(p.id)}
            className={`rounded-lg px-3 py-1.5 text-sm font-semibold ${
              p.id === period ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200'
            }`}
          >
            {p.label}
          </button>
        ))}
      </div>
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}
        </p>
      ) : rows === null ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Aktif şube yok.</p>
      ) : (
        <>
          {rows.length > 1 && rows.some((r) => r.revenue !== null) ? <ShareBars rows={rows} /> : null}
          <ReportTable rows={rows} />
        </>
      )}
    </section>
  );
}

/**
 * The hook owns the selected branch, the search text and the loaded entries; this component just
 * shows them and passes input back. The branch selector appears from two branches up. An error is
 * shown above the list, so entries already loaded can stay visible beneath it.
 */
function Log({ branches, defaultBranchId }: BranchInsightsProps) {
  // Using || rather than ?? lets an empty default id fall through to the first branch as well.
  // With no branches at all the hook receives an empty id.
  const log = useBranchActivity(defaultBranchId || branches[0]?.id || '');
  // Compared with the total to decide on the "more" button: 25 loaded of 30 offers 5 more, and at
  // 30 of 30 the button goes away. Null entries count as 0 here but are shown as loading below,
  // unlike an empty list.
  const loaded = log.entries?.length ?? 0;
  // The empty message depends on the applied search, not on the text being typed, because the two
  // differ until the typing delay has passed. It is left out when there is an error, which would
  // otherwise read as "nothing found". Day groups carry their index in the key, so a day that came
  // up twice would still have distinct keys.
  return (
    <section className={CARD}>
      <h2 className="text-base font-semibold text-slate-800">Şube işlem geçmişi</h2>
      <div className="flex flex-wrap gap-3">
        {branches.length > 1 ? (
          <select
            aria-label="Şube"
            className={`${inputClassName} w-56`}
            value={log.branchId}
            onChange={(e) => log.setBranchId(e.target.value)}
          >
            {branches.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
              </option>
            ))}
          </select>
        ) : null}
        <span className="relative min-w-56 flex-1">
          <Search className="absolute top-2.5 left-3 size-4 text-slate-400" aria-hidden />
          <input
            type="search"
            aria-label="İşlem ara"
            placeholder="Müşteri, ürün, personel ara"
            className={`${inputClassName} pl-9`}
            value={log.search}
            onChange={(e) => log.setSearch(e.target.value)}
          />
        </span>
      </div>
      {log.error ? (
        <p role="alert" className="text-sm text-red-600">
          {log.error}
        </p>
      ) : null}
      {log.entries === null ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : log.entries.length === 0 ? (
        log.error ? null : (
          <p className="text-sm text-slate-500">
            {log.applied ? 'Aramaya uyan işlem yok.' : 'Bu şubede kayıtlı işlem yok.'}
          </p>
        )
      ) : (
        <div className="space-y-3">
          {dayGroups(log.entries).map((group, i) => (
            <div key={`${group.day}-${i}`}>
              <h3 className="mb-1 text-xs font-semibold text-slate-500">{group.day}</h3>
              <ul className="space-y-1.5">
                {group.entries.map((entry) => (
                  <li key={entry.id} data-testid="log-entry" className="flex gap-2 text-sm">
                    <span className="h-fit w-12 shrink-0 rounded bg-slate-100 py-0.5 text-center text-xs text-slate-600">
                      {splitStamp(entry.createdAt).time}
                    </span>
                    <span>
                      <span className="block text-slate-800">{entry.summary}</span>
                      <span className="block text-xs text-slate-500">{entryByline(entry)}</span>
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          ))}
          {loaded < log.total ? (
            <button
              type="button"
              className="text-sm font-semibold text-brand-blue hover:underline"
              onClick={log.more}
            >
              Daha fazla ({log.total - loaded})
            </button>
          ) : null}
        </div>
      )}
    </section>
  );
}

/** The branches' figures side by side and one branch's activity log. */
export function BranchInsights(props: BranchInsightsProps) {
  // The report takes no props, so the branch list and the default branch matter to the log alone.
  return (
    <div className="space-y-4">
      <Report />
      <Log {...props} />
    </div>
  );
}
