/*
 * Checks through the routes that money is stored as whole kuruş and that dates of records stay
 * within their allowed years. Tests that call routes make their own caller over a seeded shop, so
 * one case's writes do not reach the next. Three helpers carry the work: a scan of the `_kurus`
 * columns for fractions, a sender that passes a body on exactly as typed, and a table of writes
 * naming their money fields. The table drives one test that spoils one amount at a time, expects a
 * refusal with no row changed, then sends the untouched body and expects it to be taken.
 */
import { describe, expect, it } from 'vitest';
import { openDb, type Db } from './db.ts';
import { ARCHIVE_STOCK_IN } from './keyedWrites.testkit.ts';
import { standinCaller, type Call } from './routes/caller.testkit.ts';
import { MIGRATIONS } from './schema/index.ts';
import { kurusText, WHOLE_KURUS_TEXT } from './validate.ts';
import {
  customerId,
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  MONEY_ACCOUNTS,
  OPEN_ACCOUNT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from './seed.ts';
import { fixedId } from './seed/ids.ts';
import { PRODUCT_RECORD_IDS } from './seed/productRecords.ts';
import { UTS_CODES } from './seed/uts.ts';

// Money is kept in whole kuruş, a typed third decimal rounded once as the
// checkout rounds it; an amount that books money is at least one kuruş; a day
// of the shop's records lies in the years 1900 to 2100.

/** Every stored amount in kuruş that is not a whole number, as "table.column = value". */
function fractions(db: Db): string[] {
  // Offenders are collected as text instead of counted, so a failing comparison with the empty
  // list prints the table, column and value at fault.
  const found: string[] = [];
  // Tables and columns come from SQLite's own catalogue, so a money column added by a later schema
  // step is scanned without touching this helper.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name } of tables)
    for (const { name: column } of db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]) {
      // The suffix alone decides what counts as money; an amount kept under another column name
      // would go unseen by this scan.
      if (!column.endsWith('_kurus')) continue;
      // An empty amount is not reported: in SQL a comparison with NULL gives NULL, and WHERE drops
      // the row.
      const rows = db
        .prepare(`SELECT "${column}" AS v FROM "${name}" WHERE "${column}" != ROUND("${column}")`)
        .all() as { v: number }[];
      found.push(...rows.map((r) => `${name}.${column} = ${r.v}`));
    }
  return found;
}

const supplier = SUPPLIER_ACCOUNT.lensSupplier;

