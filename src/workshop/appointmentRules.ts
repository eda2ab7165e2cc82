// The appointment list's rules: status labels and the buttons each status
// offers, the form's body and the values an edit starts from, and the window
// of days the list reads around today.
import type { Appointment } from '../api/appointments';
import { termFor } from '../domain/vocabularies';
import { formatDate, isoShift } from '../core/istanbulTime';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Onay bekliyor',
  confirmed: 'Onaylandı',
  scheduled: 'Planlandı',
  completed: 'Tamamlandı',
  rejected: 'Reddedildi',
  cancelled: 'İptal',
  no_show: 'Gelmedi',
};

export function appointmentStatusLabel(status: string): string {
  return termFor(STATUS_LABELS, status);
}

export interface StatusButton {
  label: string;
  status: string;
  failure: string;
}

const CONFIRM: StatusButton = { label: 'Onayla', status: 'confirmed', failure: 'Randevu onaylanamadı.' };
const REJECT: StatusButton = { label: 'Reddet', status: 'rejected', failure: 'Randevu reddedilemedi.' };
const COMPLETE: StatusButton = { label: 'Tamamla', status: 'completed', failure: 'Randevu güncellenemedi.' };

/** The status buttons of a row, besides "Düzenle" and "Sil"; the status compared as it stands. */
export function statusButtons(status: string): StatusButton[] {
  if (status === 'pending') return [CONFIRM, REJECT];
  if (status === 'confirmed' || status === 'scheduled') return [COMPLETE];
  return [];
}

/** The list's days: half a year back to 400 days ahead of the Istanbul day. */
export function appointmentWindow(today: string): { from: string; to: string } {
  return { from: isoShift(today, -180), to: isoShift(today, 400) };
}

/**
 * Why an appointment cannot be kept at that time: a day outside the list's
 * window would be saved where the list never shows it, so it could be neither
 * edited nor deleted. Null when the day lies in the window.
 */
export function scheduleProblem(scheduledAt: string, today: string): string | null {
  const { from, to } = appointmentWindow(today);
  const day = scheduledAt.slice(0, 10);
  if (day >= from && day <= to) return null;
  return `Randevu tarihi ${formatDate(from)} ile ${formatDate(to)} arasında olmalı.`;
}

export const DEFAULT_TYPE = 'fitting';
export const DEFAULT_DURATION = 30;

export interface AppointmentForm {
  title: string;
  type: string;
  scheduledAt: string;
  notes: string;
  customerId: string;
  customerName: string;
  durationMinutes: number;
}

export const EMPTY_FORM: AppointmentForm = {
  title: '',
  type: DEFAULT_TYPE,
  scheduledAt: '',
  notes: '',
  customerId: '',
  customerName: '',
  durationMinutes: DEFAULT_DURATION,
};

/** A save's body; `customerId` only when a customer is chosen, never a status. */
export function appointmentBody(form: AppointmentForm): Record<string, unknown> {
  return {
    title: form.title.trim(),
    type: form.type,
    scheduledAt: form.scheduledAt,
    durationMinutes: form.durationMinutes,
    notes: form.notes.trim(),
    ...(form.customerId ? { customerId: form.customerId } : {}),
  };
}

/** The form an edit starts from: the wall-clock text cut to minutes, a missing length as 30. */
export function editValues(row: Appointment): AppointmentForm {
  return {
    title: row.title ?? '',
    type: row.type,
    scheduledAt: (row.scheduledAt ?? '').replace(' ', 'T').slice(0, 16),
    notes: row.notes ?? '',
    customerId: row.customerId ?? '',
    customerName: row.customerName ?? '',
    durationMinutes: row.durationMinutes || DEFAULT_DURATION,
  };
}

/** The title after a customer is picked: the name, unless the user wrote a title of their own. */
export function titleAfterPick(title: string, previousName: string, picked: string): string {
  const current = title.trim();
  return current === '' || current === previousName.trim() ? picked : title;
}
