/*
 * Shows a period's sales figures as cards in two rows and opens a panel with the matching sales
 * under the row of the chosen card. The card tables are plain data, drawn by one helper that
 * toggles `report.detail`. That single value lights the card, picks the panel's title and
 * contents, and decides which row it opens under. The figures come from `summary`, whereas the
 * sales list gets its dates and payment filter from `report`.
 */
import {
  Banknote,
  CreditCard,
  Landmark,
  Receipt,
  ShoppingBag,
  TrendingUp,
  Wallet,
  CalendarClock,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import type { SalesSummary } from '../../api/sales';
import { PaymentDistributionChart, SalesHistoryPanel } from '../../dashboard';
import { DetailPanel, SummaryClickCard } from '../../shared/kit/SummaryCards';
import { detailTitle, periodDates, splitPortions, type Detail } from '../reportRules';
import type { SalesReport } from '../useSalesReport';

const ICON = 'size-5';

/**
 * `value` is a function, so the tables can be constants outside the component and read the summary
 * when drawn. `detail` is the React key and also what lights the card, so it should stand once
 * across both tables.
 */
interface Card {
  detail: Detail;
  label: string;
  value: (s: SalesSummary) => string;
  icon: ReactNode;
}

/**
 * Membership in this table also decides where the panel opens: a card moved to the other row takes
 * its panel along.
 */
const FIRST_ROW: Card[] = [
  {
    detail: 'sales',
    label: 'Satış adedi',
    // A missing count reads as 0; without the fallback the card would show "undefined" or "null".
    value: (s) => String(s.saleCount ?? 0),
    icon: <ShoppingBag className={ICON} />,
  },
  {
    detail: 'revenue',
    label: 'Toplam ciro',
    value: (s) => formatCurrency(s.totalRevenue),
    icon: <TrendingUp className={ICON} />,
  },
  {
    detail: 'cash',
    label: 'Nakit satış',
    value: (s) => formatCurrency(s.cashTotal),
    icon: <Banknote className={ICON} />,
  },
  {
    detail: 'card',
    label: 'Kart',
    value: (s) => formatCurrency(s.cardTotal),
    icon: <CreditCard className={ICON} />,
  },
];
/**
 * One card short of the four columns on wide screens, which leaves the last place to the gross
 * profit card.
 */
const SECOND_ROW: Card[] = [
  {
    detail: 'open',
    label: 'Açık hesap',
    value: (s) => formatCurrency(s.openAccountTotal),
    icon: <Wallet className={ICON} />,
  },
  {
    detail: 'installment',
    label: 'Taksit',
    value: (s) => formatCurrency(s.installmentTotal),
    icon: <CalendarClock className={ICON} />,
  },
  {
    detail: 'havale',
    label: 'Havale',
    value: (s) => formatCurrency(s.havaleTotal),
    icon: <Landmark className={ICON} />,
  },
];

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-xl border border-slate-200 bg-white p-3">
      <p className="text-xs text-slate-500">{label}</p>
      <p className="privacy-amount font-semibold text-slate-900">{value}</p>
    </div>
  );
}

/** The period's figures as cards that open their sales list, with cancellations and refunds. */
export function SummaryCards({ report, summary }: { report: SalesReport; summary: SalesSummary }) {
  const { detail, toggleDetail, range, rights } = report;
  const card = (c: Card) => (
    <SummaryClickCard
      key={c.detail}
      active={detail === c.detail}
      linked
      onClick={() => toggleDetail(c.detail)}
      icon={c.icon}
      value={c.value(summary)}
      label={c.label}
      hint="detayları göster"
    />
  );
  // A function because the title differs by panel. `detail` is tested again for `splitPortions`,
  // since the check made where the panel is built doesn't narrow the type in here.
  const list = (title: string) => (
    <SalesHistoryPanel
      from={range.from}
      to={range.to}
      pageSize={25}
      paymentMethod={report.paymentFilter}
      title={title}
      embedded
      canManageInvoice={rights.canManageInvoice}
      matchTenderTotals={detail ? splitPortions(detail) : false}
    />
  );
  // Built once and placed under one of the two rows, or null while no card is chosen. "revenue"
  // puts the payment chart and the tiles above the list, as it covers more than one way of paying;
  // the other details show the list alone.
  const panel = detail ? (
    <DetailPanel
      open
      connected
      title={detailTitle(detail, range.label)}
      subtitle={`Dönem: ${periodDates(summary.periodFrom, summary.periodTo)}`}
      onClose={report.closeDetail}
    >
      {detail === 'revenue' ? (
        <div className="space-y-4">
          <PaymentDistributionChart summary={summary} />
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-5">
            <Tile label="Nakit" value={formatCurrency(summary.cashTotal)} />
            <Tile label="Kart" value={formatCurrency(summary.cardTotal)} />
            <Tile label="Açık hesap" value={formatCurrency(summary.openAccountTotal)} />
            <Tile label="Taksit" value={formatCurrency(summary.installmentTotal)} />
            <Tile label="Havale" value={formatCurrency(summary.havaleTotal)} />
          </div>
          {list(`${range.label} tüm satışlar`)}
        </div>
      ) : (
        list(detailTitle(detail, range.label))
      )}
    </DetailPanel>
  ) : null;
  // "havale" is not in the first table, so its panel goes under the second row. Without a detail
  // no card matches and this is false too, which is why the second place also tests `detail`.
  const inFirstRow = FIRST_ROW.some((c) => c.detail === detail);

  // The gross profit card depends on `canViewFinancials` and has no detail behind it, so it is
  // never active and its click does nothing. Repair and kasko tiles need a figure above zero, with
  // a missing one counted as 0. Their grid is left out when neither has one, so that no empty gap
  // remains.
  return (
    <div className="space-y-4">
      <div>
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">{FIRST_ROW.map(card)}</div>
        {inFirstRow ? panel : null}
      </div>
      <div>
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          {SECOND_ROW.map(card)}
          {rights.canViewFinancials ? (
            <SummaryClickCard
              active={false}
              onClick={() => {}}
              icon={<Receipt className={ICON} />}
              value={formatCurrency(summary.grossProfit)}
              label="Brüt kâr"
              hint="satış satırındaki maliyet farkı"
              tone="emerald"
            />
          ) : null}
        </div>
        {detail && !inFirstRow ? panel : null}
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <Tile
          label="İptal"
          value={`${summary.cancelledCount ?? 0} satış · ${formatCurrency(summary.cancelledTotal)}`}
        />
        <Tile
          label="İade"
          value={`${summary.refundedCount ?? 0} satış · ${formatCurrency(summary.refundedTotal)}`}
        />
      </div>
      {(summary.repairTotal ?? 0) > 0 || (summary.kaskoTotal ?? 0) > 0 ? (
        <div className="grid gap-3 sm:grid-cols-2">
          {(summary.repairTotal ?? 0) > 0 ? (
            <Tile label="Tamir" value={formatCurrency(summary.repairTotal)} />
          ) : null}
          {(summary.kaskoTotal ?? 0) > 0 ? (
            <Tile label="Kasko" value={formatCurrency(summary.kaskoTotal)} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
