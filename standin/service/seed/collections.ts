import { bookAccount, OPEN_ACCOUNT_SALE, SALE_REMAINING_KURUS } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// What the finance tab shows beyond the seeded sales and their collections: two
// open-account sales on one customer, a
// past payment entered at 00:30 Istanbul time (its day must not slip when it
// is corrected), a workshop deposit and its part refund on an open order, and
// installments due yesterday and today.

const OPEN_ACCOUNT = customerId(24);
const INSTALLMENTS = customerId(12);
const DEPOSITS = customerId(4);
export const DEPOSIT_SLIP = 'slip-demo-0001';
export const DEPOSIT_SLIP_CODE = 'SIP-0C0DA001';

export function seedCollections({ db, tenantId, at, day }: SeedContext): void {
  const owner = DEMO_USERS[0].id;
  // A second open-account sale for the open-account customer, taken over with its movements.
  const second = db
    .prepare(
      `SELECT s.id FROM sales s WHERE s.customer_id = ? AND ${OPEN_ACCOUNT_SALE} ORDER BY s.created_at DESC`,
    )
    .get(customerId(42)) as { id: string } | undefined;
  if (second)
    for (const table of ['sales', 'account_movements'])
      db.prepare(`UPDATE ${table} SET customer_id = ? WHERE ${table === 'sales' ? 'id' : 'sale_id'} = ?`).run(
        OPEN_ACCOUNT,
        second.id,
      );
  const open = db
    .prepare(
      `SELECT s.id, s.branch_id, ${SALE_REMAINING_KURUS} AS remaining FROM sales s
       WHERE s.customer_id = ? AND ${OPEN_ACCOUNT_SALE} ORDER BY s.created_at LIMIT 1`,
    )
    .get(OPEN_ACCOUNT) as { id: string; branch_id: string | null; remaining: number } | undefined;
  if (open && open.remaining > 10000) {
    bookAccount(db, {
      tenantId,
      branchId: open.branch_id,
      customerId: OPEN_ACCOUNT,
      saleId: open.id,
      kind: 'collection',
      amountKurus: -10000,
      paymentMethod: 'Nakit',
      userId: owner,
      note: 'Geçmişte ödendi · Nakit · ₺100',
      at: at(-3, '00:30'),
      recordedAt: at(-1, '10:15'),
      isHistorical: true,
    });
  }
  // The deposit is held on an open workshop order of the main branch, which the desk and the reports count.
  db.prepare(
    `INSERT INTO workshop_slips (id, tenant_id, branch_id, code, status, customer_id, lines, created_by, created_at)
     VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?)`,
  ).run(
    DEPOSIT_SLIP,
    tenantId,
    DEMO_BRANCHES[0].id,
    DEPOSIT_SLIP_CODE,
    DEPOSITS,
    JSON.stringify([{ name: 'Cam · Montaj', quantity: 1, unitPrice: 1200, barcode: '' }]),
    owner,
    at(-10, '10:55'),
  );
  const deposit = {
    tenantId,
    branchId: DEMO_BRANCHES[0].id,
    customerId: DEPOSITS,
    kind: 'deposit' as const,
    userId: owner,
  };
  bookAccount(db, {
    ...deposit,
    amountKurus: -50000,
    paymentMethod: 'Nakit',
    workshopSlipId: DEPOSIT_SLIP,
    note: 'Atölye kaporası',
    at: at(-10, '11:00'),
  });
  bookAccount(db, {
    ...deposit,
    amountKurus: 20000,
    paymentMethod: 'Nakit',
    workshopSlipId: DEPOSIT_SLIP,
    note: 'Kapora iadesi',
    at: at(-5, '16:20'),
  });
  // The unpaid installments of the latest plan: one was due yesterday, the next falls due today, the rest monthly.
  const unpaid = db
    .prepare(
      `SELECT i.id FROM installments i WHERE i.paid_at IS NULL AND i.sale_id = (
         SELECT sale_id FROM installments WHERE customer_id = ? ORDER BY created_at DESC LIMIT 1)
       ORDER BY i.installment_number`,
    )
    .all(INSTALLMENTS) as { id: string }[];
  const setDue = db.prepare('UPDATE installments SET due_date = ? WHERE id = ?');
  unpaid.forEach((row, k) => setDue.run(k === 0 ? day(-1) : day(30 * (k - 1)), row.id));
}
