import { insertActivity, type ActivityEntry } from '../activity.ts';
import { bookAccount } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { ORGANISATION_USERS } from './organisation.ts';
import { seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The last 90 days of the shop's activity log in both branches, drawn from
// the seeded sales, customers and cards (sales booked, edited with their
// snapshots, cancelled; records created and changed; a few entries whose
// details are no JSON), and the trash: three cards and two customers deleted
// today, yesterday, 29 and 45 days ago.

const ENTRIES = 180;
const DAYS = 90;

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

interface Person {
  id: string;
  branchId: string;
}

export function seedActivityLog({ db, tenantId, day, at }: SeedContext): void {
  const random = seededRandom(0x0c94);
  const owner: Person = { id: DEMO_USERS[0].id, branchId: DEMO_BRANCHES[0].id };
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
  const minute = (offset: number, time: string) => at(offset, time).slice(0, 16).replace('T', ' ');

  // The trash: cards and customers that were deleted, with their entries.
  const product = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, name, brand, category, product_type, price_kurus, is_active,
       deleted_at, deleted_by, created_at) VALUES (?, ?, ?, ?, 'Demo', 'Aksesuar', 'accessory', ?, 0, ?, ?, ?)`,
  );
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

  const sales = db
    .prepare(
      `SELECT s.id, s.branch_id AS branchId, s.total_kurus AS total, s.payment_method AS method, s.sold_at AS soldAt,
         (SELECT COUNT(*) FROM sale_lines l WHERE l.sale_id = s.id) AS lines, COALESCE(c.name, '') AS customer
       FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
       WHERE s.tenant_id = ? AND s.status = 'completed' ORDER BY s.sold_at DESC LIMIT 80`,
    )
    .all(tenantId) as {
    id: string;
    branchId: string;
    total: number;
    method: string;
    soldAt: string;
    lines: number;
    customer: string;
  }[];
  const customers = db
    .prepare(
      'SELECT id, name, phone FROM customers WHERE tenant_id = ? AND deleted_at IS NULL ORDER BY code LIMIT 40',
    )
    .all(tenantId) as { id: string; name: string; phone: string | null }[];
  const products = db
    .prepare(
      'SELECT id, name, barcode, price_kurus AS price FROM products WHERE tenant_id = ? AND is_active = 1 ORDER BY rowid LIMIT 40',
    )
    .all(tenantId) as { id: string; name: string; barcode: string | null; price: number }[];
  const lira = (kurus: number) => `₺${(kurus / 100).toLocaleString('tr-TR', { maximumFractionDigits: 2 })}`;
  const snapshot = (s: (typeof sales)[number], totalKurus: number, lineCount: number, method = s.method) => ({
    totalAmount: totalKurus / 100,
    subtotalAmount: totalKurus / 100,
    discountAmount: 0,
    taxAmount: 0,
    paymentMethod: method,
    soldAt: `${s.soldAt}T12:00:00`,
    lines: Array.from({ length: lineCount }, (_, n) => ({ lineNo: n + 1 })),
  });

  // A person's entries name the sales of their own branch, which is all a "Kayda git" there can open.
  const salesOf = (branchId: string) => {
    const own = sales.filter((s) => s.branchId === branchId);
    return own.length > 0 ? own : sales;
  };
  const entryFor = (kind: number, branchId: string): ActivityEntry => {
    const sale = random.pick(salesOf(branchId));
    if (kind < 3)
      return {
        action: 'created',
        entityType: 'sale',
        entityId: sale.id,
        summary: `Satış yapıldı: ${sale.customer || 'Perakende müşteri'} · ${lira(sale.total)}`,
        details: { soldAt: sale.soldAt, totalAmount: sale.total / 100, paymentMethod: sale.method },
      };
    if (kind === 3) {
      const discounted = Math.round(sale.total * 0.9);
      return {
        action: 'updated',
        entityType: 'sale',
        entityId: sale.id,
        summary: `Satış güncellendi: ${lira(sale.total)} → ${lira(discounted)}`,
        details: {
          before: snapshot(sale, sale.total, sale.lines),
          after: snapshot(sale, discounted, sale.lines),
        },
      };
    }
    if (kind === 4) {
      const c = random.pick(customers);
      return {
        action: random.chance(0.5) ? 'created' : 'updated',
        entityType: 'customer',
        entityId: c.id,
        summary: `Müşteri kaydı: ${c.name}`,
        details: { customerId: c.id, name: c.name, phone: c.phone ?? '' },
      };
    }
    if (kind === 5) {
      const p = random.pick(products);
      return {
        action: 'updated',
        entityType: 'product',
        entityId: p.id,
        summary: `Ürün güncellendi: ${p.name}`,
        details: { productId: p.id, name: p.name, price: p.price / 100, stock: random.int(0, 12) },
      };
    }
    if (kind === 6)
      return {
        action: 'created',
        entityType: 'expense',
        entityId: null,
        summary: 'Gider kaydedildi: Kırtasiye',
        details: { amount: random.int(2, 40) * 50, expenseDate: day(-random.int(0, DAYS - 1)) },
      };
    return {
      action: 'updated',
      entityType: 'user',
      entityId: null,
      summary: 'Oturum açıldı',
      detailsText: 'web paneli',
    };
  };

  const rows: { person: Person; offset: number; entry: ActivityEntry }[] = [];
  for (let n = 0; n < ENTRIES; n++) {
    const person = random.pick(people);
    rows.push({
      person,
      offset: -random.int(0, DAYS - 1),
      entry: entryFor(random.int(0, 7), person.branchId),
    });
  }

  // The cases the history and the feed show, all in the main branch.
  const [first, second, third] = salesOf(owner.branchId);
  if (first && second && third) {
    rows.push(
      {
        person: owner,
        offset: 0,
        entry: {
          action: 'updated',
          entityType: 'sale',
          entityId: first.id,
          summary: `Satış güncellendi: ${lira(first.total)}`,
          details: {
            changes: ['Ödeme yöntemi Nakit → Kredi Kartı', ' '],
            before: snapshot(first, first.total, first.lines, 'Nakit'),
            after: snapshot(first, first.total, first.lines, 'Kredi Kartı'),
          },
        },
      },
      {
        person: owner,
        offset: -1,
        entry: {
          action: 'updated',
          entityType: 'sale',
          entityId: second.id,
          summary: `Satış güncellendi: kalem eklendi`,
          details: {
            before: snapshot(second, second.total, second.lines),
            after: snapshot(second, second.total, second.lines + 1),
          },
        },
      },
      {
        person: owner,
        offset: -2,
        entry: {
          action: 'created',
          entityType: 'sale',
          entityId: third.id,
          summary: `Satış yapıldı (stok düşülmeden): ${lira(third.total)}`,
          details: {
            skipStockDeduction: true,
            quantity: 2,
            unitPrice: third.total / 200,
            soldAt: third.soldAt,
          },
        },
      },
      {
        person: owner,
        offset: -3,
        entry: {
          action: 'cancelled',
          entityType: 'sale',
          entityId: third.id,
          summary: 'Satış iptal isteği kaydedildi',
          detailsText: 'Kasada yanlış tutar girildi; müşteri aynı gün yeniden ödedi.',
        },
      },
    );
  }
  // Today's entries stand early in the morning, before the shop opens its database.
  const hour = (offset: number) => (offset === 0 ? random.int(7, 8) : random.int(9, 19));
  const stamped = rows
    .map((row) => ({
      ...row,
      createdAt: minute(
        row.offset,
        `${String(hour(row.offset)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`,
      ),
    }))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const { person, createdAt, entry } of stamped) log(person, createdAt, entry);
}
