// The web appointment desk's pure rules: which appointments came from the
// site, their day and slot hour on the shop's wall clock, the months of the
// booking horizon, what a request's notes tell (never the identity number),
// and the grouping of a month's cards.
import type { Appointment } from '../api/appointments';
import { termFor } from '../domain/vocabularies';
import { formatDate, isoShift, todayInTurkey, TURKISH_MONTHS, TURKISH_WEEKDAYS } from '../core/istanbulTime';
import type { StorefrontRecord } from '../api/ecommerce';

export const STOREFRONT_HOURS = [
  '09:00',
  '10:00',
  '11:00',
  '12:00',
  '13:00',
  '14:00',
  '15:00',
  '16:00',
  '17:00',
  '18:00',
] as const;

export const STOREFRONT_SERVICE_LABELS: Readonly<Record<string, string>> = {
  prescription_glasses: 'Reçeteli gözlük',
  sunglasses: 'Güneş gözlüğü',
  repair: 'Tamir',
  lens: 'Lens',
  consult: 'Danışmanlık',
};

export const serviceLabel = (type: string): string => termFor(STOREFRONT_SERVICE_LABELS, type);

/** Every storefront takes appointment requests; the tab always shows its desk. */
export const storeOffersAppointments = (
  _record: Pick<StorefrontRecord, 'storeThemeId' | 'storeSlug' | 'storeName' | 'assignedDomain' | 'storeUrl'>,
): boolean => true;

/** A request the public site made: its title or its notes carry the site's marker (case as written). */
export const isWebsiteAppointment = (a: Pick<Appointment, 'title' | 'notes'>): boolean =>
  (a.title ?? '').startsWith('Web randevu') || (a.notes ?? '').includes('Web sitesinden talep');

const SLOT_STATUSES = new Set(['pending', 'confirmed', 'scheduled', 'completed']);
export const occupiesAppointmentSlot = (status: string): boolean => SLOT_STATUSES.has(status);

const DAY_HOUR = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/** The day and time of a wall-clock `scheduledAt`, read as written; null when it has no HH:MM. */
export function appointmentDayHour(
  scheduledAt: string | null | undefined,
): { day: string; time: string } | null {
  const match = DAY_HOUR.exec((scheduledAt ?? '').trim());
  return match ? { day: match[1]!, time: match[2]! } : null;
}

/** Today in Istanbul moved by whole calendar days. */
export const turkeyIsoDay = (offset: number): string => isoShift(todayInTurkey(), offset);

const weekdayOf = (iso: string): number => {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};

export interface BookingMonth {
  key: string;
  label: string;
  sundays: string[];
}

/**
 * The current month, then the months of the horizon that hold at least one of
 * its Sundays, today and the end included. The current month stays after its
 * last Sunday, so that requests for its remaining days are still shown.
 */
export function bookingMonths(todayIso: string = turkeyIsoDay(0), horizonDays = 90): BookingMonth[] {
  const end = isoShift(todayIso, horizonDays);
  const months: BookingMonth[] = [];
  const monthOf = (key: string) => {
    let month = months.find((m) => m.key === key);
    if (!month) {
      const year = key.slice(0, 4);
      const name = TURKISH_MONTHS[Number(key.slice(5, 7)) - 1]!;
      month = { key, label: year === todayIso.slice(0, 4) ? name : `${name} ${year}`, sundays: [] };
      months.push(month);
    }
    return month;
  };
  monthOf(todayIso.slice(0, 7));
  for (let day = todayIso; day <= end; day = isoShift(day, 1)) {
    if (weekdayOf(day) === 0) monthOf(day.slice(0, 7)).sundays.push(day);
  }
  return months;
}

export interface BookingExtra {
  recipe: string | null;
  hasPhoto: boolean;
  note: string | null;
}

