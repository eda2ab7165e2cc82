/*
 * Shows which lens powers sell most, how long their stock lasts and how much to order, as a table
 * and as an SPH × CYL heat map. One load fetches the stock report and reduces it with
 * lensNumberRows to rows held in state. The table, the heat map, the Excel sheet and the printout
 * are all derived from those same rows, so they agree with each other. Loading happens on mount
 * and again through the branch-change hook.
 */
import { FileSpreadsheet, Printer } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { formatLensProfileLabel } from '../domain/lensProfile';
import { fetchStockBoardReport } from '../api/topicReports';
import { writeWorkbook } from '../domain/workbook';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { formatDateTime, istanbulDayFileName } from '../core/istanbulTime';
import { getTenantUser } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { printHtmlDocument } from '../labels';
import { Button } from '../shared/kit/Button';
import { downloadBlob } from '../shared/kit/downloadBlob';
import { ReportSectionNav } from '../shared/kit/ReportSection';
import { heatShare, lensHeatMap, lensNumbersHtml, lensNumbersSheet } from './lensNumbersOutput';
import { lensNumberRows, SALES_WINDOW_DAYS, type LensNumberRow } from './lensRules';

/** The units sold of each power on an SPH × CYL grid, the best sellers darkest. */
function LensHeatMap({ rows }: { rows: readonly LensNumberRow[] }) {
  // Arranges the flat rows as a grid: the sorted axes, a lookup by power and the maximum that the
  // shading is measured against.
  const map = lensHeatMap(rows);
  return (
    <section aria-label="SPH × CYL ısı haritası" className="space-y-2">
      <h2 className="font-semibold text-slate-900">SPH × CYL ısı haritası</h2>
      <p className="text-sm text-slate-600">
        Hücrede son {SALES_WINDOW_DAYS} günde satılan adet; koyu olan çok satılan.
      </p>
      <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
        <table className="text-center text-xs">
          <thead className="bg-slate-50 text-slate-600">
            <tr>
              <th className="p-2">SPH \ CYL</th>
              {map.cyls.map((cyl) => (
                <th key={cyl} className="p-2 font-mono">
                  {cyl}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {map.sphs.map((sph) => (
              <tr key={sph} className="border-t border-slate-100">
                <th className="bg-slate-50 p-2 font-mono text-slate-600">{sph}</th>
                {map.cyls.map((cyl) => {
                  // Not each combination of the two axes has a row. A missing one gives a blank
                  // cell without a tooltip, whereas a row with no sales would show 0.
                  const cell = map.cell(sph, cyl);
                  // A missing cell counts as 0 sold for the shading. The share drives both colours
                  // below: 1 gives an opacity of 0.80 with bold white text, while exactly 0.5
                  // gives 0.40 and keeps the dark text, because the comparison is strict.
                  const share = heatShare(cell?.sold ?? 0, map.max);
                  return (
                    <td
                      key={cyl}
                      title={
                        cell ? `SPH ${sph} · CYL ${cyl}: ${cell.sold} satış, ${cell.stock} stok` : undefined
                      }
                      className={`min-w-12 p-2 ${share > 0.5 ? 'font-semibold text-white' : 'text-slate-800'}`}
                      style={{ backgroundColor: `rgba(29, 111, 214, ${(share * 0.8).toFixed(2)})` }}
                    >
                      {cell ? cell.sold : ''}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** The best-selling lens powers of the last 30 days, how long their stock lasts and what to order. */
export function LensNumberReportPage() {
  const toast = useToast();
  const [rows, setRows] = useState<LensNumberRow[]>([]);
  // Covers the Excel export alone and disables its button, so a second click cannot start another
  // export meanwhile.
  const [exporting, setExporting] = useState(false);
  // Starts as true, so the first render shows the loading text and not the message that nothing
  // has been sold.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // The empty dependency list keeps the function the same across renders. The effect below depends
  // on it, so a new function on each render would make it fetch again after each state change.
  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        // The await sits inside the call, so the rows are replaced only after the report has
        // arrived and been reduced; until then the state keeps the previous rows.
        setRows(lensNumberRows((await fetchStockBoardReport()).lensNumbers));
        // Cleared after the rows are set and not at the start, so the message of a failed load
        // stays visible until a later load succeeds.
        setError('');
      },
      (err) => setError(errMessage(err, 'Rapor yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);
  // The void makes the effect return undefined. React expects a cleanup function or nothing from
  // an effect, and returning the promise would break that.
  useEffect(() => void load(), [load]);
  // Passes the same load, so a change of branch goes through the same loading and error states as
  // the first visit.
  useReloadOnBranchChange(load);

  const saveSheet = async () => {
    // Set before the workbook is built, as that is asynchronous; the last callback sets it back. A
    // failure shows as a toast and leaves the report on the page.
    setExporting(true);
    await attempt(
      async () =>
        downloadBlob(
          await writeWorkbook([{ name: 'Cam numaraları', rows: lensNumbersSheet(rows) }]),
          istanbulDayFileName('cam-numaralari', 'xlsx'),
        ),
      (err) => toast.showError(errMessage(err, 'Excel dosyası oluşturulamadı.')),
      () => setExporting(false),
    );
  };
  // Builds the page at the click from the rows in state, without a new fetch, and stamps it with
  // the current time. Without a tenant name the heading text passed on is an empty string.
  const print = () =>
    printHtmlDocument(
      lensNumbersHtml(rows, getTenantUser()?.tenantName?.trim() ?? '', formatDateTime(new Date())),
    );

  // Export and print appear only when there are rows, so neither is offered for an empty report.
  // While loading, the table and the heat map give way to the loading text, but the buttons stay
  // if earlier rows exist. In the table a null coverDays shows as a dash, whereas 0 is printed as
  // 0, since ?? replaces only null and undefined. row.key serves as the React key and must be
  // unique among the rows.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <Link to="/app/reports/stock" className="text-sm font-medium text-brand-blue hover:underline">
        ← Stok raporları
      </Link>
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-slate-900">En çok satılan cam numaraları</h1>
          <p className="text-sm text-slate-600">
            Son {SALES_WINDOW_DAYS} günün satışları, stoğun kaç gün yeteceği ve sipariş önerisi.
          </p>
        </div>
        {rows.length > 0 ? (
          <div className="flex gap-2">
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={exporting}
              onClick={() => void saveSheet()}
            >
              <FileSpreadsheet className="size-4" aria-hidden /> Excel indir
            </Button>
            <Button type="button" variant="outline" size="sm" onClick={print}>
              <Printer className="size-4" aria-hidden /> Yazdır / PDF
            </Button>
          </div>
        ) : null}
      </header>
      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800"
        >
          {error}
        </p>
      ) : null}
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz cam satışı yok.</p>
      ) : (
        <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
          <table className="w-full text-left text-sm">
            <thead className="bg-slate-50 text-xs text-slate-600">
              <tr>
                <th className="p-2">Numara</th>
                <th className="p-2">Satılan</th>
                <th className="p-2">Stok</th>
                <th className="p-2">Stok yeter (gün)</th>
                <th className="p-2">Sipariş önerisi</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.key} className="border-t border-slate-100">
                  <td className="p-2 font-medium">{formatLensProfileLabel(row.key)}</td>
                  <td className="p-2">{row.sold}</td>
                  <td className="p-2">{row.stock}</td>
                  <td className="p-2">{row.coverDays ?? '—'}</td>
                  <td className="p-2 font-semibold">{row.suggestedOrder}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {!loading && rows.length > 0 ? <LensHeatMap rows={rows} /> : null}
    </section>
  );
}
