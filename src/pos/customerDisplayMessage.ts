import { customerDisplayStoreKey, type CustomerDisplayMessage } from '../domain/customerDisplay';
import { getTenantUser } from '../core/session';
import { storeOf, writeKey } from '../core/storage';
import type { CartItem } from '../core/posSession';
import { cartLineNet } from './cartLines';
import { allocateCents } from './checkoutMoney';

// What the customer display shows of the open sale. The lines carry the
// goods total after the order discount, spread over them by their nets, so
// the customer sees lines that add up to what is asked.

/** The signed-in shop's name for the display and the receipt; "Mağaza" without one. */
export function posShopName(): string {
  const name = getTenantUser()?.tenantName;
  return (typeof name === 'string' ? name.trim() : '') || 'Mağaza';
}

export function buildCustomerDisplayMessage(input: {
  shopName: string;
  cart: readonly CartItem[];
  /** The goods after the order discount (for a repair payment, the lines' nets). */
  goodsTotal: number;
  grand: number;
}): CustomerDisplayMessage {
  const totals = allocateCents(input.goodsTotal, input.cart.map(cartLineNet));
  return {
    shopName: input.shopName,
    lines: input.cart.map((line, i) => ({
      name: line.name,
      qty: line.quantity > 0 ? line.quantity : 1,
      total: totals[i]!,
    })),
    grand: input.grand,
    thanks: false,
  };
}

/** Shown once a sale is recorded. */
export function thanksDisplayMessage(shopName: string, grand: number): CustomerDisplayMessage {
  return { shopName, lines: [], grand, thanks: true };
}

/** Stores the message for a display that opens later and posts it to one already open. */
export function publishCustomerDisplayMessage(
  message: CustomerDisplayMessage,
  channel: BroadcastChannel | null,
): void {
  const key = customerDisplayStoreKey();
  if (key) writeKey(storeOf('customerDisplay'), key, JSON.stringify(message));
  try {
    channel?.postMessage(message);
  } catch {
    // A closed channel: the stored copy still reaches the display.
  }
}
