/*
 * Checks the messages built for the customer display and the shop name shown on them. The message
 * builders are compared as plain values, while the shop name is read from the user kept in local
 * storage. Storage is therefore emptied before each test, so a user from one case cannot name the
 * shop in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartItem } from '../core/posSession';
import { buildCustomerDisplayMessage, posShopName, thanksDisplayMessage } from './customerDisplayMessage';

const item = (id: string, price: number, quantity = 1): CartItem => ({
  id,
  barcode: '',
  name: `Ürün ${id}`,
  brand: '',
  price,
  quantity,
  stock: 10,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
});

beforeEach(() => localStorage.clear());

describe('customer display message', () => {
  it('spreads the discounted goods over the lines, the last taking the rest', () => {
    const message = buildCustomerDisplayMessage({
      shopName: 'Demo Optik',
      cart: [item('a', 100), item('b', 100), item('c', 50, 2)],
      goodsTotal: 200,
      grand: 240,
    });
    // The line nets are 100, 100 and 2 × 50 = 100, so each share of 200 is 66.666…; two round to
    // 66.67 and the last takes 66.66, keeping the sum at 200. The grand total of 240 passes
    // through untouched.
    expect(message).toEqual({
      shopName: 'Demo Optik',
      lines: [
        { name: 'Ürün a', qty: 1, total: 66.67 },
        { name: 'Ürün b', qty: 1, total: 66.67 },
        { name: 'Ürün c', qty: 2, total: 66.66 },
      ],
      grand: 240,
      thanks: false,
    });
  });

  it('ends with thanks and no lines after a sale', () => {
    expect(thanksDisplayMessage('Mağaza', 240)).toEqual({
      shopName: 'Mağaza',
      lines: [],
      grand: 240,
      thanks: true,
    });
  });

  it.each([
    ['no one signed in', null, 'Mağaza'],
    ['a blank tenant name', { tenantName: '   ' }, 'Mağaza'],
    ['the tenant name trimmed', { tenantName: ' Demo Optik ' }, 'Demo Optik'],
  ])('shop name with %s', (_name, user, expected) => {
    if (user) localStorage.setItem('glarvent.user', JSON.stringify({ id: 'u1', email: 'a@b.c', ...user }));
    expect(posShopName()).toBe(expected);
  });
});
