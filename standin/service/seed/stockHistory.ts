/*
 * Builds a stock history by replaying business events in code instead of writing finished
 * balances. Cards are inserted first, since the movements, purchases and sales refer to their ids.
 * Small helpers then book each event: move writes to the stock ledger, purchase adds the
 * supplier's account, and sale goes through the same booking functions as a real sale. Two
 * counters number purchases and sales in call order, so inserting or swapping calls changes the
 * ids of those that follow.
 */
import { bookSale, reverseSale } from '../booking.ts';
import { bookAccount, moveStock, type StockMove } from '../ledger.ts';
import { SUPPLIERS } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Two months of stock movements of every kind in both branches, on a few cards
// of their own: two cards of one name (brands "IRIS" and "Iris", one without a
// cost, one in both branches), a card with 60 movements of which 5 are archive
// rows, a tracked contact lens accepted through ÜTS, an accessory without cost.

const card = (n: number) => fixedId('historyCard', n);

/**
 * Key order is part of the data: the loop in seedStockHistory derives barcode and SKU from the
 * position, while the id comes from the number given to card(). Append new cards at the end to
 * keep the existing barcodes. Prices and costs are in kurus, and a cost of 0 stands for no cost.
 */
export const HISTORY_CARDS = {
  twinA: {
    id: card(1),
    name: 'Vera Güneş Gözlüğü 300',
    brand: 'IRIS',
    type: 'sunglasses',
    category: 'Güneş Gözlüğü',
    price: 120_000,
    cost: 45_000,
  },
  twinB: {
    id: card(2),
    name: 'Vera Güneş Gözlüğü 300',
    brand: 'Iris',
    type: 'sunglasses',
    category: 'Güneş Gözlüğü',
    price: 115_000,
    cost: 0,
  },
  busy: {
    id: card(3),
    name: 'Lumo Çerçeve Arşivli',
    brand: 'Norden',
    type: 'frame',
    category: 'Çerçeve',
    price: 90_000,
    cost: 30_000,
  },
  tracked: {
    id: card(4),
    name: 'Dia Aylık Kontakt Lens ÜTS',
    brand: 'Dia',
    type: 'contactlens',
    category: 'Kontakt Lens',
    price: 60_000,
    cost: 20_000,
  },
  chain: {
    id: card(5),
    name: 'Gözlük Zinciri Metal',
    brand: 'Kuzey',
    type: 'accessory',
    category: 'Aksesuar',
    price: 15_000,
    cost: 0,
  },
} as const;

type CardKey = keyof typeof HISTORY_CARDS;

/** The barcode of the n-th card above, from 1. */
export const historyCardBarcode = (n: number) => ean13(`86903700${String(n).padStart(4, '0')}`);
/**
 * One day before the earliest everyday movement (-57), so opening stock precedes everything else.
 */
const CREATED_DAY = -58;

