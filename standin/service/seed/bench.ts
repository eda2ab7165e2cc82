import { randomUUID } from 'node:crypto';
import { bookSale, reverseSale, splitInstallments } from '../booking.ts';
import { addDays, stampAt } from '../../common/clock.ts';
import type { Db } from '../db.ts';
import { bookAccount, moveStock } from '../ledger.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './shop.ts';

// Large data for the benchmarks, on top of the demo shop in a database of its
// own: many customers and cards, and one customer with a long history.
export interface BenchSizes {
  customers: number;
  products: number;
  /** Sales of the one long-standing customer, a third of them cancelled or refunded. */
  customerSales: number;
  /** Purchase lines of the one large supplier, three to an invoice. */
  supplierLines: number;
  /** Entries of the one long money account. */
  moneyEntries: number;
}
export const BENCH_SIZES: BenchSizes = {
  customers: 10_000,
  products: 5_000,
  customerSales: 2_000,
  supplierLines: 2_000,
  moneyEntries: 2_000,
};
export const BENCH_CUSTOMER_ID = '00000000-0b00-4000-8000-000000000001';
export const BENCH_SUPPLIER_ID = '00000000-0b00-4000-8000-000000000002';
export const BENCH_MONEY_ACCOUNT = 'Deneme kasa';

