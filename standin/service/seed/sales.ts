/*
 * Generates a repeatable run of sales from a fixed seed and passes each through the booking
 * functions, oldest first. The loop index decides the plan, the discounts and the seller, while
 * the seeded generator picks the customers and goods. A local stock map mirrors what the bookings
 * take, so goods are chosen without querying the database. The reversals and the stock count come
 * after the loop, because they work on what it has booked.
 */
import { addMonths } from '../../common/clock.ts';
import {
  bookSale,
  canonical,
  collectPayment,
  payInstallment,
  reverseSale,
  splitInstallments,
  type SaleLine,
} from '../booking.ts';
import { moveStock, toLira } from '../ledger.ts';
import { seededProducts, type SeededProduct } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerCreatedDay, seededCustomers } from './customers.ts';
import { fixedId } from './ids.ts';
import { seededPrescriptions } from './prescriptions.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// About 150 sales over the last two years in both branches, each booked as
// the checkout books one: lines naming catalogue cards (a prescription sale
// with its optics, manual service lines), payments in cash, by card, by
// transfer, mixed, on open account with later collections, and installment
// plans with paid, due and overdue installments; one sale cancelled and one
// refunded. Afterwards a stock count leaves some cards empty or low.

export const SALE_COUNT = 150;
/**
 * Sale numbers are the loop index plus one, so 42 and 92 are indexes 41 and 91. Both fall on the
 * 'card' plan, which has no installments or later collections to undo.
 */
export const CANCELLED_SALE = fixedId('sale', 42);
export const REFUNDED_SALE = fixedId('sale', 92);
/** Plans whose past installments stay unpaid: the overdue ones. */
const OVERDUE_PLAN = (i: number) => i % 30 === 6;

type Plan =
  | 'walk-in'
  | 'card'
  | 'optics'
  | 'transfer'
  | 'mixed'
  | 'open'
  | 'installment'
  | 'service'
  | 'contact'
  | 'cash';
/**
 * The order matters: a sale takes the plan at its index modulo ten. Other tests count on these
 * positions, such as i % 20 === 5 for 'open' and i % 30 === 6 for 'installment', so moving an
 * entry would silently switch those cases off.
 */
const PLANS: Plan[] = [
  'walk-in',
  'card',
  'optics',
  'transfer',
  'mixed',
  'open',
  'installment',
  'service',
  'contact',
  'cash',
];
const METHOD: Record<Plan, string> = {
  'walk-in': 'Nakit',
  card: 'Kredi Kartı',
  optics: 'Kredi Kartı',
  transfer: 'Havale',
  mixed: 'Karma Ödeme',
  open: 'Açık Hesap',
  installment: 'Taksit',
  service: 'Nakit',
  contact: 'Nakit',
  cash: 'Nakit',
};
const SERVICES = [
  ['Gözlük tamiri', 25000],
  ['Cam değişimi işçiliği', 40000],
  ['Menteşe değişimi', 15000],
] as const;

const roundTo = (kurus: number, step: number) => Math.round(kurus / step) * step;

