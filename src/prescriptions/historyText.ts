// Texts of the sale and prescription history: status labels, dates and the
// history's own money text.
import { formatCurrency } from '../domain/moneyText';
import { lowerTr } from '../domain/turkishText';
import { formatAsWritten } from '../core/istanbulTime';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Taslak',
  pendingmedula: 'Medula bekliyor',
  approved: 'Onaylandı',
  rejected: 'Reddedildi',
  cancelled: 'İptal',
};

/** The Turkish label of a prescription status; an unknown status shows as it came. */
export function prescriptionStatusLabel(status: string | null | undefined): string {
  const text = status ?? '';
  return STATUS_LABELS[text.toLowerCase()] ?? text;
}

export const canEditPrescriptionStatus = (status: string | null | undefined): boolean =>
  (status ?? '').toLowerCase() !== 'cancelled';

const HISTORY_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/;

/** 2026-03-05 → 05.03.2026, with " HH:MM" when given; any other text trimmed and unchanged. */
export function trDate(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return HISTORY_DATE.test(text) ? formatAsWritten(text) : text;
}

export interface CollectableDebt {
  /** The sale, or the id the service gives what the account owes on no sale. */
  saleId: string;
  label: string;
  remaining: number;
  date: string;
  /** What the account owes on no sale and no plan: an opening balance, a debit slip. */
  onAccount?: boolean;
  /** The sale as the shop reads it, by its day and total ("05.03.2026 tarihli ₺1.200,00 satış"). */
  saleName: string;
}

/** An open debt of a sale, as the collect dialog offers it. */
export function collectableDebt(
  saleId: string,
  total: number,
  remaining: number,
  createdAt: unknown,
): CollectableDebt {
  const at = typeof createdAt === 'string' ? createdAt : '';
  const day = trDate(at.slice(0, 10));
  return {
    saleId,
    label: `Satış · ${formatCurrency(total)}`,
    remaining,
    date: trDate(at),
    saleName: `${/^\d{2}\.\d{2}\.\d{4}$/.test(day) ? `${day} tarihli ` : ''}${formatCurrency(total)} satış`,
  };
}

export const ACCOUNT_DEBT_LABEL = 'Cari hesap borcu (satışa bağlı değil)';

/** The open-account debts the collect-payment dialog offers, in the service's order. */
export function mapOpenAccountDebtsToCollectable(debts: unknown): CollectableDebt[] {
  if (!Array.isArray(debts)) return [];
  return debts.flatMap((item) => {
    const debt = (item ?? {}) as Record<string, unknown>;
    const remaining = Number(debt.remaining);
    if (!(remaining > 0)) return [];
    if (debt.kind === 'account') {
      return [
        {
          saleId: String(debt.id ?? ''),
          label: ACCOUNT_DEBT_LABEL,
          remaining,
          date: trDate(typeof debt.createdAt === 'string' ? debt.createdAt : ''),
          onAccount: true,
          saleName: ACCOUNT_DEBT_LABEL,
        },
      ];
    }
    return [collectableDebt(String(debt.id ?? ''), Number(debt.totalAmount), remaining, debt.createdAt)];
  });
}

const CREDIT_WORDS = ['veresiye', 'açık', 'acik', 'taksit'];

/** A sale on credit: an installment sale, or one paid by an open-account method. */
export function isCreditSale(sale: { isInstallment?: unknown; paymentMethod?: unknown }): boolean {
  if (sale.isInstallment === true) return true;
  const method = typeof sale.paymentMethod === 'string' ? sale.paymentMethod : '';
  // Both lower-casings: "AÇIK" needs the Turkish one, "VERESIYE" the plain one.
  const forms = [lowerTr(method), method.toLowerCase()];
  return CREDIT_WORDS.some((word) => forms.some((form) => form.includes(word)));
}

/** One entry of a revision's list of changes. */
export const revisionBullet = (change: string): string => `• ${change}`;

/** "2× Çerçeve": how a sale line is named in a card's summary and a snapshot. */
export const lineSummary = (line: { quantity?: unknown; productName?: unknown }): string =>
  `${String(line.quantity ?? '')}× ${typeof line.productName === 'string' ? line.productName : ''}`;

/** A callback that does nothing, for a form's creation hand-over that this history never uses. */
export const noop = (): void => undefined;