export function seedStockHistory(ctx: SeedContext): void {
  const { db, tenantId, at, day } = ctx;
  const [merkez, kadikoy] = DEMO_BRANCHES;
  const [owner, admin, cashier] = DEMO_USERS;
  // Raised before use, so the first purchase and the first sale both get number 1.
  let purchaseN = 0;
  let saleN = 0;

  Object.values(HISTORY_CARDS).forEach((c, i) => {
    db.prepare(
      `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, category, product_type, price_kurus,
         cost_price_kurus, min_stock, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?)`,
    ).run(
      c.id,
      tenantId,
      historyCardBarcode(i + 1),
      `GH-${i + 1}`,
      c.name,
      c.brand,
      c.category,
      c.type,
      c.price,
      c.cost,
      at(CREATED_DAY, '09:30'),
    );
  });

  // Quantity is signed: positive brings units in, negative takes them out. The extra fields are
  // spread last, so they would override the defaults, such as the admin as user.
  const move = (
    branch: (typeof DEMO_BRANCHES)[number],
    key: CardKey,
    quantity: number,
    when: [number, string],
    extra: Partial<StockMove> & { kind: string },
  ) =>
    moveStock(db, {
      tenantId,
      branchId: branch.id,
      productId: HISTORY_CARDS[key].id,
      quantity,
      at: at(when[0], when[1]),
      userId: admin.id,
      ...extra,
    });

  /** A purchase from a supplier with what is owed for it; cancelled the next day when asked. */
  const purchase = (
    branch: (typeof DEMO_BRANCHES)[number],
    key: CardKey,
    quantity: number,
    offset: number,
    supplier: (typeof SUPPLIERS)[number],
    options: { cancel?: boolean; uts?: Pick<StockMove, 'serialNo' | 'lotNo' | 'notificationId'> } = {},
  ) => {
    // The same number names the invoice: the first purchase is GF-00001.
    const id = fixedId('historyPurchase', ++purchaseN);
    // Ten busy frames at 30,000 kurus make 300,000 owed; a card without cost makes 0.
    const total = HISTORY_CARDS[key].cost * quantity;
    const stamp = at(offset, '11:00');
    db.prepare(
      `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus,
         total_kurus, invoice_no, purchased_on, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      tenantId,
      branch.id,
      supplier.id,
      HISTORY_CARDS[key].id,
      quantity,
      HISTORY_CARDS[key].cost,
      total,
      `GF-${String(purchaseN).padStart(5, '0')}`,
      day(offset),
      stamp,
    );
    // Stock and debt are booked separately, so both need the same time and purchase id to read as
    // one event.
    move(branch, key, quantity, [offset, '11:00'], {
      kind: 'purchase',
      purchaseId: id,
      ...(options.uts
        ? { entryType: 'uts-accept', note: `ÜTS kabul: ${supplier.name}`, ...options.uts }
        : { note: `Toptancı alımı: ${supplier.name}` }),
    });
    // Shared by the booking and its reversal, so both land on the same supplier, branch and
    // purchase.
    const account = {
      tenantId,
      branchId: branch.id,
      supplierId: supplier.id,
      purchaseId: id,
      userId: admin.id,
    };
    bookAccount(db, { ...account, kind: 'purchase', amountKurus: total, at: stamp });
    // A cancellation deletes nothing. The purchase row changes status and opposite entries follow
    // a day later: two twinA at 45,000 book +90,000 on day -45 and -90,000 on day -44, and the
    // units go +2, then -2.
    if (!options.cancel) return;
    db.prepare("UPDATE purchases SET status = 'cancelled' WHERE id = ?").run(id);
    move(branch, key, -quantity, [offset + 1, '09:15'], { kind: 'purchase_cancel', purchaseId: id });
    bookAccount(db, {
      ...account,
      kind: 'purchase',
      amountKurus: -total,
      note: 'Alım iptali',
      at: at(offset + 1, '09:15'),
    });
  };

  const sale = (
    branch: (typeof DEMO_BRANCHES)[number],
    key: CardKey,
    offset: number,
    customer: number | null,
    reverse?: 'cancelled' | 'refunded',
  ) => {
    const id = fixedId('historySale', ++saleN);
    const c = HISTORY_CARDS[key];
    const stamp = at(offset, '15:40');
    // Deduction stays on, so bookSale itself is left to take the unit out; a separate move here
    // would count it twice.
    bookSale(db, {
      id,
      tenantId,
      branchId: branch.id,
      userId: cashier.id,
      clientSaleId: null,
      customerId: customer === null ? null : customerId(customer),
      prescriptionId: null,
      paymentMethod: 'Nakit',
      lines: [
        {
          productId: c.id,
          name: c.name,
          quantity: 1,
          unitPriceKurus: c.price,
          discountKurus: 0,
          warrantyYears: 0,
        },
      ],
      discountKurus: 0,
      payments: [{ method: 'Nakit', amountKurus: c.price }],
      installments: [],
      skipStockDeduction: false,
      content: '{}',
      soldAt: stamp.slice(0, 10),
      createdAt: stamp,
      // One id per sale is enough because there is a single line.
      lineId: () => fixedId('historySale', 100 + saleN),
    });
    // The reversal comes the next morning and is booked by the owner, while the cashier made the
    // sale.
    if (reverse) reverseSale(db, id, reverse, 'Müşteri vazgeçti', at(offset + 1, '10:05'), owner.id);
  };

  // Opening stock, stamped with the same minute as the card's own creation.
  const created = (branch: (typeof DEMO_BRANCHES)[number], key: CardKey, quantity: number) =>
    move(branch, key, quantity, [CREATED_DAY, '09:30'], { kind: 'stock_in', entryType: 'product-created' });

  // The main branch.
  created(merkez, 'twinA', 3);
  created(merkez, 'twinB', 2);
  created(merkez, 'busy', 20);
  created(merkez, 'chain', 6);
  // With the 20 opening units this brings the busy card to 30, before the losses and corrections
  // below.
  purchase(merkez, 'busy', 10, -50, SUPPLIERS[0]);
  purchase(merkez, 'twinA', 2, -45, SUPPLIERS[2], { cancel: true });
  move(merkez, 'chain', 4, [-40, '12:00'], { kind: 'stock_in' });
  // The two tracked purchases share a lot number but have their own serial and notification
  // numbers.
  purchase(merkez, 'tracked', 5, -35, SUPPLIERS[1], {
    uts: { notificationId: 'VBI-7100-000451', serialNo: 'SN-448210', lotNo: 'LOT-2611' },
  });
  move(merkez, 'busy', -1, [-30, '16:20'], {
    kind: 'write_off',
    entryType: 'write-off',
    sourceName: 'Kırık',
    note: 'Vitrinde kırıldı',
  });
  move(merkez, 'chain', -1, [-25, '18:00'], { kind: 'count', note: 'Sayım farkı' });
  // The first of the busy card's five archive rows; the loop below adds the other four.
  move(merkez, 'busy', 2, [-20, '10:10'], {
    kind: 'archive',
    entryType: 'archive',
    sourceName: 'Devir',
    note: 'Geçmiş kayıt: eski defterden aktarıldı',
  });
  // Sales come after the stock they draw on: twinA has 3 left once its extra purchase is
  // cancelled, and this takes it to 2.
  sale(merkez, 'twinA', -15, 1);
  sale(merkez, 'chain', -15, null);
  sale(merkez, 'tracked', -12, 2, 'cancelled');
  // The busy card's everyday movements: a unit in, a unit lost, and four archive corrections.
  for (let i = 0; i < 56; i++) {
    // Runs from day -57 to day -2, one movement a day. These calls come after later-dated ones, so
    // ledger rows are not inserted in date order.
    const when: [number, string] = [-57 + i, '17:30'];
    // Must be tested before the even case, since multiples of 14 are even too. Days 0, 14, 28 and
    // 42 give +1, -1, +1, -1 and cancel out; the other 24 even days add a unit and the 28 odd days
    // lose one, a net of -4. With the four movements above that makes 60, and 20 + 10 - 1 + 2 - 4
    // leaves 27.
    if (i % 14 === 0)
      move(merkez, 'busy', i % 28 === 0 ? 1 : -1, when, {
        kind: 'archive',
        entryType: 'archive',
        sourceName: 'Sayım',
        note: 'Raf düzeltmesi',
      });
    else if (i % 2 === 0) move(merkez, 'busy', 1, when, { kind: 'stock_in' });
    else move(merkez, 'busy', -1, when, { kind: 'write_off', entryType: 'write-off', sourceName: 'Fire' });
  }

  // The second branch.
  created(kadikoy, 'twinB', 1);
  // The chain gets no opening stock in this branch; its first units come from this purchase, whose
  // debt is 0 as the card has no cost.
  purchase(kadikoy, 'chain', 5, -48, SUPPLIERS[3]);
  purchase(kadikoy, 'chain', 3, -42, SUPPLIERS[3], { cancel: true });
  move(kadikoy, 'twinB', 2, [-36, '12:30'], { kind: 'stock_in' });
  purchase(kadikoy, 'tracked', 4, -33, SUPPLIERS[1], {
    uts: { notificationId: 'VBI-7100-000452', serialNo: 'SN-448233', lotNo: 'LOT-2611' },
  });
  // From the 5 bought, this leaves 4, the archive row restores 5 and the sale takes it to 4; the
  // cancelled purchase of 3 adds nothing.
  move(kadikoy, 'chain', -1, [-28, '13:00'], { kind: 'write_off', entryType: 'write-off' });
  move(kadikoy, 'tracked', -1, [-22, '18:00'], { kind: 'count', note: 'Sayım farkı' });
  move(kadikoy, 'chain', 1, [-18, '10:00'], {
    kind: 'archive',
    entryType: 'archive',
    sourceName: 'Devir',
    note: 'Geçmiş kayıt: açılış devri',
  });
  sale(kadikoy, 'tracked', -14, 3);
  sale(kadikoy, 'chain', -14, null);
  // Sold from 3 units, 1 at opening and 2 stocked in, then reversed as a refund on day -8.
  sale(kadikoy, 'twinB', -9, 4, 'refunded');
}
