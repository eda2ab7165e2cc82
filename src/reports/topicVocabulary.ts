// The words and money of the topic report screens.
import { formatCurrency } from '../domain/moneyText';
import { termFor } from '../domain/vocabularies';

export const typeLabels: Readonly<Record<string, string>> = {
  Frame: 'Çerçeve',
  Lens: 'Cam',
  SunGlasses: 'Güneş gözlüğü',
  ContactLens: 'Kontakt lens',
  Accessory: 'Aksesuar',
  Other: 'Diğer',
};
export const genderLabels: Readonly<Record<string, string>> = {
  kadin: 'Kadın',
  erkek: 'Erkek',
  '': 'Belirtilmedi',
};
export const statusLabels: Readonly<Record<string, string>> = {
  Draft: 'Taslak',
  PendingMedula: 'Medula bekliyor',
  Approved: 'Onaylı',
  Rejected: 'Red',
  Cancelled: 'İptal',
};
export const kindLabels: Readonly<Record<string, string>> = {
  Glasses: 'Gözlük',
  ContactLens: 'Kontakt lens',
};

/** A table's label; «Diğer» for a value it does not hold. */
export const labelOf = (table: Readonly<Record<string, string>>, value: string | null | undefined) =>
  termFor(table, value ?? '');

/** Lira in whole units, or with 2 decimals where a screen asks; missing, zero or text give zero lira. */
export function money(value: unknown, digits: 0 | 2 = 0): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return digits === 2 ? formatCurrency(amount) : formatCurrency(amount, { wholeLira: true });
}

/** "%85": collected against billed, halves up; "—" without a billed number other than zero. */
export function collectionRate(billed: unknown, collected: unknown): string {
  if (typeof billed !== 'number' || !Number.isFinite(billed) || billed === 0) return '—';
  const part = typeof collected === 'number' && Number.isFinite(collected) ? collected : 0;
  return `%${Math.floor((part / billed) * 100 + 0.5)}`;
}
