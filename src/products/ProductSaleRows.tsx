/*
 * Lists sales as cards whose header button opens the full sale in place. The rows keep no state:
 * the open id, its detail and the loading flag all come from `open`, so two lists given the same
 * object show the same sale open. `SalesTab` deals with the loading, failed and empty cases first
 * and hands only a filled list to the rows.
 */
import { ChevronDown } from 'lucide-react';
import { formatCurrency } from '../domain/moneyText';
import type { Sale } from '../api/sales';
import { SaleDetailPanel } from '../prescriptions';
import type { ListState } from './useProductPage';
import type { ProductRecords } from './useProductRecords';
import { formatServiceTime } from '../core/istanbulTime';

// The product's sales as rows that open in place to the whole sale; one sale
// is open on the page, in the tab and in the summary card's panel alike.

type Row = Record<string, unknown>;
/**
 * Rows are untyped, so each value is turned into text before use: null and undefined give '', and
 * the number 12 gives '12'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Only a finite number passes; a missing value, NaN or the text '12' counts as 0, so the formatter
 * gets a number in each case.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function ProductSaleRows({
  sales,
  open,
  compact = false,
}: {
  sales: Row[];
  open: ProductRecords['sales'];
  /**
   * The compact form leaves out unit price and payment method; opening a row works the same in
   * both.
   */
  compact?: boolean;
}) {
  return (
    <ul className="space-y-2">
      {sales.map((sale, i) => {
        // The text form of the id is used both for `toggle` and for the comparison with
        // `expandedId`, so a numeric id 7 still matches as '7'. The list key adds the index, which
        // keeps keys distinct if an id repeats.
        const id = text(sale.id);
        // The detail is rendered in the expanded row only. A loaded detail wins over the loading
        // text, and with neither the opened body stays empty.
        const expanded = open.expandedId === id;
        const who = text(sale.customerName);
        return (
          <li
            key={`${id}-${i}`}
            data-testid="product-sale"
            className="rounded-xl border border-slate-200 bg-white"
          >
            <button
              type="button"
              aria-expanded={expanded}
              onClick={() => void open.toggle(id)}
              className="flex w-full items-start justify-between gap-3 px-3 py-2 text-left text-sm hover:bg-slate-50"
            >
              <span className="min-w-0 space-y-0.5">
                <span className="block font-semibold text-slate-900">
                  {formatCurrency(num(sale.lineTotal))}
                </span>
                <span className="block text-xs text-slate-500">{formatServiceTime(text(sale.date))}</span>
                <span className="block text-slate-700">
                  {compact
                    ? `${who} · ${num(sale.quantity)} adet`
                    : `${who} · ${num(sale.quantity)} adet · ${formatCurrency(num(sale.unitPrice))} / birim · ${text(sale.paymentMethod)}`}
                </span>
              </span>
              <ChevronDown
                aria-hidden
                className={`mt-1 size-4 shrink-0 text-slate-400 transition-transform ${expanded ? 'rotate-180' : ''}`}
              />
            </button>
            {expanded ? (
              <div className="border-t border-slate-200 px-3 py-3">
                {open.detail ? (
                  <SaleDetailPanel sale={open.detail as Sale} />
                ) : open.loading ? (
                  <p className="text-sm text-slate-500">Detay yükleniyor...</p>
                ) : null}
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** The "Satış geçmişi" tab. */
export function SalesTab({ list, open }: { list: ListState; open: ProductRecords['sales'] }) {
  // Loading is tested first, then the error, then emptiness; otherwise a list still on its way, or
  // one that failed, would be reported as having no sales.
  if (list.loading) return <p className="text-sm text-slate-500">Yükleniyor...</p>;
  if (list.error) return <p className="text-sm text-red-600">{list.error}</p>;
  if (list.items.length === 0) return <p className="text-sm text-slate-500">Henüz satış kaydı yok.</p>;
  return <ProductSaleRows sales={list.items} open={open} />;
}
