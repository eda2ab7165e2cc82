/*
 * Ranks lens profiles by units sold and shows the leaders as bars beside a link to the full
 * report. `bestSoldProfiles` picks the rows and the scale they share, and `lensBarWidth` turns a
 * row's sales into a percentage of that scale. The bars therefore compare the shown profiles with
 * each other, not with the total sold.
 */
import { ArrowRight, Glasses } from 'lucide-react';
import { Link } from 'react-router';
import { formatLensProfileLabel } from '../../domain/lensProfile';
import type { LensNumber } from '../../api/topicReports';

/** The five best sold profiles; equal counts keep the service's order (the sort is stable). */
export function bestSoldProfiles(rows: readonly LensNumber[]): { rows: LensNumber[]; scale: number } {
  // Copied first, because sort works in place and the rows belong to the caller. The cut must
  // follow the sort, or it would keep the first five received.
  const best = [...rows].sort((a, b) => b.sold - a.sold).slice(0, 5);
  // The floor of 1 keeps the later division from being by zero when nothing was sold, and gives an
  // empty list a finite scale. Sales of 40, 10 and 1 give scale 40 and widths of 100, 25 and,
  // raised from 2.5, 6 percent.
  return { rows: best, scale: Math.max(1, ...best.map((r) => r.sold)) };
}

/** A bar's share: the sales against the best, at least 6 % so that a zero still shows. */
export const lensBarWidth = (sold: number, scale: number) => Math.max(6, (sold / scale) * 100);

export function LensNumbersCard({ rows }: { rows: readonly LensNumber[] }) {
  const best = bestSoldProfiles(rows);
  // Without rows a sentence takes the place of the bars; the link to the report stays.
  return (
    <section
      aria-label="En çok satılan cam numaraları"
      className="grid gap-4 rounded-2xl border border-slate-200 bg-white p-4 lg:grid-cols-2"
    >
      <div className="space-y-2">
        <Glasses className="size-6 text-brand-blue" aria-hidden />
        <h2 className="font-semibold text-slate-900">En çok satılan cam numaraları</h2>
        <p className="text-sm text-slate-600">
          Hangi numaradan ne kadar satıldığını, stoğun kaç gün yeteceğini ve ne sipariş etmeniz gerektiğini
          görün. SPH × CYL ısı haritası ve Excel/PDF çıktısı içerir.
        </p>
        <Link
          to="/app/reports/stock/cam-numaralari"
          className="inline-flex items-center gap-1.5 rounded-xl bg-brand-blue px-3 py-2 text-sm font-medium text-white"
        >
          Raporu aç <ArrowRight className="size-4" aria-hidden />
        </Link>
      </div>
      {best.rows.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz cam satışı yok.</p>
      ) : (
        <ul className="space-y-2 text-sm">
          {best.rows.map((r) => (
            <li key={r.key}>
              <div className="flex justify-between gap-2">
                <span className="text-slate-700">{formatLensProfileLabel(r.key)}</span>
                <span>
                  <strong>{r.sold}</strong> satış · {r.stock} stok
                </span>
              </div>
              <div className="mt-1 h-1.5 rounded-full bg-slate-100">
                <div
                  data-testid="lens-bar"
                  className="h-full rounded-full bg-brand-blue"
                  style={{ width: `${lensBarWidth(r.sold, best.scale)}%` }}
                />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
