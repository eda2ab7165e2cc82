/*
 * Books the day's sales through the same booking functions the service exports, cancels one of
 * them, pays the first part of an installment plan, and then sets birthdays and reminders directly
 * in the tables. It reads products with stock in the main branch and the names of customers, so
 * both must be seeded before it runs. One inner helper picks the card for a line and another fills
 * in what the sales have in common; each sale then states only its customer, method, lines and
 * payments. The ids are fixed, so other code can name a given sale or customer.
 */
import {
  bookSale,
  canonical,
  payInstallment,
  reverseSale,
  splitInstallments,
  type SaleLine,
} from '../booking.ts';
import { addMonths } from '../../common/clock.ts';
import { toLira } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { STAFF_PERMISSIONS } from '../permissions.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the first screen shows of a working day in the main branch: four
// sales today (cash, card, mixed, open account) and one cancelled, an
// installment due today, two birthdays coming and the shop's own reminders,
// among them an appointment request waiting for an answer.

const MAIN = DEMO_BRANCHES[0].id;
/**
 * This user's role is also the one that seedDashboard cuts down to the staff permissions.
 */
const CASHIER = DEMO_USERS[2].id;

/**
 * The installment sale is dated 40 days back; what falls on today is its second part.
 */
export const TODAY_SALES = {
  cash: fixedId('dashboardSale', 1),
  card: fixedId('dashboardSale', 2),
  mixed: fixedId('dashboardSale', 3),
  open: fixedId('dashboardSale', 4),
  cancelled: fixedId('dashboardSale', 5),
  installment: fixedId('dashboardSale', 6),
} as const;
/** The mixed sale's parts, in lira. */
export const MIXED_PARTS = { cash: 300, card: 600 } as const;
/**
 * These numbers are all 40 or lower, which seededCustomers places in the first branch, where the
 * sales are booked.
 */
export const DASHBOARD_CUSTOMERS = {
  cash: customerId(16),
  mixed: customerId(17),
  open: customerId(18),
  cancelled: customerId(19),
  installment: customerId(20),
  birthdayToday: customerId(25),
  birthdaySoon: customerId(26),
  followUp: customerId(29),
  appointment: customerId(30),
} as const;
export const PENDING_APPOINTMENT_KEY = 'appointment-pending-0001';

/**
 * Gives 0 when no payment has the method. The mixed sale yields 30,000 kuruş for cash and 60,000
 * for the card.
 */
const partOf = (payments: { method: string; amountKurus: number }[], method: string) =>
  payments.filter((p) => p.method === method).reduce((sum, p) => sum + p.amountKurus, 0);

