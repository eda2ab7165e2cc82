/*
 * Fills the demo shop's trash and activity log from what the database already holds, so it has to
 * run after the sales, customers, products and expenses are seeded. The deleted records come
 * first, each with its own entry. Then the living records are read back, and one seeded generator
 * turns them into random rows, to which a few fixed cases are added. These rows are gathered in
 * memory, sorted by time and only then inserted.
 */
import { activityLira, insertActivity, type ActivityEntry } from '../activity.ts';
import { bookAccount } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { logMinute, minuteAfter, shopTime } from './logMoments.ts';
import { ORGANISATION_USERS } from './organisation.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The last 90 days of the shop's activity log in both branches, drawn from
// the seeded sales, customers and cards (sales booked, edited with their
// snapshots, cancelled; records created and changed; a few entries whose
// details are no JSON), and the trash: three cards and two customers deleted
// today, yesterday, 29 and 45 days ago.

const ENTRIES = 180;
/**
 * Day offsets run from 0 down to -(DAYS - 1), so the window is today and the 89 days before it.
 */
const DAYS = 90;

/**
 * Amounts are in kurus, so 45_000 is 450 lira. The customers' ids start at 11, which leaves room
 * for more products below them.
 */
export const TRASHED = {
  products: [
    { id: fixedId('activityLog', 1), name: 'Eski vitrin çerçevesi', barcode: '8690000099016', daysAgo: 0 },
    { id: fixedId('activityLog', 2), name: 'Barkodsuz göz bandı', barcode: null, daysAgo: 1 },
    {
      id: fixedId('activityLog', 3),
      name: 'Sezon dışı güneş gözlüğü',
      barcode: '8690000099023',
      daysAgo: 29,
    },
  ],
  customers: [
    { id: fixedId('activityLog', 11), name: 'Kerem Aslantaş', phone: '05001119911', oweKurus: 0, daysAgo: 0 },
    {
      id: fixedId('activityLog', 12),
      name: 'Sevgi Durmaz',
      phone: '05001119912',
      oweKurus: 45_000,
      daysAgo: 45,
    },
  ],
} as const;

/**
 * Who an entry is logged under. The branch goes with the user, because insertActivity files the
 * entry under both.
 */
interface Person {
  id: string;
  branchId: string;
}

