/*
 * Draws the dashboard cards that are lists: recent sales, activity, birthdays, installments and
 * supplier debt. They all read one overview object handed down by the page and fetch nothing
 * themselves. A missing overview is turned into empty lists, or into a dash for the turnover, so
 * each card can be drawn before the figures arrive. Labels, tones and dates come from shared
 * helpers, and the rights checks here decide what is shown of the overview already received.
 */
import { Cake, CreditCard, History, Truck } from 'lucide-react';
import { Link } from 'react-router';
import {
  comingBirthday,
  type FilledOverview,
  type OverviewActivity,
  type OverviewSale,
  type UpcomingBirthday,
  type UpcomingInstallment,
} from '../../api/dashboardOverview';
import { formatCurrency } from '../../domain/moneyText';
import { activityEntityLabel } from '../../shared/values/activityLabels';
import { paymentLabel } from '../../shared/values/saleLabels';
import { birthdayPill, installmentPill, saleStatusBadge, showingHistoricalSales } from '../dashboardRules';
import { linkClass, Pill, Skeleton, WidgetCard } from './WidgetCard';
import { formatDate, formatServiceTime } from '../../core/istanbulTime';

/**
 * Encodes the id so that a slash or question mark in it cannot change the route: "a/b" becomes
 * "a%2Fb". The birthday and installment rows both link through this.
 */
const customerPath = (id: string) => `/app/customers/${encodeURIComponent(id)}`;
/**
 * These class strings are shared by the cards below, so their empty texts and tables look alike.
 */
const empty = 'text-sm text-slate-500 dark:text-slate-400';
const table = 'w-full text-left text-sm';
const head =
  'border-b border-slate-200 text-xs uppercase text-slate-500 dark:border-slate-700 dark:text-slate-400';

/**
 * Takes the bare list and not the overview, so it needs no knowledge of rights or of whether the
 * rows are from today.
 */
