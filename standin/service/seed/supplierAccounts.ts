/*
 * Gives the lens supplier an account history in which each booking has a matching record. The
 * inner purchase helper writes a purchase row, its stock movement and its account entry under one
 * id and one timestamp; the line without a card gets an account entry but no stock movement.
 * Payments come last, since they point at lines booked before them. The suppliers and at least
 * three lens cards of SUPPLIERS[1] must be in the database first. Purchases are booked as positive
 * amounts and payments as negative ones.
 */
import { bookAccount, moveStock } from '../ledger.ts';
import { SUPPLIERS } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The supplier account: contact details and notes, a fifth supplier without
// purchases, and on the lens supplier's account the lines that group as the
// account page groups them (an e-invoice batch booked over two days, each line
// a purchase of the invoice's own day; one invoice number on two dates; two
// lines without an invoice in one minute; a line without a stock card),
// payments booked against lines and brands.

export const SUPPLIER_ACCOUNT = {
  lensSupplier: SUPPLIERS[1].id,
  emptySupplier: fixedId('supplierAccount', 1),
  batchId: 'einv-bgz-2026-0087',
  batchInvoice: 'BLT2026000000087',
  splitInvoice: 'BL-2026-114',
  cardlessLine: fixedId('supplierAccount', 20),
  cardlessName: 'SPH -2.50 organik stok camı',
} as const;

/**
 * Address and note, matched by position with SUPPLIERS. A supplier without a row here would make
 * the spread in the update below throw.
 */
const DETAILS: readonly (readonly [string, string])[] = [
  ['Organize Sanayi Bölgesi 4. Cadde No: 12, Ankara', 'Çerçeve siparişleri salı ve cuma günleri gelir.'],
  [
    'Maslak Mah. Büyükdere Cad. No: 255, Sarıyer / İstanbul',
    'Lens siparişleri 14:00’e kadar aynı gün kargoda.',
  ],
  ['Kemeraltı Çarşısı 872. Sokak No: 31, Konak / İzmir', 'Vade 60 gün; iade için fatura numarası şart.'],
  ['Atatürk Bulvarı No: 88, Samsun', 'Aksesuar kolilerini açmadan sayın.'],
];

/**
 * The order inside matters: cards are read before purchases, and the payments need the ids of
 * lines already booked.
 */
