/*
 * Puts raw values into the window's session storage and checks what loadPosSession makes of them.
 * Most cases write the storage directly and bypass savePosSession, because they need records that
 * the checkout itself would not build. The tables go through whole records, payment methods and
 * cart lines; later tests cover rules that tie fields together. The last test goes through saving,
 * loading and clearing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearPosSession,
  defaultSession,
  loadPosSession,
  POS_SESSION_KEY,
  savePosSession,
} from './posSession';

/**
 * A string is stored as it stands, so that a test can supply broken JSON; anything else is
 * serialised first.
 */
const store = (value: unknown) =>
  sessionStorage.setItem(POS_SESSION_KEY, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * A valid line to start from. The given fields are spread last and so replace the defaults.
 */
const line = (fields: Record<string, unknown>) => ({
  id: 'p1',
  name: 'Çerçeve',
  price: 100,
  quantity: 1,
  ...fields,
});
/**
 * Gives undefined when the loader drops the line, as the cart is then empty.
 */
const loadedLine = (fields: Record<string, unknown>) => {
  store({ cart: [line(fields)] });
  return loadPosSession().cart[0];
};

beforeEach(() => sessionStorage.clear());

describe('loadPosSession', () => {
  it.each([
    ['nothing stored', null],
    ['not JSON', '{bozuk'],
    ['not a record', '[1,2]'],
  ])('gives the default session for %s', (_name, value) => {
    // Null stands for an untouched store and is not written.
    if (value !== null) store(value);
    expect(loadPosSession()).toEqual(defaultSession());
    // Pins the actual values, since the comparison above uses defaultSession on both sides.
    expect(defaultSession()).toMatchObject({
      paymentMethod: 'Nakit',
      installmentCount: '3',
      discountMode: 'amount',
    });
  });

  it.each([
    ['Taksit', 'Açık Hesap'],
    ['Kasko Ödemesi', 'Nakit'],
    ['Hizmet%Tamir', 'Nakit'],
    ['Kredi Kartı', 'Kredi Kartı'],
    [undefined, 'Nakit'],
  ])('loads the payment method %j as %j', (stored, loaded) => {
    // An undefined method disappears in JSON.stringify, so that row tests a record without the
    // field.
    store({ paymentMethod: stored });
    expect(loadPosSession().paymentMethod).toBe(loaded);
  });

  it.each([
    ['quantity 2000000', { quantity: 2_000_000 }, { quantity: 999_999 }],
    ['quantity 0', { quantity: 0 }, { quantity: 1 }],
    ['a negative quantity', { quantity: -3 }, { quantity: 1 }],
    ['a fractional quantity below 1', { quantity: 0.4 }, { quantity: 1 }],
    ['quantity 2.7', { quantity: 2.7 }, { quantity: 2 }],
    ['a negative price', { price: -5 }, { price: 0 }],
    ['no stock figure', {}, { stock: 999 }],
    ['a blank name', { name: '  ' }, { name: 'Ürün' }],
    ['manual true', { manual: true }, { manual: true }],
    ['manual as text', { manual: 'true' }, { manual: false }],
    ['a listed purpose', { salePurpose: 'near-lens-left' }, { salePurpose: 'near-lens-left' }],
    [
      'scanned units beyond its quantity',
      { quantity: 1, utsUnits: [{ serialNo: ' S1 ', lotNo: 'L1' }, { serialNo: 'S2' }, 'x'] },
      { quantity: 1, utsUnits: [{ serialNo: 'S1', lotNo: 'L1' }] },
    ],
  ])('cleans a cart line with %s', (_name, fields, expected) => {
    // Matches only the fields named in the row, but an array must match in length too, which
    // proves that the surplus unit was cut.
    expect(loadedLine(fields)).toMatchObject(expected);
  });

  it('drops lines without an id, unknown purposes and fields the line does not know', () => {
    // The blank id and the bare string are dropped whole, while the unknown purpose costs the
    // second line only that field.
    store({ cart: [line({ id: ' ' }), line({ salePurpose: 'middle-lens', secret: 1 }), 'x'] });
    const cart = loadPosSession().cart;
    expect(cart).toHaveLength(1);
    expect(cart[0]).not.toHaveProperty('salePurpose');
    expect(cart[0]).not.toHaveProperty('secret');
    expect(cart[0]).toMatchObject({ id: 'p1', lineDiscountMode: 'amount', priceLocked: false, barcode: '' });
  });

  it('keeps a slip deposit only for the active slip and a positive amount', () => {
    const deposit = { slipId: 's1', code: 'SIP-1A', amount: 250 };
    store({ activeSlipId: ' s1 ', slipDeposit: deposit });
    expect(loadPosSession()).toMatchObject({ activeSlipId: 's1', slipDeposit: deposit });
    store({ activeSlipId: 's2', slipDeposit: deposit });
    expect(loadPosSession().slipDeposit).toBeNull();
    store({ activeSlipId: 's1', slipDeposit: { ...deposit, amount: 0 } });
    expect(loadPosSession().slipDeposit).toBeNull();
    // A blank slip id becomes null, and without an active slip even a well-formed deposit goes.
    store({ activeSlipId: '   ', slipDeposit: deposit });
    expect(loadPosSession()).toMatchObject({ activeSlipId: null, slipDeposit: null });
  });

  it('cleans the customer and typed fields, and keeps fields it does not know', () => {
    // Numbers in fields meant for typed text are not converted: 5 becomes an empty discount and 6
    // falls back to '3'.
    store({
      selectedCustomer: { id: 'c1', name: ' ' },
      discount: 5,
      installmentCount: 6,
      heldNote: 'kasa 2',
    });
    expect(loadPosSession()).toMatchObject({
      selectedCustomer: null,
      discount: '',
      installmentCount: '3',
      heldNote: 'kasa 2',
      prescriptionId: null,
    });
    store({ selectedCustomer: { id: ' c1 ', name: ' Ayşe ', balance: 'x' }, prescriptionId: ' rx ' });
    expect(loadPosSession()).toMatchObject({
      selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
      prescriptionId: 'rx',
    });
  });
});

it('saves the record as given and clears it', () => {
  const session = { ...defaultSession(), discount: '10' };
  savePosSession(session);
  expect(loadPosSession()).toMatchObject({ discount: '10' });
  clearPosSession();
  expect(sessionStorage.getItem(POS_SESSION_KEY)).toBeNull();
});
