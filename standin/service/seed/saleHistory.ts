import {
  bookSale,
  canonical,
  collectPayment,
  payInstallment,
  reverseSale,
  type SaleLine,
} from '../booking.ts';
import { bookAccount, toLira } from '../ledger.ts';
import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { seededPrescriptions } from './prescriptions.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// One customer whose sales tab holds every case the sale history shows: cash
// without stock deduction, card, open account with a remaining amount and two
// collections (one entered later for a past day), four installments (one paid,
// one overdue), "Taksit" without a plan, mixed payment with loyalty points and
// a workshop deposit, a prescription sale with line optics, manual lines with
// and without a lens profile key, a cancelled, a refunded and an edited sale
// with two revisions. Sale numbers 580 and up, beside the lens sales.

export const HISTORY_CUSTOMER = customerId(27);
/** A card the main branch holds 17 of. */
export const HISTORY_STOCK_CARD = fixedId('product', 71);
const FIRST = 580;
export const historySale = (k: number) => fixedId('sale', FIRST + k);
export const HISTORY_CARD_SALE = historySale(1);
export const HISTORY_OPEN_SALE = historySale(2);
export const HISTORY_MANUAL_SALE = historySale(6);
export const HISTORY_EDITED_SALE = historySale(9);

const manual = (
  name: string,
  priceKurus: number,
  details: Record<string, unknown>,
  quantity = 1,
): SaleLine => ({
  productId: null,
  name,
  quantity,
  unitPriceKurus: priceKurus,
  discountKurus: 0,
  warrantyYears: 0,
  manual: details,
});

