// The lab board's rules: labels and looks of work types and statuses, the due
// day marks against the Istanbul day, the tile counts, and the bodies sent.
import type { WorkshopOrder } from '../api/workshopSlips';
import { WORKSHOP_TYPE_LABELS } from '../api/workshopSlipValues';
import {
  dueDayState,
  isWorkOrderDone,
  labelOf,
  workOrderDueDay,
  workshopStatusLabel,
  workshopTypeStyle,
  type WorkshopTypeStyle,
} from '../shared/values/operationsVocabulary';
import { formatAsWritten } from '../core/istanbulTime';

export type WorkshopView = 'open' | 'closed';

export const WORKSHOP_TYPES = ['lens_cut', 'assembly', 'external_lab'] as const;
export const DEFAULT_WORK_TYPE = 'assembly';

export { workshopStatusLabel };

/** A work type's label, icon and badge colours; a key from elsewhere as it is, with a wrench in grey. */
export function workTypeLook(type: string): { label: string } & WorkshopTypeStyle {
  return { label: labelOf(WORKSHOP_TYPE_LABELS, type), ...workshopTypeStyle(type) };
}

export const isOrderDone = (order: Pick<WorkshopOrder, 'status'>) => isWorkOrderDone(order.status);

/** The card's due chip: late or today only while the order is not done; none without a due day. */
export function dueMark(
  order: WorkshopOrder,
  today: string,
): { day: string; state: 'late' | 'today' | 'later' } | null {
  const day = workOrderDueDay(order.dueDate);
  const state = dueDayState(day, today);
  if (state === 'none') return null;
  return { day: formatAsWritten(day), state: isOrderDone(order) ? 'later' : state };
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
  const days = orders.map((o) => workOrderDueDay(o.dueDate));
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

/** The question before an order is completed: which order, for whom, which work, and where it goes. */
export function completeQuestion(order: WorkshopOrder): string {
  const customer = (order.customerName ?? '').trim() || 'Müşterisiz iş';
  const description = (order.description ?? '').trim();
  return [
    `${order.orderNo} · ${customer} · ${workTypeLook(order.workType).label}`,
    ...(description ? [description] : []),
    'İş emri tamamlandı olarak işaretlenecek ve "Tamamlanan" listesine geçecek.',
  ].join('\n');
}
