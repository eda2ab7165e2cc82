// Words and small rules of the operations panels (lab orders, appointments,
// inter-branch reservations, campaign rules, warranty claims).
import { FlaskConical, Glasses, Scissors, Wrench, type LucideIcon } from 'lucide-react';
import { lookUp } from '../../domain/tableLookup';
import { termFor } from '../../domain/vocabularies';

/** A key's label from one of the label tables; «Diğer» for a key it does not hold. */
export const labelOf = (table: Readonly<Record<string, string>>, key: string): string => termFor(table, key);

export interface LabelChoice {
  readonly value: string;
  readonly label: string;
}

/** One choice per entry of a label table, in its order: key as the value, label as the text. */
export function labelChoices(table: Readonly<Record<string, string>>): LabelChoice[] {
  return Object.entries(table).map(([value, label]) => ({ value, label }));
}

export function workshopStatusLabel(status: string): string {
  switch (status) {
    case 'queued':
      return 'Sırada';
    case 'in_progress':
      return 'İşleniyor';
    case 'done':
    case 'completed':
      return 'Tamamlandı';
    case 'cancelled':
      return 'İptal';
    default:
      return 'Diğer';
  }
}

export function isWorkOrderDone(status: string | null | undefined): boolean {
  return status === 'done' || status === 'completed';
}

export interface WorkshopTypeStyle {
  readonly icon: LucideIcon;
  /** Badge colours: background, text and border. */
  readonly className: string;
}

export const WORKSHOP_TYPE_STYLE: Readonly<Record<string, WorkshopTypeStyle>> = {
  lens_cut: { icon: Scissors, className: 'bg-sky-50 text-sky-700 border-sky-200' },
  assembly: { icon: Glasses, className: 'bg-violet-50 text-violet-700 border-violet-200' },
  external_lab: { icon: FlaskConical, className: 'bg-amber-50 text-amber-700 border-amber-200' },
};

const OTHER_WORKSHOP_TYPE: WorkshopTypeStyle = {
  icon: Wrench,
  className: 'bg-slate-100 text-slate-600 border-slate-200',
};

export function workshopTypeStyle(workType: string): WorkshopTypeStyle {
  return lookUp(WORKSHOP_TYPE_STYLE, workType) ?? OTHER_WORKSHOP_TYPE;
}

/** The calendar day an order is due (year-month-day), or "" without a due date. */
export function workOrderDueDay(dueDate: string | null | undefined): string {
  return dueDate ? dueDate.slice(0, 10) : '';
}

/** How a due day stands against today (both year-month-day, compared as text). */
export function dueDayState(dueDay: string, today: string): 'late' | 'today' | 'later' | 'none' {
  if (!dueDay) return 'none';
  if (dueDay < today) return 'late';
  return dueDay === today ? 'today' : 'later';
}

export const RESERVATION_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Bekliyor',
  pending_owner: 'Sahip onayı bekliyor',
  approved: 'Onaylandı',
  fulfilled: 'Tamamlandı',
  cancelled: 'İptal',
  rejected: 'Reddedildi',
};

export function reservationStatusLabel(status: string): string {
  return termFor(RESERVATION_STATUS_LABELS, status.toLowerCase());
}

export interface ReservationProduct {
  readonly name: string;
  readonly barcode?: string | null;
  readonly stock: number;
}

/** A product found for a reservation: "{name} · {barcode} · Stok: {stock}", without a missing barcode. */
export function reservationProductLabel(product: ReservationProduct): string {
  const parts = [product.name];
  if (product.barcode) parts.push(product.barcode);
  parts.push(`Stok: ${product.stock}`);
  return parts.join(' · ');
}

/** The product types a campaign rule can be limited to, in this order. */
export const PRODUCT_TYPE_OPTIONS: readonly { readonly id: string; readonly label: string }[] = [
  { id: 'Frame', label: 'Çerçeve' },
  { id: 'Lens', label: 'Lens / Cam' },
  { id: 'Other', label: 'Diğer' },
];

/** Ticks or unticks one product type of a campaign rule. */
export function toggleProductType(types: readonly string[], id: string, on: boolean): string[] {
  const rest = types.filter((type) => type !== id);
  return on ? [...rest, id] : rest;
}

export function warrantyClaimStatusLabel(status: string): string {
  switch (status.toLowerCase()) {
    case 'open':
      return 'Açık';
    case 'in_service':
    case 'service':
      return 'Serviste';
    case 'closed':
    case 'done':
      return 'Kapandı';
    default:
      return 'Diğer';
  }
}

export interface PickedCustomer {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
}

/** The appointments' customer picker keeps only these fields of a search hit. */
export function pickCustomer(hit: { id: string; name: string; phone?: string | null }): PickedCustomer {
  return { id: hit.id, name: hit.name, phone: hit.phone ?? '' };
}
