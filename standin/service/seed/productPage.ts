/*
 * Inserts five product cards with starting stock, then gives the purchases card a history of five
 * purchases, an extra stock entry and five sales. Each purchase writes a purchase row and a stock
 * movement, and those with a supplier also write account entries. The sales go through bookSale,
 * which is given stock deduction switched on. Amounts are in kuruş, and the exported ids let other
 * code find the cards.
 */
import { bookSale, canonical } from '../booking.ts';
import { bookAccount, moveStock, toLira } from '../ledger.ts';
import { SUPPLIERS } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Cards the product page shows at their edges: a price with three decimals,
// purchases of every origin (one in instalments, one cancelled) under a stock
// they do not all cover, five sales of one card (one without a customer), a
// lens card with a power profile and one without, and a deleted card.

const id = (n: number) => `00000000-0c40-4000-8000-${String(n).padStart(12, '0')}`;

export const PRODUCT_PAGE_CARDS = {
  kurusPrice: id(1),
  purchases: id(2),
  lensKeyed: id(3),
  lensWithoutKey: id(4),
  deleted: id(5),
} as const;

/**
 * The optional fields have defaults at insert time: missing lens values become null, and a card
 * counts as active unless active is exactly false.
 */
interface Card {
  id: string;
  name: string;
  barcode: string | null;
  category: string;
  productType: string;
  brand: string;
  /** Kuruş; a three-decimal lira price is a fraction of a kuruş. */
  priceKurus: number;
  costKurus: number;
  lensProfileKey?: string;
  lensIndex?: string;
  active?: boolean;
}

const CARDS: Card[] = [
  {
    id: PRODUCT_PAGE_CARDS.kurusPrice,
    name: 'Deneme Çerçeve Kuruşlu Fiyat',
    barcode: ean13('869990400001'),
    category: 'Çerçeve',
    productType: 'frame',
    brand: 'Norden',
    priceKurus: 123,
    costKurus: 50,
  },
  {
    id: PRODUCT_PAGE_CARDS.purchases,
    name: 'Vestaro Alım Geçmişi Çerçeve',
    barcode: ean13('869990400002'),
    category: 'Çerçeve',
    productType: 'frame',
    brand: 'Vestaro',
    priceKurus: 180000,
    costKurus: 80000,
  },
  {
    id: PRODUCT_PAGE_CARDS.lensKeyed,
    name: 'Nova 1.60 Tek Odak -1.25 / -0.50 Kartı',
    barcode: 'GL40000000A1',
    category: 'Numaralı Cam',
    productType: 'lens',
    brand: 'Nova Lens',
    priceKurus: 110000,
    costKurus: 38500,
    lensProfileKey: '-1.25/-0.50',
    lensIndex: '1.60',
  },
  {
    id: PRODUCT_PAGE_CARDS.lensWithoutKey,
    name: 'Numaralı Cam Profilsiz',
    barcode: 'GL40000000A2',
    category: 'Numaralı Cam',
    productType: 'lens',
    brand: 'Nova Lens',
    priceKurus: 90000,
    costKurus: 30000,
  },
  {
    id: PRODUCT_PAGE_CARDS.deleted,
    name: 'Silinmiş Deneme Çerçeve',
    barcode: ean13('869990400005'),
    category: 'Çerçeve',
    productType: 'frame',
    brand: 'Lirava',
    priceKurus: 95000,
    costKurus: 40000,
    active: false,
  },
];

