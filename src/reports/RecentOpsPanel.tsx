/*
 * Shows the activity log page by page, filtered by kind and date range, and opens one entry at a
 * time for its details. Kind, range and page are the inputs of the request: changing one of them
 * makes a new load function, and the effect that depends on it fetches again. A filter change also
 * returns to page 1 within the same event, so one request follows and not two. A running number
 * decides which request may still write the entries, the totals and the loading flag.
 */
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { fetchActivityLogs } from '../api/activity';
import { asRecord } from '../domain/rawRecord';
import { apiErrorText } from '../core/apiError';
import { Pagination } from '../shared/kit/Pagination';
import { activityEntityColorClass } from '../shared/values/activityLabels';
import { entityHref, extractBusinessDate, formatActivityDetails, todayIso } from './activityDetails';
import { actionLabel, entityLabel, entryRoleLabel, toEntries, type ActivityLogEntry } from './activityRules';
import { SaleRecordLink } from '../shared/kit/SaleRecordLink';
import { formatServiceTime } from '../core/istanbulTime';

/**
 * Sent with the request; the number of pages is taken from the answer and not worked out from
 * this.
 */
const PAGE_SIZE = 15;
/**
 * The first part of a pair is sent as the entity type, the second is the text of the option. The
 * kind state starts on the first pair's value, so "Tüm kayıtlar" is selected at the beginning.
 */
const KINDS = [
  ['', 'Tüm kayıtlar'],
  ['sale', 'Satışlar'],
  ['customer', 'Müşteriler'],
  ['product', 'Stok'],
  ['expense', 'Giderler'],
  ['supplier', 'Tedarikçi'],
  ['staff_request', 'Talepler'],
] as const;
const FIELD = 'rounded-lg border border-slate-300 bg-white px-2 py-1 text-sm';

/**
 * Mounted just while its row is open, so details are formatted for that one entry and not for the
 * whole page. A sale with an id gets the sale link; other entries, and a sale with a blank id, get
 * the plain link if entityHref returns one.
 */
