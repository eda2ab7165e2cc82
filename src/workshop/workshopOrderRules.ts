// The lab board's rules: labels and looks of work types and statuses, the due
// day marks against the Istanbul day, the tile counts, and the bodies sent.
import type { WorkshopOrder } from '../api/workshopSlips';
import { WORKSHOP_TYPE_LABELS } from '../api/workshopSlipValues';

export type WorkshopView = 'open' | 'closed';
export type WorkshopTone = 'sky' | 'violet' | 'amber' | 'slate';
export type WorkshopIcon = 'scissors' | 'glasses' | 'flask' | 'wrench';

export const WORKSHOP_TYPES = ['lens_cut', 'assembly', 'external_lab'] as const;
export const DEFAULT_WORK_TYPE = 'assembly';

export const WORKSHOP_TYPE_STYLE: Readonly<Record<string, { icon: WorkshopIcon; tone: WorkshopTone }>> = {
  lens_cut: { icon: 'scissors', tone: 'sky' },
  assembly: { icon: 'glasses', tone: 'violet' },
  external_lab: { icon: 'flask', tone: 'amber' },
};
const OTHER_STYLE = { icon: 'wrench', tone: 'slate' } as const;

export function workTypeLook(type: string): { label: string; icon: WorkshopIcon; tone: WorkshopTone } {
  return { label: WORKSHOP_TYPE_LABELS[type] ?? type, ...(WORKSHOP_TYPE_STYLE[type] ?? OTHER_STYLE) };
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  queued: 'Sırada',
  in_progress: 'İşleniyor',
  done: 'Tamamlandı',
  completed: 'Tamamlandı',
};

export function workshopStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

export const isOrderDone = (order: Pick<WorkshopOrder, 'status'>) =>
  order.status === 'done' || order.status === 'completed';

export const dueDay = (order: Pick<WorkshopOrder, 'dueDate'>) => (order.dueDate ?? '').slice(0, 10);

/** The card's due chip: late or today only while the order is not done; none without a due day. */
export function dueMark(
  order: WorkshopOrder,
  today: string,
): { day: string; state: 'late' | 'today' | 'later' } | null {
  const day = dueDay(order);
  if (!day) return null;
  const shown = day.split('-').reverse().join('.');
  if (isOrderDone(order)) return { day: shown, state: 'later' };
  return { day: shown, state: day < today ? 'late' : day === today ? 'today' : 'later' };
}

export interface WorkshopTiles {
  listed: number;
  dueToday: number;
  overdue: number;
  externalLab: number;
}

/** The four tiles; the due figures count done orders too, and only in the open view. */
export function workshopTiles(
  orders: readonly WorkshopOrder[],
  view: WorkshopView,
  today: string,
): WorkshopTiles {
  const open = view === 'open';
  const days = orders.map(dueDay);
  return {
    listed: orders.length,
    dueToday: open ? days.filter((d) => d !== '' && d === today).length : 0,
    overdue: open ? days.filter((d) => d !== '' && d < today).length : 0,
    externalLab: orders.filter((o) => o.workType === 'external_lab').length,
  };
}

export interface WorkOrderForm {
  workType: string;
  description: string;
  dueDate: string;
  assignedTo: string;
  customerId: string;
  customerName: string;
}

export const EMPTY_ORDER_FORM: WorkOrderForm = {
  workType: DEFAULT_WORK_TYPE,
  description: '',
  dueDate: '',
  assignedTo: '',
  customerId: '',
  customerName: '',
};

/** A new order's body: the description as typed, the rest only when given. */
export function createOrderBody(form: WorkOrderForm): Record<string, unknown> {
  const assignedTo = form.assignedTo.trim();
  return {
    workType: form.workType,
    priority: 'normal',
    description: form.description,
    ...(form.dueDate ? { dueDate: form.dueDate } : {}),
    ...(assignedTo ? { assignedTo } : {}),
    ...(form.customerId ? { customerId: form.customerId } : {}),
  };
}

/** A status change sends the order's own fields back with the new status; the service keeps the customer. */
export function statusBody(order: WorkshopOrder, status: string): Record<string, unknown> {
  return {
    workType: order.workType,
    priority: order.priority,
    status,
    description: order.description ?? '',
    assignedTo: order.assignedTo ?? '',
    ...(order.dueDate ? { dueDate: order.dueDate } : {}),
  };
}
