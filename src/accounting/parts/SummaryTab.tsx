/*
 * Shows the accounting summary of a period: clickable figures, the rows behind the chosen one, the
 * till panel, the turnover by payment type and links to official portals. The figures come from
 * the page's overview, and one active detail in the page state decides which card is highlighted
 * and which body opens below the cards. Figures the user has no right to see arrive as null and
 * are drawn as a dash with a reason, which keeps them distinct from a real zero. The row
 * components differ mainly in how they turn an amount's sign into a plus or minus and a colour.
 */
import { Banknote, CreditCard, ExternalLink, HandCoins, Receipt, TrendingUp, Truck } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import type {
  AccountingCollection,
  AccountingExpenseRow,
  AccountingSupplierPayment,
} from '../../api/accounting';
import { formatCurrency } from '../../domain/moneyText';
import { cancelledByMethod, refundedByMethod } from '../../api/paymentSplit';
import type { SalesSummary } from '../../api/sales';
import { EXTERNAL_PORTALS } from '../../domain/vocabularies';
import { SalesHistoryPanel } from '../../dashboard';
import { RefundsPaidBack } from '../../shared/kit/RefundsPaidBack';
import { DetailPanel, DetailPanelGridSlot, SummaryClickCard } from '../../shared/kit/SummaryCards';
import {
  collectionLine,
  expenseLine,
  sharePercent,
  signOf,
  supplierPaymentLine,
  takingsRows,
  till,
} from '../summaryRows';
import type { AccountingPageState, SummaryDetail } from '../useAccountingPage';
import { TillPanel } from './TillPanel';

/** One line of a share chart: the value, its per cent of the total, a filled track. */
export function ShareBar({
  label,
  value,
  total,
  tone,
}: {
  /**
   * Printed on the left, above the track.
   */
  label: string;
  /**
   * The amount of this line, printed as currency next to its share.
   */
  value: number;
  /**
   * The whole that value is measured against; the tab passes the period's turnover.
   */
  total: number;
  /**
   * A CSS class that colours the filled part of the track.
   */
  tone: string;
}) {
  // The printed figure is this number uncapped, while the bar's width stops at 100%: a share of
  // 120 would read %120 over a full track.
  const percent = sharePercent(value, total);
  return (
    <div className="text-sm">
      <div className="flex justify-between gap-3">
        <span>{label}</span>
        <span className="privacy-amount">
          {formatCurrency(value)} %{percent}
        </span>
      </div>
      <div className="mt-1 h-1.5 rounded-full bg-slate-100">
        <div className={`h-1.5 rounded-full ${tone}`} style={{ width: `${Math.min(100, percent)}%` }} />
      </div>
    </div>
  );
}

/**
 * A negative collection is shown in red. The sign comes from signOf and the figure from Math.abs,
 * so -250 is printed as 250 after its sign and does not get a second minus from the currency text.
 * encodeURIComponent keeps an id containing a slash within one path segment.
 */
export function CollectionRow({ row }: { row: AccountingCollection }) {
  return (
    <li className="flex justify-between gap-3 border-t border-slate-100 py-2 text-sm first:border-t-0">
      <span>
        <Link
          to={`/app/customers/${encodeURIComponent(row.customerId)}`}
          className="font-medium text-brand-blue hover:underline"
        >
          {row.customerName}
        </Link>
        <span className="block text-xs text-slate-500">{collectionLine(row)}</span>
      </span>
      <span
        className={`privacy-amount font-semibold whitespace-nowrap ${row.amount < 0 ? 'text-red-600' : 'text-emerald-700'}`}
      >
        {signOf(row.amount)}
        {formatCurrency(Math.abs(row.amount))}
      </span>
    </li>
  );
}

/**
 * The minus and the red are fixed, not derived from the amount, so this row expects a positive
 * expense figure. A negative one would bring its own sign after the printed minus.
 */
export function ExpenseRow({ row }: { row: AccountingExpenseRow }) {
  return (
    <li className="flex justify-between gap-3 border-t border-slate-100 py-2 text-sm first:border-t-0">
      <span>
        <span className="font-medium text-slate-900">{row.title}</span>
        <span className="block text-xs text-slate-500">{expenseLine(row)}</span>
      </span>
      <span className="privacy-amount font-semibold whitespace-nowrap text-red-600">
        −{formatCurrency(row.amount)}
      </span>
    </li>
  );
}