function OpenedRow({ entry }: { entry: ActivityLogEntry }) {
  const lines = formatActivityDetails(entry.details);
  // Trimmed so that an id of nothing but spaces becomes empty and does not produce a sale link.
  const id = entry.entityId?.trim() ?? '';
  const href = entityHref(entry.entityType, entry.entityId);
  return (
    <div className="space-y-2 rounded-b-xl bg-slate-50 px-3 py-2 text-sm text-slate-700">
      <p>
        Şube: {entry.branchName || '—'} · Rol: {entryRoleLabel(entry)}
      </p>
      {lines.length > 0 ? (
        <ul className="list-disc space-y-0.5 pl-5">
          {lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      ) : null}
      {entry.entityType.toLowerCase() === 'sale' && id ? (
        <SaleRecordLink saleId={id} walkInText="Bu satış bir müşteri kartına bağlı değil (perakende)." />
      ) : href ? (
        <Link to={href} className="text-sm font-medium text-brand-blue hover:underline">
          Kayda git
        </Link>
      ) : null}
    </div>
  );
}

/** The latest entries of the activity log, 15 a page, at the foot of the sales report. */
export function RecentOpsPanel() {
  const [entries, setEntries] = useState<ActivityLogEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [kind, setKind] = useState('');
  const [range, setRange] = useState({ from: '', to: '' });
  const [page, setPage] = useState(1);
  // Starts with one page, so the pagination has a usable page count before the first answer.
  const [totals, setTotals] = useState({ total: 0, totalPages: 1 });
  // A single id, so opening a second row closes the first. A reload does not touch it: an open
  // entry that comes back stays open.
  const [openId, setOpenId] = useState<string | null>(null);
  const [endLimit] = useState(todayIso);
  const loadNumber = useRef(0);

  const load = useCallback(async () => {
    // Taken before the first await, so the numbers follow the order of the calls and not the order
    // of the answers.
    const number = ++loadNumber.current;
    // True as long as no later load, filter change or unmount has raised the number. Going quickly
    // from page 2 to page 3 makes this false for page 2, whose late answer is then dropped.
    const current = () => number === loadNumber.current;
    setLoading(true);
    setError(null);
    try {
      const answer = asRecord(
        await fetchActivityLogs({
          page,
          pageSize: PAGE_SIZE,
          entityType: kind,
          from: range.from,
          to: range.to,
        }),
      );
      if (!current()) return;
      setEntries(toEntries(answer.items));
      // A missing page count becomes NaN, which fails the comparison below just as 0 does; both
      // end as one page. With 0 entries and 0 pages the pagination thus gets a total of 0 and one
      // page.
      const pages = Number(answer.totalPages);
      setTotals({ total: Number(answer.total) || 0, totalPages: pages >= 1 ? pages : 1 });
    } catch (failure) {
      if (!current()) return;
      setError(apiErrorText(failure, 'Son işlemler yüklenemedi.'));
      // The list and totals are emptied so that rows of the previous filter do not stand under the
      // error.
      setEntries([]);
      setTotals({ total: 0, totalPages: 1 });
    } finally {
      // This block also runs after the early returns above, so the check is needed again: an
      // overtaken load must not end the loading state of the newer one.
      if (current()) setLoading(false);
    }
  }, [page, kind, range]);

  useEffect(() => {
    // The promise can be left alone because load turns a failed request into the error text
    // itself.
    void load();
    return () => {
      // Runs before the next load as well as on unmount. In both cases the open request becomes
      // stale at once.
      loadNumber.current += 1;
    };
  }, [load]);

  // Takes just the changed end and merges it over the current range, so setting the start keeps
  // the end; "Temizle" passes both.
  const changeRange = (change: Partial<typeof range>) => {
    setRange((r) => ({ ...r, ...change }));
    // React batches this with the range into one render. Without it, page 7 of a long list could
    // be requested from a filtered list that has two pages.
    setPage(1);
  };

  return (
    <section aria-label="Son işlemler" className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="font-semibold text-slate-900">Son işlemler</h2>
          <p className="text-xs text-slate-500">
            Sıralama: Glarvent’a kayıt anı (sistem tarihi). Tarih aralığı kayıt tarihine göre filtrelenir.
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <input
            type="date"
            title="Başlangıç tarihi"
            aria-label="Başlangıç tarihi"
            className={FIELD}
            value={range.from}
            max={range.to || todayIso()}
            onChange={(e) => changeRange({ from: e.target.value })}
          />
          <span aria-hidden>—</span>
          <input
            type="date"
            title="Bitiş tarihi"
            aria-label="Bitiş tarihi"
            className={FIELD}
            value={range.to}
            min={range.from || undefined}
            max={endLimit}
            onChange={(e) => changeRange({ to: e.target.value })}
          />
          {range.from || range.to ? (
            <button
              type="button"
              className="text-sm text-brand-blue hover:underline"
              onClick={() => changeRange({ from: '', to: '' })}
            >
              Temizle
            </button>
          ) : null}
          <select
            aria-label="Kayıt türü"
            className={FIELD}
            value={kind}
            onChange={(e) => {
              setKind(e.target.value);
              // The same return to the first page as for the dates, since another kind has its own
              // page count.
              setPage(1);
            }}
          >
            {KINDS.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() => void load()}
            className="inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-2.5 py-1 text-sm text-slate-700 hover:bg-slate-50"
          >
            <RefreshCw className={`size-4 ${loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
          </button>
        </div>
      </div>
      {error ? <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{error}</p> : null}
      {loading && entries.length === 0 ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : entries.length === 0 ? (
        <p className="text-sm text-slate-500">Bu filtrelere uygun işlem kaydı yok.</p>
      ) : (
        <ul className="max-h-[32rem] space-y-1.5 overflow-y-auto">
          {entries.map((entry) => {
            const opened = openId === entry.id;
            // Comes from the entry's details and is shown beside the time of recording; when there
            // is none, the "İşlem" part is left out.
            const businessDate = extractBusinessDate(entry.details);
            return (
              <li key={entry.id} className="rounded-xl border border-slate-100">
                <button
                  type="button"
                  aria-expanded={opened}
                  onClick={() => setOpenId(opened ? null : entry.id)}
                  className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-slate-50"
                >
                  <span className="w-32 shrink-0 text-xs tabular-nums text-slate-500">
                    {formatServiceTime(entry.createdAt)}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="flex items-center gap-2">
                      <span
                        className={`shrink-0 rounded-full px-2 py-0.5 text-xs ${activityEntityColorClass(entry.entityType)}`}
                      >
                        {entityLabel(entry.entityType)}
                      </span>
                      <span className="truncate text-sm text-slate-800">{entry.summary}</span>
                    </span>
                    <span className="block truncate text-xs text-slate-500">
                      {entry.userName}
                      {businessDate ? ` · İşlem: ${businessDate}` : ''} · {actionLabel(entry.action)}
                    </span>
                  </span>
                  <span className="shrink-0 text-xs font-medium text-brand-blue">
                    {opened ? 'Gizle' : 'Detay'}
                  </span>
                </button>
                {opened ? <OpenedRow entry={entry} /> : null}
              </li>
            );
          })}
        </ul>
      )}
      <Pagination
        page={page}
        totalPages={totals.totalPages}
        total={totals.total}
        loading={loading}
        onPageChange={setPage}
        itemLabel="işlem"
      />
      <p className="text-xs text-slate-500">
        Gelişmiş filtre için{' '}
        <Link to="/app/activity" className="font-medium text-brand-blue hover:underline">
          İşlem Geçmişi
        </Link>
        .
      </p>
    </section>
  );
}
