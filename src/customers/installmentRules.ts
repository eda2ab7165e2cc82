import { formatCurrency } from '../domain/moneyText';
import { amountFieldText } from '../domain/numberInput';
import { formatDate } from '../core/istanbulTime';

// The installments card's pure rules: groups per sale, titles, head lines and days overdue.

export interface CustomerInstallment {
  id: string;
  saleId?: string | null;
  installmentNumber: number;
  totalInstallments: number;
  amount: number;
  dueDate: string;
  isPaid: boolean;
  paidAt?: string | null;
  paymentMethod?: string | null;
  saleTotal?: number;
  saleCreatedAt?: string | null;
  createdAt?: string | null;
}

/** The ways an installment is paid: shown label and the method sent. Money taken, never "Açık Hesap". */
export const INSTALLMENT_METHODS = [
  ['Nakit', 'Nakit'],
  ['Kart', 'Kredi Kartı'],
] as const;

/** How a settled row reads: paid, with its way, or moved to the open account, where it is still owed. */
export function settledText(row: Pick<CustomerInstallment, 'paidAt' | 'paymentMethod'>): {
  badge: string;
  on: string;
} {
  const moved = row.paymentMethod?.trim().toLocaleLowerCase('tr') === 'açık hesap';
  if (moved) return { badge: 'Açık hesaba aktarıldı', on: 'Aktarıldı' };
  return { badge: row.paymentMethod ? `Ödendi · ${row.paymentMethod}` : 'Ödendi', on: 'Ödendi' };
}

/** Rows grouped by sale in the order each sale first appears; each group by installment number. */
export function groupInstallments(rows: readonly CustomerInstallment[]): CustomerInstallment[][] {
  const groups = new Map<string, CustomerInstallment[]>();
  for (const row of rows) {
    const key = row.saleId ?? '';
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()].map((g) => [...g].sort((a, b) => a.installmentNumber - b.installmentNumber));
}

/** A group's title, from its row of the lowest installment number whatever order the rows come in. */
export function formatSaleLabel(rows: readonly CustomerInstallment[]): string {
  const first = rows.reduce<CustomerInstallment | undefined>(
    (low, row) => (low === undefined || row.installmentNumber < low.installmentNumber ? row : low),
    undefined,
  );
  if (!first) return 'Satış';
  const day = first.saleCreatedAt || first.createdAt;
  return `Satış · ${formatCurrency(first.saleTotal ?? 0)}${day ? ` · ${formatDate(day)}` : ''}`;
}

const unpaidSum = (rows: readonly CustomerInstallment[]) =>
  rows.filter((r) => !r.isPaid).reduce((sum, r) => sum + Math.round(r.amount * 100), 0) / 100;

/** "6 taksit · 2 ödenmemiş · ₺1.000" or "6 taksit · tamamı ödendi". */
export function groupHeadLine(rows: readonly CustomerInstallment[]): string {
  const unpaid = rows.filter((r) => !r.isPaid).length;
  return unpaid
    ? `${rows.length} taksit · ${unpaid} ödenmemiş · ${formatCurrency(unpaidSum(rows))}`
    : `${rows.length} taksit · tamamı ödendi`;
}

/** The closing line, or null when everything is paid. */
export function unpaidLine(rows: readonly CustomerInstallment[]): string | null {
  const unpaid = rows.filter((r) => !r.isPaid).length;
  return unpaid ? `${unpaid} ödenmemiş taksit · toplam ${formatCurrency(unpaidSum(rows))}` : null;
}

/**
 * Whole days an unpaid installment is late, on the computer's calendar. Counted
 * in calendar days, so a day shortened by a clock change still counts as one.
 */
export function overdueDays(
  row: Pick<CustomerInstallment, 'dueDate' | 'isPaid'>,
  now: Date = new Date(),
): number {
  const due = /^(\d{4})-(\d{2})-(\d{2})/.exec(row.dueDate ?? '');
  if (row.isPaid || !due) return 0;
  const dueDay = Date.UTC(Number(due[1]), Number(due[2]) - 1, Number(due[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return today > dueDay ? Math.floor((today - dueDay) / 86_400_000) : 0;
}

/** The amount field's first text: the scheduled amount to the kuruş, in the fields' form. */
export const plainAmount = (amount: number): string => amountFieldText(Math.round(amount * 100) / 100);