export function seedSupplierAccounts(ctx: SeedContext): void {
  const { db, tenantId, at, day } = ctx;
  const branchId = DEMO_BRANCHES[0].id;
  const owner = DEMO_USERS[0].id;
  const supplierId = SUPPLIER_ACCOUNT.lensSupplier;

  // An update, as the suppliers themselves come from elsewhere; only these two columns change.
  SUPPLIERS.forEach((s, i) =>
    db.prepare('UPDATE suppliers SET address = ?, notes = ? WHERE id = ?').run(...DETAILS[i]!, s.id),
  );
  // No purchase, debt or payment below names this supplier, so its account stays empty.
  db.prepare(
    'INSERT INTO suppliers (id, tenant_id, name, phone, email, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    SUPPLIER_ACCOUNT.emptySupplier,
    tenantId,
    'Marmara Optik Aksesuar',
    '05009001005',
    'siparis@marmara.test',
    'Bağdat Cad. No: 140, Kadıköy / İstanbul',
    at(-20, '09:00'),
  );

  // Sorted by creation time and then by id, so cards created at the same moment still come in a
  // fixed order and a, b and c are the same in each run.
  const lenses = db
    .prepare(
      `SELECT id, cost_price_kurus AS cost FROM products
       WHERE tenant_id = ? AND supplier_id = ? AND product_type = 'lens' ORDER BY created_at, id LIMIT 3`,
    )
    .all(tenantId, supplierId) as { id: string; cost: number }[];
  const insert = db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus, total_kurus,
       invoice_no, invoice_batch_id, purchased_on, created_at, source, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Gives purchases the ids 101, 102 and so on in call order. Inserting a call between others
  // shifts the ids of those after it.
  let n = 1;
  // Books one purchase in all three places and returns its id, so that a payment can be set
  // against it. Without invoiceDay the purchase date is the booking day.
  const purchase = (
    card: { id: string; cost: number },
    quantity: number,
    offset: number,
    time: string,
    invoiceNo: string | null,
    batchId: string | null = null,
    /** The invoice's day, when it is not the day of the booking. */
    invoiceDay = offset,
  ): string => {
    const id = fixedId('supplierAccount', 100 + n++);
    const stamp = at(offset, time);
    // In kuruş, from the card's present cost. The same total goes to the purchase row and the
    // account entry, so the two agree.
    const total = quantity * card.cost;
    const source = batchId ? 'einvoice' : 'purchase';
    // purchased_on follows the invoice's day and created_at the booking. For the first batch line
    // these are four and three days back.
    insert.run(
      id,
      tenantId,
      branchId,
      supplierId,
      card.id,
      quantity,
      card.cost,
      total,
      invoiceNo,
      batchId,
      day(invoiceDay),
      stamp,
      source,
      owner,
    );
    // The purchase id links the movement to its row, and the shared stamp keeps them at the same
    // moment.
    moveStock(db, {
      tenantId,
      branchId,
      productId: card.id,
      quantity,
      kind: 'purchase',
      purchaseId: id,
      at: stamp,
      userId: owner,
    });
    // A positive amount, which adds to what is owed to the supplier.
    bookAccount(db, {
      tenantId,
      branchId,
      supplierId,
      kind: 'purchase',
      amountKurus: total,
      purchaseId: id,
      at: stamp,
      userId: owner,
    });
    return id;
  };

  // The cast claims three cards without checking. With fewer, the first purchase of a missing one
  // throws when its cost is read.
  const [a, b, c] = lenses as [(typeof lenses)[0], (typeof lenses)[0], (typeof lenses)[0]];
  // One invoice number on two days, nine and seven back, so grouping by number alone would merge
  // what belongs to two dates.
  purchase(a, 4, -9, '11:00', SUPPLIER_ACCOUNT.splitInvoice);
  purchase(b, 2, -7, '11:30', SUPPLIER_ACCOUNT.splitInvoice);
  // No invoice number on either line; only the equal day and minute connect them.
  purchase(c, 2, -6, '15:42', null);
  purchase(a, 1, -6, '15:42', null);
  // The invoice of the 4th day back, booked on the 3rd and the 2nd.
  const batch = [SUPPLIER_ACCOUNT.batchInvoice, SUPPLIER_ACCOUNT.batchId] as const;
  // The spread fills the invoice number and batch id, and -4 replaces the default invoice day. The
  // id is kept because a payment below is booked against this line.
  const batchFirst = purchase(a, 6, -3, '10:15', ...batch, -4);
  purchase(b, 4, -2, '09:40', ...batch, -4);
  purchase(c, 4, -2, '09:40', ...batch, -4);

  // Stock glass bought by power, without a card of its own.
  db.prepare(
    `INSERT INTO supplier_debts (id, tenant_id, branch_id, supplier_id, description, quantity, total_kurus,
       purchased_on, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    SUPPLIER_ACCOUNT.cardlessLine,
    tenantId,
    branchId,
    supplierId,
    SUPPLIER_ACCOUNT.cardlessName,
    10,
    180000,
    day(-4),
    at(-4, '12:00'),
    owner,
  );
  // Tied to supplierDebtId in place of a purchase id. The amount repeats the row's total_kurus, so
  // both must be changed together.
  bookAccount(db, {
    tenantId,
    branchId,
    supplierId,
    kind: 'purchase',
    amountKurus: 180000,
    supplierDebtId: SUPPLIER_ACCOUNT.cardlessLine,
    at: at(-4, '12:00'),
    userId: owner,
  });

  // Fields common to both payments; each adds its own amount, target line and time.
  const pay = { tenantId, branchId, supplierId, kind: 'supplier_payment' as const, userId: owner };
  // Pays three of the six units of the first batch line, so half of it stays open. At a cost of
  // 20000 the line is 120000 and the payment -60000.
  bookAccount(db, {
    ...pay,
    amountKurus: -a.cost * 3,
    purchaseId: batchFirst,
    paymentMethod: 'Havale',
    detail: `Fatura ${SUPPLIER_ACCOUNT.batchInvoice} · Havale · Garanti BBVA`,
    note: 'Banka dekontu klasörde',
    at: at(-2, '16:00'),
  });
  // A part payment on the cardless line: 180000 less 50000 leaves 130000 open.
  bookAccount(db, {
    ...pay,
    amountKurus: -50000,
    supplierDebtId: SUPPLIER_ACCOUNT.cardlessLine,
    paymentMethod: 'Nakit',
    note: 'Kısmi ödeme, kalanı ay sonunda',
    at: at(-3, '17:30'),
  });

  // A brand with no category, so readers of supplier_brands meet a null there.
  db.prepare(
    'INSERT INTO supplier_brands (id, tenant_id, supplier_id, name, category, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(fixedId('supplierAccount', 40), tenantId, supplierId, 'Clarix', null, at(-10, '09:00'));
}
