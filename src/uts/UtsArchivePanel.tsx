/*
 * Shows movement records from ÜTS in one table fed by two sources: a single page of the committed
 * range, or the rows a scan of that range has gathered. The address holds the committed range,
 * kind, page and filters; date and kind edits wait in local state until a commit writes them
 * there, and the changed address starts the page request. A brand, institution or search text
 * switches the table to the scan, and the matching is done here on the rows received. Incoming
 * rows can be moved into stock through a dialog, and moved ones are remembered by a key, so that
 * rows sharing the key are marked together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { fetchUtsArchive } from '../api/uts';
import { apiErrorText } from '../core/apiError';
import { inputClassName } from '../shared/kit/formStyles';
import { VirtualRows } from '../shared/kit/VirtualRows';
import { readTransferred, rememberTransferred } from './archiveMarks';
import {
  ARCHIVE_QUICK_RANGES,
  archiveBrandOf,
  archiveMatcher,
  committedArchiveQuery,
  describeUtsArchiveScan,
  readArchivePage,
  transferKey,
  UTS_ARCHIVE_FAILED,
  UTS_ARCHIVE_PAGE_SIZE,
  UTS_KIND_LABEL,
  utsKindLabel,
  UTS_SCAN_RENDER_STEP,
  UTS_STOCK_IN_KINDS,
  type UtsArchiveRow,
  type UtsArchiveVariant,
} from './archiveRules';
import { UtsArchiveStockDialog } from './parts/UtsArchiveStockDialog';
import { UtsFilterBar } from './parts/UtsFilterBar';
import { cell, dash } from './parts/UtsListParts';
import { useUtsArchiveScan, type UtsArchiveFetch } from './useUtsArchiveScan';
import { useUtsUrlFilters } from './useUtsUrlFilters';
import { uniqueOptions } from './utsFilters';
import { formatUtsErrorMessage } from './utsText';
import { formatServiceTime } from '../core/istanbulTime';
import { formatCount } from '../domain/numberText';

export interface UtsArchivePanelProps {
  kind: UtsArchiveVariant;
  /** The page fetch; tests and the bench pass their own. */
  fetchPage?: UtsArchiveFetch;
}

/**
 * One page's outcome, set in one step so that rows, message and error belong to the same answer.
 */
interface Loaded {
  rows: UtsArchiveRow[];
  message: string;
  error: string;
}

/**
 * The order must match the cells built below, and SCAN_WIDTHS must have one entry for each column.
 * The last heading is blank because that column holds the button.
 */
const COLUMNS = ['Tarih', 'Tür', 'Ürün', 'Barkod', 'Seri', 'Lot', 'Adet', 'Belge', 'Kurum', 'Durum', ''];
// The scan's rows are of one height: every column but the product's has its width.
const SCAN_WIDTHS = ['w-24', 'w-20', '', 'w-32', 'w-24', 'w-16', 'w-10', 'w-24', 'w-28', 'w-16', 'w-28'];
const smallButton =
  'whitespace-nowrap rounded-lg border border-slate-300 px-3 py-1 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300';
const quickClass =
  'rounded-lg bg-slate-100 px-2.5 py-1 text-xs font-semibold text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-300';