export function seedDashboard(ctx: SeedContext): void {
  const { db, tenantId, at, day, today } = ctx;
  // Reads the name as it stands now, so any renaming of customers has to come first. A customer
  // who is not there makes this throw.
  const nameOf = (id: string) =>
    (db.prepare('SELECT name FROM customers WHERE id = ?').get(id) as { name: string }).name;
  // The counter staff see no sales figures; a database made earlier gave them the reports.
  db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
    JSON.stringify(STAFF_PERMISSIONS),
    DEMO_USERS[2].roleId,
  );
  // Catalogue cards the branch holds the most of, so that today's sales leave the screens' own cases alone.
  const cards = db
    .prepare(
      `SELECT p.id, p.name, p.price_kurus FROM products p JOIN product_stock s ON s.product_id = p.id
       WHERE p.tenant_id = ? AND s.branch_id = ? AND s.quantity >= 5 AND p.id LIKE ?
         AND p.product_type IN ('frame', 'sunglass')
       ORDER BY s.quantity DESC, p.id LIMIT 4`,
    )
    .all(tenantId, MAIN, `${fixedId('product', 0).slice(0, 14)}%`) as {
    id: string;
    name: string;
    price_kurus: number;
  }[];
  // With fewer than four cards the index wraps round; with none, the remainder is NaN and reading
  // the card's id throws, so the branch needs at least one card that fits the query. Its floor of
  // 5 pieces covers even a single card serving all five lines asked for below.
  const line = (n: number, unitPriceKurus?: number): SaleLine => {
    const card = cards[n % cards.length]!;
    return {
      productId: card.id,
      name: card.name,
      quantity: 1,
      unitPriceKurus: unitPriceKurus ?? card.price_kurus,
      discountKurus: 0,
      warrantyYears: 2,
    };
  };
  // Shared by all the bookings, so the line ids depend on the order of the book calls.
  let lineN = 0;
  const book = (
    id: string,
    time: string,
    sale: {
      customerId: string | null;
      method: string;
      lines: SaleLine[];
      payments: { method: string; amountKurus: number }[];
      installments?: { dueDate: string; amountKurus: number }[];
      expectedPaymentDate?: string;
      dayOffset?: number;
    },
  ) => {
    const offset = sale.dayOffset ?? 0;
    // The time goes through the context's at, so a sale later than the seeding moment is moved
    // before it. In a shop made at 09:16, the 09:10 sale lands at about 08:19 and the 10:45 one at
    // about 08:25, still in order.
    bookSale(db, {
      id,
      tenantId,
      branchId: MAIN,
      userId: CASHIER,
      clientSaleId: null,
      customerId: sale.customerId,
      prescriptionId: null,
      paymentMethod: sale.method,
      lines: sale.lines,
      discountKurus: 0,
      expectedPaymentDate: sale.expectedPaymentDate ?? null,
      payments: sale.payments,
      installments: sale.installments ?? [],
      skipStockDeduction: false,
      // As the checkout posts it: the parts paid at the counter in cash and by card.
      content: canonical({
        seed: 'dashboard',
        id,
        cashAmount: toLira(partOf(sale.payments, 'Nakit')),
        cardAmount: toLira(partOf(sale.payments, 'Kredi Kartı')),
      }),
      soldAt: day(offset),
      createdAt: at(offset, time),
      lineId: () => fixedId('dashboardSaleLine', ++lineN),
      // The id carries no trace of the sale, so only one sale booked here may have installments; a
      // second plan would produce the same ids.
      installmentId: (i) => fixedId('dashboardInstallment', i + 1),
    });
  };
  // Leaves discounts out, which is right only because the lines built here have none. A payment of
  // this sum covers the whole sale.
  const total = (lines: SaleLine[]) => lines.reduce((sum, l) => sum + l.quantity * l.unitPriceKurus, 0);

  const cashLines = [line(0)];
  book(TODAY_SALES.cash, '09:10', {
    customerId: DASHBOARD_CUSTOMERS.cash,
    method: 'Nakit',
    lines: cashLines,
    payments: [{ method: 'Nakit', amountKurus: total(cashLines) }],
  });
  // No customer is named on this sale, so it shows the case of a buyer without a record.
  const cardLines = [line(1)];
  book(TODAY_SALES.card, '09:35', {
    customerId: null,
    method: 'Kredi Kartı',
    lines: cardLines,
    payments: [{ method: 'Kredi Kartı', amountKurus: total(cardLines) }],
  });
  book(TODAY_SALES.cancelled, '09:50', {
    customerId: DASHBOARD_CUSTOMERS.cancelled,
    method: 'Nakit',
    lines: [line(2)],
    payments: [{ method: 'Nakit', amountKurus: total([line(2)]) }],
  });
  // Has to follow the booking of this sale and precede the open-account one, which sells the same
  // card again.
  reverseSale(db, TODAY_SALES.cancelled, 'cancelled', 'Müşteri vazgeçti', at(0, '10:00'), CASHIER);
  // The unit price is set to 90,000 kuruş in place of the card's own, so that the two parts add up
  // to the total exactly, whatever the card costs.
  book(TODAY_SALES.mixed, '10:20', {
    customerId: DASHBOARD_CUSTOMERS.mixed,
    method: 'Karma Ödeme',
    lines: [line(3, (MIXED_PARTS.cash + MIXED_PARTS.card) * 100)],
    payments: [
      { method: 'Nakit', amountKurus: MIXED_PARTS.cash * 100 },
      { method: 'Kredi Kartı', amountKurus: MIXED_PARTS.card * 100 },
    ],
  });
  // The cancelled sale's card is back on the shelf.
  book(TODAY_SALES.open, '10:45', {
    customerId: DASHBOARD_CUSTOMERS.open,
    method: 'Açık Hesap',
    lines: [line(2)],
    payments: [],
    expectedPaymentDate: day(2),
  });

  // Six monthly installments from 40 days ago: the first paid, the second due today.
  const planLines: SaleLine[] = [
    {
      productId: null,
      name: 'Progresif cam ve çerçeve',
      quantity: 1,
      unitPriceKurus: 1_200_000,
      discountKurus: 0,
      warrantyYears: 2,
    },
  ];
  // Amounts are in kuruş: 12,000 lira over six parts.
  const amounts = splitInstallments(1_200_000, 6);
  // Due dates start at k - 1 months from today: the first a month ago, the second today, the sixth
  // four months ahead. The sale lies 40 days back, so even the first due date comes after it.
  book(TODAY_SALES.installment, '14:00', {
    customerId: DASHBOARD_CUSTOMERS.installment,
    method: 'Taksit',
    lines: planLines,
    payments: [],
    installments: amounts.map((amountKurus, k) => ({ dueDate: addMonths(today, k - 1), amountKurus })),
    dayOffset: -40,
  });
  // Number 1 is the id given to index 0, the plan's first part. The payment lies ten days after
  // the sale.
  payInstallment(db, fixedId('dashboardInstallment', 1), at(-30, '11:00'), 'Nakit', CASHIER);

  // A birthday today and one in five days (born in a leap year, so 29 February is a date).
  const birthday = (id: string, offset: number) =>
    db.prepare('UPDATE customers SET birth_date = ? WHERE id = ?').run(`1988${day(offset).slice(4)}`, id);
  // Only month and day are taken from the calendar, so 2027-01-31 becomes 1988-01-31. This
  // replaces the birth date the customer was seeded with.
  birthday(DASHBOARD_CUSTOMERS.birthdayToday, 0);
  // Five days on may fall in the next year; the fixed birth year makes that harmless.
  birthday(DASHBOARD_CUSTOMERS.birthdaySoon, 5);

  const reminder = db.prepare(
    `INSERT INTO shop_reminders (id, tenant_id, key, type, title, description, due_date, customer_id, link_href,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Requested yesterday evening and due today, so it is already waiting when the shop opens.
  reminder.run(
    fixedId('shopReminder', 1),
    tenantId,
    PENDING_APPOINTMENT_KEY,
    'appointment',
    'Randevu talebi bekliyor',
    `${nameOf(DASHBOARD_CUSTOMERS.appointment)} göz muayenesi için randevu istedi.`,
    today,
    DASHBOARD_CUSTOMERS.appointment,
    null,
    at(-1, '18:30'),
  );
  reminder.run(
    fixedId('shopReminder', 2),
    tenantId,
    'follow-up-0001',
    'follow_up',
    'Gözlük kontrolü',
    `${nameOf(DASHBOARD_CUSTOMERS.followUp)} yeni gözlüğünün ayarı için aranacak.`,
    day(1),
    DASHBOARD_CUSTOMERS.followUp,
    null,
    at(-7, '12:00'),
  );
  // A task of the shop itself, so it points to no customer.
  reminder.run(
    fixedId('shopReminder', 3),
    tenantId,
    'manual-0001',
    'manual',
    'Vitrin düzenlemesi',
    'Yeni sezon güneş gözlükleri vitrine konacak.',
    day(2),
    null,
    null,
    at(-3, '09:00'),
  );
}