/** A body sent as the owner typed it: JSON.stringify would write a minus zero as 0. */
async function typed(caller: ReturnType<typeof standinCaller>, method: string, path: string, body: string) {
  // The token is issued directly for the owner in the first branch, so no sign-in is needed. The
  // request then goes to the app itself, because the usual caller takes an object and would lose
  // the spelling of the number.
  const token = caller.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  const res = await caller.app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

describe('amounts in kuruş', () => {
  it('are whole in the seed and in what a card, a sale and a purchase keep', async () => {
    const { db, as } = standinCaller();
    // The seed is scanned first, so that a fraction found at the end of the test can only come
    // from the writes made in between.
    expect(fractions(db)).toEqual([]);
    const call = as(DEMO_USERS[0].id);
    const card = await call('POST', '/products', {
      name: 'Kuruşlu fiyat',
      productType: 'accessory',
      category: 'Aksesuar',
      price: 10,
      stock: 5,
    });
    const id = String(card.body.id);
    // A double's own error in its last places is no fraction of a kuruş.
    const changed = await call('PATCH', `/products/${id}`, { price: 10.01, costPrice: 0.1 + 0.2 + 0.93 });
    // In doubles 0.1 + 0.2 is 0.30000000000000004, so the cost sent is a sum that carries such
    // noise. It has to come back as 1.23 instead of being refused as a fraction.
    expect([changed.body.price, changed.body.costPrice]).toEqual([10.01, 1.23]);
    const sale = await call('POST', '/sales', {
      paymentMethod: 'Nakit',
      lines: [{ productId: id, quantity: 3 }],
    });
    // The total is worked out from whole kuruş: 3 units at 1001 kuruş are 3003, answered as 30.03.
    expect([sale.status, sale.body.totalAmount]).toEqual([201, 30.03]);
    const bought = await call('POST', `/products/${id}/add-stock`, { quantity: 3, costPrice: 1.23 });
    expect(bought.status).toBe(200);
    // Scanning the whole database again also covers rows written on the side, such as ledger or
    // purchase entries, and not just the card and the sale.
    expect(fractions(db)).toEqual([]);
  });

  it('past what a kuruş number holds exactly are refused', async () => {
    const { db, as } = standinCaller();
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    const before = count();
    // Price and quantity are each plausible numbers, but their product is not: 99,999,999,900
    // kuruş times 999,999 is about 10^17, far above the 9,007,199,254,740,991 up to which a double
    // holds every integer.
    const line = { manualProduct: { productName: 'Çok pahalı', unitPrice: 999_999_999 }, quantity: 999_999 };
    expect(await as(DEMO_USERS[0].id)('POST', '/sales', { paymentMethod: 'Nakit', lines: [line] })).toEqual({
      status: 400,
      body: { message: 'Satır tutarı çok büyük.' },
    });
    // The refusal must come before anything is booked, so the number of sales stays what it was.
    expect(count()).toBe(before);
  });

  it.each([
    [
      'a supplier debt',
      `/suppliers/${supplier}/debts`,
      { description: 'Cam', purchaseDate: '2027-01-30' },
      'Borç tutarı',
    ],
    [
      'a supplier payment',
      `/suppliers/${supplier}/payments`,
      { paymentMethod: 'Nakit', paymentDate: '2027-01-30' },
      'Ödeme tutarı',
    ],
    ['an expense', '/expenses', { title: 'Çay' }, 'Tutar'],
  ])(
    'that book money are refused below one kuruş and taken from one: %s',
    async (_name, route, body, label) => {
      const { db, as } = standinCaller();
      const call = as(DEMO_USERS[0].id);
      // SQLite's `total_changes()` counts the rows inserted, updated or deleted since the
      // connection opened. An equal value before and after therefore shows that no table was
      // written, the activity log included.
      const before = db.prepare('SELECT total_changes() AS n').get();
      // The table's bodies hold no amount of their own; it is added here. ₺0,001 is a tenth of a
      // kuruş and would round to nothing.
      expect(await call('POST', route, { ...body, amount: 0.001 })).toEqual({
        status: 400,
        body: { message: kurusText(label) },
      });
      expect(db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
      // One kuruş is the lowest amount taken, so this call and the refused one stand on either
      // side of the limit.
      expect((await call('POST', route, { ...body, amount: 0.01 })).status).toBe(201);
    },
  );

  // A card's price and a prescription's shares may be 0, but never a fraction of a kuruş, nor a minus zero.
  it.each([
    ['a price of ₺0,001', 'price', '0.001', 400],
    ['a price of ₺0,005', 'price', '0.005', 400],
    ['a price of ₺120,001', 'price', '120.001', 400],
    ['a price of ₺1,999', 'price', '1.999', 400],
    ['a price of minus zero', 'price', '-0', 400],
    ['a cost of ₺0,004', 'costPrice', '0.004', 400],
    ['a price of 0', 'price', '0', 200],
    ['a price of ₺120,00 written with its zeros', 'price', '120.00', 200],
    ['a price of ₺0,30 as a sum of doubles writes it', 'price', '0.30000000000000004', 200],
    ['a price near the highest', 'price', '999999998.99', 200],
  ])('%s on a card, as %s %s, answers %i', async (_case, field, amount, status) => {
    // Each case changes a new card whose price is ₺1, so the answer depends on the one field sent
    // and not on an earlier case.
    const caller = standinCaller();
    const card = await caller.as(DEMO_USERS[0].id)('POST', '/products', {
      name: 'Kuruş',
      productType: 'other',
      category: 'Diğer',
      price: 1,
    });
    // The amount is pasted into the JSON text unquoted. That keeps "-0" and "120.00" as typed,
    // where passing numbers through JSON.stringify would send 0 and 120.
    const sent = await typed(caller, 'PATCH', `/products/${String(card.body.id)}`, `{"${field}":${amount}}`);
    expect(sent.status).toBe(status);
    // Only refusals have a text to compare, and it names the field in Turkish, so the label
    // follows the column that was sent.
    if (status === 400)
      expect(sent.body.message).toBe(kurusText(field === 'price' ? 'Satış fiyatı' : 'Maliyet fiyatı'));
  });

  it.each([
    ['sgkCoverageAmount', '0.001', 'SGK katkısı'],
    ['patientShareAmount', '-0', 'Hasta payı'],
    ['patientShareAmount', '50.005', 'Hasta payı'],
  ])("a prescription's %s of %s is refused", async (field, amount, label) => {
    const caller = standinCaller();
    // Which prescription is taken does not matter: the PATCH carries only the amount, and that is
    // refused whatever the record holds.
    const id = (caller.db.prepare('SELECT id FROM prescriptions LIMIT 1').get() as { id: string }).id;
    const sent = await typed(caller, 'PATCH', `/prescriptions/${id}`, `{"${field}":${amount}}`);
    expect(sent).toEqual({ status: 400, body: { message: kurusText(label) } });
  });

  it('kept with a fraction by an older database become the whole kuruş a sale of them booked', () => {
    // A new in-memory database already has the current schema; the fractions are then put in by
    // plain SQL, which skips the checks of the routes.
    const db = openDb(':memory:');
    db.exec(`INSERT INTO tenants (id, name, created_at) VALUES ('t', 'Dükkân', '2026-01-01');
      INSERT INTO products (id, tenant_id, name, price_kurus, cost_price_kurus, created_at)
        VALUES ('kart', 't', 'Kart', 1000.5, 100.5, '2026-01-01')`);
    // The step that took the amounts to whole kuruş, run again over the older amounts.
    db.exec(MIGRATIONS.find((step) => step.includes('whole_kurus(price_kurus)'))!);
    // The two halves go different ways: 1000.5 becomes 1001 but 100.5 becomes 100. Rounding halves
    // up would give 101 for the cost, and rounding them to the even number would give 1000 for the
    // price, so neither can replace the step's own rounding.
    expect(db.prepare('SELECT price_kurus AS price, cost_price_kurus AS cost FROM products').get()).toEqual({
      price: 1001,
      cost: 100,
    });
    db.close();
  });
});

// Every money field of every write, sent as ₺0,001: each is refused and nothing is stored. The
// body is otherwise one the route takes, so the amount alone is what it refuses.
type Json = Record<string, unknown>;
/**
 * One row of the table below. `prepare` runs first and its result is handed to `write`, whose body
 * must be acceptable as it stands, because the test sends it unchanged at the end.
 */
interface MoneyWrite {
  name: string;
  /** What the write needs that the seed does not hold; its ids fill the route. */
  prepare?: (call: Call) => Promise<Json>;
  /**
   * A function and not a fixed request, since some routes and bodies need ids that exist only
   * after `prepare` has run.
   */
  write: (ids: Json) => [method: string, path: string, body: Json];
  /** Dotted paths of the body's money fields. */
  money: string[];
  /** A write over many rows answers a refused row in its list of errors. */
  listsRefusals?: boolean;
}

/**
 * Many rows sell, price or restock this one card. They cannot disturb each other, because the test
 * makes a new caller for every row.
 */
const SPRAY = fixedId('product', 71);
const today = '2027-01-31';
/**
 * Books a one-unit cash sale, so that the revision row has a sale of its own to change.
 */
const saleOf = async (call: Call) => ({
  sale: (await call('POST', '/sales', { paymentMethod: 'Nakit', lines: [{ productId: SPRAY, quantity: 1 }] }))
    .body.id,
});
/**
 * Takes the first open debt the seed gives this customer; the id returned is that of the sale
 * behind it, which the collection must name.
 */
const firstDebt = async (call: Call) => ({
  sale: ((await call('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`)).body[0] as Json).id,
});

/**
 * When adding a row, list its money fields and keep the rest of the body valid. A second mistake
 * in the body could bring another refusal text, and the test accepts only the one about whole
 * kuruş.
 */
const MONEY_WRITES: MoneyWrite[] = [
  {
    name: 'a sale',
    write: () => [
      'POST',
      '/sales',
      {
        paymentMethod: 'Nakit',
        lines: [{ productId: SPRAY, quantity: 2, unitPrice: 10, discountAmount: 1 }],
        discountAmount: 1,
        taxAmount: 1,
        kaskoFee: 1,
      },
    ],
    money: ['discountAmount', 'taxAmount', 'kaskoFee', 'lines.0.discountAmount', 'lines.0.unitPrice'],
  },
  {
    name: 'a sale paid in cash and by card, with a manual line',
    // The parts add up to the line: 4 in cash and 6 by card for a price of 10. Spoiling one part
    // also breaks that sum, yet the whole-kuruş text must be the one that answers.
    write: () => [
      'POST',
      '/sales',
      {
        paymentMethod: 'Karma Ödeme',
        lines: [{ quantity: 1, manualProduct: { productName: 'Tamir', unitPrice: 10 } }],
        cashAmount: 4,
        cardAmount: 6,
      },
    ],
    money: ['lines.0.manualProduct.unitPrice', 'cashAmount', 'cardAmount'],
  },
  {
    name: 'a sale in instalments',
    // The plan closes exactly: 20 paid at the sale and two instalments of 40 make the price of
    // 100.
    write: () => [
      'POST',
      '/sales',
      {
        paymentMethod: 'Taksit',
        customerId: customerId(4),
        lines: [{ productId: SPRAY, quantity: 1, unitPrice: 100 }],
        isInstallment: true,
        installmentCount: 2,
        paidAtSale: 20,
        installmentAmounts: [40, 40],
      },
    ],
    money: ['paidAtSale', 'installmentAmounts.0'],
  },
  {
    name: "a sale's revision",
    prepare: saleOf,
    write: ({ sale }) => ['PATCH', `/sales/${String(sale)}`, { discountAmount: 1, taxAmount: 1 }],
    money: ['discountAmount', 'taxAmount'],
  },
  {
    name: 'a card made with bought stock',
    // Two units at a cost of 40 give the total of 80, while the payable amount of 96 is a field of
    // its own and is checked separately.
    write: () => [
      'POST',
      '/products',
      {
        name: 'Kordon',
        productType: 'accessory',
        category: 'Aksesuar',
        price: 120,
        costPrice: 40,
        stock: 2,
        supplierId: SUPPLIER_ACCOUNT.lensSupplier,
        paidAmount: 10,
        totalAmount: 80,
        payableAmount: 96,
      },
    ],
    money: ['price', 'costPrice', 'paidAmount', 'totalAmount', 'payableAmount'],
  },
  {
    name: 'a card changed',
    write: () => ['PATCH', `/products/${SPRAY}`, { price: 12, costPrice: 5 }],
    money: ['price', 'costPrice'],
  },
  {
    name: 'stock bought for a card',
    // Two units at 30 give the total of 60, kept consistent so that the untouched body is accepted
    // at the end.
    write: () => [
      'POST',
      `/products/${SPRAY}/add-stock`,
      {
        quantity: 2,
        costPrice: 30,
        supplierId: SUPPLIER_ACCOUNT.lensSupplier,
        paidAmount: 10,
        totalAmount: 60,
        payableAmount: 72,
      },
    ],
    money: ['costPrice', 'paidAmount', 'totalAmount', 'payableAmount'],
  },
  {
    name: 'a purchase corrected',
    write: () => [
      'PATCH',
      `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`,
      { quantity: 4, unitCost: 10, paidAmount: 1 },
    ],
    money: ['unitCost', 'paidAmount'],
  },
  {
    name: 'cards priced in the bulk editor',
    // The path `items.0.price` reaches into the list. The refused card is reported in the answer's
    // list of errors, hence the flag.
    write: () => ['PUT', '/products/bulk', { items: [{ id: SPRAY, price: 12 }] }],
    money: ['items.0.price'],
    listsRefusals: true,
  },
  {
    name: 'cards imported from a sheet',
    write: () => [
      'POST',
      '/products/import',
      { products: [{ barcode: '8690999000017', name: 'Kordon', price: 12, stock: 1 }] },
    ],
    money: ['products.0.price'],
    listsRefusals: true,
  },
  {
    name: 'a bulk price change',
    // `value` is listed as money because the mode raises prices by an amount, here ₺2 on a single
    // card.
    write: () => [
      'POST',
      '/product-bulk/price',
      { ids: [SPRAY], mode: 'amount_up', value: 2, rounding: 'none' },
    ],
    money: ['value'],
  },
  {
    name: 'a supplier debt',
    write: () => [
      'POST',
      `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/debts`,
      { description: 'Cam alımı', amount: 100, paidAmount: 10, purchaseDate: today },
    ],
    money: ['amount', 'paidAmount'],
  },
  {
    name: 'a supplier payment',
    write: () => [
      'POST',
      `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments`,
      { amount: 10, paymentMethod: 'Nakit', paymentDate: today },
    ],
    money: ['amount'],
  },
  {
    name: 'an expense with its plan',
    // The plan's one part equals the expense of 100. Both amounts are listed, so a fraction hidden
    // inside the plan has to be refused as well.
    write: () => [
      'POST',
      '/expenses',
      {
        title: 'Kira',
        amount: 100,
        expenseDate: today,
        hasPaymentPlan: true,
        paymentPlan: [{ no: 1, amount: 100, dueDate: '2027-02-15', paid: false }],
      },
    ],
    money: ['amount', 'paymentPlan.0.amount'],
  },
  {
    name: 'a money account with its opening balance',
    write: () => ['POST', '/accounting/accounts', { name: 'Kasa 2', kind: 'cash', openingBalance: 100 }],
    money: ['openingBalance'],
  },
  {
    name: 'a money-desk entry',
    write: () => ['POST', `/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`, { amount: 50 }],
    money: ['amount'],
  },
  {
    name: 'a money-desk transfer',
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'transfer', fromAccountId: MONEY_ACCOUNTS.till, toAccountId: MONEY_ACCOUNTS.bank, amount: 75 },
    ],
    money: ['amount'],
  },
  {
    name: "a customer's debit slip",
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'customer-debit', customerId: customerId(4), amount: 5 },
    ],
    money: ['amount'],
  },
  {
    name: 'a customer with an opening balance',
    write: () => ['POST', '/customers', { name: 'Deniz Kuruş', phone: '05321112299', balance: 100 }],
    money: ['balance'],
  },
  {
    name: "a customer's balance corrected",
    write: () => ['PATCH', `/customers/${customerId(4)}`, { balance: 50 }],
    money: ['balance'],
  },
  {
    name: 'a collection',
    prepare: firstDebt,
    write: ({ sale }) => [
      'POST',
      `/customers/${OPEN_ACCOUNT_CUSTOMER}/collect`,
      { amount: 10, paymentMethod: 'Nakit', saleId: sale },
    ],
    money: ['amount'],
  },
  {
    name: 'an instalment paid in part',
    // Picks the first instalment not yet paid. Without one in the seed, the `!` lets the row fail
    // right here instead of sending a route with no id.
    prepare: async (call) => ({
      installment: (
        (await call('GET', `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments`)).body as Json[]
      ).find((i) => !i.isPaid)!.id,
    }),
    write: ({ installment }) => [
      'POST',
      `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments/${String(installment)}/pay`,
      { paymentMethod: 'Nakit', amount: 1 },
    ],
    money: ['amount'],
  },
  {
    name: 'a workshop slip with its deposit',
    // The slip is priced at 900 and the deposit of 300 stays below it. The deposit sits in a
    // nested object, so its amount is reached by a dotted path too.
    write: () => [
      'POST',
      '/workshop-slips',
      {
        customerId: customerId(4),
        jobType: 'Cam',
        lines: [{ name: 'Cam', quantity: 1, unitPrice: 900 }],
        deposit: { amount: 300, paymentMethod: 'Nakit', clientCollectionId: 'kapora-kurus' },
      },
    ],
    money: ['lines.0.unitPrice', 'deposit.amount'],
  },
  {
    name: "a prescription's shares",
    prepare: async (call) => ({ rx: ((await call('GET', '/prescriptions')).body.items![0] as Json).id }),
    write: ({ rx }) => [
      'PATCH',
      `/prescriptions/${String(rx)}`,
      { sgkCoverageAmount: 100, patientShareAmount: 50 },
    ],
    money: ['sgkCoverageAmount', 'patientShareAmount'],
  },
  {
    name: 'an ÜTS receipt moved to stock',
    // The receipt is found by its barcode, because its id is not known to the test in advance.
    prepare: async (call) => ({
      receipt: ((await call('GET', '/uts/accepted')).body as Json[]).find(
        (r) => r.barcode === UTS_CODES.acceptedLens,
      )!.id,
    }),
    write: ({ receipt }) => [
      'POST',
      `/uts/accepted/${String(receipt)}/transfer`,
      { productType: 'lens', productName: 'Kabul Camı', price: 900, costPrice: 400 },
    ],
    money: ['price', 'costPrice'],
  },
  {
    name: 'an ÜTS archive notice stocked in',
    // Price and cost come after the spread, so they win over the same fields if the shared body
    // has them.
    write: () => ['POST', '/uts/archive/stock', { ...ARCHIVE_STOCK_IN, price: 900, costPrice: 400 }],
    money: ['price', 'costPrice'],
  },
  {
    name: 'a campaign rule',
    write: () => [
      'POST',
      '/campaigns',
      { name: 'Kış', ruleType: 'cart', discountPercent: 10, minAmount: 500 },
    ],
    money: ['minAmount'],
  },
  {
    name: "the storefront's appointment fee",
    write: () => ['PATCH', '/ecommerce/admin/store-settings', { appointmentFee: 100 }],
    money: ['appointmentFee'],
  },
  {
    name: "a card's price on the storefront",
    write: () => ['PATCH', `/ecommerce/admin/products/${SPRAY}`, { price: 15 }],
    money: ['price'],
  },
  {
    name: "a reminder plan's amount",
    write: () => ['POST', '/reminders/plans', { title: 'Kira', dueDate: '2027-02-15', amount: 100 }],
    money: ['amount'],
  },
  {
    name: 'an e-invoice recorded by hand',
    write: () => [
      'POST',
      '/wave3/e-invoice-matches/import',
      { invoiceNumber: 'GIB2027000000001', invoiceDate: today, amount: 100 },
    ],
    money: ['amount'],
  },
  {
    name: "the month's turnover target",
    // Only the turnover is listed. The two other targets count prescriptions and sales, so the
    // kuruş rule has nothing to say about them.
    write: () => [
      'PUT',
      '/operations/kpi/target',
      { year: 2027, month: 1, revenueTarget: 100_000, prescriptionTarget: 10, saleCountTarget: 20 },
    ],
    money: ['revenueTarget'],
  },
  {
    name: 'a cart parked at the checkout',
    write: () => ['POST', '/wave4/draft-sales', { label: 'Masa 1', cartJson: '[]', subtotalAmount: 100 }],
    money: ['subtotalAmount'],
  },
  {
    name: 'customers imported from a sheet',
    write: () => [
      'POST',
      '/customers/import',
      { customers: [{ name: 'Ece Kuruş', phone: '05321112288', balance: 10 }], orders: [] },
    ],
    money: ['customers.0.balance'],
    listsRefusals: true,
  },
  {
    name: "a customer's orders imported from a sheet",
    // An imported order points to its customer by name and phone instead of an id, so both are
    // read from the shop to match a customer it really has.
    prepare: async (call) => {
      const customer = (await call('GET', `/customers/${customerId(4)}`)).body;
      return { name: customer.name, phone: customer.phone };
    },
    write: ({ name, phone }) => [
      'POST',
      '/customers/import',
      { customers: [], orders: [{ customerName: name, phone, amount: 10, orderDate: today }] },
    ],
    money: ['orders.0.amount'],
    listsRefusals: true,
  },
];

/** The body with the amount at a dotted path. */
function withAmount(body: Json, path: string, amount: number): Json {
  // The copy is deep because the row's body is used again for the next amount, the next field and
  // the final accepted send.
  const copy = structuredClone(body);
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Walks to the parent of the last key. For `lines.0.unitPrice` it goes through `lines` and then
  // "0", which indexes the array just as the number would, and the line below it sets `unitPrice`.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[keys.at(-1)!] = amount;
  return copy;
}

describe('a money field of a write', () => {
  // ₺0,001 would be kept as 0, ₺1,001 and ₺1,999 as another amount, ₺0,005 as a kuruş: none is whole kuruş.
  const FRACTIONS = [0.001, 0.005, 1.001, 1.999];
  it.each(MONEY_WRITES)('refuses what is not whole kuruş in each of $name, storing nothing', async (row) => {
    const { db, as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    // Preparation may write rows of its own, so it is finished before the first reading of the
    // change counter.
    const ids = (await row.prepare?.(call)) ?? {};
    const [method, path, body] = row.write(ids);
    const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    for (const field of row.money)
      for (const amount of FRACTIONS) {
        const before = changes();
        const sent = await call(method, path, withAmount(body, field, amount));
        // A write over many rows may succeed as a whole and still list refused rows, so its entire
        // answer is searched. Other writes must answer 400; with another status the text starts
        // with that status, which makes a failure readable.
        const refusal = row.listsRefusals
          ? JSON.stringify(sent.body)
          : sent.status === 400
            ? String(sent.body.message)
            : `${sent.status} ${JSON.stringify(sent.body)}`;
        // Field and amount are part of both compared arrays, so a failure tells which of the many
        // combinations went wrong.
        expect([field, amount, refusal.includes(WHOLE_KURUS_TEXT)], refusal).toEqual([field, amount, true]);
        expect([field, amount, changes()]).toEqual([field, amount, before]);
      }
    // The same body with its own amounts is taken: the amount alone was refused.
    const taken = await call(method, path, body);
    // Without this step, a body refused for some other reason could hide behind the refusals
    // above.
    expect(taken.status, JSON.stringify(taken.body)).toBeLessThan(300);
    if (row.listsRefusals) expect(changes()).toBeGreaterThan(0);
  });
});

describe('days of the records', () => {
  it.each([
    ['0000-01-01', 400],
    ['1899-12-31', 400],
    ['2101-01-01', 400],
    ['1900-01-01', 201],
    ['2100-12-31', 201],
  ])('%s is a purchase, payment and expense day with answer %i', async (day, status) => {
    const owner = standinCaller().as(DEMO_USERS[0].id);
    // All three writes take the same day, so the limits of 1900-01-01 and 2100-12-31 are shown to
    // be the same for purchases, payments and expenses.
    const answers = await Promise.all([
      owner('POST', `/suppliers/${supplier}/debts`, { description: 'Cam', amount: 10, purchaseDate: day }),
      owner('POST', `/suppliers/${supplier}/payments`, {
        amount: 1,
        paymentMethod: 'Nakit',
        paymentDate: day,
      }),
      owner('POST', '/expenses', { title: 'Çay', amount: 5, expenseDate: day }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([status, status, status]);
  });
});
