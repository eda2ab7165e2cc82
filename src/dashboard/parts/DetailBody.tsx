/*
 * Chooses the content of a dashboard detail panel from the kind of card that was opened. Sales and
 * cash hand over to the sales history panel, which gets only a day and a payment method; the other
 * kinds draw figures already held in the overview. The caller passes the overview and today's
 * date, so nothing is fetched here apart from the lazily loaded panel code.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Link } from 'react-router';
import type { FilledOverview } from '../../api/dashboardOverview';
import { formatCurrency } from '../../domain/moneyText';
import { isTenantOwner } from '../../core/session';
import type { DashboardDetail } from '../dashboardRules';
import { linkClass } from './WidgetCard';

// The sales list loads with its first panel, not with the dashboard.
const SalesHistoryPanel = lazy(() =>
  import('../panels/SalesHistoryPanel').then((m) => ({ default: m.SalesHistoryPanel })),
);
/**
 * Stands in while the panel's code is on its way; it takes no props, so one shared element is
 * enough.
 */
const loadingSales = <p className="text-sm text-slate-500">Satışlar yükleniyor...</p>;

/**
 * Puts a bold number between two pieces of text. No space is added around the number, so `before`
 * must end with one and `after` must begin with one: "Kayıtlı " + 12 + " ürün bulunuyor."
 */
function Counted({ before, n, after, link }: { before: string; n: number; after: string; link?: ReactNode }) {
  return (
    <div className="space-y-2 text-sm text-slate-700 dark:text-slate-200">
      <p>
        {before}
        <strong>{n}</strong>
        {after}
      </p>
      {link}
    </div>
  );
}

/** What a detail panel holds: the list or the short explanation behind its card. */
export function renderDashboardDetailBody(
  detail: DashboardDetail,
  overview: FilledOverview | null,
  today: string,
): ReactNode {
  // There is no default branch: a detail without a case of its own gives undefined, which React
  // draws as nothing.
  switch (detail) {
    case 'sales':
    // Both kinds open the same panel for a single day, as `from` and `to` are both today. Cash
    // adds the "Nakit" filter, while sales passes null for no filter. Neither needs the overview,
    // so they are drawn even while it is null.
    case 'cash':
      return (
        <Suspense fallback={loadingSales}>
          <SalesHistoryPanel
            from={today}
            to={today}
            paymentMethod={detail === 'cash' ? 'Nakit' : null}
            embedded
          />
        </Suspense>
      );
    case 'receivable':
      // Without figures nothing is drawn, since two zero amounts would read as a real balance.
      if (!overview) return null;
      return (
        <div className="space-y-3">
          <div className="grid gap-3 sm:grid-cols-2">
            <div className="rounded-xl bg-red-50 p-3 dark:bg-red-950/40">
              <p className="text-sm text-red-800 dark:text-red-300">Borçlu müşteri carisi</p>
              <p className="text-xl font-bold text-red-700 dark:text-red-300">
                {formatCurrency(overview.totalReceivable)}
              </p>
            </div>
            <div className="rounded-xl bg-emerald-50 p-3 dark:bg-emerald-950/40">
              <p className="text-sm text-emerald-800 dark:text-emerald-300">Alacaklı müşteri carisi</p>
              <p className="text-xl font-bold text-emerald-700 dark:text-emerald-300">
                {formatCurrency(overview.totalPrepaid)}
              </p>
            </div>
          </div>
          <Link to="/app/customers" className={`text-sm ${linkClass}`}>
            Müşteri listesine git →
          </Link>
        </div>
      );
    case 'critical':
    // Both stock cards lead to the same list. The braces keep `items` local to this case.
    case 'store_critical': {
      // The fallback gives the length check and the map an array in every case. Item ids are
      // encoded in the links, so an id such as "a/b" stays one path segment, "a%2Fb".
      const items = overview?.lowStock ?? [];
      return (
        <div className="space-y-2 text-sm">
          {items.length === 0 ? (
            <p className="text-slate-600 dark:text-slate-300">Kritik stok uyarısı yok.</p>
          ) : (
            <ul className="divide-y divide-slate-200 dark:divide-slate-700">
              {items.map((item) => (
                <li key={item.id} className="flex items-center justify-between gap-3 py-1.5">
                  <Link to={`/app/stock/${encodeURIComponent(item.id)}`} className={`truncate ${linkClass}`}>
                    {item.name}
                  </Link>
                  <span className="shrink-0 text-slate-600 dark:text-slate-300">{item.stock} adet</span>
                </li>
              ))}
            </ul>
          )}
          <Link to="/app/stock" className={linkClass}>
            Stok modülüne git →
          </Link>
        </div>
      );
    }
    // This count and the two below fall back to 0 while the overview is null.
    case 'products':
      return (
        <Counted
          before="Kayıtlı "
          n={overview?.productCount ?? 0}
          after=" ürün bulunuyor."
          link={
            <Link to="/app/stock" className={linkClass}>
              Stok & ürünler →
            </Link>
          }
        />
      );
    case 'customers':
      return (
        <Counted
          before="Toplam "
          n={overview?.customerCount ?? 0}
          after=" müşteri kaydı."
          link={
            <Link to="/app/customers" className={linkClass}>
              Müşteriler & cari →
            </Link>
          }
        />
      );
    // Every user gets the count, but only the tenant owner gets the link; others read a sentence
    // saying that the owner opens the list.
    case 'staff':
      return (
        <Counted
          before="Kayıtlı "
          n={overview?.staffCount ?? 0}
          after=" personel."
          link={
            isTenantOwner() ? (
              <Link to="/app/staff" className={linkClass}>
                Personel →
              </Link>
            ) : (
              <p className="text-slate-500 dark:text-slate-400">Personel listesini mağaza sahibi açar.</p>
            )
          }
        />
      );
  }
}
