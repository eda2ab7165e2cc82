import { z } from 'zod';

// A range of days' sales figures as the service sends them. Without the
// reports right the counts stay, every amount is null and the by-method lists
// are empty; without the financial reports the cost figures are left out. The
// deposits, the other methods, what went back and the same-day undone cash
// may be missing: the page reads them as none.

const amount = z.number().nullable();
const byMethod = z.array(z.object({ method: z.string(), total: z.number() }));

export const salesSummaryRecord = z.object({
  periodFrom: z.string(),
  periodTo: z.string(),
  saleCount: z.number(),
  totalRevenue: amount,
  grossProfit: z.number().optional(),
  totalCost: z.number().optional(),
  cashTotal: amount,
  cardTotal: amount,
  havaleTotal: amount,
  openAccountTotal: amount,
  installmentTotal: amount,
  repairTotal: amount,
  kaskoTotal: amount,
  depositAppliedTotal: amount.optional(),
  /** What was paid at the sale by a method none of the totals above names, by that method as booked. */
  otherPayments: byMethod.optional(),
  cancelledCount: z.number(),
  cancelledTotal: amount,
  refundedCount: z.number(),
  refundedTotal: amount,
  /** What the refunds made in the range paid back, by the way it went back. */
  refundedByMethod: byMethod.optional(),
  /** What the cancels made in the range gave back, by the way it went back. */
  cancelledByMethod: byMethod.optional(),
  /** Cash that sales undone on the day they were made took at the counter and gave back that day. */
  undoneSameDayCashTotal: amount.optional(),
});

export type SalesSummaryRecord = z.infer<typeof salesSummaryRecord>;
