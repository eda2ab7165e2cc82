// Which reminders offer an SMS and WhatsApp, and the text each kind sends.
import { formatCurrency } from '../domain/moneyText';
import { fillPeriodicMessage } from '../api/sms';

export const PERIODIC_TYPES = ['glasses_care', 'first_month', 'follow_up', 'warranty'];
export const OUTREACH_TYPES = [
  ...PERIODIC_TYPES,
  'payment_due',
  'installment',
  'customer_balance',
  'birthday',
];
/**
 * These types take their text from a fixed sentence with the amount, not from the periodic
 * template.
 */
const PAYMENT_TYPES = ['payment_due', 'installment', 'customer_balance'];

export const isOutreachReminder = (type: string) => OUTREACH_TYPES.includes(type);
export const isPeriodicReminder = (type: string) => PERIODIC_TYPES.includes(type);

/** A template's tokens can be filled: a name of 2 characters, a date of 8. */
export function periodicTokensReady(
  template: string,
  customerName: string | null,
  purchaseDate: string | null,
) {
  // Only tokens the template uses are checked: a text without {musteri} passes with no name, while
  // one with it refuses " A ", which trims to 1 character.
  if (template.includes('{musteri}') && (customerName ?? '').trim().length < 2) return false;
  if (template.includes('{tarih}') && (purchaseDate ?? '').trim().length < 8) return false;
  return true;
}

export function outreachMessage(
  type: string,
  customerName: string | null,
  purchaseDate: string | null,
  amount: number | null,
  periodicTemplate: string,
): string {
  // A null or blank name falls back to a general form of address in the fixed sentences.
  const name = (customerName ?? '').trim() || 'müşterimiz';
  if (type === 'birthday') return `Sayın ${name}, doğum gününüz kutlu olsun.`;
  if (PAYMENT_TYPES.includes(type)) {
    // An amount of 0 is still formatted as money; only a missing amount gives the word for
    // balance.
    const owed = typeof amount === 'number' ? formatCurrency(amount) : 'bakiyeniz';
    return `Sayın ${name}, ${owed} tutarındaki ödemenizi hatırlatmak isteriz.`;
  }
  // Other types all land here, with nulls passed as empty strings.
  return fillPeriodicMessage(periodicTemplate, customerName ?? '', purchaseDate ?? '');
}
