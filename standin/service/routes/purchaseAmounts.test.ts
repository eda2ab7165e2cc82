/*
 * Drives the purchase routes over HTTP: each test makes its own service, supplier and card, books
 * purchases, then reads back the card's purchases, the supplier's account or both. The two sides
 * state different totals for one purchase, net on the card and payable on the supplier, so a test
 * has to know which one it is reading. Amounts travel in lira with decimals and are compared
 * exactly, so a drift of one kuruş fails.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { standinCaller, type Call } from './caller.testkit.ts';

// What a purchase costs and owes: its net as the invoice states it (else the
// unit cost times the units), and its supplier what the invoice says is
// payable (else the net with its KDV); the card's cost stays net.

async function freshSupplier(call: Call): Promise<string> {
  // A new supplier starts with no debt, so the remaining amount read later comes from the test's
  // own purchases alone. The random suffix keeps names apart.
  const made = await call('POST', '/suppliers', {
    name: `Toptancı ${Math.random().toString(36).slice(2, 8)}`,
  });
  return String(made.body.id);
}

async function account(call: Call, supplierId: string) {
  const { body } = await call('GET', `/suppliers/${supplierId}`);
  const supplier = body.supplier as Record<string, unknown>;
  return { remaining: supplier.totalRemaining, purchases: body.purchases as Record<string, unknown>[] };
}

/**
 * existingStockOnly: false is what makes the opening units a purchase with a debt; without it they
 * would be counted as stock already there. The fields are spread last, so a test can override any
 * default, and stock: 0 gives a card with no purchase yet.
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
  // Checked in the helper, so a refused card fails here and not later as a puzzling amount.
  expect(made.status).toBe(201);
  return String(made.body.id);
}

describe('stand-in purchase amounts', () => {
  it("books the invoice's payable amount as the debt, the net as the purchase's cost", async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    // Two units are 14364.30 net, and 20 % KDV would make 17237.16. The invoice says 17236.97, 19
    // kuruş less, so the assertion can tell the stated amount from a computed one.
    const card = await newCard(call, supplierId, { vatPercent: 20, payableAmount: 17236.97 });
    const purchases = (await call('GET', `/products/${card}/purchases`)).body;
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
    // 17236.97 + 8618.49. The second is stated too: 7182.15 with 20 % KDV would be 8618.58.
    expect(remaining).toBe(25855.46);
    // Both were booked at one moment, so their order is the ids'.
    expect(lines.map((line) => Number(line.totalAmount)).sort((a, b) => a - b)).toEqual([8618.49, 17236.97]);
    expect((await call('GET', `/products/${card}`)).body.costPrice).toBe(7182.15);
  });

  it('owes a purchase typed by hand with its KDV, pays no more than that, and takes it all back on cancel', async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    const card = await newCard(call, supplierId, { stock: 0 });
    // 3 × 10.10 = 30.30 net; 18 % KDV is 5.454, 5.45: 35.75 owed.
    const body = { quantity: 3, supplierId, costPrice: 10.1, vatPercent: 18 };
    expect(
      (await call('POST', `/products/${card}/add-stock`, { ...body, paidAmount: 35.76 })).body.message,
    ).toBe('Ödenen tutar toplam alış tutarından büyük olamaz.');
    await call('POST', `/products/${card}/add-stock`, { ...body, paidAmount: 5.75 });
    // 35.75 − 5.75. It also shows that the refused attempt one kuruş over the limit left no debt
    // behind.
    expect((await account(call, supplierId)).remaining).toBe(30);
    const [purchase] = (await call('GET', `/products/${card}/purchases`)).body;
    expect(purchase).toMatchObject({ totalAmount: 30.3, paidAmount: 5.75, remainingAmount: 30 });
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
    // Only the quantity changes, and no payable amount is sent. The stored ratio 106 / 100 applied
    // to the new net of 200 gives 212; reckoning from the KDV alone would give 240.
    const edit = await call('PATCH', `/products/purchases/${String(purchase!.id)}`, {
      quantity: 2,
      unitCost: 100,
      vatPercent: 20,
      paidAmount: 0,
    });
    expect(edit.status).toBe(200);
    expect((await account(call, supplierId)).remaining).toBe(212);
  });

  it('books the net the invoice states, to the kuruş, and refuses one the unit cost cannot come from', async () => {
    const call = standinCaller().as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    const card = await newCard(call, supplierId, { stock: 0 });
    // 25180 kg at 0.595: 14982.10; the cost a kilogram is 0.60 to the kuruş, 15108.00 if multiplied back.
    const body = { quantity: 25180, supplierId, costPrice: 0.6, totalAmount: 14982.1 };
    expect((await call('POST', `/products/${card}/add-stock`, body)).status).toBe(200);
    // 13000 over 25180 units is about 0.52 each, too far from the stated 0.60 to be a matter of
    // rounding, whereas 14982.10 gives 0.595, which rounds to it.
    expect((await call('POST', `/products/${card}/add-stock`, { ...body, totalAmount: 13000 })).body).toEqual(
      {
        message: 'Alım tutarı birim fiyat ile adede uymuyor.',
      },
    );
    // Goods received free: a stated total of 0 must be kept as an amount and not taken for a
    // missing one, and the 270 units still make a purchase.
    const free = await newCard(call, supplierId, {
      stock: 270,
      costPrice: 0,
      totalAmount: 0,
      payableAmount: 0,
    });
    expect((await call('GET', `/products/${card}/purchases`)).body[0]).toMatchObject({
      totalAmount: 14982.1,
    });
    expect((await call('GET', `/products/${free}/purchases`)).body[0]).toMatchObject({
      quantity: 270,
      totalAmount: 0,
    });
    // Without a KDV rate the debt equals the net. The refused line and the free goods add nothing
    // to it.
    expect((await account(call, supplierId)).remaining).toBe(14982.1);
  });

  it('books an invoice line once for a repeat under its key', async () => {
    // The app and the caller come from one standinCaller(), so the raw requests and the later
    // reads see the same data.
    const { app, service, as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const supplierId = await freshSupplier(call);
    const card = await newCard(call, supplierId, { stock: 0 });
    const token = service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
    const body = JSON.stringify({
      quantity: 2,
      supplierId,
      costPrice: 50,
      vatPercent: 20,
      payableAmount: 120,
    });
    // Sent straight to the app because the test sets the Idempotency-Key itself and reads a reply
    // header. Both calls send the same key and the same body text.
    const post = () =>
      app.request(`/api/v1/products/${card}/add-stock`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Idempotency-Key': 'k-1',
        },
        body,
      });
    expect((await post()).status).toBe(200);
    expect((await post()).headers.get('Idempotent-Replayed')).toBe('true');
    // A second booking would show here as 4 units, and below as a debt of 240.
    expect((await call('GET', `/products/${card}`)).body.stock).toBe(2);
    expect((await account(call, supplierId)).remaining).toBe(120);
  });
});
