import { z } from 'zod';

// A customer's open-account debt as GET /customers/:id/open-account-debts
// lists it: a sale on account (by its id), or what the account owes on no
// sale (the kind "account"), in lira.

export const openAccountDebtRecord = z.object({
  /** The sale's id, or ACCOUNT_DEBT_ID (values.ts) for the account's own debt. */
  id: z.string(),
  kind: z.enum(['sale', 'account']),
  totalAmount: z.number(),
  remaining: z.number(),
  /** The sale's time, or the account's first debit; empty when it has none. */
  createdAt: z.string(),
});

export type OpenAccountDebt = z.infer<typeof openAccountDebtRecord>;
