/*
 * Runs the display feed hook through one sale: cart shown, thanks published, cart emptied, next
 * cart begun, unmount. A fake channel registers itself in a static list when constructed, so the
 * test can reach the instance the hook opened. Each step compares what was posted there or what
 * local storage holds. The steps share one rendered hook and depend on their order.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../core/posSession';
import { useCustomerDisplayFeed, type DisplayFeedInput } from './customerDisplayFeed';
import { STORAGE_KEYS } from '../core/storageKeys';
import { CUSTOMER_DISPLAY_KEY, customerDisplayStoreKey } from '../domain/customerDisplay';

const line = (id: string, price: number): CartItem => ({
  id,
  barcode: id,
  name: `Ürün ${id}`,
  brand: '',
  price,
  quantity: 1,
  stock: 3,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
});

class FakeChannel {
  static all: FakeChannel[] = [];
  posted: unknown[] = [];
  closed = false;
  constructor(public name: string) {
    FakeChannel.all.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeChannel.all = [];
  localStorage.clear();
});

// The message is kept under the signed-in shop's own key.
const stored = () => JSON.parse(localStorage.getItem(customerDisplayStoreKey() ?? '') ?? 'null') as unknown;

describe('the customer display feed', () => {
  it('stores and posts the cart on each change, keeps the thanks over the emptied cart and closes on unmount', () => {
    vi.stubGlobal('BroadcastChannel', FakeChannel);
    // The store key depends on the signed-in shop, so the user must be in storage before the hook
    // first publishes; with no key nothing would be stored.
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u', tenantId: 't1', permissions: [] }));
    expect(customerDisplayStoreKey()).not.toBe(CUSTOMER_DISPLAY_KEY);
    const input: DisplayFeedInput = {
      shopName: 'Demo Optik',
      cart: [line('a', 300), line('b', 100)],
      goodsTotal: 360,
      grand: 360,
    };
    const view = renderHook((props: DisplayFeedInput) => useCustomerDisplayFeed(props), {
      initialProps: input,
    });
    const channel = FakeChannel.all[0]!;
    expect(channel.name).toBe(CUSTOMER_DISPLAY_KEY);
    // The 360 goods total is spread by line price over 400: 300 × 360 / 400 = 270 and 100 × 360 /
    // 400 = 90.
    const first = {
      shopName: 'Demo Optik',
      lines: [
        { name: 'Ürün a', qty: 1, total: 270 },
        { name: 'Ürün b', qty: 1, total: 90 },
      ],
      grand: 360,
      thanks: false,
    };
    expect(stored()).toEqual(first);
    expect(channel.posted).toEqual([first]);

    // Thanks must go out before the cart empties: the hook then skips the empty cart, whereas the
    // reverse order would first publish a message without lines or thanks.
    act(() => view.result.current.publishThanks(360));
    view.rerender({ shopName: 'Demo Optik', cart: [], goodsTotal: 0, grand: 0 });
    const thanks = { shopName: 'Demo Optik', lines: [], grand: 360, thanks: true };
    expect(stored()).toEqual(thanks);
    expect(channel.posted.at(-1)).toEqual(thanks);

    // The next customer's first line replaces the thanks.
    view.rerender({ shopName: 'Demo Optik', cart: [line('c', 50)], goodsTotal: 50, grand: 50 });
    expect(stored()).toMatchObject({ lines: [{ name: 'Ürün c', total: 50 }], thanks: false });

    view.unmount();
    expect(channel.closed).toBe(true);
  });
});