/** The movement archive at ÜTS: a page at a time, or the whole range scanned for a brand, institution or text. */
export function UtsArchivePanel({ kind, fetchPage = fetchUtsArchive }: UtsArchivePanelProps) {
  const url = useUtsUrlFilters();
  const { filters } = url;
  // Worked out from the address on each render. Its page counts from 0 and filters.page from 1, so
  // sayfa=3 asks for page 2.
  const query = committedArchiveQuery(filters, kind);
  // The page is left out, so that turning a page does not throw away dates being edited.
  const committedKey = `${query.from}|${query.to}|${query.type}`;

  // The date fields and the kind choice are pending until committed; a new commit resets them.
  const [pending, setPending] = useState({ from: query.from, to: query.to, type: query.type });
  const [pendingOf, setPendingOf] = useState(committedKey);
  // Setting state during render makes React render again at once, before old dates reach the
  // screen. The key is stored along with the reset, so the condition is false the next time and
  // the render does not loop.
  if (pendingOf !== committedKey) {
    setPendingOf(committedKey);
    setPending({ from: query.from, to: query.to, type: query.type });
  }

  // The latest page request wins; "ÜTS'den getir" on the same first page asks again.
  const [refetches, setRefetches] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ rows: [], message: '', error: '' });
  const [loading, setLoading] = useState(true);
  // Number of the newest request. With requests 1 and 2 open, only an answer that carries 2 is
  // used, in whichever order they arrive.
  const sequence = useRef(0);
  // Lets the effect call the current fetchPage without depending on it; a caller passing a new
  // function on each render would otherwise cause a request each time.
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  // Depends on the query's single values, because query is a new object on each render. It runs
  // during a scan as well, so the page is ready when the filters are cleared.
  useEffect(() => {
    const number = ++sequence.current;
    setLoading(true);
    // Drops only the error. The old rows stay, dimmed, until the new page arrives.
    setLoaded((last) => ({ ...last, error: '' }));
    fetchRef.current({ from: query.from, to: query.to, type: query.type, page: query.page }).then(
      (raw) => {
        if (number !== sequence.current) return;
        // An answer that arrives can still report a failure; its message is then formatted as the
        // error, with a general text if it is empty.
        const page = readArchivePage(raw);
        setLoaded({
          rows: page.items,
          message: page.message,
          error: page.error ? formatUtsErrorMessage(page.message || UTS_ARCHIVE_FAILED) : '',
        });
        setLoading(false);
      },
      (failure: unknown) => {
        if (number !== sequence.current) return;
        // A failed request empties the table, so rows of an earlier query are not taken for this
        // one's.
        setLoaded({
          rows: [],
          message: '',
          error: formatUtsErrorMessage(apiErrorText(failure, UTS_ARCHIVE_FAILED)),
        });
        setLoading(false);
      },
    );
  }, [query.from, query.to, query.type, query.page, refetches]);

  // One of the three filters is enough, since a match may lie on a page that is not loaded.
  const scanning = !!(filters.q || filters.brand || filters.supplier);
  // The hook gets the range and kind but no filter text: what is typed only narrows the rows
  // already gathered.
  const { scan, stop } = useUtsArchiveScan(scanning, query.from, query.to, query.type, fetchPage);

  // The function itself is passed, so the stored marks are read once, on mount, and not on each
  // render.
  const [marks, setMarks] = useState(readTransferred);
  // The row whose dialog is open, or null. While it is set, the transfer buttons of the other rows
  // are disabled too.
  const [stockRow, setStockRow] = useState<UtsArchiveRow | null>(null);
  const [note, setNote] = useState('');
  const [drawLimit, setDrawLimit] = useState(UTS_SCAN_RENDER_STEP);

  const commit = (from: string, to: string, type: string) => {
    // Dates written as year-month-day sort as text: '2025-06-30' > '2025-06-01' swaps the two.
    // With one end empty there is nothing to compare and both stay as given.
    const [start, end] = from && to && from > to ? [to, from] : [from, to];
    // Writing the same query to the address would change nothing and the effect would not run, so
    // a counter among its dependencies is raised instead. From a later page the same range takes
    // the path below, which leads back to the first page.
    if (start === query.from && end === query.to && type === query.type && query.page === 0) {
      setRefetches((n) => n + 1);
      return;
    }
    // A new range starts at page 1, since the old page number may lie beyond its end. The kind is
    // left empty when it is fixed by the variant or covers all kinds.
    url.update({
      preset: 'ozel',
      from: start,
      to: end,
      kind: kind === 'ALMA' || type === 'HEPSI' ? '' : type,
      page: 1,
    });
  };

  const scanRows = scan?.rows;
  // Before the scan has gathered anything there are no rows; the loaded page is not used as a
  // stopgap, because it would pass for a scan result.
  const source = scanning ? (scanRows ?? []) : loaded.rows;
  const { brand, supplier, q } = filters;
  // Matching can run over thousands of gathered rows, so it is repeated only when the source or a
  // filter changes, not on each key typed into a date field.
  const matched = useMemo(
    () => source.filter(archiveMatcher({ brand, supplier, q })),
    [source, brand, supplier, q],
  );
  // Choices come from the unfiltered rows, so picking one brand does not remove the others from
  // the list. Sender and other party both count as institutions.
  const options = useMemo(() => {
    // The same few values recur over thousands of rows: each is folded once.
    const brands = new Set<string>();
    const institutions = new Set<string>();
    for (const row of [...loaded.rows, ...(scanRows ?? [])]) {
      brands.add(archiveBrandOf(row));
      institutions.add(row.senderNo ?? '').add(row.otherPartyNo ?? '');
    }
    return { brands: uniqueOptions([...brands]), suppliers: uniqueOptions([...institutions]) };
  }, [loaded.rows, scanRows]);
  // The limit holds for a scan only; a single page is drawn whole.
  const drawn = scanning ? matched.slice(0, drawLimit) : matched;

  // Runs once the service has confirmed. The dialog's callback holds its own row, so this works
  // even if the dialog was closed before the answer came. The key is written to storage as well as
  // to state, which keeps the mark after the panel is opened again.
  const markDone = (row: UtsArchiveRow, message: string) => {
    const key = transferKey(row);
    rememberTransferred(key);
    setNote(message);
    // A new Set, because React ignores an update that returns the same object. It is built from
    // the current marks, so two confirmations close together both count.
    setMarks((current) => new Set(current).add(key));
    setStockRow(null);
  };

  // Rows of one height (the scan's) cut their texts; the page's rows wrap them.
  const cells = (row: UtsArchiveRow, fixed: boolean) => {
    // Looked up by key, not by row: two receipts without a number and with equal fields are marked
    // by one transfer.
    const moved = marks.has(transferKey(row));
    // truncate cuts a long text to one line, which keeps the scan's rows at the height they are
    // laid out for.
    const td = fixed ? `${cell} truncate` : cell;
    return (
      <>
        <td className={fixed ? cell : `${cell} whitespace-nowrap`}>{formatServiceTime(row.date)}</td>
        <td className={cell}>{utsKindLabel(row.kind)}</td>
        <td className={cell} title={fixed ? row.productName : undefined}>
          <span className={fixed ? 'line-clamp-2' : ''}>{dash(row.productName)}</span>
        </td>
        <td className={`${td} font-mono`}>{dash(row.barcode)}</td>
        <td className={td}>{dash(row.serialNo)}</td>
        <td className={td}>{dash(row.lotNo)}</td>
        <td className={td}>{dash(row.quantity === undefined ? '' : Number(row.quantity))}</td>
        <td className={td}>{dash(row.documentNo)}</td>
        <td className={td}>{dash(row.senderNo || row.otherPartyNo)}</td>
        <td className={td}>{dash(row.status)}</td>
        <td className={cell}>
          {UTS_STOCK_IN_KINDS.has(row.kind ?? '') ? (
            <button
              type="button"
              className={smallButton}
              disabled={moved || stockRow !== null}
              onClick={() => setStockRow(row)}
            >
              {moved ? 'Aktarıldı' : 'Stoğa aktar'}
            </button>
          ) : null}
        </td>
      </>
    );
  };

  // Stays '' while the page request runs, so a first load shows an empty table body and not a
  // claim that there are no records.
  let emptyLine = '';
  if (!loading && matched.length === 0) {
    // No match is reported only after the scan is done; until then, and before it has any state,
    // the line says the pages are still being read.
    emptyLine = scanning
      ? scan?.done
        ? 'Seçili tarih aralığında süzgece uyan kayıt yok.'
        : 'Tüm sayfalar taranıyor…'
      : "Bu tarihte kayıt yok. Başka bir tarih seçip ÜTS'den getir'e basın.";
  }

  // Rows go to VirtualRows only when a scan has something to draw; the plain table serves the page
  // and also carries the empty line. Row keys end in the index because twin receipts share a
  // transfer key. The pager knows no total: it takes a page shorter than UTS_ARCHIVE_PAGE_SIZE for
  // the last, so if the last page is exactly full, Sonraki stays enabled and leads to an empty
  // one.
  return (
    <section className="space-y-3">
      <div className="flex flex-wrap items-center gap-2">
        <div className="flex flex-wrap gap-1">
          {ARCHIVE_QUICK_RANGES.map((quick) => (
            <button
              key={quick.label}
              type="button"
              className={quickClass}
              onClick={() => {
                // Worked out on the click, so a panel left open past midnight still uses the
                // current day.
                const range = quick.range();
                // If this range is already the committed one, no reset follows from the address,
                // so the fields are set here to replace unfinished edits.
                setPending((p) => ({ ...p, ...range }));
                // A kind chosen but not yet committed is committed along with the range.
                commit(range.from, range.to, pending.type);
              }}
            >
              {quick.label}
            </button>
          ))}
        </div>
        <input
          type="date"
          aria-label="Başlangıç"
          className={`${inputClassName} sm:w-44`}
          value={pending.from}
          onChange={(e) => setPending((p) => ({ ...p, from: e.target.value }))}
        />
        <input
          type="date"
          aria-label="Bitiş"
          className={`${inputClassName} sm:w-44`}
          value={pending.to}
          onChange={(e) => setPending((p) => ({ ...p, to: e.target.value }))}
        />
        {kind === 'HEPSI' ? (
          <select
            aria-label="Bildirim türü"
            className={`${inputClassName} sm:w-44`}
            value={pending.type}
            onChange={(e) => setPending((p) => ({ ...p, type: e.target.value }))}
          >
            <option value="HEPSI">Tüm bildirimler</option>
            {Object.entries(UTS_KIND_LABEL).map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        ) : null}
        <button
          type="button"
          className="rounded-lg bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
          onClick={() => commit(pending.from, pending.to, kind === 'ALMA' ? 'ALMA' : pending.type)}
        >
          {loading ? 'Bakılıyor…' : "ÜTS'den getir"}
        </button>
      </div>

      <UtsFilterBar
        filters={filters}
        onChange={(patch, mode) => url.update({ page: filters.page, ...patch }, mode)}
        onClear={url.clear}
        activeCount={url.activeCount}
        showDate={false}
        showType={false}
        brands={options.brands}
        suppliers={options.suppliers}
        supplierLabel="Kurum no"
        searchPlaceholder="Ürün, barkod, seri/lot, belge"
        hint="Tarih ve tür ÜTS'ye sorulur (ÜTS'den getir). Marka, kurum veya arama yazınca seçili tarih aralığındaki tüm sayfalar taranır."
      />

      {loaded.error ? (
        <p role="alert" className="text-sm text-red-700">
          {loaded.error}
        </p>
      ) : null}
      {note ? (
        <p role="status" className="text-sm text-emerald-700">
          {note}
        </p>
      ) : null}
      {/* The page's own line tells of one page: during a scan the scan's line says what the table holds. */}
      {!scanning && !loaded.error && loaded.message ? (
        <p className="text-sm text-slate-500">{loaded.message}</p>
      ) : null}

      {scanning && drawn.length > 0 ? (
        // A scan draws up to thousands of rows: only those in view are laid out.
        <VirtualRows
          columns={COLUMNS}
          count={drawn.length}
          rowKey={(i) => `${transferKey(drawn[i]!)}#${i}`}
          widths={SCAN_WIDTHS}
          row={(i) => cells(drawn[i]!, true)}
        />
      ) : (
        <div className={`overflow-x-auto ${loading && !scanning ? 'opacity-60' : ''}`}>
          <table className="w-full text-left text-sm">
            <thead className="text-xs text-slate-500 uppercase">
              <tr>
                {COLUMNS.map((column, i) => (
                  <th key={i} className="px-2 py-1.5">
                    {column}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
              {emptyLine ? (
                <tr>
                  <td colSpan={COLUMNS.length} className={`${cell} text-slate-500`}>
                    {emptyLine}
                  </td>
                </tr>
              ) : (
                drawn.map((row, i) => <tr key={`${transferKey(row)}#${i}`}>{cells(row, false)}</tr>)
              )}
            </tbody>
          </table>
        </div>
      )}

      {scanning ? (
        <div className="flex flex-wrap items-center gap-2 text-sm">
          {scan?.error ? (
            <span className="text-red-700">Tarama yarıda kaldı: {scan.error}</span>
          ) : (
            <span className="text-slate-600 dark:text-slate-400">
              {describeUtsArchiveScan(scan, matched.length)}
            </span>
          )}
          {scan && !scan.done ? (
            <button type="button" className={smallButton} onClick={stop}>
              Durdur
            </button>
          ) : null}
          {matched.length > drawn.length ? (
            <button
              type="button"
              className={smallButton}
              onClick={() => setDrawLimit((n) => n + UTS_SCAN_RENDER_STEP)}
            >
              Daha fazla göster ({formatCount(drawn.length)} / {formatCount(matched.length)})
            </button>
          ) : null}
        </div>
      ) : (
        <div className="flex items-center justify-between gap-2 text-sm text-slate-600 dark:text-slate-400">
          <span>
            {query.page + 1}. sayfa · {formatCount(loaded.rows.length)} satır
          </span>
          <span className="flex gap-2">
            <button
              type="button"
              className={smallButton}
              disabled={query.page === 0 || loading}
              onClick={() => url.update({ page: filters.page - 1 })}
            >
              Önceki
            </button>
            <button
              type="button"
              className={smallButton}
              disabled={loaded.rows.length < UTS_ARCHIVE_PAGE_SIZE || loading}
              onClick={() => url.update({ page: filters.page + 1 })}
            >
              Sonraki
            </button>
          </span>
        </div>
      )}

      {stockRow ? (
        <UtsArchiveStockDialog
          row={stockRow}
          onClose={() => setStockRow(null)}
          onDone={(message) => markDone(stockRow, message)}
        />
      ) : null}
    </section>
  );
}
