/*
 * Turns a typed number of days into a single report request and shows the totals and rows that
 * come back. The text is cleaned on each change and checked only on pressing the button; the
 * answer is then normalised by readReport before it is stored. The totals are taken from the
 * service, while the average is computed here from the listed rows.
 */
import { useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { attempt } from '../core/attempt';
import { fetchDeadStockReport } from '../api/inventory';
import { averageDays, cleanDaysText, failureText, readDays } from './stockToolRules';

export interface DeadStockItem {
  productId: string;
  name: string;
  stock: number;
  daysSinceSale: number;
}

/**
 * totalCount and totalValue cover the service's whole result and may exceed what the items add up
 * to, so neither should be recomputed from the list.
 */
export interface DeadStockReport {
  totalValue: number;
  totalCount: number;
  items: DeadStockItem[];
}

/**
 * Anything but a finite number becomes 0, numeric text included, so a malformed amount cannot
 * reach the formatter as NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A null answer or one without an items array becomes a report with zero totals and no rows, which
 * shows the empty text and not an error.
 */
function readReport(answer: unknown): DeadStockReport {
  const raw = (answer ?? {}) as Record<string, unknown>;
  const items = Array.isArray(raw.items) ? (raw.items as Record<string, unknown>[]) : [];
  return {
    totalValue: num(raw.totalValue),
    totalCount: num(raw.totalCount),
    items: items.map((i) => ({
      productId: String(i.productId ?? ''),
      name: String(i.name ?? ''),
      stock: num(i.stock),
      daysSinceSale: num(i.daysSinceSale),
    })),
  };
}

const CARD = 'rounded-xl border border-slate-200 bg-slate-50 px-3 py-2 text-sm font-medium text-slate-800';

/** The slow movers of a chosen number of days; asked for only when "Analiz et" is pressed. */
export function DeadStockPanel() {
  // Kept as text so the field can be empty or hold '000' while typing; readDays decides later
  // whether it is a usable number.
  const [daysText, setDaysText] = useState('90');
  const [report, setReport] = useState<DeadStockReport | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const analyse = async () => {
    const days = readDays(daysText);
    // Returns before anything else changes, so a refused number leaves the earlier report on
    // screen and sends no request.
    if (days === null) {
      setError('Geçerli bir gün sayısı girin.');
      return;
    }
    setLoading(true);
    setError('');
    await attempt(
      async () => setReport(readReport(await fetchDeadStockReport(days))),
      (err) => {
        // The days field may already differ from the old report, so after a failed request its
        // figures are removed and do not stand beside the error.
        setReport(null);
        setError(failureText(err, 'Yavaş hareket eden stok raporu alınamadı.'));
      },
      () => setLoading(false),
    );
  };

  // Averages only the rows received, on every render. An empty list gives null, which is drawn as
  // "—"; days of 200 and 101 give 151.
  const average = report ? averageDays(report.items.map((i) => i.daysSinceSale)) : null;
  return (
    <section
      aria-label="Yavaş hareket eden stok"
      className="space-y-3 rounded-xl border border-slate-200 bg-white p-4"
    >
      <h3 className="text-base font-semibold text-slate-900">Yavaş hareket eden stok</h3>
      <p className="rounded-lg bg-sky-50 px-3 py-2 text-sm text-sky-800">
        Belirttiğiniz gün sayısı boyunca hiç satılmayan veya çok az satılan ürünleri listeler. Kampanya,
        indirim veya tedarikçiye iade kararı için kullanın.
      </p>
      <div className="flex items-center gap-2 text-sm">
        <input
          aria-label="Gün sayısı"
          inputMode="numeric"
          className="h-10 w-24 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800"
          value={daysText}
          onChange={(e) => setDaysText(cleanDaysText(e.target.value))}
        />
        <span className="text-slate-700">gün</span>
        <button
          type="button"
          disabled={loading}
          onClick={() => void analyse()}
          className="h-10 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50"
        >
          {loading ? 'Analiz ediliyor…' : 'Analiz et'}
        </button>
      </div>
      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
        >
          {error}
        </p>
      ) : null}
      {report ? (
        <>
          <div className="grid gap-2 sm:grid-cols-3">
            <p
              className={CARD}
            >{`Toplam değer: ${formatCurrency(report.totalValue, { wholeLira: true })}`}</p>
            <p className={CARD}>{`Ürün sayısı: ${report.totalCount}`}</p>
            <p className={CARD}>{`Ort. son satış: ${average ?? '—'} gün`}</p>
          </div>
          {report.items.length === 0 ? (
            <p className="text-sm text-slate-500">Bu sürede yavaş hareket eden ürün yok.</p>
          ) : (
            <ul className="max-h-96 divide-y divide-slate-100 overflow-y-auto text-sm">
              {report.items.map((item) => (
                <li
                  key={item.productId}
                  data-testid="dead-stock-row"
                  className="flex justify-between gap-3 py-1.5"
                >
                  <span className="truncate text-slate-800">{item.name}</span>
                  <span className="shrink-0 text-slate-600">{`${item.stock} ad · ${item.daysSinceSale}g`}</span>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : null}
    </section>
  );
}