export function seedSaleHistory({ db, tenantId, at, day }: SeedContext): void {
  const [owner, manager] = DEMO_USERS;
  const branch = DEMO_BRANCHES[0].id;
  const card = seededProducts().find((p) => p.id === HISTORY_STOCK_CARD)!;
  const rx = seededPrescriptions().find((p) => p.customerN === 27)!;
  const stockLine = (quantity = 1): SaleLine => ({
    productId: card.id,
    name: card.name,
    quantity,
    unitPriceKurus: card.priceKurus,
    discountKurus: 0,
    warrantyYears: 1,
  });
  const total = (lines: SaleLine[], discount = 0) =>
    lines.reduce((s, l) => s + l.quantity * l.unitPriceKurus - l.discountKurus, 0) - discount;

  const book = (
    k: number,
    offset: number,
    o: {
      method: string;
      lines: SaleLine[];
      payments?: { method: string; amountKurus: number }[];
      installments?: { dueDate: string; amountKurus: number }[];
      discountKurus?: number;
      skip?: boolean;
      prescriptionId?: string;
      extra?: Record<string, unknown>;
      user?: string;
    },
  ) => {
    const id = historySale(k);
    const sum = total(o.lines, o.discountKurus ?? 0);
    bookSale(db, {
      id,
      tenantId,
      branchId: branch,
      userId: o.user ?? owner.id,
      clientSaleId: null,
      customerId: HISTORY_CUSTOMER,
      prescriptionId: o.prescriptionId ?? null,
      paymentMethod: o.method,
      lines: o.lines,
      discountKurus: o.discountKurus ?? 0,
      payments: o.payments ?? [{ method: o.method, amountKurus: sum }],
      installments: o.installments ?? [],
      skipStockDeduction: o.skip ?? false,
      // The content keeps what the service sends back beside the ledgers (points, deposit).
      content: canonical({ paymentMethod: o.method, customerId: HISTORY_CUSTOMER, ...o.extra }),
      soldAt: day(offset),
      createdAt: at(offset, '11:30'),
      lineId: (n) => fixedId('saleLine', (FIRST + k) * 10 + n),
      installmentId: (n) => fixedId('installment', (FIRST + k) * 100 + n),
    });
    return id;
  };

  // 0: cash, goods sold without taking them from stock.
  book(0, -300, { method: 'Nakit', lines: [stockLine()], skip: true });
  // 1: card, one unit of the stock card (the walk-through cancels it).
  book(1, -40, { method: 'Kredi Kartı', lines: [stockLine()] });
  // 2: open account, 250 paid at the sale, then 200 collected and 100 entered later for a past day.
  const open = [manual('Progresif cam montajı', 125050, { productType: 'other', category: 'Hizmet' })];
  book(2, -90, {
    method: 'Açık Hesap',
    lines: open,
    payments: [{ method: 'Nakit', amountKurus: 25000 }],
    extra: { expectedPaymentDate: day(20) },
  });
  db.prepare('UPDATE sales SET expected_payment_date = ? WHERE id = ?').run(day(20), HISTORY_OPEN_SALE);
  collectPayment(db, {
    tenantId,
    branchId: branch,
    customerId: HISTORY_CUSTOMER,
    saleId: HISTORY_OPEN_SALE,
    amountKurus: 20000,
    method: 'Kredi Kartı',
    at: at(-60, '15:10'),
    userId: manager.id,
    note: 'Kart ile ara ödeme',
  });
  bookAccount(db, {
    tenantId,
    branchId: branch,
    customerId: HISTORY_CUSTOMER,
    saleId: HISTORY_OPEN_SALE,
    kind: 'collection',
    amountKurus: -10000,
    paymentMethod: 'Nakit',
    userId: owner.id,
    note: 'Defterden aktarıldı',
    at: at(-45, '10:00'),
    recordedAt: at(-30, '09:20'),
    isHistorical: true,
  });
  // 3: four installments: the first paid, the second overdue, two still to come.
  const planTotal = total([stockLine(2)]);
  const part = Math.floor(planTotal / 4);
  book(3, -75, {
    method: 'Taksit',
    lines: [stockLine(2)],
    payments: [],
    installments: [-45, -15, 15, 45].map((d, n) => ({
      dueDate: day(d),
      amountKurus: n === 3 ? planTotal - part * 3 : part,
    })),
  });
  payInstallment(db, fixedId('installment', (FIRST + 3) * 100), at(-44, '12:00'), 'Nakit', owner.id);
  // 4: "Taksit" recorded without a plan: an open amount the collect dialog offers.
  book(4, -20, {
    method: 'Taksit',
    lines: [manual('Lens solüsyonu seti', 45000, { productType: 'accessory', brand: 'Clara' })],
    payments: [],
  });
  // 5: mixed payment with loyalty points and a workshop deposit counted towards it.
  const mixed = [stockLine()];
  const mixedTotal = total(mixed, 4000);
  book(5, -120, {
    method: 'Karma Ödeme',
    lines: mixed,
    discountKurus: 4000,
    payments: [
      { method: 'Nakit', amountKurus: Math.floor(mixedTotal / 2) },
      { method: 'Kredi Kartı', amountKurus: mixedTotal - Math.floor(mixedTotal / 2) },
    ],
    extra: { loyaltyPointsRedeemed: 40, depositAmount: 500, workshopSlipCode: 'ATL-0042' },
  });
  // 6: a prescription sale: a manual lens line with its power profile and optics, and a manual frame.
  const optics = {
    rightEye: { distance: { sph: -1.25, cyl: -0.5, axis: 180 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    leftEye: { distance: { sph: -1, cyl: -0.25, axis: 170 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    rightPd: 31.5,
    leftPd: 31,
    lensType: 'Tek odaklı',
    usageType: 'Uzak',
    lensBrand: 'Lumina',
    notes: 'İnceltilmiş cam',
  };
  book(6, -150, {
    method: 'Kredi Kartı',
    prescriptionId: rx.id,
    lines: [
      {
        ...manual(
          'Lumina 1.60 AR cam',
          90000,
          {
            productType: 'lens',
            brand: 'Lumina',
            lensIndex: '1.60',
            lensCoating: 'AR',
            lensDiameter: '70',
            lensProfileKey: '-1.25/-0.50',
          },
          2,
        ),
        opticalDetails: optics,
      },
      manual('Özel sipariş çerçeve', 180000, {
        productType: 'frame',
        brand: 'Atelier',
        barcode: '8690000000582',
        model: 'AT-12',
        color: 'Siyah',
        size: '52-18',
        supplier: 'Atelier Optik',
      }),
    ],
  });
  // 7: cancelled, 8: refunded.
  book(7, -200, { method: 'Nakit', lines: [stockLine()] });
  reverseSale(db, historySale(7), 'cancelled', 'Müşteri vazgeçti', at(-199, '10:00'), owner.id);
  book(8, -180, { method: 'Kredi Kartı', lines: [stockLine()] });
  reverseSale(db, historySale(8), 'refunded', 'Ürün iade edildi', at(-170, '16:00'), owner.id);
  // 9: edited twice; its revisions hold the sale before and after each edit.
  const frame = manual('Metal çerçeve', 150000, { productType: 'frame', brand: 'Atelier' });
  book(9, -60, { method: 'Nakit', lines: [frame], user: manager.id });
  const snapshot = (totalKurus: number, method: string, discount: number) => ({
    totalAmount: toLira(totalKurus),
    paymentMethod: method,
    discountAmount: toLira(discount),
    soldAt: day(-60),
    lines: [{ quantity: 1, productName: 'Metal çerçeve', lineTotal: 1500, unitPrice: 1500, barcode: '' }],
  });
  const revisions = [
    {
      n: 1,
      when: at(-58, '14:05'),
      user: manager.fullName,
      changes: ['Ödeme yöntemi Açık Hesap → Nakit'],
      before: snapshot(150000, 'Açık Hesap', 0),
      after: snapshot(150000, 'Nakit', 0),
    },
    {
      n: 2,
      when: at(-57, '09:40'),
      user: owner.fullName,
      changes: ['İndirim ₺0 → ₺100', 'Toplam ₺1.500 → ₺1.400'],
      before: snapshot(150000, 'Nakit', 0),
      after: snapshot(140000, 'Nakit', 10000),
    },
  ];
  const insert = db.prepare(
    'INSERT INTO sale_revisions (id, tenant_id, sale_id, user_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const r of revisions)
    insert.run(
      fixedId('saleRevision', r.n),
      tenantId,
      HISTORY_EDITED_SALE,
      r.user,
      JSON.stringify({ changes: r.changes, before: r.before, after: r.after }),
      r.when,
    );
  // The second edit's discount, as the ledgers hold it.
  db.prepare(
    'UPDATE sales SET discount_kurus = 10000, total_kurus = 140000, updated_at = ? WHERE id = ?',
  ).run(at(-57, '09:40'), HISTORY_EDITED_SALE);
  bookAccount(db, {
    tenantId,
    branchId: branch,
    customerId: HISTORY_CUSTOMER,
    saleId: HISTORY_EDITED_SALE,
    userId: owner.id,
    kind: 'adjustment',
    amountKurus: -10000,
    note: 'Satış düzenlendi',
    at: at(-57, '09:40'),
  });
  bookAccount(db, {
    tenantId,
    branchId: branch,
    customerId: HISTORY_CUSTOMER,
    saleId: HISTORY_EDITED_SALE,
    userId: owner.id,
    kind: 'payment',
    amountKurus: 10000,
    paymentMethod: 'Nakit',
    note: 'Fazla ödeme iadesi',
    at: at(-57, '09:41'),
  });
}
