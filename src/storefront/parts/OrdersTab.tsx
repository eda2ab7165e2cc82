/*
 * Lists the orders placed on the site as cards with buyer, address, product lines and total. All
 * data comes from panel.state, and the one action is the status select, which hands the order's id
 * and the chosen value to handleOrderStatusChange. The component keeps no copy of the orders, so a
 * new status appears when the panel's list changes.
 */
import { ShoppingCart } from 'lucide-react';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { formatPrice } from '../panelRules';
import { ORDER_STATUS_LABELS, ORDER_STATUS_OPTIONS } from '../shopOrderRules';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { MessageLines } from '../../shared/kit/MessageLines';
import { formatServiceTime } from '../../core/istanbulTime';

/** The orders placed on the site, each with its status choice. */
export function OrdersTab({ panel }: { panel: StorefrontPanel }) {
  // Everything drawn below, the lock on a single order included, is read from this state.
  const s = panel.state;
  // Loading is tested before the empty list, so the 'no orders' text does not flash up during a
  // load; the error line stands apart from both. The select is bound to order.status, so it keeps
  // showing the stored status until the panel supplies another, and a change that does not go
  // through leaves the old one visible. busyId locks the select of one order while the others stay
  // usable. Product rows are keyed by index, which works because they hold no state. Line totals
  // and the order total are shown as delivered, not added up here.
  return (
    <div className="space-y-3">
      <MessageLines error={s.ordersError} />
      {s.ordersLoading ? (
        <ZelmoLoader fullScreen={false} />
      ) : s.orders.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-10 text-center text-slate-500">
          <ShoppingCart className="size-8" aria-hidden />
          <p className="font-semibold text-slate-700">Henüz online sipariş yok</p>
          <p className="text-sm">Vitrin üzerinden verilen siparişler burada listelenecek.</p>
        </div>
      ) : (
        <ul className="space-y-3">
          {s.orders.map((order) => (
            <li
              key={order.id}
              data-testid="shop-order"
              className="space-y-2 rounded-2xl border border-slate-200 p-4"
            >
              <div className="flex flex-wrap items-start justify-between gap-2">
                <div>
                  <p className="font-semibold text-slate-800">{order.orderNo}</p>
                  <p className="text-xs text-slate-500">{formatServiceTime(order.createdAt)}</p>
                </div>
                <div className="flex items-center gap-3">
                  <span className="privacy-amount font-semibold text-brand-navy">
                    {formatPrice(order.totalAmount)}
                  </span>
                  <select
                    aria-label={`${order.orderNo} durumu`}
                    value={order.status}
                    disabled={s.busyId === order.id}
                    onChange={(event) => void panel.handleOrderStatusChange(order.id, event.target.value)}
                    className="rounded-lg border border-slate-300 px-2 py-1 text-sm"
                  >
                    {ORDER_STATUS_OPTIONS.map((status) => (
                      <option key={status} value={status}>
                        {ORDER_STATUS_LABELS[status]}
                      </option>
                    ))}
                  </select>
                </div>
              </div>
              <dl className="grid gap-1 text-sm text-slate-600 sm:grid-cols-3">
                <div>
                  <dt className="inline font-semibold">Alıcı:</dt>{' '}
                  <dd className="inline">{order.buyerName}</dd>
                </div>
                <div>
                  <dt className="inline font-semibold">Telefon:</dt>{' '}
                  <dd className="inline">{order.buyerPhone}</dd>
                </div>
                <div>
                  <dt className="inline font-semibold">E-posta:</dt>{' '}
                  <dd className="inline">{order.buyerEmail}</dd>
                </div>
                <div className="sm:col-span-3">
                  <dt className="inline font-semibold">Adres:</dt>{' '}
                  <dd className="inline">{order.shippingAddress}</dd>
                </div>
              </dl>
              <ul className="divide-y divide-slate-100 text-sm">
                {order.lines.map((line, i) => (
                  <li key={i} className="flex justify-between py-1">
                    <span>
                      {line.productName} × {line.quantity}
                    </span>
                    <span className="privacy-amount">{formatPrice(line.lineTotal)}</span>
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