export function seedProductPage({ db, tenantId, at, day }: SeedContext): void {
  const branchId = DEMO_BRANCHES[0].id;
  const manager = DEMO_USERS[1].id;
  const supplierId = SUPPLIERS[2].id;
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, name, brand, supplier_id, category, product_type, price_kurus,
       cost_price_kurus, min_stock, lens_profile_key, lens_index, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?, ?, ?)`,
  );
  for (const card of CARDS) {
    insert.run(
      card.id,
      tenantId,
      card.barcode,
      card.name,
      card.brand,
      card.productType === 'lens' ? SUPPLIERS[1].id : supplierId,
      card.category,
      card.productType,
      card.priceKurus,
      card.costKurus,
      card.lensProfileKey ?? null,
      card.lensIndex ?? null,
      card.active === false ? 0 : 1,
      at(-90, '09:00'),
    );
    // The purchases card starts at 0, so that its stock comes from the history below. The keyed
    // lens card gets 2 and the others, the deleted one included, get 3. The ?? operator keeps the
    // 0, where || would turn it into 3.
    const units = { [PRODUCT_PAGE_CARDS.purchases]: 0, [PRODUCT_PAGE_CARDS.lensKeyed]: 2 }[card.id] ?? 3;
    if (units > 0)
      moveStock(db, {
        tenantId,
        branchId,
        productId: card.id,
        quantity: units,
        kind: 'stock_in',
        at: at(-90, '09:05'),
      });
  }

  // The purchases card: one purchase of each origin, and units counted in without a record.
  const card = PRODUCT_PAGE_CARDS.purchases;
  const purchase = db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus, total_kurus,
       invoice_no, status, purchased_on, created_at, vat_percent, is_installment, installment_count, description,
       source, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The five purchases bring in 14 units, of which the cancelled one takes 2 back, leaving 12.
  // With the 6 units added without a purchase and the five sales, the card ends at 13.
  const rows = [
    { n: 11, source: 'opening', quantity: 4, supplier: null, invoice: null, offset: -80 },
    { n: 12, source: 'uts', quantity: 2, supplier: supplierId, invoice: 'UTS-2026-118245', offset: -60 },
    {
      n: 13,
      source: 'einvoice',
      quantity: 3,
      supplier: supplierId,
      invoice: 'EGT2026000000412',
      offset: -40,
    },
    {
      n: 14,
      source: 'purchase',
      quantity: 3,
      supplier: supplierId,
      invoice: null,
      offset: -20,
      vat: 20,
      count: 3,
    },
    {
      n: 15,
      source: 'purchase',
      quantity: 2,
      supplier: supplierId,
      invoice: null,
      offset: -10,
      cancelled: true,
    },
  ];
  for (const row of rows) {
    const purchaseId = id(row.n);
    const stamp = at(row.offset, '11:00');
    // 80000 is the cost price of the card above, repeated as the unit cost. A purchase of 3 units
    // comes to 240000 kuruş, or 2400 lira.
    const total = row.quantity * 80000;
    purchase.run(
      purchaseId,
      tenantId,
      branchId,
      row.supplier,
      card,
      row.quantity,
      80000,
      total,
      row.invoice,
      row.cancelled ? 'cancelled' : 'active',
      day(row.offset),
      stamp,
      row.vat ?? null,
      row.count ? 1 : 0,
      row.count ?? 0,
      null,
      row.source,
      manager,
    );
    // The movement carries the purchase id and the same time as the purchase row. A cancelled
    // purchase gets this entry too, because its goods first came in.
    moveStock(db, {
      tenantId,
      branchId,
      productId: card,
      quantity: row.quantity,
      kind: 'purchase',
      purchaseId,
      at: stamp,
    });
    // The opening purchase has no supplier, so it raises the stock without touching any account.
    if (row.supplier) {
      const account = {
        tenantId,
        branchId,
        supplierId: row.supplier,
        purchaseId,
        at: stamp,
        userId: manager,
      };
      // A purchase raises the balance with the supplier, and a payment is booked as a negative
      // amount.
      bookAccount(db, { ...account, kind: 'purchase', amountKurus: total });
      // Only the purchase in instalments has a count. One payment of 60000 against its total of
      // 240000 leaves 180000 open.
      if (row.count) bookAccount(db, { ...account, kind: 'supplier_payment', amountKurus: -60000 });
      // A cancellation does not delete anything. One day later a second stock movement and a
      // second account entry with opposite signs bring both sums back to zero: 2 - 2 units and
      // 160000 - 160000 kuruş.
      if (row.cancelled) {
        const later = at(row.offset + 1, '10:00');
        moveStock(db, {
          tenantId,
          branchId,
          productId: card,
          quantity: -row.quantity,
          kind: 'purchase_cancel',
          purchaseId,
          at: later,
        });
        // The later time and the negative amount stand after the spread on purpose, since a later
        // property replaces an earlier one of the same name.
        bookAccount(db, {
          ...account,
          kind: 'purchase',
          amountKurus: -total,
          note: 'Alım iptali',
          at: later,
        });
      }
    }
  }
  // These units belong to no purchase, so the stock is larger than what the active purchases
  // explain.
  moveStock(db, { tenantId, branchId, productId: card, quantity: 6, kind: 'stock_in', at: at(-5, '09:00') });

  // Five sales of the purchases card; the last one over the counter without a customer.
  const customers = [customerId(1), customerId(2), customerId(3), customerId(4), null];
  customers.forEach((customer, i) => {
    const saleId = id(21 + i);
    // The sales are three days apart, from 15 days ago to 3 days ago. The same offset is used for
    // soldAt below, so both dates name the same day.
    const stamp = at(-15 + i * 3, '15:30');
    // The payment covers the sale exactly: one unit at 180000 without discount. If price, quantity
    // or discount changes, the payment and the content text have to change with it.
    bookSale(db, {
      id: saleId,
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
          name: 'Vestaro Alım Geçmişi Çerçeve',
          quantity: 1,
          unitPriceKurus: 180000,
          discountKurus: 0,
          warrantyYears: 2,
        },
      ],
      discountKurus: 0,
      payments: [{ method: 'Nakit', amountKurus: 180000 }],
      installments: [],
      skipStockDeduction: false,
      content: canonical({ lines: [{ productId: card, unitPrice: toLira(180000), quantity: 1 }] }),
      soldAt: day(-15 + i * 3),
      createdAt: stamp,
      // Each sale has a single line, so one fixed id per sale is enough. A second line would
      // receive the same id.
      lineId: () => id(31 + i),
    });
  });
}
