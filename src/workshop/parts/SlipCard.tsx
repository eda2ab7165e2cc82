/*
 * Draws one slip of the list as a single large button that opens it. The amounts come from
 * cardAmounts once per render and feed the total at the top as well as the deposit bar at the
 * foot. Status badges and the ready note sit between them. Whether the card is selected is decided
 * by the parent; here it changes the border and ring alone.
 */
import { CalendarClock } from 'lucide-react';
import { formatCurrency } from '../../domain/moneyText';
import type { WorkshopSlip } from '../../api/workshopSlip';
import { formatDateTime } from '../../core/istanbulTime';
import { cardAmounts, initialsOf, jobLine, paidShare } from '../slipListRules';
import { SlipStatusBadges } from './SlipStatusBadges';

/**
 * The whole card is a button, and HTML allows phrasing content alone inside one. That is why the
 * layout is built from spans with display classes; a div, p or nested button in here would be
 * invalid markup.
 */
export function SlipCard({
  row,
  selected,
  onOpen,
}: {
  row: WorkshopSlip;
  selected: boolean;
  onOpen: () => void;
}) {
  // The deposit, not the remainder, chooses the foot of the card: above 0 it shows the bar with
  // "Kapora" and "Kalan", otherwise "Kapora alınmadı". The result of paidShare is used directly as
  // a CSS percentage, so it has to be on a 0 to 100 scale, for example 40 for 100 paid out of 250.
  const { total, deposit, remaining } = cardAmounts(row);
  return (
    <button
      type="button"
      data-testid="slip-card"
      aria-label={`${row.code} ${row.customerName ?? ''}`}
      onClick={onOpen}
      className={`flex w-full flex-col gap-2 rounded-2xl border bg-white p-4 text-left shadow-sm transition-colors hover:border-slate-300 dark:bg-slate-900 ${
        selected ? 'border-brand-blue ring-2 ring-brand-blue/30' : 'border-slate-200 dark:border-slate-700'
      }`}
    >
      <span className="flex items-start gap-3">
        <span
          aria-hidden
          className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-tint text-sm font-bold text-brand-blue"
        >
          {initialsOf(row.customerName)}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate font-semibold text-slate-900 dark:text-slate-100">
            {row.customerName}
          </span>
          <span className="block text-xs text-slate-500">
            {row.code} · {formatDateTime(row.createdAt ?? '')}
          </span>
        </span>
        <span className="privacy-amount shrink-0 font-semibold">{formatCurrency(total)}</span>
      </span>
      <span className="line-clamp-2 text-sm text-slate-700 dark:text-slate-300">{jobLine(row)}</span>
      <span className="flex flex-wrap items-center gap-1.5">
        <SlipStatusBadges slip={row} />
        {row.readyNote ? (
          <span className="inline-flex items-center gap-1 rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-700">
            <CalendarClock className="size-3.5" aria-hidden />
            {row.readyNote}
          </span>
        ) : null}
      </span>
      {deposit > 0 ? (
        <span className="block">
          <span className="block h-1.5 overflow-hidden rounded-full bg-slate-100" aria-hidden>
            <span
              data-testid="slip-paid-share"
              className="block h-full rounded-full bg-emerald-500"
              style={{ width: `${paidShare(deposit, total)}%` }}
            />
          </span>
          <span className="privacy-amount mt-1 flex justify-between text-xs text-slate-600">
            <span>Kapora {formatCurrency(deposit)}</span>
            <span>Kalan {formatCurrency(remaining)}</span>
          </span>
        </span>
      ) : (
        <span className="text-xs text-slate-500">Kapora alınmadı</span>
      )}
    </button>
  );
}
