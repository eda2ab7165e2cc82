/*
 * Draws the activity log from the state that useActivityHistory holds; the filters, the refresh
 * button and the pager all act on that same object. The list area shows one thing at a time, and
 * the order of the tests matters: a reversed date range comes before loading, and loading before
 * the empty text. A request error stands above that area and does not replace it, so an error and
 * the empty text can appear together.
 */
import { RefreshCw } from 'lucide-react';
import { Fragment } from 'react';
import { todayInTurkey } from '../core/istanbulTime';
import { Pagination } from '../shared/kit/Pagination';
import { countLine, dayHeading } from './activityRules';
import { INVALID_RANGE_TEXT } from './reportRules';
import { ActivityEntry } from './parts/ActivityEntry';
import { ActivityFilters } from './parts/ActivityFilters';
import { useActivityHistory } from './useActivityHistory';

/** Who did what and when: the shop's activity log, filtered and paged, under day headings. */
export function ActivityHistoryPage() {
  const history = useActivityHistory();
  const { entries, loading, filters } = history;
  // Today by Turkey's calendar, not the browser's time zone, so that dayHeading names the days as
  // the shop counts them.
  const today = todayInTurkey();
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">İşlem geçmişi</h1>
          <p className="text-sm text-slate-500">
            Hangi kullanıcının ne zaman hangi işlemi yaptığını detaylı inceleyin.
          </p>
        </div>
        <button
          type="button"
          onClick={history.reload}
          disabled={loading}
          className="inline-flex items-center gap-2 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50"
        >
          <RefreshCw className={`size-4 ${loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
        </button>
      </div>
      <ActivityFilters history={history} />
      {history.error ? (
        <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{history.error}</p>
      ) : null}
      <div className="rounded-2xl border border-slate-200 bg-white">
        {history.reversed ? (
          <p role="alert" className="p-4 text-sm text-red-700">
            {INVALID_RANGE_TEXT} Tarihleri düzeltin ya da &quot;Filtreleri temizle&quot; ile kaldırın.
          </p>
        ) : loading ? (
          <p className="p-4 text-sm text-slate-500">Yükleniyor...</p>
        ) : entries.length === 0 ? (
          <p className="p-4 text-sm text-slate-500">Filtreye uyan kayıt bulunamadı.</p>
        ) : (
          <>
            <p className="border-b border-slate-100 px-4 py-2 text-xs text-slate-500">
              {countLine(history.total, filters.from, filters.to)}
            </p>
            <ol aria-label="İşlemler" className="divide-y divide-slate-100">
              {entries.map((entry, i) => {
                // The first ten characters are the date: '2026-01-01 09:30' gives '2026-01-01'.
                const day = entry.createdAt.slice(0, 10);
                // Each entry is compared only with the one before it, so entries of one day must
                // arrive next to each other or the day is headed twice. The first entry gets a
                // heading on every page, even when its day began on the page before; testing i ===
                // 0 first also keeps entries[-1] from being read.
                const heading = i === 0 || day !== entries[i - 1]!.createdAt.slice(0, 10);
                return (
                  <Fragment key={entry.id}>
                    {heading ? (
                      <li className="sticky top-0 z-10 bg-slate-50 px-4 py-1.5 text-xs font-semibold text-slate-600">
                        <h2>{dayHeading(day, today)}</h2>
                      </li>
                    ) : null}
                    <li>
                      <ActivityEntry entry={entry} />
                    </li>
                  </Fragment>
                );
              })}
            </ol>
          </>
        )}
      </div>
      <Pagination
        page={history.page}
        totalPages={history.totalPages}
        total={history.total}
        loading={loading}
        onPageChange={history.setPage}
        itemLabel="kayıt"
      />
    </section>
  );
}
