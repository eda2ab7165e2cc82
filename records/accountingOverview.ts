import { z } from 'zod';
import { salesSummaryRecord } from './salesSummary.ts';

// A period's books as GET /expenses/overview sends them: its sales figures,
// collections, deposits, expenses, supplier payments and net cash. Every key
// is there; what a right holds back is null.

/** A customer collection of the period, its amount signed (money in above 0). */
export const accountingCollectionRecord = z.object({
  id: z.string(),
  customerId: z.string(),
  customerName: z.string(),
  collectedAt: z.string(),
  paymentMethod: z.string(),
  userName: z.string(),
  isHistorical: z.boolean(),
  notes: z.string().nullable(),
  amount: z.number(),
});

export const accountingExpenseRecord = z.object({
  id: z.string(),
  title: z.string(),
  category: z.string(),
  status: z.string(),
  paymentMethod: z.string(),
  date: z.string(),
  amount: z.number(),
});

/** A payment to a supplier of the period (a reversal with a minus), by the way it was paid. */
export const accountingSupplierPaymentRecord = z.object({
  id: z.string(),
  supplierId: z.string(),
  supplierName: z.string(),
  paidAt: z.string(),
  paymentMethod: z.string(),
  userName: z.string(),
  notes: z.string().nullable(),
  amount: z.number(),
});

export const accountingOverviewRecord = z.object({
  sales: salesSummaryRecord,
  collectionCashTotal: z.number(),
  /** Workshop deposits taken in cash in the period, and such deposits given back in cash. */
  depositCashTotal: z.number(),
  depositRefundCashTotal: z.number(),
  collections: z.array(accountingCollectionRecord),
  expenses: z.array(accountingExpenseRecord),
  expenseTotal: z.number(),
  /** What of the paid expenses was paid in cash. */
  expenseCashTotal: z.number(),
  /** Null without the supplier finance right, as the net cash that holds them. */
  supplierPayments: z.array(accountingSupplierPaymentRecord).nullable(),
  supplierPaymentTotal: z.number().nullable(),
  supplierPaymentCashTotal: z.number().nullable(),
  /** What the period's cancels and refunds gave back in cash; null without the reports right. */
  saleCashBackTotal: z.number().nullable(),
  /** The till's: cash in less every cash out. Null without the reports or the supplier finance right. */
  netCash: z.number().nullable(),
});

export type AccountingCollection = z.infer<typeof accountingCollectionRecord>;
export type AccountingExpenseRow = z.infer<typeof accountingExpenseRecord>;
export type AccountingSupplierPayment = z.infer<typeof accountingSupplierPaymentRecord>;
export type AccountingOverview = z.infer<typeof accountingOverviewRecord>;
