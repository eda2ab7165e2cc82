/*
 * Creates two frames, each with one purchase from the same supplier, and then gives them different
 * histories. The first is sold four times after an extra stock entry, and the second has a waste
 * record and two warranty records, each matched by stock movements. Products come first, then
 * purchases, then the sales and write-offs that use up the stock. The dates follow the same order,
 * so stock never drops below what has come in.
 */
import { bookSale, canonical } from '../booking.ts';
import { bookAccount, moveStock, toLira } from '../ledger.ts';
import { SUPPLIERS } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Two cards for the product page's records: one whose 5-unit purchase is
// more than its stock of 3 after four sales (one over the counter), and one
// bought at a unit cost of 350 lira with waste and warranty records in each
// state.

const id = (n: number) => `00000000-0c60-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The fixed part of the id differs from that of the product page seed, so the same small numbers
 * can be used in both without a clash.
 */
export const PRODUCT_RECORD_CARDS = {
  soldPurchase: id(1),
  writeOffs: id(2),
} as const;

/**
 * Purchases use 11 and 12 and write-offs 41 to 43. The sales and their lines take 21 to 24 and 31
 * to 34 further down.
 */
export const PRODUCT_RECORD_IDS = {
  soldPurchase: id(11),
  writeOffsPurchase: id(12),
  recordedWaste: id(41),
  sentWarranty: id(42),
  returnedWarranty: id(43),
} as const;

export function seedProductRecords({ db, tenantId, at, day }: SeedContext): void {
  const branchId = DEMO_BRANCHES[0].id;
  const manager = DEMO_USERS[1].id;
  const supplierId = SUPPLIERS[2].id;
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, name, brand, supplier_id, category, product_type, price_kurus,
       cost_price_kurus, min_stock, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Çerçeve', 'frame', ?, ?, 1, 1, ?)`,
  );
  insert.run(
    PRODUCT_RECORD_CARDS.soldPurchase,
    tenantId,
    ean13('869990600001'),
    'Lirava Satılmış Alım Çerçeve',
    'Lirava',
    supplierId,
    150000,
    40000,
    at(-60, '09:00'),
  );
  insert.run(
    PRODUCT_RECORD_CARDS.writeOffs,
    tenantId,
    ean13('869990600002'),
    'Norden Zayi Garanti Çerçeve',
    'Norden',
    supplierId,
    90000,
    35000,
    at(-60, '09:00'),
  );

  const purchase = db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus, total_kurus,
       status, purchased_on, created_at, vat_percent, source, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?, 'purchase', ?)`,
  );
  // The unit costs repeat the cost prices of the two cards, so they should change together.
  const bought = [
    { id: PRODUCT_RECORD_IDS.soldPurchase, card: PRODUCT_RECORD_CARDS.soldPurchase, units: 5, unit: 40000 },
    { id: PRODUCT_RECORD_IDS.writeOffsPurchase, card: PRODUCT_RECORD_CARDS.writeOffs, units: 6, unit: 35000 },
  ];
  // Each purchase is written three times with one id and one time: as a purchase row, as incoming
  // stock and as an amount on the supplier's account. The totals are 5 × 40000 = 200000 and 6 ×
  // 35000 = 210000 kuruş.
  for (const row of bought) {
    const stamp = at(-50, '11:00');
    const total = Math.round(row.units * row.unit);
    purchase.run(
      row.id,
      tenantId,
      branchId,
      supplierId,
      row.card,
      row.units,
      row.unit,
      total,
      day(-50),
      stamp,
      20,
      manager,
    );
    moveStock(db, {
      tenantId,
      branchId,
      productId: row.card,
      quantity: row.units,
      kind: 'purchase',
      purchaseId: row.id,
      at: stamp,
    });
    bookAccount(db, {
      tenantId,
      branchId,
      supplierId,
      purchaseId: row.id,
      kind: 'purchase',
      amountKurus: total,
      at: stamp,
      userId: manager,
    });
  }
  // Two units come in without a purchase. They make the stock 7, so that after the sales 3 remain
  // against a purchase of 5.
  moveStock(db, {
    tenantId,
    branchId,
    productId: PRODUCT_RECORD_CARDS.soldPurchase,
    quantity: 2,
    kind: 'stock_in',
    at: at(-45, '09:00'),
  });

  // Four sales leave 3 of the 7 units; the last one has no customer.
  [customerId(5), customerId(6), customerId(7), null].forEach((customer, i) => {
    const card = PRODUCT_RECORD_CARDS.soldPurchase;
    // The sales are dated 30, 25, 20 and 15 days ago, after both stock entries. Each pays its
    // single line of 150000 in full, so price, payment and content have to stay equal.
    bookSale(db, {
      id: id(21 + i),
      tenantId,
      branchId,
      userId: DEMO_USERS[2].id,
      clientSaleId: null,
      customerId: customer,
      prescriptionId: null,
      paymentMethod: 'Nakit',
      lines: [
        {
          productId: card,
          name: 'Lirava Satılmış Alım Çerçeve',
          quantity: 1,
          unitPriceKurus: 150000,
          discountKurus: 0,
          warrantyYears: 2,
        },
      ],
      discountKurus: 0,
      payments: [{ method: 'Nakit', amountKurus: 150000 }],
      installments: [],
      skipStockDeduction: false,
      content: canonical({ lines: [{ productId: card, unitPrice: toLira(150000), quantity: 1 }] }),
      soldAt: day(-30 + i * 5),
      createdAt: at(-30 + i * 5, '14:00'),
      // The id is fixed per sale, which works because each sale has exactly one line.
      lineId: () => id(31 + i),
    });
  });

  // Waste and warranty records of the second card, one in each state.
  const writeOff = db.prepare(
    `INSERT INTO stock_write_offs (id, tenant_id, branch_id, product_id, type, quantity, status, reason, notes,
       user_id, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  // The type is also used as the kind of the stock movement, and the status decides whether the
  // unit comes back. Only one record has notes; the others are stored with an empty text.
  const records = [
    { id: PRODUCT_RECORD_IDS.recordedWaste, type: 'waste', status: 'recorded', reason: 'Kırık', offset: -20 },
    {
      id: PRODUCT_RECORD_IDS.sentWarranty,
      type: 'warranty',
      status: 'sent',
      reason: 'Kaplama soyulması',
      offset: -15,
      notes: 'Servis fişi 118',
    },
    {
      id: PRODUCT_RECORD_IDS.returnedWarranty,
      type: 'warranty',
      status: 'returned',
      reason: 'Menteşe gevşek',
      offset: -25,
    },
  ];
  for (const record of records) {
    const stamp = at(record.offset, '10:30');
    writeOff.run(
      record.id,
      tenantId,
      branchId,
      PRODUCT_RECORD_CARDS.writeOffs,
      record.type,
      record.status,
      record.reason,
      record.notes ?? '',
      manager,
      stamp,
    );
    // The shared part of the movements. The quantity written in the INSERT is always 1, which is
    // why the movement below takes out exactly one unit.
    const move = { tenantId, branchId, productId: PRODUCT_RECORD_CARDS.writeOffs, userId: manager };
    // Every record takes its unit out of stock, including the warranty case that has been returned
    // since. The log then shows both the way out and the way back.
    moveStock(db, { ...move, quantity: -1, kind: record.type, at: stamp });
    // The returned unit comes back five days after it left, so offset -25 gives day -20. In total
    // the card goes from 6 to 3 and back to 4.
    if (record.status === 'returned')
      moveStock(db, { ...move, quantity: 1, kind: 'stock_in', at: at(record.offset + 5, '10:30') });
  }
}