export function RecentSalesList({ sales }: { sales: readonly OverviewSale[] }) {
  if (sales.length === 0) return <p className={empty}>Bugün henüz satış yok.</p>;
  return (
    <ul className="divide-y divide-slate-200 dark:divide-slate-700">
      {sales.map((sale) => {
        // Tone and label come from one lookup, so the colour of the badge cannot disagree with its
        // word.
        const badge = saleStatusBadge(sale.status);
        // `paymentLabel` here is the shared one from `saleLabels`, not the function of the same
        // name in the sales history panel's rules; changing one leaves the other as it is.
        return (
          <li key={sale.id} className="flex items-start justify-between gap-3 py-2">
            <div className="min-w-0">
              <p className="truncate text-sm font-medium text-slate-900 dark:text-white">
                {sale.customerName}
              </p>
              <p className="text-xs text-slate-500 dark:text-slate-400">
                {formatServiceTime(sale.createdAt)} · {paymentLabel(sale.paymentMethod)}
              </p>
            </div>
            <div className="flex shrink-0 flex-col items-end gap-1">
              <span className="text-sm font-semibold">{formatCurrency(sale.totalAmount)}</span>
              <Pill tone={badge.tone}>{badge.label}</Pill>
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/** Today's turnover, whatever the user's rights, over the latest sales. */
/** The last sales; the day's turnover and the way to the reports only with the reports right. */
export function RecentSalesWidget({
  overview,
  canViewReports,
}: {
  overview: FilledOverview | null;
  /**
   * Covers the turnover in the corner and the link to the reports. The rows with their own amounts
   * are drawn either way.
   */
  canViewReports: boolean;
}) {
  // The subtitle tells the reader when the rows are older records because today has no sales. The
  // list is drawn at the length it arrives in; nothing here cuts it to the three that the subtitle
  // mentions.
  return (
    <WidgetCard
      title="Bugünkü ciro"
      subtitle={
        showingHistoricalSales(overview) ? 'Bugün satış yok · son kayıtlar gösteriliyor' : 'Son 3 satış'
      }
      action={
        canViewReports ? (
          <span className="privacy-amount text-lg font-bold text-slate-900 dark:text-white">
            {overview ? formatCurrency(overview.todaySales.totalRevenue) : '—'}
          </span>
        ) : null
      }
    >
      <RecentSalesList sales={overview?.recentSales ?? []} />
      {canViewReports ? (
        <Link to="/app/reports" className={`mt-2 inline-block text-sm ${linkClass}`}>
          Tüm satışları gör →
        </Link>
      ) : null}
    </WidgetCard>
  );
}

/** The feed's rows slide in whenever its entries change; the key says when. */
export function ActivityFeed({ entries }: { entries: readonly OverviewActivity[] }) {
  // Joins the ids in order: entries a and b give "a|b", and a new entry c in front gives "c|a|b".
  // As the list's React key, a changed value discards the whole list and mounts a new one, which
  // makes every row play its slide-in again. A refresh with the same ids keeps the key, so nothing
  // moves.
  const key = entries.length === 0 ? 'empty' : entries.map((entry) => entry.id).join('|');
  if (entries.length === 0) return <p className={empty}>Henüz işlem kaydı yok.</p>;
  return (
    <ul key={key} data-feed-key={key} className="divide-y divide-slate-200 dark:divide-slate-700">
      {entries.map((entry) => (
        <li key={entry.id} className="flex animate-slide-in items-start justify-between gap-3 py-2">
          <div className="min-w-0">
            <p className="text-sm text-slate-900 dark:text-white">{entry.summary}</p>
            <p className="text-xs text-slate-500 dark:text-slate-400">
              {entry.userName} · {formatServiceTime(entry.createdAt)}
            </p>
          </div>
          <Pill tone="slate">{activityEntityLabel(entry.entityType)}</Pill>
        </li>
      ))}
    </ul>
  );
}

export function ActivityWidget({ overview }: { overview: FilledOverview | null }) {
  // The fallback array is new on each draw, but the feed builds its key from ids and not from the
  // array, so this restarts no animation.
  return (
    <WidgetCard
      title="İşlem geçmişi"
      icon={<History className="size-4 text-brand-blue" aria-hidden />}
      action={
        <Link to="/app/activity" className={`text-sm ${linkClass}`}>
          Tümü
        </Link>
      }
    >
      <ActivityFeed entries={overview?.recentActivities ?? []} />
    </WidgetCard>
  );
}

function BirthdayRow({ birthday }: { birthday: UpcomingBirthday }) {
  // A missing or empty phone shows a dash. The date column shows what `comingBirthday` works out
  // from the record, while the pill is worded from `daysUntil`.
  return (
    <tr className="border-b border-slate-100 last:border-0 dark:border-slate-800">
      <td className="py-1.5">
        <Link to={customerPath(birthday.id)} className={linkClass}>
          {birthday.name}
        </Link>
      </td>
      <td>{birthday.phone || '—'}</td>
      <td>{formatDate(comingBirthday(birthday))}</td>
      <td>
        <Pill tone="pink">{birthdayPill(birthday.daysUntil)}</Pill>
      </td>
    </tr>
  );
}

export function BirthdaysWidget({
  overview,
  loading,
}: {
  overview: FilledOverview | null;
  /**
   * Wins over the data: while it is true the placeholder is shown, even if an overview is already
   * there.
   */
  loading: boolean;
}) {
  const birthdays = overview?.upcomingBirthdays ?? [];
  // Three states are tried in order: loading, an empty list, then the table. The 14 days exist
  // here only as text; the list is drawn as it was received, with no date check.
  return (
    <WidgetCard
      title="Yaklaşan doğum günleri"
      icon={<Cake className="size-4 text-pink-600" aria-hidden />}
      className="h-full"
    >
      {loading ? (
        <Skeleton className="h-40" />
      ) : birthdays.length === 0 ? (
        <div className={empty}>
          <p>Önümüzdeki 14 günde doğum günü yok.</p>
          <p>Müşteri profiline doğum tarihi ekleyin.</p>
        </div>
      ) : (
        <table className={table}>
          <thead className={head}>
            <tr>
              <th className="py-1.5">Müşteri</th>
              <th>Telefon</th>
              <th>Tarih</th>
              <th>Kalan</th>
            </tr>
          </thead>
          <tbody>
            {birthdays.map((birthday) => (
              <BirthdayRow key={birthday.id} birthday={birthday} />
            ))}
          </tbody>
        </table>
      )}
    </WidgetCard>
  );
}

function InstallmentRow({ item }: { item: UpcomingInstallment }) {
  // One result drives the badge, the red background and the `data-overdue` mark, so the three
  // agree about what is late. For a row that is not overdue the attribute is undefined and React
  // leaves it out, instead of writing "false".
  const pill = installmentPill(item);
  return (
    <tr
      data-overdue={pill.overdue ? 'true' : undefined}
      className={`border-b border-slate-100 last:border-0 dark:border-slate-800 ${
        pill.overdue ? 'bg-red-50 dark:bg-red-950/30' : ''
      }`}
    >
      <td className="py-1.5">
        <Link to={customerPath(item.customerId)} className={linkClass}>
          {item.customerName}
        </Link>
        <p className="text-xs text-slate-500 dark:text-slate-400">{item.customerPhone || '—'}</p>
      </td>
      <td>{formatDate(item.dueDate)}</td>
      <td>
        {item.installmentNumber}/{item.totalInstallments}
      </td>
      <td className="font-semibold">{formatCurrency(item.amount)}</td>
      <td>
        <Pill tone={pill.tone}>{pill.label}</Pill>
      </td>
    </tr>
  );
}

export function InstallmentsWidget({
  overview,
  loading,
  canViewReports,
}: {
  overview: FilledOverview | null;
  loading: boolean;
  canViewReports: boolean;
}) {
  // Built before the rights check because both versions of the card use it.
  const icon = <CreditCard className="size-4 text-brand-blue" aria-hidden />;
  // Comes before the loading check, so a user without the right reads the reason at once and never
  // sees a placeholder. The card keeps its place in the layout.
  if (!canViewReports)
    return (
      <WidgetCard title="Yaklaşan taksitler" icon={icon}>
        <p className={empty}>Rapor yetkisi gerekli.</p>
      </WidgetCard>
    );
  // Late installments arrive in the same list as coming ones, and the rows keep the order
  // received; only the pill tells them apart.
  const items = overview?.upcomingInstallments ?? [];
  return (
    <WidgetCard title="Yaklaşan taksitler" icon={icon} subtitle="Önümüzdeki 30 gün · ödenmemiş taksitler">
      {loading ? (
        <Skeleton className="h-40" />
      ) : items.length === 0 ? (
        <p className={empty}>Yaklaşan veya geciken taksit yok.</p>
      ) : (
        <div className="overflow-x-auto">
          <table className={table}>
            <thead className={head}>
              <tr>
                <th className="py-1.5">Müşteri</th>
                <th>Vade</th>
                <th>Taksit</th>
                <th>Tutar</th>
                <th>Durum</th>
              </tr>
            </thead>
            <tbody>
              {items.map((item) => (
                <InstallmentRow key={item.id} item={item} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </WidgetCard>
  );
}

/** What the shop owes its suppliers, to a holder of the supplier finance right, as the supplier pages show it. */
export function SupplierDebtWidget({
  overview,
  canSeeSupplierMoney,
}: {
  overview: FilledOverview | null;
  /**
   * Checked first, so without this right the card says which permission is needed and does not
   * reveal whether any debt exists.
   */
  canSeeSupplierMoney: boolean;
}) {
  if (!canSeeSupplierMoney)
    return (
      <WidgetCard title="Toptancı borç uyarısı">
        <p className={empty}>Toptancı borcu için «Toptancı maliyeti / borç» izni gerekli.</p>
      </WidgetCard>
    );
  const warning = overview?.supplierDebtWarning;
  // Written as "not above 0" so that a debt of NaN or undefined also ends here, which `totalDebt
  // <= 0` would let through. A negative total, such as -50, counts as no debt too.
  if (!warning || !(warning.totalDebt > 0))
    return (
      <WidgetCard title="Toptancı borç uyarısı">
        <p className={empty}>Kayıtlı toptancı borcu yok.</p>
      </WidgetCard>
    );
  // Uses a section of its own in place of the common card, to give the whole frame the red warning
  // colours. The total is taken from the warning and not summed from the suppliers listed below
  // it, so the two are independent figures. The explicit space after each link is needed because
  // JSX drops the line break there.
  return (
    <section
      aria-label="Toptancı borç uyarısı"
      className="rounded-2xl border border-red-200 bg-red-50 p-4 text-red-900 dark:border-red-900 dark:bg-red-950/40 dark:text-red-200"
    >
      <h2 className="mb-2 flex items-center gap-2 text-base font-semibold">
        <Truck className="size-4" aria-hidden /> Toptancı borç uyarısı
      </h2>
      <p className="text-sm">
        {warning.supplierCount} tedarikçide toplam <strong>{formatCurrency(warning.totalDebt)}</strong> borç
        var.
      </p>
      <ul className="mt-2 space-y-1 text-sm">
        {warning.topDebtors.map((debtor) => (
          <li key={debtor.id}>
            <Link to={`/app/suppliers/${encodeURIComponent(debtor.id)}`} className="font-medium underline">
              {debtor.name}
            </Link>{' '}
            · {formatCurrency(debtor.balance)}
          </li>
        ))}
      </ul>
    </section>
  );
}