/** What a request's notes give: the e-prescription code, a picture's presence and the free text. */
export function bookingExtra(notes: string | null | undefined): BookingExtra {
  const text = notes ?? '';
  const recipe = /E-reçete:\s*(\S+)/.exec(text)?.[1] ?? null;
  const note = text
    .split('Web sitesinden talep.')
    .join(' ')
    .replace(/(?:E-reçete:|T\.C\.:|Ek görsel:)\s*\S*/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return { recipe, hasPhoto: text.includes('Ek görsel:'), note: note || null };
}

/** The details line of a card: its parts joined, or null when the notes give none. */
export function bookingDetails(notes: string | null | undefined): string | null {
  const { recipe, hasPhoto, note } = bookingExtra(notes);
  const parts = [recipe ? `E-reçete ${recipe}` : null, hasPhoto ? 'Fotoğraf var' : null, note];
  const shown = parts.filter((p): p is string => !!p);
  return shown.length ? shown.join(' · ') : null;
}

/** Who asked: the customer's name, else the title without the site's prefix, else «Müşteri». */
export function requestName(a: Pick<Appointment, 'customerName' | 'title'>): string {
  const name = (a.customerName ?? '').trim();
  if (name) return name;
  const title = (a.title ?? '').replace(/^Web randevu\s*[—-]\s*/, '').trim();
  return title || 'Müşteri';
}

/** «7 Pazar»: the day of the month and its Turkish weekday. */
export const dayHeading = (iso: string): string =>
  `${Number(iso.slice(8, 10))} ${TURKISH_WEEKDAYS[weekdayOf(iso)]}`;

export interface DeskRequest {
  appointment: Appointment;
  day: string;
  time: string;
}

/** What a decision did, naming the request: a rejected one leaves the desk, so the line is all that remains. */
export function decisionText(request: DeskRequest, status: 'confirmed' | 'rejected'): string {
  const which = `${requestName(request.appointment)}, ${formatDate(request.day)} ${request.time}`;
  return status === 'confirmed' ? `Randevu onaylandı: ${which}.` : `Randevu talebi reddedildi: ${which}.`;
}

/** The web requests that hold a slot and have a readable day and time, in the answer's order. */
export function deskRequests(list: readonly Appointment[]): DeskRequest[] {
  const kept: DeskRequest[] = [];
  for (const appointment of list) {
    if (!isWebsiteAppointment(appointment) || !occupiesAppointmentSlot(appointment.status)) continue;
    const at = appointmentDayHour(appointment.scheduledAt);
    if (at) kept.push({ appointment, ...at });
  }
  return kept;
}

/** Requests per month key, whatever their time. */
export function monthCounts(requests: readonly DeskRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r.day.slice(0, 7), (counts.get(r.day.slice(0, 7)) ?? 0) + 1);
  return counts;
}

/** The month shown: the one chosen, else that of the earliest request, else the first; always a listed one. */
export function activeMonthKey(
  months: readonly BookingMonth[],
  requests: readonly DeskRequest[],
  chosen: string | null,
): string | null {
  const earliest = requests.reduce<string | null>(
    (min, r) => (min === null || r.day < min ? r.day : min),
    null,
  );
  const wanted = chosen ?? earliest?.slice(0, 7) ?? months[0]?.key ?? null;
  return months.some((m) => m.key === wanted) ? wanted : (months[0]?.key ?? null);
}

export interface DeskDay {
  day: string;
  slots: { time: string; requests: Appointment[] }[];
}

/** A month's cards: its days ascending, within a day the ten slot hours; other times get no card. */
export function monthCards(requests: readonly DeskRequest[], monthKey: string): DeskDay[] {
  const byDay = new Map<string, DeskRequest[]>();
  for (const r of requests) {
    if (!r.day.startsWith(`${monthKey}-`)) continue;
    byDay.set(r.day, [...(byDay.get(r.day) ?? []), r]);
  }
  return [...byDay.keys()]
    .sort()
    .map((day) => ({
      day,
      slots: STOREFRONT_HOURS.map((time) => ({
        time,
        requests: byDay
          .get(day)!
          .filter((r) => r.time === time)
          .map((r) => r.appointment),
      })).filter((slot) => slot.requests.length > 0),
    }))
    .filter((d) => d.slots.length > 0);
}
