/*
 * Shows the stock figures that `useStockTopicReport` delivers in three parts: the board, the
 * recent exits and the brand sales. The figures, bars, supplier table, lens card and low stock
 * list wait for the board, while the two 30-day tables stand outside that condition.
 * `board.canMoney` decides whether cost, sale value, potential difference and the supplier table's
 * value column are drawn. Type codes pass through `labelOf` before they are shown.
 */
import { AlertTriangle, Boxes, Package, Store } from 'lucide-react';
import { Link } from 'react-router';
import { ReportBars, ReportSectionNav } from '../shared/kit/ReportSection';
import { LensNumbersCard } from './parts/LensNumbersCard';
import { BarPanel, DataTable, Stat } from './topicReportParts';
import { labelOf, money, typeLabels } from './topicVocabulary';
import { useStockTopicReport } from './useTopicReports';

/**
 * Upper limit for the brand sales table. The cut keeps the first rows in the order received and
 * nothing is sorted here, so with 15 brands the last three of the incoming list are left out.
 */
const BRAND_SALES_ROWS = 12;

/** The branch's stock in figures, its last 30 days' exits and brand sales, and the lens numbers card. */
export function StockReportsPage() {
  // `board` and `brandSales` may be absent, but `exits` is mapped without a fallback, so the hook
  // has to supply an array even before anything has loaded. `error` does not hide the rest: the
  // message can stand above figures that did arrive.
  const { board, exits, brandSales, loading, error } = useStockTopicReport();
  // One fallback covers both a missing report and a report without a list. An empty result leaves
  // the brand sales table out, unlike the exits table, which is rendered even with no rows.
  const brands = brandSales?.brands ?? [];
  // The supplier table tests `canMoney` once for the headers and again for the rows; both must
  // change together, or three cells would stand under two headers. The low stock table builds
  // `rows` and `links` from the same list in the same order, so a sort or filter has to be applied
  // to both or a row would open another product. Encoding the id keeps it one path segment: `a/b`
  // becomes `a%2Fb`. Counts fall back to 0, so a missing count looks the same as a real zero.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">Stok raporları</h1>
          <p className="text-sm text-slate-500">Aktif ürünler. Maliyet, maliyeti görebilen hesapta açılır.</p>
        </div>
        <Link to="/app/stock" className="text-sm font-medium text-brand-blue hover:underline">
          Stok listesi
        </Link>
      </div>
      {loading ? <p className="text-sm text-slate-500">Yükleniyor...</p> : null}
      {error ? <p className="rounded-xl bg-amber-50 p-3 text-sm text-amber-800">{error}</p> : null}
      {board ? (
        <>
          <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
            <Stat icon={<Package />} label="Ürün çeşidi" value={String(board.total ?? 0)} accent="blue" />
            <Stat icon={<Boxes />} label="Stokta olan" value={String(board.inStock ?? 0)} accent="green" />
            <Stat icon={<Boxes />} label="Stoğu biten" value={String(board.outStock ?? 0)} accent="grey" />
            <Stat
              icon={<AlertTriangle />}
              label="Kritik"
              value={String(board.critical ?? 0)}
              accent="amber"
            />
            <Stat
              icon={<Package />}
              label="Barkodsuz"
              value={String(board.missingBarcode ?? 0)}
              accent="rose"
            />
            <Stat icon={<Store />} label="Vitrinde" value={String(board.onStore ?? 0)} accent="indigo" />
            {board.canMoney ? (
              <>
                <Stat icon={<Boxes />} label="Maliyet" value={money(board.cost)} accent="white" />
                <Stat icon={<Package />} label="Satış değeri" value={money(board.sale)} accent="sky" />
              </>
            ) : null}
          </div>
          {board.canMoney ? (
            <p className="text-sm">
              Potansiyel fark:{' '}
              <strong className="privacy-amount text-emerald-700">{money(board.potential)}</strong>
            </p>
          ) : null}
          <div className="grid gap-4 lg:grid-cols-2">
            <BarPanel title="Ürün tipi">
              <ReportBars
                rows={(board.types ?? []).map((t) => ({
                  label: labelOf(typeLabels, t.type),
                  value: t.count,
                }))}
              />
            </BarPanel>
            <BarPanel title="Marka stoğu">
              <ReportBars
                rows={(board.brands ?? []).map((b) => ({
                  label: b.name,
                  value: b.qty,
                  tone: 'bg-indigo-500',
                }))}
              />
            </BarPanel>
          </div>
          <DataTable
            title="Tedarikçi stoğu"
            headers={board.canMoney ? ['Tedarikçi', 'Adet', 'Satış değeri'] : ['Tedarikçi', 'Adet']}
            rows={(board.suppliers ?? []).map((s) =>
              board.canMoney ? [s.name, String(s.qty), money(s.sale)] : [s.name, String(s.qty)],
            )}
          />
          <LensNumbersCard rows={board.lensNumbers ?? []} />
          <DataTable
            title="Kritik ve biten stok"
            headers={['Ürün', 'Marka', 'Stok', 'Alt sınır']}
            rows={(board.low ?? []).map((p) => [p.name, p.brand || '—', String(p.stock), String(p.minStock)])}
            links={(board.low ?? []).map((p) => `/app/stock/${encodeURIComponent(p.id)}`)}
          />
        </>
      ) : null}
      <DataTable
        title="Son 30 gün çıkış"
        headers={['Tür', 'Adet', 'Tutar']}
        rows={exits.map((e) => [labelOf(typeLabels, e.type), String(e.qty), money(e.amount)])}
      />
      {brands.length > 0 ? (
        <DataTable
          title="Son 30 gün marka satışı"
          headers={['Marka', 'Satılan', 'Kâr']}
          rows={brands.slice(0, BRAND_SALES_ROWS).map((b) => [b.name, String(b.sold), money(b.profit)])}
        />
      ) : null}
    </section>
  );
}
