import { z } from 'zod';
import { INSURANCE_CLAIM_STATUSES } from './values.ts';

// A customer's kasko claim file as the claims list sends it.

export const insuranceClaimRecord = z.object({
  id: z.string(),
  claimNo: z.string(),
  status: z.enum(INSURANCE_CLAIM_STATUSES),
  customerName: z.string(),
  createdAt: z.string(),
  /** Lira; null when none is known. */
  claimAmount: z.number().nullable(),
});

export type InsuranceClaimRecord = z.infer<typeof insuranceClaimRecord>;