export function seedActivityLog(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  // Every random choice below draws on this one generator in turn, so adding, dropping or moving a
  // draw changes the entries that come after it.
  const random = seededRandom(0x0c94);
  const owner: Person = { id: DEMO_USERS[0].id, branchId: DEMO_BRANCHES[0].id };
  // The third demo user stands here twice, which doubles that user's share of an even pick. Both
  // branches need someone in this list, since colleague() picks from it by branch.
  const people: Person[] = [
    owner,
    { id: DEMO_USERS[1].id, branchId: DEMO_BRANCHES[0].id },
    { id: DEMO_USERS[2].id, branchId: DEMO_BRANCHES[0].id },
    { id: DEMO_USERS[2].id, branchId: DEMO_BRANCHES[0].id },
    { id: ORGANISATION_USERS.staff.id, branchId: DEMO_BRANCHES[1].id },
    { id: ORGANISATION_USERS.intern.id, branchId: DEMO_BRANCHES[1].id },
  ];
  const log = (person: Person, createdAt: string, entry: ActivityEntry) =>
    insertActivity(db, { tenantId, branchId: person.branchId, userId: person.id, createdAt }, entry);
  // Cuts a stamp to its first 16 characters and puts a space for the T: YYYY-MM-DDTHH:MM:SS
  // becomes YYYY-MM-DD HH:MM.
  const minute = (offset: number, time: string) => at(offset, time).slice(0, 16).replace('T', ' ');

  // The trash: cards and customers that were deleted, with their entries.
  const product = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, name, brand, category, product_type, price_kurus, is_active,
       deleted_at, deleted_by, created_at) VALUES (?, ?, ?, ?, 'Demo', 'Aksesuar', 'accessory', ?, 0, ?, ?, ?)`,
  );
  // These cards are inactive and the customers below carry a deleted_at, so the queries further
  // down pass over both and no random entry names a trashed record.
  for (const p of TRASHED.products) {
    product.run(
      p.id,
      tenantId,
      p.barcode,
      p.name,
      12_000,
      at(-p.daysAgo, '08:15'),
      owner.id,
      at(-120, '09:00'),
    );
    // Has the same day and time as the card's deleted_at, so the trash and the log agree. A
    // missing barcode is logged as empty text, not null.
    log(owner, minute(-p.daysAgo, '08:15'), {
      action: 'deleted',
      entityType: 'product',
      entityId: p.id,
      summary: `Ürün silindi: ${p.name}`,
      details: { name: p.name, barcode: p.barcode ?? '' },
    });
  }
  const customer = db.prepare(
    `INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, created_at, deleted_at, deleted_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index gives the codes SIL-1 and SIL-2. Creation lies 200 days back, well before the oldest
  // deletion at 45 days.
  for (const [i, cu] of TRASHED.customers.entries()) {
    customer.run(
      cu.id,
      tenantId,
      owner.branchId,
      `SIL-${i + 1}`,
      cu.name,
      cu.phone,
      at(-200, '09:00'),
      at(-cu.daysAgo, '08:40'),
      owner.id,
    );
    // The debt is booked at the customer's creation time. The deletion entry below gives the same
    // sum in lira: 45,000 kurus in the account, a balance of 450 in the details.
    if (cu.oweKurus > 0)
      bookAccount(db, {
        tenantId,
        branchId: owner.branchId,
        customerId: cu.id,
        kind: 'adjustment',
        amountKurus: cu.oweKurus,
        userId: owner.id,
        note: 'Açılış bakiyesi',
        at: at(-200, '09:00'),
      });
    log(owner, minute(-cu.daysAgo, '08:40'), {
      action: 'deleted',
      entityType: 'customer',
      entityId: cu.id,
      summary: `Müşteri silindi: ${cu.name}`,
      details: { name: cu.name, balance: cu.oweKurus / 100 },
    });
  }

  // The newest 80 completed sales of both branches together. The id settles ties on the same day,
  // so the order, and with it the seeded picks, stays the same from run to run. The first quantity
  // and price come from the line with the lowest line_no, and a sale without a customer gets an
  // empty name.
  const sales = db
    .prepare(
      `SELECT s.id, s.branch_id AS branchId, s.user_id AS userId, s.total_kurus AS total, s.payment_method AS method,
         s.sold_at AS soldAt, s.created_at AS createdAt, s.skip_stock_deduction AS skipStock,
         (SELECT COUNT(*) FROM sale_lines l WHERE l.sale_id = s.id) AS lines,
         (SELECT l.quantity FROM sale_lines l WHERE l.sale_id = s.id ORDER BY l.line_no LIMIT 1) AS firstQuantity,
         (SELECT l.unit_price_kurus FROM sale_lines l WHERE l.sale_id = s.id ORDER BY l.line_no LIMIT 1) AS firstPrice,
         COALESCE(c.name, '') AS customer
       FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
       WHERE s.tenant_id = ? AND s.status = 'completed' ORDER BY s.sold_at DESC, s.id LIMIT 80`,
    )
    .all(tenantId) as {
    id: string;
    branchId: string;
    userId: string;
    total: number;
    method: string;
    /**
     * A day without a time; snapshot() adds noon to it.
     */
    soldAt: string;
    createdAt: string;
    skipStock: number;
    lines: number;
    firstQuantity: number;
    firstPrice: number;
    customer: string;
  }[];
  const customers = db
    .prepare(
      `SELECT id, name, phone, created_at AS createdAt FROM customers
       WHERE tenant_id = ? AND deleted_at IS NULL ORDER BY code LIMIT 40`,
    )
    .all(tenantId) as { id: string; name: string; phone: string | null; createdAt: string }[];
  // Stock is summed over all of a card's product_stock rows, and is 0 when it has none.
  const products = db
    .prepare(
      `SELECT p.id, p.name, p.barcode, p.price_kurus AS price, p.created_at AS createdAt,
         COALESCE((SELECT SUM(s.quantity) FROM product_stock s WHERE s.product_id = p.id), 0) AS stock
       FROM products p WHERE p.tenant_id = ? AND p.is_active = 1 ORDER BY p.rowid LIMIT 40`,
    )
    .all(tenantId) as {
    id: string;
    name: string;
    barcode: string | null;
    price: number;
    createdAt: string;
    stock: number;
  }[];
  const expenses = db
    .prepare(
      `SELECT id, title, amount_kurus AS amount, expense_date AS expenseDate, branch_id AS branchId,
         created_by AS userId, created_at AS createdAt FROM expenses WHERE tenant_id = ? ORDER BY created_at, id`,
    )
    .all(tenantId) as {
    id: string;
    title: string;
    amount: number;
    expenseDate: string;
    branchId: string;
    /**
     * Null when no user is recorded; the entry then falls to the person drawn for it.
     */
    userId: string | null;
    createdAt: string;
  }[];
  const lira = activityLira;
  // The state of a sale as an edit entry keeps it. Total and subtotal are the same figure in lira,
  // as discount and tax are put at 0, and the lines carry nothing but their numbers. Callers vary
  // the total, the line count or the method to make a before and an after.
  const snapshot = (s: (typeof sales)[number], totalKurus: number, lineCount: number, method = s.method) => ({
    totalAmount: totalKurus / 100,
    subtotalAmount: totalKurus / 100,
    discountAmount: 0,
    taxAmount: 0,
    paymentMethod: method,
    soldAt: `${s.soldAt}T12:00:00`,
    lines: Array.from({ length: lineCount }, (_, n) => ({ lineNo: n + 1 })),
  });

  // A person's entries name the records of their own branch, which is all a "Kayda git" there can open.
  const salesOf = (branchId: string) => {
    const own = sales.filter((s) => s.branchId === branchId);
    // A branch without sales falls back on all of them, so that a pick has something to choose
    // from. Sale entries then take the sale's branch, not the drawn person's.
    return own.length > 0 ? own : sales;
  };
  const seller = (sale: (typeof sales)[number]): Person => ({ id: sale.userId, branchId: sale.branchId });
  const colleague = (branchId: string) => random.pick(people.filter((p) => p.branchId === branchId));
  /** An entry about a record made at `since`: a day of the window, after the record and before now. */
  const after = (since: string | null) => minuteAfter(ctx, since, -random.int(0, DAYS - 1), shopTime(random));
  // Midnight at the start of the oldest day that after() can ask for, in milliseconds, to compare
  // with a customer's creation time.
  const windowStart = Date.parse(at(-(DAYS - 1), '00:00'));

  type Row = { person: Person; createdAt: string; entry: ActivityEntry };
  // Makes one entry from a drawn kind. Kinds 0 to 2 all give a booked sale, which makes it the
  // most frequent; 3 to 6 are an edited sale, a customer, a card and an expense, and the rest is a
  // sign-in.
  const entryFor = (kind: number, person: Person): Row => {
    // Drawn for every kind, even those that don't use it, so moving it into the sale branches
    // would shift all later draws.
    const sale = random.pick(salesOf(person.branchId));
    // The drawn person is set aside here: the entry belongs to the sale's own seller, at the
    // minute the sale was made.
    if (kind < 3)
      return {
        person: seller(sale),
        createdAt: logMinute(sale.createdAt),
        entry: {
          action: 'created',
          entityType: 'sale',
          entityId: sale.id,
          summary: `Satış yapıldı: ${sale.customer || 'Perakende müşteri'} · ${lira(sale.total)}`,
          details: { soldAt: sale.soldAt, totalAmount: sale.total / 100, paymentMethod: sale.method },
        },
      };
    // A sale that now totals 90,000 kurus gets a before of 90,000 / 0.9 = 100,000, so the edit
    // reads as ten percent off.
    if (kind === 3) {
      // A discount given after the sale: what it was, and the total the sale holds now.
      const before = Math.round(sale.total / 0.9);
      return {
        person: colleague(sale.branchId),
        createdAt: after(sale.createdAt),
        entry: {
          action: 'updated',
          entityType: 'sale',
          entityId: sale.id,
          summary: `Satış güncellendi: ${lira(before)} → ${lira(sale.total)}`,
          details: {
            before: snapshot(sale, before, sale.lines),
            after: snapshot(sale, sale.total, sale.lines),
          },
        },
      };
    }
    if (kind === 4) {
      const c = random.pick(customers);
      // A customer older than the window can only be updated, since a created entry would fall
      // before its first day. For those the coin is not tossed at all, so they use one draw less
      // here.
      const made = Date.parse(c.createdAt) >= windowStart && random.chance(0.5);
      return {
        person,
        createdAt: made ? logMinute(c.createdAt) : after(c.createdAt),
        entry: {
          action: made ? 'created' : 'updated',
          entityType: 'customer',
          entityId: c.id,
          summary: `Müşteri kaydı: ${c.name}`,
          details: { customerId: c.id, name: c.name, phone: c.phone ?? '' },
        },
      };
    }
    if (kind === 5) {
      const p = random.pick(products);
      return {
        person,
        createdAt: after(p.createdAt),
        entry: {
          action: 'updated',
          entityType: 'product',
          entityId: p.id,
          summary: `Ürün güncellendi: ${p.name}`,
          details: { productId: p.id, name: p.name, price: p.price / 100, stock: p.stock },
        },
      };
    }
    const own = expenses.filter((e) => e.branchId === person.branchId);
    // A branch without expenses drops through to the sign-in entry below.
    if (kind === 6 && own.length > 0) {
      const e = random.pick(own);
      return {
        person: { id: e.userId ?? person.id, branchId: e.branchId },
        createdAt: logMinute(e.createdAt),
        entry: {
          action: 'created',
          entityType: 'expense',
          entityId: e.id,
          summary: `Gider kaydedildi: ${e.title}`,
          details: { amount: e.amount / 100, expenseDate: e.expenseDate },
        },
      };
    }
    // Names no record, so there is no creation time to stay behind, and its details are plain
    // text.
    return {
      person,
      createdAt: after(null),
      entry: {
        action: 'updated',
        entityType: 'user',
        entityId: null,
        summary: 'Oturum açıldı',
        detailsText: 'web paneli',
      },
    };
  };

  const rows: Row[] = [];
  // The kind is drawn before the person, and both before the draws inside entryFor.
  for (let n = 0; n < ENTRIES; n++) rows.push(entryFor(random.int(0, 7), random.pick(people)));

  // The cases the history and the feed show, all in the main branch, each on a sale it tells the truth of.
  const main = salesOf(owner.branchId);
  // main keeps the query's newest-first order, so each find gives the latest sale that fits. Where
  // none fits, its entries are left out. One sale may serve more than one case.
  const byCard = main.find((s) => s.method === 'Kredi Kartı');
  const twoLines = main.find((s) => s.lines >= 2);
  const unstocked = main.find((s) => s.skipStock === 1);
  // Only the payment method differs between the two snapshots; total and line count stay equal.
  if (byCard)
    rows.push({
      person: owner,
      createdAt: minuteAfter(ctx, byCard.createdAt, 0, '08:10'),
      entry: {
        action: 'updated',
        entityType: 'sale',
        entityId: byCard.id,
        summary: `Satış güncellendi: ${lira(byCard.total)}`,
        details: {
          changes: ['Ödeme yöntemi Nakit → Kredi Kartı', ' '],
          before: snapshot(byCard, byCard.total, byCard.lines, 'Nakit'),
          after: snapshot(byCard, byCard.total, byCard.lines, 'Kredi Kartı'),
        },
      },
    });
  // With at least two lines, the before snapshot still has one left after the subtraction.
  if (twoLines)
    rows.push({
      person: owner,
      createdAt: minuteAfter(ctx, twoLines.createdAt, -1, '17:30'),
      entry: {
        action: 'updated',
        entityType: 'sale',
        entityId: twoLines.id,
        summary: `Satış güncellendi: kalem eklendi`,
        details: {
          before: snapshot(twoLines, twoLines.total, twoLines.lines - 1),
          after: snapshot(twoLines, twoLines.total, twoLines.lines),
        },
      },
    });
  // Two entries on one sale: the booking at the sale's own minute by its seller, and the owner's
  // cancel request, set for today and after the sale.
  if (unstocked)
    rows.push(
      {
        person: seller(unstocked),
        createdAt: logMinute(unstocked.createdAt),
        entry: {
          action: 'created',
          entityType: 'sale',
          entityId: unstocked.id,
          summary: `Satış yapıldı (stok düşülmeden): ${lira(unstocked.total)}`,
          details: {
            skipStockDeduction: true,
            quantity: unstocked.firstQuantity,
            unitPrice: unstocked.firstPrice / 100,
            soldAt: unstocked.soldAt,
          },
        },
      },
      {
        person: owner,
        createdAt: minuteAfter(ctx, unstocked.createdAt, 0, '08:20'),
        entry: {
          action: 'cancelled',
          entityType: 'sale',
          entityId: unstocked.id,
          summary: 'Satış iptal isteği kaydedildi',
          detailsText: 'Kasada yanlış tutar girildi; müşteri aynı gün yeniden ödedi.',
        },
      },
    );
  // The stamps are year-first text of fixed width, so comparing them as text sorts them by time;
  // rows of the same minute keep the order they were added in. The trash entries were inserted
  // earlier and stand before all of these, whatever their date.
  rows.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const { person, createdAt, entry } of rows) log(person, createdAt, entry);
}