/** A payment to a supplier; its reversal, money back, with a plus. */
export function SupplierPaymentRow({ row }: { row: AccountingSupplierPayment }) {
  // The sign is turned round because a positive amount is money going out. A payment of 400 takes
  // signOf(-400) and red; its reversal, -400, takes signOf(400) and green. The figure itself is
  // printed without a sign through Math.abs.
  return (
    <li className="flex justify-between gap-3 border-t border-slate-100 py-2 text-sm first:border-t-0">
      <span>
        <Link
          to={`/app/suppliers/${encodeURIComponent(row.supplierId)}`}
          className="font-medium text-brand-blue hover:underline"
        >
          {row.supplierName}
        </Link>
        <span className="block text-xs text-slate-500">{supplierPaymentLine(row)}</span>
      </span>
      <span
        className={`privacy-amount font-semibold whitespace-nowrap ${row.amount > 0 ? 'text-red-600' : 'text-emerald-700'}`}
      >
        {signOf(-row.amount)}
        {formatCurrency(Math.abs(row.amount))}
      </span>
    </li>
  );
}

/** What the period's refunds and cancels gave back, by the way it went back. */
function PaidBackList({ sales }: { sales: Partial<SalesSummary> }) {
  // as const keeps each entry a fixed pair, so destructuring below gives kind and parts their own
  // types rather than a union of the two.
  const groups = [
    ['İade', refundedByMethod(sales)],
    ['İptal', cancelledByMethod(sales)],
  ] as const;
  // Flattens both groups into one list, refunds first and cancels after. Each row carries its kind
  // because the same payment label can occur in both groups, and the React key joins the two to
  // keep such rows apart.
  const rows = groups.flatMap(([kind, parts]) => parts.map((part) => ({ kind, ...part })));
  return rows.length === 0 ? (
    <p className="text-sm text-slate-500">Bu dönemde iade veya iptalde geri verilen yok.</p>
  ) : (
    <ul>
      {rows.map((row) => (
        <li
          key={`${row.kind}-${row.label}`}
          className="flex justify-between gap-3 border-t border-slate-100 py-2 text-sm first:border-t-0"
        >
          <span>
            {row.kind} · {row.label}
          </span>
          <span className="privacy-amount font-semibold whitespace-nowrap text-red-600">
            −{formatCurrency(row.value)}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The href doubles as the React key in the list, so each entry needs a different one. The logo
 * paths have no leading slash and therefore resolve against the document's base URL, not the site
 * root.
 */
const PORTALS = [
  { href: EXTERNAL_PORTALS.eArsiv, logo: 'logos/gib-earsiv.svg', label: 'e-Arşiv portalı' },
  { href: EXTERNAL_PORTALS.muhasebe, logo: 'logos/gib-interaktif.svg', label: 'GİB dijital vergi dairesi' },
  { href: EXTERNAL_PORTALS.uts, logo: 'logos/uts.svg', label: 'ÜTS uygulaması' },
];

/** A government portal, asked for in a new window without referrer: the host opens it in the system's browser. */
export function PortalLink({ href, logo, label }: (typeof PORTALS)[number]) {
  // The logo has an empty alt because the label beside it already names the link; a screen reader
  // would otherwise announce it twice.
  return (
    <a
      href={href}
      target="_blank"
      rel="noreferrer noopener"
      className="flex items-center gap-3 rounded-xl border border-slate-200 bg-white p-3 text-sm hover:border-brand-blue"
    >
      <img src={logo} alt="" className="h-8 w-16 object-contain" />
      <span className="flex-1 font-medium text-slate-800">{label}</span>
      <ExternalLink className="size-4 text-slate-400" aria-hidden />
    </a>
  );
}

/** The figures that are not the turnover's, shown without the reports right. */
const NOT_TAKINGS: readonly SummaryDetail[] = ['collections', 'expense', 'suppliers'];

/**
 * Being a Record, it must have an entry for each SummaryDetail, so a new detail fails to compile
 * until it has a title. The switch in detailBody needs a case for it as well. 'paidBack' has a
 * title and a body, but no card in the grid here opens it.
 */
const TITLES: Record<SummaryDetail, string> = {
  revenue: 'Dönemin satışları',
  cash: 'Nakit satışlar',
  card: 'Kartlı satışlar',
  collections: 'Tahsilatlar',
  expense: 'Giderler',
  suppliers: 'Tedarikçi ödemeleri',
  paidBack: 'İade ve iptalde geri verilenler',
};

/**
 * Prepares the figures, then defines small render helpers that share them. The helpers are plain
 * functions rather than components, so calling them adds no state or mount of its own.
 */
export function SummaryTab({ page }: { page: AccountingPageState }) {
  const { overview, loading, activeDetail, toggleDetail, range, canViewFinancial } = page;
  // Null both before the overview arrives and when it carries no sales; the ?? 0 fallbacks further
  // down cover either case.
  const sales = overview?.sales ?? null;
  // The total for the share bars. It also becomes 0 when the service withholds the revenue, but
  // the bars are not drawn in that case.
  const turnover = sales?.totalRevenue ?? 0;
  const collections = overview?.collections ?? [];
  const expenses = overview?.expenses ?? [];
  // Left without an empty-array fallback because null has a meaning of its own: the user may not
  // see supplier payments. Undefined just means there is no overview yet, and the card then shows
  // 0 instead of a dash.
  const supplierPayments = overview?.supplierPayments;
  // Negative rows reduce the total, so collections of 500 and -120 show as 380.
  const collectedTotal = collections.reduce((sum, row) => sum + row.amount, 0);
  // The takings are the turnover: the service leaves their amounts out without the reports right.
  const takingsHidden = sales !== null && sales.totalRevenue === null;

  // The placeholder tiles are for the first load. On a later reload the previous figures stay on
  // screen, dimmed and marked busy, so the page does not jump. The hooks-free code above makes
  // this early return harmless to React's hook order.
  if (loading && !overview) {
    return (
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" aria-busy="true">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="h-28 animate-pulse rounded-2xl bg-slate-100" />
        ))}
      </div>
    );
  }

  // Draws a figure as a button that opens its detail, or as a plain tile when it may not be seen.
  // The call sites turn a withheld revenue into 0, so the null test alone would show a false zero;
  // the takingsHidden test is what makes it a dash. A real 0 stays clickable. It refers to plain,
  // declared below, which works because card is first called after both exist.
  const card = (
    detail: SummaryDetail,
    label: string,
    value: number | null,
    icon: ReactNode,
    reason?: string,
  ) =>
    value === null || (takingsHidden && !NOT_TAKINGS.includes(detail)) ? (
      plain(label, null, icon, reason)
    ) : (
      <SummaryClickCard
        active={activeDetail === detail}
        onClick={() => toggleDetail(detail)}
        icon={icon}
        value={formatCurrency(value)}
        label={label}
        hint="detay"
        linked
        compact
      />
    );
  // A null value prints a dash and the reason. The default reason also applies when card passes
  // its own reason on as undefined, so just the supplier card has to name a different right.
  const plain = (label: string, value: number | null, icon: ReactNode, reason = 'Rapor yetkisi gerekli') => (
    <div className="flex flex-col gap-2 rounded-2xl border border-slate-200 bg-white p-3">
      <span
        className="flex size-8 items-center justify-center rounded-xl bg-slate-100 text-slate-600"
        aria-hidden
      >
        {icon}
      </span>
      <span className="privacy-amount text-lg font-bold text-slate-900">
        {value === null ? '—' : formatCurrency(value)}
      </span>
      <span className="text-sm text-slate-600">{label}</span>
      {value === null ? <span className="text-xs text-slate-500">{reason}</span> : null}
    </div>
  );

  // Gives the body for the open detail. The sales cases hand the period to SalesHistoryPanel,
  // while the others list rows already in the overview, so their content comes from the same data
  // as the cards.
  const detailBody = (detail: SummaryDetail) => {
    switch (detail) {
      // Covers sales of the whole period, so it passes neither a payment method nor
      // matchTenderTotals, unlike the two cases that follow.
      case 'revenue':
        return <SalesHistoryPanel from={range.from} to={range.to} embedded />;
      // Differs from the card case in the method alone. 'Nakit' and 'Kredi Kartı' are values
      // passed to the panel, not captions, so rewording the card labels must not change them.
      case 'cash':
        return (
          <SalesHistoryPanel
            from={range.from}
            to={range.to}
            paymentMethod="Nakit"
            embedded
            matchTenderTotals
          />
        );
      case 'card':
        return (
          <SalesHistoryPanel
            from={range.from}
            to={range.to}
            paymentMethod="Kredi Kartı"
            embedded
            matchTenderTotals
          />
        );
      case 'collections':
        return collections.length === 0 ? (
          <p className="text-sm text-slate-500">Bu dönemde tahsilat yok.</p>
        ) : (
          <ul>
            {collections.map((row) => (
              <CollectionRow key={row.id} row={row} />
            ))}
          </ul>
        );
      case 'expense':
        return expenses.length === 0 ? (
          <p className="text-sm text-slate-500">Bu dönemde gider yok.</p>
        ) : (
          <ul>
            {expenses.map((row) => (
              <ExpenseRow key={row.id} row={row} />
            ))}
          </ul>
        );
      // Missing and empty lists share one message. The missing case still needs handling, since
      // the open detail is kept in the page state and not tied to the list being there.
      case 'suppliers':
        return !supplierPayments || supplierPayments.length === 0 ? (
          <p className="text-sm text-slate-500">Bu dönemde tedarikçi ödemesi yok.</p>
        ) : (
          <ul>
            {supplierPayments.map((row) => (
              <SupplierPaymentRow key={row.id} row={row} />
            ))}
          </ul>
        );
      // Without sales there is nothing to split by method, so the panel stays empty.
      case 'paidBack':
        return sales ? <PaidBackList sales={sales} /> : null;
    }
  };

  // The detail panel is placed inside the card grid, after the cards, and its close button calls
  // toggleDetail with the detail that is already open. The supplier card tests for null strictly,
  // so an overview not yet there does not read as a missing right. Gross profit needs both the
  // financial right and a real number: null and undefined leave the tile out, while 0 is shown.
  // The share bars are replaced by a line about the missing right when the takings are hidden.
  return (
    <div className={`space-y-4 ${loading ? 'opacity-60' : ''}`} aria-busy={loading}>
      <p className="text-sm text-slate-600">
        Dönem: {page.rangeText} ({page.suffix})
      </p>
      <div className={`grid grid-cols-2 lg:grid-cols-6 ${activeDetail ? 'gap-x-3 gap-y-3' : 'gap-3'}`}>
        {card('revenue', 'Ciro', sales?.totalRevenue ?? 0, <TrendingUp className="size-4" />)}
        {card('cash', 'Nakit satış', sales?.cashTotal ?? 0, <Banknote className="size-4" />)}
        {card('card', 'Kartlı satış', sales?.cardTotal ?? 0, <CreditCard className="size-4" />)}
        {card('collections', 'Tahsilat', collectedTotal, <HandCoins className="size-4" />)}
        {card('expense', 'Gider', overview?.expenseTotal ?? 0, <Receipt className="size-4" />)}
        {card(
          'suppliers',
          'Tedarikçi ödemesi',
          supplierPayments === null ? null : (overview?.supplierPaymentTotal ?? 0),
          <Truck className="size-4" />,
          'Tedarikçi mali yetkisi gerekli',
        )}
        {activeDetail ? (
          <DetailPanelGridSlot>
            <DetailPanel
              title={TITLES[activeDetail]}
              open
              connected
              onClose={() => toggleDetail(activeDetail)}
            >
              {detailBody(activeDetail)}
            </DetailPanel>
          </DetailPanelGridSlot>
        ) : null}
      </div>
      <TillPanel
        till={till(overview)}
        netCash={overview?.netCash}
        hidden={takingsHidden}
        activeDetail={activeDetail}
        onDetail={toggleDetail}
      />
      {canViewFinancial && typeof sales?.grossProfit === 'number' ? (
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          {plain('Brüt kâr', sales.grossProfit, <TrendingUp className="size-4" />)}
        </div>
      ) : null}
      <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
        {/* The turnover by how it was sold: open account and installments are sold on credit, not collected. */}
        <h3 className="text-sm font-semibold text-slate-800">Ödeme türüne göre ciro</h3>
        {takingsHidden ? (
          <p className="text-sm text-slate-500">Rapor yetkisi gerekli.</p>
        ) : (
          takingsRows(sales).map((row) => (
            <ShareBar key={row.label} label={row.label} value={row.value} total={turnover} tone={row.tone} />
          ))
        )}
      </section>
      {sales ? (
        <RefundsPaidBack summary={sales} className="rounded-2xl border border-slate-200 bg-white p-4" />
      ) : null}
      <section className="space-y-2">
        <h3 className="text-sm font-semibold text-slate-800">Resmi portallar</h3>
        <div className="grid gap-3 sm:grid-cols-3">
          {PORTALS.map((p) => (
            <PortalLink key={p.href} {...p} />
          ))}
        </div>
      </section>
    </div>
  );
}
