/*
 * Covers a parked cart from its JSON back to a checkout, and its deletion after an offline sale.
 * The first group parses stored text, including older shapes, and settles which slip deposit a
 * resumed cart brings. The second links queued sales to parked carts and fires queue events, each
 * of which compares those links with what the queue still holds; it runs on an in-memory
 * IndexedDB.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../core/storageKeys';
import { settle } from '../core/testDoubles.testkit';
import { DRAFT_LOAD_FAILED_TEXT, parkedCartJson, parseParkedCart, resumedSlipDeposit } from './parkedCarts';

const line = { id: 'p1', barcode: '1', name: 'Çerçeve', price: 500, quantity: 2, stock: 4 };

describe('a parked cart read back', () => {
  it('takes a bare list as the cart alone', () => {
    const parked = parseParkedCart(JSON.stringify([line]));
    expect(parked.cart).toMatchObject([{ id: 'p1', quantity: 2, price: 500 }]);
    expect(parked.checkout).toBeNull();
  });

  it('restores version 1 as written, installments from an old "Taksit" and the typed due dates kept', () => {
    // Mixes old and new shapes: "Taksit" without a useInstallment flag must become "Açık Hesap"
    // with installments on, and the slip id is padded to show that it is trimmed.
    const checkout = {
      paymentMethod: 'Taksit',
      paidAtSale: '150.25',
      installmentCount: '3',
      installmentDueDates: ['2027-03-15', '2027-04-15', '2027-05-15'],
      typedDueDates: [null, '2027-04-15', null],
      openAccountMode: 'partial',
      workshopSlipId: ' s1 ',
      slipDeposit: { slipId: 's1', code: 'SIP-1', amount: 200 },
    };
    const parked = parseParkedCart(JSON.stringify({ v: 1, cart: [line], checkout }));
    expect(parked.checkout).toMatchObject({
      paymentMethod: 'Açık Hesap',
      useInstallment: true,
      paidAtSale: '150.25',
      typedDueDates: [null, '2027-04-15', null],
      openAccountMode: 'partial',
      discountMode: 'amount',
      discount: '',
    });
    expect(parked.workshopSlipId).toBe('s1');
    // The deposit is matched against the trimmed slip id.
    expect(parked.slipDeposit).toEqual({ slipId: 's1', code: 'SIP-1', amount: 200 });
    // A cart parked before typed dates were told apart keeps every date it showed; one without dates has none.
    const older = { ...checkout, typedDueDates: undefined };
    // JSON.stringify drops the undefined typedDueDates, so the restore falls back to
    // installmentDueDates and treats them all as typed.
    expect(
      parseParkedCart(JSON.stringify({ v: 1, cart: [line], checkout: older })).checkout?.typedDueDates,
    ).toEqual(checkout.installmentDueDates);
    const bare = parseParkedCart(parkedCartJson([line as never], { installmentCount: '4' } as never));
    expect(bare.checkout?.typedDueDates).toEqual([]);
  });

  // Beyond broken JSON, this covers an unknown version, an object with no version, an empty cart,
  // and a cart whose sole line is discarded for want of an id.
  it.each([['not json'], ['{"v":2,"cart":[]}'], ['{"cart":[]}'], ['[]'], ['[{"name":"no id"}]'], ['null']])(
    'refuses %s',
    (text) => {
      expect(() => parseParkedCart(text)).toThrow(DRAFT_LOAD_FAILED_TEXT);
    },
  );

  it("reads the slip's held deposit afresh, and keeps the parked one when the slip cannot be read", async () => {
    const parked = parseParkedCart(
      JSON.stringify({
        v: 1,
        cart: [line],
        checkout: { workshopSlipId: 's1', slipDeposit: { slipId: 's1', code: 'SIP-1', amount: 200 } },
      }),
    );
    const slip = (depositStatus: string, depositAmount: number) => async () =>
      ({ id: 's1', code: 'SIP-1', status: 'open', depositStatus, depositAmount }) as never;
    // The slip's current 350 wins over the 200 stored with the cart.
    expect(await resumedSlipDeposit(parked, slip('held', 350))).toEqual({
      slipId: 's1',
      code: 'SIP-1',
      amount: 350,
    });
    // A slip that was read but no longer holds its deposit gives null; the parked 200 is used only
    // when reading fails.
    expect(await resumedSlipDeposit(parked, slip('applied', 350))).toBeNull();
    expect(await resumedSlipDeposit(parked, () => Promise.reject(new Error('yok')))).toEqual(
      parked.slipDeposit,
    );
  });
});

describe('the parked cart of a sale kept offline', () => {
  it('is deleted once the replay has sent the sale, and kept when the sale was removed by hand', async () => {
    const { enqueueOfflineSale, removeOfflineSale } = await import('../api/offlineQueue');
    const { emit, OFFLINE_QUEUE_EVENT } = await import('../core/windowEvents');
    const { deleteParkedCartOnceSent, forgetParkedCartOf } = await import('./parkedCarts');
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'U', tenantId: 'T', permissions: [] }));
    // Must return a promise, since the sweep attaches a catch to the result to put the link back
    // if deletion fails.
    const remove = vi.fn(async () => ({}));
    const sent = await enqueueOfflineSale({ paymentMethod: 'Nakit', lines: [], id: 'sale-1' });
    const dropped = await enqueueOfflineSale({ paymentMethod: 'Nakit', lines: [], id: 'sale-2' });
    deleteParkedCartOnceSent(sent.id, 'draft-1', remove);
    // Only the first call subscribes to the queue event, and its remove function serves later
    // links too; both calls pass the same one.
    deleteParkedCartOnceSent(dropped.id, 'draft-2', remove);

    emit(OFFLINE_QUEUE_EVENT, { remaining: 2, synced: 0 });
    await settle();
    // Both sales are still queued, so the event deletes nothing.
    expect(remove).not.toHaveBeenCalled();
    // Has to come before the next queue event: once sale-2 is out of the queue, a link still
    // standing would read as sent and delete draft-2.
    forgetParkedCartOf('sale-2');
    await removeOfflineSale('sale-2');
    // Stands in for the replay: the sweep judges a sale as sent by its absence from the queue.
    await removeOfflineSale('sale-1');
    emit(OFFLINE_QUEUE_EVENT, { remaining: 0, synced: 1 });
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    emit(OFFLINE_QUEUE_EVENT, { remaining: 0, synced: 0 });
    await settle();
    // The link is dropped when its deletion starts, so the second event does not delete draft-1
    // again.
    expect(remove.mock.calls).toEqual([['draft-1']]);
  });
});
