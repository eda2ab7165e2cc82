/*
 * Writes money accounts with their opening amounts, then the entries that move money on two of
 * them. Accounts come first because an entry refers to its account by id. Amounts are whole kurus,
 * and an entry's sign gives its direction: positive is money in, negative money out.
 */
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The money desk's accounts: in the main branch a till with a week of entries
// and one record taken over from an earlier book, a bank and a card account;
// a till in the second branch.

export const MONEY_ACCOUNTS = {
  till: fixedId('moneyDesk', 1),
  bank: fixedId('moneyDesk', 2),
  card: fixedId('moneyDesk', 3),
  kadikoyTill: fixedId('moneyDesk', 4),
} as const;

export function seedMoneyDesk({ db, tenantId, at }: SeedContext): void {
  const account = db.prepare(
    'INSERT INTO money_accounts (id, tenant_id, branch_id, name, kind, opening_kurus, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const [main, kadikoy] = DEMO_BRANCHES;
  // The opening amount stays on the account and is not repeated as an entry: 250000 is 2,500.00
  // lira.
  account.run(MONEY_ACCOUNTS.till, tenantId, main.id, 'Merkez kasa', 'cash', 250000, at(-30, '09:00'));
  account.run(MONEY_ACCOUNTS.bank, tenantId, main.id, 'Banka hesabı', 'bank', 4500000, at(-30, '09:01'));
  account.run(MONEY_ACCOUNTS.card, tenantId, main.id, 'POS hesabı', 'card', 0, at(-30, '09:02'));
  account.run(
    MONEY_ACCOUNTS.kadikoyTill,
    tenantId,
    kadikoy.id,
    'Kadıköy kasa',
    'cash',
    100000,
    at(-30, '09:03'),
  );

  const entry = db.prepare(
    `INSERT INTO money_entries (tenant_id, account_id, amount_kurus, note, source, occurred_at, user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const owner = DEMO_USERS[0].id;
  entry.run(tenantId, MONEY_ACCOUNTS.till, 120000, 'Eski defterden devir', 'import', at(-20, '09:00'), owner);
  // Day offset, signed kurus, note. The seven rows add up to 212000; with the opening 250000 and
  // the 120000 carried over, the till comes to 582000, or 5,820.00 lira.
  const week: [number, number, string][] = [
    [-6, 85000, 'Gün sonu nakit'],
    [-5, -12000, 'Kırtasiye'],
    [-4, 64000, 'Gün sonu nakit'],
    [-3, -40000, 'Bankaya yatırıldı'],
    [-2, 71500, 'Gün sonu nakit'],
    [-1, -8500, 'Çay ocağı'],
    [0, 52000, 'Gün sonu nakit'],
  ];
  for (const [offset, kurus, note] of week)
    entry.run(tenantId, MONEY_ACCOUNTS.till, kurus, note, 'manual', at(offset, '08:30'), owner);
  // The other half of the till's -40000 on the same day. The two rows are not linked, so a change
  // to one amount must be made in both.
  entry.run(tenantId, MONEY_ACCOUNTS.bank, 40000, 'Kasadan yatırılan', 'manual', at(-3, '11:00'), owner);
}
