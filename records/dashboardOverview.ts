import { z } from 'zod';

// The dashboard overview as GET /dashboard/overview sends it: the branch's
// day, counts and short lists. Its money follows the rights: the turnover, the
// customers' totals and their instalments are null without the reports right,
// the gross profit is left out without the financial reports, the supplier
// warning is null without the supplier finance right (or when nothing is
// owed). The counts, the lists and what the day's cash gave back may be
// missing or null: the page reads them as none.

const amount = z.number().nullable();

export const overviewTodaySalesRecord = z.object({
  totalRevenue: amount,
  saleCount: z.number(),
  /** The cash the day's sales left in the till: what they took less what the day's cancels and refunds gave back. */
  cashTotal: amount,
  /** What of that went back, beyond what sales undone the same day had taken. */
  cashPaidBack: amount.optional(),
});

export const overviewLowStockRecord = z.object({
  id: z.string(),
  name: z.string(),
  /** 0 or less: sold out. */
  stock: z.number(),
  category: z.string(),
});

export const overviewActivityRecord = z.object({
  id: z.string(),
  summary: z.string(),
  userName: z.string(),
  /** As the service writes it. */
  createdAt: z.string(),
  entityType: z.string(),
  action: z.string(),
});

export const overviewSaleRecord = z.object({
  id: z.string(),
  customerName: z.string(),
  createdAt: z.string(),
  paymentMethod: z.string(),
  totalAmount: z.number(),
  /** Absent: completed. */
  status: z.string().nullish(),
});

export const overviewBirthdayRecord = z.object({
  id: z.string(),
  name: z.string(),
  phone: z.string(),
  birthDate: z.string(),
  /** 0 is today. */
  daysUntil: z.number(),
});

export const overviewPeriodRecord = z.object({
  period: z.string(),
  label: z.string(),
  totalRevenue: amount,
  saleCount: z.number(),
  grossProfit: amount.optional(),
  cancelledCount: z.number(),
  refundedCount: z.number(),
});

export const overviewInstallmentRecord = z.object({
  id: z.string(),
  customerId: z.string(),
  customerName: z.string(),
  customerPhone: z.string(),
  /** YYYY-MM-DD. */
  dueDate: z.string(),
  installmentNumber: z.number(),
  totalInstallments: z.number(),
  /** Null without the reports right, as every customer's money. */
  amount,
  daysOverdue: z.number(),
  daysUntil: z.number(),
});

export const overviewSupplierDebtRecord = z.object({
  supplierCount: z.number(),
  /** 0 or less: no warning. */
  totalDebt: z.number(),
  topDebtors: z.array(z.object({ id: z.string(), name: z.string(), balance: z.number() })),
});

const shortList = <T extends z.ZodType>(row: T) => z.array(row).nullish();

export const dashboardOverviewRecord = z.object({
  todaySales: overviewTodaySalesRecord,
  /** The customers' totals. */
  totalReceivable: amount,
  totalPrepaid: amount,
  criticalStockCount: z.number(),
  productCount: z.number().optional(),
  customerCount: z.number().optional(),
  staffCount: z.number().optional(),
  lowStock: shortList(overviewLowStockRecord),
  recentActivities: shortList(overviewActivityRecord),
  recentSales: shortList(overviewSaleRecord),
  upcomingBirthdays: shortList(overviewBirthdayRecord),
  periodSummaries: shortList(overviewPeriodRecord),
  upcomingInstallments: shortList(overviewInstallmentRecord),
  supplierDebtWarning: overviewSupplierDebtRecord.nullish(),
});

export type OverviewTodaySales = z.infer<typeof overviewTodaySalesRecord>;
export type OverviewLowStock = z.infer<typeof overviewLowStockRecord>;
export type OverviewActivity = z.infer<typeof overviewActivityRecord>;
export type OverviewSale = z.infer<typeof overviewSaleRecord>;
export type OverviewBirthday = z.infer<typeof overviewBirthdayRecord>;
export type OverviewPeriod = z.infer<typeof overviewPeriodRecord>;
export type OverviewInstallment = z.infer<typeof overviewInstallmentRecord>;
export type OverviewSupplierDebt = z.infer<typeof overviewSupplierDebtRecord>;
export type DashboardOverviewRecord = z.infer<typeof dashboardOverviewRecord>;