export function seedBench(db: Db, today: string, sizes: BenchSizes = BENCH_SIZES): void {
  const tenantId = DEMO_TENANT_ID;
  const at = stampAt(today, '09:00');
  db.transaction(() => {
    const customer = db.prepare(
      'INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let n = 1; n <= sizes.customers; n++) {
      customer.run(
        n === 1 ? BENCH_CUSTOMER_ID : randomUUID(),
        tenantId,
        // The long-standing customer is the main branch's, where its sales are booked and every session sees it.
        DEMO_BRANCHES[n === 1 ? 0 : n % 2]!.id,
        `B-${String(n).padStart(5, '0')}`,
        `Deneme Müşteri ${n}`,
        `0500${String(n).padStart(7, '0')}`,
        at,
      );
    }
    const product = db.prepare(
      `INSERT INTO products (id, tenant_id, barcode, name, brand, category, product_type, price_kurus, created_at)
       VALUES (?, ?, ?, ?, 'Deneme', 'Çerçeve', 'frame', ?, ?)`,
    );
    const ids: string[] = [];
    for (let n = 1; n <= sizes.products; n++) {
      const id = randomUUID();
      ids.push(id);
      product.run(
        id,
        tenantId,
        ean13(`868${String(n).padStart(9, '0')}`),
        `Deneme Çerçeve ${n}`,
        10_000 + n,
        at,
      );
      moveStock(db, {
        tenantId,
        branchId: DEMO_BRANCHES[0].id,
        productId: id,
        quantity: 50,
        kind: 'purchase',
        at,
      });
    }
    for (let n = 0; n < sizes.customerSales; n++) {
      const productId = ids[n % ids.length]!;
      const saleId = randomUUID();
      bookSale(db, {
        id: saleId,
        tenantId,
        branchId: DEMO_BRANCHES[0].id,
        userId: DEMO_USERS[0].id,
        clientSaleId: null,
        customerId: BENCH_CUSTOMER_ID,
        prescriptionId: null,
        paymentMethod: 'Nakit',
        lines: [
          {
            productId,
            name: 'Deneme',
            quantity: 1,
            unitPriceKurus: 10_000,
            discountKurus: 0,
            warrantyYears: 0,
          },
        ],
        discountKurus: 0,
        payments: [{ method: 'Nakit', amountKurus: 10_000 }],
        installments: [],
        skipStockDeduction: true,
        content: '{}',
        soldAt: today,
        createdAt: at,
      });
      if (n % 3 === 2)
        reverseSale(db, saleId, n % 2 ? 'cancelled' : 'refunded', 'Müşteri vazgeçti', at, DEMO_USERS[0].id);
    }
    db.prepare('INSERT INTO suppliers (id, tenant_id, name, created_at) VALUES (?, ?, ?, ?)').run(
      BENCH_SUPPLIER_ID,
      tenantId,
      'Deneme Toptancı',
      at,
    );
    const purchase = db.prepare(
      `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus,
         total_kurus, invoice_no, purchased_on, created_at) VALUES (?, ?, ?, ?, ?, 1, 5000, 5000, ?, ?, ?)`,
    );
    for (let n = 0; n < sizes.supplierLines; n++) {
      const id = randomUUID();
      const invoice = Math.floor(n / 3);
      const day = addDays(today, -Math.floor(invoice / 4));
      purchase.run(
        id,
        tenantId,
        DEMO_BRANCHES[0].id,
        BENCH_SUPPLIER_ID,
        ids[n % ids.length]!,
        `DF-${invoice}`,
        day,
        at,
      );
      bookAccount(db, {
        tenantId,
        branchId: DEMO_BRANCHES[0].id,
        supplierId: BENCH_SUPPLIER_ID,
        kind: 'purchase',
        amountKurus: 5000,
        purchaseId: id,
        at,
      });
    }
    const account = '00000000-0b00-4000-8000-000000000003';
    db.prepare(
      'INSERT INTO money_accounts (id, tenant_id, branch_id, name, kind, opening_kurus, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    ).run(account, tenantId, DEMO_BRANCHES[0].id, BENCH_MONEY_ACCOUNT, 'cash', at);
    const entry = db.prepare(
      `INSERT INTO money_entries (tenant_id, account_id, amount_kurus, note, source, occurred_at)
       VALUES (?, ?, ?, ?, 'manual', ?)`,
    );
    for (let n = 0; n < sizes.moneyEntries; n++)
      entry.run(
        tenantId,
        account,
        n % 3 === 0 ? -1500 : 2500,
        `Deneme satırı ${n}`,
        stampAt(addDays(today, -Math.floor(n / 20)), '12:00'),
      );
  })();
}

/** What a busy shop's day adds to the bench data: today's sales from eight counters, and the year before it. */
export interface BusyDaySizes {
  /** More of today's sales, beside the long-standing customer's. */
  daySales: number;
  /** Sales spread over the 365 days before today. */
  yearSales: number;
}
export const BUSY_DAY: BusyDaySizes = { daySales: 10_500, yearSales: 30_000 };

const COUNTER_BRANCHES = [0, 0, 0, 0, 0, 1, 1, 1] as const;

/**
 * Sales booked as the checkout books them, on the bench's cards and customers:
 * five in ten paid in cash, three by card, one in three installments with the
 * first paid, one on open account; one or two lines each. Today's run from
 * 09:00 to 21:00 at eight counters (five in the main branch, three in the other).
 */
export function seedBusyDay(db: Db, today: string, sizes: BusyDaySizes = BUSY_DAY): void {
  const tenantId = DEMO_TENANT_ID;
  const products = (
    db
      .prepare(
        "SELECT id, price_kurus FROM products WHERE tenant_id = ? AND brand = 'Deneme' ORDER BY barcode",
      )
      .all(tenantId) as { id: string; price_kurus: number }[]
  ).map((p) => ({ id: p.id, price: p.price_kurus }));
  const customers = (
    db
      .prepare("SELECT id, branch_id FROM customers WHERE tenant_id = ? AND code LIKE 'B-%' ORDER BY code")
      .all(tenantId) as { id: string; branch_id: string }[]
  ).map((c) => ({ id: c.id, branchId: c.branch_id }));
  const own = (branchId: string) => customers.filter((c) => c.branchId === branchId);
  const branchCustomers = new Map(DEMO_BRANCHES.map((b) => [b.id, own(b.id)]));
  if (products.length === 0 || customers.length === 0) throw new Error('the busy day needs the bench data');
  const book = (n: number, day: string, minute: number) => {
    const branch = DEMO_BRANCHES[COUNTER_BRANCHES[n % COUNTER_BRANCHES.length]!];
    const kind = n % 10;
    const mine = branchCustomers.get(branch.id)!;
    const customer = kind >= 8 || n % 2 === 0 ? mine[(n * 7919) % mine.length]! : null;
    const lines = Array.from({ length: 1 + (n % 3 === 0 ? 1 : 0) }, (_, k) => {
      const product = products[(n * 31 + k * 17) % products.length]!;
      return {
        productId: product.id,
        name: `Deneme Çerçeve`,
        quantity: 1 + ((n + k) % 4 === 0 ? 1 : 0),
        unitPriceKurus: product.price,
        discountKurus: n % 7 === 0 ? 500 : 0,
        warrantyYears: 0,
      };
    });
    const total = lines.reduce((sum, l) => sum + l.quantity * l.unitPriceKurus - l.discountKurus, 0);
    const method = kind < 5 ? 'Nakit' : kind < 8 ? 'Kredi Kartı' : kind === 8 ? 'Taksit' : 'Açık Hesap';
    const [first, ...rest] = kind === 8 ? splitInstallments(total, 3) : [total];
    const at = stampAt(
      day,
      `${String(9 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
    );
    bookSale(db, {
      id: randomUUID(),
      tenantId,
      branchId: branch.id,
      userId: DEMO_USERS[n % DEMO_USERS.length]!.id,
      clientSaleId: randomUUID(),
      customerId: customer?.id ?? null,
      prescriptionId: null,
      paymentMethod: method,
      lines,
      discountKurus: 0,
      payments: kind === 9 ? [] : [{ method: kind === 8 ? 'Nakit' : method, amountKurus: first! }],
      installments: rest.map((amountKurus, i) => ({ dueDate: addDays(day, 30 * (i + 1)), amountKurus })),
      // The other branch keeps no stock of the bench's cards.
      skipStockDeduction: !branch.isMain,
      content: '{}',
      soldAt: day,
      createdAt: at,
    });
  };
  db.transaction(() => {
    for (let n = 0; n < sizes.yearSales; n++) book(n, addDays(today, -1 - (n % 365)), (n * 13) % 720);
    for (let n = 0; n < sizes.daySales; n++) book(n, today, Math.floor((n * 720) / sizes.daySales));
  })();
}
