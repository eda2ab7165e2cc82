import { collectPayment } from '../booking.ts';
import { CUSTOMER_FIGURES } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the customer list shows beyond the records and sales: a customer
// whose phone is the import's placeholder, customers in credit (paid in
// advance), a few debts settled, current workshop jobs, and duplicates that
// all lie in the main branch as well.

export const PLACEHOLDER_PHONE_CUSTOMER = 27;
export const SAME_NAME_FOUR = [2, 5, 17, 22] as const;
export const DIFFERING_PAIR = [6, 26] as const;
/** Paid in advance of a sale: the shop owes them. */
export const CREDIT_CUSTOMERS = [4, 16, 29, 43, 57] as const;
export const JOB_STATUSES = [
  'sipariste',
  'montajda',
  'musteri_bekleniyor',
  'recete_yazilacak',
  'evrak_sorunlu',
  'teslim_edildi',
] as const;

export function seedDirectory({ db, tenantId, at }: SeedContext): void {
  const one = (n: number) =>
    db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId(n)) as {
      phone: string;
      name: string;
      tc_kimlik_no: string | null;
      branch_id: string;
    };
  const set = (n: number, column: 'phone' | 'name' | 'tc_kimlik_no' | 'job_status', value: string) =>
    db.prepare(`UPDATE customers SET ${column} = ? WHERE id = ?`).run(value, customerId(n));

  set(PLACEHOLDER_PHONE_CUSTOMER, 'phone', '00012345678');

  // Duplicates of the main branch: an identity number, three phone pairs, five name groups.
  set(28, 'tc_kimlik_no', one(8).tc_kimlik_no!);
  set(31, 'phone', one(11).phone);
  set(30, 'phone', one(20).phone);
  set(34, 'name', one(14).name);
  set(35, 'name', one(15).name);
  set(39, 'name', one(15).name);
  // Four under one name, and a pair of one name that differs in every other field.
  for (const n of SAME_NAME_FOUR.slice(1)) set(n, 'name', one(SAME_NAME_FOUR[0]).name);
  set(DIFFERING_PAIR[1], 'name', one(DIFFERING_PAIR[0]).name);

  for (let n = 3; n <= 64; n += 5) set(n, 'job_status', JOB_STATUSES[n % JOB_STATUSES.length]!);

  CREDIT_CUSTOMERS.forEach((n, i) => {
    const { branch_id } = one(n);
    collectPayment(db, {
      tenantId,
      branchId: branch_id,
      customerId: customerId(n),
      saleId: null,
      amountKurus: (i + 1) * 25_000,
      method: 'Nakit',
      at: at(-20 + i, '12:00'),
      userId: DEMO_USERS[0].id,
      note: 'Ön ödeme',
    });
  });

  // Three customers who owed only on open account paid it off.
  const owing = db
    .prepare(
      `SELECT c.id, c.branch_id AS branchId, (${CUSTOMER_FIGURES.balanceKurus}) AS balance FROM customers c
       WHERE c.tenant_id = ? AND (${CUSTOMER_FIGURES.balanceKurus}) > 0
         AND NOT EXISTS (SELECT 1 FROM installments i WHERE i.customer_id = c.id AND i.paid_at IS NULL)
       ORDER BY c.code LIMIT 3`,
    )
    .all(tenantId) as { id: string; branchId: string; balance: number }[];
  for (const c of owing) {
    const open = db
      .prepare(
        `SELECT s.id, s.total_kurus + COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind IN ('payment', 'collection', 'installment')), 0) AS remaining
         FROM sales s WHERE s.customer_id = ? AND s.status = 'completed' ORDER BY s.sold_at`,
      )
      .all(c.id) as { id: string; remaining: number }[];
    for (const sale of open.filter((s) => s.remaining > 0)) {
      collectPayment(db, {
        tenantId,
        branchId: c.branchId ?? DEMO_BRANCHES[0].id,
        customerId: c.id,
        saleId: sale.id,
        amountKurus: sale.remaining,
        method: 'Kredi Kartı',
        at: at(-5, '15:00'),
        userId: DEMO_USERS[1].id,
        note: 'Borç kapatıldı',
      });
    }
  }
}
