/*
 * Checks over HTTP how a supplier's debt is set, paid down, cancelled and changed. Each test
 * starts its own service with a new supplier and card, so the remaining amount on the account is
 * the sum of that test's bookings. The card's purchases supply the net figures and the id needed
 * to cancel or edit, and the supplier's account supplies the debt.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller, type Call } from './caller.testkit.ts';

// What a purchase owes its supplier: what the invoice says is payable, else
// the net with its KDV; the card's cost and the purchase's total stay net.

async function freshSupplier(call: Call): Promise<string> {
  const made = await call('POST', '/suppliers', {
    name: `Toptancı ${Math.random().toString(36).slice(2, 8)}`,
  });
  return String(made.body.id);
}

/**
 * The account's purchases carry the payable amount as totalAmount, unlike the card's purchases,
 * where the same field is the net.
 */
async function account(call: Call, supplierId: string) {
  const { body } = await call('GET', `/suppliers/${supplierId}`);
  const supplier = body.supplier as Record<string, unknown>;
  return { remaining: supplier.totalRemaining, purchases: body.purchases as Record<string, unknown>[] };
}

/**
 * Makes the card through the same route a client uses, with two units bought on an invoice unless
 * the fields say otherwise. The purchase exists only because existingStockOnly is false and stock
 * is above 0.
 */
async function newCard(call: Call, supplierId: string, fields: Record<string, unknown>) {
  const made = await call('POST', '/products', {
    name: 'Faturadan ürün',
    price: 10_000,
    stock: 2,
    productType: 'other',
    costPrice: 7182.15,
    supplierId,
    existingStockOnly: false,
    invoiceNo: 'CNK2025000000055',
    invoiceBatchId: 'batch-1',
    ...fields,
  });
  expect(made.status).toBe(201);
  return String(made.body.id);
}

describe('stand-in purchase debts', () => {
  it("books the invoice's payable amount as the debt, the net as the purchase's cost", async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    const card = await newCard(call, supplierId, { vatPercent: 20, payableAmount: 17236.97 });
    const purchases = (await call('GET', `/products/${card}/purchases`)).body;
    // The remaining amount is larger than the total because the total is net: 14364.30 is 2 ×
    // 7182.15, while the debt includes the KDV the invoice charged.
    expect(purchases[0]).toMatchObject({
      unitCost: 7182.15,
      totalAmount: 14364.3,
      vatPercent: 20,
      remainingAmount: 17236.97,
    });
    await call('POST', `/products/${card}/add-stock`, {
      quantity: 1,
      supplierId,
      costPrice: 7182.15,
      vatPercent: 20,
      payableAmount: 8618.49,
      paidAmount: 0,
    });
    const { remaining, purchases: lines } = await account(call, supplierId);
    expect(remaining).toBe(25855.46);
    // Both were booked at one moment, so their order is the ids'.
    expect(lines.map((line) => Number(line.totalAmount)).sort((a, b) => a - b)).toEqual([8618.49, 17236.97]);
    // The cost stays at the net price of one unit; a cost taken from the debt would be about 8618.
    expect((await call('GET', `/products/${card}`)).body.costPrice).toBe(7182.15);
  });

  it('owes a purchase typed by hand with its KDV, pays no more than that, and takes it all back on cancel', async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    const card = await newCard(call, supplierId, { stock: 0 });
    // 3 × 10.10 = 30.30 net; 18 % KDV is 5.454, 5.45: 35.75 owed.
    const body = { quantity: 3, supplierId, costPrice: 10.1, vatPercent: 18 };
    // One kuruş above the 35.75 owed is refused, which also proves the limit includes the KDV:
    // against the net of 30.30 the 5.75 paid next would tell nothing.
    expect(
      (await call('POST', `/products/${card}/add-stock`, { ...body, paidAmount: 35.76 })).body.message,
    ).toBe('Ödenen tutar toplam alış tutarından büyük olamaz.');
    await call('POST', `/products/${card}/add-stock`, { ...body, paidAmount: 5.75 });
    expect((await account(call, supplierId)).remaining).toBe(30);
    const [purchase] = (await call('GET', `/products/${card}/purchases`)).body;
    expect(purchase).toMatchObject({ totalAmount: 30.3, paidAmount: 5.75, remainingAmount: 30 });
    // Cancelling removes the 35.75 debt but not the 5.75 payment, so the account goes below zero:
    // the supplier now owes the shop that much.
    await call('PATCH', `/products/purchases/${String(purchase!.id)}/cancel`);
    // The debt goes whole; what was paid stays paid.
    expect((await account(call, supplierId)).remaining).toBe(-5.75);
  });

  it("follows a changed purchase with the invoice's own ratio of debt to net", async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    // 100 net, 20 KDV, 14 of it withheld: 106 payable.
    const card = await newCard(call, supplierId, {
      stock: 1,
      costPrice: 100,
      vatPercent: 20,
      payableAmount: 106,
    });
    const [purchase] = (await call('GET', `/products/${card}/purchases`)).body;
    // The edit sends the KDV rate but no payable amount, so the debt has to come from what was
    // booked before: 106 for a net of 100 becomes 212 for 200, and the withheld part grows with it
    // from 14 to 28.
    const edit = await call('PATCH', `/products/purchases/${String(purchase!.id)}`, {
      quantity: 2,
      unitCost: 100,
      vatPercent: 20,
      paidAmount: 0,
    });
    expect(edit.status).toBe(200);
    expect((await account(call, supplierId)).remaining).toBe(212);
  });
});
