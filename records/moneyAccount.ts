import { z } from 'zod';

// A money account of the branch (a till, a bank account, a card's account) as
// GET /accounting/accounts lists it: its opening balance and what its entries
// add to it, in lira.

export const MONEY_ACCOUNT_KINDS = ['cash', 'bank', 'card'] as const;

export const moneyAccountRecord = z.object({
  id: z.string(),
  name: z.string(),
  kind: z.enum(MONEY_ACCOUNT_KINDS),
  openingBalance: z.number(),
  movementTotal: z.number(),
});

export type MoneyAccount = z.infer<typeof moneyAccountRecord>;
