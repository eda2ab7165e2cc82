// Choices of the prescription form's lists, each led by an empty "Seçin".
import {
  CONTACT_LENS_REPLACEMENT_SCHEDULES,
  LENS_DIAMETER_MM_OPTIONS,
  PRESCRIPTION_LENS_TYPES,
  PRESCRIPTION_USAGE_OPTIONS,
} from '../domain/vocabularies';
import { prescriptionTitle } from '../shared/values/prescriptionTitle';

export interface Choice {
  value: string;
  label: string;
}

const same = (entries: readonly string[]): Choice[] =>
  entries.map((entry) => ({ value: entry, label: entry }));

export const REPLACEMENT_SCHEDULE_CHOICES = same(CONTACT_LENS_REPLACEMENT_SCHEDULES);
export const LENS_TYPE_CHOICES = same(PRESCRIPTION_LENS_TYPES);
export const USAGE_CHOICES = same(PRESCRIPTION_USAGE_OPTIONS);
// Stored without the unit.
export const LENS_DIAMETER_CHOICES: Choice[] = LENS_DIAMETER_MM_OPTIONS.map((mm) => ({
  value: mm,
  label: `${mm} mm`,
}));

/** The year counts the sale form offers for a line's or a sale's warranty. */
export const WARRANTY_CHOICES: Choice[] = [1, 2, 3, 4, 5, 10].map((years) => ({
  value: String(years),
  label: `${years} yıl`,
}));

/** A prescription in the sale form's list: its title and the doctor. */
export function prescriptionChoice(rx: {
  id?: unknown;
  prescriptionNo?: unknown;
  prescriptionDate?: unknown;
  doctorName?: unknown;
}): Choice {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    value: String(rx.id ?? ''),
    label: `${prescriptionTitle(text(rx.prescriptionNo), text(rx.prescriptionDate))} · ${text(rx.doctorName)}`,
  };
}
