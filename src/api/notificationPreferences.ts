// Which kinds of reminders and bell notices a user wants, with the tables
// of kinds, labels, permissions and order that every screen shares, so a
// kind switched off vanishes everywhere at once.

import { termFor } from '../domain/vocabularies';

/** The kinds of reminders the service computes, with their labels. */
export const REMINDER_TYPE_LABELS: Readonly<Record<string, string>> = {
  follow_up: 'Takip araması',
  contact_lens: 'Lens yenileme',
  installment: 'Taksit',
  supplier_debt: 'Tedarikçi borcu',
  manual: 'Plan',
  prescription_renewal: 'Reçete yenileme',
  glasses_care: 'Gözlük bakımı',
  first_month: 'İlk ay kontrolü',
  warranty: 'Garanti bitişi',
  payment_due: 'Planlanan ödeme',
  customer_balance: 'Borçlu müşteri',
  birthday: 'Doğum günü',
  campaign: 'Kampanya bitişi',
  note: 'Not bildirimi',
};

// Kinds the reminders list carries beside the calendar's own.
const OTHER_REMINDER_TYPES: Readonly<Record<string, string>> = {
  appointment: 'Randevu talebi',
  lens_schedule: 'Lens değişimi',
};

/** A reminder's kind in words; «Diğer» for a kind the shop has no word for. */
export const reminderTypeLabel = (type: string | null | undefined): string =>
  termFor(REMINDER_TYPE_LABELS, type, termFor(OTHER_REMINDER_TYPES, type));

/** The kinds of bell notices a user can switch off. */
export const BELL_PREF_KEYS = [
  'birthday',
  'receivable',
  'low-stock',
  'installment',
  'supplier-debt',
  'activity',
] as const;
export type BellPrefKey = (typeof BELL_PREF_KEYS)[number];

export const BELL_PREF_LABELS: Readonly<Record<BellPrefKey, string>> = {
  birthday: 'Doğum günleri',
  receivable: 'Müşteri borç özeti',
  'low-stock': 'Düşük stok',
  installment: 'Taksit (özet)',
  'supplier-debt': 'Tedarikçi borç özeti',
  activity: 'İptal / iade aktiviteleri',
};

/**
 * The kinds of reminders a user can switch off; "prescription_renewal",
 * "customer_balance", "birthday" and "lens_schedule" always show.
 */
export const REMINDER_PREF_KEYS = [
  'follow_up',
  'contact_lens',
  'installment',
  'supplier_debt',
  'glasses_care',
  'first_month',
  'warranty',
  'payment_due',
  'campaign',
  'note',
  'manual',
  'appointment',
] as const;
export type ReminderPrefKey = (typeof REMINDER_PREF_KEYS)[number];

export const REMINDER_PREF_LABELS: Readonly<Record<ReminderPrefKey, string>> = {
  follow_up: 'Satış takip araması',
  contact_lens: 'Kontakt lens yenileme',
  installment: 'Taksit vadesi',
  supplier_debt: 'Tedarikçi borcu',
  glasses_care: 'Gözlük bakım',
  first_month: 'İlk ay kontrolü',
  warranty: 'Garanti bitiş uyarısı',
  payment_due: 'Planlanan ödeme',
  campaign: 'Kampanya bitişi',
  note: 'Not bildirimi',
  manual: 'Manuel planlar',
  appointment: 'Bekleyen randevu',
};

/**
 * The permission a user needs to see each kind of bell notice (the bell
 * also shows reminders to a user with "tenant.dashboard"). Money is the
 * right's that hides it on the dashboard: the customers' debt and their
 * instalments due the reports', the suppliers' the supplier finance right's.
 */
export const NOTIFICATION_PERMISSIONS: Readonly<Record<string, string>> = {
  birthday: 'tenant.customers',
  receivable: 'tenant.reports',
  installment: 'tenant.reports',
  'low-stock': 'tenant.stock',
  'supplier-debt': 'tenant.suppliers.financial',
  activity: 'tenant.activity',
  reminder: 'tenant.reminders',
};

/** The order of bell notices by kind, lowest first; a kind not listed sorts as 99. */
export const TYPE_PRIORITY: Readonly<Record<string, number>> = {
  installment: 0,
  receivable: 1,
  'supplier-debt': 2,
  birthday: 3,
  'low-stock': 4,
  reminder: 5,
  activity: 6,
};

/** Kinds that stay on today's list after their day has passed. */
export const PAST_DUE_TYPES: readonly string[] = [
  'payment_due',
  'installment',
  'supplier_debt',
  'lens_schedule',
];

/** One record per user, kept by the service. A missing flag counts as on; flags of other keys pass through. */
export interface NotificationPreferences {
  version: 1;
  channels: { inApp: boolean };
  /** When off, only reminders of kind "appointment" still reach the bell. */
  showRemindersInBell: boolean;
  bell: Record<string, unknown>;
  reminders: Record<string, unknown>;
}

const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));

export function defaultNotificationPreferences(): NotificationPreferences {
  return {
    version: 1,
    channels: { inApp: true },
    showRemindersInBell: true,
    bell: allOn(BELL_PREF_KEYS),
    reminders: allOn(REMINDER_PREF_KEYS),
  };
}

const isOneOf = (keys: readonly string[], kind: string) => keys.includes(kind);

/** Off while the in-app channel is off; a kind is off only by an explicit false. */
export function isBellTypeEnabled(prefs: NotificationPreferences, type: string): boolean {
  if (prefs.channels.inApp === false) return false;
  return !(isOneOf(BELL_PREF_KEYS, type) && prefs.bell[type] === false);
}

/** Off only by an explicit false for a kind that can be switched off; the in-app channel is not consulted. */
export function isReminderTypeEnabled(prefs: NotificationPreferences, type: string): boolean {
  return !(isOneOf(REMINDER_PREF_KEYS, type) && prefs.reminders[type] === false);
}