export function seedSales(ctx: SeedContext): void {
  const { db, tenantId, at, day } = ctx;
  // All draws share this one sequence. Adding, removing or reordering a draw changes every choice
  // after it, and so the seeded sales.
  const random = seededRandom(4150);
  const products = seededProducts();
  const customers = seededCustomers();
  const prescriptions = seededPrescriptions();
  // Units on hand as the sales go, so that no sale takes what is not there.
  const stock = new Map<string, number>();
  const key = (productId: string, branchId: string) => `${productId}|${branchId}`;
  // The opening figures are matched to the branches by position, so each card needs one for each
  // branch.
  for (const p of products) DEMO_BRANCHES.forEach((b, i) => stock.set(key(p.id, b.id), p.opening[i]!));
  const ofType = (type: string) => products.filter((p) => p.productType === type);
  // Only chooses a card; stockLine lowers the count. With nothing on hand it returns null and uses
  // no draw.
  const take = (type: string, branchId: string): SeededProduct | null => {
    const candidates = ofType(type).filter((p) => (stock.get(key(p.id, branchId)) ?? 0) > 0);
    return candidates.length ? random.pick(candidates) : null;
  };
  // Takes one unit off the map as it builds the line, so the next take sees the new count. Call it
  // only with a card that take has just returned for the same branch.
  const stockLine = (p: SeededProduct, branchId: string, opticalDetails?: unknown): SaleLine => {
    stock.set(key(p.id, branchId), stock.get(key(p.id, branchId))! - 1);
    return {
      productId: p.id,
      name: p.name,
      quantity: 1,
      unitPriceKurus: p.priceKurus,
      discountKurus: 0,
      warrantyYears: p.productType === 'frame' || p.productType === 'lens' ? 2 : 0,
      opticalDetails,
    };
  };
  // Only the length is used: its parity picks which open-account sales get a later collection.
  const openPlans: string[] = [];
  const saleDay = new Map<string, number>();

  for (let i = 0; i < SALE_COUNT; i++) {
    const n = i + 1;
    // Spreads the sales over 730 days, 4 or 5 days apart before up to 3 random days are added, so
    // the dates never run backwards. Index 75 gives -730 + 365, so day -365 to -362.
    const offset = Math.min(0, -730 + Math.floor((i * 730) / SALE_COUNT) + random.int(0, 3));
    let plan = PLANS[i % PLANS.length]!;
    // Nobody buys before the day their record was created. If no customer qualifies, pick yields
    // undefined, and the code below treats the sale as one without a customer.
    const known = customers.filter((c) => customerCreatedDay(c.n) <= offset);
    let customer = plan === 'walk-in' ? null : random.pick(known);
    let prescription = null as (typeof prescriptions)[number] | null;
    // The prescription must be for glasses and no later than the sale. Its owner replaces the
    // customer drawn above, so that both belong to the same person; without a match the sale
    // becomes an ordinary card sale.
    if (plan === 'optics') {
      const withRx = prescriptions.filter((p) => p.kind === 'glasses' && p.day <= offset);
      prescription = withRx.length ? random.pick(withRx) : null;
      if (prescription) customer = customers.find((c) => c.n === prescription!.customerN)!;
      else plan = 'card';
    }
    const branchId = customer?.branchId ?? DEMO_BRANCHES[i % 2]!.id;
    const lines: SaleLine[] = [];
    // Adds nothing when the branch has no such card left, so a sale may end up with fewer lines
    // than its plan asks for.
    const add = (type: string, optical?: unknown) => {
      const p = take(type, branchId);
      if (p) lines.push(stockLine(p, branchId, optical));
    };
    if (plan === 'optics' && prescription) {
      add('frame');
      for (const eye of ['right', 'left'])
        add('lens', { eye, purpose: 'distance', prescriptionId: prescription.id, usageType: 'Uzak' });
    } else if (plan === 'service') {
      const [name, price] = random.pick(SERVICES);
      lines.push({
        productId: null,
        name,
        quantity: 1,
        unitPriceKurus: price,
        discountKurus: 0,
        warrantyYears: 0,
      });
    } else if (plan === 'contact') {
      add('contactlens');
      add('accessory');
    } else if (plan === 'walk-in') {
      add(random.chance(0.5) ? 'sunglasses' : 'accessory');
    } else {
      add(random.chance(0.6) ? 'frame' : 'sunglasses');
      if (random.chance(0.5)) add('accessory');
    }
    // Guarantees at least one line, which the discount below relies on when it reads lines[0].
    if (lines.length === 0) {
      lines.push({
        productId: null,
        name: 'Gözlük ayarı',
        quantity: 1,
        unitPriceKurus: 10000,
        discountKurus: 0,
        warrantyYears: 0,
      });
    }
    // Both discounts are rounded to whole lira and can meet, as at index 14. A single line of
    // 100000 kurus then drops to 90000, and the 5% sale discount of 4500 leaves 85500.
    if (i % 11 === 3) lines[0]!.discountKurus = roundTo(lines[0]!.unitPriceKurus * 0.1, 100);
    const gross = lines.reduce((s, l) => s + l.quantity * l.unitPriceKurus - l.discountKurus, 0);
    const discountKurus = i % 7 === 0 ? roundTo(gross * 0.05, 100) : 0;
    const total = gross - discountKurus;
    // Open accounts and installments need someone who owes the money. This must come before the
    // method is looked up, or the sale would keep the old plan's method.
    if (!customer && (plan === 'open' || plan === 'installment')) plan = 'cash';

    const method = METHOD[plan];
    let payments: { method: string; amountKurus: number }[] = [{ method, amountKurus: total }];
    let installments: { dueDate: string; amountKurus: number }[] = [];
    if (plan === 'mixed') {
      // The card part is the remainder, not a rounded 60%, so the two always add up to the total:
      // 123450 splits into 49400 and 74050.
      const cash = roundTo(total * 0.4, 100);
      payments = [
        { method: 'Nakit', amountKurus: cash },
        { method: 'Kredi Kartı', amountKurus: total - cash },
      ];
    } else if (plan === 'open') {
      // Every other open sale pays nothing at the till. The rest pay 30% to the nearest 100 lira,
      // so 125000 gives 40000 and a small total can round down to zero.
      payments = [{ method: 'Nakit', amountKurus: roundTo(total * (i % 20 === 5 ? 0 : 0.3), 10000) }];
    } else if (plan === 'installment') {
      const down = roundTo(total * 0.2, 10000);
      payments = [{ method: 'Nakit', amountKurus: down }];
      // Installment sales have even indexes, so this gives 5 or 3 parts: index 6 gives 5, index 16
      // gives 3. The first falls due a month after the sale.
      const count = 3 + (i % 4);
      installments = splitInstallments(total - down, count).map((amountKurus, k) => ({
        dueDate: addMonths(day(offset), k + 1),
        amountKurus,
      }));
    }
    const paidAtSale = payments.reduce((s, p) => s + p.amountKurus, 0);
    const soldAt = day(offset);
    const id = fixedId('sale', n);
    saleDay.set(id, offset);
    const userId = DEMO_USERS[i % 3]!.id;
    const content = {
      customerId: customer?.id ?? null,
      paymentMethod: method,
      prescriptionId: prescription?.id ?? null,
      lines: lines.map((l) => ({
        ...(l.productId
          ? { productId: l.productId, unitPrice: toLira(l.unitPriceKurus) }
          : { manualProduct: { productName: l.name, unitPrice: toLira(l.unitPriceKurus) } }),
        quantity: l.quantity,
        discountAmount: toLira(l.discountKurus),
        warrantyYears: l.warrantyYears,
        ...(l.opticalDetails ? { opticalDetails: l.opticalDetails } : {}),
      })),
      discountAmount: toLira(discountKurus),
      paidAtSale: toLira(paidAtSale),
      isInstallment: plan === 'installment',
      installmentCount: installments.length,
      ...(plan === 'mixed'
        ? { cashAmount: toLira(payments[0]!.amountKurus), cardAmount: toLira(payments[1]!.amountKurus) }
        : {}),
    };
    bookSale(db, {
      id,
      tenantId,
      branchId,
      userId,
      clientSaleId: null,
      customerId: customer?.id ?? null,
      prescriptionId: prescription?.id ?? null,
      paymentMethod: method,
      lines,
      discountKurus,
      payments,
      installments,
      skipStockDeduction: false,
      content: canonical(content),
      soldAt,
      createdAt: at(
        offset,
        `${String(10 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      ),
      // The multipliers keep the ids of different sales apart as long as a sale has at most 10
      // lines and 100 installments.
      lineId: (k) => fixedId('saleLine', n * 10 + k),
      installmentId: (k) => fixedId('installment', n * 100 + k),
    });

    if (plan === 'installment') {
      // The id must follow the same formula as installmentId above, with k counted from 0 in list
      // order. The dates compare as text, and an installment due today stays unpaid.
      installments.forEach((p, k) => {
        if (p.dueDate < ctx.today && !OVERDUE_PLAN(i))
          payInstallment(
            db,
            fixedId('installment', n * 100 + k),
            `${p.dueDate}T11:00:00.000+03:00`,
            'Nakit',
            userId,
          );
      });
    }
    if (plan === 'open' && customer) openPlans.push(id);
    // Every other open-account sale is partly collected a month later.
    if (plan === 'open' && customer && openPlans.length % 2 === 0 && offset + 30 <= 0) {
      // Collects half of what is still owed: with 125000 sold and 40000 paid, that is 42500. Sales
      // less than 30 days old are passed over, since the collection would lie in the future.
      collectPayment(db, {
        tenantId,
        branchId,
        customerId: customer.id,
        saleId: id,
        amountKurus: roundTo((total - paidAtSale) / 2, 100),
        method: 'Nakit',
        at: at(offset + 30, '16:00'),
        userId,
      });
    }
  }
  // Sales are stamped between 10:00 and 17:59, so 19:00 on the same day is always after the sale.
  reverseSale(
    db,
    CANCELLED_SALE,
    'cancelled',
    'Müşteri vazgeçti',
    at(saleDay.get(CANCELLED_SALE)!, '19:00'),
    DEMO_USERS[0].id,
  );
  reverseSale(
    db,
    REFUNDED_SALE,
    'refunded',
    'Çerçeve iade edildi',
    at(saleDay.get(REFUNDED_SALE)! + 3, '17:30'),
    DEMO_USERS[0].id,
  );

  // Last month's count: a few cards end empty, a few at or under their minimum.
  for (const p of products) {
    DEMO_BRANCHES.forEach((b, i) => {
      // Reads what the sales and reversals left, so the count has to come last. A missing stock
      // row would throw here.
      const onHand = (
        db
          .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
          .get(p.id, b.id) as { quantity: number }
      ).quantity;
      // Comparing with the branch index empties different cards in each branch. In the first, card
      // 9 goes to 0, card 7 to one under its minimum and card 14 to exactly its minimum; when both
      // tests match, as for card 63, zero wins.
      const target = p.n % 9 === i ? 0 : p.n % 7 === i ? Math.max(0, p.minStock - (p.n % 2)) : onHand;
      if (target !== onHand) {
        moveStock(db, {
          tenantId,
          branchId: b.id,
          productId: p.id,
          quantity: target - onHand,
          kind: 'count',
          note: 'Sayım farkı',
          at: at(-30, '18:00'),
          userId: DEMO_USERS[1].id,
        });
      }
    });
  }
}
